/*
 * Holds the state and the actions of the meetup publishing page. `open` must run first: it stores
 * the circle and fetches the theme rows, then `pickPlace` fills in the address and coordinates,
 * and `publish` checks the form, uploads the pictures and sends the meetup. The actions share one
 * reactive form, and after their waits they look at whether the page was unloaded before touching
 * it.
 */
import { reactive, ref, type Ref } from 'vue'
import { emit, $errorMsg, goBack, inFlight, msg, $request } from '@/core'
import { gridPictures, publishWithPictures } from '@/shared'
import type UploadGrid from '@/core/components/UploadGrid.vue'
import { suggestPlaces } from '@/core/placeSuggestions'
import { showModal } from '@/shell/feedback'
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
  // Stands until the rows arrive and stays when the transport fails; a successful reply replaces
  // it, even with an empty list.
  const themes = ref<ThemeRow[]>([{ text: '全部', value: '0' }])
  const publishing = inFlight()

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
    // Runs for a pick without an address too: its blanks overwrite the earlier place, so the form
    // cannot go out with an old address the user meant to replace.
    Object.assign(form, place)
    if (place.address === '') msg('该地点没有地址，请重新选择')
  }

  async function publish() {
    // Comes before the checks, so a second tap during publishing shows no message and starts no
    // second upload.
    if (publishing.busy.value) return
    const problem = formProblem(form)
    if (problem) return msg(problem)
    await publishing.run(async () => {
      const reply = await publishWithPictures({
        uploading: '提交中',
        pictures: async () => {
          const pictures = await gridPictures(grid.value)
          return pictures.ok ? pictures : { ok: false, message: pictures.message || '图片上传失败' }
        },
        // The body is built when this is called, with the uploaded URLs in hand, so it reads the
        // form and the stored city as they are then.
        send: (urls) =>
          $request({
            url: '/api/yuehui/addyuehui',
            data: meetupRequest(form, urls, getStorageSync<{ id?: unknown }>('city')?.id),
          }),
        isGone: () => Boolean(page?.unloaded),
      })
      // Without a reply the page stays open with its values; the event and the way back belong to
      // a success only.
      if (!reply) return
      emit('zujufabu', true)
      goBack()
    })
  }

  return { form, themes, open, pickPlace, publish }
}
