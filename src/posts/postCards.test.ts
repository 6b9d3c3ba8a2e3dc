/*
 * Checks the pure functions behind post lists: the blocks a card shows, the more sheet's entries,
 * how rows follow changes made elsewhere, where a card opens and how counts read. Rows come from
 * `post`, which fills in a free post with text, and a case names just the fields that matter to
 * it. Layout cases likewise list their differences from `plain`. The follow functions change rows
 * in place, so those tests build a fresh list and inspect it afterwards.
 */
import { describe, expect, it } from 'vitest'
import {
  cardLayout,
  editEntries,
  followCommentCount,
  followLikeChange,
  markUnliked,
  postUrl,
  shortNumber,
  type CardLayout,
  type PostListItem,
} from './postCards'

const three = ['https://x.test/1.png', 'https://x.test/2.png', 'https://x.test/3.png']
/**
 * Four pictures count as `few`, like one or two, while three or five make a `grid`; hence the two
 * lists.
 */
const four = [...three, 'https://x.test/4.png']
const topic = [{ id: 9, title: '摄影' }]

/**
 * `mainImage` is an empty list, not absent, and that matters: `layoutOf` gives chips only to a row
 * that has the field, so the topic cases get their chips without any picture.
 */
function post(fields: Partial<PostListItem>): PostListItem {
  return {
    id: 1,
    content: '江边的晚霞',
    price_is: 0,
    is_buy: 0,
    groupprice: 0,
    mainImage: [],
    label: [],
    ...fields,
  }
}

/**
 * The layout of `post({})`. The comparison covers the whole object, so a field that a case leaves
 * out is still asserted to have the value given here.
 */
const plain: CardLayout = {
  moreMark: false,
  paidGate: false,
  circleGate: false,
  text: true,
  media: true,
  voice: false,
  videoCover: false,
  pictures: 'none',
  blurred: false,
  chips: false,
  locationChip: false,
}

describe('card gates and blocks', () => {
  // Text values must read like numbers: `'5.00'` is a price above 0, so media is off, and `'1'`
  // counts as bought, so neither gate nor blur appears.
  it.each<[string, Partial<PostListItem>, Partial<CardLayout>]>([
    [
      'a paid post not bought: gate, blurred grid, no media',
      { price_is: 5, mainImage: three, voc: 'v.mp3', vod_img: 'c.png' },
      {
        paidGate: true,
        media: false,
        pictures: 'grid',
        blurred: true,
      },
    ],
    [
      'a bought paid post: no gate, sharp grid, still no media',
      { price_is: 5, is_buy: 1, mainImage: three, voc: 'v.mp3' },
      {
        media: false,
        pictures: 'grid',
      },
    ],
    [
      'a bought paid post with four pictures: sharp halves',
      { price_is: '5.00', is_buy: '1', mainImage: four },
      {
        media: false,
        pictures: 'few',
      },
    ],
    [
      'a post of a paid circle: circle gate, no pictures, voice or chips',
      {
        groupprice: 20,
        mainImage: three,
        voc: 'v.mp3',
        label: topic,
        lat: 30.1,
      },
      { circleGate: true, media: false },
    ],
    [
      'paid post of a paid circle: only the paid gate',
      { price_is: 5, groupprice: 20, mainImage: three },
      {
        paidGate: true,
        media: false,
        blurred: true,
      },
    ],
    [
      'a voice post with a video cover',
      { voc: 'https://x.test/v.mp3', vod_img: 'https://x.test/c.png' },
      {
        voice: true,
        videoCover: true,
      },
    ],
    [
      'a poll post draws as a plain card',
      { pkbody: '周末去哪', pklist: [{ body: '江边', zhi: 2 }], mainImage: four },
      {
        pictures: 'few',
      },
    ],
    ['one picture: large', { mainImage: three.slice(0, 1) }, { pictures: 'few' }],
    ['five pictures: grid', { mainImage: [...four, 'https://x.test/5.png'] }, { pictures: 'grid' }],
    ['pictures as comma-joined text', { mainImage: three.join(',') }, { pictures: 'grid' }],
    ['a location without topics: no chips', { lat: 30.1, lng: 120.2, address: '江边' }, {}],
    [
      'a location with topics: location chip first',
      { lat: 30.1, lng: 120.2, label: topic },
      {
        chips: true,
        locationChip: true,
      },
    ],
    ['topics without a location', { label: topic }, { chips: true }],
    ['the own post or a managed one has the more mark', { ziji: 1 }, { moreMark: true }],
    ['no text', { content: '' }, { text: false }],
  ])('%s', (_name, fields, expected) => {
    expect(cardLayout(post(fields))).toEqual({ ...plain, ...expected })
  })
})

