/*
 * Follows an update from the server's record to its effect: decideUpdate picks none, install or
 * page, fetchUpdateRecord gets the record through a stubbed fetch, and applyUpdate hands the
 * package to a fake phone bridge or opens the update page. The system port, the bridge and fetch
 * are replaced for the whole module, so they are put back after each network case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as navigation from '@/shell/navigation'
import { clearStorageSync, setStorageSync } from '@/shell/storage'
import { setBridgeForTests, type NativeBridge } from '@/platform/bridge'
import { setSystemPort } from '@/platform/system'
import { applyUpdate, decideUpdate, fetchUpdateRecord, updateButton, type UpdateRecord } from './updateCheck'

/**
 * Has to equal appVersion.code: the request case expects this number in the query, where
 * fetchUpdateRecord puts the app's own code.
 */
const INSTALLED = 4042
const https = 'https://download.example/lumora-4.1.0.apk'

/**
 * The defaults are newer than the installed code (4100 against 4042) and issued, but not a silent
 * package, so an unchanged record leads to the page. Each case overrides only the fields it is
 * about.
 */
function edition(fields: Partial<UpdateRecord>): UpdateRecord {
  return {
    edition_number: 4100,
    edition_issue: 1,
    package_type: 0,
    edition_silence: 0,
    edition_url: https,
    ...fields,
  }
}

describe('update decision', () => {
  // Installing without asking needs all of it: a higher number, an issued edition, both package
  // codes at 1 and an https address. A failed number or issue check gives none, while a failed
  // package or address check falls back to the page. An equal number is not newer, and "new"
  // becomes NaN, which is refused.
  it.each([
    ['a newer issued edition', edition({}), 'page'],
    ['a newer edition asking for the page', edition({ package_type: 1, edition_silence: 0 }), 'page'],
    ['a newer silent https package', edition({ package_type: 1, edition_silence: 1 }), 'install'],
    [
      'codes sent as text',
      edition({ edition_number: '4100', edition_issue: '1', package_type: '1', edition_silence: '1' }),
      'install',
    ],
    [
      'a silent package over http',
      edition({ package_type: 1, edition_silence: 1, edition_url: 'http://download.example/a.apk' }),
      'page',
    ],
    [
      'a silent package of another scheme',
      edition({ package_type: 1, edition_silence: 1, edition_url: 'javascript:alert(1)' }),
      'page',
    ],
    ['the installed edition', edition({ edition_number: INSTALLED }), 'none'],
    ['an older edition', edition({ edition_number: 4000 }), 'none'],
    ['an edition not issued', edition({ edition_issue: 0 }), 'none'],
    ['an edition number that is no number', edition({ edition_number: 'new' }), 'none'],
    ['no record', null, 'none'],
  ])('%s: %s', (_case, record, kind) => {
    const decision = decideUpdate(record, INSTALLED)
    expect(decision.kind).toBe(kind)
    // Only an install decision has a url, so the kind is checked before it is read.
    if (decision.kind === 'install') expect(decision.url).toBe(https)
  })

  // The address matters only where a phone installs; a browser just reloads, whatever the record
  // holds.
  it.each([
    [https, true, 'install'],
    ['http://download.example/a.apk', true, 'unsafe'],
    ['', true, 'unsafe'],
    [https, false, 'reload'],
    ['http://download.example/a.apk', false, 'reload'],
  ])('the update page for %j with a phone installer %s offers %s', (url, phone, button) => {
    expect(updateButton(edition({ edition_url: url }), phone)).toBe(button)
  })
})

