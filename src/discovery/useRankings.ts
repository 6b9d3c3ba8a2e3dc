import { ref, shallowRef } from 'vue'
import { $errorMsg, $request } from '@/core'
import { boardEntries, type BoardType, type RankingEntry } from './rankings'

/**
 * The leader boards: the board chosen and the board shown. The entries shown keep the board
 * they belong to, so a board's figures never stand under another board's heading; only the
 * answer for the board chosen last is applied, and a failed one clears the board and says why.
 */
export function useRankings() {
  const current = ref<BoardType>(0)
  const shownType = ref<BoardType>(0)
  const entries = shallowRef<RankingEntry[]>([])
  const failure = ref('')
  let asked = 0

  async function info(type: BoardType = current.value) {
    current.value = type
    const ticket = ++asked
    const result = await $request({ url: '/api/four/meili', data: { type } })
    if (ticket !== asked) return
    shownType.value = type
    if (result.statusCode !== 200 || result.data.code !== 200) {
      entries.value = []
      failure.value = result.statusCode !== 200 ? $errorMsg : String(result.data.msg || '榜单加载失败')
      return
    }
    failure.value = ''
    entries.value = boardEntries(result.data.data)
  }

  return { current, shownType, entries, failure, info, tabsChange: info }
}
