import QRCode from 'qrcode'

/**
 * The poster painter: lays out nested boxes, texts, pictures and QR codes given in design units
 * (rpx, 750 to the screen's width) and draws them on a canvas, then exports the canvas as a PNG.
 *
 * A box lays its children out one under the other; a child with `left`, `top` or `right` stands
 * at that place in its box instead and takes no room. Pictures load with CORS, so the canvas stays
 * exportable; a picture that cannot load is left out and named in the report.
 */

type Sides = number | [top: number, right: number, bottom: number, left: number]

interface Placement {
  /** Standing at a place of the parent box instead of in its column. */
  left?: number
  top?: number
  right?: number
  margin?: Sides
}

/** A ground that runs from one colour at the top of its box to another at the bottom. */
export interface PosterGradient {
  from: string
  to: string
}

export interface PosterBox extends Placement {
  kind: 'box'
  width?: number
  height?: number
  padding?: Sides
  background?: string | PosterGradient
  radius?: number
  shadow?: { blur: number; color: string; offsetY?: number }
  children: PosterNode[]
}

export interface PosterText extends Placement {
  kind: 'text'
  text: string
  size: number
  color?: string
  bold?: boolean
  /** At most this many lines; the last ends with "…" when the text is longer. */
  lines?: number
  lineHeight?: number
  align?: 'left' | 'center' | 'right'
  /** Without a width the text is as wide as it runs, up to its box. */
  width?: number
  background?: string
  padding?: Sides
  radius?: number
}

export interface PosterImage extends Placement {
  kind: 'image'
  src: string
  width: number
  height: number
  /** "cover" fills the frame around the picture's centre; "contain" shows it whole. */
  fit?: 'cover' | 'contain'
  radius?: number
  border?: { width: number; color: string }
}

export interface PosterQrCode extends Placement {
  kind: 'qrcode'
  text: string
  size: number
  color?: string
  background?: string
}

export type PosterNode = PosterBox | PosterText | PosterImage | PosterQrCode

export interface PaintOptions {
  /** CSS pixels per design unit. */
  unit: number
  /** Canvas pixels per CSS pixel. */
  pixelRatio: number
  loadPicture?: (src: string) => Promise<CanvasImageSource | null>
}

export interface PaintReport {
  /** Pictures that could not be loaded and were left out. */
  missing: string[]
  width: number
  height: number
}

export type ExportResult = { ok: true; path: string; blob: Blob } | { ok: false; reason: string }

const PICTURE_TIMEOUT_MS = 15000

/** Loads a picture with CORS; null when it fails or takes too long. */
export function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!src) return resolve(null)
    const image = new Image()
    const timer = setTimeout(() => finish(null), PICTURE_TIMEOUT_MS)
    function finish(result: HTMLImageElement | null) {
      clearTimeout(timer)
      image.onload = null
      image.onerror = null
      resolve(result)
    }
    image.crossOrigin = 'anonymous'
    image.onload = () => finish(image)
    image.onerror = () => finish(null)
    image.src = src
  })
}

function sides(value: Sides | undefined): [number, number, number, number] {
  if (value === undefined) return [0, 0, 0, 0]
  return typeof value === 'number' ? [value, value, value, value] : value
}

function stands(node: PosterNode): boolean {
  return node.left !== undefined || node.top !== undefined || node.right !== undefined
}

interface Placed {
  node: PosterNode
  x: number
  y: number
  w: number
  h: number
  lines?: string[]
  children?: Placed[]
}

function font(node: PosterText): string {
  return `${node.bold ? 'bold ' : ''}${node.size}px sans-serif`
}

/** Breaks a text into lines that fit `width`, character by character (CJK has no spaces). */
export function wrapText(
  measure: (text: string) => number,
  text: string,
  width: number,
  maxLines = Infinity,
): string[] {
  const lines: string[] = []
  for (const paragraph of text.split('\n')) {
    let line = ''
    for (const char of paragraph) {
      if (line && measure(line + char) > width) {
        lines.push(line)
        line = ''
      }
      line += char
    }
    lines.push(line)
  }
  if (lines.length <= maxLines) return lines
  const kept = lines.slice(0, maxLines)
  let last = kept[maxLines - 1] as string
  while (last && measure(`${last}…`) > width) last = last.slice(0, -1)
  kept[maxLines - 1] = `${last}…`
  return kept
}

