// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from '../testSupport'
import { PREVIEW_SIDE } from '../pictures'

// Seed: post 14 (member 3's, 20 coins, three pictures) was bought by member 2; post 16 lies in
// the paid circle 4, which member 4 has not joined.
let h: StandinHarness
/**
 * Refilled after every reset for the buyer (2), the author (3) and a reader who has paid for
 * nothing (4).
 */
const tokens: Record<number, string> = {}

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
beforeEach(async () => {
  await h.control('reset', {})
  for (const id of [2, 3, 4]) tokens[id] = await h.login(id)
})

type Row = Record<string, unknown>

/**
 * Walks the feed page by page until one has fewer than ten rows: 23 posts take three requests, and
 * 20 also take three, the last one empty. `fields` is spread last and can replace the defaults, so
 * a caller must not pass `page`, which would stop the counter from advancing. Without a member the
 * feed is read as a guest.
 */
async function feedRows(member: number | undefined, fields: Record<string, unknown> = {}): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    const { reply } = await h.call('/api/index/getGoodslist', {
      token: member ? tokens[member] : undefined,
      fields: { city_id: 1, hot_type: 0, page, ...fields },
    })
    const got = ((reply.data as { data?: Row[] })?.data ?? []) as Row[]
    rows.push(...got)
    if (got.length < 10) return rows
  }
}

async function detail(id: number, member?: number) {
  return (
    await h.call('/api/goods/goodsdetail', { token: member ? tokens[member] : undefined, fields: { id } })
  ).reply
}

/**
 * A PNG starts with an 8-byte signature, then the length and name of the IHDR chunk, 4 bytes each.
 * Width and height follow as big-endian numbers at 16 and 20.
 */
const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]

describe('paid posts and paid circles', () => {
  it('reach a reader who has not paid as teasers only, in the feed and the detail', async () => {
    const row = (await feedRows(4)).find((post) => post.id === 14) as Row
    const pictures = row.mainImage as string[]
    // The teaser keeps the number of pictures, and the count also makes sure that the loop below
    // has something to check.
    expect(pictures).toHaveLength(3)
    for (const url of pictures) expect(url).toContain('/api/images/preview/')
    expect(row.content).toBe('【付费】私藏拍照机位，附…')

    // The detail builds its own reply, so the teaser is checked there as well as in the feed.
    const post = (await detail(14, 4)).data as Row
    expect(post.content).toBe('【付费】私藏拍照机位，附…')
    expect((post.mainImage as string[]).every((url) => url.includes('/api/images/preview/'))).toBe(true)

    const circlePost = (await detail(16, 4)).data as Row
    // A post in a paid circle gives away no text at all, while a paid post shows a shortened
    // beginning.
    expect(circlePost.content).toBe('')
    expect((circlePost.mainImage as string[]).every((url) => url.includes('/preview/'))).toBe(true)

    // The preview is a small picture, the original a full one.
    const preview = Buffer.from(await (await fetch(pictures[0])).arrayBuffer())
    expect(Math.max(...pngSize(preview))).toBeLessThanOrEqual(PREVIEW_SIDE)
    // The two addresses differ only by the `preview` segment, so removing it leads to the full
    // picture.
    const original = Buffer.from(await (await fetch(pictures[0].replace('/preview/', '/'))).arrayBuffer())
    expect(Math.max(...pngSize(original))).toBeGreaterThan(100)
  })

  it('come whole to the buyer and the author', async () => {
    for (const member of [2, 3]) {
      const post = (await detail(14, member)).data as Row
      expect(post.content).toBe('【付费】私藏拍照机位，附参数。')
      expect((post.mainImage as string[]).some((url) => url.includes('/preview/'))).toBe(false)
    }
  })
})

