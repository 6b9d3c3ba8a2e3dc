import type { IncomingMessage, ServerResponse } from 'node:http'
import { create as createQrCode } from 'qrcode'
import { encodePng, type Rgba } from './png'
import type { StandinData } from './data/types'
import { corsHeaders } from './http'
import { svgaFile } from './svga'

/**
 * Pictures the stand-in serves under /api/images/ and /api/pai/: a fixed set drawn in code
 * (avatars, logo, badges, banners, post pictures, emoji) and the files members uploaded,
 * under "up/".
 */

function rgb(hex: string, alpha = 255): Rgba {
  const n = parseInt(hex.replace('#', ''), 16)
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha]
}

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const k = Math.min(1, Math.max(0, t))
  return [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * k)) as unknown as Rgba
}

function inCircle(x: number, y: number, cx: number, cy: number, r: number): boolean {
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}

/** A picture as its size and the colour at each point, encoded on demand. */
interface Sketch {
  width: number
  height: number
  pixel: (x: number, y: number) => Rgba
}

function sketch(width: number, height: number, pixel: (x: number, y: number) => Rgba): Sketch {
  return { width, height, pixel }
}

const clear: Rgba = [0, 0, 0, 0]
const white = rgb('#ffffff')

function avatar(background: string): Sketch {
  const bg = rgb(background)
  const figure = mix(bg, white, 0.65)
  return sketch(96, 96, (x, y) =>
    inCircle(x, y, 48, 38, 18) || ((x - 48) / 36) ** 2 + ((y - 100) / 34) ** 2 <= 1 ? figure : bg,
  )
}

function disc(size: number, colour: string, mark?: (x: number, y: number) => boolean): Sketch {
  const c = size / 2
  const fill = rgb(colour)
  return sketch(size, size, (x, y) => {
    if (!inCircle(x + 0.5, y + 0.5, c, c, c)) return clear
    return mark?.(x, y) ? white : fill
  })
}

function gradient(width: number, height: number, from: string, to: string, stripes = 0): Sketch {
  const a = rgb(from)
  const b = rgb(to)
  return sketch(width, height, (x, y) => {
    const base = mix(a, b, (x / width + y / height) / 2)
    return stripes && Math.floor((x + y) / stripes) % 2 === 0 ? mix(base, white, 0.12) : base
  })
}

function ring(size: number, colour: string): Sketch {
  const c = size / 2
  const fill = rgb(colour)
  return sketch(size, size, (x, y) => {
    const d = Math.hypot(x + 0.5 - c, y + 0.5 - c)
    return d <= c && d >= c * 0.72 ? fill : clear
  })
}

function face(colour: string, variant: number): Sketch {
  const skin = rgb(colour)
  const dark = rgb('#5a3b1c')
  return sketch(64, 64, (x, y) => {
    if (!inCircle(x + 0.5, y + 0.5, 32, 32, 30)) return clear
    if (inCircle(x, y, 22, 26, 4) || inCircle(x, y, 42, 26, 4)) return dark
    // The mouth: a ring segment whose height changes with the variant.
    const d = Math.hypot(x - 32, y - 34)
    const mouthTop = 38 + (variant % 4) * 2
    if (d >= 12 && d <= 15 && y >= mouthTop) return dark
    return skin
  })
}

function pet(colour: string): Sketch {
  const fur = rgb(colour)
  const dark = rgb('#333333')
  return sketch(64, 64, (x, y) => {
    if (inCircle(x, y, 22, 27, 4) || inCircle(x, y, 42, 27, 4) || inCircle(x, y, 32, 38, 3)) return dark
    if (inCircle(x, y, 32, 36, 24) || inCircle(x, y, 14, 14, 9) || inCircle(x, y, 50, 14, 9)) return fur
    return clear
  })
}

