import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  eventually,
  expectAccessible,
  freshStandinPerTest,
  nextFrame,
  openApp,
  standin,
  watchRequests,
} from './helpers'

// Seed: 林晓 (2) holds an application to job 2, withdrew hers to jobs 1 and 5, had job 7's revoked and
// applied to past job 23. Job 3 (展会礼仪接待, 急招岗位, pinned) is open to her; job 13 (书店店员)
// is the pinned 本地兼职. Employer 周明远's phone is 13900000003.
freshStandinPerTest()

/**
 * The position the browser reports. The same numbers are expected in the stored latlng and in the
 * list request, so a change here must be matched by the '28.2282' literals below.
 */
const LINJIANG = { latitude: 28.2282, longitude: 112.9388 }
/**
 * Scoping to the route keeps a text shown on several pages, such as 展会礼仪接待 in the list, in the
 * detail heading and among the applications, from matching outside the page meant.
 */
const home = (page: Page) => page.locator('[data-route="/kelvoPages/index"]')
const detail = (page: Page) => page.locator('[data-route="/kelvoPages/detail"]')
const advert = (page: Page) => page.getByRole('dialog', { name: '激励视频广告' })

/**
 * The click waits for the dialog to appear, so callers need no wait of their own between the
 * action that meets the gate and this call.
 */
async function watchAdvert(page: Page) {
  await advert(page).getByRole('button', { name: '看完广告' }).click()
}

/**
 * Reads the log afresh on each call, so a result taken before a tap has to be fetched again after
 * it. Negative indexes on the result count back from the newest request.
 */
async function listRequests() {
  return (await standin.requests('/api/job/getList_index')).map(
    (request) => request.body as Record<string, unknown>,
  )
}

/** Phone calls and maps the page hands to the phone, recorded instead of leaving the page. */
async function recordHandOffs(page: Page) {
  // The patches live in the page's window, so they have to be in place before the taps they record
  // and would be lost on a full reload.
  await page.evaluate(() => {
    const record = window as unknown as { handedOff: string[] }
    record.handedOff = []
    // The original method is kept so that links other than tel: still work; it is called with the
    // anchor as this, which the built-in needs.
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) record.handedOff.push(this.href)
      else click.call(this)
    }
    // Returning null is what a browser gives for a window it did not open, so nothing leaves the
    // test page.
    window.open = (url?: string | URL) => {
      record.handedOff.push(String(url))
      return null
    }
  })
}

/**
 * Holds the hand-offs in the order of the taps, and is undefined until recordHandOffs has run in
 * this page.
 */
const handedOff = (page: Page) =>
  page.evaluate(() => (window as unknown as { handedOff: string[] }).handedOff)

