import { ref } from 'vue'

/**
 * An action that runs once at a time: taps while it is under way do nothing. `busy` shows it
 * (a disabled button, a spinner); `run` answers the action's result, or undefined when it was
 * refused for being busy.
 */
export function inFlight() {
  const busy = ref(false)
  async function run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
