/*
 * Runs the login page and the sign-up completion page inside the mounted shell, with the server,
 * the dialogs and Apple sign-in replaced. A test first sets the configuration, the stored values
 * and `answers`, then calls `open`, and then acts on the page through its buttons and inputs. The
 * stubbed `fetch` replies from `answers` and records what was sent in `requests`, which is where
 * the submitted data is checked. Setup comes before `open` because the pages are to meet it when
 * they start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import AppShell from '@/shell/AppShell.vue'
import * as feedback from '@/shell/feedback'
import { installRoutes, navigateTo, reLaunch, resetNavigation, type RouteDef } from '@/shell/navigation'
import { setStorageSync } from '@/shell/storage'
import { setAppleSignInPort, type AppleSignInPort, type LoginServicesResult } from '@/platform/appleSignIn'
import { applyConfig } from '../siteConfig'
import { resetEvents } from '../events'
import LoginPage from './LoginPage.vue'
import SignupTagsPage from './SignupTagsPage.vue'
import { settle } from '@/test/settle'

let wrapper: VueWrapper
let requests: Array<{ path: string; body: Record<string, unknown>; token?: string }>
/**
 * Keyed by path, such as `/api/login/sendsms`; each value is the whole JSON body of the reply.
 */
let answers: Record<string, unknown>

const route = (path: string, component: object): RouteDef => ({
  path,
  title: path,
  load: async () => ({ default: component as never }),
})

async function open(url: string) {
  reLaunch({ url: '/pages/index' })
  navigateTo({ url })
  await settle()
  // The route element carries the path without its query, so `/pages/login/tags?op=7` is looked up
  // as `/pages/login/tags`.
  return wrapper.find(`[data-route="${url.split('?')[0]}"]`)
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  // An empty configuration leaves `regtype` unset, which gives the phone form; tests of the
  // account form set it themselves before opening the page.
  applyConfig({})
  requests = []
  answers = {}
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Only the path picks the answer; host and query are ignored. `new URL` throws on a relative
      // address, so the code under test has to request absolute ones.
      const path = new URL(url).pathname
      const headers = init.headers as Record<string, string>
      requests.push({ path, body: JSON.parse(String(init.body ?? '{}')), token: headers.token })
      // A path without an answer gets code 404 inside the body, while the HTTP status stays 200,
      // the default of `Response`.
      return new Response(JSON.stringify(answers[path] ?? { code: 404, msg: '接口不存在', data: null }))
    }),
  )
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
  // Every dialog counts as confirmed at once, so no test has to press a button in one.
  vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  // By default no login service is offered, so a test that wants the Apple button must install its
  // own port before opening the page.
  setAppleSignInPort({
    getLoginServices: async () => ({ ok: true, services: [] }),
    signIn: async () => ({ ok: false, reason: 'unavailable' }),
  })
  installRoutes(
    [
      route('/pages/index', { render: () => null }),
      route('/pages/login/login', LoginPage),
      route('/pages/login/tags', SignupTagsPage),
    ],
    '/pages/index',
  )
  wrapper = mount(AppShell, { props: { statusBarHeight: 0, customBarHeight: 46 }, attachTo: document.body })
})

