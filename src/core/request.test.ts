/*
 * Runs $request, startRequests and requestPage against a stubbed fetch, so a case chooses the
 * server's answer and reads back what was about to be sent. The token goes from storage into the
 * request's header and its key, and a reply with code 401 clears it from storage and store again.
 * Replies asked ahead wait in two places: window.__lumoraSent, deleted after each case, and a map
 * private to request.ts, which these hooks do not empty. A case that calls startRequests therefore
 * has to take its replies or let their timer run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import {
  $request,
  $errorMsg,
  STATUS_TIMEOUT,
  forgetSentRequests,
  requestPage,
  startRequests,
} from './request'
import { wireRequest } from './requestInit'
import { claimLoginPrompt, isLogin } from './login'
import { resetEvents } from './events'
import { $socket } from './socket'
import { useAppStore } from './store'
import { getStorageText, setStorageSync } from '@/shell/storage'
import * as feedback from '@/shell/feedback'

/**
 * A string becomes the body as it stands, so a case can answer with text that is not JSON; other
 * values are serialised. A Response body can be read once, so cases that answer several requests
 * build a new one per call.
 */
function reply(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
}

let fetchMock: ReturnType<typeof vi.fn>
let released: ReturnType<typeof vi.fn<() => void>>

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
  released = vi.fn<() => void>()
  // Every hold hands back the same `released`, so a case can count indicators opened and closed
  // separately.
  vi.spyOn(feedback, 'holdLoading').mockImplementation(() => released)
})

afterEach(() => {
  // This object hangs on window, outside the modules, so an entry left over could answer a later
  // request that has the same key.
  delete window.__lumoraSent
  vi.unstubAllGlobals()
  vi.useRealTimers()
  resetEvents()
})

describe('$request', () => {
  it('posts the fields as JSON with the stored token and completes with the reply', async () => {
    setStorageSync('token', 'tok-1')
    fetchMock.mockResolvedValue(reply({ code: 200, msg: 'ok', data: { n: 1 } }))
    const result = await $request<{ n: number }>({ url: '/api/user/likeGoods', data: { id: 5, on: true } })
    expect(result).toEqual({ statusCode: 200, data: { code: 200, msg: 'ok', data: { n: 1 } } })
    const [url, init] = fetchMock.mock.calls[0]
    // Matches the end of the address, because wireRequest puts apiHost in front of it.
    expect(url).toMatch(/\/api\/user\/likeGoods$/)
    expect(init.method).toBe('POST')
    expect(init.headers.token).toBe('tok-1')
    expect(JSON.parse(init.body)).toEqual({ id: 5, on: true })
  })

  it('sends GET fields as query parameters and no token header for a visitor', async () => {
    fetchMock.mockResolvedValue(reply({ code: 200, msg: '', data: [] }))
    await $request({ method: 'get', url: '/api/index/fansList', data: { user_id: 0, page: 2, q: 'a&b' } })
    const [url, init] = fetchMock.mock.calls[0]
    // A user_id of 0 is kept, since formText leaves out undefined alone, and the & inside q
    // becomes %26 so that it does not begin another field.
    expect(url).toMatch(/\/api\/index\/fansList\?user_id=0&page=2&q=a%26b$/)
    expect(init.headers.token).toBeUndefined()
  })

  it('sends a ready JSON text unchanged', async () => {
    fetchMock.mockResolvedValue(reply({ code: 200, msg: '', data: null }))
    await $request({ url: '/api/chat/save_message', data: '{"type":"text","content":"hi"}' })
    // Passing this text through JSON.stringify again would wrap it in quotes and escape the ones
    // inside.
    expect(fetchMock.mock.calls[0][1].body).toBe('{"type":"text","content":"hi"}')
  })

  it.each([
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', () => Promise.resolve(reply('<html>busy</html>'))],
    ['JSON that is no reply object', () => Promise.resolve(reply('"done"'))],
    ['a server error page', () => Promise.resolve(reply('oops', 500))],
  ])('completes %s with a status other than 200 and closes the indicator', async (_name, answer) => {
    // The four answers end in three statuses: the rejection gives 0, the two unusable bodies sent
    // with HTTP 200 give 502, and the error page keeps its own 500.
    fetchMock.mockImplementation(answer)
    const result = await $request({ loading: 1, url: '/api/index/config' })
    expect(result.statusCode).not.toBe(200)
    expect(result.data.msg).toBe($errorMsg)
    expect(feedback.holdLoading).toHaveBeenCalledTimes(1)
    // sendApiRequest returns a failed result instead of throwing, which is why the release after
    // it in `ask` is still reached.
    expect(released).toHaveBeenCalledTimes(1)
  })

  it('times out a request that never answers', async () => {
    vi.useFakeTimers()
    // This promise settles through the abort signal alone, so the request can end by no other way
    // than its own timer.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const pending = $request({ url: '/api/index/config' })
    // Reaches the abort as long as networkTimeoutMs is at most 60000. The timer sets timedOut
    // before it aborts, which turns the rejection into 408 instead of the 0 of a network failure.
    await vi.advanceTimersByTimeAsync(60000)
    const result = await pending
    expect(result.statusCode).toBe(STATUS_TIMEOUT)
  })

  it('ends the login on code 401, shows the prompt of the page in front and answers 400 "未登录"', async () => {
    setStorageSync('token', 'expired')
    setStorageSync('user_id', '7')
    // The token is held in storage and in the store; both are filled here because the logout has
    // to empty both.
    useAppStore().setToken('expired')
    const unbind = vi.spyOn($socket, 'loginout')
    const prompt = vi.fn()
    claimLoginPrompt(undefined, 'setLoginBoxFlag', prompt)
    fetchMock.mockResolvedValue(reply({ code: 401, msg: '登录已过期', data: null }))

    const result = await $request({ url: '/api/index/GetUser' })

    // The HTTP status stays 200 while the code becomes 400, so showFailure treats this as an
    // ordinary refusal and shows its msg.
    expect(result).toEqual({ statusCode: 200, data: { code: 400, msg: '未登录', data: null } })
    expect(getStorageText('token')).toBe('')
    expect(getStorageText('user_id')).toBe('')
    expect(useAppStore().token).toBe('')
    expect(unbind).toHaveBeenCalledTimes(1)
    expect(prompt).toHaveBeenCalledWith(true)
  })

  it('on code 401 asks what the caller gives in place of the login prompt, and still ends the login', async () => {
    setStorageSync('token', 'expired')
    useAppStore().setToken('expired')
    const prompt = vi.fn()
    claimLoginPrompt(undefined, 'setLoginBoxFlag', prompt)
    const own = vi.fn()
    fetchMock.mockResolvedValue(reply({ code: 401, msg: '登录已过期', data: null }))

    // `ask` logs out before it chooses between onExpiredLogin and the prompt, so the callback
    // replaces the prompt and nothing else.
    const result = await $request({ url: '/api/user/likeGoods', onExpiredLogin: own })

    expect(result).toEqual({ statusCode: 200, data: { code: 400, msg: '未登录', data: null } })
    expect(getStorageText('token')).toBe('')
    expect(own).toHaveBeenCalledTimes(1)
    expect(prompt).not.toHaveBeenCalled()
  })
})

