/*
 * Checks how the home tab settles on a city. The first group covers the pure decisions: which id a
 * stored record names and what a server reply means. The second runs `useHomeCity` with a fake
 * location port and a stubbed fetch, following a fix through the request into storage, the shown
 * name and `onCity`. Pinia and storage are reset before each of those tests, and the port has to
 * be set before `locate` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/shell/storage'
import * as feedback from '@/shell/feedback'
import { setLocationPort, type LocationResult } from '@/platform/location'
import { $errorMsg } from '@/core/request'
import type { RequestResult } from '@/core/types'
import { cityFromReply, cityIdOf, storedCity, useHomeCity } from './homeCity'
import type { PageTimers } from '@/core/pageTimers'

/**
 * Builds the reply shape that `cityFromReply` reads. `statusCode` is the transport's result and
 * `code` the server's own verdict; the transport is judged first, so `answer(null, -1, 0)` counts
 * as failed and not as refused.
 */
function answer(data: unknown, code = 200, statusCode = 200): RequestResult<unknown> {
  return { statusCode, data: { code, msg: '', data } }
}

describe('city decisions', () => {
  it.each([
    [{ id: 3, title: '临江市' }, 3],
    [{ id: '7', title: '青石县' }, '7'],
    [{ id: 0, title: '远山镇' }, null],
    [{ id: '0', title: '远山镇' }, null],
    [{ id: '', title: '' }, null],
    [{ title: '临江市' }, null],
    ['临江市', null],
    [null, null],
  ])('the stored city %j names the id %j', (record, id) => {
    // `toBe` also pins the type: an id sent as the text '7' stays text. Zero, as number or as
    // text, and an empty id name no city.
    expect(cityIdOf(record)).toBe(id)
  })

  it('reads a stored city that does not parse as none', () => {
    // Written straight to localStorage so that the stored text is broken JSON; reading it must
    // give null and not throw.
    localStorage.setItem('city', '{broken')
    expect(storedCity()).toBeNull()
  })

  it.each([
    [
      'an open city',
      answer({ dingwei: { id: 2, title: '青石县' } }),
      { kind: 'open', city: { id: 2, title: '青石县' } },
    ],
    [
      'an open city sent as text',
      answer({ dingwei: { id: '2', title: '青石县' } }),
      { kind: 'open', city: { id: '2', title: '青石县' } },
    ],
    [
      'no open city',
      answer({ dingwei: { id: 0, title: '远山镇' } }),
      { kind: 'closed', city: { id: 0, title: '远山镇' } },
    ],
    [
      'a city without id',
      answer({ dingwei: { title: '远山镇' } }),
      { kind: 'closed', city: { id: 0, title: '远山镇' } },
    ],
    ['no record', answer({}), { kind: 'refused' }],
    ['a refusal', answer(null, 400), { kind: 'refused' }],
    ['a failed transport', answer(null, -1, 0), { kind: 'failed' }],
  ])('lat_city with %s', (_case, result, outcome) => {
    // A missing id becomes 0 in the closed record, so the city can still be shown by its title,
    // while a reply without `dingwei` is refused.
    expect(cityFromReply(result)).toEqual(outcome)
  })
})

