// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from '../testSupport'

// Seed: city 1 holds 24 published posts and post 26 awaiting audit (member 4's); member 1
// manages posts; member 2 follows members 1 and 3 and eight circles and bought post 14.
let h: StandinHarness
/**
 * Session tokens by member id. beforeEach fills in members 1 to 4 only, so a test for any other
 * member would send no token and count as a visitor.
 */
const tokens: Record<number, string> = {}

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
// Some tests change the data (one toggles a like, another sets the edition), so each starts from a
// reset. The logins follow the reset, so the tokens belong to the state the test then runs on.
beforeEach(async () => {
  await h.control('reset', {})
  for (const id of [1, 2, 3, 4]) tokens[id] = await h.login(id)
})

type Row = Record<string, unknown>

/**
 * Asks for one page of city 1 in the default order. The given fields are spread last and so
 * override any default. A refusal carries no rows, so `rows` is then empty and the test looks at
 * `reply` instead.
 */
async function feed(fields: Record<string, unknown>, member?: number) {
  const { reply } = await h.call('/api/index/getGoodslist', {
    token: member ? tokens[member] : undefined,
    fields: { city_id: 1, hot_type: 0, fujin: false, page: 1, ...fields },
  })
  return { reply, rows: ((reply.data?.data as Row[] | undefined) ?? []) as Row[] }
}

/**
 * Collects pages until one holds fewer than ten rows: 24 posts come as 10, 10 and 4, and the third
 * page ends the loop. A refusal counts as an empty page and ends it too, so a wrong request shows
 * up as an empty list.
 */
async function allPages(fields: Record<string, unknown>, member?: number): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    const next = (await feed({ ...fields, page }, member)).rows
    rows.push(...next)
    if (next.length < 10) return rows
  }
}

