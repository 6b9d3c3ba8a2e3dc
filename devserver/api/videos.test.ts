// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from '../testSupport'
import { byteRange } from '../videos'

// Seed: 27 video posts. Post 104 is a paid video nobody bought, post 106 a paid video member 2
// bought, post 108 a video of paid circle 4 that member 2 joined and member 3 did not.
let h: StandinHarness
/**
 * Tokens by member id, replaced before each test.
 */
const tokens: Record<number, string> = {}

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
// Members 2 and 3 log in after the reset, so their tokens belong to the fresh seed.
beforeEach(async () => {
  await h.control('reset', {})
  for (const id of [2, 3]) tokens[id] = await h.login(id)
})

type Row = Record<string, unknown>

/**
 * Without a member the request carries no token and is answered as for a guest. A reply without
 * data becomes an empty list.
 */
async function page(fields: Record<string, unknown>, member?: number): Promise<Row[]> {
  const { reply } = await h.call('/api/four/vod', { token: member ? tokens[member] : undefined, fields })
  return (reply.data?.data as Row[]) ?? []
}

/**
 * Reads on until a page has fewer than ten entries: 27 posts come as 10, 10 and 7, so three
 * requests. A total that is a multiple of ten would end on an empty page.
 */
async function everyEntry(member?: number): Promise<Row[]> {
  const rows: Row[] = []
  for (let at = 1; ; at++) {
    const got = await page({ page: at }, member)
    rows.push(...got)
    if (got.length < 10) return rows
  }
}

describe('/api/four/vod', () => {
  it('pages every video post, the opening one first', async () => {
    const first = await page({ id: 110, page: 1 })
    expect(first[0]?._id).toBe(110)
    expect(first).toHaveLength(10)
    const all = await everyEntry()
    expect(all).toHaveLength(27)
    // Distinct gids prove that no post is repeated or lost between pages, which the length alone
    // would not show.
    expect(new Set(all.map((row) => row.gid)).size).toBe(27)
    // Page 4 would start after 30 entries, past the 27 there are.
    expect(await page({ page: 4 })).toEqual([])
  })

  it.each([
    // viewer, post, sees the whole video
    [2, 104, false],
    [2, 106, true],
    [3, 106, false],
    [2, 108, true],
    [3, 108, false],
    [3, 110, true],
  ])('member %i on post %i sees the whole video: %s', async (member, id, whole) => {
    const row = (await everyEntry(member)).find((entry) => entry._id === id) as Row
    // The teaser's address is the sign of a closed video: src ends in it exactly when the viewer
    // may not see the whole.
    expect(String(row.src).endsWith('/teaser.mp4')).toBe(!whole)
  })

  it('tells the viewer of the price, the purchase and the circle', async () => {
    // Member 3 has neither bought post 104 nor joined circle 4, so the purchase flag is 0 and the
    // circle's price of 30 is shown.
    const rows = await everyEntry(3)
    const byId = (id: number) => rows.find((row) => row._id === id)
    expect(byId(104)).toMatchObject({ price: 8, is_buy: 0, moneyname: '金币', groupprice: 0 })
    expect(byId(108)).toMatchObject({ groupprice: 30, cate_id: 4 })
    expect(byId(103)).toMatchObject({ shop_id: 1 })
    expect(byId(101)).toMatchObject({ like: 1, sms_n: 3, username: '官方客服' })
  })
})

describe('video files', () => {
  async function fetchClip(path: string, headers: Record<string, string> = {}) {
    return fetch(`${h.base}${path}`, { headers })
  }

  it('serves byte ranges of a clip', async () => {
    const whole = await fetchClip('/api/videos/clip1.mp4')
    expect(whole.status).toBe(200)
    const size = (await whole.arrayBuffer()).byteLength
    // Both ends of a range are included, so 4-11 is 11 - 4 + 1 = 8 bytes.
    const part = await fetchClip('/api/videos/clip1.mp4', { range: 'bytes=4-11' })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 4-11/${size}`)
    expect((await part.arrayBuffer()).byteLength).toBe(8)
    // The last byte is at size - 1, so a range starting at size has nothing to serve.
    expect((await fetchClip('/api/videos/clip1.mp4', { range: `bytes=${size}-` })).status).toBe(416)
  })

  it('answers frames for the seek preview, the last one past the end', async () => {
    const frame = await fetchClip('/api/videos/clip2.mp4?x-oss-process=video/snapshot,t_1000,f_jpg')
    expect(frame.headers.get('content-type')).toBe('image/jpeg')
    // A time far beyond the clip still gets a picture, so dragging the preview to the end does not
    // fail.
    const late = await fetchClip('/api/videos/clip2.mp4?x-oss-process=video/snapshot,t_90000,f_jpg')
    expect(late.status).toBe(200)
  })

  // The plain file name answers 404; the working address is found in the src sent to member 2, who
  // bought post 106.
  it('keeps the paid video at an address only its readers learn', async () => {
    expect((await fetchClip('/api/videos/paid.mp4')).status).toBe(404)
    const bought = (await everyEntry(2)).find((row) => row._id === 106) as Row
    expect((await fetch(String(bought.src))).status).toBe(200)
  })

  // Ends are inclusive and cut to the size: the last 4 of 10 bytes are 6 to 9, and an end of 100
  // becomes 9. A reversed range or another unit gives null.
  it.each([
    ['bytes=0-', 10, { start: 0, end: 9 }],
    ['bytes=-4', 10, { start: 6, end: 9 }],
    ['bytes=3-100', 10, { start: 3, end: 9 }],
    ['bytes=5-2', 10, null],
    ['items=0-1', 10, null],
  ])('reads the range %s of %i bytes', (header, size, range) => {
    expect(byteRange(header, size)).toEqual(range)
  })
})
