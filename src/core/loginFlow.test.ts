/*
 * Runs the login, sign-up and SMS-code functions against a faked network while Pinia, storage,
 * navigation and events stay real. Before a test starts, `fetch` is stubbed to answer from
 * `answers` by path, uploads are answered from `uploadAnswer`, and spies write toasts, loading
 * changes, selected storage writes, token changes and socket binds into one shared `log`. Because
 * these land in a single list, a test can assert the order of side effects across modules as well
 * as their presence. A test sets its answers first, opens pages if the page stack matters, calls
 * the flow, then reads `log`, `requests`, `uploads`, storage and the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as feedback from '@/shell/feedback'
import * as storage from '@/shell/storage'
import {
  getCurrentPages,
  installRoutes,
  navigateTo,
  reLaunch,
  resetNavigation,
  topPage,
  type RouteDef,
} from '@/shell/navigation'
import { $errorMsg } from './request'
import { on, resetEvents } from './events'
import { $socket } from './socket'
import { useAppStore } from './store'
import {
  AGREEMENT_MESSAGE,
  checkPasswordLogin,
  LOGIN_NOT_STORED_MESSAGE,
  checkRegistration,
  checkSignup,
  checkSignupFirstStep,
  checkSmsLogin,
  createSmsCountdown,
  loginByApple,
  loginByPassword,
  loginBySms,
  loginModeOf,
  registerAccount,
  sendSmsCode,
  submitSignup,
  type SignupForm,
} from './loginFlow'

/**
 * `status` is the HTTP status and falls back to 200, while the `code` inside `body` is the
 * application's own result. The flow checks them separately, so a refusal is usually HTTP 200 with
 * `code: 400`. The string form stands for a request that gets no response at all.
 */
type Answer = { status?: number; body: unknown } | 'network-failure'
/**
 * Keyed by URL path and looked up when a request arrives, so a test may add or replace an entry
 * any time before the call that needs it.
 */
let answers: Record<string, Answer>
let requests: Array<{ path: string; body: Record<string, unknown> }>
let uploads: Array<{ path: string; fields: Record<string, string> }>
let uploadAnswer: { status: number; body: unknown }
let log: string[]

/**
 * Builds a new `Response` per call, because a response body can be read only once and the same
 * answer may serve several requests. The rejection is a `TypeError`, which is what `fetch` itself
 * rejects with on a network failure.
 */
function reply(answer: Answer): Promise<Response> {
  if (answer === 'network-failure') return Promise.reject(new TypeError('Failed to fetch'))
  return Promise.resolve(new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 }))
}

// The upload goes through XMLHttpRequest; this one answers at once with `uploadAnswer`.
class FakeXhr {
  status = 0
  responseText = ''
  timeout = 0
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  private path = ''
  open(_method: string, url: string) {
    // `new URL` throws on a relative address, so the uploader has to pass an absolute one. Only
    // the path is kept, which leaves the assertions independent of the host.
    this.path = new URL(url).pathname
  }
  send(form: FormData) {
    const fields: Record<string, string> = {}
    // The picture is skipped because it is not a string; what remains is a plain object that
    // `toEqual` can compare.
    form.forEach((value, key) => {
      if (typeof value === 'string') fields[key] = value
    })
    uploads.push({ path: this.path, fields })
    // The answer arrives after `send` has returned, as with a real request. `onload` fires for
    // status 500 too: XMLHttpRequest reports an HTTP error as a completed load, and the caller
    // must look at `status`.
    queueMicrotask(() => {
      this.status = uploadAnswer.status
      this.responseText = JSON.stringify(uploadAnswer.body)
      this.onload?.()
    })
  }
  abort() {}
}

const page = (path: string): RouteDef => ({ path, title: path, load: async () => ({ default: {} }) })

