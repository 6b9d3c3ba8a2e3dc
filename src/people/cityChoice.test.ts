/*
 * Exercises the city choice against a faked server, location source, toast and back navigation, so
 * the only real logic running is the list reading and the composable's own steps. Each test sets a
 * location result and a table of replies before it calls the composable, then reads the refs, the
 * recorded request bodies, the collected toasts or the emitted city. The mocks and arrays are
 * shared by the whole module and rebuilt before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync } from '@/shell/storage'
import * as navigation from '@/shell/navigation'
import * as feedback from '@/shell/feedback'
import { setLocationPort, type LocationResult } from '@/platform/location'
import { $errorMsg } from '@/core/request'
import { on, resetEvents } from '@/core/events'
import type { CityRecord } from '@/core/types'
import { CITY_CLOSED_MESSAGE, cityListOf, isServedCity, useCityChoice } from './cityChoice'

function reply(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status })
}

let fetchMock: ReturnType<typeof vi.fn>
let toasts: string[]
let back: ReturnType<typeof vi.spyOn>

/**
 * Routes a request by its path alone. Replies are functions because a Response body can be read
 * only once, so each call needs a fresh one. A path outside the table gets HTTP 200 with code 404
 * in the body, and a second call replaces the whole earlier table.
 */
function answerBy(table: Record<string, () => Promise<Response>>) {
  fetchMock.mockImplementation((url: string) => {
    const path = new URL(url).pathname
    return table[path]?.() ?? Promise.resolve(reply({ code: 404, msg: 'none', data: null }))
  })
}

/**
 * The parsed JSON bodies sent to one path, in call order. An empty array therefore proves that no
 * request went there.
 */
function fields(path: string): Array<Record<string, unknown>> {
  return fetchMock.mock.calls
    .filter(([url]) => new URL(url as string).pathname === path)
    .map(([, init]) => JSON.parse((init as RequestInit).body as string) as Record<string, unknown>)
}

/**
 * The string among the rows of Q has no title to show and must be dropped, while the row without
 * pinyin must stay.
 */
const cityList = {
  code: 200,
  msg: '',
  data: {
    list: [
      { name: 'L', citys: [{ id: 1, title: '临江市', pinyin: 'linjiang' }] },
      { name: 'Q', citys: [{ id: 2, title: '青石县' }, 'bad row'] },
    ],
    hot: [{ id: 2, title: '青石县' }],
  },
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
  toasts = []
  vi.spyOn(feedback, 'showToast').mockImplementation((text) => void toasts.push(text))
  back = vi.spyOn(navigation, 'navigateBack').mockImplementation(() => ({ ok: true }))
})

// The location port and the event listeners live in their modules, outside the mocks, so they are
// reset by hand. Without that, a "city" listener from one test would still hear the next one.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  setLocationPort(null)
  resetEvents()
})

function locateAs(result: LocationResult) {
  setLocationPort({ getLocation: () => Promise.resolve(result) })
}

describe('reading the server', () => {
  it('keeps groups, letters and hot cities in the server order and drops rows without a title', () => {
    expect(cityListOf(cityList.data)).toEqual({
      groups: [
        { name: 'L', citys: [{ id: 1, title: '临江市', pinyin: 'linjiang' }] },
        { name: 'Q', citys: [{ id: 2, title: '青石县' }] },
      ],
      hot: [{ id: 2, title: '青石县' }],
    })
    expect(cityListOf(null)).toEqual({ groups: [], hot: [] })
  })

  // Ids count as numbers or as text, so "0" is refused just like 0. The last row has no id at all,
  // which the type forbids, hence the cast.
  it.each([
    [{ id: 3, title: 'a' }, true],
    [{ id: '3', title: 'a' }, true],
    [{ id: 0, title: 'a' }, false],
    [{ id: '0', title: 'a' }, false],
    [{ id: '', title: 'a' }, false],
    [{ title: 'a' } as unknown as CityRecord, false],
  ])('%j is served: %s', (city, served) => {
    expect(isServedCity(city)).toBe(served)
  })
})

