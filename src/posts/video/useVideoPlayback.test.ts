/*
 * Runs useVideoPlayback on a fake clock against a fake player that only logs its calls, then
 * compares the log with the expected order and times. setup puts the clock at 0 and builds the
 * feed, so a logged number is the milliseconds since then. Mute is checked on isplay, because the
 * fake player's setMuted does nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { setVideoPort } from '@/platform/videoPlayer'
import type { PageTimers } from '@/core/pageTimers'
import { useVideoPlayback } from './useVideoPlayback'
import type { VideoEntry } from './videoFeed'

// Every player call, as "gid:what" with the fake clock's time.
let calls: string[] = []

beforeEach(() => {
  // Vitest fakes Date along with setTimeout, so the logged times move in step with the timers.
  vi.useFakeTimers()
  calls = []
  setVideoPort({
    context: (id) => ({
      play: async () => void calls.push(`${Date.now()} ${id}:play`),
      pause: () => void calls.push(`${Date.now()} ${id}:pause`),
      seek: (seconds) => void calls.push(`${Date.now()} ${id}:seek${seconds}`),
      setMuted: () => {},
      requestFullScreen: async () => {},
      exitFullScreen: async () => {},
    }),
  })
})

afterEach(() => {
  setVideoPort(null)
  vi.useRealTimers()
})

function timers(): PageTimers {
  return {
    later: (ms, run) => void setTimeout(run, ms),
    afterFrame: (run) => void setTimeout(run, 16),
    end: () => {},
    alive: () => true,
  }
}

function setup(entries: Array<Partial<VideoEntry>>, ios = false) {
  vi.setSystemTime(0)
  // The index gives _id and gid, so entry 1 logs as v1; fields passed in by a test are spread last
  // and win.
  const list = ref<VideoEntry[]>(entries.map((entry, at) => ({ _id: at, gid: `v${at}`, ...entry })))
  const k = ref(0)
  const doubleTap = vi.fn()
  const playback = useVideoPlayback({ entries: list, k, ios: ref(ios), timers: timers(), doubleTap })
  return { list, k, playback, doubleTap }
}

/** The calls made from `from` ms on (the clock of each step). */
function since(from: number): string[] {
  return calls.filter((call) => Number(call.split(' ')[0]) >= from)
}

describe('the first page', () => {
  it('plays the first video and preloads the second with a short muted play', () => {
    const { list, playback } = setup([{}, {}, {}])
    playback.started()
    expect(list.value[0]).toMatchObject({ state: 'play', isplay: false })
    vi.advanceTimersByTime(2000)
    // v1 plays at 50 and is reset 800 later, at 850; v0 starts at 200. No gate applies, so v0 gets
    // no pause.
    expect(calls).toEqual(['50 v1:play', '200 v0:seek0', '200 v0:play', '850 v1:seek0', '850 v1:pause'])
    expect(list.value[1]?.isplay).toBe(true)
  })

  it('plays a single video and preloads nothing; a paid one pauses after its first second', () => {
    const { playback } = setup([{ price: 8, is_buy: 0 }])
    playback.started()
    vi.advanceTimersByTime(2000)
    expect(calls).toEqual(['200 v0:seek0', '200 v0:play', '1000 v0:pause'])
  })
})

