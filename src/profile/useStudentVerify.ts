/*
 * Carries a student verification from picking a picture to sending or withdrawing it. A picked
 * image waits in cropping until the cropped result comes back and becomes the picture with its
 * preview. submit() uploads that picture first and then sends the application with the address it
 * got. Both sending and withdrawing end by clearing the form and loading again, so the shown state
 * comes from the server.
 */
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { hideLoading, showLoading } from '@/shell/feedback'
import { getStorageSync } from '@/shell/storage'
import { chooseImage } from '@/platform/media'
import { $request, msg, uploadFile, type CityRecord, showFailure } from '@/core'

/** -1 no application, 0 under review, 1 approved, 3 refused; anything else shows nothing. */
export type StudentState = number

/** The page's state from `status`: 0 stays 0, any other set value is itself, else -1. */
export function studentState(status: unknown): StudentState {
  // These are sorted out before the conversion because Number(null) and Number('') are both 0,
  // which would show a missing application as under review.
  if (status === undefined || status === null || status === '') return -1
  const value = Number(status)
  if (value === 0) return 0
  // Text such as 'x' becomes NaN and so counts as no application; '3' becomes 3.
  return Number.isFinite(value) ? value : -1
}

interface Application {
  id?: number | string
  status?: number | string
  body?: string
}

/** The student verification: where the application stands, the form, sending and withdrawing. */
export function useStudentVerify() {
  const state = ref<StudentState>(-1)
  const application = ref<Application>({})
  const picture = ref<Blob | null>(null)
  const preview = ref('')
  const cropping = ref<Blob | null>(null)
  const school = ref('')
  let sending = false

  const shownPicture = computed(() => preview.value)

  function setPicture(blob: Blob | null) {
    // An object URL keeps its blob in memory until it is revoked, so the old one is released
    // before its address is overwritten.
    if (preview.value) URL.revokeObjectURL(preview.value)
    picture.value = blob
    preview.value = blob ? URL.createObjectURL(blob) : ''
  }
  // Releases the last preview when the page goes away. The check allows a call outside a scope,
  // where Vue has nothing to attach the cleanup to.
  if (getCurrentScope()) onScopeDispose(() => setPicture(null))

  async function load() {
    const result = await $request<Application>({
      loading: 1,
      url: '/api/user/renzheng_info',
      data: { type: 'work' },
    })
    if (showFailure(result)) return
    // No data becomes an empty object, whose missing status then gives state -1.
    application.value = result.data.data ?? {}
    state.value = studentState(application.value.status)
  }

  async function pick() {
    const chosen = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    // The image is only handed to the cropper here; picture and preview change in cropped(). Of
    // the failures only an invalid file gets a message.
    if (chosen.ok) cropping.value = chosen.value[0]
    else if (chosen.reason === 'invalid') msg('请选择图片文件')
  }

  function cropped(blob: Blob) {
    cropping.value = null
    setPicture(blob)
  }

  async function submit() {
    if (sending) return
    if (!picture.value) return msg('请上传图片')
    // Trimming serves this check only; the name itself is sent as it was typed.
    if (school.value.trim() === '') return msg('请填写学校名称')
    sending = true
    try {
      showLoading('提交中')
      const upload = await uploadFile({
        path: '/api/user/up_img',
        file: picture.value,
        fileName: 'student-card.jpg',
        fields: { user: 'test' },
      })
      // Hidden before the result is looked at, so a failed upload does not leave the loading
      // display behind its message.
      hideLoading()
      // The picture and the name stay for another try.
      if (!upload.ok) return msg(upload.message)
      const city = getStorageSync<CityRecord>('city')
      const result = await $request({
        loading: 1,
        url: '/api/user/renzheng_pass',
        data: { city_id: city?.id ?? '', faren_name: school.value, faren_sfz: '', images: upload.url },
      })
      if (showFailure(result)) return
      msg('申请成功等待审核')
      // The form is cleared only now that the server has accepted; each earlier return keeps it.
      setPicture(null)
      school.value = ''
      await load()
    } finally {
      sending = false
    }
  }

  async function withdraw() {
    // The id is the one from the last load, so the application must have been loaded before it can
    // be withdrawn.
    const result = await $request({
      loading: 1,
      url: '/api/user/renzheng_del',
      data: { id: application.value.id },
    })
    if (showFailure(result)) return
    // Happens after the server agreed; a refused withdrawal leaves the form and the state as they
    // were.
    setPicture(null)
    school.value = ''
    await load()
  }

  return { state, application, shownPicture, cropping, school, load, pick, cropped, submit, withdraw }
}
