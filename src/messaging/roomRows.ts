import { buildUrl, tn } from '@/core'
import type { RowSender } from './components/ChatMessageList.vue'
import type { ChatEngine } from './chatEngine'
import type { ChatMessage } from './records'

/**
 * How a room draws and answers its rows: own rows under the member's room name and avatar,
 * others under each sender's own; a sender's avatar opens the member page, a long press on the
 * name starts a mention ("@name ").
 */
export function roomRows(engine: ChatEngine) {
  function sender(row: ChatMessage): RowSender {
    if (row.is_self) return { name: engine.info.fromname, avatar: engine.info.fromhead }
    return { name: row.fromname ?? '', avatar: row.fromhead ?? '', openable: Boolean(row.fromid) }
  }
  function openMember(row: ChatMessage) {
    tn(buildUrl('/circlePages/blogger_other', { id: row.fromid ?? '' }))
  }
  function mention(row: ChatMessage) {
    engine.state.sendmsgBoy = `@${row.fromname ?? ''} `
  }
  return { sender, openMember, mention }
}
