import { ref, shallowRef } from 'vue'
import { showModal } from '@/shell/feedback'
import { makePhoneCall } from '@/platform/phoneCall'
import { $errorMsg, $request, closeGlobalLoginFn, isLogin, msg, requestPage, mergePage } from '@/core'
import type { PagedListControl } from '@/core/request'
import { fixFields } from './jobLocation'
import type { Id, JobApplicant, JobPosting } from './types'

interface ApplicantList extends PagedListControl {
  endSuccess(count: number): void
  resetUpScroll(): void
}

/**
 * The applicants of one of the employer's jobs. Their phone numbers are the employer's only: the
 * page asks for nothing without a login (the prompt opens instead) and the server answers the
 * job's employer alone.
 */
export function useJobApplicants(list: () => ApplicantList | null | undefined) {
  const id = ref('')
  const job = shallowRef<JobPosting>({})
  const rows = ref<JobApplicant[]>([])

  async function loadJob() {
    if (!isLogin.value) return
    const result = await $request<JobPosting>({
      loading: 1,
      url: '/api/job/getDetail',
      data: { ...fixFields(), id: id.value },
    })
    if (result.statusCode !== 200) return msg($errorMsg)
    if (result.data.code !== 200) return msg(result.data.msg)
    if (result.data.data && typeof result.data.data === 'object') job.value = result.data.data
  }

  async function up(page: { num: number }) {
    if (!isLogin.value) {
      closeGlobalLoginFn(true)
      list()?.endErr()
      return
    }
    const got = await requestPage<JobApplicant>(list(), {
      loading: 1,
      method: 'get',
      url: '/api/job/reseverlist',
      data: { key: '', id: id.value, page: page.num },
    })
    if (!got) return
    rows.value = mergePage(rows.value, page.num, got)
    list()?.endSuccess(got.length)
  }

  function open(query: Record<string, string>) {
    id.value = query.id ?? ''
    void loadJob()
  }

  /** After a login, or after a revocation: the counts and the list again. */
  function reload() {
    void loadJob()
    list()?.resetUpScroll()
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

  return { id, job, rows, open, up, reload, call, revoke }
}
