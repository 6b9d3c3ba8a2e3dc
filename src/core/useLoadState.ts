import { ref } from 'vue'
import { $errorMsg } from './request'
import type { ApiReply, RequestResult } from './types'

/** Why a load did not succeed: `$errorMsg` for a failed transport, the refusal's `msg`; '' for a success. */
export function loadFailure(result: RequestResult<unknown>): string {
  if (result.statusCode !== 200) return $errorMsg
  if (result.data.code !== 200) return result.data.msg || $errorMsg
  return ''
}

/**
 * The state of a page's main load, for `LoadState`: `loading` while the reply is on its way,
 * `failure` the reason the last load failed ('' after a success). `track(send)` runs one load
 * and answers the reply of a success, or null; a load started later wins over an earlier one.
 * With `ownRefusals` only a failed transport counts as a failure: a refusal is answered to the
 * page, which tells it its own way (a dialog that leaves, say). `fail(reason)` marks a reply the
 * page cannot use (a success without its record).
 */
export function useLoadState() {
  const loading = ref(false)
  const failure = ref('')
  let latest = 0

  async function track<T>(
    send: () => Promise<RequestResult<T>>,
    options: { ownRefusals?: boolean } = {},
  ): Promise<ApiReply<T> | null> {
    const turn = ++latest
    loading.value = true
    const result = await send()
    if (turn !== latest) return null
    loading.value = false
    failure.value = options.ownRefusals && result.statusCode === 200 ? '' : loadFailure(result)
    return failure.value ? null : result.data
  }

  function fail(reason = '') {
    loading.value = false
    failure.value = reason || $errorMsg
  }

  return { loading, failure, track, fail }
}
