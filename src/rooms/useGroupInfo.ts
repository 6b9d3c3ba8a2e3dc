import { computed, ref } from 'vue'
import {
  $errorMsg,
  $request,
  buildUrl,
  emit,
  goBack,
  gohome,
  inFlight,
  isLogin,
  msg,
  tn,
  useEvent,
  useLoadState,
  useLoginPrompt,
  memberPageRoute,
} from '@/core'
import { onLoad } from '@/shell/lifecycle'
import { showModal } from '@/shell/feedback'
import { getCurrentPages, navigateBack } from '@/shell/navigation'
import {
  isGroupOwner,
  leaveDelta,
  readGroupInfo,
  setRoomRequest,
  withSetting,
  type GroupInfo,
  type GroupSetting,
} from './groupSettings'

/**
 * One group's info and the viewer's settings. The popups edit a copy; the page shows what the
 * server saved, and a refused switch goes back to the saved value. One setting, quit or
 * dissolve is on its way at a time.
 */
export function useGroupInfo() {
  const { loginBoxFlag, closeGlobalLoginFn } = useLoginPrompt('setLoginBoxFlag_preferred')
  const roomId = ref('')
  const info = ref<GroupInfo | null>(null)
  const owner = computed(() => !!info.value && isGroupOwner(info.value))
  /** The popup open, and the text typed in it. */
  const editing = ref<'desc' | 'nickname' | null>(null)
  const draft = ref('')
  /** The switches as shown: the saved value, or the one on its way. */
  const sound = ref(false)
  const autoPass = ref(false)
  const { busy, run } = inFlight()
  const loadState = useLoadState()

  function showSaved(saved: GroupInfo) {
    info.value = saved
    sound.value = Number(saved.is_voc) === 1
    autoPass.value = Number(saved.auto_pass) === 1
  }

  async function load() {
    const reply = await loadState.track(
      () => $request({ url: '/api/qunchat/roominfo', data: { room_id: roomId.value } }),
      { ownRefusals: true },
    )
    if (!reply) {
      // Shown over the page once there is a page; before that the page itself says why.
      if (info.value) msg(loadState.failure.value)
      return
    }
    if (reply.code !== 200) {
      // A member the group refuses is only told why; a visitor is asked to log in as well.
      if (!isLogin.value) loginBoxFlag.value = true
      await showModal({ title: '提示', content: reply.msg, showCancel: false, confirmText: '知道了' })
      goBack()
      return
    }
    showSaved(readGroupInfo(reply.data))
  }

  function openEditor(type: 'desc' | 'nickname') {
    if (!info.value || (type === 'desc' && !owner.value)) return
    draft.value = type === 'desc' ? info.value.desc : info.value.qunnickname
    editing.value = type
  }

  /** Saves one setting; true once the server took it. */
  async function save(type: GroupSetting, key: string | boolean): Promise<boolean> {
    if (!info.value) return false
    const saved = await run(async () => {
      const result = await $request(setRoomRequest(type, key, roomId.value))
      if (result.statusCode !== 200) {
        msg($errorMsg)
        return false
      }
      if (result.data.code !== 200) {
        msg(result.data.msg)
        return false
      }
      msg('设置成功')
      if (info.value) info.value = withSetting(info.value, type, key)
      editing.value = null
      emit('chaceroom', true)
      return true
    })
    return saved ?? false
  }

  const submitText = () => (editing.value ? save(editing.value, draft.value) : Promise.resolve(false))

  async function toggle(type: 'is_voc' | 'auto_pass', on: boolean) {
    const shown = type === 'is_voc' ? sound : autoPass
    if (busy.value) return
    shown.value = on
    // A refusal puts the switch back to what the server holds.
    if (!(await save(type, on)) && info.value) shown.value = Number(info.value[type]) === 1
  }

  function leave() {
    const delta = leaveDelta(getCurrentPages().map((page) => page.route))
    if (delta === null) gohome()
    else navigateBack(delta)
  }

  async function quitOrDissolve() {
    if (!info.value || busy.value) return
    const dissolve = owner.value
    const answer = await showModal({
      title: '提示',
      content: dissolve ? '确认要解散群聊吗?' : '确认退出群聊吗?',
      confirmText: '确定',
    })
    if (!answer.confirm) return
    await run(async () => {
      const result = await $request({
        url: dissolve ? '/api/qunchat/jiesanroom' : '/api/qunchat/tuichuroom',
        data: { room_id: roomId.value },
      })
      if (result.statusCode !== 200) msg($errorMsg)
      else if (result.data.code !== 200) msg(result.data.msg)
      else leave()
    })
  }

  const openMember = (id: unknown) => tn(memberPageRoute(id))
  const openMembers = (type: 0 | 1) =>
    tn(buildUrl('/homePages/qun/qun_user', { type: String(type), id: roomId.value }))

  onLoad((query) => {
    roomId.value = query.id ?? ''
    void load()
  })
  useEvent('loginok', () => void load())

  return {
    loginBoxFlag,
    closeGlobalLoginFn,
    info,
    loading: loadState.loading,
    failure: loadState.failure,
    reload: () => void load(),
    owner,
    editing,
    draft,
    sound,
    autoPass,
    busy,
    openEditor,
    submitText,
    toggle,
    quitOrDissolve,
    openMember,
    openMembers,
  }
}
