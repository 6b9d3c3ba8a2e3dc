/*
 * Holds the state of a mall page and the handlers its view calls. `info` sends the stored city's
 * body and fills the banners and the cart count from the reply; the goods rows are paged by a
 * request of their own. The count has a second writer, the `up_cart` event, so the later of the
 * two wins.
 */
import { ref, shallowRef } from 'vue'
import { getStorageSync } from '@/shell/storage'
import { msg, navigateToFn, tn, useEvent, usePagedRows, type CityRecord } from '@/core'
import { linkTarget, openLink, type BannerLink } from '@/core/bannerLinks'
import { mallBarTargets, mallHomeBody, searchRoute, type MallBarItem } from './mallHome'
import { shopCall } from '../shopRequest'
import type { ShopGoods } from '../types'

interface MallHomeReply {
  banner?: BannerLink[]
  cart_no?: number | string
}

/** The mall home: banners and cart count, the recommended goods, the search and the bottom bar. */
export function useMallHome() {
  const searchKey = ref('')
  const swiperList = shallowRef<BannerLink[]>([])
  const cartNo = ref(0)
  const goods = usePagedRows<ShopGoods>((page) => ({
    loading: 1,
    url: '/api/shop/goodslist',
    data: { page: page.num },
  }))

  async function info() {
    const body = mallHomeBody(getStorageSync<CityRecord>('city'))
    const reply = await shopCall<MallHomeReply>('/api/shop/index', body, { loading: 1 })
    if (!reply) return
    // A refused reply leaves the banners and count of an earlier load in place.
    if (reply.code !== 200) return msg(reply.msg)
    const data = reply.data ?? {}
    swiperList.value = Array.isArray(data.banner) ? data.banner : []
    // A text such as "3" becomes 3; a missing or unreadable count gives NaN, which `|| 0` turns
    // into 0.
    cartNo.value = Number(data.cart_no) || 0
  }

  // this page's own handler, removed when the page closes
  useEvent('up_cart', (count) => {
    cartNo.value = Number(count) || 0
  })

  function sousuo() {
    const route = searchRoute(searchKey.value)
    if (!route) return msg('请输入关键词')
    tn(route)
  }

  function hpicto(index: number) {
    openLink(linkTarget(swiperList.value[index], 'banner'))
  }

  function switchTabbar(item: MallBarItem) {
    navigateToFn(mallBarTargets[item])
  }

  return { searchKey, swiperList, cartNo, goods, info, sousuo, hpicto, switchTabbar }
}
