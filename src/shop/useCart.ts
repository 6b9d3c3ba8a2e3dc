/*
 * Keeps the cart's lines in `groups` and, beside them, a map of the last quantity the server
 * confirmed for each line. `load` fills both, changeNum moves the map only after a successful
 * reply, and the totals and the checkout hand-over swap the mapped quantity in before they use a
 * line. `load` comes first: a line without a map entry counts with whatever its box shows.
 */
import { computed, reactive, ref } from 'vue'
import { showModal } from '@/shell/feedback'
import { setStorageSync } from '@/shell/storage'
import { $errorMsg, msg, navigateToFn } from '@/core'
import { checkoutHandOver, readCartGroups, tickAll, tickGroup, withoutLine } from './cart'
import { lineTotals } from './shopMoney'
import { shopCall } from './shopRequest'
import type { Id, ShopCartGroup, ShopCartItem } from './types'

/**
 * The cart page. The quantity box shows what the member asked for; the totals and the hand-over
 * use the quantity the server accepted. One change of a line is under way at a time (its box is
 * off meanwhile); a refused change puts the accepted quantity back and says why.
 */
export function useCart() {
  const groups = ref<ShopCartGroup[]>([])
  const quanxuan = ref(false)
  const accepted = reactive(new Map<string, number>())
  const pending = reactive(new Set<string>())
  const loaded = ref(false)

  // Ids may be numbers or strings; as text, 5 and "5" name the same line.
  const key = (line: ShopCartItem) => String(line.id)
  const acceptedNum = (line: ShopCartItem) => accepted.get(key(line)) ?? line.num
  // Works on a copy, so computing totals never alters the number in the box.
  const asAccepted = (line: ShopCartItem) => ({ ...line, num: acceptedNum(line) })

  const totals = computed(() =>
    lineTotals(
      groups.value.flatMap((group) => (group.goods ?? []).filter((line) => line.checked).map(asAccepted)),
    ),
  )

  async function load() {
    const reply = await shopCall<unknown>('/api/shop/cart_list')
    if (!reply) return
    if (reply.code !== 200) return msg(reply.msg)
    groups.value = readCartGroups(reply.data)
    accepted.clear()
    for (const line of groups.value.flatMap((group) => group.goods ?? [])) {
      // A missing, zero or unreadable quantity becomes 1, and "3" becomes 3, which the strict
      // comparison in changeNum relies on.
      line.num = Number(line.num) || 1
      accepted.set(key(line), line.num)
    }
    loaded.value = true
  }

  function restore(line: ShopCartItem) {
    line.num = acceptedNum(line)
  }

  async function removeLine(line: ShopCartItem): Promise<boolean> {
    const reply = await shopCall('/api/shop/cart_del_goods', { id: line.id })
    if (!reply) return false
    if (reply.code !== 200) {
      msg(reply.msg)
      return false
    }
    groups.value = withoutLine(groups.value, line.id as Id)
    accepted.delete(key(line))
    msg('已删除')
    return true
  }

  async function askRemove(line: ShopCartItem) {
    const answer = await showModal({ title: '提示', content: '确定要删除该商品吗？' })
    // A cancel stops before any request is made; a failed removal also puts the quantity back.
    if (!answer.confirm || !(await removeLine(line))) restore(line)
  }

  /** The box moved to `num`. */
  async function changeNum(line: ShopCartItem, num: number) {
    // A further change of the same line is dropped, not queued; other lines are unaffected.
    if (pending.has(key(line))) return
    if (num === acceptedNum(line)) return
    pending.add(key(line))
    try {
      // The await matters: without it the finally block would free the line while the dialog is
      // still open.
      if (num <= 0) return await askRemove(line)
      // Quiet, because a transport failure is told below; otherwise its message would appear
      // twice.
      const reply = await shopCall('/api/shop/cart_up_goods', { id: line.id, num }, { quiet: true })
      if (reply?.code === 200) {
        accepted.set(key(line), num)
        return
      }
      restore(line)
      msg(reply ? reply.msg : $errorMsg)
    } finally {
      pending.delete(key(line))
    }
  }

  function toggleGroup(group: ShopCartGroup) {
    tickGroup(group)
  }

  function toggleLine(line: ShopCartItem) {
    line.checked = !line.checked
  }

  function toggleAll() {
    quanxuan.value = !quanxuan.value
    tickAll(groups.value, quanxuan.value)
  }

  async function empty() {
    const answer = await showModal({ title: '提示', content: '确定要清空购物车吗？' })
    if (!answer.confirm) return
    setStorageSync('cart', [])
    const reply = await shopCall('/api/shop/cart_del_all')
    if (!reply) return
    if (reply.code !== 200) return msg(reply.msg)
    await load()
  }

  function goCheckout() {
    const handed = checkoutHandOver(
      groups.value.map((group) => ({ ...group, goods: (group.goods ?? []).map(asAccepted) })),
    )
    if ('problem' in handed) return msg(handed.problem)
    // Stored before navigating, since checkout reads `cart` from storage as it loads.
    setStorageSync('cart', handed.groups)
    navigateToFn({ url: '/shopPages/jiesuan', checkLogin: true })
  }

  return {
    groups,
    quanxuan,
    totals,
    pending,
    loaded,
    load,
    changeNum,
    toggleGroup,
    toggleLine,
    toggleAll,
    empty,
    goCheckout,
  }
}
