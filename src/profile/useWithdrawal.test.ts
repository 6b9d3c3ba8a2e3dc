/*
 * Submits withdrawal applications through useWithdrawal while a stubbed fetch accepts each one and
 * keeps its parsed body. The cases cover a double submit, the values that reach the server, and an
 * amount stopped before any request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as feedback from '@/shell/feedback'
import { useWithdrawal } from './useWithdrawal'

let posts: unknown[]

beforeEach(() => {
  setActivePinia(createPinia())
  posts = []
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    posts.push(JSON.parse(String(init.body)))
    // Holds the reply back briefly, so the application stays under way for a while, as on a real
    // network.
    await new Promise((done) => setTimeout(done, 5))
    return new Response(JSON.stringify({ code: 200, msg: '提交成功', data: null }))
  })
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
  vi.spyOn(feedback, 'holdLoading').mockImplementation(() => () => {})
  vi.spyOn(feedback, 'hideAll').mockImplementation(() => {})
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
})

afterEach(() => vi.unstubAllGlobals())

describe('withdrawal application', () => {
  it('sends one application at a time, with the amount as checked', async () => {
    const applied = vi.fn()
    const { summary, form, submit } = useWithdrawal(applied)
    // The checks read the limits from this summary, which starts as an empty object.
    summary.value = { gift_money: '880.00', gift_tixian_zuidi: 10 }
    Object.assign(form, { method: 1, amount: ' 20.5 ', name: '林晓', account: '6222' })
    const results = await Promise.all([submit(), submit()])
    // The second submit finds the first under way and returns false without a request.
    expect(results).toEqual([true, false])
    expect(posts).toEqual([{ ti_kano: '6222', ti_name: '林晓', ti_money: '20.5' }])
    expect(applied).toHaveBeenCalledTimes(1)
    // The form stays as it was after a success.
    expect(form.amount).toBe(' 20.5 ')
  })

  it('sends nothing for an amount that fails the checks', async () => {
    const { summary, form, submit } = useWithdrawal(() => {})
    summary.value = { gift_money: '880.00', gift_tixian_zuidi: 10 }
    // Name, account and method are valid, so only the third decimal can stop this application.
    Object.assign(form, { method: 1, amount: '20.555', name: '林晓', account: '6222' })
    expect(await submit()).toBe(false)
    expect(posts).toEqual([])
    expect(vi.mocked(feedback.showToast).mock.calls[0][0]).toBe('请输入正确的提现数量')
  })
})
