/*
 * Keeps a storefront's merchant, tabs and icons beside its paged goods. `load` must run first: it
 * sets the merchant id that both requests read. After that, a tab change or a search alters one
 * piece of shared state and restarts the goods list, without fetching the merchant again.
 */
import { ref, shallowRef } from 'vue'
import type { PageQuery } from '@/shell/lifecycle'
import { msg, usePagedRows } from '@/core'
import { storeGoodsBody, storeTabs, type StoreTab } from './storefront'
import { shopCall } from '../shopRequest'
import type { Id, ShopGoods, ShopMerchant } from '../types'

export interface StoreIcon {
  id?: Id
  image?: string
  title?: string
}

interface StoreReply extends ShopMerchant {
  cate?: unknown
  cateshop?: StoreIcon[]
}

/**
 * A storefront: the merchant, its tabs and icons, and its goods. Every goods page carries the
 * chosen tab and the search field's text together, so a search holds within a tab and a tab
 * change keeps the search.
 */
export function useStorefront() {
  const partnerId = ref<Id>(0)
  const partner = shallowRef<ShopMerchant | null>(null)
  const calssList = ref<StoreTab[]>([])
  const calssindex = ref(0)
  // Stays -1 until `change` picks a tab; loading the tabs does not touch it.
  const classId = ref<Id>(-1)
  const searchKey = ref('')
  const iconnew = shallowRef<StoreIcon[]>([])
  const moreshow = ref(false)
  // The refs are read inside the callback, so a request takes their values when it is built, not
  // those at set-up.
  const goods = usePagedRows<ShopGoods>((page) => ({
    loading: 1,
    url: '/api/shop/biz_goods',
    data: storeGoodsBody(
      { searchKey: searchKey.value, classId: classId.value, partnerId: partnerId.value },
      page.num,
    ),
  }))

  async function info() {
    const reply = await shopCall<StoreReply>('/api/shop/biz_show', { pid: partnerId.value })
    if (!reply) return
    if (reply.code !== 200) return msg(reply.msg)
    const data = reply.data && typeof reply.data === 'object' ? reply.data : null
    if (!data) return
    partner.value = data
    calssList.value = storeTabs(data.cate)
    iconnew.value = Array.isArray(data.cateshop) ? data.cateshop : []
  }

  function load(query: PageQuery) {
    // Only a text of digits passes: "12" gives 12, while "12a", "-3" or a missing id gives 0.
    partnerId.value = /^\d+$/.test(query.id ?? '') ? Number(query.id) : 0
    void info()
    goods.list.value?.resetUpScroll()
  }

  function change(index: number) {
    const tab = calssList.value[index]
    // An index outside the loaded tabs changes nothing and reloads nothing.
    if (!tab) return
    calssindex.value = index
    // Set before the reset, because the goods request reads it.
    classId.value = tab.id
    goods.list.value?.resetUpScroll()
  }

  function sousuo() {
    if (!searchKey.value) return msg('请输入关键词')
    goods.list.value?.resetUpScroll()
  }

  return {
    partnerId,
    partner,
    calssList,
    calssindex,
    searchKey,
    iconnew,
    moreshow,
    goods,
    load,
    change,
    sousuo,
  }
}
