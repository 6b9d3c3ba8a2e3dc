import { reactive, ref } from 'vue'
import {
  $request,
  emit,
  goBack,
  msg,
  navigateToFn,
  noMultipleClicks,
  showFailure,
  useLoginPrompt,
} from '@/core'
import { showModal } from '@/shell/feedback'
import { onLoad, onShow, onUnload } from '@/shell/lifecycle'
import {
  checkPartyRoom,
  randomName,
  readPartyRoomOptions,
  type PartyRoomBackground,
  type PartyRoomType,
} from './partyRoom'

/** The party-room form: the verification gate, the options, the random name and the submit. */
export function usePartyRoomForm() {
  // The form answers the login-prompt event while in front, though it shows no prompt itself.
  useLoginPrompt('setLoginBoxFlag')
  const form = reactive({ leixingcudin: 0, title: '', detail: '', currentColorIndex: 0 })
  const types = ref<PartyRoomType[]>([])
  const backgrounds = ref<PartyRoomBackground[]>([])
  const is_fatie = ref(false)
  const submitting = ref(false)
  let alive = true
  onUnload(() => (alive = false))

  /** `is_roomrenzheng` 0: the gate stands until the member passed the real-name check. */
  async function checkVerification(): Promise<void> {
    const result = await $request<{ is_roomrenzheng?: unknown }>({ url: '/api/user/addAuth', data: {} })
    if (!alive || result.statusCode !== 200 || result.data.code !== 200) return
    is_fatie.value = Number(result.data.data?.is_roomrenzheng) === 0
  }

  async function loadOptions(): Promise<void> {
    const result = await $request({ url: '/api/index/liaotianbeijing', data: {} })
    if (!alive || showFailure(result)) return
    const options = readPartyRoomOptions(result.data.data)
    types.value = options.types
    backgrounds.value = options.backgrounds
  }

  onLoad(() => {
    void checkVerification()
    void loadOptions()
  })
  // Coming back from the settings page decides whether the gate stays.
  onShow(() => void checkVerification())

  function drawName(): void {
    form.title = randomName()
  }

  async function send(): Promise<void> {
    const check = checkPartyRoom(form, types.value, backgrounds.value)
    if (!check.ok) {
      msg(check.message)
      if (check.reloadOptions) void loadOptions()
      return
    }
    submitting.value = true
    const result = await $request({ url: '/api/chat/room_add', data: check.body, loading: 1 })
    submitting.value = false
    if (!alive || showFailure(result)) return
    emit('group_ok', result.data.code)
    await showModal({ title: '提示', content: result.data.msg, showCancel: false, confirmText: '知道了' })
    if (alive) goBack()
  }

  /** "立 即 创 建": once per 1500 ms, and never while one is under way. */
  function submit(): void {
    noMultipleClicks(() => {
      if (!submitting.value) void send()
    })
  }

  function verify(): void {
    navigateToFn({ url: '/minePages/set', checkLogin: true })
  }

  return { form, types, backgrounds, is_fatie, submitting, drawName, submit, verify }
}