describe('useHomeCity', () => {
  let fetchMock: ReturnType<typeof vi.fn>
  let toast: ReturnType<typeof vi.spyOn>
  const timers: PageTimers = {
    // `setTimeout` is looked up at each call, so a test that installs fake timers controls this
    // delay too.
    later: (ms, run) => void setTimeout(run, ms),
    afterFrame: (run) => run(),
    end: () => {},
    // The page counts as present throughout, so the checks after each await in `locateOnce` let
    // the work go on.
    alive: () => true,
  }

  function locatedAt(result: LocationResult) {
    setLocationPort({ getLocation: async () => result })
  }

  beforeEach(() => {
    setActivePinia(createPinia())
    clearStorageSync()
    fetchMock = vi.fn()
    vi.stubGlobal('fetch', fetchMock)
    vi.spyOn(feedback, 'holdLoading').mockImplementation(() => () => {})
    toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
    setLocationPort(null)
  })

  function reply(dingwei: unknown) {
    // Each fetch gets this same Response, whose body can be read once, so a test relying on it can
    // make a single request.
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ code: 200, msg: '', data: { dingwei } })))
  }

  it('stores the fix and an open city, then hands over to the header and feed', async () => {
    locatedAt({ ok: true, latitude: 28.2, longitude: 112.9 })
    reply({ id: 1, title: '临江市' })
    const onCity = vi.fn()
    const city = useHomeCity({ timers, onCity })
    // The promise settles true after the city is shown and stored and `onCity` has run, so the
    // checks below need no further waiting.
    await expect(city.locate()).resolves.toBe(true)
    expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual({ lat: 28.2, lng: 112.9 })
    expect(getStorageSync('latlng')).toEqual({ latitude: 28.2, longitude: 112.9 })
    expect(getStorageSync('city')).toEqual({ id: 1, title: '临江市' })
    expect(city.cityname.value).toBe('临江市')
    expect(onCity).toHaveBeenCalledTimes(1)
    expect(city.cityPrompt.value).toBe(false)
  })

  it('opens the prompt for a city that is not open, until a city is chosen', async () => {
    vi.useFakeTimers()
    locatedAt({ ok: true, latitude: 29.3, longitude: 110.5 })
    reply({ id: 0, title: '远山镇' })
    const onCity = vi.fn()
    const city = useHomeCity({ timers, onCity })
    await city.locate()
    // A closed city is stored as well, but `cityIdOf` answers null for its id 0, so the feed will
    // still treat it as having no city.
    expect(getStorageSync('city')).toEqual({ id: 0, title: '远山镇' })
    expect(city.cityname.value).toBe('远山镇')
    expect(city.cityPrompt.value).toBe(true)
    expect(onCity).not.toHaveBeenCalled()

    city.chosen({ id: 2, title: '青石县' })
    expect(city.cityPrompt.value).toBe(false)
    expect(getStorageSync('city')).toEqual({ id: 2, title: '青石县' })
    // Choosing closes the prompt and writes storage at once, while the shown name, the id and
    // `onCity` wait 800 ms. At 799 the old name still stands; one more millisecond runs the
    // callback.
    vi.advanceTimersByTime(799)
    expect(onCity).not.toHaveBeenCalled()
    expect(city.cityname.value).toBe('远山镇')
    vi.advanceTimersByTime(1)
    expect(onCity).toHaveBeenCalledTimes(1)
    expect(city.city_id.value).toBe(2)
  })

  it.each([
    [
      'a denied fix asks nothing and says the location is off',
      { ok: false, reason: 'denied' } as const,
      null,
      0,
      '定位未开启，请在系统设置中允许本应用使用位置，点击选择城市',
    ],
    [
      'a failed transport shows the error text',
      { ok: true, latitude: 1, longitude: 2 } as const,
      'fail',
      1,
      '',
    ],
  ])('%s', async (_case, fix, transport, toasts, off) => {
    locatedAt(fix)
    if (transport) fetchMock.mockRejectedValue(new TypeError('offline'))
    const onCity = vi.fn()
    const city = useHomeCity({ timers, onCity })
    await expect(city.locate()).resolves.toBe(false)
    expect(city.locationOff.value).toBe(off)
    // A denied fix returns before the request, so fetch stays unused; with a good fix the one
    // request goes out and rejects.
    expect(fetchMock).toHaveBeenCalledTimes(transport ? 1 : 0)
    expect(toast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(toast).toHaveBeenCalledWith($errorMsg)
    expect(getStorageSync('city')).toBeUndefined()
    expect(onCity).not.toHaveBeenCalled()
  })

  it('locates once while a location is running', async () => {
    // Replaced by the promise's resolver once the port is asked. Called before that, it would be
    // this no-op and both callers would wait forever.
    let finish: (result: LocationResult) => void = () => {}
    const locate = vi.fn()
    setLocationPort({
      getLocation: () => {
        locate()
        return new Promise((done) => (finish = done))
      },
    })
    reply({ id: 1, title: '临江市' })
    const city = useHomeCity({ timers, onCity: () => {} })
    const first = city.locate()
    const second = city.locate()
    finish({ ok: false, reason: 'timeout' })
    // Both callers hear the one outcome.
    await expect(Promise.all([first, second])).resolves.toEqual([false, false])
    // The second call got the promise held in `locating`, so the port was asked once. The promise
    // is let go when it settles, which lets a later call locate afresh.
    expect(locate).toHaveBeenCalledTimes(1)
  })

  it('takes a stored city into the navigation bar', () => {
    setStorageSync('city', { id: 2, title: '青石县' })
    const city = useHomeCity({ timers, onCity: () => {} })
    city.takeStored()
    expect([city.city_id.value, city.cityname.value]).toEqual([2, '青石县'])
  })
})
