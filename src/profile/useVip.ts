import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { hideLoading, showLoading, showToast } from '@/shell/feedback'
import { $request, hasTokenGetUserInfo, msg, useAppStore, showFailure } from '@/core'
import { afterLostReply, isShortfall, showShortfallDialog } from '@/shared'
import { addPrize, type DrawResult, type VipOffer } from './vip'
import { prizePosition, type WheelPrize } from './wheel'

/** The wheel shows a while after the record, as the page settles. */
export const WHEEL_DELAY_MS = 2000
export const RESULT_MS = 4000

/** The VIP page: the record, buying months, and the daily wheel. */
export function useVip() {
  const offer = shallowRef<VipOffer | null>(null)
  const months = ref(1)
  const planOpen = ref(false)
  const resultOpen = ref(false)
  const resultText = ref('')
  const prizes = shallowRef<WheelPrize[]>([])
  const target = ref(-1)
  let drawing = false
  let buying = false
  let lastDraw: DrawResult | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(run: () => void, ms: number) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  function dispose() {
    timers.forEach(clearTimeout)
    timers.clear()
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  async function load() {
    const result = await $request<VipOffer>({ url: '/api/user/getvip', data: {} })
    if (showFailure(result)) return
    const record = result.data.data ?? {}
    offer.value = record
    const games = Array.isArray(record.games) ? record.games : []
    if (games.length > 0) later(() => (prizes.value = games), WHEEL_DELAY_MS)
  }

  /** "确认开通": one purchase at a time. */
  async function buy() {
    if (buying) return
    buying = true
    try {
      const result = await $request({ loading: 1, url: '/api/user/vippass', data: { type: months.value } })
      // A lost reply may have bought: the member and the record are read again first.
      if (await afterLostReply(result, () => Promise.all([hasTokenGetUserInfo(), load()]))) return
      if (showFailure(result)) return
      if (isShortfall(result.data)) {
        await showShortfallDialog()
        return
      }
      if (result.data.msg !== '开通成功') return
      // The member's VIP shows everywhere once the store has the new record.
      showLoading()
      await hasTokenGetUserInfo()
      hideLoading()
      await load()
      planOpen.value = false
      showToast('开通成功', { icon: 'success' })
    } finally {
      buying = false
    }
  }

  /** The wheel's start: the server draws, the wheel turns to what it drew. */
  async function drawStart() {
    if (drawing) return
    drawing = true
    const result = await $request<DrawResult>({ url: '/api/gift/zhuanpan', data: {} })
    if (result.statusCode !== 200 || result.data.code !== 200) {
      drawing = false
      if (result.statusCode === 200 && result.data.code === 0) msg(result.data.msg)
      return
    }
    const draw = result.data.data ?? {}
    const position = prizePosition(prizes.value, draw.prizeId)
    if (position < 0) {
      // The server drew a prize the wheel does not hold: end the draw and take the balances
      // from the server, which has paid whatever it drew.
      drawing = false
      msg('奖品已更新，请以账户余额为准')
      void hasTokenGetUserInfo()
      void load()
      return
    }
    lastDraw = draw
    target.value = position
  }

  /** The wheel stopped at the prize. */
  function drawEnd() {
    drawing = false
    const draw = lastDraw
    lastDraw = null
    if (!draw) return
    const store = useAppStore()
    if (Number(draw.type) === 0) store.setsore(addPrize(store.my_score, draw.num, 'points'))
    else if (Number(draw.type) === 1) store.setmoney(addPrize(store.my_money, draw.num, 'coins'))
    const prize = prizes.value[prizePosition(prizes.value, draw.prizeId)]
    resultText.value = `抽中了${prize?.name ?? ''}`
    resultOpen.value = true
    later(() => (resultOpen.value = false), RESULT_MS)
  }

  function wheelFinished(message: string) {
    if (message) showToast(message, { duration: 2000, mask: true })
  }

  return {
    offer,
    months,
    planOpen,
    resultOpen,
    resultText,
    prizes,
    target,
    load,
    buy,
    drawStart,
    drawEnd,
    wheelFinished,
    resetTarget: () => (target.value = -1),
    dispose,
  }
}
