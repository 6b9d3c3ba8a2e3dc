import { $request, $socket, emit } from '@/core'
import { getStorageText } from '@/shell/storage'
import { relayRecord, saveRecord, type SaveDeps } from './chatSends'
import { directProfile, type ChatContext } from './profiles'

export type DirectSendOutcome =
  { kind: 'sent'; id: string } | { kind: 'refused'; msg: string } | { kind: 'failed' }

const appDeps: SaveDeps = {
  request: $request,
  socket: $socket,
  emit: (event, value) =>
    event === 'jianshacount' ? emit('jianshacount', Number(value)) : emit('fasonglist', value),
}

/**
 * Sends one text to a member outside a chat page (a greeting) by the one-to-one chat's profile:
 * saved first, then relayed on the socket with the saved id. Nothing goes out without a login.
 */
export async function sendDirectText(
  toid: string | number,
  text: string,
  deps: SaveDeps = appDeps,
): Promise<DirectSendOutcome> {
  const fromid = getStorageText('user_id')
  if (!fromid) return { kind: 'refused', msg: '请先登录' }
  const context: ChatContext = {
    fromid,
    toid: String(toid),
    roomId: '',
    roomKey: '',
    fromname: '',
    fromhead: '',
    query: {},
  }
  const record = directProfile.record({ kind: 'text', data: text, sec: '0' }, context, '')
  const outcome = await saveRecord(directProfile, deps, record)
  if (outcome.kind !== 'saved') return outcome
  return { kind: 'sent', id: relayRecord(directProfile, deps, record, outcome.id) }
}
