/** An audio player over one media element: voice posts, voice comments, background music. */
export interface AudioPlayer {
  /** Starts `src` (from the start when it is a new source); false when it cannot play. */
  play(src: string): Promise<boolean>
  pause(): void
  /** Stops and forgets the source. */
  stop(): void
  readonly src: string
  readonly playing: boolean
  onEnded(handler: () => void): () => void
  onError(handler: () => void): () => void
  destroy(): void
}

type AudioFactory = () => HTMLAudioElement

let factory: AudioFactory = () => new Audio()

export function setAudioFactory(next: AudioFactory | null): void {
  factory = next ?? (() => new Audio())
}

export function createAudioPlayer(): AudioPlayer {
  let element: HTMLAudioElement | null = null
  let current = ''
  const ended = new Set<() => void>()
  const failed = new Set<() => void>()

  function media(): HTMLAudioElement {
    if (!element) {
      element = factory()
      element.preload = 'none'
      element.addEventListener('ended', () => ended.forEach((handler) => handler()))
      element.addEventListener('error', () => failed.forEach((handler) => handler()))
    }
    return element
  }

  return {
    get src() {
      return current
    },
    get playing() {
      return element !== null && !element.paused && !element.ended
    },
    async play(src) {
      if (!src) return false
      const audio = media()
      if (src !== current) {
        current = src
        audio.src = src
      }
      try {
        await audio.play()
        return true
      } catch (error) {
        console.warn('[audio] cannot play', (error as Error)?.name)
        return false
      }
    },
    pause() {
      element?.pause()
    },
    stop() {
      if (!element) return
      element.pause()
      element.removeAttribute('src')
      element.load()
      current = ''
    },
    onEnded(handler) {
      ended.add(handler)
      return () => ended.delete(handler)
    },
    onError(handler) {
      failed.add(handler)
      return () => failed.delete(handler)
    },
    destroy() {
      this.stop()
      ended.clear()
      failed.clear()
      element = null
    },
  }
}

let shared: AudioPlayer | null = null

/** The one voice player that post cards share: starting one voice stops the other. */
export function sharedVoicePlayer(): AudioPlayer {
  shared ??= createAudioPlayer()
  return shared
}
