import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onUnload, usePageContext } from '@/shell/lifecycle'

/**
 * Timers and frame callbacks of a page: each runs only while the page is alive, and all end when
 * it unloads, so nothing fires into a page that has gone.
 */
export function usePageTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const frames = new Set<number>()
  let ended = false

  function later(ms: number, run: () => void): void {
    if (ended) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!ended) run()
    }, ms)
    timers.add(timer)
  }

  /** Runs once the next frame has been drawn (or the next `count` frames). */
  function afterFrame(run: () => void, count = 1): void {
    if (ended) return
    if (typeof requestAnimationFrame !== 'function') {
      later(0, run)
      return
    }
    const frame = requestAnimationFrame(() => {
      frames.delete(frame)
      later(0, () => (count > 1 ? afterFrame(run, count - 1) : run()))
    })
    frames.add(frame)
  }

  function end(): void {
    ended = true
    for (const timer of timers) clearTimeout(timer)
    for (const frame of frames) cancelAnimationFrame(frame)
    timers.clear()
    frames.clear()
  }

  if (usePageContext()) onUnload(end)
  if (getCurrentInstance()) onBeforeUnmount(end)

  return { later, afterFrame, end, alive: () => !ended }
}

export type PageTimers = ReturnType<typeof usePageTimers>

/**
 * A timer of the page that arming again replaces: the run still pending is dropped. It ends with
 * the page like the others.
 */
export function timerSlot(timers: PageTimers) {
  let turn = 0
  return {
    arm(ms: number, run: () => void): void {
      const mine = ++turn
      timers.later(ms, () => {
        if (mine === turn) run()
      })
    },
    cancel(): void {
      turn++
    },
  }
}