afterEach(() => {
  resetNavigation()
  resetEvents()
  wrapper.unmount()
  setAppleSignInPort(null)
  vi.unstubAllGlobals()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Keeps document order, so comparing with a list checks the number and the order of the fields as
 * well as their texts.
 */
const placeholders = (page: ReturnType<VueWrapper['find']>) =>
  page.findAll('input[placeholder]').map((input) => input.attributes('placeholder'))
const buttons = (page: ReturnType<VueWrapper['find']>) =>
  page.findAll('button').map((button) => button.text())

describe('login page', () => {
  it.each([
    { regtype: undefined, inputs: ['请输入手机号', '请输入验证码'], register: false },
    { regtype: 0, inputs: ['请输入手机号', '请输入验证码'], register: false },
    { regtype: 1, inputs: ['请输入登录账号', '请输入登录密码'], register: true },
  ])('with regtype $regtype shows $inputs', async ({ regtype, inputs, register }) => {
    applyConfig(regtype === undefined ? {} : { regtype })
    const page = await open('/pages/login/login')
    expect(placeholders(page)).toEqual(inputs)
    expect(buttons(page).includes('注册账号')).toBe(register)
    // Registration and the SMS button exclude each other: the account form has the first, the
    // phone form the second.
    expect(buttons(page).includes('发送短信')).toBe(!register)
  })

  it('switches to the registration form and back in the account mode', async () => {
    applyConfig({ regtype: 1 })
    const page = await open('/pages/login/login')
    await page
      .findAll('button')
      .find((button) => button.text() === '注册账号')
      ?.trigger('click')
    expect(placeholders(page)).toEqual([
      '请输入登录账号(中文/邮箱/数字均可)',
      '请输入登录密码',
      '请重复输入登录',
    ])
    await page
      .findAll('button')
      .find((button) => button.text() === '返回登录')
      ?.trigger('click')
    expect(placeholders(page)).toEqual(['请输入登录账号', '请输入登录密码'])
  })

  it('fills the answered code, shows the countdown instead of the button, and stops it when the page goes', async () => {
    // Faked before the page opens, so the countdown runs on the fake clock: 60 at first, 57 after
    // 3000 ms.
    vi.useFakeTimers()
    // This reply carries the code itself, and the page is expected to put 5307 into the input.
    answers['/api/login/sendsms'] = { code: 200, msg: '', data: { sms_is: 0, code: '5307' } }
    const page = await open('/pages/login/login')
    await page.find('input[placeholder="请输入手机号"]').setValue('13800000003')
    await page
      .findAll('button')
      .find((button) => button.text() === '发送短信')
      ?.trigger('click')
    await settle()
    expect((page.find('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('5307')
    expect(page.find('[role="timer"]').text()).toBe('(60s)')
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.find('[role="timer"]').text()).toBe('(57s)')

    reLaunch({ url: '/pages/index' })
    await settle()
    // A countdown still running after its page has gone would be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The button depends on `apple` being in the list; `weixin` alone doesn't bring it. A list that
  // can't be read hides the button too, but also raises a dialog.
  it.each([
    { case: 'no login service', port: { ok: true, services: ['weixin'] }, shown: false, alert: false },
    {
      case: 'the Apple service',
      port: { ok: true, services: ['weixin', 'apple'] },
      shown: true,
      alert: false,
    },
    { case: 'an unreadable service list', port: { ok: false }, shown: false, alert: true },
  ] satisfies Array<{ case: string; port: LoginServicesResult; shown: boolean; alert: boolean }>)(
    'with $case the Apple button is shown: $shown',
    async ({ port, shown, alert }) => {
      const signIn = vi.fn<AppleSignInPort['signIn']>(async () => ({
        ok: true,
        credential: { openId: 'apple-9', identityToken: 'apple.token' },
      }))
      setAppleSignInPort({
        getLoginServices: async () => port,
        signIn,
      })
      const page = await open('/pages/login/login')
      const apple = page.findAll('button').find((button) => button.text() === '通过apple账号登录')
      expect(Boolean(apple)).toBe(shown)
      // Searches all dialog calls for the text, so other dialogs neither satisfy nor break the
      // check.
      expect(
        vi
          .mocked(feedback.showModal)
          .mock.calls.some(([options]) => options.content === '获取登录授权服务列表失败'),
      ).toBe(alert)
      // Only the case with the button goes on to sign in.
      if (!apple) return

      await page.find('[role="checkbox"]').trigger('click')
      await apple.trigger('click')
      await settle()
      // `toEqual` allows no further fields: the body is exactly the credential that the port
      // returned.
      expect(requests.find((request) => request.path === '/api/login/applelogin')?.body).toEqual({
        openId: 'apple-9',
        identityToken: 'apple.token',
      })
    },
  )
})

describe('sign-up completion page', () => {
  // Matches part of the text, unlike the exact comparisons of the login tests, so a button may
  // hold more than the searched words.
  const byText = (page: ReturnType<VueWrapper['find']>, text: string) =>
    page.findAll('button').find((button) => button.text().includes(text))

  it('checks the first step before going on, and offers birthdays from 1965 to 2005 only', async () => {
    const page = await open('/pages/login/tags')
    // Sex is checked before the birthday: with neither chosen the toast asks for the first, and
    // once that is set, for the second.
    await byText(page, '下一步')?.trigger('click')
    expect(feedback.showToast).toHaveBeenLastCalledWith('请选择是男生还是女生')
    await byText(page, '我是女生')?.trigger('click')
    expect(byText(page, '我是女生')?.attributes('aria-pressed')).toBe('true')
    await byText(page, '下一步')?.trigger('click')
    expect(feedback.showToast).toHaveBeenLastCalledWith('请选择出生年月')

    await page.find('button.signup-page__date').trigger('click')
    // Searched from the app wrapper because `page` wraps a plain DOM element, not a component.
    const picker = wrapper.findComponent({ name: 'van-date-picker' })
    // Months count from 0, so the bounds are 1 January 1965 and 1 January 2005.
    expect(picker.props('minDate')).toEqual(new Date(1965, 0, 1))
    expect(picker.props('maxDate')).toEqual(new Date(2005, 0, 1))
    // Emits the picker's own event in place of scrolling its columns; the three strings come back
    // joined as `1988-07-15`.
    picker.vm.$emit('confirm', { selectedValues: ['1988', '07', '15'] })
    await settle()
    expect(byText(page, '1988-07-15')).toBeTruthy()
    await byText(page, '下一步')?.trigger('click')
    // The nickname field belongs to the second step, so finding it proves that the first was
    // accepted.
    expect(page.find('input[placeholder="请输入昵称"]').exists()).toBe(true)
  })

  // A visitor's avatar comes from the stored `user_reg` and no user is requested; a member's comes
  // from the `GetUser` answer.
  it.each([
    {
      who: 'a visitor',
      token: '',
      pending: { reg_token: 'r-1', avatar: 'https://cdn.test/apple.png' },
      avatar: 'https://cdn.test/apple.png',
      loads: false,
    },
    {
      who: 'a logged-in member',
      token: 'tok-3',
      pending: {},
      avatar: 'https://cdn.test/own.png',
      loads: true,
    },
  ])('starts $who with the right avatar', async ({ token, pending, avatar, loads }) => {
    if (token) setStorageSync('token', token)
    setStorageSync('user_reg', pending)
    answers['/api/index/GetUser'] = {
      code: 200,
      msg: '',
      data: { userinfo: { id: 3, avatar: 'https://cdn.test/own.png' } },
    }
    // The submission is refused on purpose: the test looks only at the request that was sent, not
    // at what follows a success.
    answers['/api/login/set_user'] = { code: 400, msg: '稍后再试', data: null }
    const page = await open('/pages/login/tags?op=7')
    expect(requests.some((request) => request.path === '/api/index/GetUser')).toBe(loads)

    await byText(page, '我是男生')?.trigger('click')
    await page.find('button.signup-page__date').trigger('click')
    wrapper
      .findComponent({ name: 'van-date-picker' })
      .vm.$emit('confirm', { selectedValues: ['1990', '01', '01'] })
    await settle()
    await byText(page, '下一步')?.trigger('click')
    expect(page.find('button[aria-label="选择头像"] img').attributes('src')).toBe(avatar)
    await page.find('input[placeholder="请输入昵称"]').setValue('阿远')
    await byText(page, '提交注册')?.trigger('click')
    await settle()
    // `toMatchObject` tolerates further fields. For the visitor the spread also demands
    // `reg_token`, and `op` stays the string it was in the page's query.
    expect(requests.find((request) => request.path === '/api/login/set_user')?.body).toMatchObject({
      ...pending,
      nickname: '阿远',
      sex: 1,
      shengri: '1990-01-01',
      avatar,
      op: '7',
    })
  })
})
