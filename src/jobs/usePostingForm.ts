import { reactive, ref } from 'vue'
import { showModal } from '@/shell/feedback'
import { pickPlaceOrAsk } from '@/core/pickPlace'
import { $request, emit, goBack, inFlight, msg, showFailure } from '@/core'
import { suggestPlaces } from '@/core/placeSuggestions'
import { placeChoice, postingProblem, postingRequest, startPosting } from './postingForm'

/** The job posting form: its values, the work place, and one publication at a time. */
export function usePostingForm() {
  const form = reactive(startPosting())
  /** What the work place row reads while no place is chosen. */
  const placePrompt = ref('请选择地点')
  const { busy: publishing, run } = inFlight()
  let gone = false

  async function pickPlace() {
    const picked = await pickPlaceOrAsk({ suggest: suggestPlaces, isGone: () => gone })
    const place = picked && placeChoice({ ok: true, value: picked })
    if (!place) return
    Object.assign(form, place)
    if (!place.address) placePrompt.value = '点击选择地址'
  }

  async function publish() {
    if (publishing.value) return
    const problem = postingProblem(form)
    if (problem) {
      msg(problem)
      return
    }
    // One publication in flight, behind the blocking indicator: a second tap posts nothing.
    await run(async () => {
      const result = await $request({ loading: 1, url: '/api/job/add_job', data: postingRequest(form) })
      if (showFailure(result)) return
      if (gone) {
        // Left while it was on its way: the job is posted all the same.
        msg(result.data.msg)
        emit('zujufabu', true)
        return
      }
      await showModal({ title: '提示', content: result.data.msg, showCancel: false, confirmText: '知道了' })
      emit('zujufabu', true)
      goBack()
    })
  }

  function stop() {
    gone = true
  }

  return { form, placePrompt, publishing, pickPlace, publish, stop }
}
