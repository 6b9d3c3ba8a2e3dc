/*
 * Loads one wall entry, pages through its responses and sends a new answer. All three requests
 * read the same `id`, so it has to be set before any of them runs. A successful answer restarts
 * the list from the server instead of adding a row locally.
 */
import { ref, shallowRef } from 'vue'
import { $request, msg, usePagedRows } from '@/core'
import type { LoveWallEntry, LoveWallResponse } from './loveWall'

/**
 * One entry of the love wall with its responses and the answer box. The server decides who may
 * read it: a refusal is shown on the page in place of the entry.
 */
export function useLoveWallEntry() {
  const id = ref('')
  // Shallow, so the page redraws when the entry is replaced, not when one of its fields is
  // changed.
  const entry = shallowRef<LoveWallEntry | null>(null)
  const refusal = ref('')
  const {
    list,
    rows: responses,
    up,
  } = usePagedRows<LoveWallResponse>((page) => ({
    loading: 1,
    url: '/api/love/love_comment',
    data: { id: id.value, page: page.num },
  }))
  const answer = ref('')
  const sending = ref(false)

  async function info() {
    const result = await $request<LoveWallEntry>({ url: '/api/love/wallshow', data: { id: id.value } })
    // A failed request leaves the entry or refusal already on the page as it was.
    if (result.statusCode !== 200) return
    const data = result.data.data
    if (result.data.code === 200 && data && typeof data === 'object') {
      entry.value = data
      refusal.value = ''
    } else if (result.data.code !== 200) {
      entry.value = null
      refusal.value = String(result.data.msg || '暂时无法查看')
    }
  }

  async function sendmsg() {
    // Ignores further taps until the first answer's reply is in, so one answer is not sent twice.
    if (sending.value) return
    sending.value = true
    const result = await $request({
      loading: 1,
      url: '/api/love/lovewallsend',
      data: { id: id.value, dec: answer.value },
    })
    sending.value = false
    if (result.statusCode !== 200) return
    if (result.data.code !== 200) {
      msg(result.data.msg)
      return
    }
    // Cleared only after success; a refused answer stays in the box.
    answer.value = ''
    msg('响应成功')
    list.value?.resetUpScroll()
  }

  function reload() {
    void info()
    list.value?.resetUpScroll()
  }

  return { list, id, entry, refusal, responses, answer, sending, info, up, sendmsg, reload }
}