describe('update check', () => {
  let fetchMock: ReturnType<typeof vi.fn>

  beforeEach(() => {
    clearStorageSync()
    fetchMock = vi.fn()
    vi.stubGlobal('fetch', fetchMock)
    // The edition's version_type comes from this port, and a failed lookup would read as android,
    // so the ios expected below proves the port was asked.
    setSystemPort({
      getSystemInfo: async () => ({
        platform: 'ios',
        system: 'iOS 17.2',
        statusBarHeight: 20,
        windowWidth: 390,
        windowHeight: 844,
      }),
    })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    setSystemPort(null)
    setBridgeForTests(undefined)
  })

  it('asks the host plainly, without the login token, naming the app, platform and version code', async () => {
    setStorageSync('token', 'secret-token')
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ code: 200, msg: '', data: edition({}) })))
    expect(await fetchUpdateRecord()).toEqual(edition({}))
    const [url, init] = fetchMock.mock.calls[0]
    const asked = new URL(url)
    expect(asked.pathname).toBe('/api/index/app_up')
    // Compares the whole query, so an added parameter fails as surely as a missing one.
    expect(Object.fromEntries(asked.searchParams)).toEqual({
      edition_type: 'lumora',
      version_type: 'ios',
      edition_number: String(INSTALLED),
    })
    // The request passes only an abort signal; a headers object would be the way for the token to
    // slip in.
    expect(init?.headers).toBeUndefined()
    expect(url).not.toContain('secret-token')
  })

  // The refusal carries a complete newer edition, so null can only come from its code. The answers
  // are functions so that the rejected promise is made when fetch is called, not while the table
  // is built, where nothing would handle it.
  it.each([
    [
      'a refusal',
      () => Promise.resolve(new Response(JSON.stringify({ code: 400, msg: 'x', data: edition({}) }))),
    ],
    ['a server error', () => Promise.resolve(new Response('oops', { status: 500 }))],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>'))],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('completes with nothing on %s', async (_case, answer) => {
    fetchMock.mockImplementation(answer)
    expect(await fetchUpdateRecord()).toBeNull()
  })

  // A phone that knows only update.install and answers it as the case decides; invoke is a mock,
  // so the call can be checked.
  function bridge(answer: () => Promise<unknown>): NativeBridge & { invoke: ReturnType<typeof vi.fn> } {
    return { has: (method) => method === 'update.install', invoke: vi.fn(answer), on: () => () => {} }
  }

  it('hands a silent package to the phone, which installs it', async () => {
    const phone = bridge(async () => undefined)
    setBridgeForTests(phone)
    const open = vi.spyOn(navigation, 'navigateTo').mockReturnValue({ ok: true })
    await applyUpdate(decideUpdate(edition({ package_type: 1, edition_silence: 1 }), INSTALLED))
    expect(phone.invoke).toHaveBeenCalledWith('update.install', { url: https })
    expect(open).not.toHaveBeenCalled()
  })

  it('opens the update page with the record when no phone can install', async () => {
    // Without a bridge the install reports unavailable, the one failure after which applyUpdate
    // goes on to the page.
    setBridgeForTests(null)
    const open = vi.spyOn(navigation, 'navigateTo').mockReturnValue({ ok: true })
    // The space, the ampersand and the Chinese text have to survive the route's query. An
    // unescaped & would end obj early and leave JSON that does not parse.
    const record = edition({ package_type: 1, edition_silence: 1, describe: '修复 & 改进' })
    await applyUpdate(decideUpdate(record, INSTALLED))
    const url = open.mock.calls[0]?.[0].url ?? ''
    expect(url.startsWith('/pages/update?obj=')).toBe(true)
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('obj') ?? '')).toEqual(record)
  })

  it('leaves a failed phone install at that', async () => {
    // The phone was there and refused, so applyUpdate warns and stops instead of opening the page.
    // The warning is silenced to keep the test output readable.
    setBridgeForTests(bridge(() => Promise.reject(new Error('bad signature'))))
    const open = vi.spyOn(navigation, 'navigateTo').mockReturnValue({ ok: true })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await applyUpdate(decideUpdate(edition({ package_type: 1, edition_silence: 1 }), INSTALLED))
    expect(open).not.toHaveBeenCalled()
  })
})
