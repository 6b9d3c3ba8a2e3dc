import { navigateTo, reLaunch, goBackOrRelaunch, topPage } from '@/shell/navigation'
import { showToast, hideAll } from '@/shell/feedback'
import { $request } from './request'
import { dayBefore, pad2, sameDay } from './dates'
import { configRequest } from './requestInit'
import { configRef, applyConfig, type SiteConfig } from './siteConfig'
import { isLogin, closeGlobalLoginFn } from './login'
import type { ApiReply } from './types'

export const HOME_ROUTE = '/pages/index'

/** Shows one text as a short toast without icon. */
export function msg(text: unknown): void {
  const message = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
  if (message) showToast(message)
}

export { hideAll as hideAllFn }

/** The server configuration, always a readable record. */
export const configInfo = configRef

/** Loads the server configuration; on failure the record stays as it was. */
export async function setConfigFn(): Promise<SiteConfig> {
  const result = await $request<SiteConfig>(configRequest)
  if (result.statusCode === 200 && result.data.code === 200) applyConfig(result.data.data)
  else console.warn('[config] configuration not loaded', result.statusCode, result.data.code)
  return configRef.value
}

/** Opens the page at `url`; with `checkLogin` and no login the prompt opens instead. */
export function navigateToFn({ url, checkLogin = false }: { url: string; checkLogin?: boolean }): boolean {
  if (checkLogin && !isLogin.value) {
    closeGlobalLoginFn(true)
    return false
  }
  return navigateTo({ url }).ok
}

/** Opens the page at `url` without a login check. */
export function tn(url: string): boolean {
  return navigateTo({ url }).ok
}

/** Back one page, or home when the page is alone. */
export function goBack(): void {
  goBackOrRelaunch(HOME_ROUTE)
}

export function gohome(): void {
  reLaunch({ url: HOME_ROUTE })
}

/** Leaves the page that needed a login; a tab page stays where it is. */
export function toBackFn(): void {
  if (topPage()?.def.isTabBar) return
  goBack()
}

/** Fully rounded button corners. */
export const isAllAngle = true

/** Swallows touch moves on a mask so the page beneath does not scroll. */
export function catchTouchMove(event: Event): void {
  event.preventDefault()
}

/** The URL of a server picture; the name is appended unchanged. */
export function calcImageSrc(name: string): string {
  return `${configRef.value.path ?? ''}/api/images/${name}`
}

// A date as the server writes it ("2024-05-18 18:42:10", slashes too), read as local time.
const DATE_TEXT = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

function localDate(text: string): Date {
  const parts = DATE_TEXT.exec(text)
  if (!parts) return new Date(text.replace(/-/g, '/'))
  const [, year, month, day, hour, minute, second, fraction] = parts
  return new Date(
    Number(year),
    Number(month) - 1 || 0,
    Number(day || 1),
    Number(hour || 0),
    Number(minute || 0),
    Number(second || 0),
    Number((fraction || '0').slice(0, 3)),
  )
}

/**
 * A post's or comment's time as the lists show it: "刚刚", "N分钟前", "N小时前" today, "昨天 HH:mm",
 * "MM-DD HH:mm" this year, else "YYYY-MM-DD"; text that is no date stays as it is. (Lists draw
 * it for every row, so it is plain date arithmetic.)
 */
export function timeChange(time: unknown, now: Date = new Date()): string {
  if (time === undefined || time === null || time === '') return ''
  const text = String(time)
  const moment = localDate(text)
  if (Number.isNaN(moment.getTime())) return text
  const seconds = Math.trunc((now.getTime() - moment.getTime()) / 1000)
  if (seconds >= 0 && seconds < 60) return '刚刚'
  if (seconds >= 0 && seconds < 3600) return `${Math.floor(seconds / 60)}分钟前`
  if (seconds >= 0 && seconds < 86400 && sameDay(moment, now)) return `${Math.floor(seconds / 3600)}小时前`
  const clock = `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`
  if (sameDay(moment, dayBefore(now))) return `昨天 ${clock}`
  const date = `${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`
  if (moment.getFullYear() === now.getFullYear()) return `${date} ${clock}`
  return `${moment.getFullYear()}-${date}`
}

const entities: Record<string, string> = {
  '&nbsp;': ' ',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&amp;': '&',
}

/** The plain text of a post for its card preview: markup and line breaks fold to spaces. */
export function zhuantihang(text: unknown): string {
  if (typeof text !== 'string') return ''
  return text
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|lt|gt|quot|#39|amp);/g, (entity) => entities[entity] ?? entity)
    .replace(/\s+/g, ' ')
    .trim()
}

function replyOf(result: { statusCode: number; data: ApiReply }): ApiReply {
  return result.statusCode === 200 ? result.data : { code: -1, msg: result.data.msg, data: null }
}

/** Toggles the viewer's like of a post; completes with the reply. */
export async function flowgoods(id: number | string): Promise<ApiReply> {
  return replyOf(await $request({ url: '/api/user/likeGoods', data: { id } }))
}

/** Toggles the viewer's like of a comment; "点赞成功" in `msg` means now liked. */
export async function getlikeComment(id: number | string): Promise<ApiReply> {
  return replyOf(await $request({ url: '/api/user/likeComment', data: { id } }))
}

export interface FollowResult {
  /** The reply was a success and `is_follow` is the new state. */
  ok: boolean
  is_follow: number
  msg: string
}

/** Toggles following of a member. */
export async function flowUser(id: number | string): Promise<FollowResult> {
  const result = await $request<{ is_follow?: number | string }>({
    url: '/api/user/followUser',
    data: { user_id: id },
  })
  const reply = replyOf(result as { statusCode: number; data: ApiReply })
  const ok = result.statusCode === 200 && reply.code === 200
  const state = (reply.data as { is_follow?: number | string } | null)?.is_follow
  return { ok, is_follow: Number(state ?? (reply.msg === '关注成功' ? 1 : 0)), msg: reply.msg }
}
