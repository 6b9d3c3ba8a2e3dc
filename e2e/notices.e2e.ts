import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectAccessible, freshStandinPerTest, openApp, standin } from './helpers'

freshStandinPerTest()

const TAB = '/pages/preferred/preferred'
const NOTICES = '/minePages/my_msg'
const CONTACTS = '/minePages/hei_user'
// A fix in 临江市, so the home tab settles on its city without a prompt.
const LINJIANG = { latitude: 28.2282, longitude: 112.9388 }

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)
const noticeRows = (page: Page) => route(page, NOTICES).getByRole('listitem')
const contactRows = (page: Page) => route(page, CONTACTS).getByRole('listitem')
/**
 * Returns the raw stored text, or null when the key was never written. The key is passed as an
 * argument because the function runs in the browser and cannot see variables of the test.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key)

/** Scrolls the page to its end until the list holds `count` rows. */
async function pageTo(page: Page, path: string, count: number): Promise<void> {
  const scroller = route(page, path).locator('.shell-page__scroll')
  // A loaded page makes the list taller, so every poll scrolls to the new end before counting. The
  // count must match exactly: a list that grows past it fails.
  await expect
    .poll(async () => {
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight))
      return route(page, path).getByRole('listitem').count()
    })
    .toBe(count)
}

/** Drags the list down from its top, as a finger would. */
async function pullDown(page: Page, path: string): Promise<void> {
  await route(page, path)
    .locator('.van-pull-refresh__track')
    .evaluate(async (track) => {
      // The same identifier throughout makes the events belong to one finger. These helpers stand
      // inside the callback because it is sent to the browser as a whole.
      const touch = (y: number) => new Touch({ identifier: 1, target: track, clientX: 150, clientY: y })
      const fire = (type: string, y: number) => {
        // On `touchend` the finger has left the screen, so it is listed only in `changedTouches`.
        const touches = type === 'touchend' ? [] : [touch(y)]
        track.dispatchEvent(
          new TouchEvent(type, {
            touches,
            targetTouches: touches,
            changedTouches: [touch(y)],
            bubbles: true,
            cancelable: true,
          }),
        )
      }
      fire('touchstart', 150)
      // Fifteen moves of 20 pixels, from 170 to 450, make a pull of 300 pixels from the start at
      // 150. Waiting for a frame after each one lets the page follow the drag.
      for (let y = 170; y <= 450; y += 20) {
        fire('touchmove', y)
        await new Promise((done) => requestAnimationFrame(done))
      }
      fire('touchend', 450)
    })
}

