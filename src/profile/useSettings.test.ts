/*
 * Runs the settings composable against a table of fake replies, keyed by path, that takes the
 * place of fetch. A test swaps an entry to make the server accept, refuse or break, then looks at
 * the page's refs, the recorded requests, the toasts and the storage. The setup logs a member in
 * and answers each dialog with yes. The teardown removes stubs, ports and storage, so that one
 * test's login or cache does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as feedback from '@/shell/feedback'
import * as navigation from '@/shell/navigation'
import { clearStorageSync, getStorageText, setStorageSync } from '@/shell/storage'
import { setCachePort, type CacheEntry } from '@/platform/cache'
import { setSystemPort } from '@/platform/system'
import { bigVRow, cacheSizeText, privacySwitchOn } from './settings'
import { useSettings } from './useSettings'

/**
 * The entries are functions looked up when a request arrives, so a test can replace one between
 * two calls of the same page.
 */
let server: Record<string, (body: Record<string, unknown>) => unknown>
let sent: Array<{ url: string; body: Record<string, unknown> }>
const ok = (data: unknown = null, msg = '') => ({ code: 200, msg, data })

function system(platform: string) {
  setSystemPort({
    getSystemInfo: async () => ({
      platform,
      system: '',
      statusBarHeight: 0,
      windowWidth: 390,
      windowHeight: 844,
    }),
  })
}

beforeEach(() => {
  // A new Pinia for each test, since stores would otherwise carry their state over.
  setActivePinia(createPinia())
  sent = []
  // The account tests read this token to tell whether the login has ended, and the cache test to
  // see that it survives.
  setStorageSync('token', 'member-token')
  setStorageSync('user_id', '2')
  server = {
    '/api/user/setindex': () => ok({ mobile: '13800000002', is_see_follow: 0, is_see_fans: 1, is_dav: 0 }),
    '/api/user/set_passmore': () => ok(null, '设置成功'),
    '/api/user/deluser': () => ok(null, '注销成功'),
  }
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    // new URL throws on a relative address, so the request layer has to build a full one for this
    // to work.
    const parsed = new URL(url)
    const body = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>
    // The record keeps the query string, while the lookup below uses the path alone. A call to
    // set_passmore?type=is_see_fans&key=0 therefore still finds the set_passmore entry.
    sent.push({ url: parsed.pathname + parsed.search, body })
    // An unknown path gives a 404 code in the body of an HTTP 200 reply, which the page treats as
    // a refusal and not as a network failure.
    const answer = server[parsed.pathname]?.(body) ?? { code: 404, msg: '', data: null }
    // A ready Response passes through unchanged, which lets a test choose the HTTP status itself.
    return answer instanceof Response ? answer : new Response(JSON.stringify(answer))
  })
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
  // holdLoading hands back a function that ends the loading, so the fake must return one too.
  vi.spyOn(feedback, 'holdLoading').mockImplementation(() => () => {})
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
  vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  vi.spyOn(navigation, 'reLaunch').mockReturnValue({ ok: true })
  system('devtools')
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // The ports are set by plain calls that Vitest does not track, so restoring the mocks leaves
  // them in place and they are cleared by hand.
  setCachePort(null)
  setSystemPort(null)
  clearStorageSync()
})

const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text)

describe('reading the record', () => {
  // The unit changes exactly at 1024: 1023 stays in bytes, and 1536 / 1024 gives 1.50KB. A
  // negative size reads as zero.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048576 * 2.5, '2.50MB'],
    [1073741824 * 3, '3.00GB'],
    [-5, '0B'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })

  // Each known is_dav value has its own text and action; an unknown one such as 5 gives an empty
  // row that does nothing.
  it.each([
    [
      { is_dav: 1, dav_name: '临江美食家' },
      { text: '临江美食家', action: 'none' },
    ],
    [{ is_dav: 2 }, { text: '审核中', action: 'pending' }],
    [{ is_dav: 0 }, { text: '未认证', action: 'apply' }],
    [{ is_dav: 5 }, { text: '', action: 'none' }],
  ])('big-V row of %j', (record, row) => {
    expect(bigVRow(record)).toEqual(row)
  })

  it('shows each switch as the opposite of its field', async () => {
    // The field says whether something is hidden, so 1 or '1' means the switch is off. Missing and
    // empty values count as on.
    expect([0, '', undefined, '0', 1, '1'].map(privacySwitchOn)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ])
    const page = useSettings()
    await page.load()
    expect(page.switches).toEqual({ is_see_follow: true, is_see_fans: false })
  })
})