describe('moving to another video', () => {
  it('resets the one left behind, unmutes the new one and preloads the next', () => {
    const { list, k, playback } = setup([{}, {}, {}, {}])
    playback.moveTo(1)
    expect(k.value).toBe(1)
    expect(list.value[0]).toMatchObject({ state: 'stop', isplay: true })
    expect(list.value[1]?.state).toBe('play')
    expect(list.value[2]?.isplay).toBe(true)
    vi.advanceTimersByTime(299)
    expect(list.value[1]?.isplay).not.toBe(false)
    vi.advanceTimersByTime(3000)
    expect(list.value[1]?.isplay).toBe(false)
    // The pause and play at 100 happen only off iOS. v0's reset is due at 500, and v2's preload,
    // begun at 20, ends 1500 later at 1520.
    expect(calls).toEqual([
      '0 v0:play',
      '0 v1:play',
      '20 v2:play',
      '100 v1:pause',
      '100 v1:play',
      '500 v0:seek0',
      '500 v0:pause',
      '1520 v2:seek0',
      '1520 v2:pause',
    ])
  })

  it('lets no reset of a video two swipes back happen, and keeps a preloaded video playing once current', () => {
    const { playback } = setup([{}, {}, {}, {}], true)
    playback.moveTo(1)
    vi.advanceTimersByTime(200)
    playback.moveTo(2)
    vi.advanceTimersByTime(3000)
    // The move at 200 arms both slots again: v1's reset falls at 700 and v3's preload ends at
    // 1720, while v0's reset due at 500 and v2's pause due at 1520 are dropped.
    expect(since(201)).toEqual([
      '220 v3:play',
      '700 v1:seek0',
      '700 v1:pause',
      '1720 v3:seek0',
      '1720 v3:pause',
    ])
    expect(calls).not.toContain('500 v0:seek0')
    expect(calls.filter((call) => call.includes('v2:pause'))).toEqual([])
  })

  it('pauses a gated video after its first moments', () => {
    const { playback } = setup([{}, { groupprice: 30 }, { price: 5, is_buy: 0 }], true)
    playback.moveTo(1)
    vi.advanceTimersByTime(600)
    // After a move a circle gate pauses at 500 ms and a paid one at 1000; the second move starts
    // at 600, hence 1600.
    expect(since(500)).toContain('500 v1:pause')
    playback.moveTo(2)
    vi.advanceTimersByTime(1500)
    expect(since(1600)).toContain('1600 v2:pause')
  })

  it('waits for the scroll to settle off iOS, and takes it at once on iOS', () => {
    const android = setup([{}, {}, {}])
    // 850 / 844 rounds to entry 1 and 1690 / 844 to entry 2. The second report at 50 restarts the
    // 80 ms wait, so the move comes at 130, not 80.
    android.playback.scrolled(850, 844)
    vi.advanceTimersByTime(50)
    android.playback.scrolled(1690, 844)
    vi.advanceTimersByTime(79)
    expect(android.k.value).toBe(0)
    vi.advanceTimersByTime(1)
    expect(android.k.value).toBe(2)

    const iphone = setup([{}, {}, {}], true)
    iphone.playback.scrolled(850, 844)
    expect(iphone.k.value).toBe(1)
  })
})

describe('taps, and the page hidden and shown', () => {
  it('pauses and resumes on single taps, and hands on two quick taps', () => {
    const { list, playback, doubleTap } = setup([{}])
    const closePreview = vi.fn()
    playback.started()
    // A tap is judged 200 ms later by how many taps came in that window: one toggles the state,
    // two call doubleTap and leave it. closePreview runs on each of the four taps.
    playback.tapped(closePreview)
    vi.advanceTimersByTime(200)
    expect(list.value[0]?.state).toBe('pause')
    playback.tapped(closePreview)
    vi.advanceTimersByTime(200)
    expect(list.value[0]?.state).toBe('continue')
    playback.tapped(closePreview)
    playback.tapped(closePreview)
    vi.advanceTimersByTime(200)
    expect(doubleTap).toHaveBeenCalledTimes(1)
    expect(list.value[0]?.state).toBe('continue')
    expect(closePreview).toHaveBeenCalledTimes(4)
  })

  it.each([
    ['a paid video', { price: 8, is_buy: 0 }, 1],
    ["a paid circle's video", { groupprice: 30 }, 0],
  ])('leaves %s paused under its gate', (_kind, entry, previews) => {
    const { list, playback } = setup([entry])
    const closePreview = vi.fn()
    playback.started()
    vi.advanceTimersByTime(1500)
    // Clearing the log after the gate's pause at 1000 leaves only what the tap causes.
    calls = []
    playback.tapped(closePreview)
    vi.advanceTimersByTime(500)
    expect(calls.filter((call) => call.endsWith(':play'))).toEqual([])
    expect(list.value[0]?.state).toBe('play')
    // A circle's video returns before closePreview, a paid one just after it: 0 calls against 1.
    expect(closePreview).toHaveBeenCalledTimes(previews)
  })

  it('pauses the current video while hidden and plays it when shown, gated ones paused again', () => {
    const { list, playback } = setup([{ price: 8, is_buy: 0 }])
    playback.hidden()
    expect(list.value[0]?.state).toBe('pause')
    playback.shown()
    expect(list.value[0]?.state).toBe('play')
    vi.advanceTimersByTime(1000)
    expect(calls).toEqual(['0 v0:pause', '0 v0:play', '1000 v0:pause'])
    // An empty feed has no current entry, so both calls must return without throwing.
    const empty = setup([])
    empty.playback.shown()
    empty.playback.hidden()
  })
})