function layout(ctx: CanvasRenderingContext2D, node: PosterNode, x: number, y: number, room: number): Placed {
  switch (node.kind) {
    case 'image':
      return { node, x, y, w: node.width, h: node.height }
    case 'qrcode':
      return { node, x, y, w: node.size, h: node.size }
    case 'text': {
      const [pt, pr, pb, pl] = sides(node.padding)
      ctx.font = font(node)
      const measure = (text: string) => ctx.measureText(text).width
      const natural = Math.max(0, ...node.text.split('\n').map(measure))
      const w = node.width ?? Math.min(room, natural + pl + pr)
      const lines = wrapText(measure, node.text, Math.max(1, w - pl - pr), node.lines)
      const lineHeight = node.lineHeight ?? node.size * 1.4
      return { node, x, y, w, h: pt + pb + lines.length * lineHeight, lines }
    }
    case 'box': {
      const [pt, pr, pb, pl] = sides(node.padding)
      const w = node.width ?? room
      const inner = w - pl - pr
      const children: Placed[] = []
      let cursor = y + pt
      for (const child of node.children) {
        if (stands(child)) {
          const measured = layout(ctx, child, 0, 0, inner)
          const left = child.right !== undefined ? x + w - child.right - measured.w : x + (child.left ?? 0)
          children.push(layout(ctx, child, left, y + (child.top ?? 0), inner))
          continue
        }
        const [mt, mr, mb, ml] = sides(child.margin)
        const placed = layout(ctx, child, x + pl + ml, cursor + mt, inner - ml - mr)
        children.push(placed)
        cursor = placed.y + placed.h + mb
      }
      return { node, x, y, w, h: node.height ?? cursor - y + pb, children }
    }
  }
}

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + w, y, x + w, y + h, radius)
  ctx.arcTo(x + w, y + h, x, y + h, radius)
  ctx.arcTo(x, y + h, x, y, radius)
  ctx.arcTo(x, y, x + w, y, radius)
  ctx.closePath()
}

function sizeOf(source: CanvasImageSource): { width: number; height: number } {
  const image = source as { naturalWidth?: number; naturalHeight?: number; width?: unknown; height?: unknown }
  const width = image.naturalWidth || Number(image.width) || 1
  const height = image.naturalHeight || Number(image.height) || 1
  return { width, height }
}

function drawPicture(
  ctx: CanvasRenderingContext2D,
  placed: Placed,
  node: PosterImage,
  source: CanvasImageSource,
) {
  const { x, y, w, h } = placed
  const { width, height } = sizeOf(source)
  ctx.save()
  roundedRect(ctx, x, y, w, h, node.radius ?? 0)
  ctx.clip()
  if ((node.fit ?? 'cover') === 'cover') {
    const scale = Math.max(w / width, h / height)
    const sw = w / scale
    const sh = h / scale
    ctx.drawImage(source, (width - sw) / 2, (height - sh) / 2, sw, sh, x, y, w, h)
  } else {
    const scale = Math.min(w / width, h / height)
    ctx.drawImage(
      source,
      x + (w - width * scale) / 2,
      y + (h - height * scale) / 2,
      width * scale,
      height * scale,
    )
  }
  ctx.restore()
  if (node.border && node.border.width > 0) {
    ctx.save()
    ctx.lineWidth = node.border.width
    ctx.strokeStyle = node.border.color
    roundedRect(ctx, x, y, w, h, node.radius ?? 0)
    ctx.stroke()
    ctx.restore()
  }
}

function drawQrCode(ctx: CanvasRenderingContext2D, placed: Placed, node: PosterQrCode) {
  const qr = QRCode.create(node.text || ' ', { errorCorrectionLevel: 'M' })
  const count = qr.modules.size
  const cell = placed.w / count
  ctx.fillStyle = node.background ?? '#ffffff'
  ctx.fillRect(placed.x, placed.y, placed.w, placed.h)
  ctx.fillStyle = node.color ?? '#000000'
  for (let row = 0; row < count; row++) {
    for (let column = 0; column < count; column++) {
      // Cells a hair larger than their place, so no seams show between them.
      if (qr.modules.get(row, column)) {
        ctx.fillRect(placed.x + column * cell, placed.y + row * cell, cell + 0.5, cell + 0.5)
      }
    }
  }
}

function drawText(ctx: CanvasRenderingContext2D, placed: Placed, node: PosterText) {
  const [pt, pr, , pl] = sides(node.padding)
  if (node.background) {
    ctx.fillStyle = node.background
    roundedRect(ctx, placed.x, placed.y, placed.w, placed.h, node.radius ?? 0)
    ctx.fill()
  }
  ctx.font = font(node)
  ctx.fillStyle = node.color ?? '#333333'
  ctx.textBaseline = 'middle'
  const lineHeight = node.lineHeight ?? node.size * 1.4
  const align = node.align ?? 'left'
  ctx.textAlign = align
  const inner = placed.w - pl - pr
  const at =
    align === 'center' ? placed.x + pl + inner / 2 : align === 'right' ? placed.x + pl + inner : placed.x + pl
  ;(placed.lines ?? []).forEach((line, index) => {
    ctx.fillText(line, at, placed.y + pt + lineHeight * (index + 0.5))
  })
}

