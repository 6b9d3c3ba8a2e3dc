import { getStorageSync, getStorageText, removeStorageSync, setStorageSync } from '@/shell/storage'
import { hideLoading, showLoading, showModal } from '@/shell/feedback'
import { redirectTo } from '@/shell/navigation'
import { onShow } from '@/shell/lifecycle'
import { $request, type RequestOptions } from '@/core/request'
import { goBack, msg } from '@/core/pageFunctions'
import { isValidToken } from '@/core/token'
import type { RequestResult } from '@/core/types'

/**
 * Merchant sessions: a merchant's own logins to the two back offices (the shop's and the
 * group-buy's), apart from the member's login, which they never touch. Each back office keeps
 * its own session: its record (stored without any password field; an `id` marks an open login)
 * and its own merchant token, which travels as the `ptoken` header of that office's requests
 * only. Logging in or out of one leaves the other as it was.
 */

export type MerchantOffice = 'shop' | 'tuan'

interface OfficeRules {
  recordKey: string
  tokenKey: string
  loginAction: string
  logoutAction: string
  loginRoute: string
  centreRoute: string
  /** Every route under it belongs to the back office and needs its session... */
  routePrefix: string
  /** ...except these, which open without one. */
  openRoutes: string[]
}

export const MERCHANT_OFFICES: Record<MerchantOffice, OfficeRules> = {
  shop: {
    recordKey: 'bizData',
    tokenKey: 'ptoken',
    loginAction: '/api/partner/biz_loginInfo',
    logoutAction: '/api/partner/biz_logout',
    loginRoute: '/shopPages/biz/login',
    centreRoute: '/shopPages/biz/index',
    routePrefix: '/shopPages/biz/',
    // the registration belongs to the member's own login
    openRoutes: ['/shopPages/biz/login', '/shopPages/biz/reg'],
  },
  tuan: {
    recordKey: 'bizData_tuan',
    tokenKey: 'ptoken_tuan',
    loginAction: '/api/biztuan/biz_loginInfo',
    logoutAction: '/api/biztuan/biz_logout',
    loginRoute: '/tuanPages/biz/login',
    centreRoute: '/tuanPages/biz/index',
    routePrefix: '/tuanPages/biz/',
    openRoutes: ['/tuanPages/biz/login'],
  },
}

/** The header that carries a back office's merchant token. */
export const MERCHANT_TOKEN_HEADER = 'ptoken'

/**
 * The reply code of a merchant request whose token the server no longer takes (the password
 * changed, or the session was ended). Apart from 401, which ends the member's own login.
 */
export const MERCHANT_SESSION_ENDED = 410

/** The id of the stored merchant record, or "" when none is stored. */
export function merchantRecordId(office: MerchantOffice): string {
  const record = getStorageSync<Record<string, unknown>>(MERCHANT_OFFICES[office].recordKey)
  if (!record || typeof record !== 'object' || Array.isArray(record)) return ''
  const id = record.id
  return typeof id === 'number' || (typeof id === 'string' && id.trim() !== '') ? String(id) : ''
}

/** The office's merchant token, or "" when none that can travel is stored. */
export function merchantToken(office: MerchantOffice): string {
  const token = getStorageText(MERCHANT_OFFICES[office].tokenKey)
  return isValidToken(token) ? token : ''
}

/** A back office is open while its record holds an id and its own token is stored. */
export function hasMerchantSession(office: MerchantOffice): boolean {
  return merchantRecordId(office) !== '' && merchantToken(office) !== ''
}

const SECRET_FIELD = /pass|pwd|mima|token|secret/i

/** The merchant record as it may be kept: without any password or token field. */
export function withoutSecrets(record: unknown): Record<string, unknown> {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return {}
  return Object.fromEntries(Object.entries(record).filter(([key]) => !SECRET_FIELD.test(key)))
}

/** Keeps a login: the record under the office's key and the token beside it. */
export function openMerchantSession(office: MerchantOffice, record: unknown, token: unknown): boolean {
  const rules = MERCHANT_OFFICES[office]
  const text = typeof token === 'string' ? token : ''
  if (!isValidToken(text)) return false
  setStorageSync(rules.recordKey, withoutSecrets(record))
  setStorageSync(rules.tokenKey, text)
  return true
}

/** Forgets the office's login on the phone; the other office keeps its own. */
export function clearMerchantSession(office: MerchantOffice): void {
  const rules = MERCHANT_OFFICES[office]
  removeStorageSync(rules.recordKey)
  removeStorageSync(rules.tokenKey)
}

