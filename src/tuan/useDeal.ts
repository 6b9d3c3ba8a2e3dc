import { ref, shallowRef } from 'vue'
import { setStorageSync } from '@/shell/storage'
import type { PageQuery } from '@/shell/lifecycle'
import { setClipboardData } from '@/platform/clipboard'
import { openLocation } from '@/platform/maps'
import { makePhoneCall } from '@/platform/phoneCall'
import { $request, isLogin, msg, navigateToFn, noMultipleClicks, pageRows, showFailure } from '@/core'
import { dealCouponsRequest, dealRequest } from './firstRequest'
import { checkoutRoute } from './routes'
import type { GroupBuyCoupon, GroupBuyDeal } from './types'

/** A map position from two decimal texts; null when the longitude is empty or 0. */
export function mapPosition(lng: unknown, lat: unknown): { longitude: number; latitude: number } | null {
  const longitude = Number(lng)
  const latitude = Number(lat)
  if (lng === '' || lng === null || lng === undefined || !longitude || !Number.isFinite(latitude)) return null
  return { longitude, latitude }
}

/** The deal page: the deal, its merchant's coupons and claiming, copying, map, call and buying. */
export function useDeal(showLogin: () => void) {
  const id = ref('')
  const deal = shallowRef<GroupBuyDeal | null>(null)
  const coupons = ref<GroupBuyCoupon[]>([])
  const sheetOpen = ref(false)
  const reportOpen = ref(false)

  async function load(query: PageQuery) {
    id.value = query.id ?? ''
    // A shared link's sharer: `daren_id` wins over `user_id` when both come.
    if (query.user_id) setStorageSync('daren_id', query.user_id)
    if (query.daren_id) setStorageSync('daren_id', query.daren_id)
    const result = await $request<{ info?: GroupBuyDeal }>(dealRequest(id.value))
    if (showFailure(result)) return
    const info = result.data.data?.info
    if (!info || typeof info !== 'object') return
    // The coupons' strip sits above the rules: the deal is drawn with it, so that it pushes
    // nothing down when it comes. The first picture loads meanwhile. Like the deal's own request,
    // this one is part of the page's first load and draws no loading toast over it.
    const first = info.images?.[0]
    if (typeof first === 'string' && first !== '') {
      const picture = new Image()
      picture.fetchPriority = 'high'
      picture.src = first
    }
    const list = await $request(dealCouponsRequest(info.partner_id))
    deal.value = info
    if (showFailure(list)) return
    coupons.value = pageRows<GroupBuyCoupon>(list)
  }

  function openSheet() {
    if (coupons.value.length > 0) sheetOpen.value = true
  }

  async function claim(coupon: GroupBuyCoupon) {
    if (!isLogin.value) return showLogin()
    const result = await $request({ loading: 1, url: '/api/tuan/lingqu', data: { id: coupon.id } })
    if (result.statusCode !== 200) return
    sheetOpen.value = false
    msg(result.data.code === 200 ? '领取成功' : result.data.msg)
  }

  async function copyId() {
    if (await setClipboardData(id.value)) msg('已复制到剪贴板')
  }

  function openReport() {
    if (!isLogin.value) return showLogin()
    reportOpen.value = true
  }

  function openMap() {
    const place = mapPosition(deal.value?.partner_lng, deal.value?.partner_lat)
    if (!place) return msg('未标注地图')
    openLocation({
      ...place,
      name: deal.value?.partner_title ?? '',
      address: deal.value?.partner_address ?? '',
    })
  }

  function call() {
    makePhoneCall(String(deal.value?.partner_tel ?? ''))
  }

  function buy() {
    noMultipleClicks(() => navigateToFn({ url: checkoutRoute(id.value), checkLogin: true }))
  }

  return {
    id,
    deal,
    coupons,
    sheetOpen,
    reportOpen,
    load,
    openSheet,
    claim,
    copyId,
    openReport,
    openMap,
    call,
    buy,
  }
}
