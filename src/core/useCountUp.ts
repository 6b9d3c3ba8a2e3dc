import { getCurrentInstance, onBeforeUnmount, ref, watch, type Ref } from 'vue'

/**
 * A number that counts up (or down) to `target`, starting from `start` each time the target
 * changes. Whole steps only: callers count in cents or points. Without animation frames, or
 * when the member prefers reduced motion, it shows the target at once.
 */
export function useCountUp(target: Ref<number>, start: Ref<number>, durationMs = 800): Ref<number> {
  const shown = ref(Math.round(target.value))
  let frame = 0

  function stop() {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  }

  function run(to: number) {
    stop()
    const from = Math.round(start.value)
    const reduced =
      typeof window === 'undefined' ||
      typeof requestAnimationFrame !== 'function' ||
      window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
    if (reduced || from === to || durationMs <= 0) {
      shown.value = to
      return
    }
    let began: number | null = null
    const step = (now: number) => {
      began ??= now
      const progress = Math.min(1, (now - began) / durationMs)
      // Ease out: quick at first, settling on the figure.
      const eased = 1 - (1 - progress) ** 3
      shown.value = progress >= 1 ? to : Math.round(from + (to - from) * eased)
      frame = progress >= 1 ? 0 : requestAnimationFrame(step)
    }
    shown.value = from
    frame = requestAnimationFrame(step)
  }

  watch(target, (to) => run(Math.round(to)), { immediate: true })
  if (getCurrentInstance()) onBeforeUnmount(stop)
  return shown
}
