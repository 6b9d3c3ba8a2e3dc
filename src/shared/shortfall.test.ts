/*
 * Checks which replies count as a shortfall and what the shortfall dialog does with the member's
 * answer. The modal mock returns `modal.answer` and records its options, while the navigation mock
 * records where the member would be sent, so no page is opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/test/feedback'

const modal = vi.hoisted(() => ({ answer: { confirm: true, cancel: false }, calls: [] as unknown[] }))
const navigation = vi.hoisted(() => ({ calls: [] as unknown[] }))

vi.mock('@/shell/feedback', async (original) => (await import('@/test/feedback')).mockedFeedback(original))
vi.mock('@/core/pageFunctions', () => ({
  navigateToFn: (options: unknown) => {
    navigation.calls.push(options)
    return true
  },
}))

import { isShortfall, showShortfallDialog, RECHARGE_ROUTE } from './shortfall'

feedback.showModal.mockImplementation(async (options) => {
  modal.calls.push(options)
  return modal.answer
})

describe('shortfall', () => {
  // Only the records are cleared; each dialog test sets its own `modal.answer`.
  beforeEach(() => {
    modal.calls = []
    navigation.calls = []
  })

  // Both code and text must match: "200" passes because the code is converted to a number, while
  // code 0 with the same text does not.
  it.each([
    [{ code: 200, msg: '余额不足' }, true],
    [{ code: '200', msg: '余额不足' }, true],
    [{ code: 200, msg: '赠送成功' }, false],
    [{ code: 0, msg: '余额不足' }, false],
    [{ code: 400, msg: '未登录' }, false],
    [null, false],
  ])('reads %j as a shortfall: %s', (reply, expected) => {
    expect(isShortfall(reply as never)).toBe(expected)
  })

  it('"立即充值" opens the wallet with the login check; the dialog cannot be dismissed beside it', async () => {
    modal.answer = { confirm: true, cancel: false }
    expect(await showShortfallDialog()).toBe(true)
    expect(modal.calls[0]).toMatchObject({
      title: '抱歉.余额不足!',
      confirmText: '立即充值',
      cancelText: '取消',
      maskClosable: false,
    })
    // Exactly one navigation is expected, with `checkLogin` passed along.
    expect(navigation.calls).toEqual([{ url: RECHARGE_ROUTE, checkLogin: true }])
  })

  it('"取消" only closes; a picker may name its own title', async () => {
    modal.answer = { confirm: false, cancel: true }
    expect(await showShortfallDialog('金币不足')).toBe(false)
    expect(modal.calls[0]).toMatchObject({ title: '金币不足' })
    // Declining must leave the member on the page, so nothing was recorded.
    expect(navigation.calls).toEqual([])
  })
})
