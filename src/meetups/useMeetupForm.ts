import { reactive, ref, type Ref } from 'vue'
import { $errorMsg, $request, emit, goBack, msg } from '@/core'
import type UploadGrid from '@/core/components/UploadGrid.vue'
import { suggestPlaces } from '@/core/placeSuggestions'
import { hideLoading, showLoading, showModal } from '@/shell/feedback'
import { usePageContext } from '@/shell/lifecycle'
import { getStorageSync } from '@/shell/storage'
import { pickPlaceOrAsk } from '@/core/pickPlace'
import { formProblem, meetupRequest, placeOf, startForm } from './meetupForm'

export interface ThemeRow {
  text: string
  value: string
}

/**
 * The meetup publishing form: its theme rows, the place, and publishing (checks, pictures one
 * after another, the meetup). A failed upload or request says why and keeps every value.
 */
export function useMeetupForm(grid: Ref<InstanceType<typeof UploadGrid> | null>) {
  const page = usePageContext()
  const form = reactive(startForm())
  const themes = ref<ThemeRow[]>([{ text: '全部', value: '0' }])
  let publishing = false

  /** The theme rows; a refusal closes the form before anything is filled in. */
  async function open(query: Record<string, string>) {
    form.quan_id = query.id ?? ''
    const result = await $request<Array<{ label?: unknown; value?: unknown }>>({
      url: '/api/yuehui/getclass_er',
    })
    if (page?.unloaded) return
    if (result.statusCode !== 200) return msg($errorMsg)
    if (result.data.code !== 200) {
      await showModal({ title: '提示', content: result.data.msg, showCancel: false, confirmText: '确定' })
      if (!page?.unloaded) goBack()
      return
    }
    const rows = Array.isArray(result.data.data) ? result.data.data : []
    themes.value = rows.map((row) => ({ text: String(row.label ?? ''), value: String(row.value ?? '') }))
  }

  async function pickPlace() {
    const picked = await pickPlaceOrAsk({ suggest: suggestPlaces })
    if (page?.unloaded || !picked) return
    const place = placeOf(picked)
    Object.assign(form, place)
    if (place.address === '') msg('该地点没有地址，请重新选择')
  }

  async function publish() {
    if (publishing) return
    const problem = formProblem(form)
    if (problem) return msg(problem)
    publishing = true
    try {
      showLoading('提交中')
      const pictures = grid.value ? await grid.value.upload() : { ok: true as const, urls: [] }
      if (!pictures.ok || page?.unloaded) {
        // The indicator closes on every outcome; the form keeps what was filled in.
        hideLoading()
        if (!pictures.ok) msg(pictures.message || '图片上传失败')
        return
      }
      showLoading('发布中，请稍后')
      const result = await $request({
        url: '/api/yuehui/addyuehui',
        data: meetupRequest(form, pictures.urls, getStorageSync<{ id?: unknown }>('city')?.id),
      })
      hideLoading()
      if (page?.unloaded) return
      if (result.statusCode !== 200) return msg($errorMsg)
      if (result.data.code !== 200) return msg(result.data.msg)
      await showModal({ title: '提示', content: result.data.msg, showCancel: false, confirmText: '知道了' })
      emit('zujufabu', true)
      goBack()
    } finally {
      publishing = false
    }
  }

  return { form, themes, open, pickPlace, publish }
}
