import { getBridge, invokeNative } from './bridge'

export interface Recording {
  file: Blob
  /** Whole seconds. */
  duration: number
  mimeType: string
}

/**
 * Why a recording did not start. The first three are the record-audio permission's answers:
 * refused this time, refused for good (only the app's settings can give it now), or an answer
 * the phone should not give; `unavailable`: the permission could not be asked, or there is no
 * recorder; `busy`: a recording is under way.
 */
export type RecorderRefusal = 'refused' | 'refusedForGood' | 'unexpected' | 'unavailable' | 'busy'

export type RecorderStart = { ok: true } | { ok: false; reason: RecorderRefusal }

/** The phone's record-audio permission: answers "granted", "refused" or "refusedForGood". */
export const RECORD_PERMISSION = 'recorder.permission'

async function askPhonePermission(): Promise<RecorderStart> {
  let answer: unknown
  try {
    answer = await invokeNative(RECORD_PERMISSION)
  } catch {
    return { ok: false, reason: 'unavailable' }
  }
  if (answer === 'granted') return { ok: true }
  if (answer === 'refused' || answer === 'refusedForGood') return { ok: false, reason: answer }
  return { ok: false, reason: 'unexpected' }
}

/** A refused `getUserMedia`: the member (or the browser for them) said no, or there is no microphone. */
function browserRefusal(error: unknown): RecorderRefusal {
  const name = (error as { name?: unknown } | null)?.name
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'refused' : 'unavailable'
}

export interface RecorderPort {
  start(options?: { maxDurationSeconds?: number }): Promise<RecorderStart>
  /** The recording, or null when nothing was recorded. */
  stop(): Promise<Recording | null>
  cancel(): void
  readonly recording: boolean
}

/**
 * The phone's recorder: it asks the record-audio permission first; the simulated phone answers
 * `recorder.stop` with {duration, bytes?, mimeType?}.
 */
function simulatedRecorder(): RecorderPort {
  let active = false
  let asking = false
  return {
    get recording() {
      return active
    },
    async start() {
      if (active || asking) return { ok: false, reason: 'busy' }
      asking = true
      const permission = await askPhonePermission()
      asking = false
      if (!permission.ok) return permission
      active = true
      return { ok: true }
    },
    async stop() {
      if (!active) return null
      active = false
      const value = (await getBridge()?.invoke('recorder.stop')) as
        { duration?: number; bytes?: number[]; mimeType?: string } | undefined
      const mimeType = value?.mimeType ?? 'audio/aac'
      return {
        file: new Blob([new Uint8Array(value?.bytes ?? [0, 0, 0, 0])], { type: mimeType }),
        duration: Math.max(1, Math.round(value?.duration ?? 1)),
        mimeType,
      }
    },
    cancel() {
      active = false
    },
  }
}

function mediaRecorder(): RecorderPort {
  let recorder: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let chunks: Blob[] = []
  let startedAt = 0
  let limitTimer: ReturnType<typeof setTimeout> | null = null
  let finished: Promise<Recording | null> | null = null

  function release() {
    stream?.getTracks().forEach((track) => track.stop())
    stream = null
    recorder = null
    if (limitTimer) clearTimeout(limitTimer)
    limitTimer = null
  }

  return {
    get recording() {
      return recorder !== null
    },
    async start(options = {}) {
      if (recorder) return { ok: false, reason: 'busy' }
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
        return { ok: false, reason: 'unavailable' }
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      } catch (error) {
        return { ok: false, reason: browserRefusal(error) }
      }
      chunks = []
      const active = new MediaRecorder(stream)
      recorder = active
      startedAt = Date.now()
      finished = new Promise((resolve) => {
        active.ondataavailable = (event) => {
          if (event.data.size > 0) chunks.push(event.data)
        }
        active.onstop = () => {
          const mimeType = active.mimeType || 'audio/webm'
          const duration = Math.max(1, Math.round((Date.now() - startedAt) / 1000))
          resolve(
            chunks.length > 0 ? { file: new Blob(chunks, { type: mimeType }), duration, mimeType } : null,
          )
        }
      })
      active.start()
      if (options.maxDurationSeconds) {
        limitTimer = setTimeout(
          () => active.state !== 'inactive' && active.stop(),
          options.maxDurationSeconds * 1000,
        )
      }
      return { ok: true }
    },
    async stop() {
      const active = recorder
      if (!active || !finished) return null
      if (active.state !== 'inactive') active.stop()
      const result = await finished
      release()
      return result
    },
    cancel() {
      const active = recorder
      if (active) {
        active.onstop = null
        if (active.state !== 'inactive') active.stop()
      }
      finished = null
      release()
    },
  }
}

let port: RecorderPort | null = null

/** The voice recorder: the phone's through the bridge when it has one, else MediaRecorder. */
export function getRecorder(): RecorderPort {
  port ??= getBridge()?.has('recorder.stop') ? simulatedRecorder() : mediaRecorder()
  return port
}

export function setRecorderPort(next: RecorderPort | null): void {
  port = next
}
