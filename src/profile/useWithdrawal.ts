import { reactive, ref, shallowRef } from 'vue'
import { $errorMsg, $request, msg } from '@/core'
import type { RequestOptions } from '@/core/request'
import { checkWithdrawal, type IncomeSummary, type IncomeWithdrawal, type WithdrawForm } from './withdraw'

export interface IncomePage {
  summary: IncomeSummary
  list: IncomeWithdrawal[]
}

/** The request of a page of /api/gift/money. */
export function incomePageRequest(page: number): RequestOptions {
  return { loading: 1, url: '/api/gift/money', data: { page } }
}

/** A page of /api/gift/money: the summary (read from page 1) and that page's withdrawals. */
export function readIncomePage(data: unknown): IncomePage {
  const { list, ...summary } = (data ?? {}) as IncomeSummary & { list?: unknown }
  return { summary, list: Array.isArray(list) ? (list as IncomeWithdrawal[]) : [] }
}

export async function loadIncomePage(page: number): Promise<IncomePage | null> {
  const result = await $request(incomePageRequest(page))
  if (result.statusCode !== 200) {
    msg($errorMsg)
    return null
  }
  if (result.data.code !== 200) {
    msg(result.data.msg)
    return null
  }
  return readIncomePage(result.data.data)
}

/**
 * The withdrawal application: the form (kept while the page lives, also after a success), its
 * checks and one request at a time. `onApplied` runs after the server has accepted it.
 */
export function useWithdrawal(onApplied: () => void) {
  const summary = shallowRef<IncomeSummary>({})
  const form = reactive<WithdrawForm>({ method: 0, amount: '', name: '', account: '' })
  const submitting = ref(false)

  async function submit(): Promise<boolean> {
    if (submitting.value) return false
    const check = checkWithdrawal(form, summary.value)
    if (!check.ok) {
      msg(check.message)
      return false
    }
    submitting.value = true
    try {
      const result = await $request({
        loading: 1,
        url: '/api/gift/money_ti',
        data: { ti_kano: form.account.trim(), ti_name: form.name.trim(), ti_money: check.amount },
      })
      if (result.statusCode !== 200) {
        msg($errorMsg)
        return false
      }
      if (result.data.code !== 200) {
        msg(result.data.msg)
        return false
      }
      msg('提现成功，等待审核')
      onApplied()
      return true
    } finally {
      submitting.value = false
    }
  }

  return { summary, form, submitting, submit }
}
