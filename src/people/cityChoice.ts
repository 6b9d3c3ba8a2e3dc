import { computed, ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/shell/storage'
import { navigateBack } from '@/shell/navigation'
import { getLocation, locationFailureText } from '@/platform/location'
import { $request, showFailure } from '@/core/request'
import { msg } from '@/core/pageFunctions'
import { emit } from '@/core/events'
import type { CityRecord } from '@/core/types'

/** Served cities under one index letter, in the server's order. */
export interface CityGroup {
  name: string
  citys: CityRecord[]
}

export const LOCATING_CITY: CityRecord = { id: 0, title: '定位中' }
/** The located button when no fix came and no city was located before. */
export const NOT_LOCATED_CITY: CityRecord = { id: 0, title: '定位失败' }
export const CITY_CLOSED_MESSAGE = '当前城市没有开通，请选择其他城市'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A city row as the server sent it, when it has a title to show. */
function cityRow(value: unknown): CityRecord | null {
  if (!isRecord(value) || typeof value.title !== 'string') return null
  return value as unknown as CityRecord
}

function cityRows(value: unknown): CityRecord[] {
  return Array.isArray(value) ? value.map(cityRow).filter((row) => row !== null) : []
}

/** The groups and hot cities of a `/api/four/citylist` reply, as the server ordered them. */
export function cityListOf(data: unknown): { groups: CityGroup[]; hot: CityRecord[] } {
  const record = isRecord(data) ? data : {}
  const groups = Array.isArray(record.list)
    ? record.list
        .filter(isRecord)
        .map((group) => ({ name: String(group.name ?? ''), citys: cityRows(group.citys) }))
    : []
  return { groups, hot: cityRows(record.hot) }
}

/** A city the app can show: its id names a served city (0, empty and absent do not). */
export function isServedCity(city: CityRecord | null | undefined): boolean {
  const id: unknown = city?.id
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0
  return typeof id === 'string' && id.trim() !== '' && Number(id) !== 0
}

/**
 * The city choice: the located city, the hot cities and the indexed list, and the one choice
 * that is handed back as `city` before the page closes.
 */
export function useCityChoice(alive: () => boolean) {
  const keyword = ref('')
  const dingwei = ref<CityRecord>({ ...LOCATING_CITY })
  /** Why the last fix failed, with the way on; "" while a fix is on its way or came. */
  const locationOff = ref('')
  const hot = ref<CityRecord[]>([])
  const groups = ref<CityGroup[]>([])
  const letters = computed(() => groups.value.map((group) => group.name))
  let chosen = false

  async function sousuo(): Promise<void> {
    const result = await $request({ url: '/api/four/citylist', data: { sekey: keyword.value } })
    if (!alive() || showFailure(result)) return
    const list = cityListOf(result.data.data)
    groups.value = list.groups
    hot.value = list.hot
  }

  async function getcity(): Promise<void> {
    const fix = getStorageSync<{ latitude?: unknown; longitude?: unknown }>('latlng')
    const result = await $request({
      url: '/api/four/lat_city',
      data: { lat: fix?.latitude ?? '', lng: fix?.longitude ?? '' },
    })
    if (!alive() || showFailure(result)) return
    const located = cityRow((result.data.data as { dingwei?: unknown } | null)?.dingwei)
    if (located) dingwei.value = located
  }

  /**
   * A refused or failed fix says so and ends "定位中"; a city located before stays on the button.
   */
  async function getdingwei(): Promise<void> {
    locationOff.value = ''
    const fix = await getLocation({ type: 'gcj02' })
    if (!alive()) return
    if (!fix.ok) {
      locationOff.value = `${locationFailureText(fix.reason)}，可点“重新定位”或在下方选择城市`
      if (!isServedCity(dingwei.value)) dingwei.value = { ...NOT_LOCATED_CITY }
      return
    }
    const { ok: _ok, ...reported } = fix
    setStorageSync('latlng', reported)
    await getcity()
  }

  /** Hands a served city back once and closes; any other gets the closed-city message. */
  function openConfirm(city: CityRecord): void {
    if (chosen) return
    if (!isServedCity(city)) {
      msg(city === dingwei.value && locationOff.value ? locationOff.value : CITY_CLOSED_MESSAGE)
      return
    }
    chosen = true
    emit('city', city)
    navigateBack()
  }

  return { keyword, dingwei, locationOff, hot, groups, letters, sousuo, getdingwei, openConfirm }
}
