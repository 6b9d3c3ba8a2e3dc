import { deflateSync } from 'node:zlib'

/**
 * The gift animations the stand-in serves under /api/images/: SVGA 2.0 movies drawn in code, a
 * deflated protocol-buffer movie whose one sprite is a vector heart that grows and fades over a
 * second. Field numbers follow the SVGA 2.0 movie format.
 */

type Field = Buffer

function varint(value: number): Buffer {
  const bytes: number[] = []
  let rest = value >>> 0
  while (rest > 0x7f) {
    bytes.push((rest & 0x7f) | 0x80)
    rest >>>= 7
  }
  bytes.push(rest)
  return Buffer.from(bytes)
}

const key = (field: number, wireType: number) => varint((field << 3) | wireType)

function float(field: number, value: number): Field {
  const bytes = Buffer.alloc(4)
  bytes.writeFloatLE(value)
  return Buffer.concat([key(field, 5), bytes])
}

function int(field: number, value: number): Field {
  return Buffer.concat([key(field, 0), varint(value)])
}

function bytes(field: number, value: Buffer): Field {
  return Buffer.concat([key(field, 2), varint(value.length), value])
}

const text = (field: number, value: string) => bytes(field, Buffer.from(value, 'utf8'))
const message = (field: number, ...fields: Field[]) => bytes(field, Buffer.concat(fields))

export interface SvgaMovie {
  size: number
  fps: number
  frames: number
}

const HEART =
  'M50 88C20 64 6 46 6 30C6 16 17 6 30 6C39 6 46 11 50 18C54 11 61 6 70 6C83 6 94 16 94 30C94 46 80 64 50 88Z'

/** The frame `at` of the heart: it grows from half size to full and fades out in the last third. */
function heartFrame(at: number, movie: SvgaMovie): Field {
  const t = movie.frames > 1 ? at / (movie.frames - 1) : 1
  const scale = (0.5 + 0.5 * t) * (movie.size / 100)
  const alpha = t < 2 / 3 ? 1 : Math.max(0, 3 * (1 - t))
  const offset = (movie.size - 100 * scale) / 2
  return message(
    2,
    float(1, alpha),
    message(2, float(1, 0), float(2, 0), float(3, 100), float(4, 100)),
    message(
      3,
      float(1, scale),
      float(2, 0),
      float(3, 0),
      float(4, scale),
      float(5, offset),
      float(6, offset),
    ),
    message(
      5,
      int(1, 0),
      message(2, text(1, HEART)),
      message(10, message(1, float(1, 0.93), float(2, 0.26), float(3, 0.36), float(4, 1))),
    ),
  )
}

/** The movie's bytes as served: deflated, as SVGA 2.0 files are. */
export function svgaMovie(movie: SvgaMovie = { size: 300, fps: 24, frames: 24 }): Buffer {
  const frames = Array.from({ length: movie.frames }, (_, at) => heartFrame(at, movie))
  const entity = Buffer.concat([
    text(1, '2.0'),
    message(2, float(1, movie.size), float(2, movie.size), int(3, movie.fps), int(4, movie.frames)),
    message(4, text(1, 'heart'), ...frames),
  ])
  return deflateSync(entity)
}

let cachedMovie: Buffer | null = null

/** The served animation of a gift file name ("gift_rocket.svga"), or null for other names. */
export function svgaFile(name: string): Buffer | null {
  if (!/^gift_[a-z]+\.svga$/.test(name)) return null
  cachedMovie ??= svgaMovie()
  return cachedMovie
}
