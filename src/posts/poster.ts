import type { PosterBox, PosterNode } from '@/platform/posterPainter'

/** The share poster of a post, in rpx, for the poster painter. */

/** What the poster reads of the hand-over from the post page. */
export interface PosterPost {
  userAvatar?: string
  userName?: string
  share_title?: string
  share_sub?: string
  share_img?: string
  share_url?: string
}

/** A background of the strip (`/api/index/haibao`). */
export interface PosterBackground {
  datu: string
  title: string
}

export const POSTER_WIDTH = 670
export const POSTER_HEIGHT = 1028
const CARD_PADDING = 32

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value))

/** The hand-over as stored, or null when it is missing or no record. */
export function readHandover(value: unknown): PosterPost | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as PosterPost) : null
}

/** The backgrounds of a reply, keeping only rows with a picture. */
export function readBackgrounds(data: unknown): PosterBackground[] {
  if (!Array.isArray(data)) return []
  return data
    .filter(
      (row): row is PosterBackground => !!row && typeof row === 'object' && typeof row.datu === 'string',
    )
    .map((row) => ({ datu: row.datu, title: text(row.title) }))
}

/**
 * The poster: the chosen background behind everything, the app's name on a label at the top
 * right, the author, the post's share picture, subtitle and a QR code of its link. Without a
 * hand-over it holds the background and the name only.
 */
export function posterDesign(options: {
  background: string
  appName: string
  post: PosterPost | null
}): PosterBox {
  const { background, appName, post } = options
  const children: PosterNode[] = []
  if (background) {
    children.push({
      kind: 'image',
      src: background,
      width: POSTER_WIDTH,
      height: POSTER_HEIGHT,
      left: 0,
      top: 0,
    })
  }
  children.push({
    kind: 'text',
    text: appName,
    size: 20,
    color: '#ffffff',
    background: '#2563eb',
    padding: [4, 12, 4, 12],
    radius: 6,
    right: 10,
    top: 6,
  })
  if (post) {
    const inner = POSTER_WIDTH - CARD_PADDING * 2
    if (post.userAvatar) {
      children.push({
        kind: 'image',
        src: text(post.userAvatar),
        width: 84,
        height: 84,
        radius: 42,
        border: { width: 2, color: '#ffffff' },
        left: 40,
        top: 50,
      })
    }
    children.push(
      {
        kind: 'box',
        height: 84,
        margin: [50, 40, 0, 144],
        children: [
          { kind: 'text', text: text(post.userName), size: 32, bold: true, color: '#222222', lines: 1 },
          { kind: 'text', text: text(post.share_title), size: 24, color: '#666666', lines: 1 },
        ],
      },
      {
        kind: 'box',
        margin: [10, 0, 0, 0],
        padding: CARD_PADDING,
        background: '#ffffff',
        radius: 20,
        shadow: { blur: 20, color: 'rgba(0, 0, 0, 0.12)', offsetY: 4 },
        children: [
          {
            kind: 'image',
            src: text(post.share_img),
            width: inner,
            height: 360,
            fit: 'cover',
            radius: 16,
            border: { width: 2, color: '#ffffff' },
          },
          {
            kind: 'box',
            height: 100,
            margin: [30, 0, 0, 0],
            children: [
              {
                kind: 'text',
                text: text(post.share_sub),
                size: 28,
                color: '#333333',
                lines: 2,
                width: inner,
              },
            ],
          },
          {
            kind: 'box',
            width: 148,
            height: 148,
            padding: 10,
            background: '#ffffff',
            margin: [30, 0, 0, 230 - CARD_PADDING],
            children: [{ kind: 'qrcode', text: text(post.share_url), size: 128 }],
          },
          {
            kind: 'text',
            text: '————  长按二维码查看详情  ————',
            size: 24,
            color: '#666666',
            align: 'center',
            width: inner - 70,
            margin: [10, 0, 0, 70 - CARD_PADDING],
          },
        ],
      },
    )
  }
  return { kind: 'box', width: POSTER_WIDTH, height: POSTER_HEIGHT, background: '#ffffff', children }
}
