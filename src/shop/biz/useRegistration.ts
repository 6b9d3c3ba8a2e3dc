import { reactive, ref, type Ref } from 'vue'
import { showModal } from '@/shell/feedback'
import { onLoad } from '@/shell/lifecycle'
import { goBack, inFlight, msg, noMultipleClicks, $request, useLoadState, useLoginPrompt } from '@/core'
import { publishWithPictures } from '@/shared'
import { suggestPlaces } from '@/core/placeSuggestions'
import type UploadGrid from '@/core/components/UploadGrid.vue'
import { pickPlaceOrAsk } from '@/core/pickPlace'
import { applicationFields, applicationProblem, placeFields, startApplication } from './registration'

/**
 * The application to open a shop: whether the member may apply, the form, the place, and one
 * submission at a time. A cover that fails to upload stops the submission and keeps the form;
 * the password goes only into the request body.
 */
export function useRegistration(grid: Ref<InstanceType<typeof UploadGrid> | null>) {
  const form = reactive(startApplication())
  const pictures = ref(0)
  const { busy: sending, run } = inFlight()
  useLoginPrompt('setLoginBoxFlag')
  // Whether the member may apply: a failed transport is told with a retry; a refusal says why and leaves.
  const gate = useLoadState()

  async function checkGate() {
    const reply = await gate.track(() => $request<unknown>({ url: '/api/shop/biz_reginfo', data: {} }), {
      ownRefusals: true,
    })
    if (!reply || reply.code === 200) return
    await showModal({
      title: '提示',
      content: typeof reply.data === 'string' ? reply.data : '',
      showCancel: false,
    })
    goBack()
  }
  onLoad(() => void checkGate())

  async function pickPlace() {
    const picked = await pickPlaceOrAsk({ suggest: suggestPlaces })
    const place = picked && placeFields({ ok: true, value: picked })
    if (place) Object.assign(form, place)
  }

  async function submit() {
    const problem = applicationProblem(form, pictures.value)
    if (problem) return msg(problem)
    await run(async () => {
      const reply = await publishWithPictures({
        uploading: '提交中',
        pictures: async () => {
          const upload = grid.value ? await grid.value.upload() : null
          if (upload && upload.ok) return { ok: true, value: upload.urls }
          const why = upload && upload.message ? `：${upload.message}` : ''
          return { ok: false, message: `商户封面图上传失败${why}` }
        },
        send: (urls) =>
          $request({
            url: '/api/shop/add_biz',
            data: { ...applicationFields(form), images: urls.join(',') },
          }),
      })
      if (reply) goBack()
    })
  }

  return {
    form,
    pictures,
    gateLoading: gate.loading,
    gateFailure: gate.failure,
    checkGate: () => void checkGate(),
    pickPlace: () => void pickPlace(),
    submit: () => {
      if (!sending.value) noMultipleClicks(() => void submit())
    },
  }
}
