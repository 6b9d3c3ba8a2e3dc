import { ref, watchEffect, type Ref } from 'vue'

/**
 * True from the first time `open()` is: what a page draws only once it has been opened (a popup
 * and its code, the tab bar and its icons) stays out of the start, and stays drawn after.
 */
export function openedOnce(open: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(false)
  watchEffect(() => {
    if (open()) opened.value = true
  })
  return opened
}
