import { ref, type Ref } from 'vue'
import type { PageContext } from '@/shell/lifecycle'
import { navigateBack, navigateTo, reLaunch, stack, topPage } from '@/shell/navigation'
import { getStorageSync, getStorageText, removeStorageSync, setStorageSync } from '@/shell/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/shell/feedback'
import { $request, $errorMsg } from './request'
import { hasTokenGetUserInfo } from './login'
import { HOME_ROUTE, msg } from './pageFunctions'
import { emit } from './events'
import { useAppStore } from './store'
import { $socket } from './socket'
import { uploadFile } from './upload'
import { isValidToken } from './token'
import type { CityRecord, RequestResult } from './types'

export const SIGNUP_ROUTE = '/pages/login/tags'

// ---- modes and input checks -------------------------------------------------------------

/** `regtype` 1: account and password with registration; 0 or absent: phone number and SMS code. */
export type LoginMode = 'phone' | 'account'

export function loginModeOf(regtype: unknown): LoginMode {
  return Number(regtype) === 1 ? 'account' : 'phone'
}

export function isMobileNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text.trim())
}

export const AGREEMENT_MESSAGE = '请先阅读并同意用户注册协议和隐私保护政策'
const ACCOUNT_MAX_LENGTH = 30
const PASSWORD_MIN_LENGTH = 6

/** The message for the first thing wrong with an SMS-code login, or null. */
export function checkSmsLogin(form: { mobile: string; code: string; agreed: boolean }): string | null {
  if (!isMobileNumber(form.mobile)) return '手机号码格式错误'
  if (!/^\d{4}$/.test(form.code.trim())) return '请输入4位验证码'
  if (!form.agreed) return AGREEMENT_MESSAGE
  return null
}

export function checkPasswordLogin(form: {
  account: string
  password: string
  agreed: boolean
}): string | null {
  if (form.account.trim() === '') return '请输入登录账号'
  if (form.password === '') return '请输入登录密码'
  if (!form.agreed) return AGREEMENT_MESSAGE
  return null
}

export function checkRegistration(form: {
  account: string
  password: string
  passwordto: string
  agreed: boolean
}): string | null {
  const account = form.account.trim()
  if (account === '') return '请输入登录账号'
  if ([...account].length > ACCOUNT_MAX_LENGTH) return `登录账号不能超过${ACCOUNT_MAX_LENGTH}个字符`
  if (form.password === '') return '请输入登录密码'
  if (form.password.length < PASSWORD_MIN_LENGTH) return `登录密码不能少于${PASSWORD_MIN_LENGTH}位`
  if (form.passwordto !== form.password) return '两次输入的密码不一致'
  if (!form.agreed) return AGREEMENT_MESSAGE
  return null
}

// ---- SMS code -----------------------------------------------------------------------------

export const SMS_COUNTDOWN_SECONDS = 60

export interface SmsCountdown {
  /** A code was sent and the countdown runs. */
  sendIng: Ref<boolean>
  remaining: Ref<number>
  start(): void
  stop(): void
}

export function createSmsCountdown(seconds = SMS_COUNTDOWN_SECONDS): SmsCountdown {
  const sendIng = ref(false)
  const remaining = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null
  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
    sendIng.value = false
    remaining.value = 0
  }
  function start() {
    stop()
    sendIng.value = true
    remaining.value = seconds
    timer = setInterval(() => {
      remaining.value -= 1
      if (remaining.value <= 0) stop()
    }, 1000)
  }
  return { sendIng, remaining, start, stop }
}

export type SmsSendResult =
  | { outcome: 'busy' | 'invalid' | 'sent' | 'refused' | 'failed' }
  /** The server sends no SMS and answered the code itself. */
  | { outcome: 'filled'; code: string }

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** Sends a login code to `mobile`; the countdown runs from the tap and ends on any failure. */
export async function sendSmsCode(mobile: string, countdown: SmsCountdown): Promise<SmsSendResult> {
  if (countdown.sendIng.value) return { outcome: 'busy' }
  if (!isMobileNumber(mobile)) {
    msg('手机号码格式错误')
    return { outcome: 'invalid' }
  }
  countdown.start()
  const result = await $request<{ sms_is?: unknown; code?: unknown } | null>({
    url: '/api/login/sendsms',
    data: { mobile: mobile.trim(), event: 'mobilelogin' },
  })
  if (result.statusCode !== 200) {
    countdown.stop()
    msg($errorMsg)
    return { outcome: 'failed' }
  }
  if (result.data.code !== 200) {
    countdown.stop()
    msg(result.data.msg)
    return { outcome: 'refused' }
  }
  const data = result.data.data
  if (data && present(data.sms_is) && Number(data.sms_is) === 0) {
    const code = present(data.code) ? String(data.code) : ''
    void showModal({
      title: '提示',
      content: '未开启短信发送,系统自动填写验证码,直接登录即可',
      showCancel: false,
    })
    return { outcome: 'filled', code }
  }
  showToast('发送成功，请查收')
  return { outcome: 'sent' }
}

