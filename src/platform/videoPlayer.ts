/**
 * Video players by id, as a page reaches them to play, pause, seek, mute and go full screen.
 * Each `VideoPlayer.vue` registers its element here while it is mounted. At most three players
 * are alive at a time: a fourth takes the place of the one registered first, whose video is let
 * go (it stops and drops what it loaded). An id without a live player answers a context that
 * does nothing, so a step aimed at a player that has gone is simply skipped.
 */

export const MAX_PLAYERS = 3

export interface VideoContext {
  /** Resolves once playing starts; a refused play (no gesture yet, no source) resolves too. */
  play(): Promise<void>
  pause(): void
  /** Moves to `seconds`; playing or paused stays as it was. */
  seek(seconds: number): void
  setMuted(muted: boolean): void
  requestFullScreen(): Promise<void>
  exitFullScreen(): Promise<void>
}

export interface VideoPort {
  context(id: string): VideoContext
}

const players = new Map<string, HTMLVideoElement>()

/** Stops a video and lets go of what it loaded. */
export function releaseVideo(element: HTMLVideoElement): void {
  element.pause()
  element.removeAttribute('src')
  element.load()
}

/** Registers a mounted player; answers its unregistering. */
export function registerVideoPlayer(id: string, element: HTMLVideoElement): () => void {
  players.delete(id)
  while (players.size >= MAX_PLAYERS) {
    const [oldestId, oldest] = players.entries().next().value as [string, HTMLVideoElement]
    players.delete(oldestId)
    releaseVideo(oldest)
  }
  players.set(id, element)
  return () => {
    if (players.get(id) === element) players.delete(id)
  }
}

export function alivePlayers(): number {
  return players.size
}

type FullScreenVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void }

const idle: VideoContext = {
  play: async () => {},
  pause: () => {},
  seek: () => {},
  setMuted: () => {},
  requestFullScreen: async () => {},
  exitFullScreen: async () => {},
}

function contextOf(element: HTMLVideoElement): VideoContext {
  return {
    async play() {
      try {
        await element.play()
      } catch {
        // A browser refuses sound before the first gesture: try again without it.
        if (!element.muted) {
          element.muted = true
          await element.play().catch(() => {})
        }
      }
    },
    pause: () => element.pause(),
    seek(seconds) {
      if (Number.isFinite(seconds)) element.currentTime = Math.max(0, seconds)
    },
    setMuted(muted) {
      element.muted = muted
    },
    async requestFullScreen() {
      const video = element as FullScreenVideo
      if (video.requestFullscreen) await video.requestFullscreen().catch(() => {})
      else video.webkitEnterFullscreen?.()
    },
    async exitFullScreen() {
      if (document.fullscreenElement === element) await document.exitFullscreen().catch(() => {})
    },
  }
}

const browserPort: VideoPort = {
  context(id) {
    const element = players.get(id)
    return element ? contextOf(element) : idle
  },
}

let port: VideoPort = browserPort

/** The player registered under `id`. */
export function createVideoContext(id: string): VideoContext {
  return port.context(id)
}

export function setVideoPort(next: VideoPort | null): void {
  port = next ?? browserPort
}
