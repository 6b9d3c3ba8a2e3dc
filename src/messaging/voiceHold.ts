import { reactive } from 'vue'
import type { Recording, RecorderPort, RecorderRefusal } from '@/platform/recorder'
import type { ChatTimers } from './timers'

export const MAX_VOICE_SECONDS = 60
const MIN_VOICE_SECONDS = 2
const CANCEL_DISTANCE_PX = 200
const WARN_DISTANCE_PX = 80

export const RECORDING_HINT = '正在录音'
export const SLIDE_HINT = '上划可取消'
export const CANCEL_HINT = '松开手指，取消发送'

/** What the member is told when the recorder does not start; a recording under way says nothing. */
export const RECORDER_REFUSALS: Record<Exclude<RecorderRefusal, 'busy'>, string> = {
  refused: '您拒绝了录音授权',
  refusedForGood: '您已经永久拒绝录音权限，请在应用设置中手动打开',
  unexpected: '授权返回值错误',
  unavailable: '拉起录音授权失败',
}

export interface VoiceHoldDeps {
  recorder: () => RecorderPort
  timers: ChatTimers
  toast: (text: string) => void
  /** Opens the app's permission settings (the microphone was refused for good). */
  openSettings: () => unknown
  /** A kept recording of at least 2 seconds, with its length in whole seconds. */
  onRecorded: (recording: Recording, seconds: number) => void
}

/**
 * Hold to talk: a press starts the recorder, sliding up more than 80 px warns and more than
 * 200 px cancels, lifting the finger (or 60 seconds) stops it. A recording only ever goes to
 * the page it was made on: once closed, nothing is sent.
 */
export function createVoiceHold(deps: VoiceHoldDeps) {
  const state = reactive({
    /** Voice mode: the hold area replaces the text field. */
    isRecord: false,
    isRecording: false,
    canSend: true,
    title: RECORDING_HINT,
    sec: 0,
  })
  let startPoint = 0
  let starting = false
  let releasedEarly = false
  let closed = false
  let stopCounter: (() => void) | null = null

  function endCounter() {
    stopCounter?.()
    stopCounter = null
  }

  async function press(y: number): Promise<void> {
    if (closed || starting || state.isRecording) return
    startPoint = y
    starting = true
    releasedEarly = false
    const recorder = deps.recorder()
    const started = await recorder.start({ maxDurationSeconds: MAX_VOICE_SECONDS })
    starting = false
    if (!started.ok) {
      if (started.reason === 'busy') return
      deps.toast(RECORDER_REFUSALS[started.reason])
      if (started.reason === 'refusedForGood') void deps.openSettings()
      return
    }
    if (closed || releasedEarly) {
      recorder.cancel()
      if (releasedEarly && !closed) deps.toast('太短了')
      return
    }
    state.isRecording = true
    state.canSend = true
    state.title = RECORDING_HINT
    state.sec = 0
    stopCounter = deps.timers.every(1000, () => {
      state.sec += 1
      if (state.sec >= MAX_VOICE_SECONDS) void release()
    })
  }

  function move(y: number): void {
    if (!state.isRecording) return
    const up = startPoint - y
    if (up > CANCEL_DISTANCE_PX) {
      state.title = CANCEL_HINT
      state.canSend = false
    } else {
      state.title = up > WARN_DISTANCE_PX ? SLIDE_HINT : RECORDING_HINT
      state.canSend = true
    }
  }

  async function release(): Promise<void> {
    if (starting) {
      releasedEarly = true
      return
    }
    if (!state.isRecording) return
    endCounter()
    state.isRecording = false
    const keep = state.canSend
    const recording = await deps.recorder().stop()
    if (closed || !recording || !keep) return
    const seconds = Math.min(MAX_VOICE_SECONDS, Math.round(recording.duration))
    if (seconds < MIN_VOICE_SECONDS) {
      deps.toast('太短了')
      return
    }
    deps.onRecorded(recording, seconds)
  }

  function toggleMode(): void {
    state.isRecord = !state.isRecord
  }

  /** The page closes: a recording under way is dropped. */
  function close(): void {
    closed = true
    endCounter()
    if (state.isRecording || starting) deps.recorder().cancel()
    state.isRecording = false
  }

  return { state, press, move, release, toggleMode, close }
}

export type VoiceHold = ReturnType<typeof createVoiceHold>
