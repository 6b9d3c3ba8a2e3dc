/*
 * Checks hold-to-talk recording and the player for chat voices and sounds, with fakes in place of
 * the recorder and the audio element. `hold` wires a voice hold to a fake recorder and collects
 * what it sends and says, so a case presses, moves, releases and then reads those lists. Fake
 * timers stand in for the clock, which lets a 60-second recording run at once. The player cases
 * build their own audio fakes and watch the state after each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AudioPlayer } from '@/platform/audio'
import type { RecorderPort } from '@/platform/recorder'
import { createChatPlayer } from './chatPlayer'
import { createTimers } from './timers'
import { CANCEL_HINT, RECORDING_HINT, SLIDE_HINT, createVoiceHold } from './voiceHold'

/**
 * `duration` is what `stop` reports, whatever time passed in the test, and `start` is the answer
 * to the press: accepted by default, or a refusal with its reason.
 */
function recorder(duration: number, start: Awaited<ReturnType<RecorderPort['start']>> = { ok: true }) {
  return {
    recording: false,
    start: vi.fn(async () => start),
    stop: vi.fn(async () => ({ file: new Blob(['v']), duration, mimeType: 'audio/aac' })),
    cancel: vi.fn(),
  }
}

function hold(duration: number, start?: Awaited<ReturnType<RecorderPort['start']>>) {
  const port = recorder(duration, start)
  const toasts: string[] = []
  const sent: number[] = []
  const openSettings = vi.fn()
  const voice = createVoiceHold({
    recorder: () => port,
    timers: createTimers(),
    toast: (text) => toasts.push(text),
    openSettings,
    // Keeps only the seconds, so an empty `sent` means no recording was handed over.
    onRecorded: (_recording, seconds) => sent.push(seconds),
  })
  return { voice, port, toasts, sent, openSettings }
}

beforeEach(() => vi.useFakeTimers())
// Real timers return after each case, so no case inherits another's fake clock.
afterEach(() => vi.useRealTimers())

describe('hold to talk', () => {
  it.each([
    // upward distance, hint, sent?
    [0, RECORDING_HINT, true],
    [81, SLIDE_HINT, true],
    [201, CANCEL_HINT, false],
  ])('slid %i px up: "%s", sent %s', async (distance, hint, sends) => {
    const { voice, sent, toasts } = hold(3)
    await voice.press(500)
    // Sliding up lowers the y value: a press at 500 with a distance of 201 moves to 299, which is
    // past the cancel limit.
    voice.move(500 - distance)
    expect(voice.state.title).toBe(hint)
    await voice.release()
    expect(sent).toEqual(sends ? [3] : [])
    expect(toasts).toEqual([])
  })

  it('sends again after sliding back below 80 px', async () => {
    const { voice, sent } = hold(4)
    await voice.press(500)
    // 250 is 250 px above the press, far enough to cancel; 450 is only 50 px above it. The
    // position at release decides, not the farthest point reached.
    voice.move(250)
    voice.move(450)
    await voice.release()
    expect(sent).toEqual([4])
  })

  // One second is refused as too short and two seconds pass, so the shortest recording sent lies
  // above 1 and at most at 2.
  it.each([
    [1, [], ['太短了']],
    [2, [2], []],
  ])('a recording of %i s: sent %j', async (duration, sends, toasts) => {
    const h = hold(duration)
    await h.voice.press(0)
    await h.voice.release()
    expect(h.sent).toEqual(sends)
    expect(h.toasts).toEqual(toasts)
  })

  it('counts the seconds and stops by itself at 60', async () => {
    const { voice, sent } = hold(60)
    await voice.press(0)
    // The async form also lets promises settle between ticks, which the fake recorder's async
    // `start` and `stop` need.
    await vi.advanceTimersByTimeAsync(3000)
    expect(voice.state.sec).toBe(3)
    // 3,000 + 57,000 ms makes 60 seconds. Nothing calls `release` here, so the recording must end
    // and be sent by the timer alone.
    await vi.advanceTimersByTimeAsync(57000)
    expect(voice.state.isRecording).toBe(false)
    expect(sent).toEqual([60])
  })

  // Each refusal has its own message, except `busy`, which stays silent. Only `refusedForGood`
  // opens the settings, and none of them leaves the hold recording.
  it.each([
    ['refused', ['您拒绝了录音授权'], false],
    ['refusedForGood', ['您已经永久拒绝录音权限，请在应用设置中手动打开'], true],
    ['unexpected', ['授权返回值错误'], false],
    ['unavailable', ['拉起录音授权失败'], false],
    ['busy', [], false],
  ] as const)(
    'a recorder that answers %s: says %j, opens the settings: %s',
    async (reason, toasts, settings) => {
      const refused = hold(3, { ok: false, reason })
      await refused.voice.press(0)
      expect(refused.toasts).toEqual(toasts)
      expect(refused.openSettings).toHaveBeenCalledTimes(settings ? 1 : 0)
      expect(refused.voice.state.isRecording).toBe(false)
    },
  )

  it('sends nothing once the page closed', async () => {
    const closing = hold(3)
    await closing.voice.press(0)
    // Closing comes before the release, so the recorder is cancelled and the later release has
    // nothing to send.
    closing.voice.close()
    await closing.voice.release()
    expect(closing.port.cancel).toHaveBeenCalled()
    expect(closing.sent).toEqual([])
  })
})

describe('chat player', () => {
  it('stops what plays on any call, and plays on the next', async () => {
    const played: string[] = []
    let stopped = 0
    const audio = {
      // The comma expression notes the source and then answers true, meaning that playback
      // started.
      play: async (src: string) => (played.push(src), true),
      stop: () => stopped++,
      onEnded: () => () => {},
      onError: () => () => {},
      destroy: () => {},
    } as unknown as AudioPlayer
    const player = createChatPlayer(audio)
    player.paymp3('a.mp3', 'row-1')
    expect(player.state).toEqual({ isplay: true, playMsgid: 'row-1' })
    // A different row is asked for while row-1 plays, yet this call only stops; b.mp3 starts with
    // the next call.
    player.paymp3('b.mp3', 'row-2')
    expect(player.state).toEqual({ isplay: false, playMsgid: '' })
    player.paymp3('b.mp3', 'row-2')
    expect(played).toEqual(['a.mp3', 'b.mp3'])
    expect(stopped).toBe(1)
  })

  it.each([
    // what plays, how it fails, told?
    ['a voice', 'play', true],
    ['a voice', 'error', true],
    ['a sound', 'play', false],
    ['a sound', 'error', false],
  ] as const)('%s that cannot play (%s) ends, told: %s', async (what, how, told) => {
    let errorHandler = () => {}
    const audio = {
      // In the `play` cases playback is refused by answering false; in the `error` cases it starts
      // and fails through the handler below.
      play: async () => how !== 'play',
      stop: () => {},
      onEnded: () => () => {},
      onError: (handler: () => void) => ((errorHandler = handler), () => {}),
      destroy: () => {},
    } as unknown as AudioPlayer
    const failed = vi.fn()
    const player = createChatPlayer(audio, failed)
    // An empty row id marks a sound rather than a voice, and a sound that fails is not reported.
    player.paymp3('a.mp3', what === 'a voice' ? 'row-1' : '')
    // Lets the answer of `play` reach the player before the error fires, so both failures happen
    // in turn.
    await Promise.resolve()
    // A broken source also fires the element's error: it is told once.
    errorHandler()
    expect(player.state).toEqual({ isplay: false, playMsgid: '' })
    expect(failed).toHaveBeenCalledTimes(told ? 1 : 0)
  })
})
