/*
 * Drives the page timers and the delayed showing of what is below the first screen, with both
 * frames and timeouts under the test's control. Each step has two halves: `frame()` runs the
 * waiting frame callbacks, and advancing the fake clock by 0 then runs the task they queued. Both
 * are needed for every counted frame, since the second frame is requested only from the first
 * one's task.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { belowFirstScreen, PICTURE_WAIT_MS, usePageTimers } from './pageTimers'

// Frames are drawn by hand: `frame()` runs the callbacks waiting for the next one.
let waiting = new Map<number, FrameRequestCallback>()
let next = 0
function frame() {
  // The map is swapped before its callbacks run, so a frame requested inside a callback waits for
  // the next `frame()` call.
  const due = waiting
  waiting = new Map()
  for (const callback of due.values()) callback(0)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    waiting.set(++next, callback)
    return next
  })
  vi.stubGlobal('cancelAnimationFrame', (id: number) => waiting.delete(id))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  waiting = new Map()
})

describe('page timers', () => {
  it.each([1, 2])('afterFrame(run, %i) runs in a task after that many frames, not before', (count) => {
    const timers = usePageTimers()
    const run = vi.fn()
    timers.afterFrame(run, count)
    // With a count of 2 this loop draws one frame and runs its task, which must only request the
    // second frame. With a count of 1 it is skipped.
    for (let drawn = 1; drawn < count; drawn++) {
      frame()
      vi.advanceTimersByTime(0)
      expect(run).not.toHaveBeenCalled()
    }
    frame()
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(run).toHaveBeenCalledOnce()
  })

  it('drops what is pending once the page ends', () => {
    const timers = usePageTimers()
    const run = vi.fn()
    timers.afterFrame(run, 2)
    frame()
    vi.advanceTimersByTime(0)
    // By now the first frame is used up and the second is requested, so `end()` has a frame to
    // cancel, not a timeout.
    timers.end()
    frame()
    vi.advanceTimersByTime(0)
    expect(run).not.toHaveBeenCalled()
  })
})

describe('what is below the first screen', () => {
  const drawFrames = (count: number) => {
    for (let drawn = 0; drawn < count; drawn++) {
      frame()
      vi.advanceTimersByTime(0)
    }
  }
  // A failed picture is ready at once; a loaded one once it is decoded (core/pictureReady.ts).
  const failedPicture = () => ({ target: document.createElement('img') }) as unknown as Event

  it('comes two frames after a first screen without a picture', () => {
    const below = belowFirstScreen(usePageTimers())
    below.firstScreen(false)
    drawFrames(1)
    expect(below.shown.value).toBe(false)
    drawFrames(1)
    expect(below.shown.value).toBe(true)
  })

  it('waits for the leading picture, then two frames; at most PICTURE_WAIT_MS', () => {
    const below = belowFirstScreen(usePageTimers())
    below.firstScreen(true)
    drawFrames(4)
    expect(below.shown.value).toBe(false)
    below.pictureShown(failedPicture())
    drawFrames(1)
    expect(below.shown.value).toBe(false)
    drawFrames(1)
    expect(below.shown.value).toBe(true)

    const slow = belowFirstScreen(usePageTimers())
    slow.firstScreen(true)
    // The deadline shows the content straight from its timeout: hidden at 2499 ms, shown at 2500
    // ms, with no frame drawn.
    vi.advanceTimersByTime(PICTURE_WAIT_MS - 1)
    expect(slow.shown.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(slow.shown.value).toBe(true)
  })

  it('comes at once when the first screen failed, and never once the page ended', () => {
    const below = belowFirstScreen(usePageTimers())
    below.now()
    expect(below.shown.value).toBe(true)

    const timers = usePageTimers()
    const gone = belowFirstScreen(timers)
    gone.firstScreen(true)
    timers.end()
    gone.pictureShown(failedPicture())
    drawFrames(2)
    vi.advanceTimersByTime(PICTURE_WAIT_MS)
    expect(gone.shown.value).toBe(false)
  })
})
