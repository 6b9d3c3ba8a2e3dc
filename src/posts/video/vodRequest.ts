import { $request, type RequestData } from '@/core/request'
import type { RequestResult } from '@/core/types'
import { showModal, showToast } from '@/shell/feedback'
import { navigateTo } from '@/shell/navigation'

/**
 * The short-video page's own request function, toast and login question. Requests always go
 * as POST with the stored token and show no indicator. An expired login logs the member out
 * and asks this page's login question; the caller gets code 400 "未登录".
 */

export interface VodRequestOptions {
  url: string
  data?: RequestData
  /** Given by callers as for `$request`; this function shows no indicator and always posts. */
  loading?: unknown
  method?: unknown
}

export async function request<T = unknown>(options: VodRequestOptions): Promise<RequestResult<T>> {
  return $request<T>({
    method: 'post',
    url: options.url,
    data: options.data ?? {},
    onExpiredLogin: () => void askLogin(),
  })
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
