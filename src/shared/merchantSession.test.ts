/*
 * Runs the merchant login, request, guard and logout functions for the two back offices, 'tuan'
 * and 'shop', with requests, navigation, toasts and modals replaced by recorders. Tests queue
 * server replies in `seen.replies`, call a function, then read what was sent, shown or opened from
 * the same object. Sessions live in local storage, which is cleared before each test. Much of the
 * checking is about keeping the two offices apart: ending one session must leave the other open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/test/feedback'
import type { RequestOptions } from '@/core/requestInit'

type Reply = { statusCode: number; data: { code: number; msg: string; data: unknown } }

/**
 * Hoisted because `vi.mock` factories are lifted above the imports and could not otherwise reach
 * this object. A queued reply may be a promise, which lets a test hold an answer back.
 */
const seen = vi.hoisted(() => ({
  requests: [] as RequestOptions[],
  replies: [] as Array<Reply | Promise<Reply>>,
  redirects: [] as string[],
  backs: 0,
  modals: [] as string[],
  toasts: [] as string[],
  confirm: true,
}))

vi.mock('@/core/request', () => ({
  // Records the request before waiting for its reply, so one still in flight already counts as
  // sent. Replies are handed out in call order, and an empty queue answers with a plain 200
  // success.
  $request: async (options: RequestOptions) => {
    seen.requests.push(options)
    return (await seen.replies.shift()) ?? { statusCode: 200, data: { code: 200, msg: '', data: null } }
  },
}))
vi.mock('@/core/pageFunctions', () => ({
  msg: (text: string) => seen.toasts.push(text),
  goBack: () => seen.backs++,
}))
vi.mock('@/shell/navigation', () => ({
  redirectTo: ({ url }: { url: string }) => seen.redirects.push(url),
}))
vi.mock('@/shell/feedback', async (original) => (await import('@/test/feedback')).mockedFeedback(original))

import { getStorageSync, setStorageSync } from '@/shell/storage'
import {
  endMerchantSession,
  hasMerchantSession,
  logOutMerchant,
  merchantLogin,
  merchantRequest,
  merchantRouteGuard,
  openMerchantSession,
} from './merchantSession'

// Reads `seen.confirm` when the modal is shown, so a test can change the member's answer between
// two calls.
feedback.showModal.mockImplementation(async (options) => {
  seen.modals.push(options.content ?? '')
  return { confirm: seen.confirm, cancel: !seen.confirm }
})

/**
 * Carries `password` and `mima` on purpose: neither may end up in the stored record.
 */
const loginReply = (id: number, token: string) => ({
  statusCode: 200,
  data: {
    code: 200,
    msg: '登录成功',
    data: { biz: { id, title: '店', password: 'x', mima: 'y' }, login_token: token },
  },
})

beforeEach(() => {
  localStorage.clear()
  // Refills the same object instead of replacing it, because the mocks hold a reference to `seen`
  // itself.
  Object.assign(seen, {
    requests: [],
    replies: [],
    redirects: [],
    backs: 0,
    modals: [],
    toasts: [],
    confirm: true,
  })
})

