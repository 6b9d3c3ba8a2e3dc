import { apiHost } from './settings'

/*
 * How a request goes on the wire. Kept apart from request.ts (and free of Vue) because index.html
 * builds the start page's first requests with it before the app's code has arrived
 * (app/early.ts); the app then takes those requests over instead of sending them again.
 */

export type RequestData = Record<string, unknown> | string

export interface RequestOptions {
  /** 1 shows the blocking loading indicator while the request runs. */
  loading?: 0 | 1 | boolean
  method?: 'post' | 'get' | 'POST' | 'GET'
  /** `/api/` + group + action, optionally with a query string of its own. */
  url: string
  /** The action's fields: a JSON object body for POST, query parameters for GET; a ready JSON text goes out unchanged. */
  data?: RequestData
  /**
   * POST the fields as a urlencoded form (each value as a GET query sends it). Without a stored
   * token such a request is a "simple" one, which the browser sends without a CORS pre-flight.
   */
  form?: boolean
  /** Further headers of this request (a back office's merchant token). */
  headers?: Record<string, string>
  /**
   * What `$request` shows when the reply says the login has expired, in place of the app's login
   * prompt; the member is logged out and the caller gets code 400 "未登录" either way.
   */
  onExpiredLogin?: () => void
}

/** The server configuration, which every start asks for (`setConfigFn`). */
export const configRequest: RequestOptions = { url: '/api/index/config', data: {}, form: true }

/** What `fetch` is given for a request, and the text that tells two such requests apart. */
export interface WireRequest {
  target: string
  method: string
  headers: Record<string, string>
  body: string | undefined
  key: string
}

function queryText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function formText(data: RequestData | undefined): string {
  if (!data || typeof data === 'string') return typeof data === 'string' ? data : ''
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    params.append(key, queryText(value))
  }
  return params.toString()
}

function withQuery(url: string, data: RequestData | undefined): string {
  if (!data || typeof data === 'string') return url
  const search = formText(data)
  if (!search) return url
  return `${url}${url.includes('?') ? '&' : '?'}${search}`
}

/** The request as it goes out, with `token` (already checked, "" for a visitor) as its header. */
export function wireRequest(options: RequestOptions, token: string): WireRequest {
  const method = (options.method ?? 'post').toUpperCase()
  const headers: Record<string, string> = { Accept: 'application/json' }
  if (token) headers.token = token
  if (options.headers) Object.assign(headers, options.headers)
  let target = `${apiHost}${options.url}`
  let body: string | undefined
  if (method === 'GET') {
    target = withQuery(target, options.data)
  } else if (options.form && typeof options.data !== 'string') {
    headers['Content-Type'] = 'application/x-www-form-urlencoded'
    body = formText(options.data)
  } else {
    headers['Content-Type'] = 'application/json'
    body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data ?? {})
  }
  const parts = [method, target, token, headers['Content-Type'] ?? '', body ?? '']
  if (options.headers) parts.push(JSON.stringify(options.headers))
  const key = JSON.stringify(parts)
  return { target, method, headers, body, key }
}

/** Requests index.html sent before the app's code ran, by `WireRequest.key`. */
export type SentRequests = Record<string, Promise<Response>>

declare global {
  interface Window {
    /** The early requests; null once the app's start-up is over (nothing is sent early then). */
    __lumoraSent?: SentRequests | null
  }
}
