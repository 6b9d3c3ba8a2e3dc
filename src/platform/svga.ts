/**
 * The SVGA animation player. The player library loads on first use; an animation plays once
 * and clears itself. An animation that cannot be loaded or played ends as finished, so that
 * whoever waits for it is never left with a layer that cannot be closed.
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

type SvgaLibrary = typeof import('svgaplayerweb')

let library: Promise<SvgaLibrary> | null = null

function loadLibrary(): Promise<SvgaLibrary> {
  library ??= import('svgaplayerweb').then((loaded) => {
    const module = loaded as SvgaLibrary & { default?: SvgaLibrary }
    return module.Player ? module : (module.default as SvgaLibrary)
  })
  // A failed fetch of the library may succeed next time.
  library.catch(() => (library = null))
  return library
}

const libraryPort: SvgaPort = {
  playOnce(host, url) {
    let settle: () => void = () => {}
    const finished = new Promise<void>((resolve) => (settle = resolve))
    let done = false
    let player: InstanceType<SvgaLibrary['Player']> | null = null
    const timer = setTimeout(() => end('timed out'), SVGA_LOAD_TIMEOUT_MS)

    function end(problem?: string) {
      if (done) return
      done = true
      clearTimeout(timer)
      if (problem) console.warn('[svga] animation not played:', problem)
      try {
        player?.stopAnimation(true)
        player?.clear()
      } catch {
        // The player is gone with its host.
      }
      player = null
      settle()
    }

    if (!/^https?:\/\//i.test(url)) {
      end('not an http(s) address')
      return { finished, stop: () => end() }
    }
    loadLibrary()
      .then((svga) => {
        if (done) return
        const parser = new svga.Parser()
        parser.load(
          url,
          (video) => {
            if (done) return
            try {
              player = new svga.Player(host as HTMLDivElement)
              player.loops = 1
              player.clearsAfterStop = true
              player.onFinished(() => end())
              player.setVideoItem(video)
              player.startAnimation()
            } catch (error) {
              end((error as Error)?.message ?? 'player failed')
            }
          },
          (error) => end(error?.message || 'load failed'),
        )
      })
      .catch((error: unknown) => end((error as Error)?.message ?? 'library not loaded'))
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
