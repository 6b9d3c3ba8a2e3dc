import { afterEach, describe, expect, it, vi } from 'vitest'

const library = vi.hoisted(() => ({
  load: (_url: string, _ok: (video: unknown) => void, _fail: (error: Error) => void) => {},
  finishedHandlers: [] as Array<() => void>,
  cleared: 0,
}))

vi.mock('svgaplayerweb', () => ({
  Parser: class {
    load(url: string, ok: (video: unknown) => void, fail: (error: Error) => void) {
      library.load(url, ok, fail)
    }
  },
  Player: class {
    loops = 0
    clearsAfterStop = false
    onFinished(handler: () => void) {
      library.finishedHandlers.push(handler)
    }
    setVideoItem() {}
    startAnimation() {}
    stopAnimation() {}
    clear() {
      library.cleared += 1
    }
  },
}))

import { playSvgaOnce, SVGA_LOAD_TIMEOUT_MS } from './svga'

afterEach(() => {
  vi.useRealTimers()
  library.finishedHandlers = []
  library.cleared = 0
})

const settled = async (promise: Promise<void>) => {
  let done = false
  void promise.then(() => (done = true))
  await new Promise((resolve) => setTimeout(resolve, 0))
  return done
}

describe('SVGA player', () => {
  it('ends as finished when the animation cannot be loaded', async () => {
    library.load = (_url, _ok, fail) => fail(new Error('404'))
    const playback = playSvgaOnce(document.createElement('div'), 'http://x/missing.svga')
    await expect(playback.finished).resolves.toBeUndefined()
  })

  it('ends as finished for an address that is not http(s), without loading it', async () => {
    const load = vi.fn()
    library.load = load
    await expect(
      playSvgaOnce(document.createElement('div'), 'javascript:alert(1)').finished,
    ).resolves.toBeUndefined()
    expect(load).not.toHaveBeenCalled()
  })

  it('plays once to its end, then clears', async () => {
    library.load = (_url, ok) => ok({})
    const playback = playSvgaOnce(document.createElement('div'), 'http://x/rocket.svga')
    expect(await settled(playback.finished)).toBe(false)
    library.finishedHandlers[0]()
    expect(await settled(playback.finished)).toBe(true)
    expect(library.cleared).toBe(1)
  })

  it('gives up on an animation that never arrives', async () => {
    vi.useFakeTimers()
    library.load = () => {}
    const playback = playSvgaOnce(document.createElement('div'), 'http://x/slow.svga')
    await vi.advanceTimersByTimeAsync(SVGA_LOAD_TIMEOUT_MS)
    await expect(playback.finished).resolves.toBeUndefined()
  })
})
