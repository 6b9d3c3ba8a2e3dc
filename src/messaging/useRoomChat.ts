import { computed } from 'vue'
import { buildUrl, configInfo, tn, useEvent, useLoginPrompt } from '@/core'
import { onLoad } from '@/shell/lifecycle'
import { getStorageText } from '@/shell/storage'
import type { RowSender } from './components/ChatMessageList.vue'
import type { ChatProfile } from './profiles'
import { idText, type ChatMessage } from './records'
import { useChatEngine } from './useChatEngine'

/**
 * What every room page shares: the engine on the room kind's profile, the room opened from the
 * query's `id` under its key ("qun" + id, "quan" + id), the reloads after a login and a saved
 * setting, and how the room's rows name their senders.
 */
export function useRoomChat(profile: ChatProfile, keyPrefix: string) {
  const prompt = useLoginPrompt('setLoginBoxFlag_preferred')
  const engine = useChatEngine(profile, { showLoginPrompt: () => prompt.closeGlobalLoginFn(true) })
  const { state, info } = engine

  onLoad((query) => {
    const id = idText(query.id)
    engine.open({
      fromid: getStorageText('user_id'),
      roomId: id,
      roomKey: id ? `${keyPrefix}${id}` : '',
      query,
    })
  })
  useEvent('loginok', () => engine.restart(getStorageText('user_id')))
  useEvent('chaceroom', () => void engine.loadInfo())

  const maxlength = computed(() => Number(configInfo.value.tiezi_zishu) || undefined)

  function sender(row: ChatMessage): RowSender {
    if (row.is_self) return { name: info.fromname, avatar: info.fromhead }
    return { name: row.fromname ?? '', avatar: row.fromhead ?? '', openable: Boolean(row.fromid) }
  }

  function openMember(row: ChatMessage) {
    tn(buildUrl('/circlePages/blogger_other', { id: row.fromid ?? '' }))
  }

  /** A long press on another member's name: the field holds "@name ". */
  function mention(row: ChatMessage) {
    state.sendmsgBoy = `@${row.fromname ?? ''} `
  }

  return { ...prompt, engine, maxlength, sender, openMember, mention }
}
