import type { Ref } from 'vue'
import { createVideoContext } from '@/platform/videoPlayer'
import { timerSlot, type PageTimers } from '@/core/pageTimers'
import { indexAt, isCircleLocked, isPaidLocked, type VideoEntry } from './videoFeed'

/**
 * Which video plays, and how the feed moves from one to the next: the current video plays
 * with sound, the one left behind plays on muted for a moment and is then reset, the next one is
 * preloaded by a short muted play, and paid gates pause their video after its first moments.
 * Mute is the entry's `isplay` (its player follows it); play, pause and seek go to the player.
 */
export function useVideoPlayback(options: {
  entries: Ref<VideoEntry[]>
  k: Ref<number>
  ios: Ref<boolean>
  timers: PageTimers
  /** Two or more quick taps on the video. */
  doubleTap: (entry: VideoEntry) => void
}) {
  const { entries, k, ios, timers, doubleTap } = options
  const later = timers.later
  // Each of these keeps one pending run: arming it again drops the one before.
  const resetLeft = timerSlot(timers)
  const unmuteCurrent = timerSlot(timers)
  const endPreload = timerSlot(timers)
  const settleScroll = timerSlot(timers)

  const player = (entry: VideoEntry | undefined) => (entry ? createVideoContext(entry.gid) : null)
  const play = (entry: VideoEntry | undefined) => void player(entry)?.play()
  const pause = (entry: VideoEntry | undefined) => player(entry)?.pause()
  const seek = (entry: VideoEntry | undefined, seconds: number) => player(entry)?.seek(seconds)
  const current = () => entries.value[k.value]

  /** Pauses a gated video after its first moments; its state stays, so a tap does not resume it. */
  function gatePauses(entry: VideoEntry | undefined, paidMs: number, circleMs: number) {
    if (isPaidLocked(entry)) later(paidMs, () => pause(entry))
    if (isCircleLocked(entry)) later(circleMs, () => pause(entry))
  }

  /** The first page has come: the first video plays, the second is preloaded. */
  function started() {
    const first = entries.value[0]
    if (!first) return
    k.value = 0
    first.state = 'play'
    first.isplay = false
    later(200, () => {
      seek(first, 0)
      play(first)
    })
    gatePauses(first, 1000, 1000)
    const second = entries.value[1]
    if (second) {
      later(50, () => {
        second.isplay = true
        play(second)
        later(800, () => {
          seek(second, 0)
          pause(second)
        })
      })
    }
  }

  function moveTo(index: number) {
    const before = k.value
    if (index === before || !entries.value[index]) return
    k.value = index
    const left = entries.value[before]
    if (left) {
      left.state = 'stop'
      left.isplay = true
      play(left)
      resetLeft.arm(500, () => {
        seek(left, 0)
        pause(left)
      })
    }
    const now = entries.value[index] as VideoEntry
    now.state = 'play'
    play(now)
    unmuteCurrent.arm(300, () => {
      now.isplay = false
    })
    const next = entries.value[index + 1]
    if (next) {
      next.isplay = true
      later(20, () => {
        play(next)
        endPreload.arm(1500, () => {
          seek(next, 0)
          pause(next)
        })
      })
    }
    if (!ios.value) {
      later(100, () => {
        pause(now)
        play(now)
      })
    }
    gatePauses(now, 1000, 500)
  }

  /** A scroll report while the finger is off the list. */
  function scrolled(offset: number, pitch: number) {
    const index = indexAt(offset, pitch, entries.value.length)
    if (index === k.value) {
      settleScroll.cancel()
      return
    }
    if (ios.value) moveTo(index)
    else settleScroll.arm(80, () => moveTo(indexAt(offset, pitch, entries.value.length)))
  }

  let taps = 0
  /**
   * A tap on the video: a circle's video only pauses; otherwise the seek preview closes, and
   * unless the video is paid and not bought one tap pauses or resumes it, two or more like it.
   */
  function tapped(closeSeekPreview: () => void) {
    const entry = current()
    if (!entry) return
    if (isCircleLocked(entry)) {
      pause(entry)
      return
    }
    closeSeekPreview()
    if (isPaidLocked(entry)) return
    taps += 1
    if (taps > 1) return
    later(200, () => {
      const count = taps
      taps = 0
      if (count > 1) {
        doubleTap(entry)
        return
      }
      if (entry.state === 'play' || entry.state === 'continue') {
        entry.state = 'pause'
        pause(entry)
      } else {
        entry.state = 'continue'
        play(entry)
      }
    })
  }

  function shown() {
    const entry = current()
    if (!entry) return
    entry.state = 'play'
    play(entry)
    gatePauses(entry, 1000, 1000)
  }

  function hidden() {
    const entry = current()
    if (!entry) return
    entry.state = 'pause'
    pause(entry)
  }

  return { started, moveTo, scrolled, tapped, shown, hidden, play, pause, seek, current }
}
