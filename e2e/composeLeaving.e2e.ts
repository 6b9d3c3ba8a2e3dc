/*
 * Checks what happens to a draft, and to a post already sent, when the member leaves the composer.
 * Both tests enter from the home tab, so leaving is proved by the composer being detached from the
 * page and not merely hidden. The second test holds the post request at the network layer, leaves,
 * and lets it go afterwards, which fixes an order of events that would otherwise depend on timing.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { API_URL, eventually, freshStandinPerTest, openApp, standin } from './helpers'

freshStandinPerTest()

const home = (page: Page) => page.locator('[data-route="/pages/index"]')
const composer = (page: Page) => page.locator('[data-route="/circlePages/edit"]')

async function openFromCentre(page: Page) {
  await home(page).waitFor()
  await page.getByRole('button', { name: '发布', exact: true }).click()
  await composer(page).waitFor()
}

/**
 * Asks the API directly for page 1 of a city's feed and returns its top row, or undefined when the
 * city has no posts.
 */
async function firstPostOfCity(cityId: number) {
  const response = await fetch(`${API_URL}/api/index/getGoodslist`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ city_id: cityId, page: 1, hot_type: 0 }),
  })
  return ((await response.json()) as { data: { data: Array<Record<string, unknown>> } }).data.data[0]
}

describe('leaving the composer', () => {
  it('asks before the close icon drops a draft, and leaves at once without one', async () => {
    const { page } = await openApp('', { loginAs: 2 })
    await openFromCentre(page)
    await composer(page).getByLabel('帖子内容').fill('写了一半')
    await composer(page).getByRole('button', { name: '关闭' }).click()
    await page.getByText('退出后编辑的内容将不会保存，确定退出吗？').waitFor()
    await page.getByRole('button', { name: '继续编辑' }).click()
    // The dialog has to be gone before the close icon is tapped again, or it could cover the icon.
    await page.getByText('退出后编辑的内容将不会保存，确定退出吗？').waitFor({ state: 'hidden' })
    expect(await composer(page).getByLabel('帖子内容').inputValue()).toBe('写了一半')

    await composer(page).getByRole('button', { name: '关闭' }).click()
    await page.getByRole('button', { name: '退出' }).click()
    await home(page).waitFor()
    await composer(page).waitFor({ state: 'detached' })

    // An empty composer closes without a question.
    await openFromCentre(page)
    await composer(page).getByRole('button', { name: '关闭' }).click()
    await composer(page).waitFor({ state: 'detached' })
    expect(await page.getByText('退出后编辑的内容将不会保存，确定退出吗？').isVisible()).toBe(false)
  })

  it('completes a post already on its way, says so and tells the feed', async () => {
    const { page, context } = await openApp('', { loginAs: 3 })
    await page.evaluate(() => localStorage.setItem('city', JSON.stringify({ id: 1, title: '临江市' })))
    // The empty function satisfies the type checker. A Promise runs its executor at once, so
    // release is already the real resolver when the next statement begins.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    let reached = false
    await context.route('**/api/user/addNewGoods', async (route) => {
      reached = true
      await held
      await route.continue()
    })
    await openFromCentre(page)
    await composer(page).getByLabel('帖子内容').fill('走之前发出去的帖子')
    await composer(page).getByRole('button', { name: '确 定 发 布' }).click()
    // Going back any earlier could leave before the request was sent, which would test a dropped
    // draft instead of a post in flight.
    await eventually(async () => reached)

    // The member goes back while the post request is out.
    await page.goBack()
    await composer(page).waitFor({ state: 'detached' })
    // Counted after the return home and before the held request is let go, so a higher number
    // later points to the finished post and not to the navigation.
    const feedLoads = (await standin.requests('/api/index/getGoodslist')).length
    release()

    await page.getByText('发布成功').waitFor()
    expect(await firstPostOfCity(1)).toMatchObject({ content: '走之前发出去的帖子', user_id: 3 })
    // fabu_ok: the home feed loads again from page 1.
    await eventually(async () => (await standin.requests('/api/index/getGoodslist')).length > feedLoads)
  })
})
