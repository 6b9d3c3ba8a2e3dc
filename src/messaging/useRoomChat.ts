import { useEvent, useLoginPrompt } from '@/core'
import { onLoad } from '@/shell/lifecycle'
import { getStorageText } from '@/shell/storage'
import { roomKeyOf, type ChatProfile } from './profiles'
import { idText } from './records'
import { useChatEngine } from './useChatEngine'

/**
 * A room chat page's engine, for every room kind (group, circle team, meetup): the room of the
 * query's `id` under its kind's key, its login prompt, a fresh start after a login and
 * the room info again on `chaceroom`. What sets the kinds apart is the profile.
 */
export function useRoomChat(profile: ChatProfile) {
  const { loginBoxFlag, closeGlobalLoginFn } = useLoginPrompt('setLoginBoxFlag_preferred')
  const engine = useChatEngine(profile, { showLoginPrompt: () => closeGlobalLoginFn(true) })
  onLoad((query) => {
    const id = idText(query.id)
    engine.open({ fromid: getStorageText('user_id'), roomId: id, roomKey: roomKeyOf(profile, id), query })
  })
  useEvent('loginok', () => engine.restart(getStorageText('user_id')))
  useEvent('chaceroom', () => void engine.loadInfo())
  return { engine, loginBoxFlag, closeGlobalLoginFn }
}
