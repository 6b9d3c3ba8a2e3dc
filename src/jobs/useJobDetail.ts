/*
 * Holds the state behind one job's page and the actions offered on it. `open` takes the id from
 * the query and starts the first load; a successful application or withdrawal ends by loading the
 * job again, so `body` follows the server instead of being patched locally. The phone and map
 * actions read `body`, and answer with a toast while it lacks what they need.
 */
import { ref, shallowRef } from 'vue'
import { showModal } from '@/shell/feedback'
import { openLocation } from '@/platform/maps'
import { makePhoneCall } from '@/platform/phoneCall'
import { $request, gohome, msg, showFailure } from '@/core'
import { fetchJob } from './fetchJob'
import type { JobPosting } from './types'

/** Where the work place lies, when the job has coordinates. */
export function workPlace(job: JobPosting): { latitude: number; longitude: number } | null {
  // Blanks are ruled out before the conversion because `Number('')` is 0: a job without
  // coordinates would otherwise be placed at 0, 0. Text such as "abc" becomes NaN and is caught by
  // the finite check.
  const lng = String(job.lng ?? '').trim()
  const lat = String(job.lat ?? '').trim()
  if (!lng || !lat) return null
  const point = { latitude: Number(lat), longitude: Number(lng) }
  return Number.isFinite(point.latitude) && Number.isFinite(point.longitude) ? point : null
}

/**
 * One job's page: the job, the free application with its phone and remark, the withdrawal, the
 * employer's phone and the map. The success popup opens on this page's own application only.
 */
export function useJobDetail() {
  const id = ref('0')
  // Shallow: the page updates when the whole job is replaced, not when a field inside it is
  // changed.
  const body = shallowRef<JobPosting>({})
  const mobile = ref('')
  const beizhu = ref('')
  /** The apply popup. */
  const show = ref(false)
  /** The success popup. */
  const baomingshow = ref(false)
  let applying = false

  async function loadJob() {
    const job = await fetchJob(id.value)
    if (job) body.value = job
  }

  function open(query: Record<string, string>) {
    id.value = query.id || '0'
    void loadJob()
  }

  async function submit() {
    if (mobile.value === '') {
      msg('请填写电话')
      return
    }
    // The flag is set before the first await, so a second tap during the request or the reload
    // sends nothing; `finally` releases it after a refusal too.
    if (applying) return
    applying = true
    show.value = false
    try {
      const result = await $request({
        loading: 1,
        url: '/api/job/baoming_pass',
        data: { id: body.value.id ?? id.value, mobile: mobile.value, beizhu: beizhu.value },
      })
      if (showFailure(result)) return
      baomingshow.value = true
      await loadJob()
    } finally {
      applying = false
    }
  }

  async function withdraw() {
    const asked = await showModal({ title: '提示', content: '你确定要取消报名吗' })
    if (!asked.confirm) return
    const result = await $request({ url: '/api/job/quxiao', data: { id: id.value } })
    if (result.statusCode !== 200) return
    await showModal({ title: '提示', content: result.data.msg, showCancel: false })
    await loadJob()
  }

  function call() {
    const number = String(body.value.mobile ?? '')
    if (!number) return msg('暂无电话')
    makePhoneCall(number)
  }

  function openMap() {
    const place = workPlace(body.value)
    if (!place) return msg('未标注地图')
    openLocation({ ...place, name: '工作地址', address: String(body.value.address ?? '') })
  }

  return {
    id,
    body,
    mobile,
    beizhu,
    show,
    baomingshow,
    open,
    loadJob,
    submit,
    withdraw,
    call,
    openMap,
    home: gohome,
  }
}
