import { $request, type RequestOptions } from '@/core/request'
import type { RequestResult } from '@/core/types'
import { homeStartRequests } from './homeRequests'

const early = new Map<string, Promise<RequestResult<unknown>>>()
const keyOf = (options: RequestOptions) => `${options.url} ${JSON.stringify(options.data ?? {})}`

/**
 * Start-up with the home tab in front: its header and the first page of its feed are asked at
 * once, beside the configuration, instead of after the page's code has arrived (index.html may
 * have sent them already; `$request` takes those over). The city must be known; without one the
 * page locates it as usual. These show no loading indicator: that would fetch the feedback kit
 * during start-up.
 */
export function startHomeRequests(): void {
  for (const options of homeStartRequests()) early.set(keyOf(options), $request(options))
}

/** The rest of a task's work in a task of its own: the page that asked is drawn first. */
const nextTask = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value)))

/**
 * Sends a request of the home tab, or takes the same request already sent at start-up. A reply
 * taken over is usually in before the page is, and is handed over in a task after the one that
 * drew the page, so that drawing the page and drawing the reply are not one long task.
 */
export function homeRequest<T = unknown>(options: RequestOptions): Promise<RequestResult<T>> {
  const key = keyOf(options)
  const sent = early.get(key)
  if (!sent) return $request<T>(options)
  early.delete(key)
  return (sent as Promise<RequestResult<T>>).then(nextTask)
}
