import { vi } from 'vitest'
import { sentFields } from './sentFields'

/** A request the fake API server received. */
export interface SentRequest {
  url: string
  token: string | null
  body: Record<string, unknown>
}

/** What the fake server answers next: a JSON body with a status, a failed transport, or a held answer. */
export interface FakeAnswer {
  status?: number
  body?: unknown
  fail?: boolean
  wait?: Promise<void>
}

/**
 * Replaces `fetch` with a fake API server for one test: it records each request and answers the
 * queued answers in order, then an empty success. Undo with `vi.unstubAllGlobals()`.
 */
export function fakeApi() {
  const sent: SentRequest[] = []
  const answers: FakeAnswer[] = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const headers = new Headers(init.headers)
    sent.push({
      url: new URL(url).pathname,
      token: headers.get('token'),
      body: sentFields(init),
    })
    const next = answers.shift() ?? { body: { code: 200, msg: '', data: null } }
    await next.wait
    if (next.fail) throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify(next.body), { status: next.status ?? 200 })
  })
  return { sent, answers }
}

/** An API reply with `code`, `msg` and `data`. */
export const apiReply = (code: number, msg: string, data: unknown = null): FakeAnswer => ({
  body: { code, msg, data },
})
