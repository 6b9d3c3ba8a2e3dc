import { afterEach, describe, expect, it, vi } from 'vitest'

/** Some frames, then a task: the others wake in a task after the frames. */
const frames = async (count: number) => {
  for (let at = 0; at < count; at++) await new Promise((done) => requestAnimationFrame(() => done(null)))
  await new Promise((done) => setTimeout(done))
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the first pictures of a screen', () => {
  it('holds the others until the first ones are in, then gives waiting markup its addresses', async () => {
    vi.resetModules()
    const pictures = await import('./firstPictures')
    document.body.innerHTML = `<img id="later" ${pictures.WAITING_SRC}="https://x.test/p.png">`
    const done = pictures.firstPictureLoading()
    const second = pictures.firstPictureLoading()
    pictures.firstRowsDrawn()
    await frames(3)
    done()
    await frames(3)
    expect(pictures.picturesAwakeNow()).toBe(false)
    expect(document.getElementById('later')?.hasAttribute('src')).toBe(false)

    second()
    await frames(3)
    expect(pictures.picturesAwakeNow()).toBe(true)
    const later = document.getElementById('later')
    expect(later?.getAttribute('src')).toBe('https://x.test/p.png')
    expect(later?.hasAttribute(pictures.WAITING_SRC)).toBe(false)
  })

  it('counts a first picture ready once it is decoded, and a failed one at once', async () => {
    const { firstPictureReady } = await import('./firstPictures')
    const loaded = document.createElement('img')
    let decoded!: () => void
    Object.defineProperties(loaded, {
      complete: { value: true },
      naturalWidth: { value: 750 },
      decode: { value: () => new Promise<void>((resolve) => (decoded = resolve)) },
    })
    const done = vi.fn()
    firstPictureReady(loaded, done)
    await Promise.resolve()
    expect(done).not.toHaveBeenCalled()
    decoded()
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1))

    const failed = document.createElement('img')
    Object.defineProperties(failed, { complete: { value: true }, naturalWidth: { value: 0 } })
    const gone = vi.fn()
    firstPictureReady(failed, gone)
    expect(gone).toHaveBeenCalledTimes(1)
  })
})