// The order matters in places: Pinia must be active before `useAppStore()` is called further down.
// The stubs and spies refer to the variables, not to the arrays they hold now, so a later `log =
// []` in a test still receives new entries.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  log = []
  requests = []
  uploads = []
  uploadAnswer = {
    status: 200,
    body: { code: 200, msg: '上传成功', data: { file: 'https://cdn.test/up/a.jpg' } },
  }
  // A successful login loads the member record before it reports success, so this answer is
  // present by default and tests add just the login reply.
  answers = {
    '/api/index/GetUser': {
      body: { code: 200, msg: '', data: { userinfo: { id: 7, nickname: '新人', avatar: '' } } },
    },
  }
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      const path = new URL(url).pathname
      // A request without a body is recorded as `{}`, so `JSON.parse` does not fail on it.
      requests.push({ path, body: JSON.parse(String(init.body ?? '{}')) })
      log.push(`request ${path}`)
      // A path with no prepared answer gets HTTP 200 with `code: 404`. The flow sees a server
      // refusal, not a transport failure.
      return reply(answers[path] ?? { body: { code: 404, msg: '接口不存在', data: null } })
    }),
  )
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  vi.spyOn(feedback, 'showToast').mockImplementation((message, options) => {
    log.push(`toast ${message}${options?.icon ? ` ${options.icon}` : ''}`)
  })
  vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => log.push('loading on'))
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => log.push('loading off'))
  vi.spyOn(feedback, 'holdLoading').mockImplementation(() => {
    log.push('loading on')
    return () => log.push('loading off')
  })
  // Taken before the spy is installed. Calling `storage.setStorageSync` from inside the mock would
  // reach the mock again and recurse without end.
  const setStorage = storage.setStorageSync
  // The real write runs first, so later reads find the value. Only the login-related keys are
  // logged; other writes would disturb the exact order comparisons.
  vi.spyOn(storage, 'setStorageSync').mockImplementation((key, value) => {
    setStorage(key, value)
    if (['user_id', 'token', 'user_reg', 'user_reg_xcx'].includes(key))
      log.push(`store ${key}=${JSON.stringify(value)}`)
  })
  // Reads the token from storage at the moment of the bind, so the log line itself shows whether
  // the token was stored beforehand.
  vi.spyOn($socket, 'bind').mockImplementation(() =>
    log.push(`bind with token ${storage.getStorageText('token')}`),
  )
  // Pinia calls this listener as the action starts, and the real action still runs, so the store's
  // token can be asserted as well.
  useAppStore().$onAction(({ name, args }) => {
    if (name === 'setToken') log.push(`setToken ${args[0]}`)
  })
  on('loginok', (value) => log.push(`loginok ${value}`))
  installRoutes(
    ['/pages/index', '/circlePages/details', '/pages/login/login', '/pages/login/tags'].map(page),
    '/pages/index',
  )
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  resetNavigation()
  resetEvents()
})

/**
 * Carries both things `grantOf` asks for: a usable token and a positive integer member id. Without
 * either, the login ends as 'failed'.
 */
const grant = { body: { code: 200, msg: '登录成功', data: { login_token: 'tok-new', user_id: 7 } } }

/**
 * Starts from a fresh stack with the home page at the bottom and returns the context of the last
 * page opened. `leaveAfterLogin` compares that context by identity with the front page, so tests
 * must pass on this very object.
 */
function openFrom(...paths: string[]) {
  reLaunch({ url: '/pages/index' })
  for (const path of paths) navigateTo({ url: path })
  return topPage()?.ctx
}

const routes = () => getCurrentPages().map((entry) => `/${entry.route}`)

