/*
 * Checks that a picture drawn as markup stays without its src while any first picture is loading,
 * and gets it once the last one is in.
 */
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
    // The awake flag and the loading count live in the module, so a fresh copy is needed to start
    // asleep.
    vi.resetModules()
    const pictures = await import('./firstPictures')
    document.body.innerHTML = `<img id="later" ${pictures.WAITING_SRC}="https://x.test/p.png">`
    const done = pictures.firstPictureLoading()
    const second = pictures.firstPictureLoading()
    // This schedules a wake, but two pictures are still loading when it fires, so nothing happens.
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
})
