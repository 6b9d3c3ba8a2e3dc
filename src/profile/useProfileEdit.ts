/*
 * Holds the state behind the profile form: it loads the record, keeps new media locally, plays the
 * voice and saves. New media moves through stages: a pending file with a blob preview, then an
 * uploaded address in `uploads`, then a field of the save. The computed values for display look at
 * those stages in that order before falling back to the loaded form. A save validates first,
 * uploads what is pending, posts the fields, and after a success goes back with a short delay.
 * Blob addresses, the player and the timer are released by `dispose`.
 */
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { hideLoading, showLoading, showModal } from '@/shell/feedback'
import { navigateBack } from '@/shell/navigation'
import { chooseImage } from '@/platform/media'
import { createAudioPlayer } from '@/platform/audio'
import type { Recording } from '@/platform/recorder'
import { $request, emit, msg, uploadFile, showFailure } from '@/core'
import {
  checkProfile,
  emptyForm,
  formFromRecord,
  profileSaveFields,
  type ProfileRecord,
  type ProfileUploads,
} from './profileForm'

/**
 * Leaves the success toast on screen for a second before the page goes back.
 */
const LEAVE_MS = 1000

/** A local file waiting for the next save, with the address that shows it meanwhile. */
interface Pending {
  file: Blob
  preview: string
}

/**
 * The browser keeps the blob alive for as long as this address exists, so each result has to end
 * in `drop`.
 */
function pending(file: Blob): Pending {
  return { file, preview: URL.createObjectURL(file) }
}