describe('the end of every login path', () => {
  const signupForm: SignupForm = {
    nickname: '小林',
    sex: 2,
    birthday: '1998-05-06',
    avatar: '',
    picture: new Blob(['jpeg'], { type: 'image/jpeg' }),
    op: '',
  }

  // `opened` lists the pages above home. Sign-up completion sits one page deeper than the login
  // page, and `submitSignup` defaults to going back 2 instead of 1, so all rows end on the details
  // page.
  it.each([
    {
      path: 'SMS code',
      action: '/api/login/mobilelogin',
      opened: ['/circlePages/details', '/pages/login/login'],
      run: (ctx: ReturnType<typeof openFrom>) =>
        loginBySms({ mobile: '13800000003', code: '1234' }, { page: ctx }),
    },
    {
      path: 'password',
      action: '/api/login/accountlogin',
      opened: ['/circlePages/details', '/pages/login/login'],
      run: (ctx: ReturnType<typeof openFrom>) =>
        loginByPassword({ account: 'linxiao@lumora.test', password: 'secret-1' }, { page: ctx }),
    },
    {
      path: 'Apple',
      action: '/api/login/applelogin',
      opened: ['/circlePages/details', '/pages/login/login'],
      run: (ctx: ReturnType<typeof openFrom>) =>
        loginByApple({ openId: 'apple-1', identityToken: 'id-token' }, { page: ctx }),
    },
    {
      path: 'sign-up completion',
      action: '/api/login/set_user',
      opened: ['/circlePages/details', '/pages/login/login', '/pages/login/tags'],
      run: (ctx: ReturnType<typeof openFrom>) => submitSignup(signupForm, { page: ctx }),
    },
  ])(
    '$path: member id, token, bind, member load, toast, loginok, then back',
    async ({ action, opened, run }) => {
      // Must come before the login, so that the 500 ms timer set at its end belongs to the fake
      // clock.
      vi.useFakeTimers()
      answers[action] = grant
      const ctx = openFrom(...opened)

      expect(await run(ctx)).toBe('done')

      // Cuts off everything before the first login write and drops the loading lines, whose timing
      // is not under test. If the member id were not stored, `indexOf` would give -1, `slice(-1)`
      // would keep one line, and the comparison would fail.
      const ending = log.slice(log.indexOf('store user_id=7')).filter((line) => !line.startsWith('loading'))
      expect(ending).toEqual([
        'store user_id=7',
        'setToken tok-new',
        'store user_reg_xcx=""',
        'store user_reg=""',
        'store token="tok-new"',
        'bind with token tok-new',
        'request /api/index/GetUser',
        'toast 登录成功 success',
        'loginok true',
      ])
      // The login has already resolved as 'done', but the page change waits for the timer, so the
      // stack is still unchanged.
      expect(routes()).toEqual(['/pages/index', ...opened])
      // The timer goes back only if the stack is longer than the step. From the login page that is
      // 3 > 1, from sign-up completion 4 > 2.
      await vi.advanceTimersByTimeAsync(500)
      // Back to the page that asked for the login, past the login page.
      expect(routes()).toEqual(['/pages/index', '/circlePages/details'])
    },
  )

  it('with storage full fails with a message instead of "登录成功" and keeps no login', async () => {
    answers['/api/login/mobilelogin'] = grant
    const setItem = localStorage.setItem.bind(localStorage)
    // Just the `token` key fails, so the member id is written first and has to be removed again.
    // `completeLogin` notices by reading the token back and comparing it with the granted one.
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation((key, value) => {
      if (key === 'token') throw new DOMException('full', 'QuotaExceededError')
      setItem(key, value)
    })
    const ctx = openFrom('/circlePages/details', '/pages/login/login')
    expect(await loginBySms({ mobile: '13800000003', code: '1234' }, { page: ctx })).toBe('failed')
    expect(log).toContain(`toast ${LOGIN_NOT_STORED_MESSAGE}`)
    expect(log).not.toContain('toast 登录成功 success')
    expect(log).not.toContain('loginok true')
    expect(storage.getStorageText('user_id')).toBe('')
    expect(useAppStore().token).toBe('')
    expect(routes()).toEqual(['/pages/index', '/circlePages/details', '/pages/login/login'])
    full.mockRestore()
  })

  it('refuses a granted token that could not travel as a header', async () => {
    // `grantOf` turns a token that fails `isValidToken` into an empty one and returns null, so the
    // flow stops before anything is stored.
    answers['/api/login/mobilelogin'] = {
      body: { code: 200, msg: '', data: { login_token: '令牌', user_id: 7 } },
    }
    expect(await loginBySms({ mobile: '13800000003', code: '1234' })).toBe('failed')
    expect(storage.getStorageText('token')).toBe('')
  })

  it('goes home when the login page was opened alone, and stays put once it has left the front', async () => {
    vi.useFakeTimers()
    answers['/api/login/mobilelogin'] = grant
    // With one page on the stack, 1 > 1 is false, so the flow relaunches the home page instead of
    // going back.
    reLaunch({ url: '/pages/login/login' })
    await loginBySms({ mobile: '13800000003', code: '1234' }, { page: topPage()?.ctx })
    await vi.advanceTimersByTimeAsync(500)
    expect(routes()).toEqual(['/pages/index'])

    log = []
    const ctx = openFrom('/circlePages/details', '/pages/login/login')
    await loginBySms({ mobile: '13800000003', code: '1234' }, { page: ctx })
    // Opened inside the 500 ms window. When the timer fires, the front page's context is no longer
    // the one passed in, so `leaveAfterLogin` returns without touching the stack.
    navigateTo({ url: '/pages/login/tags' })
    await vi.advanceTimersByTimeAsync(500)
    expect(routes()).toEqual([
      '/pages/index',
      '/circlePages/details',
      '/pages/login/login',
      '/pages/login/tags',
    ])
  })

  it('takes a member without a profile on to sign-up completion with the pending record', async () => {
    // A `user_reg` object is checked before any grant: it is stored, the sign-up page opens, and
    // no token is written.
    answers['/api/login/register'] = {
      body: { code: 200, msg: '', data: { user_reg: { account: 'a1', reg_token: 'r-1' } } },
    }
    const ctx = openFrom('/pages/login/login')
    const outcome = await registerAccount(
      { account: 'a1', password: 'secret-1', passwordto: 'secret-1' },
      { page: ctx },
    )
    expect(outcome).toBe('signup')
    expect(storage.getStorageSync('user_reg')).toEqual({ account: 'a1', reg_token: 'r-1' })
    expect(storage.getStorageText('token')).toBe('')
    expect(routes()).toEqual(['/pages/index', '/pages/login/login', '/pages/login/tags'])
  })

  // These rows cover the three ways `finishLogin` ends without a login: a `code` other than 200
  // gives 'refused', an HTTP status other than 200 gives 'failed', and a success without a usable
  // grant also gives 'failed'.
  it.each([
    {
      case: 'a refusal',
      answer: { body: { code: 400, msg: '账号或密码错误', data: null } },
      toast: '账号或密码错误',
    },
    { case: 'a transport failure', answer: 'network-failure' as const, toast: $errorMsg },
    {
      case: 'a success without a token',
      answer: { body: { code: 200, msg: '登录成功', data: { user_id: 7 } } },
      toast: '登录失败，请稍后重试',
    },
  ])('stores nothing after $case and says why', async ({ answer, toast }) => {
    answers['/api/login/accountlogin'] = answer
    const outcome = await loginByPassword({ account: 'a', password: 'b' })
    expect(outcome).not.toBe('done')
    expect(log).toContain(`toast ${toast}`)
    expect(storage.getStorageText('token')).toBe('')
    expect(storage.getStorageText('user_id')).toBe('')
    expect(log.filter((line) => line.startsWith('bind'))).toEqual([])
  })
})