/** The back office a route belongs to, or null for every other route. */
export function officeOfRoute(path: string): MerchantOffice | null {
  for (const office of Object.keys(MERCHANT_OFFICES) as MerchantOffice[]) {
    if (path.startsWith(MERCHANT_OFFICES[office].routePrefix)) return office
  }
  return null
}

/**
 * The route guard of the back offices: a back-office page opened without its session opens the
 * office's login page in its place.
 */
export function merchantRouteGuard(path: string): string | null {
  const office = officeOfRoute(path)
  if (!office) return null
  const rules = MERCHANT_OFFICES[office]
  if (rules.openRoutes.includes(path) || hasMerchantSession(office)) return null
  return rules.loginRoute
}

let ending: Promise<void> | null = null

/**
 * The server no longer takes the office's token: say so once, forget the login, and give way
 * to the office's centre, which the guard turns into its login page.
 */
export function endedByServer(office: MerchantOffice): Promise<void> {
  ending ??= (async () => {
    await showModal({ title: '提示', content: '密码更换已掉线,请重新登录', showCancel: false })
    clearMerchantSession(office)
    redirectTo({ url: MERCHANT_OFFICES[office].centreRoute })
  })().finally(() => {
    ending = null
  })
  return ending
}

/**
 * A request of a back office: `$request` with the office's merchant token. Without a session
 * nothing is sent (the login page opens); a token the server refuses ends the session.
 */
export async function merchantRequest<T = unknown>(
  office: MerchantOffice,
  options: RequestOptions,
): Promise<RequestResult<T>> {
  const token = merchantToken(office)
  if (!hasMerchantSession(office)) {
    redirectTo({ url: MERCHANT_OFFICES[office].loginRoute })
    return { statusCode: 200, data: { code: MERCHANT_SESSION_ENDED, msg: '', data: null as T } }
  }
  const result = await $request<T>({
    ...options,
    headers: { ...options.headers, [MERCHANT_TOKEN_HEADER]: token },
  })
  if (result.statusCode === 200 && result.data.code === MERCHANT_SESSION_ENDED) {
    // A reply for a token already ended (or replaced by a new login) says nothing again.
    if (merchantToken(office) === token) void endedByServer(office)
    return { statusCode: 200, data: { ...result.data, msg: '' } }
  }
  return result
}

export interface MerchantLoginForm {
  account: string
  password: string
}

/**
 * Logs in to a back office. Answers the check message for the error line ("" when the form
 * passed its checks). The password goes out once, in the body, and is never kept.
 */
export async function merchantLogin(office: MerchantOffice, form: MerchantLoginForm): Promise<string> {
  if (form.account === '') return '账号不能为空'
  if (form.password === '') return '密码不能为空'
  const rules = MERCHANT_OFFICES[office]
  showLoading('登陆中')
  const result = await $request<{ biz?: unknown; login_token?: unknown }>({
    url: rules.loginAction,
    data: { mobile: form.account, password: form.password },
  })
  hideLoading()
  if (result.statusCode !== 200) return ''
  if (result.data.code !== 200) {
    msg(result.data.msg)
    return ''
  }
  if (!openMerchantSession(office, result.data.data?.biz, result.data.data?.login_token)) {
    msg('登录失败，请稍后重试')
    return ''
  }
  redirectTo({ url: rules.centreRoute })
  return ''
}

/** Ends the office's session on the server, then on the phone (even when the server is out of reach). */
export async function endMerchantSession(office: MerchantOffice): Promise<void> {
  const token = merchantToken(office)
  if (token) {
    await $request({
      url: MERCHANT_OFFICES[office].logoutAction,
      data: {},
      headers: { [MERCHANT_TOKEN_HEADER]: token },
    })
  }
  clearMerchantSession(office)
}

/** "退出登录" of a centre: asks first, ends the session and goes back one page. */
export async function logOutMerchant(office: MerchantOffice): Promise<boolean> {
  const answer = await showModal({ title: '提示', content: '确定要退出登录吗？' })
  if (!answer.confirm) return false
  await endMerchantSession(office)
  // A centre opened alone (from a link) has no page under it: back goes home then.
  goBack()
  return true
}

/** A back-office page that comes to the front after its session ended gives way to the login. */
export function useMerchantGate(office: MerchantOffice): void {
  onShow(() => {
    if (!hasMerchantSession(office)) redirectTo({ url: MERCHANT_OFFICES[office].loginRoute })
  })
}
