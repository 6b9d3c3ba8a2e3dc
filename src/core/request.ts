import { networkTimeoutMs } from './settings'
import { wireRequest, type RequestOptions, type SentRequests } from './requestInit'
import { holdLoading, showToast } from '@/shell/feedback'
import type { ApiReply, RequestResult } from './types'
import { closeGlobalLoginFn, logOutFn } from './login'
import { storedToken } from './token'

/** The one text shown when a request did not complete with HTTP 200 and a JSON reply. */
export const $errorMsg = '网络异常，请稍后重试'

/** Pseudo statuses for outcomes that have no HTTP status of their own. */
export const STATUS_NETWORK_FAILURE = 0
export const STATUS_TIMEOUT = 408
export const STATUS_BAD_REPLY = 502

export type { RequestData, RequestOptions } from './requestInit'

function failed<T>(statusCode: number): RequestResult<T> {
  return { statusCode, data: { code: -1, msg: $errorMsg, data: null as T } }
}

/**
 * The start-up hook: index.html may have sent some of the start page's first requests before
 * this code arrived (app/early.ts). A request built the same way during start-up takes
 * the one already on its way, once; `forgetSentRequests` drops the rest when start-up is done,
 * so that no later request is answered with a reply from before.
 */
function takeSent(key: string, from?: SentRequests | null): Promise<Response> | undefined {
  const sent = from ?? (typeof window !== 'undefined' ? window.__lumoraSent : undefined)
  if (!sent || !(key in sent)) return undefined
  const response = sent[key]
  delete sent[key]
  return response
}

export function forgetSentRequests(): void {
  if (typeof window !== 'undefined') window.__lumoraSent = null
}

/** The start page's first requests asked at start-up, by `WireRequest.key`, until the page asks. */
const started = new Map<string, Promise<RequestResult<unknown>>>()

/** How long a first request asked at start-up waits for its page before it is dropped. */
const STARTED_KEPT_MS = 10_000

/**
 * Asks the start page's first requests at start-up, while its code still loads (taking over
 * those index.html sent): the page's own `$request` for the same request then takes the reply
 * over, once, instead of asking again. Without a loading indicator, which would fetch the
 * feedback kit during start-up. A reply the page has not taken within a short while is dropped,
 * so that no later opening is answered with a reply from before. `followUps` names what the page
 * asks once the first reply is in; they are asked as soon as it is (or taken over from
 * index.html, which sends them itself when that reply comes before this code).
 */
export function startRequests(
  list: readonly RequestOptions[],
  followUps?: (reply: unknown) => readonly RequestOptions[],
): void {
  // Start-up forgets index.html's requests once this is done; its follow-ups come later.
  const early = typeof window !== 'undefined' ? window.__lumoraSent : null
  startAll(list, early)
  const first = list[0]
  if (!followUps || !first) return
  void started.get(wireRequest(first, storedToken()).key)?.then((result) => {
    if (result.statusCode === 200) startAll(followUps(result.data), early)
  })
}

function startAll(list: readonly RequestOptions[], early: SentRequests | null | undefined): void {
  const token = storedToken()
  for (const options of list) {
    const { key } = wireRequest(options, token)
    if (started.has(key)) continue
    const reply = ask({ ...options, loading: 0 }, early)
    started.set(key, reply)
    setTimeout(() => {
      if (started.get(key) === reply) started.delete(key)
    }, STARTED_KEPT_MS)
  }
}

function takeStarted(options: RequestOptions): Promise<RequestResult<unknown>> | undefined {
  if (started.size === 0) return undefined
  const { key } = wireRequest(options, storedToken())
  const reply = started.get(key)
  if (reply) started.delete(key)
  return reply
}

function isApiReply(value: unknown): value is ApiReply {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Rejects as an aborted fetch does, for a request already sent without this signal. */
function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) =>
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  )
}

/** One request as it travels, without indicator or reply hook; pages use `$request`. */
async function sendApiRequest<T>(
  options: RequestOptions,
  early?: SentRequests | null,
): Promise<RequestResult<T>> {
  const { target, method, headers, body, key } = wireRequest(options, storedToken())
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, networkTimeoutMs)
  try {
    const sent = takeSent(key, early)
    const response = await (sent
      ? Promise.race([sent, aborted(controller.signal)])
      : fetch(target, { method, headers, body, signal: controller.signal }))
    const text = await response.text()
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      return failed(response.status === 200 ? STATUS_BAD_REPLY : response.status)
    }
    if (!isApiReply(parsed)) return failed(response.status === 200 ? STATUS_BAD_REPLY : response.status)
    const reply = parsed as ApiReply<T>
    reply.code = Number(reply.code)
    if (typeof reply.msg !== 'string')
      reply.msg = reply.msg === undefined || reply.msg === null ? '' : String(reply.msg)
    return { statusCode: response.status, data: reply }
  } catch (error) {
    console.warn('[request] transport failed', options.url, timedOut ? 'timeout' : (error as Error)?.name)
    return failed(timedOut ? STATUS_TIMEOUT : STATUS_NETWORK_FAILURE)
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The request function of every page. It always completes: a transport failure, a timeout or
 * a body that is not a JSON reply completes with a status other than 200.
 */
export async function $request<T = unknown>(options: RequestOptions): Promise<RequestResult<T>> {
  const early = takeStarted(options)
  if (early) return early as Promise<RequestResult<T>>
  return ask<T>(options)
}

/** `$request` without the start-up's replies, taking over one of `early` (index.html's) if sent. */
async function ask<T>(options: RequestOptions, early?: SentRequests | null): Promise<RequestResult<T>> {
  const release = options.loading ? holdLoading() : null
  const result = await sendApiRequest<T>(options, early)
  // Reply hook: the indicator this request showed closes on every outcome (toasts shown by
  // other requests stay); an expired login ends here.
  release?.()
  if (result.statusCode === 200 && result.data.code === 401) {
    logOutFn()
    if (options.onExpiredLogin) options.onExpiredLogin()
    else closeGlobalLoginFn(true)
    return { statusCode: 200, data: { code: 400, msg: '未登录', data: null as T } }
  }
  return result
}

/**
 * Shows why a request did not succeed (`$errorMsg` for a failed transport, the reply's `msg`
 * for a refusal) and answers true; answers false for a success.
 */
export function showFailure(result: RequestResult<unknown>): boolean {
  if (result.statusCode !== 200) {
    showToast($errorMsg)
    return true
  }
  if (result.data.code !== 200) {
    if (result.data.msg) showToast(result.data.msg)
    return true
  }
  return false
}

/** Rows of a paged list reply (`data.data`), or an empty list. */
export function pageRows<Row>(result: RequestResult<unknown>): Row[] {
  const page = result.data?.data as { data?: unknown } | null | undefined
  return Array.isArray(page?.data) ? (page.data as Row[]) : []
}

/** What a paged list needs to hear about a failed page. */
export interface PagedListControl {
  endErr(): void
}

/**
 * Asks for one page of a paged list. On a refusal or a failed transport it shows why, tells
 * the list the page failed and answers null; otherwise it answers the page's rows.
 */
export async function requestPage<Row>(
  list: PagedListControl | null | undefined,
  options: RequestOptions,
  send: (options: RequestOptions) => Promise<RequestResult<unknown>> = $request,
): Promise<Row[] | null> {
  const result = await send(options)
  if (showFailure(result)) {
    list?.endErr()
    return null
  }
  return pageRows<Row>(result)
}

/** Page 1 replaces the rows; later pages are appended. */
export function mergePage<Row>(rows: Row[], num: number, got: Row[]): Row[] {
  return num === 1 ? got : [...rows, ...got]
}
