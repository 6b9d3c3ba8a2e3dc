import type { PosterBox } from '@/platform/posterPainter'
import type { MemberShare } from './member'

/**
 * The member page's poster, in rpx, for the poster painter: the share picture, the share
 * summary as its title, the share title as the referrer line, and a QR code of the share link
 * drawn by the painter itself.
 */

export const MEMBER_POSTER_WIDTH = 600
const PADDING = 30

export function memberPosterDesign(share: MemberShare): PosterBox {
  const inner = MEMBER_POSTER_WIDTH - PADDING * 2
  const children: PosterBox['children'] = []
  if (share.share_img) {
    children.push({
      kind: 'image',
      src: share.share_img,
      width: inner,
      height: inner,
      fit: 'cover',
      radius: 12,
    })
  }
  children.push(
    {
      kind: 'text',
      text: share.share_sub,
      size: 30,
      bold: true,
      color: '#222222',
      lines: 2,
      width: inner,
      margin: [24, 0, 0, 0],
    },
    {
      kind: 'box',
      height: 180,
      margin: [20, 0, 0, 0],
      children: [
        {
          kind: 'text',
          text: share.share_title,
          size: 24,
          color: '#555555',
          lines: 2,
          width: inner - 200,
          top: 40,
        },
        { kind: 'text', text: '长按识别二维码', size: 22, color: '#555555', top: 110 },
        { kind: 'qrcode', text: share.share_url, size: 170, right: 0, top: 0 },
      ],
    },
  )
  return {
    kind: 'box',
    width: MEMBER_POSTER_WIDTH,
    padding: PADDING,
    background: '#ffffff',
    radius: 16,
    children,
  }
}