describe('the privacy switches', () => {
  it('sends the new position in the query and puts a refused or failed switch back', async () => {
    const page = useSettings()
    await page.load()
    await page.setPrivacy('is_see_fans', true)
    // Switching on sends key=0, the opposite of the position, and the body stays empty because
    // both values travel in the query.
    expect(sent.at(-1)).toEqual({ url: '/api/user/set_passmore?type=is_see_fans&key=0', body: {} })
    expect(page.switches.is_see_fans).toBe(true)

    // Both switches are on by now, so each failed attempt to turn one off must end at true again.
    server['/api/user/set_passmore'] = () => ({ code: 0, msg: '设置失败', data: null })
    await page.setPrivacy('is_see_follow', false)
    expect(page.switches.is_see_follow).toBe(true)
    // The body is not JSON and the status is 500, so the toast must be the general network text
    // and not a server message.
    server['/api/user/set_passmore'] = () => new Response('oops', { status: 500 })
    await page.setPrivacy('is_see_fans', false)
    expect(page.switches.is_see_fans).toBe(true)
    expect(toasts()).toEqual(['设置成功', '设置失败', '网络异常，请稍后重试'])
  })
})

describe('the account', () => {
  it('logs out only once the server has deleted the account', async () => {
    const page = useSettings()
    server['/api/user/deluser'] = () => ({ code: 400, msg: '账号存在未完成的订单', data: null })
    await page.deleteAccount()
    expect(getStorageText('token')).toBe('member-token')
    expect(navigation.reLaunch).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['账号存在未完成的订单'])

    // Only this one dialog is cancelled; the next call falls back to the confirming answer from
    // the setup.
    vi.mocked(feedback.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await page.deleteAccount()
    // The single request is the refused one from before, which shows that cancelling sent nothing.
    expect(sent.filter((row) => row.url === '/api/user/deluser')).toHaveLength(1)

    server['/api/user/deluser'] = () => ok(null, '注销成功')
    await page.deleteAccount()
    expect(getStorageText('token')).toBe('')
    expect(navigation.reLaunch).toHaveBeenCalledWith({ url: '/pages/index' })
  })

  it('sends a new password as typed, closing the popup only when the server took it', async () => {
    const page = useSettings()
    // The field is still empty, so this call stops at its check and produces the first toast in
    // the list below.
    await page.changePassword()
    server['/api/user/set_passmore'] = () => ({ code: 400, msg: '密码不能与原密码相同', data: null })
    page.passwordOpen.value = true
    page.password.value = ' 1 '
    await page.changePassword()
    expect(page.passwordOpen.value).toBe(true)
    server['/api/user/set_passmore'] = () => ok(null, '修改成功')
    // Nothing is typed again: the refused password must still be in the field, blanks included,
    // for this call to send it.
    await page.changePassword()
    expect(page.passwordOpen.value).toBe(false)
    expect(sent.at(-1)?.body).toEqual({ type: 'password', zhi: ' 1 ' })
    expect(toasts()).toEqual(['请输入新密码', '密码不能与原密码相同', '修改成功'])
  })

  it('checks a big-V application and waits for review once sent', async () => {
    const page = useSettings()
    page.bigV.dav_name = '晚霞'
    await page.applyBigV()
    expect(toasts()).toEqual(['请输入申请理由'])
    server['/api/user/set_davshen'] = () => ok(null, '申请成功')
    page.bigV.dav_liyou = '摄影'
    page.bigVOpen.value = true
    await page.applyBigV()
    // The record was never loaded in this test, so the pending row can only come from what
    // applyBigV writes locally.
    expect(bigVRow(page.record.value)).toEqual({ text: '审核中', action: 'pending' })
    expect(page.bigVOpen.value).toBe(true)
  })
})

describe('cache and updates', () => {
  it('clears each Android cache directory with a toast and a new size, plain files silently', async () => {
    system('android')
    let entries: CacheEntry[] = [
      { path: 'a', directory: true },
      { path: 'b.tmp', directory: false },
      { path: 'c', directory: true },
    ]
    const removed: string[] = []
    setCachePort({
      // The size follows the entries left: three give 6144 bytes, and once all are removed it is
      // 0, shown as 0B at the end.
      size: async () => entries.length * 2048,
      entries: async () => entries,
      remove: async (entry) => {
        removed.push(entry.path)
        entries = entries.filter((row) => row !== entry)
      },
      clear: async () => {},
    })
    setStorageSync('chatlist', [{ id: 1 }])
    const page = useSettings()
    await page.clearCache()
    expect(removed).toEqual(['a', 'b.tmp', 'c'])
    // Three entries are removed but only 'a' and 'c' are directories, hence two toasts.
    expect(toasts()).toEqual(['清除成功', '清除成功'])
    expect(page.cacheText.value).toBe('0B')
    // Clearing the cache also drops the stored chat list, while the login token is kept.
    expect(getStorageText('chatlist')).toBe('')
    expect(getStorageText('token')).toBe('member-token')
  })

  it('says so when nothing newer is issued, and nothing when the check fails', async () => {
    const page = useSettings()
    server['/api/index/app_up'] = () => ok({ edition_number: 4042, edition_issue: 1 })
    await page.checkUpdate()
    expect(vi.mocked(feedback.showModal)).toHaveBeenCalledWith({
      title: '提示',
      content: '已是最新版本',
      showCancel: false,
    })
    server['/api/index/app_up'] = () => new Response('', { status: 502 })
    await page.checkUpdate()
    // The one dialog is from the first check, so the failed second check opened none.
    expect(feedback.showModal).toHaveBeenCalledTimes(1)
  })
})
