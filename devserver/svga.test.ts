// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from './testSupport'

/**
 * Values are kept as lists because a field may repeat: each sprite and each frame is another entry
 * under the same number.
 */
type Fields = Map<number, Array<number | Buffer>>

/** Reads one protocol-buffer message: each field number with its values (varints, floats, bytes). */
function readMessage(bytes: Buffer): Fields {
  const fields: Fields = new Map()
  let at = 0
  const varint = () => {
    let value = 0
    let shift = 0
    for (;;) {
      const byte = bytes[at++]!
      // Seven bits per byte, lowest first: the bytes AC 02 give 44 + 2 * 128 = 300. Multiplying
      // avoids the 32-bit wrap of a shift.
      value += (byte & 0x7f) * 2 ** shift
      shift += 7
      if (byte < 0x80) return value
    }
  }
  while (at < bytes.length) {
    const key = varint()
    // The low three bits are the wire type: key 0x22 is field 4, type 2.
    const [field, wire] = [key >> 3, key & 7]
    let value: number | Buffer
    if (wire === 0) value = varint()
    else if (wire === 5) {
      value = bytes.readFloatLE(at)
      at += 4
    } else if (wire === 2) {
      const length = varint()
      // Type 2 does not tell text from a nested message, so the raw bytes are kept and the caller
      // decides whether to read them again.
      value = bytes.subarray(at, at + length)
      at += length
    } else throw new Error(`wire type ${wire}`)
    fields.set(field, [...(fields.get(field) ?? []), value])
  }
  return fields
}

const one = (fields: Fields, field: number) => fields.get(field)?.[0]

let h: StandinHarness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())

describe('gift animations', () => {
  it('serves a gift animation as a deflated SVGA 2.0 movie with one animated sprite', async () => {
    const response = await fetch(`${h.base}/api/images/gift_rocket.svga`)
    expect(response.status).toBe(200)
    const movie = readMessage(inflateSync(Buffer.from(await response.arrayBuffer())))
    expect(String(one(movie, 1))).toBe('2.0')
    const params = readMessage(one(movie, 2) as Buffer)
    // Width and height are stored as floats, rate and frame count as varints; both kinds read back
    // as plain numbers.
    expect([1, 2, 3, 4].map((field) => one(params, field))).toEqual([300, 300, 24, 24])
    const sprites = movie.get(4)!.map((sprite) => readMessage(sprite as Buffer))
    expect(sprites).toHaveLength(1)
    const frames = sprites[0]!.get(2)!.map((frame) => readMessage(frame as Buffer))
    expect(frames).toHaveLength(24)
    // Every frame draws the heart's path; it fades out by the last one.
    for (const frame of frames) {
      const shape = readMessage(one(frame, 5) as Buffer)
      expect(String(one(readMessage(one(shape, 2) as Buffer), 1))).toMatch(/^M.*Z$/)
    }
    // The last frame has t = 23 / 23 = 1, so its alpha is 3 * (1 - 1) = 0. The writer stores zeros
    // explicitly, so this reads 0 and not undefined.
    expect([one(frames[0]!, 1), one(frames[23]!, 1)]).toEqual([1, 0])
  })

  it('has no animation for other names', async () => {
    // Encoding sends the slash as %2F, which keeps the last name a single path segment.
    for (const name of ['gift_rocket.svga.png', 'other.svga', 'gift_../x.svga']) {
      expect((await fetch(`${h.base}/api/images/${encodeURIComponent(name)}`)).status).toBe(404)
    }
  })
})
