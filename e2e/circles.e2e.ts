import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { freshStandinPerTest, eventually, openApp, standin } from './helpers'
import { axeViolations } from './a11y'

// Each test starts from the seed; its windows close after it, the browser after the file.
freshStandinPerTest()

const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const bodies = async (url: string) =>
  (await standin.requests(url)).map(
    (request) => ({ ...request.query, ...(request.body as object) }) as Record<string, unknown>,
  )

async function storeCity(page: Page) {
  await page.evaluate(() => localStorage.setItem('city', JSON.stringify({ id: 1, title: '临江市' })))
}

describe('circle directory and circle page', () => {
  it('finds a circle by search, opens it, filters its feed and follows it', async () => {
    const { page } = await openApp('/homePages/quanclass', { loginAs: 4 })
    const directory = at(page, '/homePages/quanclass')
    await directory.getByRole('tab', { name: '推荐' }).waitFor()
    expect(await directory.getByRole('tab', { name: '推荐' }).getAttribute('aria-selected')).toBe('true')
    expect(await axeViolations(page, '[data-route="/homePages/quanclass"]')).toEqual([])

    await directory.getByRole('button', { name: '搜索' }).click()
    await page.getByText('请输入关键词').waitFor()
    await directory.getByLabel('关键词搜索').fill('同城')
    await directory.getByRole('button', { name: '搜索' }).click()
    await directory.getByText('临江人自己的圈子').waitFor()
    await directory
      .getByRole('button', { name: /临江同城/ })
      .first()
      .click()

    const circle = at(page, '/circlePages/group')
    await circle.getByText('临江人自己的圈子').waitFor()
    // Member 4 also sees her own post awaiting audit.
    await expect.poll(() => circle.locator('article.post-card').count()).toBe(7)
    // The post cards are checked with the posts area's own pages.
    expect(await axeViolations(page, '[data-route="/circlePages/group"]', ['.quan-list'])).toEqual([])

    await circle.getByRole('tab', { name: '视频' }).click()
    await expect.poll(() => circle.locator('article.post-card').count()).toBe(1)
    await circle.getByRole('tab', { name: '全部' }).first().click()
    await circle.getByRole('tab', { name: '吃喝' }).click()
    await expect.poll(() => circle.locator('article.post-card').count()).toBe(2)
    await circle.getByLabel('本圈搜索').fill('牛杂')
    await circle.getByLabel('本圈搜索').press('Enter')
    await expect.poll(() => circle.locator('article.post-card').count()).toBe(1)
    const feeds = await bodies('/api/index/getGoodslist')
    expect(feeds[0]).toMatchObject({
      cate_id: '1',
      leixing: -1,
      paixu: 0,
      sonid: 0,
      searchValue: '',
      page: 1,
    })
    expect(feeds.at(-1)).toMatchObject({ leixing: -1, sonid: 1, searchValue: '牛杂' })

    await circle.getByRole('button', { name: '关 注' }).click()
    await page.getByText('关注成功').waitFor()
    await circle.getByRole('button', { name: '取消关注' }).waitFor()
  })
})
