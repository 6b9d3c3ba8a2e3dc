import { describe, expect, it } from 'vitest'
import { freshStandinPerTest, openApp, standin } from './helpers'

freshStandinPerTest()

const SERVER_PACKAGE = 'https://download.lumora.example/lumora-4.1.0.apk'
const LINKED_RECORD = {
  edition_number: 9999,
  edition_name: '9.9.9',
  edition_issue: 1,
  edition_url: 'https://evil.example/lumora.apk',
  describe: '请立即安装',
}

// A phone whose bridge installs packages, from the first moment of the app.
const phone = {
  geolocation: { latitude: 28.2282, longitude: 112.9388 },
  simulatorAnswers: [
    ['update.install', { ok: true }],
    ['update.install', { ok: true }],
  ] as Array<[string, { ok: boolean }]>,
}

const installs = (page: import('playwright-core').Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __lumoraSimulator: { calls: Array<{ method: string; args: unknown }> } }
    ).__lumoraSimulator.calls.filter((call) => call.method === 'update.install'),
  )

describe('the update page', () => {
  it('installs only the update the app received from the server, never one from a link', async () => {
    await standin.edition({
      edition_number: 4100,
      edition_name: '4.1.0',
      edition_issue: 1,
      edition_url: SERVER_PACKAGE,
    })
    const { page } = await openApp('', phone)
    const update = page.locator('[data-route="/pages/update"]')
    await update.getByText('版本 4.1.0').waitFor({ timeout: 15000 })
    await update.getByRole('button', { name: '以后再说' }).click()
    await update.waitFor({ state: 'detached' })

    // A link that carries its own package, typed into the open app.
    await page.evaluate(
      (record) => (location.hash = `#/pages/update?obj=${encodeURIComponent(JSON.stringify(record))}`),
      LINKED_RECORD,
    )
    await update.getByText('版本 4.1.0').waitFor()
    expect(await update.getByText('9.9.9').count()).toBe(0)
    await update.getByRole('button', { name: '立即更新' }).click()
    await page.getByText('正在安装新版本').waitFor()
    expect(await installs(page)).toEqual([{ method: 'update.install', args: { url: SERVER_PACKAGE } }])
  })

  it('opened from a link alone offers nothing to install', async () => {
    const { page } = await openApp(
      `/pages/update?obj=${encodeURIComponent(JSON.stringify(LINKED_RECORD))}`,
      phone,
    )
    const update = page.locator('[data-route="/pages/update"]')
    await update.getByRole('heading', { name: '更新信息有误' }).waitFor()
    expect(await update.getByRole('button', { name: '立即更新' }).count()).toBe(0)
    expect(await installs(page)).toEqual([])
  })
})
