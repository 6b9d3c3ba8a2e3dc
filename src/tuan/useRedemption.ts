/*
 * Takes a merchant from a voucher code to its redemption. The code arrives by route, typing or
 * scan; `check` sends it and opens the popup with the reply, and `redeem` sends the same code with
 * a count. Both go through the one `run` of `inFlight`, whose `busy` the page receives.
 */
import { computed, ref, shallowRef } from 'vue'
import { hideLoading, showLoading, showToast } from '@/shell/feedback'
import type { PageQuery } from '@/shell/lifecycle'
import { msg } from '@/core'
import { inFlight } from '@/core/inFlight'
import { merchantRequest } from '@/shared/merchantSession'
import { scanTenDigitCode } from '@/core/scanStep'
import { availablePortions } from './orderState'
import { scannedVoucher, typedVoucher, voucherProblem } from './voucher'
import type { VoucherCheck } from './types'

/**
 * Voucher redemption: a code typed or scanned is checked (ten digits) before it is sent; the
 * check shows the order's portions, and redeeming takes 1 up to the portions left (none: nothing
 * can be confirmed). Requests carry the group-buy merchant token.
 */
export function useRedemption() {
  const code = ref('')
  const shown = shallowRef<VoucherCheck | null>(null)
  const popupOpen = ref(false)
  const count = ref(1)
  const { busy, run } = inFlight()

  const available = computed(() => availablePortions(shown.value ?? {}))
  // With 2 portions left, counts 1 and 2 pass and 3 does not.
  const canConfirm = computed(() => available.value > 0 && count.value >= 1 && count.value <= available.value)

  function load(query: PageQuery) {
    // Trimmed but not shortened: cutting eleven digits to ten could make a different valid code,
    // so `check` refuses them instead.
    if (query.code) code.value = scannedVoucher(query.code)
  }

  function type(text: string) {
    code.value = typedVoucher(text)
  }

  async function scan() {
    const scanned = await scanTenDigitCode(voucherProblem)
    // On null the field keeps what it had.
    if (scanned !== null) code.value = scanned
  }

  async function once(action: () => Promise<void>) {
    await run(action)
  }

  const check = () =>
    once(async () => {
      const problem = voucherProblem(code.value)
      if (problem) return msg(problem)
      showLoading('验证中...')
      const result = await merchantRequest<VoucherCheck>('tuan', {
        url: '/api/biztuan/yanzheng',
        data: { code: code.value },
      })
      // Hidden before the returns below, so none of them leaves the loading notice up.
      hideLoading()
      if (result.statusCode !== 200) return
      if (result.data.code !== 200) return void (result.data.msg && msg(result.data.msg))
      shown.value = result.data.data && typeof result.data.data === 'object' ? result.data.data : {}
      // A count chosen for an earlier voucher must not carry over.
      count.value = 1
      popupOpen.value = true
    })

  const redeem = () =>
    once(async () => {
      // `shown` keeps the last voucher after a redemption, so `canConfirm` may still be true; the
      // emptied code is what stops a repeat.
      if (!canConfirm.value || voucherProblem(code.value)) return
      showLoading('核销中...')
      const result = await merchantRequest('tuan', {
        url: '/api/biztuan/hexiao',
        data: { code: code.value, num: count.value },
      })
      hideLoading()
      if (result.statusCode !== 200) return
      if (result.data.code !== 200) return void (result.data.msg && msg(result.data.msg))
      // Reached only on success; a refusal leaves the code and popup for another try.
      code.value = ''
      popupOpen.value = false
      // The next voucher starts at one portion again.
      count.value = 1
      showToast('核销成功', { icon: 'success', duration: 3000 })
    })

  return { code, shown, popupOpen, count, busy, available, canConfirm, load, type, scan, check, redeem }
}
