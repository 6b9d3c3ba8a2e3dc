import { tn, memberPageRoute } from '@/core'
import type { RowSender } from './components/ChatMessageList.vue'
import type { ChatIcon } from './components/ChatInputBar.vue'
import type { ChatEngine } from './chatEngine'
import type { ChatProfile } from './profiles'
import type { ChatMessage } from './records'

/** A room's icon row: the emoji panel, then a picker for each kind its profile sends. */
export function roomIcons(profile: ChatProfile): ChatIcon[] {
  const sends = (kind: string) => (profile.kinds as readonly string[]).includes(kind)
  const icons: ChatIcon[] = [{ name: 'emoji', label: '表情', icon: 'smile-o' }]
  if (sends('image')) {
    icons.push(
      { name: 'album', label: '相册', icon: 'photo-o' },
      { name: 'camera', label: '拍照', icon: 'photograph' },
    )
  }
  if (sends('vod')) icons.push({ name: 'video', label: '视频', icon: 'video-o' })
  if (sends('ditu')) icons.push({ name: 'location', label: '位置', icon: 'location-o' })
  return icons
}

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
    tn(memberPageRoute(row.fromid))
  }
  function mention(row: ChatMessage) {
    engine.state.sendmsgBoy = `@${row.fromname ?? ''} `
  }
  return { sender, openMember, mention }
}
