import { computed, shallowRef } from 'vue'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { msg } from '@/core'

/**
 * The one voice player of the post pages: the post's voice, a voice recorded for a comment and
 * comment voices. Every open detail page shares it, so starting a sound replaces whatever was
 * playing, on this page or another. Each sound has a key on its page ("post", "draft",
 * "comment:<id>"); the playing marks follow the key that plays.
 */

interface Playing {
  owner: symbol
  key: string
}

let player: AudioPlayer | null = null
const playing = shallowRef<Playing | null>(null)

const UNPLAYABLE = '不支持播放该音频格式'

function shared(): AudioPlayer {
  if (!player) {
    player = createAudioPlayer()
    player.onEnded(() => {
      playing.value = null
    })
    player.onError(() => {
      if (!playing.value) return
      playing.value = null
      msg(UNPLAYABLE)
    })
  }
  return player
}

export function useDetailVoice() {
  const owner = Symbol('detail-page')
  const playingKey = computed(() => (playing.value?.owner === owner ? playing.value.key : ''))

  function stop(): void {
    if (playing.value?.owner !== owner) return
    playing.value = null
    shared().stop()
  }

  /** Plays the sound `key` from `url`, or stops it when it is the one playing. */
  async function toggle(key: string, url: string): Promise<void> {
    if (playingKey.value === key) {
      stop()
      return
    }
    const audio = shared()
    audio.stop()
    const mine: Playing = { owner, key }
    playing.value = mine
    const started = await audio.play(url)
    if (!started && playing.value === mine) {
      playing.value = null
      msg(UNPLAYABLE)
    }
  }

  return { playingKey, toggle, stop }
}

/** For tests: forget the player so the next one comes from the current audio factory. */
export function resetDetailVoice(): void {
  player?.destroy()
  player = null
  playing.value = null
}
