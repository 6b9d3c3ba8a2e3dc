import { showModal } from '@/shell/feedback'
import { $request, emit, goBack, msg } from '@/core'

/** The one-to-one chat's menu actions; a refusal or a failed transport shows nothing. */

async function delChatLognew(toid: string, status: 1 | 2): Promise<boolean> {
  const result = await $request({ url: '/api/chat/delChatLognew', data: { toid, status } })
  return result.statusCode === 200 && result.data.code === 200
}

/** "拉黑": the messages tab drops the peer's conversation and the chat closes. */
export async function blockPeer(toid: string, chatindex: number): Promise<void> {
  if (!(await delChatLognew(toid, 1))) return
  msg('拉黑成功')
  emit('lahie', { index: chatindex, toid })
  goBack()
}

/**
 * "删除记录": once the member confirms, the conversation's record goes; true when the shown list
 * is to be emptied.
 */
export async function clearRecord(toid: string): Promise<boolean> {
  const answer = await showModal({ title: '提示', content: '确定要删除全部聊天记录吗？' })
  if (!answer.confirm) return false
  if (!(await delChatLognew(toid, 2))) return false
  msg('删除记录成功')
  return true
}
