// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from '../testSupport'

// Seed: member 2 (520.00 coins, 1200 points) holds no VIP; member 3 (1288.50 coins) holds VIP,
// signed in on the last two days and owns a frame in use, an unused frame, an expired bubble
// and two cards; member 2 holds one calling card; member 4 has no coins. VIP costs 30 coins a month.
let h: StandinHarness
/**
 * Refilled before each test; call looks up the acting member's token here.
 */
const tokens: Record<number, string> = {}

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
// Purchases, draws and sign-ins all change the store, so each test resets it first and can then
// state exact balances.
beforeEach(async () => {
  await h.control('reset', {})
  for (const id of [2, 3, 4]) tokens[id] = await h.login(id)
})

async function call(member: number, path: string, fields: Record<string, unknown> = {}) {
  return (await h.call(path, { token: tokens[member], fields })).reply
}

/**
 * Reads the balance through the harness's control channel, so the checks do not depend on the
 * endpoints being tested.
 */
async function wallet(member: number) {
  return (await h.control<{ money: string; score: number }>(`wallet?user_id=${member}`)).json
}

describe('VIP and the wheel', () => {
  it('sells months for coins, answers a shortfall as a code 200, and opens the wheel to new members', async () => {
    // A shortfall carries the same code as a sale, so only the message tells the two apart.
    expect(await call(4, '/api/user/vippass', { type: 1 })).toMatchObject({ code: 200, msg: '余额不足' })
    // Terms are sold for 1, 3 or 12 months, as the price list below shows, so 2 is refused.
    expect(await call(2, '/api/user/vippass', { type: 2 })).toMatchObject({ code: 400 })
    expect(await call(2, '/api/gift/zhuanpan')).toMatchObject({ code: 0, msg: '开通VIP会员后才能参与抽奖' })

    // The term is sent as a string here and as a number above; both forms are accepted. Three
    // months cost 80, so 520.00 becomes 440.00.
    expect(await call(2, '/api/user/vippass', { type: '3' })).toMatchObject({ code: 200, msg: '开通成功' })
    expect((await wallet(2)).money).toBe('440.00')
    const offer = (await call(2, '/api/user/getvip')).data as Record<string, unknown>
    expect(offer).toMatchObject({ vip: 1, vipjiage: { '1': 30, '3': 80, '12': 298 } })
    expect(offer.vip_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    const draw = await call(2, '/api/gift/zhuanpan')
    expect(draw.code).toBe(200)
    const { prizeId, type, num } = draw.data as { prizeId: number; type: number; num: number }
    // The prize drawn must be one of those the VIP page advertises.
    expect((offer.games as Array<{ prizeId: number }>).map((row) => row.prizeId)).toContain(prizeId)
    const after = await wallet(2)
    // The test does not fix which prize comes up, so it follows the type: 1 pays coins, anything
    // else points. A `num` of 5 would mean 445.00 coins or 1205 points.
    if (type === 1) expect(after.money).toBe(`${440 + num}.00`)
    else expect(after.score).toBe(1200 + num)
    // A second draw on the same day is refused even though the membership is still running.
    expect(await call(2, '/api/gift/zhuanpan')).toMatchObject({
      code: 0,
      msg: '今天已经抽过奖了，明天再来吧',
    })
  })
})

describe('daily sign-in', () => {
  it('counts one sign-in a day and adds its points', async () => {
    const before = (await call(3, '/api/user/sore')).data
    // The seed's two days of signing in give `tian` 2, and today is still open.
    expect(before).toMatchObject({ tian: 2, is_sign: '点击签到', sore_qian: 5, score: 300 })
    expect(await call(3, '/api/gift/day_sign')).toMatchObject({ code: 200, data: 5 })
    expect(await call(3, '/api/gift/day_sign')).toMatchObject({ code: 400, msg: '今日已签到' })
    // One day and 5 points more than before, 300 to 305, so the refused second sign-in added
    // nothing.
    expect((await call(3, '/api/user/sore')).data).toMatchObject({ tian: 3, is_sign: '今日已签', score: 305 })
  })
})

describe('props', () => {
  it('charges a purchase, keeps VIP props for members and adds days to a frame already owned', async () => {
    // The shop answers with the member's balance in `msg`, as text with two decimals.
    expect((await call(4, '/api/gift/shopclass', { id: 0, xiaolei: 0 })).msg).toBe('0.00')
    expect(await call(4, '/api/gift/goumaipass', { id: 1 })).toMatchObject({ code: 200, msg: '余额不足' })
    expect(await call(2, '/api/gift/goumaipass', { id: 3 })).toMatchObject({
      msg: 'VIP专享道具，请先开通VIP',
    })
    expect(await call(2, '/api/gift/goumaipass', { id: 1 })).toMatchObject({ code: 200, msg: '购买成功' })
    expect(await call(2, '/api/gift/goumaipass', { id: 1 })).toMatchObject({ code: 200 })
    // Two purchases at 100 each take 520.00 to 320.00; the refused VIP prop cost nothing.
    expect((await wallet(2)).money).toBe('320.00')
    const bag = (await call(2, '/api/gift/my_bag', { id: 0, tabsIndex: 0, page: 1 })).data as {
      data: Array<Record<string, unknown>>
    }
    // Buying the same frame twice leaves a single row with 14 days on it, not two rows.
    expect(bag.data).toEqual([expect.objectContaining({ gift_name: '星光头像框', daoqi: 14, status: 0 })])
  })

  it('uses a timed prop once, refuses an expired one and leaves cards to their pages', async () => {
    const rows = (await call(3, '/api/gift/my_bag', { id: 0, tabsIndex: 0, page: 1 })).data as {
      data: Array<{ id: number; gift_name: string; status: number; is_use: number }>
    }
    // `status` 1 marks the expired bubble and `is_use` 1 the frame being worn. The two cards are
    // absent because they belong to another tab of the bag.
    expect(rows.data.map((row) => [row.gift_name, row.status, row.is_use])).toEqual([
      ['星光头像框', 0, 1],
      ['王者头像框', 0, 0],
      ['粉色气泡', 1, 0],
    ])
    expect(await call(3, '/api/gift/use_gift', { id: 2, type: 1 })).toMatchObject({
      code: 200,
      data: '使用成功',
    })
    expect(await call(3, '/api/gift/use_gift', { id: 3, type: 2 })).toMatchObject({
      msg: '道具已过期',
      data: null,
    })
    // Type 100 is a card, which cannot be put to use from the bag.
    expect(await call(3, '/api/gift/use_gift', { id: 4, type: 100 })).toMatchObject({ code: 400 })
    // Member 2 holds nothing but a calling card, so the reply is that no such prop exists.
    expect(await call(2, '/api/gift/use_gift', { id: 1, type: 1 })).toMatchObject({ msg: '道具不存在' })
    const after = (await call(3, '/api/gift/my_bag', { id: 0, tabsIndex: 0, page: 1 })).data as typeof rows
    // Putting on the second frame took off the first, and the refused attempts changed nothing.
    expect(after.data.map((row) => row.is_use)).toEqual([0, 1, 0])
  })

  it('adds a bought calling card to the ones the messages tab spends, and lists them in the bag', async () => {
    // A function and not a value, because the bag is read both before and after the purchase.
    const cards = async () =>
      ((await call(2, '/api/gift/my_bag', { id: 0, tabsIndex: 1, page: 1 })).data as { data: unknown[] }).data
    expect(await cards()).toEqual([expect.objectContaining({ gift_name: '呼唤卡', type: 100, status: 0 })])
    expect(await call(2, '/api/gift/goumaipass', { id: 6 })).toMatchObject({ code: 200, msg: '购买成功' })
    expect(await cards()).toHaveLength(2)
    const held = (await call(2, '/api/gift/my_daoju_huhuan', { tabsIndex: 0 })).data as unknown as Array<{
      num: number
    }>
    // The bag lists each card as its own row, while the messages tab gets one entry with a count
    // of 2.
    expect(held).toEqual([expect.objectContaining({ num: 2 })])
  })
})
