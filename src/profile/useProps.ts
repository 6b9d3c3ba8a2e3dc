import { ref, shallowRef } from 'vue'
import { showModal } from '@/shell/feedback'
import { switchTab } from '@/shell/navigation'
import { $request, msg, navigateToFn, showFailure, usePagedRows } from '@/core'
import { afterLostReply, isShortfall, showShortfallDialog } from '@/shared'
import { fallsShort, propCardKind, type BagItem, type PropCategory, type PropItem } from './props'

/** The tabs and balance of both pages; the balance travels in `msg`. */
async function loadCategories(id: number | string) {
  const result = await $request<PropCategory[]>({ url: '/api/gift/shopclass', data: { id, xiaolei: 0 } })
  if (showFailure(result)) return null
  return { tabs: Array.isArray(result.data.data) ? result.data.data : [], balance: result.data.msg }
}

/** Tabs over one paged list (bind `list` to the list); a page asked for an earlier tab is dropped. */
function useTabbedList<Row>(url: string, fields: () => Record<string, unknown>) {
  const tabs = shallowRef<PropCategory[]>([])
  const tabsIndex = ref(0)
  const { list, rows, up } = usePagedRows<Row>((page) => ({
    loading: 1,
    url,
    data: { ...fields(), tabsIndex: tabsIndex.value, page: page.num },
  }))

  function changeTab(index: number) {
    tabsIndex.value = index
    rows.value = []
    list.value?.resetUpScroll()
  }

  return { tabs, tabsIndex, list, rows, up, changeTab, reload: () => list.value?.resetUpScroll() }
}

/** The prop shop: tabs, the grid, the balance and buying after a confirmation. */
export function usePropShop() {
  // Once a prop is chosen its id goes with the later tab and list requests.
  const chosenId = ref<number | string>(0)
  const balance = ref('')
  const list = useTabbedList<PropItem>('/api/gift/shopList', () => ({ id: chosenId.value }))
  let buying = false

  async function loadTabs() {
    const got = await loadCategories(chosenId.value)
    if (!got) return
    list.tabs.value = got.tabs
    balance.value = got.balance
  }

  async function choose(item: PropItem) {
    if (buying) return
    if (fallsShort(balance.value, item)) {
      await showShortfallDialog()
      return
    }
    chosenId.value = item.id
    const answer = await showModal({ title: '提示', content: `你购买的是${item.title ?? ''}` })
    if (!answer.confirm) return
    buying = true
    try {
      const result = await $request({ loading: 1, url: '/api/gift/goumaipass', data: { id: item.id } })
      // A lost reply may have bought: the tabs and the balance are read again first.
      if (await afterLostReply(result, loadTabs)) return
      if (isShortfall(result.data)) {
        await showShortfallDialog()
        return
      }
      msg(result.data.msg)
      // The grid keeps its rows; only the tabs and the balance are read again.
      if (result.data.code === 200) await loadTabs()
    } finally {
      buying = false
    }
  }

  return { ...list, balance, chosenId, loadTabs, choose }
}

/** The bag: the member's props by tab, with the control that uses them. */
export function usePropBag() {
  const list = useTabbedList<BagItem>('/api/gift/my_bag', () => ({ id: 0 }))
  let using = false

  async function loadTabs() {
    const got = await loadCategories(0)
    if (got) list.tabs.value = got.tabs
  }

  /** A timed prop is switched on by the server; the list is read again either way. */
  async function useTimed(item: BagItem) {
    if (using) return
    using = true
    try {
      const result = await $request<unknown>({
        loading: 1,
        url: '/api/gift/use_gift',
        data: { id: item.id, type: item.type },
      })
      if (result.statusCode !== 200) return
      msg(result.data.code === 200 ? result.data.data : result.data.msg)
      list.reload()
    } finally {
      using = false
    }
  }

  /** A card is spent where its kind is used. */
  function useCard(item: BagItem) {
    const kind = propCardKind(item.gift_name)
    if (!kind) return
    if (kind.tab) switchTab({ url: kind.url })
    else navigateToFn({ url: kind.url, checkLogin: true })
  }

  return { ...list, loadTabs, useTimed, useCard }
}
