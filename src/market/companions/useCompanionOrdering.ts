import { ref } from 'vue'
import { showModal } from '@/shell/feedback'
import { getStorageText } from '@/shell/storage'
import { $request, msg, navigateToFn, showFailure } from '@/core'
import { afterLostReply, isShortfall, orderChanged, showShortfallDialog } from '@/shared'
import { readQuantity } from './market'
import type { CompanionCard, CompanionService } from './types'

export const BUYER_ORDERS_ROUTE = '/gamePages/my_order?type=1'

/**
 * A companion's services popup and the order modal over it. One order is in flight at a time;
 * the server prices it and takes the coins, and "余额不足" (still code 200) is a refusal that
 * offers the recharge page while both stay open with their quantity.
 */
export function useCompanionOrdering() {
  const popupOpen = ref(false)
  const companion = ref<{ user_id: number; nickname: string } | null>(null)
  const services = ref<CompanionService[]>([])
  const modalOpen = ref(false)
  const chosen = ref<CompanionService | null>(null)
  const quantity = ref(1)
  const ordering = ref(false)
  let asking = false

  async function openCompanion(card: CompanionCard) {
    if (asking) return
    asking = true
    try {
      const result = await $request<CompanionService[]>({
        loading: 0,
        url: '/api/games/user_goods',
        data: { user_id: card.user_id },
      })
      if (showFailure(result)) return
      services.value = Array.isArray(result.data.data) ? result.data.data : []
      companion.value = { user_id: card.user_id, nickname: card.nickname }
      popupOpen.value = true
    } finally {
      asking = false
    }
  }

  function chooseService(service: CompanionService) {
    chosen.value = service
    quantity.value = 1
    modalOpen.value = true
  }

  async function placeOrder() {
    const service = chosen.value
    if (!service || ordering.value) return
    if (getStorageText('token') === '') {
      msg('请登录后下单')
      return
    }
    ordering.value = true
    try {
      const result = await $request({
        loading: 0,
        url: '/api/games/paygoods',
        data: { id: service.id, num: readQuantity(quantity.value) },
      })
      // A lost reply may have ordered and charged: the balance is read again first.
      if (await afterLostReply(result)) return orderChanged('companion', service.id)
      if (showFailure(result)) return
      if (isShortfall(result.data)) {
        await showShortfallDialog()
        return
      }
      orderChanged('companion', service.id)
      modalOpen.value = false
      popupOpen.value = false
      const answer = await showModal({
        title: '提示',
        content: '下单成功,要去订单中心查看订单吗？',
        confirmText: '去看看',
        cancelText: '取消',
      })
      if (answer.confirm) navigateToFn({ url: BUYER_ORDERS_ROUTE })
    } finally {
      ordering.value = false
    }
  }

  return {
    popupOpen,
    companion,
    services,
    modalOpen,
    chosen,
    quantity,
    ordering,
    openCompanion,
    chooseService,
    placeOrder,
  }
}
