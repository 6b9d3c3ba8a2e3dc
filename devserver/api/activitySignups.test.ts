// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from '../testSupport'
import { seededTicketCode } from '../data/activities'

// Seed: activity 7 (organiser 3, ended, 35 yuan) holds sign-ups 8..11 of members 2, 4, 5, 6 (the
// third checked in, the fourth refunded); activity 8 (organiser 4) is open at 39.9 yuan.
let h: StandinHarness
/**
 * Filled again before each test for members 2, 3 and 4 only; a call as another member would send
 * an undefined token.
 */
const tokens: Record<number, string> = {}

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
// The reset comes before the logins, so each token is issued against the seed state that the test
// then uses.
beforeEach(async () => {
  await h.control('reset', {})
  for (const id of [2, 3, 4]) tokens[id] = await h.login(id)
})

const call = async (member: number, path: string, fields: Record<string, unknown> = {}, method?: 'GET') =>
  (await h.call(path, { token: tokens[member], fields, method })).reply as {
    code: number
    msg: string
    data: Record<string, unknown>
  }

describe('activity desk stand-in', () => {
  it('checks a ticket in only for its organiser and only within that activity', async () => {
    // Sign-up 8 belongs to activity 7, so this pair matches and only the caller decides the
    // outcome.
    const ticket = { no: seededTicketCode(8), active_id: 7 }
    // Member 2 holds this very ticket, yet sending `no` selects the organiser's lookup, which
    // admits only the member who started the activity.
    expect(await call(2, '/api/huodong/order_detail', ticket)).toMatchObject({ code: 400 })
    const found = await call(3, '/api/huodong/order_detail', ticket)
    expect(found).toMatchObject({ code: 200, data: { id: 8, status: 0 } })
    // a ticket of activity 1 looked up at activity 7's desk
    expect(
      await call(3, '/api/huodong/order_detail', { no: seededTicketCode(1), active_id: 7 }),
    ).toMatchObject({
      code: 400,
      msg: '该券码不属于本活动',
    })
    expect(await call(3, '/api/huodong/hexiao', { id: 1, active_id: 7 })).toMatchObject({ code: 400 })
    // Ticket and activity match here, but member 4 organises activity 8, not 7.
    expect(await call(4, '/api/huodong/hexiao', { id: 8, active_id: 7 })).toMatchObject({ code: 400 })
    expect(await call(3, '/api/huodong/hexiao', { id: 8, active_id: 7 })).toMatchObject({ code: 200 })
    // The same call as the one that just succeeded: a ticket already checked in gets its own
    // message.
    expect(await call(3, '/api/huodong/hexiao', { id: 8, active_id: 7 })).toMatchObject({
      msg: '该券码已核销',
    })
  })

  it('computes the withdrawal itself and takes it once', async () => {
    // The 9999 is the client's own claim; the log below must show 35.00 instead.
    const form = { id: 7, ti_name: '周明远', ti_number: 'zhou@alipay', activeBtn: 0, ti_money: 9999 }
    const roster = await call(3, '/api/huodong/reseverlist', { id: 7, key: '', page: 1 }, 'GET')
    // Only the checked-in sign-up counts towards the takings: one times 35 yuan gives 35.00,
    // though four signed up.
    expect(roster.data).toMatchObject({
      baoming: 4,
      tuikuan: 1,
      yihexiao: 1,
      moeny: '35.00',
      ti_zhuangtai: 0,
    })
    expect(await call(4, '/api/huodong/money_ti', form)).toMatchObject({ code: 400 })
    expect(await call(3, '/api/huodong/money_ti', form)).toMatchObject({ code: 200 })
    expect(await call(3, '/api/huodong/money_ti', form)).toMatchObject({ msg: '已申请，请勿重复' })
    const log = await call(3, '/api/huodong/money_log', { page: 1 })
    // The account comes back masked down to its last four characters: zhou@alipay reads ****ipay.
    expect((log.data.data as unknown[])[0]).toMatchObject({
      money: '35.00',
      zhuangtai: 1,
      ti_number: '****ipay',
    })
    // an open activity cannot be withdrawn
    expect(await call(4, '/api/huodong/money_ti', { ...form, id: 8 })).toMatchObject({
      msg: '活动未结束不能提现',
    })
  })

  it('keeps one open sign-up per member however many payment orders are asked', async () => {
    const first = await call(2, '/api/huodong/baoming_pay', { id: 8, mobile: '13800000002' })
    const second = await call(2, '/api/huodong/baoming_pay', { id: 8, mobile: '13800000002' })
    expect(first.code).toBe(200)
    expect(second.code).toBe(200)
    // Each request opens a payment order of its own, even though the unpaid sign-up behind them is
    // reused.
    expect(first.data).not.toEqual(second.data)
    const orders = (await call(2, '/api/huodong/my_order', { current: 0, keys: '', page: 1 })).data
      .data as Array<{
      active_id: number
    }>
    // unpaid: no ticket yet
    expect(orders.some((row) => row.active_id === 8)).toBe(false)
    // Activity 8 has a price, so the free route turns it down before any other sign-up rule is
    // looked at.
    expect(await call(2, '/api/huodong/baoming_pass', { id: 8 })).toMatchObject({ msg: '该活动需在线支付' })
  })
})
