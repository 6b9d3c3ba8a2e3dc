/*
 * Holds the state of one member page. Opening it takes the id from the query and requests the
 * record, which replaces the empty member once accepted; the share card and the voice player then
 * read from that same member. The player's callbacks and the play toggle share one playing flag,
 * and unloading the page releases the player.
 */
import { ref } from 'vue'
import { $errorMsg, $request, msg, sharedPath, MEMBER_PAGE_PATH } from '@/core'
import { memberIdOf, memberRequest } from './firstRequest'
import { createAudioPlayer } from '@/platform/audio'
import { setStorageSync } from '@/shell/storage'
import { onShareCard, onUnload, usePageContext } from '@/shell/lifecycle'
import { emptyMember, readMember, type Member } from './member'

/** Loads a member page's record and plays its voice signature. */
export function useMemberPage() {
  const page = usePageContext()
  const id = ref(0)
  const member = ref<Member>(emptyMember())
  /** True once the record's reply came: what it fills is drawn then, whole. */
  const loaded = ref(false)
  const voicePlaying = ref(false)
  const player = createAudioPlayer()
  const stopEnded = player.onEnded(() => (voicePlaying.value = false))
  const stopError = player.onError(() => {
    voicePlaying.value = false
    msg('不支持播放该音频格式')
  })

  // Shared to a chat or the moments: the member as the record shows them.
  onShareCard(
    () => ({
      title: `${member.value.nickname}的个人主页`,
      path: sharedPath(MEMBER_PAGE_PATH, { id: member.value.id }),
      imageUrl: member.value.avatar,
    }),
    { timeline: true },
  )

  function open(query: Record<string, string | undefined>) {
    if (query.daren_id) setStorageSync('daren_id', query.daren_id)
    id.value = memberIdOf(query)
    void info()
  }

  // Also serves as a reload for the current id. A failed or refused reply shows a message and
  // keeps the member as it was.
  async function info() {
    const result = await $request<{ userinfo?: unknown }>(memberRequest(id.value))
    if (page?.unloaded) return
    // Set before the status checks, so a failed request also ends the waiting state.
    loaded.value = true
    if (result.statusCode !== 200) return msg($errorMsg)
    if (result.data.code !== 200) return msg(result.data.msg)
    member.value = readMember((result.data.data as { userinfo?: unknown } | null)?.userinfo)
  }

  // A toggle: a tap while the voice plays only stops it.
  async function bofang() {
    if (voicePlaying.value) {
      player.stop()
      voicePlaying.value = false
      return
    }
    player.stop()
    voicePlaying.value = true
    const started = await player.play(member.value.voc)
    // The flag may have been cleared during the wait, by a second tap or by the error listener,
    // which shows the same message itself. Checking it again avoids a needless or repeated toast.
    if (!started && voicePlaying.value) {
      voicePlaying.value = false
      msg('不支持播放该音频格式')
    }
  }

  // The listeners come off before the player is destroyed, so nothing it emits while closing can
  // reach the page.
  onUnload(() => {
    stopEnded()
    stopError()
    player.destroy()
  })

  return { id, member, loaded, info, open, voicePlaying, bofang }
}
