import { computed, ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/shell/storage'
import { $request, buildUrl, EMPTY_PAGE, msg, tn, useEvent, usePagedRows } from '@/core'
import { afterLostReply, showShortfallDialog } from '@/shared'
import type { CityRecord } from '@/core/types'
import { cityIdOf, readPosting, type LoveWallConfig, type LoveWallEntry } from './loveWall'

export const ENTRY_ROUTE = '/friendPages/lovewall/show'

/**
 * The wall of the stored city and the member's own entries, the posting dialog and the access
 * check before an entry. Without a stored city the wall offers the city choice and loads once a
 * city is chosen.
 */
export function useLoveWall() {
  const type = ref<0 | 1>(0)
  const cityId = ref(cityIdOf(getStorageSync('city')))
  // The city's wall without a city: the page offers the city choice in place of the list's notice.
  const noCity = computed(() => type.value === 0 && cityId.value === null)
  const { list, rows, up } = usePagedRows<LoveWallEntry>((page) =>
    noCity.value
      ? EMPTY_PAGE
      : {
          loading: 1,
          url: '/api/love/lovewall',
          data: { city_id: cityId.value ?? '', type: type.value, page: page.num },
        },
  )
  const config = ref<LoveWallConfig>({})
  const dialog = ref(false)
  const tag = ref('')
  const declaration = ref('')
  const posting = ref(false)
  let checking = false

  async function info() {
    const result = await $request<LoveWallConfig>({ url: '/api/love/peizhiindex', data: {} })
    const data = result.data?.data
    if (result.statusCode === 200 && result.data.code === 200 && data && typeof data === 'object') {
      config.value = data
    }
  }

  function qiehuan(next: 0 | 1) {
    type.value = next
    rows.value = []
    list.value?.resetUpScroll()
  }

  // A city chosen on the city page: the wall shows it from then on.
  useEvent('city', (city: CityRecord) => {
    const id = cityIdOf(city)
    if (id === null) return
    setStorageSync('city', city)
    cityId.value = id
    if (type.value === 0) list.value?.resetUpScroll()
  })

  async function fabushang() {
    if (posting.value) return
    posting.value = true
    const result = await $request({
      url: '/api/love/shagnqiangpass',
      data: { city_id: cityId.value ?? '', biaoqian: tag.value, xuanyan: declaration.value },
    })
    // A lost reply may have posted and charged: the wall and the balance are read again, with the
    // dialog closed, before the member can post again.
    const lost = await afterLostReply(result, () => {
      dialog.value = false
      list.value?.resetUpScroll()
    })
    posting.value = false
    if (lost) return
    const outcome = readPosting(result)
    if (outcome.kind === 'posted') {
      msg('发布成功')
      dialog.value = false
      list.value?.resetUpScroll()
    } else if (outcome.kind === 'shortfall') {
      void showShortfallDialog()
    } else if (outcome.kind === 'refused') {
      msg(outcome.msg)
    }
  }

  async function jinru(entry: LoveWallEntry) {
    if (checking) return
    checking = true
    const result = await $request({ url: '/api/love/checkpass', data: {} })
    checking = false
    if (result.statusCode !== 200) return
    if (result.data.code !== 200) {
      msg(result.data.msg)
      return
    }
    tn(buildUrl(ENTRY_ROUTE, { id: String(entry.id ?? '') }))
  }

  return {
    list,
    type,
    rows,
    noCity,
    config,
    dialog,
    tag,
    declaration,
    posting,
    info,
    up,
    qiehuan,
    fabushang,
    jinru,
    reload: () => list.value?.resetUpScroll(),
  }
}
