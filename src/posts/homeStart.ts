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

/** Longest wait for a frame (a hidden page draws none), and for a turn behind another reply. */
const WAIT_MS = 100

const delay = () => new Promise<void>((resolve) => setTimeout(resolve, WAIT_MS))

/** Resolves in a task after the next frame has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, WAIT_MS)
    if (typeof requestAnimationFrame !== 'function') return
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback)
        resolve()
      }),
    )
  })
}

/** The frame after the last reply handed over from the start requests; never rejects. */
let lastDrawn: Promise<void> = Promise.resolve()

/**
 * Sends a request of the home tab, or takes the same request already sent at start-up. A reply
 * taken over is usually in before the page is; it is handed over in a task after the one that
 * drew the page, and after the frame that drew the reply taken over before it (the header is asked
 * first, so its banner is on screen before the feed's cards are drawn), though never more than a
 * short while after it is in: drawing the page and drawing the replies are not one long task.
 */
export function homeRequest<T = unknown>(options: RequestOptions): Promise<RequestResult<T>> {
  const key = keyOf(options)
  const sent = early.get(key)
  if (!sent) return $request<T>(options)
  early.delete(key)
  const turn = Promise.race([lastDrawn, sent.then(delay, delay)])
  const handed = turn.then(() => sent as Promise<RequestResult<T>>).then(nextTask)
  lastDrawn = handed.then(afterNextFrame, afterNextFrame)
  return handed
}
