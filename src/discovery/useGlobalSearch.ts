import { ref, type Ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/shell/storage'
import { showModal } from '@/shell/feedback'
import { $request, mergePage, msg, showFailure } from '@/core'
import type RefreshList from '@/core/components/RefreshList.vue'
import type { ListPage } from '@/core/components/RefreshList.vue'
import { HISTORY_KEY, readHistory, withSearchWord } from './searchHistory'
import { searchRequest, searchRows, type SearchTab } from './search'

/**
 * The global search: one keyword searched in the current tab, the history kept on the phone.
 * Each restart (a search, a chip, a tab, a pull) makes the replies asked before it stale, so a
 * reply for a tab that was left, or for an earlier word, is dropped.
 */
export function useGlobalSearch() {
  const list = ref<Pick<
    InstanceType<typeof RefreshList>,
    'endErr' | 'endSuccess' | 'resetUpScroll' | 'endPull'
  > | null>(null)
  const keyword = ref('')
  const shown = ref(false)
  const tab = ref<SearchTab>(0)
  // Deep, as the post cards change their rows in place (likes, counts).
  const rows = ref<unknown[]>([]) as Ref<unknown[]>
  /** The tab the rows were asked for, so they are drawn in their own layout. */
  const rowsTab = ref<SearchTab>(0)
  const history = ref<string[]>([])
  let generation = 0

  function loadHistory() {
    history.value = readHistory(getStorageSync(HISTORY_KEY))
  }

  function restart() {
    generation += 1
    list.value?.resetUpScroll()
  }

  async function up(page: ListPage) {
    const asked = generation
    const askedTab = tab.value
    if (keyword.value === '') {
      list.value?.endErr()
      return
    }
    const result = await $request(searchRequest(askedTab, keyword.value, page))
    if (asked !== generation) return
    if (showFailure(result)) {
      list.value?.endErr()
      return
    }
    // The word was emptied while the page was out.
    if (keyword.value === '') {
      list.value?.endErr()
      return
    }
    const got = searchRows(askedTab, result.data.data)
    rows.value = mergePage(rowsTab.value === askedTab ? rows.value : [], page.num, got)
    rowsTab.value = askedTab
    list.value?.endSuccess(got.length, got.length >= page.size)
  }

  function sousuo() {
    shown.value = true
    if (keyword.value === '') {
      msg('写点啥呗')
      return
    }
    const stored = readHistory(getStorageSync(HISTORY_KEY))
    const next = withSearchWord(stored, keyword.value)
    if (next !== stored) setStorageSync(HISTORY_KEY, next)
    history.value = next
    restart()
  }

  function hisBtnTxtFn(word: string) {
    keyword.value = word
    shown.value = true
    restart()
  }

  function tabsChange(next: SearchTab) {
    tab.value = next
    rows.value = []
    rowsTab.value = next
    restart()
  }

  function downCallback() {
    list.value?.endPull()
    restart()
  }

  async function delHistoryKeyFn() {
    const answer = await showModal({ title: '提示', content: '删除历史记录', showCancel: true })
    if (!answer.confirm) return
    setStorageSync(HISTORY_KEY, '')
    history.value = []
  }

  return {
    list,
    keyword,
    shown,
    tab,
    rows,
    rowsTab,
    history,
    loadHistory,
    up,
    sousuo,
    hisBtnTxtFn,
    tabsChange,
    downCallback,
    delHistoryKeyFn,
  }
}