describe('notice lists', () => {
  it('pages the comments to their end and opens the post of a row, with or without its picture', async () => {
    const { page } = await openApp(TAB, { loginAs: 2 })
    await route(page, TAB)
      .getByRole('button', { name: /^评论我的/ })
      .click()
    await route(page, NOTICES).getByRole('heading', { name: '评论我的' }).waitFor()
    // Opening the list from the tab writes its stamp. The quotes in the pattern belong to the
    // stored text: the digits are saved as a JSON string, not as a bare number.
    expect(await stored(page, 'pingtime')).toMatch(/^"\d{10}"$/)
    await expect.poll(() => noticeRows(page).count()).toBeGreaterThanOrEqual(10)
    const first = noticeRows(page).first()
    // Member text shows as text.
    await first.getByText('说：第1条评论：<b>拍得真好</b>').waitFor()
    // The tags in the comment must not have become an element.
    expect(await first.locator('b').count()).toBe(0)
    expect(await first.locator('img.notice-list__picture').count()).toBe(1)
    expect(await noticeRows(page).nth(1).locator('img.notice-list__picture').count()).toBe(0)
    await pageTo(page, NOTICES, 27)
    await route(page, NOTICES).getByText('没有更多了').waitFor()
    // Three requests bring the 27 rows, and reaching the end sends no fourth.
    expect(await standin.requests('/api/user/commentMeList')).toHaveLength(3)
    await expectAccessible(page)

    // The second row is the one without a picture, and it must open its post all the same.
    await noticeRows(page).nth(1).getByRole('button').click()
    await page.locator('[data-route="/circlePages/details"]').waitFor()
    expect(page.url()).toContain('id=11')
  })

  it('opens a system notice from the assistant row on its text page', async () => {
    const { page } = await openApp(TAB, { loginAs: 2 })
    await route(page, TAB)
      .getByRole('button', { name: /官方小助手/ })
      .click()
    await route(page, NOTICES).getByRole('heading', { name: '系统通知' }).waitFor()
    expect(await stored(page, 'xitongtime')).toMatch(/^"\d{10}"$/)
    const first = noticeRows(page).first()
    await first.getByText('第26期社区周报：本周热门活动与<i>新规</i>').waitFor()
    await pageTo(page, NOTICES, 28)
    await first.getByRole('button').click()
    const text = page.locator('[data-route="/homePages/about"]')
    await text.getByText('第26期周报正文。').waitFor()
    const [request] = await standin.requests('/api/index/page')
    // The text page asks for the notice by its id, sent as a string together with the type 'msg'.
    expect(request.body).toMatchObject({ type: 'msg', id: '125' })
  })

  it('opens the likes from the own tab without touching the tab stamp, and mentions by query', async () => {
    const { page } = await openApp('/pages/mine/mine', { loginAs: 2, geolocation: LINJIANG })
    await page.getByRole('button', { name: /我的获赞/ }).click()
    await route(page, NOTICES).getByRole('heading', { name: '我的获赞' }).waitFor()
    await noticeRows(page).first().getByText('赞我的帖子').waitFor()
    // Entering from the own tab must leave the stamp unset, unlike the comments opened from the
    // messages tab above. It is checked again after paging, since later loads must not write it
    // either.
    expect(await stored(page, 'zantime')).toBeNull()
    const [likes] = await standin.requests('/api/user/likeMeList')
    expect(likes.body).toEqual({ page: 1 })
    await pageTo(page, NOTICES, 27)
    expect(await stored(page, 'zantime')).toBeNull()
    await noticeRows(page).first().getByRole('button').click()
    await page.locator('[data-route="/circlePages/details"]').waitFor()
    expect(page.url()).toContain('id=1')

    // The type and the percent-encoded title come from the address here, so the list also works
    // without a click from another page.
    const mentions = (await openApp(`${NOTICES}?type=3&title=%40%E6%88%91%E7%9A%84`, { loginAs: 2 })).page
    await route(mentions, NOTICES).getByRole('heading', { name: '@我的' }).waitFor()
    await noticeRows(mentions).first().getByText('说：@林晓 第1次提到你').waitFor()
    await pageTo(mentions, NOTICES, 27)
  })

  it('shows the comments with an empty title when opened without a type, and ends a failed page', async () => {
    // One empty page is queued for the first load, so the pull-down below already gets the seeded
    // rows.
    await standin.replies('/api/user/commentMeList', [{ body: { code: 200, msg: '', data: { data: [] } } }])
    const { page } = await openApp(NOTICES, { loginAs: 2 })
    await route(page, NOTICES).getByText('暂无数据').waitFor()
    expect(await route(page, NOTICES).getByRole('heading').textContent()).toBe('')
    // Pull-down starts again from page 1.
    const scroller = route(page, NOTICES).locator('.shell-page__scroll')
    await pullDown(page, NOTICES)
    await expect.poll(() => noticeRows(page).count()).toBeGreaterThanOrEqual(10)
    // Queued only once the first rows are there, so that the failure hits a following page and not
    // the first one.
    await standin.replies('/api/user/commentMeList', [{ status: 500, raw: 'down' }])
    const shown = await noticeRows(page).count()
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight))
    await page.getByText('网络异常，请稍后重试').waitFor()
    // The page that failed ends its load and offers to load again; the rows shown stay.
    await route(page, NOTICES).getByText('加载失败，点击重试').click()
    // Fewer than 27 rows were shown, so the failure came in the middle of the list. The retry then
    // has to reach exactly 27, with no row lost or doubled.
    expect(shown).toBeLessThan(27)
    await pageTo(page, NOTICES, 27)
  })
})