// ---- the end of every login path ------------------------------------------------------------

export interface LoginGrant {
  token: string
  userId: number | string
}

export interface CompleteLoginOptions {
  /** Pages to go back once done: 1 from the login page, 2 from sign-up completion. */
  back?: number
  /** The page that finishes the login; nothing goes back once it has left the front. */
  page?: PageContext
}

const LEAVE_DELAY_MS = 500
export const LOGIN_NOT_STORED_MESSAGE = '登录失败：手机存储空间不足，请清理后重试'

function leaveAfterLogin(back: number, page: PageContext | undefined): void {
  if (page && (page.unloaded || topPage()?.ctx !== page)) return
  if (stack.length > back) navigateBack(back)
  else reLaunch({ url: HOME_ROUTE })
}

/**
 * How every login ends: the member id, the token, the socket's bind frame, the member record,
 * then "登录成功", `loginok` and back to the page that asked for the login. A token that storage
 * does not keep ends in a message instead, and answers false.
 */
export async function completeLogin(grant: LoginGrant, options: CompleteLoginOptions = {}): Promise<boolean> {
  setStorageSync('user_id', grant.userId)
  useAppStore().setToken(grant.token)
  setStorageSync('user_reg_xcx', '')
  setStorageSync('user_reg', '')
  // The bind frame carries the stored token, which the chat server checks, so it is stored first.
  setStorageSync('token', grant.token)
  if (getStorageText('token') !== grant.token) {
    // Storage is full or off: a login that is not kept is no login.
    removeStorageSync('user_id')
    useAppStore().setToken('')
    msg(LOGIN_NOT_STORED_MESSAGE)
    return false
  }
  $socket.bind()
  await new Promise<void>((done) => void hasTokenGetUserInfo(done))
  showToast('登录成功', { icon: 'success' })
  emit('loginok', true)
  const back = Math.max(1, Math.floor(options.back ?? 1))
  const page = options.page
  const timer = setTimeout(() => leaveAfterLogin(back, page), LEAVE_DELAY_MS)
  page?.hooks.unload.push(() => clearTimeout(timer))
  return true
}

/** The login a reply grants, when it carries both a token and a member id. */
export function grantOf(data: unknown): LoginGrant | null {
  if (!data || typeof data !== 'object') return null
  const record = data as Record<string, unknown>
  const offered = typeof record.login_token === 'string' ? record.login_token.trim() : ''
  // A token that cannot travel as a header would fail every request after the login.
  const token = isValidToken(offered) ? offered : ''
  const userId = record.user_id
  const validId =
    (typeof userId === 'number' && Number.isInteger(userId) && userId > 0) ||
    (typeof userId === 'string' && /^[1-9]\d*$/.test(userId))
  return token && validId ? { token, userId: userId as number | string } : null
}

/** The pending sign-up record of a reply whose member must still complete a profile. */
export function pendingSignupOf(data: unknown): Record<string, unknown> | null {
  if (!data || typeof data !== 'object') return null
  const pending = (data as { user_reg?: unknown }).user_reg
  return pending && typeof pending === 'object' && !Array.isArray(pending)
    ? (pending as Record<string, unknown>)
    : null
}

export type LoginOutcome = 'done' | 'signup' | 'refused' | 'failed'

/** Ends a login request: into the app, on to sign-up completion, or a message. */
export async function finishLogin(
  result: RequestResult<unknown>,
  options: CompleteLoginOptions & { signup?: boolean } = {},
): Promise<LoginOutcome> {
  if (result.statusCode !== 200) {
    msg($errorMsg)
    return 'failed'
  }
  if (result.data.code !== 200) {
    msg(result.data.msg)
    return 'refused'
  }
  const pending = options.signup === false ? null : pendingSignupOf(result.data.data)
  if (pending) {
    setStorageSync('user_reg', pending)
    navigateTo({ url: SIGNUP_ROUTE })
    return 'signup'
  }
  const grant = grantOf(result.data.data)
  if (!grant) {
    // A success without a usable login must not pass for one.
    msg('登录失败，请稍后重试')
    return 'failed'
  }
  return (await completeLogin(grant, options)) ? 'done' : 'failed'
}