describe('visibility and sub-areas of published posts', () => {
  // Publishes as member 3 in city 1, the city that `feedRows` asks for by default, so a post
  // missing from a feed is missing because of its visibility.
  async function publish(fields: Record<string, unknown>): Promise<number> {
    const { reply } = await h.call('/api/user/addNewGoods', {
      token: tokens[3],
      fields: { city_id: 1, ...fields },
    })
    expect(reply.code).toBe(200)
    return (reply.data as { id: number }).id
  }

  it('keeps "仅自己可见" and "仅主页可见" posts out of everyone else’s feeds', async () => {
    const mine = await publish({ content: '只给自己看', type: 2 })
    const page = await publish({ content: '主页可见', type: 1 })
    const open = await publish({ content: '大家都能看', type: 0 })
    const ids = (rows: Row[]) => rows.map((row) => row.id)

    expect(ids(await feedRows(2))).toEqual(expect.arrayContaining([open]))
    // The private and the page-only post are checked one at a time: a negated `arrayContaining`
    // with both would still pass if just one of them leaked.
    expect(ids(await feedRows(2))).not.toEqual(expect.arrayContaining([mine]))
    expect(ids(await feedRows(2))).not.toEqual(expect.arrayContaining([page]))
    expect(ids(await feedRows(undefined))).not.toContain(mine)
    // The author's own feed holds all three, so the posts were stored and are merely hidden from
    // others.
    expect(ids(await feedRows(3))).toEqual(expect.arrayContaining([mine, page, open]))
    // The author's page shows the page-only post to others, never the private one.
    const authorPage = ids(await feedRows(2, { city_id: '', to_id: 3 }))
    expect(authorPage).toEqual(expect.arrayContaining([page, open]))
    expect(authorPage).not.toContain(mine)
    // Knowing the id does not help another member: the detail is refused too, and only the author
    // can open it.
    expect((await detail(mine, 2)).code).toBe(400)
    expect((await detail(mine, 3)).code).toBe(200)
  })

  it('files a post under its sub-area in the circle feed', async () => {
    // Both posts lie in circle 1 and differ in sub-area, so a feed filtered by circle alone would
    // return the two together.
    const rent = await publish({ content: '整租一室', cate_id: 1, son_id: 2 })
    const food = await publish({ content: '新开的面馆', cate_id: 1, son_id: 1 })
    // The feed names the sub-area `sonid`, whereas publishing calls it `son_id`.
    const inRent = (await feedRows(2, { city_id: '', cate_id: 1, sonid: 2 })).map((row) => row.id)
    expect(inRent).toContain(rent)
    expect(inRent).not.toContain(food)
  })
})

describe('videos', () => {
  it('are real MP4 files, and a new video post gets a cover', async () => {
    const post = (await detail(5, 2)).data as Row
    const video = Buffer.from(await (await fetch(String(post.vod))).arrayBuffer())
    // An MP4 file begins with a box whose first 4 bytes give its size and the next 4 its type,
    // `ftyp`.
    expect(video.subarray(4, 8).toString('latin1')).toBe('ftyp')
    expect((await fetch(String(post.vod))).headers.get('content-type')).toBe('video/mp4')

    // The upload is multipart, with the token as a form field. No content type is set by hand,
    // since `fetch` has to add the boundary itself.
    const form = new FormData()
    form.append('token', tokens[3])
    form.append('file', new Blob([video], { type: 'video/mp4' }), 'clip.mp4')
    const uploaded = (await (
      await fetch(`${h.base}/api/user/up_vod`, { method: 'POST', body: form })
    ).json()) as {
      data: { file: string }
    }
    const { reply } = await h.call('/api/user/addNewGoods', {
      token: tokens[3],
      fields: { city_id: 1, content: '新视频', vod: uploaded.data.file },
    })
    const published = (await detail((reply.data as { id: number }).id, 3)).data as Row
    // The request named no cover, so this one was filled in by the server.
    expect(String(published.vod_img)).toMatch(/\/api\/images\/vod_cover\.png$/)
    const feedRow = (await feedRows(2)).find((row) => row.id === (reply.data as { id: number }).id)
    expect(String(feedRow?.vod_img)).toMatch(/vod_cover\.png$/)
  })
})
