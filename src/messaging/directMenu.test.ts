/*
 * Runs `clearRecord` against a faked dialog answer and a stubbed `fetch`, so the request code
 * between them really executes and a declined dialog can be shown to send nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import * as feedback from '@/shell/feedback'
import { clearRecord } from './directMenu'

describe('clearRecord', () => {
  it.each([
    ['declined', false, 0, false],
    ['confirmed', true, 1, true],
  ])('sends the deletion only once the member confirmed (%s)', async (_case, confirm, sent, cleared) => {
    const ask = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm, cancel: !confirm })
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    // `delChatLognew` wants both the HTTP status, 200 by default in `Response`, and the body's
    // `code` to be 200.
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ code: 200, msg: '', data: null })))
    vi.stubGlobal('fetch', fetchMock)
    try {
      expect(await clearRecord('7')).toBe(cleared)
    } finally {
      vi.unstubAllGlobals()
    }
    expect(ask).toHaveBeenCalledWith({ title: '提示', content: '确定要删除全部聊天记录吗？' })
    expect(fetchMock).toHaveBeenCalledTimes(sent)
    if (sent) expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toContain('/api/chat/delChatLognew')
  })
})