describe('useCityChoice', () => {
  it('locates, stores the fix and shows the server city; a search sends the keyword unchanged', async () => {
    locateAs({ ok: true, latitude: 28.2, longitude: 112.9, accuracy: 30 })
    answerBy({
      '/api/four/citylist': () => Promise.resolve(reply(cityList)),
      '/api/four/lat_city': () =>
        Promise.resolve(reply({ code: 200, msg: '', data: { dingwei: { id: 1, title: '临江市' } } })),
    })
    const choice = useCityChoice(() => true)
    expect(choice.dingwei.value.title).toBe('定位中')
    // Both loads run side by side as they write different refs: the list fills groups and hot, the
    // fix fills the located city.
    await Promise.all([choice.sousuo(), choice.getdingwei()])
    expect(getStorageSync('latlng')).toEqual({ latitude: 28.2, longitude: 112.9, accuracy: 30 })
    // The coordinates are read back from storage after the fix is saved, and the accuracy stored
    // with them is not sent.
    expect(fields('/api/four/lat_city')).toEqual([{ lat: 28.2, lng: 112.9 }])
    expect(choice.dingwei.value).toEqual({ id: 1, title: '临江市' })
    expect(choice.letters.value).toEqual(['L', 'Q'])
    expect(choice.hot.value).toEqual([{ id: 2, title: '青石县' }])

    choice.keyword.value = ' 青 '
    await choice.sousuo()
    expect(fields('/api/four/citylist').map((row) => row.sekey)).toEqual(['', ' 青 '])
  })

  it.each([
    ['refused', 'denied', '定位未开启，请在系统设置中允许本应用使用位置，可点“重新定位”或在下方选择城市'],
    ['unavailable', 'unavailable', '暂时无法获取位置，可点“重新定位”或在下方选择城市'],
  ] as const)(
    'with location %s ends "定位中", says why, and choosing it says so again',
    async (_n, reason, text) => {
      locateAs({ ok: false, reason })
      answerBy({ '/api/four/citylist': () => Promise.resolve(reply(cityList)) })
      const choice = useCityChoice(() => true)
      await choice.getdingwei()
      // A failed fix returns before anything is stored or looked up, so the last known coordinates
      // are never overwritten by a failure.
      expect(fields('/api/four/lat_city')).toEqual([])
      expect(getStorageSync('latlng')).toBeUndefined()
      expect(choice.dingwei.value.title).toBe('定位失败')
      expect(choice.locationOff.value).toBe(text)
      const heard: CityRecord[] = []
      on('city', (city) => heard.push(city))
      // The ref's own object is passed on purpose. The choice is compared by identity, so an equal
      // copy would get the closed-city message instead of the location text.
      choice.openConfirm(choice.dingwei.value)
      expect(toasts).toEqual([text])
      expect(heard).toEqual([])
      expect(back).not.toHaveBeenCalled()
    },
  )

  it('a retry after a refusal locates, and a refusal keeps the city located before', async () => {
    locateAs({ ok: false, reason: 'denied' })
    answerBy({
      '/api/four/lat_city': () =>
        Promise.resolve(reply({ code: 200, msg: '', data: { dingwei: { id: 1, title: '临江市' } } })),
    })
    const choice = useCityChoice(() => true)
    await choice.getdingwei()
    locateAs({ ok: true, latitude: 28.2, longitude: 112.9 })
    await choice.getdingwei()
    expect([choice.dingwei.value.title, choice.locationOff.value]).toEqual(['临江市', ''])
    locateAs({ ok: false, reason: 'timeout' })
    // The city on the button now has id 1, which counts as served, so this failure sets only the
    // explanation and leaves the title alone.
    await choice.getdingwei()
    expect(choice.dingwei.value.title).toBe('临江市')
    expect(choice.locationOff.value).toContain('定位超时')
  })

  it('a located city the server does not serve gets the closed-city message', async () => {
    locateAs({ ok: true, latitude: 28.2, longitude: 112.9 })
    answerBy({
      '/api/four/lat_city': () =>
        Promise.resolve(reply({ code: 200, msg: '', data: { dingwei: { id: 0, title: '远山镇' } } })),
    })
    const choice = useCityChoice(() => true)
    await choice.getdingwei()
    // Id 0 with a title is still shown on the button. As the fix itself succeeded, there is no
    // location text to repeat and the closed-city message is used.
    choice.openConfirm(choice.dingwei.value)
    expect(toasts).toEqual([CITY_CLOSED_MESSAGE])
  })

  it('hands a chosen city back whole, once, and closes', async () => {
    const choice = useCityChoice(() => true)
    const heard: CityRecord[] = []
    on('city', (city) => heard.push(city))
    const city = { id: 1, title: '临江市', pinyin: 'linjiang' } as CityRecord
    choice.openConfirm(city)
    // This city is served too, so only the flag set by the first choice stops a second event and a
    // second step back.
    choice.openConfirm({ id: 2, title: '青石县' })
    expect(heard).toEqual([city])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'a refusal',
      () => Promise.resolve(reply({ code: 500, msg: '城市服务维护中', data: null })),
      '城市服务维护中',
    ],
    ['a failed transport', () => Promise.reject(new TypeError('offline')), $errorMsg],
  ])('shows %s and keeps what it shows', async (_name, answer, toast) => {
    locateAs({ ok: true, latitude: 28.2, longitude: 112.9 })
    answerBy({
      '/api/four/citylist': () => Promise.resolve(reply(cityList)),
    })
    const choice = useCityChoice(() => true)
    await choice.sousuo()
    // The first search has filled the list, and now both paths fail. The location still succeeds,
    // so the city lookup is reached and adds its own toast, which makes two.
    answerBy({ '/api/four/citylist': answer, '/api/four/lat_city': answer })
    await choice.sousuo()
    await choice.getdingwei()
    await flushPromises()
    expect(toasts).toEqual([toast, toast])
    expect(choice.letters.value).toEqual(['L', 'Q'])
    // Only a failed fix changes the title to the failed one; a failed lookup after a good fix
    // leaves the starting text.
    expect(choice.dingwei.value.title).toBe('定位中')
  })
})
