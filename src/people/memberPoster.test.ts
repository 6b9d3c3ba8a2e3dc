/*
 * Checks the poster design as plain data, without painting it. Each case builds the node tree from
 * one share record, flattens it, then filters by kind, so the asserts do not depend on how deeply
 * the boxes are nested.
 */
import { describe, expect, it } from 'vitest'
import type { PosterNode } from '@/platform/posterPainter'
import { memberPosterDesign } from './memberPoster'

/**
 * Depth-first, a box before its children, so the flat list keeps the order of the design and also
 * reaches the QR code inside the lower box.
 */
function flatten(node: PosterNode): PosterNode[] {
  return node.kind === 'box' ? [node, ...node.children.flatMap(flatten)] : [node]
}

const share = {
  share_url: 'https://lumora.test/#/circlePages/blogger_other?id=7',
  share_title: '小雨的个人主页',
  share_sub: '爱跑步的小雨',
  share_img: 'https://lumora.test/a.png',
}

describe('memberPosterDesign', () => {
  it('draws the share picture, the summary as title, the title as referrer and a QR of the link', () => {
    const nodes = flatten(memberPosterDesign(share))
    expect(nodes.filter((n) => n.kind === 'image').map((n) => n.kind === 'image' && n.src)).toEqual([
      share.share_img,
    ])
    const texts = nodes.flatMap((n) => (n.kind === 'text' ? [n.text] : []))
    expect(texts.indexOf(share.share_sub)).toBeLessThan(texts.indexOf(share.share_title))
    expect(nodes.filter((n) => n.kind === 'qrcode').map((n) => n.kind === 'qrcode' && n.text)).toEqual([
      share.share_url,
    ])
  })

  it('leaves the picture out when the member has none', () => {
    // An empty string is falsy, so the image node is never pushed; the rest of the design stays.
    const nodes = flatten(memberPosterDesign({ ...share, share_img: '' }))
    expect(nodes.some((n) => n.kind === 'image')).toBe(false)
    expect(nodes.some((n) => n.kind === 'qrcode')).toBe(true)
  })
})