// ---- the login actions ------------------------------------------------------------------------

export async function loginBySms(
  form: { mobile: string; code: string },
  options: CompleteLoginOptions = {},
): Promise<LoginOutcome> {
  const result = await $request({
    loading: 1,
    url: '/api/login/mobilelogin',
    data: { mobile: form.mobile.trim(), code: form.code.trim() },
  })
  return finishLogin(result, options)
}

export async function loginByPassword(
  form: { account: string; password: string },
  options: CompleteLoginOptions = {},
): Promise<LoginOutcome> {
  const result = await $request({
    loading: 1,
    url: '/api/login/accountlogin',
    data: { account: form.account.trim(), password: form.password },
  })
  return finishLogin(result, options)
}

export async function registerAccount(
  form: { account: string; password: string; passwordto: string },
  options: CompleteLoginOptions = {},
): Promise<LoginOutcome> {
  const result = await $request({
    loading: 1,
    url: '/api/login/register',
    data: { account: form.account.trim(), password: form.password, passwordto: form.passwordto },
  })
  return finishLogin(result, options)
}

/** The server verifies the identity token; the open id only names the account. */
export async function loginByApple(
  credential: { openId: string; identityToken: string },
  options: CompleteLoginOptions = {},
): Promise<LoginOutcome> {
  const result = await $request({
    loading: 1,
    url: '/api/login/applelogin',
    data: { openId: credential.openId, identityToken: credential.identityToken },
  })
  return finishLogin(result, options)
}

// ---- sign-up completion -----------------------------------------------------------------------

export const BIRTHDAY_MIN = '1965-01-01'
export const BIRTHDAY_MAX = '2005-01-01'

export type Sex = 0 | 1 | 2

/** The first step asks for the sex and the birthday. */
export function checkSignupFirstStep(sex: Sex, birthday: string): string | null {
  if (sex === 0) return '请选择是男生还是女生'
  if (!birthday) return '请选择出生年月'
  return null
}

export function checkSignup(form: { nickname: string; sex: Sex }): string | null {
  if (form.nickname.trim() === '') return '请输入昵称'
  if (form.sex === 0) return '请选择性别'
  return null
}

/** The pending sign-up record that the login page stored. */
export function pendingSignup(): Record<string, unknown> {
  const stored = getStorageSync<unknown>('user_reg')
  return stored && typeof stored === 'object' && !Array.isArray(stored)
    ? { ...(stored as Record<string, unknown>) }
    : {}
}

export interface SignupForm {
  nickname: string
  sex: Sex
  birthday: string
  /** The avatar URL: the one loaded at the start, or an uploaded picture. */
  avatar: string
  /** A cropped picture waiting for upload. */
  picture: Blob | null
  op: string
}

export type SignupOutcome = 'invalid' | 'upload-failed' | LoginOutcome

/**
 * Sends the completed profile: the waiting picture first, then the pending record with the
 * profile. `onUploaded` hears the uploaded URL, so a second try sends it without uploading again.
 */
export async function submitSignup(
  form: SignupForm,
  options: CompleteLoginOptions & { onUploaded?: (url: string) => void } = {},
): Promise<SignupOutcome> {
  const problem = checkSignup(form)
  if (problem) {
    msg(problem)
    return 'invalid'
  }
  const pending = pendingSignup()
  showLoading('提交中')
  try {
    let avatar = form.avatar
    if (form.picture) {
      const fields: Record<string, string> = { user: 'test' }
      if (typeof pending.reg_token === 'string') fields.reg_token = pending.reg_token
      const upload = await uploadFile({
        path: '/api/login/up_img',
        file: form.picture,
        fileName: 'avatar.jpg',
        fields,
      })
      if (!upload.ok) {
        hideLoading()
        msg(upload.message)
        return 'upload-failed'
      }
      avatar = upload.url
      options.onUploaded?.(upload.url)
    }
    const wxOpenId = getStorageText('wxchat_openid')
    const city = getStorageSync<CityRecord>('city')
    const result = await $request({
      loading: 1,
      url: '/api/login/set_user',
      data: {
        ...pending,
        nickname: form.nickname.trim(),
        city_id: city?.id ?? '',
        sex: form.sex,
        shengri: form.birthday,
        avatar,
        op: form.op,
        ...(wxOpenId ? { wxchat_openid: wxOpenId } : {}),
        daren_id: getStorageText('daren_id'),
      },
    })
    return await finishLogin(result, { ...options, back: options.back ?? 2, signup: false })
  } finally {
    hideLoading()
  }
}
