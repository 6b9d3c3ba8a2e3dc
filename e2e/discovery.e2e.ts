import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectAccessible, freshStandinPerTest, openApp, standin } from './helpers'

// Seed: the hot words are 美食, 周末, 摄影, 交友; "攀岩" finds post 5 and the circle 攀岩小队;
// board 2 (红人榜) has two entries; 27 members are calling for a chat.
freshStandinPerTest()

const searchPage = (page: Page) => page.locator('[data-route="/homePages/search"]')
const rankings = (page: Page) => page.locator('[data-route="/homePages/paihang"]')

/**
 * Reads the words at once, without waiting for the list. A history that isn't drawn yet gives an
 * empty array too, so callers first wait for something on the page, or poll.
 */
const historyWords = (page: Page) =>
  searchPage(page).getByRole('list', { name: '搜索记录' }).getByRole('button').allInnerTexts()

describe('global search', () => {
  it('searches each tab, keeps the history by its rules and deletes it', async () => {
    const { page } = await openApp('/homePages/search')
    const search = searchPage(page)
    const box = search.getByRole('searchbox', { name: '输入帖子或ID号或昵称' })
    await search.getByRole('button', { name: '#周末' }).waitFor()
    await search.getByRole('button', { name: '搜 索' }).click()
    await page.getByText('写点啥呗').waitFor()
    // An empty box ends in the message alone: no post search reaches the server.
    expect(await standin.requests('/api/index/getGoodslist')).toHaveLength(0)

    await box.fill('攀岩')
    await search.getByRole('button', { name: '搜 索' }).click()
    await search.locator('article.post-card').filter({ hasText: '今天第一次去攀岩馆' }).waitFor()
    await search.getByRole('tab', { name: '圈子' }).click()
    await search.getByRole('button', { name: /攀岩小队/ }).waitFor()
    // Posts found under the first tab must be gone once the circles are shown.
    expect(await search.locator('article.post-card').count()).toBe(0)
    await expectAccessible(page)

    await search.getByRole('tab', { name: '用户' }).click()
    await box.fill('3')
    await search.getByRole('button', { name: '搜 索' }).click()
    await search
      .getByRole('button', { name: /周明远/ })
      .getByText('ID：3')
      .waitFor()
    await box.fill('攀岩')
    await search.getByRole('button', { name: '搜 索' }).click()
    await search.getByText('暂无数据').waitFor()
    // 攀岩 was searched twice with 3 in between, yet it is listed once, ahead of 3: a repeated word
    // adds no second entry.
    expect(await historyWords(page)).toEqual(['#攀岩', '#3'])

    // Chips search their word and leave the history as it is.
    await search.getByRole('button', { name: '#周末' }).click()
    await expect.poll(() => box.inputValue()).toBe('周末')
    await search.getByRole('list', { name: '搜索记录' }).getByRole('button', { name: '#3' }).click()
    await search.getByRole('button', { name: /周明远/ }).waitFor()
    expect(await historyWords(page)).toEqual(['#攀岩', '#3'])
    const asked = await standin.requests('/api/index/getuserlist')
    // One request per step under the user tab: opening it with 攀岩 in the box, the typed 3, the
    // typed 攀岩, then the two chips. A step that asked twice, or a chip that only filled the box,
    // would change this list.
    expect(asked.map((request) => (request.body as { keys: string }).keys)).toEqual([
      '攀岩',
      '3',
      '攀岩',
      '周末',
      '3',
    ])

    await search.getByRole('button', { name: '删除' }).click()
    const confirm = page.getByRole('dialog').filter({ hasText: '删除历史记录' })
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => historyWords(page)).toEqual([])
    await page.reload()
    // The heading is awaited first because the word list reads as empty on a page that is still
    // loading, which would let the next check pass for nothing.
    await searchPage(page).getByRole('heading', { name: '搜索记录' }).waitFor()
    expect(await historyWords(page)).toEqual([])
  })
})

describe('rankings', () => {
  it('switches boards; a failed board shows no other board under its heading', async () => {
    const { page } = await openApp('/homePages/paihang')
    const board = rankings(page)
    // The row list is named after its board and ends in 榜, so this locator follows whichever board
    // is selected. The podium list, 前三名, doesn't match and is counted separately; an entry in the
    // top three appears in both.
    const rows = board.getByRole('list', { name: /榜$/ }).getByRole('button')
    await board.getByRole('button', { name: '第1名 周明远' }).waitFor()
    await expect.poll(() => rows.count()).toBe(10)
    await board.getByText('获得金币').waitFor()
    await expectAccessible(page)

    await board.getByRole('tab', { name: '红人榜' }).click()
    await board.getByText('粉丝数').waitFor()
    await expect.poll(() => rows.count()).toBe(2)
    // The third place has a pedestal and nobody on it.
    expect(await board.getByRole('list', { name: '前三名' }).getByRole('button').count()).toBe(2)

    // One failure is queued, and the third board's load uses it up. Selecting the same tab again
    // further down is therefore the retry, and the seed answers it.
    await standin.replies('/api/four/meili', [{ status: 500, raw: 'down' }])
    await board.getByRole('tab', { name: '话痨榜' }).click()
    await board.getByRole('alert').filter({ hasText: '网络异常，请稍后重试' }).waitFor()
    await board.getByText('评论数').waitFor()
    // Two rows of the previous board were on screen before this tab was chosen; zero shows they
    // were cleared rather than left under the new heading.
    expect(await rows.count()).toBe(0)
    expect(await board.getByRole('list', { name: '前三名' }).getByRole('button').count()).toBe(0)

    await board.getByRole('tab', { name: '话痨榜' }).click()
    await expect.poll(() => rows.count()).toBe(10)
    await rows.first().click()
    await page.locator('[data-route="/circlePages/blogger_other"]').waitFor()
    expect(await page.evaluate(() => location.hash)).toContain('id=2')
  })
})