describe('sign-up completion', () => {
  // The spaces around the nickname show that it is trimmed before sending. With `picture` null the
  // upload step is skipped unless a test overrides it.
  const form = (extra: Partial<SignupForm> = {}): SignupForm => ({
    nickname: ' 小林 ',
    sex: 1,
    birthday: '1990-02-03',
    avatar: 'https://cdn.test/start.png',
    picture: null,
    op: 'from-share',
    ...extra,
  })

  // Runs after the outer setup, which has cleared storage. Storing `user_reg` passes through the
  // logging spy, so the log is emptied last.
  beforeEach(() => {
    storage.setStorageSync('user_reg', { mobile: '13900000009', reg_token: 'r-9' })
    storage.setStorageSync('city', { id: 2, title: '青石县' })
    storage.setStorageSync('daren_id', '5')
    answers['/api/login/set_user'] = grant
    log = []
  })

  it('sends the pending record with the profile and the starting avatar, without an upload', async () => {
    await submitSignup(form())
    expect(uploads).toEqual([])
    const sent = requests.find((request) => request.path === '/api/login/set_user')?.body
    // The pending record is spread first and the profile fields follow, so the form wins on a
    // shared name. `wxchat_openid` is absent because none is stored; the key is added only for a
    // non-empty value.
    expect(sent).toEqual({
      mobile: '13900000009',
      reg_token: 'r-9',
      nickname: '小林',
      city_id: 2,
      sex: 1,
      shengri: '1990-02-03',
      avatar: 'https://cdn.test/start.png',
      op: 'from-share',
      daren_id: '5',
    })
  })

  it('uploads a waiting picture first and sends its URL as the avatar', async () => {
    storage.setStorageSync('wxchat_openid', 'wx-1')
    const uploaded: string[] = []
    await submitSignup(form({ picture: new Blob(['jpeg']) }), { onUploaded: (url) => uploaded.push(url) })
    // `token` is empty because the member is not logged in yet; `reg_token` comes from the pending
    // record and is added only when it is a string.
    expect(uploads).toEqual([
      { path: '/api/login/up_img', fields: { token: '', user: 'test', reg_token: 'r-9' } },
    ])
    expect(uploaded).toEqual(['https://cdn.test/up/a.jpg'])
    const sent = requests.find((request) => request.path === '/api/login/set_user')?.body
    expect(sent).toMatchObject({ avatar: 'https://cdn.test/up/a.jpg', wxchat_openid: 'wx-1' })
  })

  // The first row is a completed request with a refusing `code`, whose own message is shown. The
  // second is an HTTP error, which gets a fixed message.
  it.each([
    {
      case: 'refused',
      answer: { status: 200, body: { code: 400, msg: '文件过大', data: null } },
      toast: '文件过大',
    },
    { case: 'failed', answer: { status: 500, body: 'oops' }, toast: '上传失败，请重试' },
  ])(
    'keeps the form when the upload is $case: the indicator closes and nothing is sent',
    async ({ answer, toast }) => {
      uploadAnswer = answer
      expect(await submitSignup(form({ picture: new Blob(['jpeg']) }))).toBe('upload-failed')
      expect(requests.map((request) => request.path)).not.toContain('/api/login/set_user')
      expect(log).toContain(`toast ${toast}`)
      // `submitSignup` hides the indicator before the toast, and its `finally` hides it once more,
      // so the last entry follows the toast.
      expect(log.at(-1)).toBe('loading off')
      expect(storage.getStorageSync('user_reg')).toEqual({ mobile: '13900000009', reg_token: 'r-9' })
    },
  )

  it('keeps the pending record when the server refuses the profile', async () => {
    answers['/api/login/set_user'] = { body: { code: 400, msg: '注册信息已失效，请重新登录', data: null } }
    expect(await submitSignup(form())).toBe('refused')
    expect(log).toContain('toast 注册信息已失效，请重新登录')
    expect(log.at(-1)).toBe('loading off')
    expect(storage.getStorageText('token')).toBe('')
    // `user_reg` is blanked only in `completeLogin`, so after a refusal the same record is there
    // for another try.
    expect(storage.getStorageSync('user_reg')).toEqual({ mobile: '13900000009', reg_token: 'r-9' })
  })
})