describe('start-up requests', () => {
  it("sends a form as urlencoded text; a visitor's form carries no header beyond the simple ones", async () => {
    fetchMock.mockResolvedValue(reply({ code: 200, msg: '', data: null }))
    await $request({
      url: '/api/index/index',
      data: { city_id: 2, type: 1, fujin: false, skip: undefined },
      form: true,
    })
    const [, init] = fetchMock.mock.calls[0]
    // `skip` is undefined and drops out, while `fujin` is sent as the text false.
    expect(init.body).toBe('city_id=2&type=1&fujin=false')
    expect(init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
    })
  })

  it('takes over a request index.html already sent, once, and none once start-up is over', async () => {
    setStorageSync('token', 'tok-1')
    const options = { url: '/api/index/config', data: {}, form: true }
    const early = Promise.resolve(reply({ code: 200, msg: '', data: { shoname: 'early' } }))
    // The token is part of the key, so it must be the one in storage for the entry to be found.
    window.__lumoraSent = { [wireRequest(options, 'tok-1').key]: early }
    fetchMock.mockImplementation(() =>
      Promise.resolve(reply({ code: 200, msg: '', data: { shoname: 'fresh' } })),
    )

    // Sent with another token (or other fields) it is another request.
    const other = await $request({ ...options, data: { a: 1 } })
    // takeSent deletes the entry as it hands it over, so the same request asked again goes to
    // fetch.
    const taken = await $request(options)
    const again = await $request(options)
    // Put back so that the next request would find it if forgetSentRequests had not set the whole
    // object to null.
    window.__lumoraSent = { [wireRequest(options, 'tok-1').key]: early }
    forgetSentRequests()
    const after = await $request(options)

    expect([other, taken, again, after].map((result) => result.data.data)).toEqual([
      { shoname: 'fresh' },
      { shoname: 'early' },
      { shoname: 'fresh' },
      { shoname: 'fresh' },
    ])
    // Four requests were made and one was answered by the early reply, which leaves three.
    expect(fetchMock).toHaveBeenCalledTimes(3)
  })

  it("hands a page its first request asked at start-up, once, without the page's indicator; a late page asks afresh", async () => {
    // The fake clock must be in place before startRequests, which sets the timer that drops
    // replies nobody took.
    vi.useFakeTimers()
    let answered = 0
    fetchMock.mockImplementation(() =>
      Promise.resolve(reply({ code: 200, msg: '', data: { n: ++answered } })),
    )
    const post = { url: '/api/goods/goodsdetail', data: { id: '1' }, form: true }
    const job = { loading: 1 as const, url: '/api/job/getDetail', data: { id: '1' }, form: true }
    startRequests([post, job])
    // Nothing is awaited on the way to fetch, so both calls have happened by the time
    // startRequests returns.
    expect(fetchMock).toHaveBeenCalledTimes(2)

    // `loading` is not part of the key, so this still matches the started request, and $request
    // returns that reply before `ask` could open an indicator.
    const taken = await $request({ ...post, loading: 1 })
    const again = await $request(post)
    // Replies are numbered in the order they were fetched: post got 1 and job got 2, so post asked
    // a second time gets 3.
    expect([taken, again].map((result) => result.data.data)).toEqual([{ n: 1 }, { n: 3 }])
    // Not taken in time: the page opened later asks again.
    await vi.advanceTimersByTimeAsync(10_000)
    // The reply numbered 2 was dropped after 10,000 ms, so this is the fourth fetch.
    expect((await $request(job)).data.data).toEqual({ n: 4 })
    expect(fetchMock).toHaveBeenCalledTimes(4)
    // Only the late page's own request showed the indicator.
    expect(feedback.holdLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['index.html sent the follow-up before start-up ended', true],
    ['the app sends it itself', false],
  ])("asks a start page's follow-up once its first reply is in: %s", async (_name, sentEarly) => {
    const deal = { url: '/api/tuan/goodShow', data: { id: '1' }, form: true }
    const coupons = (partner: unknown) => ({
      url: '/api/tuan/duihuan_list',
      data: { admin_id: partner },
      form: true,
    })
    const early = sentEarly ? Promise.resolve(reply({ code: 200, msg: '', data: { list: 'early' } })) : null
    window.__lumoraSent = early ? { [wireRequest(coupons(8), '').key]: early } : {}
    fetchMock.mockImplementation((url: string) =>
      Promise.resolve(
        reply({
          code: 200,
          msg: '',
          data: url.endsWith('goodShow') ? { info: { partner_id: 8 } } : { list: 'app' },
        }),
      ),
    )
    startRequests([deal], (first) => [
      coupons((first as { data: { info: { partner_id: number } } }).data.info.partner_id),
    ])
    // The first reply is still pending here. startRequests kept its own reference to the early
    // object, so setting the window property to null does not lose the follow-up that waits in it.
    forgetSentRequests()
    await $request(deal)
    // One turn of the event loop lets the pending promise callbacks run, so the follow-up is
    // already started when the page asks for it.
    await new Promise((done) => setTimeout(done))
    const list = await $request(coupons(8))
    expect(list.data.data).toEqual({ list: sentEarly ? 'early' : 'app' })
    // The deal, and the follow-up only when index.html had not sent it.
    expect(fetchMock).toHaveBeenCalledTimes(sentEarly ? 1 : 2)
  })
})