describe('the calling-for-chat list', () => {
  it('pages to its end, and a failed page ends its loading with a retry', async () => {
    // Queued before the page opens, since opening it already asks for the first page.
    await standin.replies('/api/four/huhuan_list', [{ status: 500, raw: 'down' }])
    const { page } = await openApp('/friendPages/huhuan')
    const list = page.locator('[data-route="/friendPages/huhuan"]')
    const cards = list.locator('.user-list__card')
    await page.getByText('网络异常，请稍后重试').waitFor()
    await list.getByText('加载失败，点击重试').click()
    // The scrolling belongs inside the poll: bringing the last card into view is what makes the
    // list ask for its next page, so merely waiting for 27 cards would stall.
    await expect
      .poll(async () => {
        await cards.last().scrollIntoViewIfNeeded()
        return cards.count()
      })
      .toBe(27)
    await list.getByText('没有更多了').waitFor()
    const pages = await standin.requests('/api/four/huhuan_list')
    // Page 1 appears twice because the retry repeats the failed page instead of moving on to 2.
    // The 27 cards are complete after page 3, and no page 4 is asked for.
    expect(pages.map((request) => (request.body as { page: number }).page)).toEqual([1, 1, 2, 3])
    await cards.first().click()
    await page.locator('[data-route="/circlePages/blogger_other"]').waitFor()
  })
})

describe('the dating-profile form', () => {
  it('starts at its defaults, follows the sliders and always asks for the introduction', async () => {
    const { page } = await openApp('/friendPages/reg', { loginAs: 2 })
    const form = page.locator('[data-route="/friendPages/reg"]')
    await form.getByRole('heading', { name: '填写基本资料' }).waitFor()
    await form.getByText('请选择生日').waitFor()
    await form.getByText('150cm').waitFor()
    await form.getByText('75Kg').waitFor()
    // Nine steps down from the middle: 41 of 100, 1.5 kg a step.
    const weight = form.getByRole('slider', { name: '体重' })
    // The untouched slider stands at 50 × 1.5 = 75 kg, the text awaited above; nine presses take
    // off 13.5.
    for (let step = 0; step < 9; step++) await weight.press('ArrowLeft')
    await form.getByText('61.5Kg').waitFor()
    await form.getByRole('button', { name: 'FtoM' }).click()
    expect(await form.getByRole('button', { name: 'FtoM' }).getAttribute('aria-pressed')).toBe('true')
    // The birthday is still unchosen at this point, yet the message awaited is the one about the
    // introduction.
    await form.getByRole('button', { name: '提 交' }).click()
    await page.getByText('请填写简介').waitFor()
    // One request under this path is accepted for the whole visit, so a further one sent by the
    // submit would fail the test.
    expect((await standin.requests()).filter((request) => request.url.includes('/api/four/'))).toHaveLength(1)
  })
})

/** A finger moving across the carousel by `dx` pixels. */
async function swipe(page: Page, dx: number) {
  // The callback runs inside the page and can't see this function's variables, so `dx` is handed
  // over as an argument. The centre is measured once, before the first touch, because the track
  // shifts while it is being swiped.
  await page.locator('.planet-page__swipe .van-swipe__track').evaluate((track, distance) => {
    const box = track.getBoundingClientRect()
    const y = box.top + box.height / 2
    const x = box.left + box.width / 2
    const touch = (at: number) => new Touch({ identifier: 1, target: track, clientX: at, clientY: y })
    // A lifted finger is no longer among `touches` but is still in `changedTouches`, so `touchend`
    // carries an empty list in the first and the final point in the second.
    const fire = (type: string, at: number) =>
      track.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(at)],
          changedTouches: [touch(at)],
        }),
      )
    fire('touchstart', x)
    // Five equal moves: a distance of 160 gives points 32, 64, 96, 128 and 160 pixels from the
    // start.
    for (let step = 1; step <= 5; step++) fire('touchmove', x + (distance * step) / 5)
    fire('touchend', x + distance)
  }, dx)
}

describe('the planet page', () => {
  it('swipes back from the first planet to the fourth, and the spots move the carousel', async () => {
    const { page } = await openApp('/homePages/planet')
    const planet = page.locator('[data-route="/homePages/planet"]')
    const spot = (name: string) => planet.getByRole('button', { name })
    await expect.poll(() => spot('热情星球').getAttribute('aria-pressed')).toBe('true')
    await expectAccessible(page)
    // Moving the finger right asks for the planet before the current one; from the first, that
    // wraps round to the last.
    await swipe(page, 160)
    await expect.poll(() => spot('慢热星球').getAttribute('aria-pressed')).toBe('true')
    await spot('冷酷星球').click()
    await expect.poll(() => spot('冷酷星球').getAttribute('aria-pressed')).toBe('true')
    await planet.getByText('累计45353人解锁此星球').waitFor()
    await planet.getByRole('button', { name: '我要解锁' }).click()
    await page.getByText('开发中').waitFor()
    expect(await spot('冷酷星球').getAttribute('aria-pressed')).toBe('true')
  })
})
