import { shallowRef } from 'vue'
import { showModal } from '@/shell/feedback'
import { makePhoneCall } from '@/platform/phoneCall'
import { $errorMsg, $request, closeGlobalLoginFn, isLogin, msg, usePagedRows } from '@/core'
import { fetchJob } from './fetchJob'
import type { Id, JobApplicant, JobPosting } from './types'

/**
 * The applicants of one of the employer's jobs. Their phone numbers are the employer's only: the
 * page asks for nothing without a login (the prompt opens instead) and the server answers the
 * job's employer alone.
 */
export function useJobApplicants() {
  let id = ''
  const job = shallowRef<JobPosting>({})
  const { list, rows, up } = usePagedRows<JobApplicant>((page) => {
    if (!isLogin.value) {
      closeGlobalLoginFn(true)
      return null
    }
    return { loading: 1, method: 'get', url: '/api/job/reseverlist', data: { key: '', id, page: page.num } }
  })

  async function loadJob() {
    if (!isLogin.value) return
    const got = await fetchJob(id)
    if (got) job.value = got
  }

  function open(query: Record<string, string>) {
    id = query.id ?? ''
    void loadJob()
  }

  /** After a login, or after a revocation: the counts and the list again. */
  function reload() {
    void loadJob()
    list.value?.resetUpScroll()
  }

  async function call(row: JobApplicant) {
    const number = String(row.mobile ?? '')
    const asked = await showModal({ title: '提示', content: `你要拨打${number}` })
    if (asked.confirm) makePhoneCall(number)
  }

  async function revoke(applicationId: Id | undefined) {
    const asked = await showModal({ title: '提示', content: '你确定要取消吗' })
    if (!asked.confirm) return
    const result = await $request({ url: '/api/job/tuipassfaqiren', data: { id: applicationId ?? '' } })
    if (result.statusCode !== 200) return msg($errorMsg)
    // The server's text tells a success from a refusal; both end with the lists loaded again.
    await showModal({ title: '提示', content: result.data.msg, showCancel: false })
    reload()
  }

  return { list, job, rows, up, open, reload, call, revoke }
}