/** A crown of three points over a band. */
function crown(colour: string): Sketch {
  const fill = rgb(colour)
  return sketch(48, 32, (x, y) => {
    if (y >= 22) return fill
    const point = Math.min(Math.abs(x - 6), Math.abs(x - 24), Math.abs(x - 42))
    return y >= 4 + point * 1.6 ? fill : clear
  })
}

function videoCover(): Sketch {
  const top = rgb('#2b2d42')
  const bottom = rgb('#8d99ae')
  return sketch(360, 640, (x, y) => {
    // A play triangle in the middle.
    const dx = x - 150
    if (dx >= 0 && dx <= 70 && Math.abs(y - 320) <= 40 - dx * (40 / 70)) return white
    return mix(top, bottom, y / 640)
  })
}

const palette = ['#ff6a3d', '#f7b500', '#19be6b', '#2d8cf0', '#8a6cff', '#ff4f81']
const faceColours = ['#ffd23f', '#ffc83d', '#ffbe3b', '#ffb43a', '#ffd95e', '#ffcd56', '#ffe066', '#ffc247']
const petColours = ['#c8a27a', '#9e9e9e', '#f4a261', '#e9c46a']

const drawings: Record<string, () => Sketch> = {
  'logo.png': () =>
    sketch(120, 120, (x, y) => {
      const d = Math.hypot(x - 60, y - 60)
      return d >= 26 && d <= 36 ? white : rgb('#ff6a3d')
    }),
  'loginbg.png': () => gradient(375, 667, '#ffb38a', '#ff6a3d'),
  'vip.png': () => sketch(48, 24, (x, y) => (y >= 9 && y <= 14 ? rgb('#c98b00') : rgb('#f7c948'))),
  'dav.png': () =>
    disc(24, '#2d8cf0', (x, y) => y >= 6 && y <= 17 && Math.abs(Math.abs(x - 11.5) - (17 - y) * 0.45) < 1),
  'shiming.png': () => disc(24, '#19be6b', (x, y) => Math.abs(Math.hypot(x - 11.5, y - 11.5) - 6) < 1.5),
  'nan.png': () => disc(24, '#2d8cf0'),
  'nv.png': () => disc(24, '#ff4f81'),
  'banner1.png': () => gradient(750, 300, '#ff9a6b', '#ff4f81', 40),
  'banner2.png': () => gradient(750, 300, '#4facfe', '#00c6a7', 40),
  'banner3.png': () => gradient(750, 300, '#8a6cff', '#2d8cf0', 40),
  'post1.png': () => gradient(600, 400, '#ff7e5f', '#feb47b'),
  'post2.png': () => gradient(600, 400, '#355c7d', '#c06c84', 30),
  'post3.png': () =>
    sketch(600, 400, (x, y) =>
      (Math.floor(x / 50) + Math.floor(y / 50)) % 2 ? rgb('#f6e3c5') : rgb('#d9a25f'),
    ),
  'post4.png': () => gradient(600, 400, '#56ab2f', '#a8e063', 24),
  'vod_cover.png': videoCover,
  // share poster backgrounds
  'haibao1.png': () => gradient(375, 575, '#a8edea', '#fed6e3'),
  'haibao2.png': () => gradient(375, 575, '#f6d365', '#fda085', 36),
  'haibao3.png': () => gradient(375, 575, '#30cfd0', '#330867'),
  // gifts: a round picture each, and a wide one for the car
  'gift_rose.png': () => disc(96, '#e8364f', (x, y) => inCircle(x, y, 48, 40, 16)),
  'gift_heart.png': () =>
    sketch(96, 96, (x, y) =>
      inCircle(x, y, 34, 38, 18) || inCircle(x, y, 62, 38, 18) || (y >= 40 && Math.abs(x - 48) <= 86 - y)
        ? rgb('#ff4f81')
        : clear,
    ),
  'gift_cake.png': () => disc(96, '#f7b500', (x, y) => y >= 44 && y <= 52),
  'gift_rocket.png': () => disc(96, '#2d8cf0', (x, y) => Math.abs(x - 48) <= (y - 16) / 4 && y <= 76),
  'gift_castle.png': () => disc(96, '#8a6cff', (x, y) => y >= 40 && Math.floor(x / 12) % 2 === 0),
  'gift_car.png': () => gradient(300, 200, '#ff6a3d', '#f7b500', 30),
  // props: frames and bubbles are rings and discs, cards small striped tiles; the bag icon
  'prop_frame.png': () => ring(96, '#f7b500'),
  'prop_crown.png': () => ring(96, '#8a6cff'),
  'prop_bubble.png': () => disc(96, '#ff4f81', (x, y) => inCircle(x, y, 36, 40, 10)),
  'card_pin.png': () => gradient(120, 80, '#ff6a3d', '#f7b500', 16),
  'card_refresh.png': () => gradient(120, 80, '#19be6b', '#4facfe', 16),
  'beibao.png': () => disc(96, '#ff6a3d', (x, y) => x >= 30 && x <= 66 && y >= 36 && y <= 70),
  'card_huhuan.png': () => disc(96, '#f7b500', (x, y) => Math.abs(Math.hypot(x - 47.5, y - 47.5) - 24) < 4),
  // the rankings (under /api/pai/): background, three pedestals, three crowns, three place badges
  'bg.png': () => gradient(375, 812, '#3a1c71', '#d76d77'),
  'zhong.png': () => gradient(120, 110, '#f7b500', '#ff6a3d'),
  'left.png': () => gradient(110, 90, '#c0c7d0', '#8d99ae'),
  'you.png': () => gradient(110, 80, '#e0a96d', '#b5651d'),
  'dingz.png': () => crown('#f7b500'),
  'ding.png': () => crown('#c0c7d0'),
  'dingy.png': () => crown('#e0a96d'),
  '1.png': () => disc(32, '#f7b500', (x, y) => Math.abs(x - 15.5) < 2 && y > 8 && y < 24),
  '2.png': () => disc(32, '#8d99ae', (x, y) => Math.abs(x - 15.5) < 2 && y > 8 && y < 24),
  '3.png': () => disc(32, '#b5651d', (x, y) => Math.abs(x - 15.5) < 2 && y > 8 && y < 24),
}
palette.forEach((colour, i) => (drawings[`avatar${i + 1}.png`] = () => avatar(colour)))
// group-buy coupon cards: the card's ground, its upright divider, the coupon centre's header
drawings['coupon_bg.png'] = () => gradient(340, 100, '#fff1ea', '#ffe0cc')
drawings['coupon_ge.png'] = () => gradient(4, 100, '#f0c8b0', '#f0c8b0', 10)
drawings['haed_lingquan.jpg'] = () => gradient(375, 150, '#ff6a3d', '#f7b500', 20)
faceColours.forEach((colour, i) => (drawings[`emo_face${i + 1}.png`] = () => face(colour, i)))
petColours.forEach((colour, i) => (drawings[`emo_pet${i + 1}.png`] = () => pet(colour)))

