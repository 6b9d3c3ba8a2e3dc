import { picturesOf, type PostListItem } from './postCards'

/** The column a new card joins: the shorter one, the left one on a tie. */
export function shorterColumn(heights: readonly number[]): number {
  let best = 0
  for (let at = 1; at < heights.length; at++) if ((heights[at] ?? 0) < (heights[best] ?? 0)) best = at
  return best
}

/** The picture a waterfall card shows on top: the video cover, else the first picture. */
export function coverOf(row: PostListItem): string {
  const videoCover = typeof row.vod_img === 'string' ? row.vod_img.trim() : ''
  return videoCover || picturesOf(row)[0] || ''
}

export interface ImageSize {
  width: number
  height: number
}

export type ImageSizeReader = (src: string) => Promise<ImageSize | null>

/** A cover waits this long for its size; then it takes the default shape. */
export const imageSizeTimeoutMs = 5000

const browserReader: ImageSizeReader = (src) =>
  new Promise((resolve) => {
    const image = new Image()
    const done = (size: ImageSize | null) => {
      clearTimeout(timer)
      image.onload = null
      image.onerror = null
      resolve(size)
    }
    const timer = setTimeout(() => done(null), imageSizeTimeoutMs)
    image.onload = () => done({ width: image.naturalWidth, height: image.naturalHeight })
    image.onerror = () => done(null)
    image.src = src
  })

let reader: ImageSizeReader = browserReader

export function readImageSize(src: string): Promise<ImageSize | null> {
  return reader(src)
}

/** Replaces how cover sizes are read; for tests. */
export function setImageSizeReader(next: ImageSizeReader | null): void {
  reader = next ?? browserReader
}

/** A cover's height per unit of width; very tall or wide pictures are cropped to a sane shape. */
export function coverRatio(size: ImageSize | null): number {
  if (!size || !(size.width > 0) || !(size.height > 0)) return 1
  return Math.min(1.5, Math.max(0.6, size.height / size.width))
}
