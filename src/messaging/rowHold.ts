import { showActionSheet } from '@/shell/feedback'
import { setClipboardData } from '@/platform/clipboard'
import type { ChatEngine } from './chatEngine'
import { copiedText } from './profiles'
import type { ChatMessage } from './records'

/**
 * A long press on a bubble, as the chat's profile says: what it copies goes on the clipboard,
 * silently; otherwise an own message still within its recall window offers "撤回消息".
 */
export async function holdRow(engine: ChatEngine, row: ChatMessage): Promise<void> {
  const copied = copiedText(engine.profile, row)
  if (copied !== null) {
    void setClipboardData(copied)
    return
  }
  if (!row.is_self || !engine.chehui(row)) return
  if ((await showActionSheet(['撤回消息'])) === 0) await engine.clickchehui()
}