const drawn = new Map<string, Buffer>()

function cached(key: string, make: () => Buffer): Buffer {
  let bytes = drawn.get(key)
  if (!bytes) {
    bytes = make()
    drawn.set(key, bytes)
  }
  return bytes
}

/** The drawn picture of that name, or null. */
export function drawnPicture(name: string): Buffer | null {
  const draw = drawings[name]
  if (!draw) return null
  return cached(name, () => {
    const { width, height, pixel } = draw()
    return encodePng(width, height, pixel)
  })
}

const ink = rgb('#111111')

/**
 * The QR code of `text` as a picture (the server's promotion codes): four pixels a module and a
 * quiet zone of two modules.
 */
export function qrPicture(text: string): Buffer {
  return cached(`qr:${text}`, () => {
    const { modules } = createQrCode(text, { errorCorrectionLevel: 'M' })
    const scale = 4
    const quiet = 2
    const side = (modules.size + quiet * 2) * scale
    return encodePng(side, side, (x, y) => {
      const column = Math.floor(x / scale) - quiet
      const row = Math.floor(y / scale) - quiet
      const inside = column >= 0 && row >= 0 && column < modules.size && row < modules.size
      return inside && modules.get(row, column) ? ink : white
    })
  })
}

/** The address under which the stand-in serves the QR code of `text`. */
export function qrPictureUrl(base: string, text: string): string {
  return `${base}/api/images/qr/${encodeURIComponent(text)}.png`
}

