import { ref } from 'vue'
import { createAudioPlayer } from '@/platform/audio'
import { onHide, onUnload } from '@/shell/lifecycle'
import { msg } from '@/core'

/**
 * The market's one voice player: at most one card plays at a time, keyed by the companion.
 * The sound stops when the page is covered or left.
 */
export function useVoiceIntro() {
  const player = createAudioPlayer()
  const playing = ref<number | null>(null)

  const stop = () => {
    player.stop()
    playing.value = null
  }
  player.onEnded(() => {
    playing.value = null
  })
  player.onError(() => {
    if (playing.value === null) return
    playing.value = null
    msg('不支持播放该音频格式')
  })

  async function toggle(card: { user_id: number; voc: string }) {
    if (playing.value === card.user_id) {
      stop()
      return
    }
    player.stop()
    playing.value = card.user_id
    const started = await player.play(card.voc)
    if (!started && playing.value === card.user_id) {
      playing.value = null
      msg('不支持播放该音频格式')
    }
  }

  onHide(stop)
  onUnload(() => player.destroy())

  return { playing, toggle, stop }
}
