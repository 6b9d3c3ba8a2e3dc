import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { pictureReady } from './pictureReady'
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

/** The longest that what is below the first screen waits for the first screen's picture. */
export const PICTURE_WAIT_MS = 2500

/**
 * When a page draws what is below its first screen (lists, suggestions, dialogs): `shown` turns
 * in a task after the second frame that shows the first screen, counted, when the first screen
 * has a leading picture, from that picture drawn (at most `PICTURE_WAIT_MS` after the first
 * screen), so that neither the requests of what is below nor its drawing go before the picture.
 */
export function belowFirstScreen(timers: PageTimers) {
  const shown = ref(false)
  let counting = false
  const show = () => (shown.value = true)
  const countFrames = () => {
    if (counting) return
    counting = true
    timers.afterFrame(show, 2)
  }
  let started = false
  return {
    shown,
    /** The first screen is drawn; `picture`: it has a leading picture, which `pictureShown` reports. */
    firstScreen(picture: boolean): void {
      if (started) return
      started = true
      if (picture) timers.later(PICTURE_WAIT_MS, show)
      else countFrames()
    },
    /** The leading picture loaded or failed (its `load` or `error` event). */
    pictureShown(event: Event): void {
      if (!shown.value) pictureReady(event.target, countFrames)
    },
    /** Draws what is below at once (the first screen could not be drawn). */
    now: show,
  }
}
