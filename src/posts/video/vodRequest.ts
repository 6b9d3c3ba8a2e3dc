import { sendApiRequest, type RequestData } from '@/core/request'
import { logOutFn } from '@/core/login'
import type { RequestResult } from '@/core/types'
import { showModal, showToast } from '@/shell/feedback'
import { navigateTo } from '@/shell/navigation'

/**
 * The short-video page's own request function, toast and login question. Requests always go
 * as POST with the stored token and show no indicator. An expired login is handled as the app's
 * reply hook does: the member is logged out, asked to log in again, and the caller gets
 * code 400 "未登录".
 */

export interface VodRequestOptions {
  url: string
  data?: RequestData
  /** Given by callers as for `$request`; this function shows no indicator and always posts. */
  loading?: unknown
  method?: unknown
}

export async function request<T = unknown>(options: VodRequestOptions): Promise<RequestResult<T>> {
  const result = await sendApiRequest<T>({ method: 'post', url: options.url, data: options.data ?? {} })
  if (result.statusCode === 200 && result.data.code === 401) {
    logOutFn()
    void askLogin()
    return { statusCode: 200, data: { code: 400, msg: '未登录', data: null as T } }
  }
  return result
}

/** The page's toast: one text for 2000 ms, blocking touches meanwhile. */
export function msg(text: unknown): void {
  const message = typeof text === 'string' ? text : text == null ? '' : String(text)
  if (message) showToast(message, { duration: 2000, mask: true })
}

let asking = false

/** "你还没有登录?" with "去登录", which opens the login page. */
export async function askLogin(): Promise<void> {
  if (asking) return
  asking = true
  try {
    const answer = await showModal({ title: '提示', content: '你还没有登录?', confirmText: '去登录' })
    if (answer.confirm) navigateTo({ url: '/pages/login/login' })
  } finally {
    asking = false
  }
}
