import { reactive, ref } from 'vue'
import { showModal } from '@/shell/feedback'
import { $errorMsg, $request, inFlight, msg, usePagedRows } from '@/core'
import { EMPTY_ROSTER, readRoster, withdrawalGate, payoutProblem, type SignupRoster } from './desk'
import type { ActivitySignup } from './ticket'

/**
 * The organiser's desk for one activity: the roster by the code box's text, looking a ticket up,
 * checking it in and refunding it (each with the activity's id, once at a time), and the
 * activity's one withdrawal, whose amount the server works out.
 */
export function useSignupDesk() {
  const roster = ref<SignupRoster>({ ...EMPTY_ROSTER })
  const code = ref('')
  const found = ref<ActivitySignup | null>(null)
  const withdrawalShown = ref(false)
  const withdrawal = reactive({ activeBtn: 0 as 0 | 1, ti_name: '', ti_number: '' })
  const { busy, run } = inFlight()
  let activityId = ''

  function open(id: string) {
    activityId = id
  }

  // Each page's reply also brings the roster's counts.
  const { list, rows, up } = usePagedRows<ActivitySignup>(
    (page) => ({
      loading: 1,
      method: 'GET',
      url: '/api/huodong/reseverlist',
      data: { key: code.value, id: activityId, page: page.num },
    }),
    { taken: (reply) => (roster.value = readRoster(reply.data.data)) },
  )

  function reload() {
    list.value?.resetUpScroll()
  }

  /** Runs one desk action at a time: taps while one is under way do nothing. */
  async function once(action: () => Promise<void>) {
    await run(action)
  }

  function lookUp(text: string) {
    return once(async () => {
      const result = await $request<ActivitySignup>({
        loading: 1,
        url: '/api/huodong/order_detail',
        data: { no: text, active_id: activityId },
      })
      if (result.statusCode !== 200) return msg($errorMsg)
      if (result.data.code !== 200 || !result.data.data) {
        await showModal({ title: '提示', content: result.data.msg })
        return
      }
      found.value = result.data.data
    })
  }

  function lookUpTyped() {
    if (!code.value.trim()) return msg('请输入核销码')
    return lookUp(code.value.trim())
  }

  /** Check-in or refund of one sign-up: asked first, answered by the server's words, then the list reloads. */
  function settle(row: ActivitySignup, question: string, url: string, afterCheckIn: boolean) {
    return once(async () => {
      const asked = await showModal({ title: '提示', content: question, confirmText: '确定' })
      if (!asked.confirm) return
      const result = await $request({ loading: 1, url, data: { id: row.id, active_id: activityId } })
      if (result.statusCode !== 200) return msg($errorMsg)
      found.value = null
      // A ticket checked in leaves the code box for the next one.
      if (afterCheckIn && result.data.code === 200) code.value = ''
      await showModal({ title: '提示', content: result.data.msg, showCancel: false, confirmText: '知道了' })
      reload()
    })
  }

  const checkIn = (row: ActivitySignup) => settle(row, '你确认用户到达并核销吗', '/api/huodong/hexiao', true)
  const refund = (row: ActivitySignup) => settle(row, '你确定要退款吗', '/api/huodong/tuipassfaqiren', false)

  function openWithdrawal() {
    const gate = withdrawalGate(roster.value)
    if (gate === 'open') withdrawalShown.value = true
    else if (gate) msg(gate.toast)
  }

  function sendWithdrawal() {
    const problem = payoutProblem(roster.value, withdrawal.ti_name, withdrawal.ti_number)
    if (problem) return msg(problem)
    return once(async () => {
      // The amount is the server's to work out; the phone sends who is paid and how.
      const result = await $request({
        loading: 1,
        url: '/api/huodong/money_ti',
        data: {
          ti_number: withdrawal.ti_number.trim(),
          ti_name: withdrawal.ti_name.trim(),
          activeBtn: withdrawal.activeBtn,
          id: activityId,
        },
      })
      if (result.statusCode !== 200) return msg($errorMsg)
      if (result.data.code !== 200) return msg(result.data.msg)
      withdrawalShown.value = false
      reload()
      await showModal({ title: '温馨提示', content: '提现成功，等待审核', showCancel: false })
    })
  }

  return {
    list,
    rows,
    roster,
    code,
    found,
    busy,
    withdrawal,
    withdrawalShown,
    open,
    up,
    reload,
    lookUp,
    lookUpTyped,
    checkIn,
    refund,
    openWithdrawal,
    sendWithdrawal,
  }
}
