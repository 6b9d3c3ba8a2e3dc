/*
 * Checks when the replies to requests sent at start reach the page that asks for them. `$request`
 * is replaced by one that records the url and leaves its promise open until the test releases it,
 * while fake timers step through tasks and frames, so a test can read what has settled at a given
 * millisecond. `startHomeRequests` has to run before `homeRequest`, which otherwise finds nothing
 * to take over and sends anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/core/request'
import type { RequestResult } from '@/core/types'

// Replies of the stand-in kind, each released by the test.
const pending = new Map<string, (result: RequestResult<unknown>) => void>()
const asked: string[] = []
vi.mock('@/core/request', () => ({
  $request: (options: RequestOptions) => {
    asked.push(options.url)
    return new Promise((resolve) => pending.set(options.url, resolve))
  },
}))

const reply = (url: string) =>
  pending.get(url)?.({ statusCode: 200, data: { code: 200, msg: '', data: { url } } })

async function load() {
  // The start module keeps its sent requests and the last drawn frame in module variables; a fresh
  // copy stops an untaken request from being handed to the next test.
  vi.resetModules()
  const start = await import('./homeStart')
  const requests = await import('./homeRequests')
  return { ...start, ...requests }
}

/** Which of the promises have settled, by name. */
function watch(named: Record<string, Promise<unknown>>) {
  const done: string[] = []
  // Names are added as the promises settle, so the list shows their order too.
  for (const [name, promise] of Object.entries(named)) void promise.then(() => done.push(name))
  return done
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  })
  // Without a stored city `homeStartRequests` returns an empty list and nothing would go out at
  // start.
  localStorage.setItem('city', JSON.stringify({ id: 1, title: '临江市' }))
  pending.clear()
  asked.length = 0
})

afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

describe('the home tab takes its start requests over', () => {
  it('hands the header over in a later task, and the feed only after the frame that drew it', async () => {
    const { startHomeRequests, homeRequest, headerRequest, homeStartRequests } = await load()
    startHomeRequests()
    const [, feed] = homeStartRequests()
    reply('/api/index/index')
    reply('/api/index/getGoodslist')
    // These are new objects, and the header's `loading` is 1 where start sent 0, yet they match:
    // the key is made of url and data alone.
    const done = watch({ header: homeRequest(headerRequest()), feed: homeRequest(feed!) })
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toEqual(['header'])
    // The frame after the header's drawing, then a task of its own.
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toEqual(['header'])
    // Well before the longest wait: the frame let it through.
    await vi.advanceTimersByTimeAsync(20)
    expect(done).toEqual(['header', 'feed'])
    // Each was asked once, at start.
    expect(asked).toEqual(['/api/index/index', '/api/index/getGoodslist'])
  })

  it('does not hold the feed long behind a header that is slow to answer', async () => {
    const { startHomeRequests, homeRequest, headerRequest, homeStartRequests } = await load()
    startHomeRequests()
    const [, feed] = homeStartRequests()
    reply('/api/index/getGoodslist')
    const done = watch({ header: homeRequest(headerRequest()), feed: homeRequest(feed!) })
    // With the feed's reply in, its 100 ms limit is running. It ends at 100, and the hand-over
    // then takes one more task, which the step to 101 covers.
    await vi.advanceTimersByTimeAsync(99)
    expect(done).toEqual([])
    await vi.advanceTimersByTimeAsync(2)
    expect(done).toEqual(['feed'])
    reply('/api/index/index')
    // Nothing was drawn before the header, so its turn was free from the beginning and its reply
    // needs just one further task.
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toEqual(['feed', 'header'])
  })

  it('hands a failed start request over as it failed, and asks anew for what start did not send', async () => {
    const { startHomeRequests, homeRequest, headerRequest, feedRequest } = await load()
    startHomeRequests()
    pending.get('/api/index/index')?.({ statusCode: 0, data: { code: -1, msg: '', data: null } })
    const header = homeRequest(headerRequest())
    await vi.advanceTimersByTimeAsync(1)
    await expect(header).resolves.toMatchObject({ statusCode: 0 })
    // Page 2 was never sent at start: it goes out now.
    void homeRequest(feedRequest(1, 0, 1, 2))
    // The single header entry shows that the failed request was not sent again; the second feed
    // entry is page 2, whose data gives another key.
    expect(asked).toEqual(['/api/index/index', '/api/index/getGoodslist', '/api/index/getGoodslist'])
  })
})
