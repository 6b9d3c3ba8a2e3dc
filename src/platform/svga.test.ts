/*
 * Checks how playSvgaOnce ends: after a full play, a failed load, a refused address, a missing 2D
 * context, a stop and a timeout. The svga library is replaced by a small fake that shares one
 * record with the tests: its parser asks library.load for the file, and its players add themselves
 * to library.players. A test therefore sets library.load before it starts a playback, then drives
 * the recorded player by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the state its factory reads must be hoisted as well.
 */
const library = vi.hoisted(() => ({
  load: (_url: string): Promise<unknown> => new Promise(() => {}),
  players: [] as Array<{ onEnd?: () => void; started: boolean; destroyed: boolean }>,
  parsersDestroyed: 0,
}))

vi.mock('svga', () => ({
  Parser: class {
    load(url: string) {
      return library.load(url)
    }
    destroy() {
      library.parsersDestroyed += 1
    }
  },
  Player: class {
    onEnd?: () => void
    started = false
    destroyed = false
    constructor() {
      library.players.push(this)
    }
    async mount() {}
    start() {
      this.started = true
    }
    destroy() {
      this.destroyed = true
    }
  },
}))

import { playSvgaOnce, SVGA_LOAD_TIMEOUT_MS } from './svga'

beforeEach(() => {
  // happy-dom draws nothing: a context object is enough for the player to be given the canvas.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({} as CanvasRenderingContext2D)
})

// library.load is not reset here, so a test that reaches the parser has to set its own.
afterEach(() => {
  vi.useRealTimers()
  library.players = []
  library.parsersDestroyed = 0
})

/**
 * Tells whether the promise has resolved without waiting for it: the zero timeout lets promise
 * steps already queued run first. It needs real timers, as under fake ones the timeout would not
 * fire by itself.
 */
const settled = async (promise: Promise<void>) => {
  let done = false
  void promise.then(() => (done = true))
  await new Promise((resolve) => setTimeout(resolve, 0))
  return done
}

describe('SVGA player', () => {
  it.each([
    ['cannot be fetched', () => Promise.reject(new Error('XMLHttpRequest, Not Found'))],
    ['is not an SVGA 2.0 file', () => Promise.reject(new Error('[SVGA Parser Error] version'))],
  ])('ends as finished, leaving no canvas, when the file %s', async (_case, load) => {
    library.load = load
    const host = document.createElement('div')
    await expect(playSvgaOnce(host, 'http://x/missing.svga').finished).resolves.toBeUndefined()
    expect(host.querySelector('canvas')).toBeNull()
    // The parser exists before its load is awaited, so a rejected load still leaves one to
    // destroy.
    expect(library.parsersDestroyed).toBe(1)
  })

  it('ends as finished for an address that is not http(s), without loading it', async () => {
    const load = vi.fn()
    library.load = load
    await expect(
      playSvgaOnce(document.createElement('div'), 'javascript:alert(1)').finished,
    ).resolves.toBeUndefined()
    expect(load).not.toHaveBeenCalled()
  })

  it('plays once on a canvas of its own to its end, then clears it away', async () => {
    library.load = () => Promise.resolve({})
    const host = document.createElement('div')
    const playback = playSvgaOnce(host, 'http://x/rocket.svga')
    expect(await settled(playback.finished)).toBe(false)
    expect(host.querySelector('canvas')).not.toBeNull()
    expect(library.players[0].started).toBe(true)
    // Stands in for the library reporting the end of its single loop; until then finished stays
    // pending.
    library.players[0].onEnd?.()
    expect(await settled(playback.finished)).toBe(true)
    expect(library.players[0].destroyed).toBe(true)
    expect(host.querySelector('canvas')).toBeNull()
  })

  it('ends as finished without playing on a canvas that has no 2D context', async () => {
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null)
    library.load = () => Promise.resolve({})
    const host = document.createElement('div')
    await expect(playSvgaOnce(host, 'http://x/rocket.svga').finished).resolves.toBeUndefined()
    expect(library.players).toHaveLength(0)
    expect(host.querySelector('canvas')).toBeNull()
  })

  it('stops a playback still loading, and does not start it when the file arrives', async () => {
    let arrive: (video: unknown) => void = () => {}
    library.load = () => new Promise((resolve) => (arrive = resolve))
    const host = document.createElement('div')
    const playback = playSvgaOnce(host, 'http://x/rocket.svga')
    // Lets the playback reach parser.load, which sets arrive. Stopped any earlier, it would skip
    // the load and arrive({}) would do nothing.
    await settled(playback.finished)
    playback.stop()
    expect(await settled(playback.finished)).toBe(true)
    arrive({})
    await settled(playback.finished)
    expect(library.players).toHaveLength(0)
    expect(host.querySelector('canvas')).toBeNull()
  })

  it('gives up on an animation that never arrives', async () => {
    // Must come before playSvgaOnce, which sets its timeout as soon as it is called.
    vi.useFakeTimers()
    library.load = () => new Promise(() => {})
    const playback = playSvgaOnce(document.createElement('div'), 'http://x/slow.svga')
    await vi.advanceTimersByTimeAsync(SVGA_LOAD_TIMEOUT_MS)
    await expect(playback.finished).resolves.toBeUndefined()
  })
})
