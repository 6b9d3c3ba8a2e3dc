import { idField } from '../fields'
import type { FilePart } from '../multipart'
import type { MemberRecord, StandinData } from '../data/types'
import type { StandinState } from '../state'

/** The body of every API answer. */
export interface ApiReply {
  code: number
  msg: string
  data: unknown
}

export interface ActionContext {
  state: StandinState
  db: StandinData
  /** Query parameters and body fields of the request, body fields winning. */
  fields: Record<string, unknown>
  files: Record<string, FilePart>
  /** The member the token names; null for a visitor. */
  member: MemberRecord | null
  /** This stand-in's base URL as the client reached it, as "http://127.0.0.1:8787". */
  base: string
  /** The request's headers (a back office's merchant token travels in `ptoken`). */
  headers?: Record<string, string | string[] | undefined>
}

export interface MemberContext extends ActionContext {
  member: MemberRecord
}

export type Handler<Context = ActionContext> = (context: Context) => ApiReply | Promise<ApiReply>

export interface Action {
  run: Handler
  /** Visitors are refused with code 401. */
  login: boolean
  /** The token comes in the form field `token` (uploads) instead of the header. */
  tokenInForm: boolean
  bodyLimit: number
  tooLargeMessage: string
}

/** Actions by their path, as "/api/index/config". */
export type ActionTable = Record<string, Action>

/** Bodies of actions that carry only fields. */
export const fieldsBodyLimit = 2 * 1024 * 1024

/** An action that visitors may call too. */
export function publicAction(run: Handler): Action {
  return {
    run,
    login: false,
    tokenInForm: false,
    bodyLimit: fieldsBodyLimit,
    tooLargeMessage: '请求内容过大',
  }
}

/** An action for logged-in members only. */
export function memberAction(run: Handler<MemberContext>): Action {
  return { ...publicAction(run as Handler), login: true }
}

export const uploadLimit = 50 * 1024 * 1024

/** A multipart upload of a logged-in member, who names themself by the form field `token`. */
export function uploadAction(run: Handler<MemberContext>): Action {
  return {
    run: run as Handler,
    login: true,
    tokenInForm: true,
    // room for the multipart framing around a file at the limit
    bodyLimit: uploadLimit + 64 * 1024,
    tooLargeMessage: '文件过大',
  }
}

export function ok(data: unknown = null, msg = '操作成功'): ApiReply {
  return { code: 200, msg, data }
}

export function refuse(msg: string, code = 400): ApiReply {
  return { code, msg, data: null }
}

/** The URL of a stored picture field: a picture name under /api/images/, or already a URL. */
export function pictureUrl(base: string, picture: string): string {
  if (!picture || /^https?:\/\//i.test(picture)) return picture
  return `${base}/api/images/${picture.replace(/^\/+/, '')}`
}

/** Page `page` (from 1) of `rows` as paged list replies carry it: the rows in `data`. */
export function pagedReply<Row>(rows: Row[], fields: Record<string, unknown>, size = 10) {
  const page = idField(fields, 'page') ?? 1
  return {
    data: rows.slice((page - 1) * size, page * size),
    total: rows.length,
    per_page: size,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
  }
}

/** A server time text, "YYYY-MM-DD HH:mm:ss" in local time. */
export function serverTime(at: Date = new Date()): string {
  const two = (value: number) => String(value).padStart(2, '0')
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  )
}

/** A server time text read back as epoch milliseconds; NaN when it is none. */
export function serverTimeMs(text: unknown): number {
  const match =
    typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text) : null
  if (!match) return NaN
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number)
  return new Date(year, month - 1, day, hours, minutes, seconds).getTime()
}
