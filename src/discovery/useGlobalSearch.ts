import { ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/shell/storage'
import { showModal } from '@/shell/feedback'
import { msg, usePagedRows } from '@/core'
import { HISTORY_KEY, readHistory, withSearchWord } from './searchHistory'
import { searchRequest, searchRows, type SearchTab } from './search'

/**
 * The global search: one keyword searched in the current tab, the history kept on the phone.
 * Each restart (a search, a chip, a tab, a pull) resets the list, which drops the replies asked
 * before it: a reply for a tab that was left, or for an earlier word.
 */
export function useGlobalSearch() {
  const keyword = ref('')
  const shown = ref(false)
  const tab = ref<SearchTab>(0)
  /** The tab the rows were asked for, so they are drawn in their own layout. */
  const rowsTab = ref<SearchTab>(0)
  const history = ref<string[]>([])
  // The rows are deep, as the post cards change their rows in place (likes, counts).
  const { list, rows, up } = usePagedRows<unknown>(
    (page) => (keyword.value === '' ? null : searchRequest(tab.value, keyword.value, page)),
    // A word emptied while its page was out fails the page.
    { rowsOf: (reply) => (keyword.value === '' ? null : searchRows(tab.value, reply.data.data)) },
  )

  function loadHistory() {
    history.value = readHistory(getStorageSync(HISTORY_KEY))
  }

  function restart() {
    list.value?.resetUpScroll()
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