describe('a stored token that cannot be a header', () => {
  it.each([
    ['with characters beyond ASCII', '令牌🙂'],
    ['with a line break', 'tok\nen'],
    ['of 20 KB', 'a'.repeat(20 * 1024)],
  ])('%s reads as no login, is cleared and the request still goes out', async (_name, token) => {
    // Written directly, so the case does not depend on how setStorageSync treats such a text.
    localStorage.setItem('token', JSON.stringify(token))
    setStorageSync('user_id', '7')
    // Read before any request goes out: the token must already be refused when it is read, not
    // just when it is sent.
    expect(isLogin.value).toBe(false)
    fetchMock.mockResolvedValue(reply({ code: 200, msg: '', data: null }))
    const result = await $request({ url: '/api/login/sendsms', data: { mobile: '13800000003' } })
    expect(result.statusCode).toBe(200)
    // A real fetch throws on a header value with a line break or characters beyond Latin-1. The
    // stub accepts anything, so the header itself is checked.
    expect(fetchMock.mock.calls[0][1].headers.token).toBeUndefined()
    expect(localStorage.getItem('token')).toBeNull()
    expect(getStorageText('user_id')).toBe('')
  })
})

describe('requestPage', () => {
  it.each([
    [
      'rows of a page',
      () => Promise.resolve(reply({ code: 200, msg: '', data: { data: [{ id: 1 }] } })),
      [{ id: 1 }],
      null,
    ],
    ['a refusal', () => Promise.resolve(reply({ code: 500, msg: '稍后再试', data: null })), null, '稍后再试'],
    ['a failed transport', () => Promise.reject(new TypeError('offline')), null, $errorMsg],
  ])('answers %s', async (_name, answer, rows, toast) => {
    fetchMock.mockImplementation(answer)
    const shown = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const list = { endErr: vi.fn() }
    // The rows lie one level below the reply's own data, where pageRows looks for them: `{ data: {
    // data: [{ id: 1 }] } }` gives `[{ id: 1 }]`.
    expect(await requestPage(list, { url: '/api/four/tagsgoods', data: { page: 1 } })).toEqual(rows)
    // `rows` is null for both failures, and the list must hear of each exactly once; a page that
    // arrived must not report an error.
    expect(list.endErr).toHaveBeenCalledTimes(rows ? 0 : 1)
    if (toast) expect(shown).toHaveBeenCalledWith(toast)
    else expect(shown).not.toHaveBeenCalled()
  })
})
