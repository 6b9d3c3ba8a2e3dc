/*
 * Checks that pictureReady holds its callback back until decoding has ended, and calls it
 * synchronously for an image that finished loading with no width.
 */
import { describe, expect, it, vi } from 'vitest'
import { pictureReady } from './pictureReady'

describe('a picture ready to be drawn', () => {
  it('counts a picture ready once it is decoded, and a failed one at once', async () => {
    const loaded = document.createElement('img')
    let decoded!: () => void
    Object.defineProperties(loaded, {
      complete: { value: true },
      naturalWidth: { value: 750 },
      decode: { value: () => new Promise<void>((resolve) => (decoded = resolve)) },
    })
    const done = vi.fn()
    pictureReady(loaded, done)
    // Lets one microtask pass while decode is still pending; a callback that did not wait for
    // decoding could already have run by now.
    await Promise.resolve()
    expect(done).not.toHaveBeenCalled()
    decoded()
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1))

    const failed = document.createElement('img')
    Object.defineProperties(failed, { complete: { value: true }, naturalWidth: { value: 0 } })
    const gone = vi.fn()
    pictureReady(failed, gone)
    expect(gone).toHaveBeenCalledTimes(1)
  })
})
