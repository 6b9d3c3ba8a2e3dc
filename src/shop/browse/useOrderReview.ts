import { ref } from 'vue'
import type { PageQuery } from '@/shell/lifecycle'
import { showModal } from '@/shell/feedback'
import { navigateBack } from '@/shell/navigation'
import { $errorMsg, $request, emit, msg } from '@/core'
import { inFlight } from '@/core'

export const REVIEW_MAX = 200

/** The review of a done order: stars (five at first) and a text; one review goes out per tap. */
export function useOrderReview() {
  const id = ref('0')
  const dafen = ref(5)
  const body = ref('')
  const sending = inFlight()

  function load(query: PageQuery) {
    id.value = query.id ?? '0'
  }

  async function send() {
    if (body.value === '') return msg('请输入点评')
    const result = await $request({
      loading: 1,
      url: '/api/shop/dianping',
      data: { body: body.value, dafen: dafen.value, id: id.value },
    })
    if (result.statusCode !== 200) return msg($errorMsg)
    if (result.data.code !== 200) return msg(result.data.msg)
    // the order list behind the form reloads while the buyer reads the answer
    emit('dianping_ok', true)
    await showModal({ title: '提示', content: result.data.msg, showCancel: false, confirmText: '知道了' })
    navigateBack()
  }

  return { dafen, body, sending: sending.busy, load, fabu: () => sending.run(send) }
}
