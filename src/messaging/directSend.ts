import { $request, $socket } from '@/core'
import { getStorageText } from '@/shell/storage'
import { directRecord, withId } from './records'

export type DirectSendOutcome =
  { kind: 'sent'; id: string } | { kind: 'refused'; msg: string } | { kind: 'failed' }

/**
 * Sends one text to a member outside a chat page (a greeting): saved first, then relayed on the
 * socket with the saved id, as the one-to-one chat does. Nothing goes out without a login.
 */
export async function sendDirectText(toid: string | number, text: string): Promise<DirectSendOutcome> {
  const fromid = getStorageText('user_id')
  if (!fromid) return { kind: 'refused', msg: '请先登录' }
  const record = directRecord('text', text, '0', fromid, String(toid))
  const result = await $request<unknown>({ url: '/api/chat/save_message', data: { ...record } })
  if (result.statusCode !== 200) return { kind: 'failed' }
  if (result.data.code !== 200) return { kind: 'refused', msg: result.data.msg }
  const id = result.data.data === null || result.data.data === undefined ? '' : String(result.data.data)
  $socket.send(JSON.stringify(id ? withId(record, id) : record))
  return { kind: 'sent', id }
}