/** The profile form: load, media picked and recorded, the voice player, and the save. */
export function useProfileEdit() {
  const form = ref(emptyForm())
  const cropping = ref<Blob | null>(null)
  const avatar = ref<Pending | null>(null)
  const background = ref<Pending | null>(null)
  const recording = ref<(Pending & { seconds: number }) | null>(null)
  const playing = ref(false)
  // Files uploaded by an earlier attempt are not uploaded again.
  const uploads: ProfileUploads = {}
  // A plain variable, since it guards against re-entry and nothing renders from it.
  let saving = false
  let leaveTimer: ReturnType<typeof setTimeout> | null = null
  const player = createAudioPlayer()
  player.onEnded(() => (playing.value = false))
  player.onError(() => {
    playing.value = false
    msg('不支持播放该音频格式')
  })

  // `uploads` is not reactive; the change of the pending ref is what triggers a new reading, so an
  // uploaded address must be stored before that ref is cleared.
  const shownAvatar = computed(() => avatar.value?.preview || uploads.avatar || form.value.avatar)
  const shownBackground = computed(() => background.value?.preview || uploads.background || form.value.bg_img)
  const voice = computed(() => {
    if (recording.value) return { src: recording.value.preview, seconds: recording.value.seconds }
    if (uploads.voice) return { src: uploads.voice.url, seconds: uploads.voice.seconds }
    return form.value.voc ? { src: form.value.voc, seconds: form.value.vocsen } : null
  })

  // Revokes before clearing, because the address is lost afterwards. An empty ref is left as it
  // is, so callers need not check first.
  function drop(item: { value: Pending | null }) {
    if (item.value) URL.revokeObjectURL(item.value.preview)
    item.value = null
  }

  function dispose() {
    if (leaveTimer) clearTimeout(leaveTimer)
    player.destroy()
    drop(avatar)
    drop(background)
    drop(recording)
  }
  // Vue warns when `onScopeDispose` is called outside a scope. Without one, the caller has to run
  // the returned `dispose` itself.
  if (getCurrentScope()) onScopeDispose(dispose)

  async function load() {
    const result = await $request<{ userinfo?: ProfileRecord; biaoqian?: unknown }>({
      loading: 1,
      url: '/api/four/GetUser',
      data: {},
    })
    // On a failure the form keeps what it held. A successful reply without `userinfo` is read as
    // an empty record.
    if (showFailure(result)) return
    form.value = formFromRecord(result.data.data?.userinfo ?? {}, result.data.data?.biaoqian)
  }

  async function pick(): Promise<File | null> {
    const chosen = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    if (chosen.ok) return chosen.value[0]
    // A cancelled choice stays silent, as does any reason other than 'invalid'.
    if (chosen.reason === 'invalid') msg('请选择图片文件')
    return null
  }

  async function pickAvatar() {
    const file = await pick()
    // The avatar becomes pending only once `cropped` receives the cut picture; until then the old
    // one stays shown.
    if (file) cropping.value = file
  }

  function cropped(picture: Blob) {
    cropping.value = null
    drop(avatar)
    avatar.value = pending(picture)
    // The earlier address belongs to the picture just replaced and must not stand for the new one.
    delete uploads.avatar
  }

  async function pickBackground() {
    const file = await pick()
    if (!file) return
    drop(background)
    background.value = pending(file)
    delete uploads.background
  }

  function recorded(result: Recording) {
    // Playback stops before `drop` revokes the address the player may be using.
    stopVoice()
    drop(recording)
    recording.value = { ...pending(result.file), seconds: result.duration }
    delete uploads.voice
  }

  function stopVoice() {
    player.stop()
    playing.value = false
  }

  async function toggleVoice() {
    if (playing.value) return stopVoice()
    const src = voice.value?.src
    if (!src) return
    // Set before the await, so a second tap while the player is starting stops it instead of
    // starting it twice.
    playing.value = true
    if (!(await player.play(src))) {
      playing.value = false
      msg('不支持播放该音频格式')
    }
  }

  async function deleteVoice() {
    const answer = await showModal({ content: '是否删除?' })
    if (!answer.confirm) return
    stopVoice()
    drop(recording)
    delete uploads.voice
    // Emptying both fields makes the save send `voc` and `vocsen` as '', which is how a deletion
    // reaches the server.
    form.value = { ...form.value, voc: '', vocsen: '' }
  }

  /** One upload; a failure closes the indicator and says why. */
  async function upload(file: Blob, name: string): Promise<string | null> {
    const result = await uploadFile({
      path: '/api/user/up_img',
      file,
      fileName: name,
      fields: { user: 'test' },
    })
    if (result.ok) return result.url
    // Closes the indicator `uploadPending` opened, since that function returns early on a failure.
    hideLoading()
    msg(result.message)
    return null
  }

  /** Uploads what is pending, one after another; false when one failed. */
  async function uploadPending(): Promise<boolean> {
    showLoading('上传中')
    if (background.value) {
      const url = await upload(background.value.file, 'background.jpg')
      if (!url) return false
      // Stored step by step so a retry resumes: if the background succeeds and the avatar fails,
      // the next save begins with the avatar.
      uploads.background = url
      drop(background)
    }
    if (avatar.value) {
      const url = await upload(avatar.value.file, 'avatar.jpg')
      if (!url) return false
      uploads.avatar = url
      drop(avatar)
    }
    if (recording.value) {
      const seconds = recording.value.seconds
      const type = recording.value.file.type
      // Looks for a substring because a type can carry a codec, as in 'audio/webm;codecs=opus'.
      // Other types, an empty one included, get the .aac name.
      const url = await upload(recording.value.file, type.includes('webm') ? 'voice.webm' : 'voice.aac')
      if (!url) return false
      uploads.voice = { url, seconds }
      drop(recording)
    }
    hideLoading()
    return true
  }

  async function save() {
    if (saving) return
    const problem = checkProfile(form.value)
    if (problem) return msg(problem)
    // There is no await between the guard and this line, so two quick taps cannot both get past
    // it.
    saving = true
    try {
      if (!(await uploadPending())) return
      const result = await $request({
        loading: 1,
        url: '/api/four/userset',
        data: profileSaveFields(form.value, uploads),
      })
      if (showFailure(result)) return
      msg('修改成功')
      emit('loginok', true)
      // The handle is kept so that `dispose` can cancel the return if the page is left earlier.
      leaveTimer = setTimeout(() => navigateBack(), LEAVE_MS)
    } finally {
      // Runs on the early returns and on a throw too, so a failed attempt can be repeated.
      saving = false
    }
  }

  return {
    form,
    cropping,
    playing,
    shownAvatar,
    shownBackground,
    voice,
    load,
    pickAvatar,
    cropped,
    pickBackground,
    recorded,
    toggleVoice,
    stopVoice,
    deleteVoice,
    save,
    dispose,
  }
}