describe('merchant sessions of the two back offices', () => {
  it('keeps each office’s record and token apart, without any password', async () => {
    seen.replies.push(loginReply(1, 'tuan-token'), loginReply(7, 'shop-token'))
    expect(await merchantLogin('tuan', { account: 'laojie', password: 'tuan-2024' })).toBe('')
    expect(await merchantLogin('shop', { account: 'mianguan', password: 'shop-2024' })).toBe('')
    expect(seen.requests.map((request) => request.url)).toEqual([
      '/api/biztuan/biz_loginInfo',
      '/api/partner/biz_loginInfo',
    ])
    expect(seen.requests[0].data).toEqual({ mobile: 'laojie', password: 'tuan-2024' })
    expect(seen.redirects).toEqual(['/tuanPages/biz/index', '/shopPages/biz/index'])
    // Exact equality: of the four fields in the reply's `biz`, just `id` and `title` are kept.
    expect(getStorageSync('bizData_tuan')).toEqual({ id: 1, title: '店' })
    expect(getStorageSync('ptoken_tuan')).toBe('tuan-token')
    expect(getStorageSync('ptoken')).toBe('shop-token')
    expect(JSON.stringify(localStorage)).not.toContain('tuan-2024')

    // each office's requests carry its own token; ending the shop's leaves the group-buy one
    await merchantRequest('tuan', { url: '/api/biztuan/index', data: {} })
    expect(seen.requests.at(-1)?.headers).toEqual({ ptoken: 'tuan-token' })
    await endMerchantSession('shop')
    expect(seen.requests.at(-1)).toMatchObject({
      url: '/api/partner/biz_logout',
      headers: { ptoken: 'shop-token' },
    })
    expect(hasMerchantSession('shop')).toBe(false)
    expect(hasMerchantSession('tuan')).toBe(true)
  })

  it.each([
    [{ account: '', password: '' }, '账号不能为空'],
    [{ account: 'a', password: '' }, '密码不能为空'],
    // blanks are an account: sent as typed
    [{ account: '  ', password: 'p' }, ''],
  ])('checks the form %j', async (form, problem) => {
    // Used by the last case alone, since the other two stop at the form check and send nothing. An
    // empty result means the form had no problem, not that the login worked: here the server
    // refuses, the result is still '' and no session is opened.
    seen.replies.push({ statusCode: 200, data: { code: 400, msg: '账号或密码错误', data: null } })
    expect(await merchantLogin('shop', form)).toBe(problem)
    expect(seen.requests).toHaveLength(problem ? 0 : 1)
    expect(hasMerchantSession('shop')).toBe(false)
  })

  it('guards each office’s routes by its own session', () => {
    openMerchantSession('shop', { id: 3 }, 'shop-token')
    expect(merchantRouteGuard('/tuanPages/biz/yanzheng')).toBe('/tuanPages/biz/login')
    expect(merchantRouteGuard('/tuanPages/biz/index')).toBe('/tuanPages/biz/login')
    expect(merchantRouteGuard('/tuanPages/biz/login')).toBeNull()
    expect(merchantRouteGuard('/shopPages/biz/caiwu')).toBeNull()
    expect(merchantRouteGuard('/shopPages/biz/reg')).toBeNull()
    // Outside the back office, so it passes even though 'tuan' has no session.
    expect(merchantRouteGuard('/tuanPages/show')).toBeNull()
    // a record without its token is no session
    setStorageSync('bizData_tuan', { id: 1 })
    expect(merchantRouteGuard('/tuanPages/biz/index')).toBe('/tuanPages/biz/login')
  })

  it('a token the server no longer takes ends that session only', async () => {
    openMerchantSession('shop', { id: 3 }, 'shop-token')
    openMerchantSession('tuan', { id: 1 }, 'tuan-token')
    seen.replies.push({ statusCode: 200, data: { code: 410, msg: '商户登录已失效，请重新登录', data: null } })
    const result = await merchantRequest('tuan', { url: '/api/biztuan/index', data: {} })
    // The message is blanked for the caller, since the modal already tells the member; a caller
    // showing `msg` would otherwise say it twice.
    expect(result.data.msg).toBe('')
    // The modal and redirect may finish after the request has resolved, hence the wait. The target
    // is the office's index, a path the guard answers with the login page once the session is
    // gone.
    await vi.waitFor(() => expect(seen.redirects).toEqual(['/tuanPages/biz/index']))
    expect(seen.modals).toEqual(['密码更换已掉线,请重新登录'])
    expect(hasMerchantSession('tuan')).toBe(false)
    expect(hasMerchantSession('shop')).toBe(true)

    // without a session nothing is sent
    const sent = seen.requests.length
    await merchantRequest('tuan', { url: '/api/biztuan/index', data: {} })
    expect(seen.requests).toHaveLength(sent)
    expect(seen.redirects.at(-1)).toBe('/tuanPages/biz/login')
  })

  it('a late reply for the ended token says nothing again and leaves a new login open', async () => {
    openMerchantSession('tuan', { id: 1 }, 'tuan-token')
    const ended: Reply = { statusCode: 200, data: { code: 410, msg: '', data: null } }
    let late: (reply: Reply) => void = () => {}
    // The first request gets the 410 at once; the second stays pending until `late` is called.
    seen.replies.push(ended, new Promise<Reply>((answer) => (late = answer)))
    const first = merchantRequest('tuan', { url: '/api/biztuan/index', data: {} })
    const slow = merchantRequest('tuan', { url: '/api/biztuan/shouru', data: {} })
    await first
    await vi.waitFor(() => expect(seen.redirects).toEqual(['/tuanPages/biz/index']))
    // The member has logged in again by the time the slow reply comes.
    await new Promise((done) => setTimeout(done, 0))
    openMerchantSession('tuan', { id: 1 }, 'new-token')
    // This 410 answers a request sent with 'tuan-token', while the open session now holds
    // 'new-token'. Ending the session on the code alone would log the member out of the new login.
    late(ended)
    await slow
    await Promise.resolve()
    // One entry for two 410 replies: the second must not raise the notice again.
    expect(seen.modals).toEqual(['密码更换已掉线,请重新登录'])
    expect(hasMerchantSession('tuan')).toBe(true)
  })

  it('logs out after asking, on the server too, and goes back', async () => {
    openMerchantSession('tuan', { id: 1 }, 'tuan-token')
    // Declining the question keeps the session, and the call answers false.
    seen.confirm = false
    expect(await logOutMerchant('tuan')).toBe(false)
    expect(hasMerchantSession('tuan')).toBe(true)
    seen.confirm = true
    expect(await logOutMerchant('tuan')).toBe(true)
    expect(seen.modals).toEqual(['确定要退出登录吗？', '确定要退出登录吗？'])
    // The server is told with the token of the session being ended, so the token has to be read
    // before the local record is dropped.
    expect(seen.requests.at(-1)).toMatchObject({
      url: '/api/biztuan/biz_logout',
      headers: { ptoken: 'tuan-token' },
    })
    expect(hasMerchantSession('tuan')).toBe(false)
    // A single step back over both attempts, so the declined one did not navigate.
    expect(seen.backs).toBe(1)
  })

  it('refuses to keep a token that cannot travel as a header', () => {
    // The space and line break make this token unfit for the `ptoken` header; it is turned down
    // when the session is opened, before any request could carry it, and no session is left
    // behind.
    expect(openMerchantSession('tuan', { id: 1 }, 'bad token\n')).toBe(false)
    expect(hasMerchantSession('tuan')).toBe(false)
  })
})
