/**
 * The SVGA animation player. The player library loads on first use; an animation plays once
 * on a canvas of its own inside the host and clears itself away. An animation that cannot be
 * loaded or played ends as finished, so that whoever waits for it is never left with a layer
 * that cannot be closed.
 */
export interface SvgaPlayback {
  /** Settles when the animation has played to its end, or could not be played at all. */
  finished: Promise<void>
  /** Stops and clears at once; `finished` settles. */
  stop(): void
}

export interface SvgaPort {
  playOnce(host: HTMLElement, url: string): SvgaPlayback
}

/** An animation that has not arrived by then is given up. */
export const SVGA_LOAD_TIMEOUT_MS = 15000

type SvgaLibrary = typeof import('svga')

let library: Promise<SvgaLibrary> | null = null

function loadLibrary(): Promise<SvgaLibrary> {
  library ??= import('svga')
  // A failed fetch of the library may succeed next time.
  library.catch(() => (library = null))
  return library
}

const problemOf = (error: unknown, fallback: string) => (error as Error)?.message || fallback

const libraryPort: SvgaPort = {
  playOnce(host, url) {
    let settle: () => void = () => {}
    const finished = new Promise<void>((resolve) => (settle = resolve))
    let done = false
    // Each playback has its own parser: a parser answers only its latest load.
    let parser: InstanceType<SvgaLibrary['Parser']> | null = null
    let player: InstanceType<SvgaLibrary['Player']> | null = null
    let canvas: HTMLCanvasElement | null = null
    const timer = setTimeout(() => end('timed out'), SVGA_LOAD_TIMEOUT_MS)

    function end(problem?: string) {
      if (done) return
      done = true
      clearTimeout(timer)
      if (problem) console.warn('[svga] animation not played:', problem)
      try {
        player?.destroy()
        parser?.destroy()
      } catch {
        // The player is gone with its host.
      }
      canvas?.remove()
      player = parser = canvas = null
      settle()
    }

    async function play(svga: SvgaLibrary) {
      parser = new svga.Parser()
      const video = await parser.load(url)
      if (done) return
      canvas = document.createElement('canvas')
      canvas.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain'
      // The player draws every frame through a 2D context; without one it would fail on each.
      if (!canvas.getContext('2d')) return end('no 2D canvas context')
      host.appendChild(canvas)
      player = new svga.Player({ container: canvas, loop: 1 })
      player.onEnd = () => end()
      await player.mount(video)
      if (!done) player.start()
    }

    if (!/^https?:\/\//i.test(url)) {
      end('not an http(s) address')
      return { finished, stop: () => end() }
    }
    loadLibrary()
      .then((svga) => (done ? undefined : play(svga)))
      .catch((error: unknown) => end(problemOf(error, 'not played')))
    return { finished, stop: () => end() }
  },
}

let port: SvgaPort = libraryPort

/** Plays the animation at `url` once inside `host`. */
export function playSvgaOnce(host: HTMLElement, url: string): SvgaPlayback {
  return port.playOnce(host, url)
}

export function setSvgaPort(next: SvgaPort | null): void {
  port = next ?? libraryPort
}