describe('/api/index/getGoodslist', () => {
  it('pages ten posts at a time to the end', async () => {
    const sizes = []
    // Page 4 starts past the last of the 24 posts and must come back empty rather than as an
    // error.
    for (const page of [1, 2, 3, 4]) sizes.push((await feed({ page })).rows.length)
    expect(sizes).toEqual([10, 10, 4, 0])
  })

  it.each([
    ['a visitor', undefined, 24],
    ['another member', 2, 24],
    ['the author of the post awaiting audit', 4, 25],
    ['a manager', 1, 25],
  ])('shows %s the posts they may see', async (_who, member, count) => {
    expect(await allPages({}, member)).toHaveLength(count)
  })

  it.each([
    [5, 'commentCount'],
    [6, 'likeCount'],
    [7, 'collectionCount'],
  ])('orders hot_type %i by %s', async (hotType, field) => {
    // An empty `fujin` counts as not asked for. Otherwise the order by distance would replace the
    // order under test.
    const counts = (await allPages({ hot_type: hotType, fujin: '' })).map((row) => Number(row[field]))
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
    // Equal counts in every row would pass the order check whatever the sort did, so the seed has
    // to give at least two different ones.
    expect(new Set(counts).size).toBeGreaterThan(1)
  })

  it('answers "关注" to members only, with the posts of followed members and circles', async () => {
    expect((await feed({ hot_type: 1 })).reply.code).toBe(401)
    const rows = await allPages({ hot_type: 1 }, 2)
    expect(rows.length).toBeGreaterThan(0)
    // A row may be there for its author or for its circle; `cate_id` is 0 for a post outside any
    // circle.
    for (const row of rows) expect([1, 3].includes(Number(row.user_id)) || Number(row.cate_id) > 0).toBe(true)
  })

  it.each([
    ['a visitor', undefined, 0],
    ['its buyer', 2, 1],
    ['its author', 3, 1],
    ['another member', 4, 0],
  ])('marks the paid post 14 bought for %s: %i', async (_who, member, isBuy) => {
    // Member 2 has a purchase record, while member 3 counts as having bought the post by being its
    // author.
    const row = (await allPages({}, member)).find((item) => item.id === 14) as Row
    expect(row).toMatchObject({ price_is: 20, is_buy: isBuy })
    // The pictures come all the same, for the card to blur.
    expect(row.mainImage).toHaveLength(3)
  })

  it('keeps likes, circle gates and picture URLs per viewer', async () => {
    // Fetches the feed anew on each call, so a later call sees what a like has changed.
    const seen = async (member?: number) => (await allPages({}, member)).find((item) => item.id === 16) as Row
    // Post 16 lies in the paid circle 4, which member 2 bought.
    expect((await seen()).groupprice).toBe(30)
    expect((await seen()).voc).toBe('')
    // Following the circle brings the price still to pay from 30 down to 0, which also brings back
    // the sound URL.
    expect((await seen(2)).groupprice).toBe(0)
    expect(String((await seen(2)).voc)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/images\/up\//)
    // The like call toggles, so the starting value is read first and the opposite expected,
    // whatever the seed holds.
    const liked = (await seen(2)).is_like
    await h.call('/api/user/likeGoods', { token: tokens[2], fields: { id: 16 } })
    expect((await seen(2)).is_like).toBe(liked === 1 ? 0 : 1)
  })

  it.each([
    [{ city_id: '' }, '请先选择城市'],
    [{ hot_type: 3 }, '排序方式错误'],
  ])('refuses %j', async (fields, msg) => {
    // The empty `city_id` overrides the default city, which leaves nothing to choose posts by; 3
    // is not among the known feed orders.
    expect((await feed(fields)).reply).toMatchObject({ code: 400, msg })
  })
})

describe('home header, circles, city and edition', () => {
  it('gives 青石县 its own popup advert', async () => {
    const header = async (city_id: number) =>
      (await h.call('/api/index/index', { fields: { city_id, type: 1 } })).reply.data as Row
    expect(await header(1)).toMatchObject({ tanchuanglist: [], is_openweb: 1 })
    // City 1 gets no popup at all, so this one must be tied to city 2 and not to every city.
    expect(((await header(2)).tanchuanglist as Row[])[0]).toMatchObject({ url: '9', leixing: 1 })
    const leixing = ((await header(1)).swiperList as Row[]).map((item) => item.leixing)
    expect(leixing).toEqual([0, 1, 2, 4, 5])
  })

  it('lists every followed circle of the member', async () => {
    expect((await h.call('/api/user/flowGroup', { fields: { num: 6 } })).reply.code).toBe(401)
    const { reply } = await h.call('/api/user/flowGroup', { token: tokens[2], fields: { num: 6 } })
    // Eight rows for `num: 6` show that the number does not cut the list.
    expect((reply.data?.data as Row[]).length).toBe(8)
  })

  it.each([
    [28.23, 112.94, { id: 1, title: '临江市' }],
    [28.04, 113.12, { id: 2, title: '青石县' }],
    [29.35, 110.48, { id: 0, title: '远山镇' }],
    [39.9, 116.4, { id: 0, title: '未知城市' }],
  ])('locates %f, %f in %j', async (lat, lng, dingwei) => {
    // The first two points lie under 30 km apart, far less than the 100 km search radius. The id 0
    // covers two cases: a city known by name but not open, and a point near no city.
    expect((await h.call('/api/four/lat_city', { fields: { lat, lng } })).reply.data).toEqual({ dingwei })
  })

  it('answers the edition a test sets, to the app id only', async () => {
    const check = (edition_type: string) =>
      h.call('/api/index/app_up', {
        method: 'GET',
        fields: { edition_type, version_type: 'android', edition_number: '4042' },
      })
    expect((await check('other')).reply.code).toBe(400)
    expect((await check('lumora')).reply.data).toMatchObject({ edition_number: 4042 })
    // The number is sent as text and must come back as a number. The unknown field must not reach
    // the reply.
    await h.control('edition', { edition_number: '4100', edition_silence: 1, unknown: 'x' })
    expect((await check('lumora')).reply.data).toMatchObject({ edition_number: 4100, edition_silence: 1 })
    expect((await check('lumora')).reply.data).not.toHaveProperty('unknown')
  })
})
