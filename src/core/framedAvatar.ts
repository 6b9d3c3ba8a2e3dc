import { attrs, kitIcon, styleText, text } from './markup'
import './framedAvatar.css'

/*
 * A member's photo in a box of a named size, with an optional frame picture over it, a caption and
 * a badge. Drawn as markup: FramedAvatar.vue wraps it for screens, and post cards write it
 * straight into theirs.
 */

export interface FramedAvatarOptions {
  src?: string | null
  /** "sm", "zj", "lg", "lgg" or "xl"; anything else is the default size. */
  size?: string
  /** "circle" or "square" (slightly rounded corners). */
  shape?: string
  /** How the photo fills its box: aspectFill (cropped), aspectFit, scaleToFill. */
  imgMode?: string
  /** Shown in place of a photo that is not shown; the icon when empty. */
  text?: string
  icon?: string
  /** A frame picture laid over the photo. */
  bg?: string | null
  /** A caption along the bottom edge. */
  text_center?: string | null
  badge?: boolean
  badgeText?: string
  badgeIcon?: string
  /** [top, right] offsets of the badge, in rpx. */
  badgePosition?: number[]
  badgeBgColor?: string
  badgeColor?: string
  /** Badge height in rpx; its font is 8 rpx smaller. */
  badgeSize?: number | string
  border?: boolean
  borderColor?: string
  /** The photo's text alternative; avatars inside a named control stay decorative. */
  alt?: string
}

// [box, photo under a frame] in rpx; only the large sizes shrink the photo inside the frame.
const sizes: Record<string, [number, number]> = {
  sm: [48, 48],
  zj: [68, 68],
  lg: [96, 76],
  lgg: [68, 68],
  xl: [150, 130],
}
const defaultSize: [number, number] = [64, 64]

const fits: Record<string, string> = {
  aspectFill: 'cover',
  aspectFit: 'contain',
  scaleToFill: 'fill',
  widthFix: 'cover',
  heightFix: 'cover',
}

const rpx = (value: number) => `calc(${value} * var(--lumora-rpx))`

// The style of a square box of a given side, written once per side (lists draw many avatars).
const squares = new Map<number, string>()
function square(side: number): string {
  let style = squares.get(side)
  if (style === undefined) {
    style = styleText({ width: rpx(side), height: rpx(side) })
    squares.set(side, style)
  }
  return style
}

export interface FramedAvatarParts {
  className: string
  style: string
  size: string
  /** What the box holds, as markup. */
  inner: string
}

/** The avatar's box and what it holds; `failedSrc` is a photo that failed to load (not shown). */
export function framedAvatarParts(
  options: FramedAvatarOptions,
  failedSrc: string | null = null,
): FramedAvatarParts {
  const size = options.size ?? ''
  const [box, framedPhoto] = sizes[size] ?? defaultSize
  const framed = Boolean(options.bg)
  const photo = framed ? framedPhoto : box
  const src = options.src ?? ''
  const shape = options.shape === 'square' ? 'square' : 'circle'

  const photoStyle = options.border
    ? styleText({
        width: rpx(photo),
        height: rpx(photo),
        border: `2px solid ${options.borderColor ?? '#ffffff'}`,
      })
    : square(photo)
  let inner = `<div class="framed-avatar__photo" style="${text(photoStyle)}">`
  if (src !== '' && src !== failedSrc) {
    // Approximate pixel size for the photo's intrinsic box, so it is sized before it loads.
    const pixels = Math.round(photo / 2)
    const fit = fits[options.imgMode ?? 'aspectFill'] ?? 'cover'
    inner +=
      `<img class="framed-avatar__img" loading="lazy" src="${text(src)}" alt="${text(options.alt ?? '')}" ` +
      `width="${pixels}" height="${pixels}" style="object-fit:${fit}">`
  } else if (options.text) {
    inner += `<span class="framed-avatar__text">${text(options.text)}</span>`
  } else {
    inner += kitIcon(options.icon || 'user-o', { style: `font-size:${rpx(photo / 2)}` })
  }
  inner += '</div>'
  if (options.bg) {
    inner += `<img${attrs({ class: 'framed-avatar__frame', src: options.bg, alt: '', 'aria-hidden': 'true' })}>`
  }
  if (options.text_center) inner += `<span class="framed-avatar__caption">${text(options.text_center)}</span>`
  const badgeText = options.badgeText ?? ''
  const badgeIcon = options.badgeIcon ?? ''
  if (options.badge && (badgeIcon || badgeText)) {
    const badgeSize = Number(options.badgeSize ?? 32) || 32
    const [top = 0, right = 0] = options.badgePosition ?? [0, 0]
    const badgeStyle = styleText({
      top: rpx(top),
      right: rpx(right),
      'min-width': rpx(badgeSize),
      height: rpx(badgeSize),
      'border-radius': rpx(badgeSize / 2),
      'font-size': rpx(Math.max(badgeSize - 8, 12)),
      'line-height': rpx(badgeSize),
      background: options.badgeBgColor ?? '#e54d42',
      color: options.badgeColor ?? '#ffffff',
    })
    inner += `<span class="framed-avatar__badge" style="${text(badgeStyle)}">${
      badgeText === '' ? kitIcon(badgeIcon) : text(badgeText)
    }</span>`
  }
  return {
    className: `framed-avatar framed-avatar--${shape}${framed ? ' framed-avatar--framed' : ''}`,
    style: square(box),
    size: size || 'default',
    inner,
  }
}

/** The whole avatar as markup. */
export function framedAvatarMarkup(options: FramedAvatarOptions, failedSrc: string | null = null): string {
  const parts = framedAvatarParts(options, failedSrc)
  return `<div class="${parts.className}" style="${text(parts.style)}" data-size="${text(parts.size)}">${parts.inner}</div>`
}
