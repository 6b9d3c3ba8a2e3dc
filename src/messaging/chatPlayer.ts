import { reactive } from 'vue'
import type { AudioPlayer } from '@/platform/audio'

export const SENT_SOUND = '/static/fa.mp3'
export const RECEIVED_SOUND = '/static/shou.mp3'

/**
 * The chat page's one audio player, for the two sounds and the voice messages. A call while
 * something plays only stops it; the next call plays. So a tap on a second voice first stops
 * the first, and a sound that comes while a voice plays stops the voice. A voice that cannot
 * play ends its playback and is told to `onVoiceFailed` once; a sound that cannot play only ends.
 */
export function createChatPlayer(audio: AudioPlayer, onVoiceFailed: () => void = () => {}) {
  const state = reactive({ isplay: false, playMsgid: '' })
  const idle = () => {
    state.isplay = false
    state.playMsgid = ''
  }
  const fail = () => {
    if (!state.isplay) return
    const voice = state.playMsgid
    idle()
    if (voice) onVoiceFailed()
  }
  const endEnded = audio.onEnded(idle)
  const endError = audio.onError(fail)

  /** Plays `url` (a voice of message `id`, or a sound without one), or stops what plays. */
  function paymp3(url: string, id = ''): void {
    if (state.isplay) {
      audio.stop()
      idle()
      return
    }
    if (!url) return
    state.isplay = true
    state.playMsgid = id
    void audio.play(url).then((ok) => {
      if (!ok && state.playMsgid === id) fail()
    })
  }

  function close(): void {
    endEnded()
    endError()
    audio.destroy()
    idle()
  }

  return { state, paymp3, close }
}

export type ChatPlayer = ReturnType<typeof createChatPlayer>