/** The longest side of a preview; shown at full size it is a blur of the picture. */
export const PREVIEW_SIDE = 24

/** A tiny averaged copy of a drawn picture, which is all a reader who has not paid receives. */
export function previewPicture(name: string): Buffer | null {
  const draw = drawings[name]
  if (!draw) return null
  return cached(`preview/${name}`, () => {
    const { width, height, pixel } = draw()
    const step = Math.max(1, Math.ceil(Math.max(width, height) / PREVIEW_SIDE))
    const samples = [0.25, 0.75].flatMap((dx) => [0.25, 0.75].map((dy) => [dx, dy] as const))
    return encodePng(Math.ceil(width / step), Math.ceil(height / step), (x, y) => {
      const colours = samples.map(([dx, dy]) =>
        pixel(
          Math.min(width - 1, Math.floor((x + dx) * step)),
          Math.min(height - 1, Math.floor((y + dy) * step)),
        ),
      )
      return [0, 1, 2, 3].map((i) =>
        Math.round(colours.reduce((sum, colour) => sum + colour[i], 0) / colours.length),
      ) as unknown as Rgba
    })
  })
}

/** What stands for an uploaded picture that has not been paid for: no trace of it. */
function lockedPicture(): Buffer {
  return cached('preview/locked', () =>
    encodePng(12, 8, (x, y) => mix(rgb('#d9d9d9'), rgb('#bfbfbf'), (x + y) / 18)),
  )
}

export const pictureNames: readonly string[] = Object.keys(drawings)

const typesByExtension: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  amr: 'audio/amr',
  ogg: 'audio/ogg',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
}

/** The content type a file of this name is served with. */
export function contentTypeOf(name: string): string | undefined {
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase()
  return extension ? typesByExtension[extension] : undefined
}

export const picturePrefixes = ['/api/images/', '/api/pai/'] as const

/** Answers GET and HEAD of a picture path; unknown names get 404. */
export function servePicture(
  req: IncomingMessage,
  res: ServerResponse,
  db: StandinData,
  pathname: string,
): void {
  const prefix = picturePrefixes.find((p) => pathname.startsWith(p)) ?? ''
  let name: string
  try {
    // The app builds some addresses as base + "/api/images/" + "/name.png".
    name = decodeURIComponent(pathname.slice(prefix.length)).replace(/^\/+/, '')
  } catch {
    name = ''
  }

  let body: Buffer | null = null
  let type = 'image/png'
  if (name.startsWith('preview/')) {
    const original = name.slice('preview/'.length)
    body =
      original.startsWith('up/') || original === 'locked.png' ? lockedPicture() : previewPicture(original)
  } else if (name.startsWith('qr/') && name.endsWith('.png')) {
    body = qrPicture(name.slice('qr/'.length, -'.png'.length))
  } else if (name.startsWith('up/')) {
    const file = db.uploads.get(name.slice('up/'.length))
    if (file) {
      body = file.data
      type = file.type
    }
  } else if (name.endsWith('.svga')) {
    body = svgaFile(name)
    type = 'application/octet-stream'
  } else {
    body = drawnPicture(name)
  }

  if (!body) {
    res.writeHead(404, { ...corsHeaders, 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('not found')
    return
  }
  res.writeHead(200, {
    ...corsHeaders,
    'Content-Type': type,
    'Content-Length': body.length,
    'Cache-Control': 'public, max-age=86400',
    'X-Content-Type-Options': 'nosniff',
  })
  res.end(req.method === 'HEAD' ? undefined : body)
}
