/*
 * Drives `sendDirectText` with injected fakes for request, socket and emitter, which record what
 * goes out instead of sending it. The login is read from storage, so cases that need one write
 * `user_id` before the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/shell/storage'
import type { RequestOptions } from '@/core/request'
import { sendDirectText } from './directSend'

function fakes(reply: { statusCode: number; data: { code: number; msg: string; data: unknown } }) {
  const sent: string[] = []
  const requests: RequestOptions[] = []
  const deps = {
    request: vi.fn(async (options: RequestOptions) => {
      requests.push(options)
      return reply as never
    }),
    socket: { send: (text: string) => sent.push(text) },
    emit: vi.fn(),
  }
  return { deps, sent, requests }
}

describe('a greeting sent outside the chat page', () => {
  // Without this the `user_id` of an earlier case would stay stored and the last case would count
  // as logged in.
  afterEach(() => clearStorageSync())

  it('is saved as the one-to-one chat saves, then relayed with the saved id', async () => {
    setStorageSync('user_id', '3')
    const { deps, sent, requests } = fakes({ statusCode: 200, data: { code: 200, msg: '', data: 41 } })
    const outcome = await sendDirectText(8, '你好', deps)
    expect(outcome).toEqual({ kind: 'sent', id: '41' })
    expect(requests).toHaveLength(1)
    expect(requests[0].url).toBe('/api/chat/save_message')
    expect(JSON.parse(String(requests[0].data))).toMatchObject({
      type: 'text',
      data: '你好',
      fromid: '3',
      toid: '8',
    })
    // The reply's numeric 41 reaches the relayed frame as the text '41', matching the outcome's
    // id.
    expect(sent.map((text) => JSON.parse(text))).toEqual([
      expect.objectContaining({ id: '41', toid: '8', data: '你好' }),
    ])
  })

  // Status 200 with code 0 yields `refused` and the server's text; status 0 yields `failed` with
  // no message.
  it.each([
    [
      'refused',
      { statusCode: 200, data: { code: 0, msg: '对方拒收', data: null } },
      { kind: 'refused', msg: '对方拒收' },
    ],
    ['lost', { statusCode: 0, data: { code: 0, msg: '', data: null } }, { kind: 'failed' }],
  ])('relays nothing when the save is %s', async (_case, reply, expected) => {
    setStorageSync('user_id', '3')
    const { deps, sent } = fakes(reply)
    expect(await sendDirectText(8, '你好', deps)).toEqual(expected)
    expect(sent).toEqual([])
  })

  it('sends nothing without a login', async () => {
    // The reply would let a save succeed, so an empty `requests` shows the login check comes
    // first.
    const { deps, requests } = fakes({ statusCode: 200, data: { code: 200, msg: '', data: 1 } })
    expect(await sendDirectText(8, '你好', deps)).toEqual({ kind: 'refused', msg: '请先登录' })
    expect(requests).toEqual([])
  })
})