describe('a seeker on the jobs board', () => {
  it('watches the advert for the nearest jobs, applies, withdraws and finds the application', async () => {
    const { page } = await openApp('/kelvoPages/index', { loginAs: 2, geolocation: LINJIANG })
    // No fix was stored: the page takes one and asks for the list, which the gate stops.
    await advert(page).waitFor()
    await advert(page).getByRole('button', { name: '中途关闭' }).click()
    await page.getByText('完整观看视频后才能查看职位').waitFor()
    // An advert closed midway must leave the list empty, not merely show the message.
    await expect(
      home(page).getByRole('list', { name: '职位列表' }).getByRole('listitem').count(),
    ).resolves.toBe(0)
    // The position is stored although the list itself was held back, since locating comes before
    // the gate.
    expect(await page.evaluate(() => localStorage.getItem('latlng'))).toContain('28.2282')

    // Changing the tab starts again at page 1 and meets the gate again, so a new advert has to be
    // watched.
    await home(page).getByRole('tab', { name: '本地兼职' }).click()
    await watchAdvert(page)
    const rows = home(page).getByRole('list', { name: '职位列表' }).getByRole('listitem')
    await rows.first().getByText('书店店员').waitFor()
    await expect(rows.first().getByText('置顶').isVisible()).resolves.toBe(true)
    await expect(rows.count()).resolves.toBe(10)
    await home(page).getByText('现招').waitFor()
    let sent = await listRequests()
    // One gated load makes two requests: the refused try with is_kan false, then the repeat with
    // is_kan true and the advert's ticket. Both ask for page 1, hence the last two entries.
    expect(sent.at(-2)).toMatchObject({ is_kan: false, page: 1, type: '本地兼职' })
    expect(sent.at(-1)).toMatchObject({
      is_kan: true,
      ticket: expect.stringMatching(/^advert-/),
      ok: 1,
      paixu: 'location',
      latitude: LINJIANG.latitude,
      longitude: LINJIANG.longitude,
      page: 1,
    })
    await expectAccessible(page)

    // The watched advert opens one later page; the page after it asks for another advert.
    await home(page).getByRole('button', { name: '查看更多' }).click()
    // The first page gave 10 rows and the second adds 6, making 16. A count does not wait for rows
    // to arrive, so it is polled.
    await eventually(async () => (await rows.count()) === 16)
    await home(page).getByRole('button', { name: '查看更多' }).click()
    await watchAdvert(page)
    await page.getByText('没有更多了').waitFor()
    sent = await listRequests()
    // Page 2 goes through at once on the advert already watched, giving [2, true]. Page 3 is first
    // refused, [3, false], and repeated after the new advert, [3, true]. Renaming the field to
    // number avoids shadowing the browser page.
    expect(sent.slice(-3).map(({ page: number, is_kan }) => [number, is_kan])).toEqual([
      [2, true],
      [3, false],
      [3, true],
    ])

    await home(page).getByRole('tab', { name: '急招岗位' }).click()
    await watchAdvert(page)
    // The locator is evaluated anew at each use, so waiting for this title makes sure the click
    // below lands on the new tab's first row and not on one left from the previous tab.
    await rows.first().getByText('展会礼仪接待').waitFor()
    await rows.first().click()

    await detail(page).getByRole('heading', { name: '展会礼仪接待' }).waitFor()
    // Before an application the detail page shows this text in place of the employer's phone,
    // which appears further down once the application is in.
    await detail(page).getByText('报名后显示').waitFor()
    await detail(page).getByRole('button', { name: '立即报名' }).click()
    const apply = page.getByRole('dialog', { name: '请填写联系方式' })
    // Submitted empty first, then with '123', because a missing phone and a malformed one have
    // separate messages.
    await apply.getByRole('button', { name: '确定提交' }).click()
    await page.getByText('请填写电话').waitFor()
    await apply.getByLabel('联系电话').fill('123')
    await apply.getByLabel('备注').fill('周末可到')
    await apply.getByRole('button', { name: '确定提交' }).click()
    await page.getByText('请填写正确的手机号码').waitFor()
    // Opening the form again after the refusal must bring back both typed values, so the member
    // corrects the phone without retyping the remark.
    await detail(page).getByRole('button', { name: '立即报名' }).click()
    await expect(apply.getByLabel('联系电话').inputValue()).resolves.toBe('123')
    await expect(apply.getByLabel('备注').inputValue()).resolves.toBe('周末可到')
    await apply.getByLabel('联系电话').fill('13700000002')
    await apply.getByRole('button', { name: '确定提交' }).click()
    const applied = page.getByRole('dialog', { name: '恭喜，报名成功啦！' })
    await applied.waitFor()
    await applied.getByRole('button', { name: '知道了' }).click()
    const applications = await standin.requests('/api/job/baoming_pass')
    // toEqual rather than toMatchObject: a further field with a value in the body would fail the
    // test.
    expect(applications.at(-1)?.body).toEqual({ id: 3, mobile: '13700000002', beizhu: '周末可到' })

    await detail(page).getByText('13900000003').waitFor()
    await recordHandOffs(page)
    // Names match by substring unless exact is set, so without it a longer button name containing
    // 拨打 would match too.
    await detail(page).getByRole('button', { name: '拨打', exact: true }).click()
    await detail(page)
      .getByRole('button', { name: /工作地址/ })
      .click()
    const calls = await handedOff(page)
    expect(calls[0]).toBe('tel:13900000003')
    // The pattern fixes the latitude to three decimals, 28.239, and leaves the rest of the address
    // open.
    expect(calls[1]).toMatch(/^https:\/\/www\.openstreetmap\.org\/\?mlat=28\.239/)

    await detail(page).getByRole('button', { name: '取消报名' }).click()
    await page.getByRole('dialog').getByText('你确定要取消报名吗').waitFor()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // Question and result are two dialogs in a row, both with a 确定 button. Waiting for the second
    // text keeps the next click from hitting the first dialog again.
    await page.getByRole('dialog').getByText('取消报名成功').waitFor()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await detail(page).getByRole('button', { name: '已取消报名' }).waitFor()
    // Withdrawing takes the phone away again, not just the application.
    await expect(detail(page).getByText('报名后显示').isVisible()).resolves.toBe(true)

    await detail(page).getByRole('button', { name: '返回' }).click()
    await home(page).getByRole('button', { name: '我的报名' }).click()
    const mine = page.locator('[data-route="/kelvoPages/my_order"]').getByRole('listitem')
    await mine.first().getByText('展会礼仪接待').waitFor()
    // Five seeded applications (jobs 1, 2, 5, 7 and 23) plus job 3 from this test make six, so
    // withdrawn and revoked ones stay in the list.
    await expect(mine.count()).resolves.toBe(6)
    await mine.filter({ hasText: '奶茶店兼职店员' }).click()
    await detail(page).getByRole('heading', { name: '奶茶店兼职店员' }).waitFor()
    await detail(page).getByRole('button', { name: '已报名' }).waitFor()
  })

  it('does not open its success popup when an activity sign-up completes', async () => {
    const { page } = await openApp('/kelvoPages/detail?id=1', { loginAs: 4 })
    await detail(page).getByRole('heading', { name: '商场周末促销员' }).waitFor()
    // Counted after the heading is there, so the page's own first load is included and the later
    // comparison sees only loads caused by the event.
    const loads = (await standin.requests('/api/job/getDetail')).length
    const reloads = await watchRequests(page, '/api/job/getDetail')
    // What an activity's sign-up page announces when it is done.
    await page.evaluate(() => window.__lumoraEvents?.emit('baoming_ok'))
    await nextFrame(page)
    await reloads.arrived()
    await expect(page.getByText('恭喜，报名成功啦！').isVisible()).resolves.toBe(false)
    // An unchanged count means the event led to no reload of the detail.
    expect(await standin.requests('/api/job/getDetail')).toHaveLength(loads)
    await detail(page).getByRole('button', { name: '立即报名' }).waitFor()
    await expectAccessible(page)
  })

  it('shows employer texts as typed, and says when a job has no place on the map', async () => {
    const { page } = await openApp('/kelvoPages/detail?id=34')
    await detail(page).getByRole('heading', { name: '<b>仓库</b>临时工' }).waitFor()
    // Finding the tag as readable text and no img element in the page together show that the
    // description is printed, not parsed as markup.
    await detail(page).getByText('<img src=x onerror="alert(1)">', { exact: false }).waitFor()
    await expect(detail(page).locator('img').count()).resolves.toBe(0)

    // Changing the hash moves to the other job inside the running app, without loading the page
    // again.
    await page.evaluate(() => (location.hash = '#/kelvoPages/detail?id=33'))
    await detail(page).getByRole('heading', { name: '线上客服（居家）' }).waitFor()
    await detail(page)
      .getByRole('button', { name: /工作地址/ })
      .click()
    await page.getByText('未标注地图').waitFor()
  })

  it('searches past jobs, and asks for a keyword first', async () => {
    const { page } = await openApp('/kelvoPages/index_guoqi', { loginAs: 2, geolocation: LINJIANG })
    const past = page.locator('[data-route="/kelvoPages/index_guoqi"]')
    const rows = past.getByRole('list', { name: '以往工作' }).getByRole('listitem')
    await eventually(async () => (await rows.count()) === 5)
    // 林晓 applied to the spring promotion; the others have ended.
    await expect(rows.filter({ hasText: '春节年货促销' }).getByText('已报名').isVisible()).resolves.toBe(true)
    await expect(rows.filter({ hasText: '马拉松志愿者' }).getByText('报名结束').isVisible()).resolves.toBe(
      true,
    )
    // The search box is still empty here, so the tap must bring the prompt. With 马拉松 typed, the
    // same button narrows the five rows to one.
    await past.getByRole('button', { name: '搜索' }).click()
    await page.getByText('请输入关键词').waitFor()
    await past.getByRole('searchbox', { name: '关键词搜索' }).fill('马拉松')
    await past.getByRole('button', { name: '搜索' }).click()
    await eventually(async () => (await rows.count()) === 1)
    await rows.first().click()
    await detail(page).getByRole('heading', { name: '马拉松志愿者' }).waitFor()
    await detail(page).getByRole('button', { name: '报名结束' }).waitFor()
  })
})
