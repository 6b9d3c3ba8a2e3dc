/*
 * Holds the state behind a page that administers one circle. onLoad stores the circle's id and
 * calls load, which fills the record and the switches; the other actions read that id when they
 * send a change. Inputs live in their own refs and are closed or cleared only after the server
 * accepts, so a refusal leaves what was typed ready for another try.
 */
import { reactive, ref, shallowRef } from 'vue'
import { onLoad } from '@/shell/lifecycle'
import { chooseImage } from '@/platform/media'
import { msg, uploadFile, useEvent, useLoginPrompt } from '@/core'
import { flagOf } from './circleRecord'
import { circleAction, saveSetting } from './circleOps'
import { loadRunCircle } from './runnerGate'
import type { Circle, CircleSubArea, CircleSwitch, CircleTextSetting } from './types'

export const SWITCHES: Array<{ type: CircleSwitch; label: string }> = [
  { type: 'ping_show', label: '禁止评论' },
  { type: 'tie_show', label: '禁止发帖' },
  { type: 'is_huodong', label: '圈内活动' },
  { type: 'sh_show', label: '发帖需要审核' },
]

export const TEXT_SETTINGS: Record<CircleTextSetting, { title: string; hint: string; long: boolean }> = {
  title: { title: '名称', hint: '请输入名称', long: false },
  title_sub: { title: '修改介绍', hint: '请输入介绍', long: true },
  news: { title: '公告', hint: '请输入公告', long: true },
  price: { title: '购买加入', hint: '请输入虚拟币金额', long: false },
}

/**
 * Circle administration: each change goes to the server at once, one field per request, and an
 * accepted change loads the circle again. What the page shows is what the server holds: a text
 * is edited apart from the record, and a refused switch goes back where it was.
 */
export function useCircleAdmin() {
  const { loginBoxFlag, closeGlobalLoginFn } = useLoginPrompt('setLoginBoxFlag_preferred')
  const circleId = ref('')
  // Replaced as a whole by load. The ref is shallow, so changing a field inside the record would
  // not redraw the page.
  const circle = shallowRef<Circle | null>(null)
  const switches = reactive<Record<CircleSwitch, boolean>>({
    ping_show: false,
    tie_show: false,
    is_huodong: false,
    sh_show: false,
  })
  // The text being edited; null means none, and submitText then sends nothing.
  const editing = ref<CircleTextSetting | null>(null)
  const draft = ref('')
  const avatarShown = ref(true)
  const uploading = ref(false)
  const areasShown = ref(false)
  const newArea = ref('')
  const editArea = ref<{ id: CircleSubArea['id']; name: string; sort: string } | null>(null)

  async function load() {
    const loaded = await loadRunCircle(circleId.value)
    // Without a circle the earlier record and switches stay as they are.
    if (!loaded) return
    circle.value = loaded
    // Only a flag that reads as 1 counts as on. The loop follows SWITCHES, so a switch type left
    // out of that list would keep its starting false.
    for (const { type } of SWITCHES) switches[type] = flagOf(loaded[type]) === 1
    // Brings back the picture that removeAvatar took out of view.
    avatarShown.value = true
  }

  function openText(type: CircleTextSetting) {
    editing.value = type
    // A missing value opens as empty text, not as "undefined", and a number becomes text for the
    // input.
    draft.value = String(circle.value?.[type] ?? '')
  }

  async function submitText() {
    const type = editing.value
    if (!type) return
    // An emptied text goes as the empty text.
    const outcome = await saveSetting(circleId.value, type, draft.value)
    msg(outcome.ok ? '设置成功' : outcome.message)
    if (!outcome.ok) return
    editing.value = null
    void load()
  }

  async function toggleSwitch(type: CircleSwitch, on: boolean) {
    // Moves before the reply so the control answers at once. With `on` true the request carries 1,
    // and a refusal sets the switch back to false.
    switches[type] = on
    const outcome = await saveSetting(circleId.value, type, on ? 1 : 0)
    msg(outcome.ok ? '设置成功' : outcome.message)
    if (outcome.ok) void load()
    else switches[type] = !on
  }

  async function changeAvatar() {
    // Blocks a second upload while one runs. The flag goes up only after a picture was picked, so
    // an abandoned pick has nothing to reset.
    if (uploading.value) return
    const picked = await chooseImage({ count: 1 })
    if (!picked.ok || !picked.value[0]) {
      // Any other failed pick, and an empty one, ends without a message.
      if (!picked.ok && picked.reason === 'invalid') msg('请选择图片文件')
      return
    }
    uploading.value = true
    const upload = await uploadFile({
      path: '/api/user/up_img',
      file: picked.value[0],
      fileName: picked.value[0].name,
      fields: { apiType: 'this,ali', image: '' },
    })
    uploading.value = false
    if (!upload.ok) {
      msg(upload.message)
      return
    }
    // The upload only yields an address; the circle takes the picture once that address is saved
    // as its `image`.
    const outcome = await saveSetting(circleId.value, 'image', upload.url)
    msg(outcome.ok ? '上传成功' : outcome.message)
    if (outcome.ok) void load()
  }

  /** Takes the picture out of the cell; nothing is sent, the circle keeps its picture. */
  function removeAvatar() {
    avatarShown.value = false
  }

  async function addArea() {
    // A name of blanks trims to empty text and is not sent.
    const title = newArea.value.trim()
    if (!title) {
      msg('请输入名称')
      return
    }
    const outcome = await circleAction('/api/Category/addCateSon', { id: circleId.value, title })
    if (!outcome.ok) {
      msg(outcome.message)
      return
    }
    newArea.value = ''
    void load()
  }

  async function deleteArea(area: CircleSubArea) {
    const outcome = await circleAction('/api/Category/delCateSon', { id: area.id })
    msg(outcome.ok ? '删除成功' : outcome.message)
    if (outcome.ok) void load()
  }

  function openArea(area: CircleSubArea) {
    // Copies the fields as text, so typing does not touch the loaded record until confirmArea is
    // accepted and the circle loads again.
    editArea.value = { id: area.id, name: String(area.name ?? ''), sort: String(area.sort ?? '') }
  }

  async function confirmArea() {
    const area = editArea.value
    if (!area) return
    const outcome = await circleAction('/api/Category/editCateSon', {
      id: area.id,
      title: area.name,
      sort: area.sort,
    })
    msg(outcome.ok ? '修改成功' : outcome.message)
    if (!outcome.ok) return
    editArea.value = null
    void load()
  }

  useEvent('loginok', () => {
    closeGlobalLoginFn(false)
    void load()
  })
  onLoad((query) => {
    // Must come before load, which reads the id from this ref.
    circleId.value = query.id ?? ''
    void load()
  })

  return {
    loginBoxFlag,
    closeGlobalLoginFn,
    circleId,
    circle,
    switches,
    editing,
    draft,
    avatarShown,
    uploading,
    areasShown,
    newArea,
    editArea,
    load,
    openText,
    submitText,
    toggleSwitch,
    changeAvatar,
    removeAvatar,
    addArea,
    deleteArea,
    openArea,
    confirmArea,
  }
}
