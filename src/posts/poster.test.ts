/*
 * Checks the poster as data, with nothing painted: `posterDesign` returns a tree of nodes, which
 * the tests flatten and compare by kind, text and picture address. The two readers are fed
 * malformed values to pin what they fall back to.
 */
import { describe, expect, it } from 'vitest'
import type { PosterNode } from '@/platform/posterPainter'
import { posterDesign, readBackgrounds, readHandover } from './poster'

/**
 * Parents come before their children, so index 0 is the root box and the rest follows the order in
 * which the design adds its nodes.
 */
function all(node: PosterNode): PosterNode[] {
  return node.kind === 'box' ? [node, ...node.children.flatMap(all)] : [node]
}

const post = {
  userAvatar: 'https://a.test/avatar.png',
  userName: '林晓',
  share_title: '江边的晚霞',
  share_sub: '来自林晓的帖子',
  share_img: 'https://a.test/post1.png',
  share_url: 'https://a.test/share/goods/1?from=2',
}

describe('the share poster', () => {
  it('puts the background behind everything, the app name on its label and a QR code of the link', () => {
    const nodes = all(posterDesign({ background: 'https://a.test/bg.png', appName: 'Lumora', post }))
    // The background has to be the root's first child to lie behind the later ones.
    expect(nodes[1]).toMatchObject({ kind: 'image', src: 'https://a.test/bg.png', left: 0, top: 0 })
    expect(nodes.filter((node) => node.kind === 'qrcode')).toEqual([
      expect.objectContaining({ text: 'https://a.test/share/goods/1?from=2', size: 128 }),
    ])
    const texts = nodes.flatMap((node) => (node.kind === 'text' ? [node.text] : []))
    expect(texts).toEqual([
      'Lumora',
      '林晓',
      '江边的晚霞',
      '来自林晓的帖子',
      '————  长按二维码查看详情  ————',
    ])
    const pictures = nodes.flatMap((node) => (node.kind === 'image' ? [node.src] : []))
    expect(pictures).toEqual([
      'https://a.test/bg.png',
      'https://a.test/avatar.png',
      'https://a.test/post1.png',
    ])
  })

  it('draws no post without a hand-over, and no background without one', () => {
    // The root box and the app name's label remain.
    expect(
      all(posterDesign({ background: '', appName: 'Lumora', post: null })).map((node) => node.kind),
    ).toEqual(['box', 'text'])
  })

  // `[1]` is there because `typeof` calls an array an object too.
  it.each([
    [null, null],
    ['text', null],
    [[1], null],
    [{ userName: 'x' }, { userName: 'x' }],
  ])('reads the hand-over %j as %j', (stored, read) => {
    expect(readHandover(stored)).toEqual(read)
  })

  it('keeps the backgrounds with a picture, in order', () => {
    // The second row lacks `datu` and the third is null, so both drop out; a missing title becomes
    // empty text.
    expect(
      readBackgrounds([{ datu: 'a.png', title: '清新' }, { title: '无图' }, null, { datu: 'b.png' }]),
    ).toEqual([
      { datu: 'a.png', title: '清新' },
      { datu: 'b.png', title: '' },
    ])
    expect(readBackgrounds({ datu: 'a.png' })).toEqual([])
  })
})
