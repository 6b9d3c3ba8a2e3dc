/*
 * Checks the rules of the companion market as plain functions: which controls an order offers, how
 * totals and quantities are worked out, and what the forms refuse or send. Inputs go straight in
 * and results are compared with literal captions and bodies, so rewording a caption or renaming a
 * request field fails here.
 */
import { describe, expect, it } from 'vitest'
import { freshFilter, listBody, orderTotal, readQuantity } from './market'
import { orderSteps, sideOf, type OrderSide } from './orderSteps'
import { addBody, draftProblem, emptyDraft } from './serviceForm'

describe('companion order steps', () => {
  // status, is_tui, side → the controls in their order
  it.each<[number, number, OrderSide | null, string[]]>([
    [0, 0, 'buyer', ['申请取消订单']],
    [0, 0, 'seller', ['确认接单']],
    [0, 1, 'buyer', []],
    [0, 1, 'seller', ['确认接单', '同意退款']],
    [1, 0, 'buyer', ['确认完成']],
    [1, 0, 'seller', []],
    [1, 1, 'seller', ['同意退款']],
    [2, 0, 'buyer', []],
    [2, 0, 'seller', []],
    [3, 1, 'buyer', []],
    [3, 1, 'seller', []],
    [0, 0, null, []],
  ])('status %i, is_tui %i, %s side: %j', (status, isTui, side, labels) => {
    // Labels are compared as a whole list, so order counts: at status 0 with a refund asked, the
    // seller's accept must come before the refund. The status 3 rows keep `is_tui` at 1 to show
    // that a closed order offers nothing even then.
    expect(orderSteps({ id: 7, status, is_tui: isTui }, side).map((step) => step.label)).toEqual(labels)
  })

  it('sends each step with its own action and asks its own question', () => {
    const buyer = orderSteps({ id: 7, status: 0, is_tui: 0 }, 'buyer')[0]
    expect(buyer).toMatchObject({
      lead: '等待接单',
      question: '确认要申请退款吗?',
      url: '/api/games/tuipass',
      data: { id: 7, type: 1 },
      announces: true,
    })
    // Taking the steps by position relies on the order fixed by the table above. `toMatchObject`
    // compares just the fields named here.
    const [accept, refund] = orderSteps({ id: 7, status: 0, is_tui: 1 }, 'seller')
    expect(accept).toMatchObject({ url: '/api/games/status', data: { id: 7, status: 1 }, announces: false })
    expect(refund).toMatchObject({ question: '你同意退款吗?', data: { id: 7, type: 2 }, announces: true })
    expect(orderSteps({ id: 7, status: 1, is_tui: 0 }, 'buyer')[0]).toMatchObject({
      question: '你确认已经开黑完毕吗?',
      data: { id: 7, type: 3 },
    })
    // Fields that arrive as text read the same.
    expect(orderSteps({ id: 7, status: '1' as unknown as number, is_tui: 0 }, 'buyer')).toHaveLength(1)
    expect([sideOf('1'), sideOf('2'), sideOf('')]).toEqual(['buyer', 'seller', null])
  })
})

describe('companion prices', () => {
  it.each([
    [20, 3, '60.00'],
    [12.5, 3, '37.50'],
    [0.1, 3, '0.30'],
    ['19.99', 7, '139.93'],
    [0.07, 100, '7.00'],
    ['abc', 2, '0'],
  ])('%s × %i is %s', (price, quantity, total) => {
    // Counting in cents avoids float drift: 0.1 × 3 is 10 × 3 = 30 cents, "0.30", where plain
    // multiplication gives 0.30000000000000004. A price that can't be read gives "0", without
    // decimals.
    expect(orderTotal(price, quantity)).toBe(total)
  })

  it.each([
    ['3', 3],
    ['0', 1],
    ['-2', 1],
    ['2.5', 1],
    ['', 1],
    ['12', 12],
  ])('reads the typed quantity %j as %i', (typed, quantity) => {
    // A fraction isn't rounded: "2.5" falls back to 1, as do zero, negative and empty input.
    expect(readQuantity(typed)).toBe(quantity)
  })

  it('sends a fresh filter as the captions, with no fix', () => {
    expect(listBody(freshFilter(), 1)).toEqual({
      searchKey: '',
      xiaolei: 0,
      tesetitle: '全部特色',
      sextitle: '不限性别',
      paixutitle: '综合排序',
      latitude: '',
      longitude: '',
      page: 1,
    })
  })
})

describe('service form', () => {
  it.each([
    [{}, '请选择开黑类型'],
    [{ gameId: 2 }, '请输入价格'],
    [{ gameId: 2, price: '0' }, '请选择单位'],
    [{ gameId: 2, price: 'abc', danwei: '局' as const }, null],
  ])('checks %o', (change, problem) => {
    // Each change is laid over an empty draft, so the row names the first check still unmet. The
    // price "0" gets as far as the unit check and "abc" passes, since just an empty price is
    // refused.
    expect(draftProblem({ ...emptyDraft(), ...change })).toBe(problem)
  })

  it('sends an empty tag and the price as typed', () => {
    // The price stays text; as a number, "12.50" would lose its last zero.
    expect(addBody({ gameId: 2, duanwei: '', price: '12.50', danwei: '半小时' })).toEqual({
      game_id: 2,
      price: '12.50',
      duanwei: '',
      danwei: '半小时',
    })
  })
})
