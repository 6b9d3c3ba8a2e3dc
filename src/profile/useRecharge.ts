/*
 * Holds the reactive state of the recharge page and the calls that change it. Opening starts the
 * reads for balance, packages and extras side by side, and choosing a package stores the id that
 * both payment routes later send with their order. Platform pay, Apple pay, points, cards and
 * adverts all finish a success by reading the wallet again, so amounts come from the server and
 * are not added up locally. Plain flags beside the reactive state keep a second payment or advert
 * from starting while one is running.
 */
import { computed, ref, shallowRef } from 'vue'
import { showModal } from '@/shell/feedback'
import { getSystemInfo } from '@/platform/system'
import { purchaseApple, type PayProvider } from '@/platform/payment'
import { showRewardedVideo } from '@/platform/adverts'
import { $errorMsg, $request, msg, toCents } from '@/core'
import { runPlatformPay, tellPayOutcome, type PayWay, afterLostReply } from '@/shared'
import { checkExchange, type RechargeExtras, type RechargePackage } from './recharge'
import { loadWallet } from '@/shared'

export type PayChoice = PayWay

/** The recharge page: balances, packages, the pay dialog, points, cards and the rewarded video. */
export function useRecharge() {
  const money = ref('0')
  const score = ref('0')
  const packages = shallowRef<RechargePackage[]>([])
  const extras = shallowRef<RechargeExtras>({})
  const chosen = ref<number | string>(0)
  const payOpen = ref(false)
  const payTitle = ref('')
  const exchangeOpen = ref(false)
  const jifen = ref('')
  const kano = ref('')
  /** In cents: the counter runs from here to the balance whenever the balance changes. */
  const counterStart = ref(0)
  // When toCents gives null or undefined, the counter gets 0 instead of a missing value.
  const moneyCents = computed(() => toCents(money.value) ?? 0)
  const isIos = ref(false)
  const advertError = ref('')
  // One payment at a time: the cashier answers once per order.
  let paying = false

  async function loadBalance() {
    const wallet = await loadWallet(1)
    // Without a wallet the old figures stay on screen instead of dropping to zero.
    if (!wallet) return
    money.value = wallet.money
    score.value = wallet.score
  }

  async function loadPackages() {
    const result = await $request<RechargePackage[]>({ loading: 1, url: '/api/gift/chongzhilist', data: {} })
    // Two kinds of failure are told apart here: a bad HTTP status shows the general text, while a
    // refusal inside a good reply shows the server's own message.
    if (result.statusCode !== 200) return msg($errorMsg)
    if (result.data.code !== 200) return msg(result.data.msg)
    // Anything but an array becomes an empty list, so the page can loop over it without a check.
    packages.value = Array.isArray(result.data.data) ? result.data.data : []
  }

  async function loadExtras() {
    const result = await $request<RechargeExtras>({ loading: 1, url: '/api/gift/chongzhijili', data: {} })
    if (result.statusCode !== 200) return msg($errorMsg)
    // A refusal is silent here, unlike in loadPackages. The extras then stay an empty object,
    // up_jili_app is undefined, and watchAdvert returns at once.
    if (result.data.code === 200 && result.data.data && typeof result.data.data === 'object') {
      extras.value = result.data.data
    }
  }

  function open() {
    // Nothing is awaited, so a slow or failed read does not hold back the others. If the system
    // info fails, isIos keeps its value, which is false at first.
    void getSystemInfo()
      .then((info) => (isIos.value = info.platform === 'ios'))
      .catch(() => {})
    void loadPackages()
    void loadBalance()
    void loadExtras()
  }

  function choosePackage(pack: RechargePackage) {
    chosen.value = pack.id
    payTitle.value = `充值金额为￥${pack.money ?? ''}`
    payOpen.value = true
  }

  async function paid() {
    // The dialog closes first, then the balance is read, and only then comes the success text, so
    // the new figures are in place when it shows.
    payOpen.value = false
    await loadBalance()
    msg('充值成功')
  }

  async function payPlatform(provider: PayProvider) {
    // This must be read before the payment, because paid() overwrites the balance. With 10.00 on
    // the account the counter starts at 1000, whatever the balance becomes afterwards.
    counterStart.value = moneyCents.value
    const url = provider === 'alipay' ? '/api/Payment/alipay_chong' : '/api/Payment/wxpay_chong'
    await runPlatformPay({ provider, order: { url, data: { id: chosen.value } }, onPaid: paid })
  }

  // Coins come only once the server has checked the receipt; its answer is what the member sees.
  async function payApple() {
    const order = await $request<{ pid?: string; oid?: number | string }>({
      loading: 1,
      url: '/api/Payment/iphonepay',
      data: { id: chosen.value },
    })
    if (order.statusCode !== 200) return msg($errorMsg)
    if (order.data.code !== 200) return msg(order.data.msg)
    // The product id comes from the order the server just made, not from the chosen package; a
    // missing one is sent as an empty string.
    const outcome = await purchaseApple({ productId: String(order.data.data?.pid ?? '') })
    if (outcome.status !== 'paid') return tellPayOutcome(outcome, '苹果支付')
    // The order's oid goes back together with the receipt, which lets the server match the
    // purchase to the order made above.
    const report = await $request({
      loading: 1,
      url: '/api/Payment/iphonepay_back',
      data: { id: order.data.data?.oid, trade_status: 'TRADE_SUCCESS', receipt: outcome.receipt },
    })
    // A lost report may have credited the coins: the balance is read again, so they show.
    if (await afterLostReply(report, loadBalance)) return
    // A clear refusal ends here without paid(), so the pay dialog stays open and no success text
    // appears.
    if (report.data.code !== 200) return msg(report.data.msg)
    await paid()
  }

  async function payWith(choice: PayChoice) {
    // No await stands between this check and the next line, so two quick taps cannot both get
    // through.
    if (paying) return
    paying = true
    try {
      if (choice === 'apple') await payApple()
      else await payPlatform(choice)
    } finally {
      // Runs after a refusal, an early return or a thrown error as well; otherwise one failed
      // payment would block all later ones.
      paying = false
    }
  }

  async function exchange() {
    // checkExchange returns the text to show, or something falsy when the amount may be exchanged
    // against the current score.
    const problem = checkExchange(jifen.value, score.value)
    if (problem) return msg(problem)
    const result = await $request({
      loading: 1,
      url: '/api/four/scorepass',
      data: { jifen: String(jifen.value).trim() },
    })
    if (result.statusCode !== 200) return msg($errorMsg)
    if (result.data.code !== 200) return msg(result.data.msg)
    // Reached only after the server agreed; the earlier returns leave the popup open with the
    // typed amount still in it.
    exchangeOpen.value = false
    await loadBalance()
    msg('兑换成功')
  }

  async function redeemCard() {
    // The number is trimmed before the check, so a card of blanks only is refused without a
    // request.
    const card = kano.value.trim()
    if (card === '') return msg('请输入卡号')
    const result = await $request({ loading: 1, url: '/api/four/chongzhika', data: { kano: card } })
    if (result.statusCode !== 200) return msg($errorMsg)
    if (result.data.code !== 200) return msg(result.data.msg)
    await loadBalance()
    msg('充值成功')
  }

  let watching = false
  async function watchAdvert() {
    const unit = extras.value.up_jili_app
    // Without an advert unit there is nothing to play, and a second tap during playback is
    // ignored.
    if (!unit || watching) return
    watching = true
    try {
      const outcome = await showRewardedVideo(unit)
      if (outcome.status === 'unavailable') {
        advertError.value = outcome.reason
        return
      }
      // The advert did play, so an earlier reason for its absence no longer holds. This comes
      // before the check for an early exit, which also clears it.
      advertError.value = ''
      if (outcome.status === 'closed') return msg('中途退出，不计算奖励')
      // The ticket proves the viewing; a server pays nothing without it.
      const result = await $request({
        loading: 1,
        url: '/api/four/admoneypass',
        data: { ticket: outcome.ticket },
      })
      if (result.statusCode !== 200) return
      if (result.data.code !== 200) {
        await showModal({ title: '提示', content: result.data.msg, showCancel: false })
        return
      }
      // showModal is awaited until it is answered, so the wallet is read first and the new balance
      // already stands behind the dialog.
      await loadBalance()
      await showModal({ title: '提示', content: '广告播放完毕，获得奖励', showCancel: false })
    } finally {
      watching = false
    }
  }

  return {
    money,
    moneyCents,
    score,
    packages,
    extras,
    chosen,
    payOpen,
    payTitle,
    exchangeOpen,
    jifen,
    kano,
    counterStart,
    isIos,
    advertError,
    open,
    choosePackage,
    payWith,
    exchange,
    redeemCard,
    watchAdvert,
  }
}