describe('input checks', () => {
  // The calls in this table run while tests are being collected, before any `beforeEach`. That
  // works because `loginModeOf` depends on nothing but its argument: `Number(undefined)` is NaN,
  // which is not 1, hence 'phone'.
  it.each([
    ['regtype absent', loginModeOf(undefined), 'phone'],
    ['regtype 0', loginModeOf(0), 'phone'],
    ['regtype "0"', loginModeOf('0'), 'phone'],
    ['regtype 1', loginModeOf(1), 'account'],
    ['regtype "1"', loginModeOf('1'), 'account'],
  ])('%s gives the %s mode', (_case, mode, expected) => {
    expect(mode).toBe(expected)
  })

  const agreed = true
  // The checks report the first problem found, and agreement comes last, so the rows about
  // agreement need otherwise valid input. Several rows sit right at a limit: 10 digits where a
  // mobile number needs 11, 31 characters against a maximum of 30, and 5 against a minimum of 6.
  // '23800000003' has the right length but must start with 1.
  it.each([
    [
      'a short phone number',
      checkSmsLogin({ mobile: '1380000000', code: '1234', agreed }),
      '手机号码格式错误',
    ],
    [
      'a number that is no mobile',
      checkSmsLogin({ mobile: '23800000003', code: '1234', agreed }),
      '手机号码格式错误',
    ],
    ['a 3-digit code', checkSmsLogin({ mobile: '13800000003', code: '123', agreed }), '请输入4位验证码'],
    [
      'no agreement',
      checkSmsLogin({ mobile: '13800000003', code: '1234', agreed: false }),
      AGREEMENT_MESSAGE,
    ],
    ['a good code login', checkSmsLogin({ mobile: '13800000003', code: '1234', agreed }), null],
    ['an empty account', checkPasswordLogin({ account: ' ', password: 'x', agreed }), '请输入登录账号'],
    ['an empty password', checkPasswordLogin({ account: 'a', password: '', agreed }), '请输入登录密码'],
    ['a good password login', checkPasswordLogin({ account: 'a', password: 'x', agreed }), null],
    [
      'a long account',
      checkRegistration({ account: '账'.repeat(31), password: 'secret', passwordto: 'secret', agreed }),
      '登录账号不能超过30个字符',
    ],
    [
      'a short password',
      checkRegistration({ account: 'a', password: '12345', passwordto: '12345', agreed }),
      '登录密码不能少于6位',
    ],
    [
      'differing passwords',
      checkRegistration({ account: 'a', password: 'secret', passwordto: 'secreT', agreed }),
      '两次输入的密码不一致',
    ],
    [
      'a registration without agreement',
      checkRegistration({ account: 'a', password: 'secret', passwordto: 'secret', agreed: false }),
      AGREEMENT_MESSAGE,
    ],
    [
      'a good registration',
      checkRegistration({ account: '林晓', password: 'secret', passwordto: 'secret', agreed }),
      null,
    ],
    ['no sex chosen', checkSignupFirstStep(0, '1990-01-01'), '请选择是男生还是女生'],
    ['no birthday', checkSignupFirstStep(2, ''), '请选择出生年月'],
    ['a good first step', checkSignupFirstStep(1, '1990-01-01'), null],
    ['a blank nickname', checkSignup({ nickname: '  ', sex: 1 }), '请输入昵称'],
    ['a nickname without sex', checkSignup({ nickname: '小林', sex: 0 }), '请选择性别'],
  ])('%s: %s', (_case, problem, expected) => {
    expect(problem).toBe(expected)
  })
})

