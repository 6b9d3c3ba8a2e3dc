// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from '../testSupport'

// Seed: member 3 sells services 1-3 (service 1: 20 coins a game); member 2 buys from 3 in every
// state (orders 1-5); member 4 holds no coins, member 6 holds 300.
let h: StandinHarness
/**
 * Login tokens by member id, replaced before each test because the reset is followed by fresh
 * logins.
 */
const tokens: Record<number, string> = {}

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
beforeEach(async () => {
  await h.control('reset', {})
  for (const id of [2, 3, 4, 6]) tokens[id] = await h.login(id)
})

type Reply = { code: number; msg: string; data: Record<string, unknown> }
/**
 * A null member sends no token at all, which is how the tests reach the public actions and the 401
 * answer.
 */
const call = async (member: number | null, path: string, fields: Record<string, unknown> = {}) =>
  (await h.call(path, { token: member ? tokens[member] : undefined, fields })).reply as Reply
/**
 * Reads the balance through the control route, so the check does not depend on the actions under
 * test.
 */
const coins = async (member: number) =>
  (await h.control<{ money: string }>(`wallet?user_id=${member}`)).json.money
/**
 * Gives just the order ids on the first page, for the side in `type` (1 bought, 2 sold) and one
 * status.
 */
const orders = async (member: number, type: 1 | 2, status: number) =>
  (
    (await call(member, '/api/games/my_order', { type, status, page: 1 })).data.data as Array<{
      id: number
      is_tui: number
    }>
  ).map((row) => row.id)

describe('companion stand-in', () => {
  it('prices an order itself, answers a shortfall as 200 "余额不足" and takes nothing', async () => {
    // The sent price of 0 has no effect: the order costs 3 × 20 = 60 coins and member 4 holds
    // none.
    expect(await call(4, '/api/games/paygoods', { id: 1, num: 3, price: 0 })).toMatchObject({
      code: 200,
      msg: '余额不足',
    })
    // A shortfall must leave no order row behind, not merely an unchanged balance.
    expect(await orders(4, 1, 0)).toEqual([])
    expect(await call(6, '/api/games/paygoods', { id: 2, num: 3 })).toMatchObject({
      code: 200,
      msg: '下单成功',
    })
    // 3 × 12.50
    expect(await coins(6)).toBe('262.50')
    // Service 1 belongs to member 3, so this is refused before the quantity is looked at.
    expect((await call(3, '/api/games/paygoods', { id: 1, num: 1 })).msg).toBe('不能购买自己的服务')
    expect((await call(6, '/api/games/paygoods', { id: 1, num: 0 })).msg).toBe('购买数量不正确')
    expect((await call(null, '/api/games/paygoods', { id: 1, num: 1 })).code).toBe(401)
  })

  it('moves an order only by the side and state each step belongs to', async () => {
    // The buyer cannot accept, the seller cannot ask to cancel or confirm.
    expect((await call(2, '/api/games/status', { id: 1, status: 1 })).code).toBe(400)
    // These two fail on the side, not on the state: order 1 could be cancelled and order 3
    // confirmed, but by the buyer.
    expect((await call(3, '/api/games/tuipass', { id: 1, type: 1 })).code).toBe(400)
    expect((await call(3, '/api/games/tuipass', { id: 3, type: 3 })).code).toBe(400)
    // Nobody else sees or moves it.
    expect((await call(6, '/api/games/tuipass', { id: 1, type: 1 })).msg).toBe('订单不存在')

    // The first request sets the cancel flag; the repeat is refused because the flag is already
    // set.
    expect((await call(2, '/api/games/tuipass', { id: 1, type: 1 })).code).toBe(200)
    expect((await call(2, '/api/games/tuipass', { id: 1, type: 1 })).code).toBe(400)
    // Taken after the cancel request, so the difference below measures the refund alone.
    const before = await coins(2)
    expect((await call(3, '/api/games/tuipass', { id: 1, type: 2 })).code).toBe(200)
    // Status 3 is where a refunded order ends up.
    expect(await orders(2, 1, 3)).toContain(1)
    // Order 1: 2 × 20 coins back to the buyer.
    expect(Number(await coins(2)) - Number(before)).toBe(40)

    // Order 3 is in progress: no cancelling any more; the buyer confirms and the seller earns 80%.
    expect((await call(2, '/api/games/tuipass', { id: 3, type: 1 })).code).toBe(400)
    // Fetches the seller centre anew on each call, so the figures can be compared before and after
    // the confirmation.
    const centre = async () => (await call(3, '/api/games/userIndex', { lat: '', lng: '' })).data.info
    const earned = (await centre()) as { money_total: number; gift_money: number }
    expect((await call(2, '/api/games/tuipass', { id: 3, type: 3 })).code).toBe(200)
    // Both figures rise by 16, yet from different sources: money_total is summed over finished
    // orders, gift_money is read from the stored income.
    expect(await centre()).toMatchObject({
      money_total: earned.money_total + 16,
      gift_money: earned.gift_money + 16,
    })
  })

  it('filters companions by the captions it receives and measures distance from the fix', async () => {
    const list = async (fields: Record<string, unknown>) =>
      (await call(null, '/api/games/games_list', { page: 1, ...fields })).data.data as Array<{
        user_id: number
        distance: string
        duanwei: string
      }>
    // The same name is then searched under the other sex and must give nothing, which shows that
    // the filters combine.
    expect((await list({ sextitle: '男神', searchKey: '周明远' })).map((row) => row.user_id)).toEqual([3])
    expect(await list({ sextitle: '女神', searchKey: '周明远' })).toEqual([])
    expect((await list({ tesetitle: '黄金', xiaolei: 2 })).every((row) => row.duanwei.includes('黄金'))).toBe(
      true,
    )
    // Without a position the distance is empty text, not zero.
    expect((await list({}))[0].distance).toBe('')
    // The coordinates are sent as text and match the place of member 3, who therefore comes first.
    const near = await list({ paixutitle: '距离排序', latitude: '28.2322', longitude: '112.9418' })
    expect(near[0]).toMatchObject({ user_id: 3, distance: '0.0km' })
  })

  it('lets a seller add services checked by the server and delete only their own', async () => {
    // Game 9 is not in the list of games, and that check comes before price and unit.
    expect((await call(6, '/api/games/add', { game_id: 9, price: '5', danwei: '局' })).msg).toBe(
      '请选择开黑类型',
    )
    // Three decimals are refused instead of being rounded.
    expect((await call(6, '/api/games/add', { game_id: 1, price: '1.005', danwei: '局' })).code).toBe(400)
    expect((await call(6, '/api/games/add', { game_id: 1, price: '5', danwei: '天' })).code).toBe(400)
    expect(
      await call(6, '/api/games/add', { game_id: 1, price: '5.5', duanwei: '', danwei: '局' }),
    ).toMatchObject({ code: 200, msg: '添加成功' })
    const list = (await call(6, '/api/games/userIndex', { lat: '', lng: '' })).data.list as Array<{
      id: number
      price: number
    }>
    // New services are appended, so the last row is the one just added.
    expect(list.at(-1)?.price).toBe(5.5)
    // Service 1 exists but is sold by member 3, hence the ownership message.
    expect((await call(6, '/api/games/delGoods', { id: 1 })).msg).toBe('只能删除自己的服务')
    expect((await call(6, '/api/games/delGoods', { id: list.at(-1)?.id })).code).toBe(200)
  })
})