describe('blacklist and friends', () => {
  it('unblocks a member at once: the row goes and the messages tab reloads; a refusal says why', async () => {
    const { page } = await openApp(TAB, { loginAs: 2 })
    await route(page, TAB).locator('.messages-tab__more').click()
    await page.locator('.van-action-sheet').getByText('我的小黑屋').click()
    await route(page, CONTACTS).getByRole('heading', { name: '黑名单' }).waitFor()
    await expect.poll(() => contactRows(page).count()).toBeGreaterThanOrEqual(10)
    const [list] = await standin.requests('/api/chat/hei_user')
    // Opened without an id, the blacklist sends 0 as the user.
    expect(list.body).toEqual({ user_id: 0, page: 1 })
    await pageTo(page, CONTACTS, 12)
    await expectAccessible(page)

    // Counted beforehand, because the messages tab has already loaded its list; only a higher
    // number later proves a reload.
    const reloads = (await standin.requests('/api/chat/get_list')).length
    const first = contactRows(page).first()
    // Read while the row still exists, to check afterwards that this very member has gone.
    const name = await first.locator('.contact-list__name').textContent()
    // Only the first unblock is refused. The row must stay, and the next try gets the normal
    // answer.
    await standin.replies('/api/chat/delChatLognew', [
      { body: { code: 400, msg: '操作太频繁，请稍后再试', data: null } },
    ])
    await first.getByRole('button', { name: '移除黑名单' }).click()
    await page.getByText('操作太频繁，请稍后再试').waitFor()
    expect(await contactRows(page).count()).toBe(12)

    // The second click must not send another unblock: the log below holds two requests, the
    // refused one and a single successful one.
    await first.getByRole('button', { name: '移除黑名单' }).dblclick()
    await page.getByText('移除成功').waitFor()
    await expect.poll(() => contactRows(page).count()).toBe(11)
    expect(await route(page, CONTACTS).getByText(name!, { exact: true }).count()).toBe(0)
    const unblocks = await standin.requests('/api/chat/delChatLognew')
    expect(unblocks).toHaveLength(2)
    expect(unblocks[1].body).toEqual({ toid: '112', status: 0 })
    await expect
      .poll(async () => (await standin.requests('/api/chat/get_list')).length)
      .toBeGreaterThan(reloads)
    // A click on the button must not also open the member's page, which a click on the row itself
    // does in the friends list.
    expect(await page.locator('[data-route="/circlePages/blogger_other"]').count()).toBe(0)
  })

  it('follows and unfollows friends by the answer; a refused unfollow keeps "取消关注"', async () => {
    const { page } = await openApp(`${CONTACTS}?id=1&title=%E6%88%91%E7%9A%84%E5%A5%BD%E5%8F%8B`, {
      loginAs: 2,
    })
    await expect.poll(() => contactRows(page).count()).toBe(3)
    const [list] = await standin.requests('/api/chat/friend_user')
    // The id in the address selects the friends list and goes out as the user, so member 2 is
    // looking at the friends of member 1.
    expect(list.body).toEqual({ user_id: 1, page: 1 })
    // Found by name, so the locator keeps pointing at the same member while the button's label
    // changes.
    const su = contactRows(page).filter({ hasText: '苏小雨' })
    await su.getByText('已互相关注').waitFor()
    await contactRows(page).filter({ hasText: '官方客服' }).getByText('未关注我').waitFor()

    await su.getByRole('button', { name: '+关注' }).click()
    await page.getByText('关注成功').waitFor()
    await su.getByRole('button', { name: '取消关注' }).waitFor()

    // The label may change only after the server agrees. This refusal is used up by the next
    // click, and the same click after it succeeds.
    await standin.replies('/api/user/followUser', [{ body: { code: 400, msg: '操作太频繁', data: null } }])
    await su.getByRole('button', { name: '取消关注' }).click()
    await page.getByText('操作太频繁').waitFor()
    expect(await su.getByRole('button', { name: '取消关注' }).count()).toBe(1)

    await su.getByRole('button', { name: '取消关注' }).click()
    await page.getByText('取消成功').waitFor()
    await su.getByRole('button', { name: '+关注' }).waitFor()

    await su.getByRole('button', { name: /苏小雨/ }).click()
    await page.locator('[data-route="/circlePages/blogger_other"]').waitFor()
    expect(page.url()).toContain('id=4')
  })

  it('is the blacklist titled "黑名单管理" without a query', async () => {
    const { page } = await openApp(CONTACTS, { loginAs: 2 })
    // Without a title in the address the page supplies its own, which differs from the '黑名单' shown
    // when it is opened from the messages tab.
    await route(page, CONTACTS).getByRole('heading', { name: '黑名单管理' }).waitFor()
    await expect.poll(() => contactRows(page).count()).toBeGreaterThanOrEqual(10)
  })
})
