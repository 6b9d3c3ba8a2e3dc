import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { eventually, freshStandinPerTest, openApp, standin, watchRequests } from './helpers'
import { SEED_ACCOUNT } from '../devserver/data/loginSeed'

// Seed: 27 video posts, newest first 25, 32, 12, 101, 5, 102 …; post 12 (周明远's) carries
// topic 1. Post 101 has two comments, one with a reply. Post 104 is a paid video (8 coins)
// nobody bought; post 108 lies in the paid circle 4, which member 3 has not joined. Member 2
// (林晓) holds 520.00 coins.
freshStandinPerTest()

const feed = (page: Page) => page.locator('[data-route="/homePages/vod/vod"]')
const cell = (page: Page, index: number) => feed(page).locator(`.short-video__cell[data-index="${index}"]`)

/** Scrolls the feed to entry `index` and waits until it is the one playing. */
async function swipeTo(page: Page, index: number) {
  await feed(page)
    .locator('.short-video__list')
    .evaluate((list, at) => list.scrollTo({ top: list.clientHeight * at }), index)
  await feed(page).locator(`.short-video__cell[data-index="${index}"][data-current]`).waitFor()
}

async function players(page: Page) {
  return feed(page).locator('video').count()
}

describe('the short-video feed', () => {
  it('opens from a card, pages to its end with three players at most, and the card follows the like', async () => {
    const { page } = await openApp('/circlePages/tags_list?id=1', { loginAs: 2 })
    const card = page.locator('[data-route="/circlePages/tags_list"] article.post-card[data-post="12"]')
    const likesBefore = Number(await card.locator('.post-card-counts__like-count').textContent())
    await card.getByRole('button', { name: '查看视频' }).click()
    await cell(page, 0).getByText('周末骑行vlog').waitFor()

    await cell(page, 0)
      .getByRole('button', { name: /^点赞，/ })
      .click()
    const like = cell(page, 0).getByRole('button', { name: /^点赞，/ })
    await expect(like.getAttribute('aria-pressed')).resolves.toBe('true')
    await cell(page, 0).getByRole('button', { name: '评论，1条' }).click()
    const sheet = page.getByRole('dialog', { name: '评论' })
    await sheet.getByRole('textbox').fill('骑得真快')
    await sheet.getByRole('button', { name: '发送' }).click()
    await sheet.getByText('骑得真快').waitFor()
    await page.locator('.van-overlay:visible').click({ position: { x: 200, y: 40 } })
    await cell(page, 0).getByRole('button', { name: '评论，2条' }).waitFor()

    const feedPages = await watchRequests(page, '/api/four/vod')
    let most = 0
    for (let index = 1; index < 27; index++) {
      await swipeTo(page, index)
      most = Math.max(most, await players(page))
    }
    expect(most).toBeLessThanOrEqual(3)
    // Past the end nothing more is asked for.
    await feedPages.arrived()
    const asked = await standin.requests('/api/four/vod')
    expect(asked.map((request) => request.body)).toEqual([{ id: 12, page: 1 }, { page: 2 }, { page: 3 }])
    // Only the video on show and its neighbours are drawn.
    await expect(feed(page).locator('.short-video__cell').count()).resolves.toBe(2)

    await feed(page).getByRole('button', { name: '关闭' }).click()
    await card.waitFor({ state: 'visible' })
    // The page's players went with it.
    await expect(page.locator('video').count()).resolves.toBe(0)
    await expect(card.getByRole('button', { name: /^点赞\d+$/ }).getAttribute('aria-pressed')).resolves.toBe(
      'true',
    )
    await expect(card.locator('.post-card-counts__like-count').textContent()).resolves.toBe(
      String(likesBefore + 1),
    )
    await card.getByRole('button', { name: /^评论2，/ }).waitFor()
  })

  it('counts a member who logs in from its question and comes back', async () => {
    await standin.replies('/api/index/config', [{ body: { code: 200, msg: '', data: { regtype: 1 } } }])
    const { page } = await openApp('/homePages/vod/vod?id=101')
    await cell(page, 0)
      .getByRole('button', { name: /^点赞，/ })
      .click()
    await page.getByText('你还没有登录?').waitFor()
    await page.getByRole('button', { name: '去登录' }).click()
    const login = page.locator('[data-route="/pages/login/login"]')
    await login.getByPlaceholder('请输入登录账号').fill(SEED_ACCOUNT.account)
    await login.getByPlaceholder('请输入登录密码').fill(SEED_ACCOUNT.password)
    await login.getByRole('checkbox', { name: '同意' }).click()
    await login.getByRole('button', { name: '登录' }).click()
    await feed(page).waitFor({ state: 'visible' })
    await cell(page, 0)
      .getByRole('button', { name: /^点赞，/ })
      .click()
    await eventually(async () => (await standin.requests('/api/user/likeGoods')).length === 1)
    await expect(
      cell(page, 0)
        .getByRole('button', { name: /^点赞，/ })
        .getAttribute('aria-pressed'),
    ).resolves.toBe('true')
  })

  it('keeps a paid video behind its gate on the teaser until it is bought', async () => {
    const { page } = await openApp('/homePages/vod/vod?id=104', { clock: true, loginAs: 2 })
    const gate = cell(page, 0)
    await gate.getByText('付费视频,花费8金币').waitFor()
    const video = gate.locator('video')
    await expect(video.getAttribute('src')).resolves.toMatch(/\/teaser\.mp4$/)
    // Taps leave the teaser paused under its gate, which pauses it after its first second.
    await page.clock.runFor(1300)
    await expect(video.evaluate((element: HTMLVideoElement) => element.paused)).resolves.toBe(true)
    const fullAsked = async () =>
      (await standin.requests()).filter((request) => /\/api\/videos\/paid-/.test(request.url)).length
    expect(await fullAsked()).toBe(0)

    await gate.getByRole('button', { name: '购买' }).dblclick()
    await page.getByText('购买成功').waitFor()
    await gate.getByText('付费视频,花费8金币').waitFor({ state: 'detached' })
    await expect(video.getAttribute('src')).resolves.toMatch(/\/api\/videos\/paid-[0-9a-f]+\.mp4$/)
    await eventually(() =>
      video.evaluate((element: HTMLVideoElement) => !element.paused && element.currentTime > 0),
    )
    expect(await standin.requests('/api/user/buy_goods')).toHaveLength(1)
    expect(await fullAsked()).toBeGreaterThan(0)
  })

  it('sends a reader of a paid circle to the circle', async () => {
    const { page } = await openApp('/homePages/vod/vod?id=108', { loginAs: 3 })
    await cell(page, 0).getByText('付费圈子的视频，请先加入圈子').waitFor()
    await expect(cell(page, 0).locator('video').getAttribute('src')).resolves.toMatch(/\/teaser\.mp4$/)
    await cell(page, 0).getByRole('button', { name: '进入圈子' }).click()
    await page.locator('[data-route="/circlePages/group"]').waitFor()
  })

  it('comments in the sheet, and changes a row only when the server says it is done', async () => {
    const { page } = await openApp('/homePages/vod/vod?id=101', { loginAs: 2 })
    await cell(page, 0).getByRole('button', { name: '评论，3条' }).click()
    const sheet = page.getByRole('dialog', { name: '评论' })
    const first = sheet.getByRole('article', { name: '周明远的评论' })
    await first.getByText('是江边步道吗').waitFor()

    // A reply to a reply goes under the top comment, first among its replies.
    await first.locator('li').getByRole('button', { name: '回复', exact: true }).click()
    const input = sheet.getByRole('textbox')
    await expect(input.getAttribute('placeholder')).resolves.toBe('回复：官方客服')
    await input.fill('对，就是那里')
    await sheet.getByRole('button', { name: '发送' }).click()
    await page.getByText('回复成功').waitFor()
    await expect(first.locator('li').first().innerText()).resolves.toMatch(
      /林晓\s*回复 官方客服[\s\S]*对，就是那里/,
    )
    await expect(input.getAttribute('placeholder')).resolves.toBe('说点啥吧')
    await cell(page, 0).getByRole('button', { name: '评论，4条' }).waitFor({ state: 'attached' })

    // A like the server refuses changes nothing.
    await standin.replies('/api/user/likeComment', [{ body: { code: 400, msg: '操作太频繁', data: null } }])
    await first.getByRole('button', { name: '点赞，0人点赞', exact: true }).click()
    await page.getByText('操作太频繁').waitFor()
    await first.getByRole('button', { name: '点赞，0人点赞', exact: true }).click()
    await first.getByRole('button', { name: '取消点赞，1人点赞', exact: true }).waitFor()

    // A deletion the server refuses keeps the reply.
    const own = first.locator('li').first()
    await standin.replies('/api/user/editcomment', [{ body: { code: 0, msg: '删除失败', data: null } }])
    await own.getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('删除失败').waitFor()
    await expect(own.getByText('对，就是那里').isVisible()).resolves.toBe(true)
    await own.getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('删除成功').waitFor()
    await first.getByText('对，就是那里').waitFor({ state: 'detached' })
    await cell(page, 0).getByRole('button', { name: '评论，3条' }).waitFor({ state: 'attached' })
  })
})
