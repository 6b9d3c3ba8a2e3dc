/*
 * Drives useVideoSeek with a 400 px bar and spies for seek and play. A finger's x becomes a share
 * of the reported length, so a test that expects a seek has to call report first.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useVideoSeek } from './useVideoSeek'
import type { VideoEntry } from './videoFeed'

function setup(entry: Partial<VideoEntry> = {}) {
  // ref wraps the entry in a proxy and report compares by identity, so tests pass current.value
  // back, not the plain object.
  const current = ref<VideoEntry>({ _id: 1, gid: 'v1', src: 'https://v.test/a.mp4', state: 'play', ...entry })
  const seek = vi.fn()
  const play = vi.fn()
  const bar = useVideoSeek({ width: ref(400), current: () => current.value, seek, play })
  return { bar, current, seek, play }
}

describe('the seek bar', () => {
  it('follows the current video only, and reads its length as a clock', () => {
    const { bar, current } = setup()
    bar.report({ _id: 2, gid: 'v2' }, { currentTime: 5, duration: 10 })
    expect(bar.duration.value).toBe(0)
    // 59.6 rounds to 60; 15 / 60 of 400 px is 100, and a finger at 300 px points to second 45.
    bar.report(current.value, { currentTime: 15, duration: 59.6 })
    expect(bar.duration.value).toBe(60)
    expect(bar.playedWidth.value).toBe(100)
    bar.down(300)
    expect(bar.label.value).toBe('00:45 / 01:00')
  })

  it('drags to a target with its preview frame, seeks there and plays a paused video', () => {
    const { bar, current, seek, play } = setup({ state: 'pause' })
    bar.report(current.value, { currentTime: 0, duration: 20 })
    bar.down(100)
    expect(current.value.isShowimage).toBe(true)
    // 200 of 400 px over 20 seconds is second 10, and the preview stands 15 px left of the finger.
    bar.move(200)
    expect(bar.preview.value).toBe('https://v.test/a.mp4?x-oss-process=video/snapshot,t_10000,f_jpg')
    expect(bar.previewLeft.value).toBe(185)
    expect([bar.opacity.value, bar.dotSize.value]).toEqual([1, 10])
    bar.up()
    expect(seek).toHaveBeenCalledWith(current.value, 10)
    expect(play).toHaveBeenCalledWith(current.value)
    expect(current.value).toMatchObject({ state: 'play', isShowimage: false, isShowProgressBarTime: false })
    expect([bar.opacity.value, bar.dotSize.value]).toEqual([0.5, 0])
  })

  it('does not seek before the video has said how long it is, nor play a gated one', () => {
    const { bar, seek, play } = setup({ price: 8, is_buy: 0 })
    // No report came, so the duration is 0 and up skips the seek.
    bar.down(100)
    bar.up()
    expect(seek).not.toHaveBeenCalled()
    expect(play).not.toHaveBeenCalled()
  })
})
