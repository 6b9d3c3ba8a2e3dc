// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from '../testSupport'

/**
 * One server instance serves every case here, so a change made by one case would reach the next
 * without the reset below.
 */
let h: StandinHarness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
// The cases assert exact ids, board sizes and balances, so each must start from the seeded data.
// Cases that need a token log in for themselves, after this reset.
beforeEach(async () => {
  await h.control('reset', {})
})

type Rows = { data: Array<Record<string, unknown>> }
/**
 * The cast checks nothing at run time; a reply without a `data` list only shows up when the result
 * is used or asserted.
 */
const rowsOf = (data: unknown) => (data as Rows).data

describe('search in the stand-in', () => {
  it('finds posts, members by id or name, and circles by one word; a word that matches nothing', async () => {
    const posts = await h.call('/api/index/getGoodslist', { fields: { keys: '攀岩', page: 1 } })
    expect(rowsOf(posts.reply.data).map((row) => row.id)).toContain(5)
    // The word '3' has to equal the whole id, so an id such as 13 would not match by it. Matching
    // against an array also fixes its length: exactly one row.
    const byId = await h.call('/api/index/getuserlist', { fields: { keys: '3', page: 1 } })
    expect(rowsOf(byId.reply.data)).toMatchObject([{ id: 3, nickname: '周明远' }])
    const byName = await h.call('/api/index/getuserlist', { fields: { keys: '林晓', page: 1 } })
    expect(rowsOf(byName.reply.data).map((row) => row.id)).toEqual([2])
    const circles = await h.call('/api/Category/GetCategoryList', { fields: { keys: '攀岩', page: 1 } })
    expect((circles.reply.data as { all: Rows }).all.data.map((row) => row.title)).toEqual(['攀岩小队'])
    // A word without matches is answered with an empty page, not with a refusal.
    for (const path of ['/api/index/getGoodslist', '/api/index/getuserlist']) {
      expect(rowsOf((await h.call(path, { fields: { keys: '无人问津', page: 1 } })).reply.data)).toEqual([])
    }
  })
})

describe('leader boards and the calling list', () => {
  it('answers four boards, one of two entries, and refuses an unknown board', async () => {
    const sizes = []
    // The types go out as numbers; the board action turns them into text before comparing, so 0
    // and '0' pick the same board.
    for (const type of [0, 1, 2, 3]) {
      const reply = (await h.call('/api/four/meili', { fields: { type } })).reply
      sizes.push((reply.data as unknown as unknown[]).length)
    }
    expect(sizes).toEqual([10, 10, 2, 10])
    const [first] = (await h.call('/api/four/meili', { fields: { type: 0 } })).reply.data as unknown as Array<
      Record<string, unknown>
    >
    expect(first).toMatchObject({ id: 3, nickname: '周明远', rank: '9800' })
    // Type 4 is just past the last board, so it is refused instead of answered with an empty list.
    expect((await h.call('/api/four/meili', { fields: { type: 4 } })).reply.code).toBe(400)
  })

  it('pages the members calling for a chat, ten a page', async () => {
    const pages = []
    for (const page of [1, 2, 3]) {
      pages.push(rowsOf((await h.call('/api/four/huhuan_list', { fields: { page } })).reply.data).length)
    }
    // Three pages hold 10 + 10 + 7 = 27 members, so the last page is a partly filled one.
    expect(pages).toEqual([10, 10, 7])
  })
})

describe('the love wall in the stand-in', () => {
  it('charges a posting, answers a shortfall as code 200 "余额不足", and lists the own entries', async () => {
    const poor = await h.login(4)
    const post = (fields: Record<string, unknown>) =>
      h.call('/api/love/shagnqiangpass', { token: poor, fields }).then((r) => r.reply)
    const posting = { city_id: 1, biaoqian: '旅行', xuanyan: '一起去看海' }
    // A shortfall and a success share code 200, so only `msg` tells them apart.
    expect(await post(posting)).toMatchObject({ code: 200, msg: '余额不足' })
    // The balance is still too low here, yet the empty declaration is what gets reported: the text
    // is checked before the money.
    expect(await post({ ...posting, xuanyan: '' })).toMatchObject({ code: 400, msg: '请填写你的宣言' })
    // The balance of 15.00 covers one posting, which leaves 5.00, so the charge is 10.00 and the
    // next posting falls short again.
    await h.control('money', { user_id: 4, money: '15.00' })
    expect(await post(posting)).toMatchObject({ code: 200, msg: '上墙成功' })
    expect((await h.control<{ money: string }>('wallet?user_id=4')).json.money).toBe('5.00')
    expect(await post(posting)).toMatchObject({ code: 200, msg: '余额不足' })
    // Five requests' worth of state is checked by one row: neither the shortfalls nor the refused
    // posting left an entry behind.
    const own = await h.call('/api/love/lovewall', { token: poor, fields: { city_id: 1, type: 1, page: 1 } })
    expect(rowsOf(own.reply.data)).toMatchObject([{ user_id: 4, dec: '一起去看海', num: 0 }])
    const wall = await h.call('/api/love/lovewall', { fields: { city_id: 1, type: 0, page: 1 } })
    expect(rowsOf(wall.reply.data).map((row) => row.id)).toEqual([7, 5, 4, 3, 2, 1])
  })

  it('refuses visitors and the refused member the check, the entry, its responses and answering', async () => {
    const refused = await h.login(5)
    // `as const` keeps every pair a tuple; without it, `path` and `fields` would both be typed as
    // string or object.
    for (const [path, fields] of [
      ['/api/love/checkpass', {}],
      ['/api/love/wallshow', { id: 1 }],
      ['/api/love/love_comment', { id: 1, page: 1 }],
      ['/api/love/lovewallsend', { id: 1, dec: '你好' }],
    ] as const) {
      expect((await h.call(path, { fields })).reply.code).toBe(401)
      expect((await h.call(path, { token: refused, fields })).reply).toMatchObject({
        code: 400,
        msg: '您暂无权限查看交友墙，请先完善交友资料',
      })
    }
    const member = await h.login(6)
    expect(
      (await h.call('/api/love/lovewallsend', { token: member, fields: { id: 2, dec: '你好' } })).reply.msg,
    ).toBe('响应成功')
    const entry = (await h.call('/api/love/wallshow', { token: member, fields: { id: 2 } })).reply.data
    // Member 5 has no known birthday: the entry carries no birthday facts.
    expect(entry).toMatchObject({ nickname: '陈大川', num: 1 })
    // The object match above ignores extra keys, so the missing birthday needs its own check.
    expect(entry?.shengri).toBeUndefined()
  })
})
