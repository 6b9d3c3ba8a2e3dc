/*
 * Tables for the two decisions about withdrawals: whether a form may be sent, and what a record
 * shows. Many rows differ from a valid case in one field, so the expected text points to the rule
 * that decided.
 */
import { describe, expect, it } from 'vitest'
import { checkWithdrawal, withdrawalStatus, type WithdrawForm } from './withdraw'

const summary = { gift_money: '880.50', gift_tixian_zuidi: 10 }
const card = (amount: string, extra: Partial<WithdrawForm> = {}): WithdrawForm => ({
  method: 1,
  amount,
  name: '林晓',
  account: '6222000011112222',
  ...extra,
})

// With 5 and no name, a card form hears about the name before the minimum; method 2 skips the name
// check and hears about the minimum.
describe('withdrawal amount checks', () => {
  it.each([
    // the shared amount rule (its cases are in core) against the income, in the page's words
    [card(' 10 '), { ok: true, amount: '10' }],
    [card(''), '请填写提现数量'],
    [card('12.345'), '请输入正确的提现数量'],
    [card('880.51'), '提现数量大于可提现数量'],
    [card('9.99'), '不能低于最低提现'],
    // the order of the checks
    [card('20', { method: 0 }), '请选择提现方式'],
    [card('5', { name: '' }), '请填写完整姓名和账号'],
    [card('5', { method: 2, name: '' }), '不能低于最低提现'],
    [card('20', { method: 2 }), '请访问公众号或小程序提现'],
  ])('%j', (form, expected) => {
    const result = checkWithdrawal(form, summary)
    if (typeof expected === 'string') expect(result).toMatchObject({ ok: false, message: expected })
    else expect(result).toEqual(expected)
  })
})

// The claim lasts while cha is below 24, so 23 and 24 straddle the limit. A failed is_check
// outranks the transfer's state, and an empty package_info falls back to is_check.
describe('withdrawal record states', () => {
  const wechat = { id: 1, state: 'WAIT_USER_CONFIRM', package_info: 'pkg', is_check: 0 }
  it.each([
    [{ ...wechat, cha: 23 }, '待领取', 'claim'],
    [{ ...wechat, cha: 24 }, '过期未领取', 'recall'],
    [{ ...wechat, state: 'SUCCESS' }, '提现已到账', null],
    [{ ...wechat, state: 'FAIL' }, '失败', null],
    [{ ...wechat, state: 'SUCCESS', is_check: 2 }, '提现失败，已退回', null],
    [{ ...wechat, package_info: '' }, '待后台审核', null],
    [{ id: 2, is_check: 1 }, '提现成功', null],
  ])('%j shows %s', (row, text, control) => {
    expect(withdrawalStatus(row)).toMatchObject({ text, control })
  })
})