describe('sending an SMS code', () => {
  // The countdown calls `setInterval` when it starts, so the fake clock has to be in place before
  // a code is sent.
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('counts down from 60 once a second, sends nothing while it runs, and lets the button back at 0', async () => {
    answers['/api/login/sendsms'] = { body: { code: 200, msg: '发送成功', data: { sms_is: 1 } } }
    const countdown = createSmsCountdown()
    expect(await sendSmsCode('13800000003', countdown)).toEqual({ outcome: 'sent' })
    expect(requests).toEqual([
      { path: '/api/login/sendsms', body: { mobile: '13800000003', event: 'mobilelogin' } },
    ])
    expect(log).toContain('toast 发送成功，请查收')
    // The countdown starts before the request goes out, and awaiting the reply moves no fake time,
    // so it still shows the full 60.
    expect([countdown.sendIng.value, countdown.remaining.value]).toEqual([true, 60])

    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown.remaining.value).toBe(59)
    // The running countdown is checked before the number and before any request, which is why the
    // request count stays at 1.
    expect(await sendSmsCode('13800000003', countdown)).toEqual({ outcome: 'busy' })
    expect(requests).toHaveLength(1)

    // 59 ticks have now passed, leaving 1. The next one reaches 0, where `stop` clears the
    // interval and releases the button.
    await vi.advanceTimersByTimeAsync(58000)
    expect([countdown.sendIng.value, countdown.remaining.value]).toEqual([true, 1])
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown.sendIng.value).toBe(false)
    await sendSmsCode('13800000003', countdown)
    expect(requests).toHaveLength(2)
  })

  it('answers the code itself when the server sends no SMS', async () => {
    // `sms_is` must be present and equal 0. An absent value does not count, although
    // `Number(null)` and `Number('')` are 0 too. The numeric code 4821 comes back as the string
    // '4821'.
    answers['/api/login/sendsms'] = { body: { code: 200, msg: '', data: { sms_is: 0, code: 4821 } } }
    expect(await sendSmsCode('13800000003', createSmsCountdown())).toEqual({
      outcome: 'filled',
      code: '4821',
    })
    expect(feedback.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '未开启短信发送,系统自动填写验证码,直接登录即可',
      showCancel: false,
    })
  })

  // The countdown is already running when the reply arrives, so both failure branches have to stop
  // it; otherwise the button would stay blocked for the rest of the 60 seconds.
  it.each([
    {
      case: 'a refusal',
      answer: { body: { code: 400, msg: '发送太频繁，请稍后再试', data: null } },
      toast: '发送太频繁，请稍后再试',
    },
    { case: 'a transport failure', answer: 'network-failure' as const, toast: $errorMsg },
  ])('ends the countdown after $case so the button can be used again', async ({ answer, toast }) => {
    answers['/api/login/sendsms'] = answer
    const countdown = createSmsCountdown()
    await sendSmsCode('13800000003', countdown)
    expect(log).toContain(`toast ${toast}`)
    expect(countdown.sendIng.value).toBe(false)
  })

  it('sends nothing for a number that is no mobile number', async () => {
    const countdown = createSmsCountdown()
    // The number is checked before the countdown starts, so a typing mistake costs no waiting
    // time.
    expect(await sendSmsCode('12345', countdown)).toEqual({ outcome: 'invalid' })
    expect(requests).toEqual([])
    expect(log).toContain('toast 手机号码格式错误')
    expect(countdown.sendIng.value).toBe(false)
  })
})
