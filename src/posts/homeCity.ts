import { ref } from 'vue'
import { setStorageSync } from '@/shell/storage'
import { getLocation, locationFailureText } from '@/platform/location'
import { $errorMsg, $request } from '@/core/request'
import { msg } from '@/core/pageFunctions'
import type { CityRecord, RequestResult } from '@/core/types'
import type { PageTimers } from '@/core/pageTimers'
import { cityIdOf, storedCity } from './homeRequests'

export { cityIdOf, storedCity } from './homeRequests'

export type CityFix =
  | { kind: 'open'; city: CityRecord }
  | { kind: 'closed'; city: CityRecord }
  /** The server refused: nothing is shown. */
  | { kind: 'refused' }
  /** The transport failed. */
  | { kind: 'failed' }

/** What the answer of `/api/four/lat_city` means: `data.dingwei` is the member's city. */
export function cityFromReply(result: RequestResult<unknown>): CityFix {
  if (result.statusCode !== 200) return { kind: 'failed' }
  if (result.data.code !== 200) return { kind: 'refused' }
  const dingwei = (result.data.data as { dingwei?: unknown } | null)?.dingwei
  if (!dingwei || typeof dingwei !== 'object' || Array.isArray(dingwei)) return { kind: 'refused' }
  const record = dingwei as { id?: unknown; title?: unknown }
  const city: CityRecord = {
    ...(record as object),
    id: (cityIdOf(record) ?? 0) as CityRecord['id'],
    title: typeof record.title === 'string' ? record.title : '',
  }
  return cityIdOf(record) !== null && Number(record.id) > 0
    ? { kind: 'open', city }
    : { kind: 'closed', city }
}

export const defaultCityName = '城市'

/**
 * The member's city on the home tab: taken from storage, found by locating the phone, or chosen
 * on the city page. `onCity` runs whenever an open city has been settled.
 */
export function useHomeCity(options: { timers: PageTimers; onCity: () => void }) {
  const { timers } = options
  const city_id = ref<number | string>(0)
  const cityname = ref(defaultCityName)
  const cityPrompt = ref(false)
  /** Why the phone could not be located, with the way on; "" until a fix fails. */
  const locationOff = ref('')
  let locating: Promise<boolean> | null = null

  function show(city: CityRecord) {
    city_id.value = city.id
    cityname.value = city.title || defaultCityName
  }

  function takeStored(): void {
    const city = storedCity()
    if (city && cityIdOf(city) !== null) show(city)
  }

  /**
   * Locates the phone and asks the server for its city; one location at a time, whose callers
   * all hear when it ends: true once an open city is settled (`onCity` has run).
   */
  function locate(): Promise<boolean> {
    locating ??= locateOnce().finally(() => {
      locating = null
    })
    return locating
  }

  async function locateOnce(): Promise<boolean> {
    const fix = await getLocation({ type: 'gcj02' })
    if (!timers.alive()) return false
    if (!fix.ok) {
      locationOff.value = `${locationFailureText(fix.reason)}，点击选择城市`
      return false
    }
    locationOff.value = ''
    setStorageSync('latlng', { latitude: fix.latitude, longitude: fix.longitude })
    const result = await $request({
      url: '/api/four/lat_city',
      data: { lat: fix.latitude, lng: fix.longitude },
    })
    if (!timers.alive()) return false
    const outcome = cityFromReply(result)
    if (outcome.kind === 'failed') msg($errorMsg)
    if (outcome.kind !== 'open' && outcome.kind !== 'closed') return false
    show(outcome.city)
    setStorageSync('city', outcome.city)
    if (outcome.kind === 'closed') {
      cityPrompt.value = true
      return false
    }
    options.onCity()
    return true
  }

  /** A city chosen on the city page (event `city`). */
  function chosen(record: CityRecord): void {
    if (!record || typeof record !== 'object') return
    setStorageSync('city', record)
    cityPrompt.value = false
    timers.later(800, () => {
      show({ ...record, title: typeof record.title === 'string' ? record.title : '' })
      options.onCity()
    })
  }

  return { city_id, cityname, cityPrompt, locationOff, takeStored, locate, chosen }
}