describe('more sheet entries', () => {
  // Managing outranks owning: the owner's short list needs `manage` off, so a manager's own
  // published post gets the manager's four entries. Entry 5 needs `is_sh` to be present and 0. An
  // owner without a token falls through every branch and gets nothing.
  it.each<[string, Partial<PostListItem>, boolean, number[]]>([
    ['own post of a member', { ziji: 1, manage: 0 }, true, [1, 4]],
    ['own post without a stored token', { ziji: 1, manage: 0 }, false, []],
    ['manager, published post', { manage: 1, is_sh: 1 }, true, [1, 2, 3, 4]],
    ['manager, post awaiting audit', { manage: 1, is_sh: 0 }, true, [1, 2, 3, 4, 5]],
    ['manager of an own post', { manage: 1, ziji: 1, is_sh: '1' }, true, [1, 2, 3, 4]],
    ['anybody else', { manage: 0, ziji: 0 }, true, []],
  ])('%s', (_name, fields, hasToken, entries) => {
    expect(editEntries(post(fields), hasToken)).toEqual(entries)
  })
})

describe('following changes made elsewhere', () => {
  const me = 'https://x.test/me.png'
  // A function, so that each test gets new objects to change. The first and third rows are the
  // same post listed twice, with different counts, to show that every matching row is followed.
  const rows = () => [
    post({
      id: 1,
      is_like: 0,
      likeCount: 2,
      viewUser: { latestUserAvatar: [{ src: 'https://x.test/a.png' }] },
    }),
    post({ id: 2, is_like: true, likeCount: 1, viewUser: { latestUserAvatar: [{ src: me }] } }),
    post({ id: 1, is_like: false, likeCount: 0 }),
  ]

  // Ids are compared as text, so `'1'` finds both rows with id 1. Their counts go from 2 to 3 and
  // from 0 to 1, and the third row, which has no `viewUser`, gets a liker list made for it. Row 2
  // is already liked, so it keeps its count of 1 and its single avatar.
  it('likes every row of the post, adding the own avatar; rows already liked stay', () => {
    const list = rows()
    followLikeChange(list, { id: '1', is_like: true }, me)
    followLikeChange(list, { id: 2, is_like: 1 }, me)
    expect(list.map((row) => [row.is_like, row.likeCount, row.viewUser?.latestUserAvatar?.length])).toEqual([
      [true, 3, 2],
      [true, 1, 1],
      [true, 1, 1],
    ])
  })

  it('unlikes, removing the own avatar and never counting below 0', () => {
    const list = rows()
    followLikeChange(list, { id: 2, is_like: false }, me)
    expect(list[1]).toMatchObject({ is_like: false, likeCount: 0, viewUser: { latestUserAvatar: [] } })
    // A liked row with a count of 0 contradicts itself; taking the like back must give 0, not -1.
    const row = post({ is_like: 1, likeCount: 0 })
    markUnliked(row, me)
    expect(row.likeCount).toBe(0)
  })

  it('takes the count the post page sends, whatever the row showed to a visitor', () => {
    // A visitor saw ♥2 (not liked); after logging in on the post page the member takes back a
    // like already counted there, and the server now counts 1.
    const list = rows()
    // Both rows of post 1 are already not liked, so their flags keep the values 0 and false, and
    // the sent count alone is written, over 2 and over 0.
    followLikeChange(list, { id: 1, is_like: false, like_num: 1 }, me)
    followLikeChange(list, { id: 2, is_like: true, like_num: 5 }, me)
    expect(list.map((row) => [row.is_like, row.likeCount])).toEqual([
      [0, 1],
      [true, 5],
      [false, 1],
    ])
    // `NaN` is treated as no count sent, so the rows step by themselves from 1 to 2. Post 2 is not
    // addressed and stays at 5.
    followLikeChange(list, { id: 1, is_like: true, like_num: Number.NaN }, me)
    expect(list.map((row) => row.likeCount)).toEqual([2, 5, 2])
  })

  it('sets the comment count of every row of the post', () => {
    const list = rows()
    followCommentCount(list, { id: 1, num: 7 })
    expect(list.map((row) => row.commentCount)).toEqual([7, undefined, 7])
  })
})

describe('where a card opens and how counts read', () => {
  // A row with a `vod` opens the video route, any other the post page. The last case shows that an
  // id is encoded, so its `&x=1` stays part of the id and adds no second parameter.
  it.each([
    [post({ id: 5 }), '/circlePages/details?id=5'],
    [post({ id: 5, vod: 'https://x.test/v.mp4' }), '/homePages/vod/vod?id=5'],
    [post({ id: '5&x=1' }), '/circlePages/details?id=5%26x%3D1'],
  ])('%#: %s', (row, url) => {
    expect(postUrl(row)).toBe(url)
  })

  // Short counts are cut, not rounded: 12345 gives 12 thousands, split into 1 and 2, hence `1.2w`.
  // A zero after the point is dropped, and text that is no number counts as 0.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1w'],
    [12345, '1.2w'],
    ['abc', '0'],
  ])('%j reads %s', (count, text) => {
    expect(shortNumber(count)).toBe(text)
  })
})
