import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePageTimers } from './pageTimers'

// Frames are drawn by hand: `frame()` runs the callbacks waiting for the next one.
let waiting = new Map<number, FrameRequestCallback>()
let next = 0
function frame() {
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
    timers.end()
    frame()
    vi.advanceTimersByTime(0)
    expect(run).not.toHaveBeenCalled()
  })
})