function drawBox(ctx: CanvasRenderingContext2D, placed: Placed, node: PosterBox) {
  if (!node.background) return
  ctx.save()
  if (node.shadow) {
    ctx.shadowBlur = node.shadow.blur
    ctx.shadowColor = node.shadow.color
    ctx.shadowOffsetY = node.shadow.offsetY ?? 0
  }
  if (typeof node.background === 'string') {
    ctx.fillStyle = node.background
  } else {
    const ground = ctx.createLinearGradient(0, placed.y, 0, placed.y + placed.h)
    ground.addColorStop(0, node.background.from)
    ground.addColorStop(1, node.background.to)
    ctx.fillStyle = ground
  }
  roundedRect(ctx, placed.x, placed.y, placed.w, placed.h, node.radius ?? 0)
  ctx.fill()
  ctx.restore()
}

function picturesIn(node: PosterNode, into: Set<string>): Set<string> {
  if (node.kind === 'image' && node.src) into.add(node.src)
  if (node.kind === 'box') for (const child of node.children) picturesIn(child, into)
  return into
}

function draw(
  ctx: CanvasRenderingContext2D,
  placed: Placed,
  pictures: Map<string, CanvasImageSource | null>,
) {
  const node = placed.node
  if (node.kind === 'box') {
    drawBox(ctx, placed, node)
    for (const child of placed.children ?? []) draw(ctx, child, pictures)
  } else if (node.kind === 'text') {
    drawText(ctx, placed, node)
  } else if (node.kind === 'image') {
    const source = pictures.get(node.src)
    if (source) drawPicture(ctx, placed, node, source)
  } else {
    drawQrCode(ctx, placed, node)
  }
}

/** Scales a design in rpx to CSS pixels, every length at once. */
function scaled<T extends PosterNode>(node: T, unit: number): T {
  const length = (value: number | undefined) => (value === undefined ? undefined : value * unit)
  const sideLengths = (value: Sides | undefined) =>
    value === undefined
      ? undefined
      : typeof value === 'number'
        ? value * unit
        : (value.map((side) => side * unit) as [number, number, number, number])
  const base = {
    ...node,
    left: length(node.left),
    top: length(node.top),
    right: length(node.right),
    margin: sideLengths(node.margin),
  }
  switch (node.kind) {
    case 'box':
      return {
        ...base,
        width: length(node.width),
        height: length(node.height),
        padding: sideLengths(node.padding),
        radius: length(node.radius),
        shadow: node.shadow ? { ...node.shadow, blur: node.shadow.blur * unit } : undefined,
        children: node.children.map((child) => scaled(child, unit)),
      } as T
    case 'text':
      return {
        ...base,
        size: node.size * unit,
        lineHeight: length(node.lineHeight),
        width: length(node.width),
        padding: sideLengths(node.padding),
        radius: length(node.radius),
      } as T
    case 'image':
      return {
        ...base,
        width: node.width * unit,
        height: node.height * unit,
        radius: length(node.radius),
        border: node.border ? { ...node.border, width: node.border.width * unit } : undefined,
      } as T
    case 'qrcode':
      return { ...base, size: node.size * unit } as T
  }
}

/**
 * Draws `design` (its root box needs a width) on `canvas`, sizing the canvas to it. Pictures that
 * fail to load are left out and listed in the report; the drawing goes on without them.
 */
export async function paintPoster(
  canvas: HTMLCanvasElement,
  design: PosterBox,
  options: PaintOptions,
): Promise<PaintReport> {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('这台设备不能绘制海报')
  const load = options.loadPicture ?? loadPicture
  const sources = [...picturesIn(design, new Set())]
  const loaded = await Promise.all(sources.map((src) => load(src)))
  const pictures = new Map(sources.map((src, at) => [src, loaded[at] ?? null]))

  const root = scaled(design, options.unit)
  const placed = layout(ctx, root, 0, 0, root.width ?? canvas.width)
  const ratio = options.pixelRatio
  canvas.width = Math.round(placed.w * ratio)
  canvas.height = Math.round(placed.h * ratio)
  canvas.style.width = `${placed.w}px`
  canvas.style.height = `${placed.h}px`
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  ctx.clearRect(0, 0, placed.w, placed.h)
  draw(ctx, placed, pictures)
  return {
    missing: sources.filter((src) => !pictures.get(src)),
    width: placed.w,
    height: placed.h,
  }
}

/** The picture file a poster is exported as: a PNG unless asked otherwise. */
export interface ExportFormat {
  type?: 'image/png' | 'image/jpeg'
  /** For a JPEG, from 0 to 1 (1 is full quality). */
  quality?: number
}

/** The canvas as a picture file, answered as an address the page can show and save. */
export function exportPoster(
  canvas: HTMLCanvasElement,
  { type = 'image/png', quality }: ExportFormat = {},
): Promise<ExportResult> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob(
        (blob) => {
          if (!blob) resolve({ ok: false, reason: '海报导出失败' })
          else resolve({ ok: true, path: URL.createObjectURL(blob), blob })
        },
        type,
        quality,
      )
    } catch (error) {
      // A picture drawn without CORS leaves the canvas unreadable.
      resolve({
        ok: false,
        reason:
          error instanceof Error && error.name === 'SecurityError' ? '海报图片无法导出' : '海报导出失败',
      })
    }
  })
}
