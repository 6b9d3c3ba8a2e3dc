/*
 * Drives the feedback module against a fake kit that records what it is asked to show, and checks
 * when the loading indicator, the touch layer and the toasts open and close. The module's state
 * outlives a single test, so each one ends by dropping the page's indicator and the holds. The kit
 * is reached through a promise, hence the settling before the records are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/settle'

// The kit's toasts as plain records: which are open, and for how long they were asked.
const shown: Array<{ kind: 'toast' | 'loading'; message: string; duration: number; open: boolean }> = []
vi.mock('./feedbackKit', () => {
  const open = (kind: 'toast' | 'loading') => (options: { message: string; duration: number }) => {
    const entry = { kind, message: options.message, duration: options.duration, open: true }
    shown.push(entry)
    // Closing only marks the record, so a toast's duration can still be read whether it is open or
    // not.
    return { close: () => (entry.open = false) }
  }
  return {
    showToast: open('toast'),
    showLoadingToast: open('loading'),
    closeToast: () => shown.forEach((entry) => (entry.open = false)),
    closeDialog: () => {},
    showDialog: () => Promise.resolve(),
    showConfirmDialog: () => Promise.resolve(),
  }
})

/**
 * Imported here, after `shown` exists, because the mocked kit writes to that list.
 */
const { HOLD_GRACE_MS, hideLoading, holdLoading, preloadFeedback, showLoading, showToast } =
  await import('./feedback')
const { $request } = await import('@/core/request')

const openOf = (kind: 'toast' | 'loading') =>
  shown.filter((entry) => entry.kind === kind && entry.open).map((entry) => entry.message)

// Once the kit is in, hiding reaches it directly; before that there is nothing for a hide to
// close.
beforeEach(async () => {
  preloadFeedback()
  await settle()
})

// Hiding also clears the holds and the running grace timer, which would otherwise carry over into
// the next test.
afterEach(() => {
  hideLoading()
  shown.length = 0
  vi.unstubAllGlobals()
})

describe('feedback', () => {
  it('keeps the indicator while any request holds it; a release hides only its own', async () => {
    // The fake clock must be in place before the first hold, since that hold starts the grace
    // timer.
    vi.useFakeTimers()
    const first = holdLoading()
    const second = holdLoading()
    await settle()
    // Shown once the first hold has waited its grace, not at once.
    expect(openOf('loading')).toEqual([])
    vi.advanceTimersByTime(HOLD_GRACE_MS)
    vi.useRealTimers()
    await settle()
    expect(openOf('loading')).toEqual(['加载中'])
    first()
    // Releasing the same hold twice counts once: the second call finds its symbol gone and leaves
    // the other request's hold alone.
    first()
    await settle()
    expect(openOf('loading')).toEqual(['加载中'])
    second()
    await settle()
    expect(openOf('loading')).toEqual([])
  })

  it('shows no indicator for a reply within the grace, but takes the touches meanwhile', async () => {
    vi.useFakeTimers()
    const layer = () => document.querySelector<HTMLElement>('.shell-touch-block')
    const release = holdLoading()
    const later = holdLoading()
    expect(layer()?.style.display).toBe('block')
    // One millisecond short of the grace, 249 of 250, so the indicator is not due yet.
    vi.advanceTimersByTime(HOLD_GRACE_MS - 1)
    release()
    // Another request still holds it: still blocked, and its grace runs on from the first hold.
    expect(layer()?.style.display).toBe('block')
    later()
    expect(layer()?.style.display).toBe('none')
    // The last release cancelled the timer, so letting the full grace pass must still show
    // nothing.
    vi.advanceTimersByTime(HOLD_GRACE_MS)
    vi.useRealTimers()
    await settle()
    expect(openOf('loading')).toEqual([])
    // A hold after that waits its own grace again.
    vi.useFakeTimers()
    const next = holdLoading()
    vi.advanceTimersByTime(HOLD_GRACE_MS)
    vi.useRealTimers()
    await settle()
    expect(openOf('loading')).toEqual(['加载中'])
    // The layer is gone although the hold goes on, because the indicator now takes the touches
    // itself.
    expect(layer()?.style.display).toBe('none')
    next()
    await settle()
    expect(openOf('loading')).toEqual([])
  })

  it('a page indicator stays until the page hides it', async () => {
    showLoading('提交中')
    // The release leaves no holds, but the page's own request for the indicator still stands and
    // keeps it open.
    const release = holdLoading()
    release()
    await settle()
    expect(openOf('loading')).toEqual(['提交中'])
    hideLoading()
    await settle()
    expect(openOf('loading')).toEqual([])
  })

  it('a reply never hides a failure toast shown for another request, which keeps its 1500 ms', async () => {
    // The reply is kept back until `answer` is called, so the toast is asked for while the request
    // is still running.
    let answer!: (response: Response) => void
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    )
    const comments = $request({ loading: 1, url: '/api/index/goodsCommentList' })
    showToast('网络异常，请稍后重试')
    await settle()
    answer(new Response(JSON.stringify({ code: 200, msg: '', data: [] })))
    await comments
    await settle()
    expect(openOf('toast')).toEqual(['网络异常，请稍后重试'])
    expect(shown.find((entry) => entry.kind === 'toast')?.duration).toBe(1500)
    expect(openOf('loading')).toEqual([])
  })
})
