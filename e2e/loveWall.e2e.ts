import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { API_URL, expectAccessible, freshStandinPerTest, openApp, standin } from './helpers'

// Seed: the wall costs 10 金币; member 4 (苏小雨) has no coins; the wall refuses member 5 (陈大川);
// entry 1 (周明远, 临江市) has three responses, entry 2 none, entry 3 a tag and declaration of markup.
freshStandinPerTest()

/**
 * These helpers return locators, which look the element up anew at each use, so the same call
 * works before and after a reload or a change of page.
 */
const wall = (page: Page) => page.locator('[data-route="/friendPages/lovewall/index"]')
const entryPage = (page: Page) => page.locator('[data-route="/friendPages/lovewall/show"]')
const dialog = (page: Page) => page.getByRole('dialog', { name: '设置' })
const cashier = (page: Page) => page.getByRole('dialog', { name: '模拟收银台' })

async function walletOf(userId: number) {
  const response = await fetch(`${API_URL}/__standin/wallet?user_id=${userId}`)
  return (await response.json()) as { money: string }
}

/** Opens the wall as `userId` with 临江市 stored. */
async function openWall(userId: number) {
  const opened = await openApp('/friendPages/lovewall/index', { loginAs: userId })
  // `localStorage` belongs to the page's origin, so the app has to be open before the city can be
  // stored. The reload then makes it start with that value in place.
  await opened.page.evaluate(() => localStorage.setItem('city', JSON.stringify({ id: 1, title: '临江市' })))
  await opened.page.reload()
  // An entry on the wall shows that the list has loaded, so callers can act on it at once.
  await wall(opened.page).getByRole('heading', { name: '周明远' }).waitFor()
  return opened
}

describe('the love wall', () => {
  it('offers the city choice, then posts once for a double tap: shortfall, recharge, success and debit', async () => {
    // `openWall` is not used here: this test starts with no stored city and picks one by hand.
    const { page } = await openApp('/friendPages/lovewall/index', { loginAs: 4 })
    await wall(page).getByRole('button', { name: '选择城市' }).click()
    await page
      .locator('[data-route="/homePages/city"]')
      .getByRole('button', { name: '临江市' })
      .first()
      .click()
    const card = wall(page).getByRole('article').filter({ hasText: '周明远' })
    await card.getByRole('button', { name: '3人已经回应了TA' }).waitFor()
    await wall(page)
      .getByRole('article')
      .filter({ hasText: '陈大川' })
      .getByRole('button', { name: '赶紧成为相应TA的第1人吧' })
      .waitFor()
    // Markup in a tag or a declaration shows as typed.
    await wall(page).getByText('<img src=x onerror="window.__wallHacked=1">').first().waitFor()
    // The typed markup would set this global if the browser ran it as an element; undefined shows
    // that it stayed text.
    expect(await page.evaluate(() => (window as { __wallHacked?: number }).__wallHacked)).toBeUndefined()
    await expectAccessible(page)

    await wall(page).getByRole('button', { name: '我要上墙' }).click()
    await dialog(page).getByText('每次上墙将花费金币10个').waitFor()
    await dialog(page).getByRole('textbox', { name: '填写你的标签' }).fill('看海')
    await dialog(page).getByRole('textbox', { name: '请填写你的宣言' }).fill('想找人周末一起去看海')
    await dialog(page).getByRole('button', { name: '确认上墙' }).dblclick()
    await page.getByText('抱歉.余额不足!').waitFor()
    expect(await standin.requests('/api/love/shagnqiangpass')).toHaveLength(1)
    await page.getByRole('button', { name: '立即充值' }).click()

    const recharge = page.locator('[data-route="/minePages/gift/chongzhi"]')
    // The amount is matched by a regular expression because the button's name may hold more than
    // the price; the dot is escaped so that it matches only a dot.
    await recharge.getByRole('button', { name: /￥6\.00/ }).click()
    await page.getByRole('button', { name: '微信支付' }).click()
    await cashier(page).getByRole('button', { name: '支付', exact: true }).click()
    await page.getByText('充值成功').waitFor()
    await recharge.getByRole('button', { name: '返回' }).click()

    // Back on the wall the dialog still holds the texts.
    await expect
      .poll(() => dialog(page).getByRole('textbox', { name: '填写你的标签' }).inputValue())
      .toBe('看海')
    await dialog(page).getByRole('button', { name: '确认上墙' }).dblclick()
    await page.getByText('发布成功').waitFor()
    await dialog(page).waitFor({ state: 'hidden' })
    await wall(page).getByRole('article').first().getByText('想找人周末一起去看海').waitFor()
    expect(await standin.requests('/api/love/shagnqiangpass')).toHaveLength(2)
    // The member began with no coins and a posting costs 10, so 50.00 means the recharge brought
    // 60 and one debit followed. A debit for each tap would have left 40.00.
    expect((await walletOf(4)).money).toBe('50.00')

    await wall(page).getByRole('tab', { name: '我的墙' }).click()
    // A single entry under the member's own tab shows that the attempt refused for lack of coins
    // left none behind.
    await expect.poll(() => wall(page).getByRole('article').count()).toBe(1)
  })

  it('after a posting whose reply is lost, tells the member and shows the wall as it now is', async () => {
    const { page } = await openWall(2)
    await standin.replies('/api/love/shagnqiangpass', [{ lost: true }])
    await wall(page).getByRole('button', { name: '我要上墙' }).click()
    await dialog(page).getByRole('textbox', { name: '填写你的标签' }).fill('爬山')
    await dialog(page).getByRole('textbox', { name: '请填写你的宣言' }).fill('周末一起去爬山')
    await dialog(page).getByRole('button', { name: '确认上墙' }).click()
    await page.getByText('网络异常，请稍后重试').waitFor()
    await dialog(page).waitFor({ state: 'hidden' })
    await wall(page).getByRole('article').first().getByText('周末一起去爬山').waitFor()
    // The app must not send the posting again by itself: the first one took effect, and a repeat
    // could charge the member twice.
    expect(await standin.requests('/api/love/shagnqiangpass')).toHaveLength(1)
    expect(await standin.requests('/api/User/index')).not.toHaveLength(0)
    // This is the balance after one charge of 10; a second charge would leave 500.00.
    expect((await walletOf(2)).money).toBe('510.00')
  })

  it('opens an entry through the check and answers it', async () => {
    const { page } = await openWall(6)
    await wall(page)
      .getByRole('article')
      .filter({ hasText: '陈大川' })
      .getByRole('button', { name: '响应' })
      .click()
    const entry = entryPage(page)
    await entry.getByText('交友宣言：').waitFor()
    await entry.getByText('不太会说话，但很会做饭。').waitFor()
    await entry.getByText('赶紧来做TA的第一个响应人吧').waitFor()
    await expectAccessible(page)
    await entry.getByRole('textbox', { name: '留下你的足迹吧' }).fill('我也爱做饭')
    await entry.getByRole('button', { name: '发送' }).click()
    await page.getByText('响应成功').waitFor()
    await entry.getByRole('button', { name: /夏天：我也爱做饭/ }).waitFor()
    // An accepted answer empties the field. The refused one further down must leave its text in
    // place, so the member can change it and try again.
    expect(await entry.getByRole('textbox', { name: '留下你的足迹吧' }).inputValue()).toBe('')
    // Set only after the first answer has gone through, so that the refusal meets the second one.
    await standin.replies('/api/love/lovewallsend', [
      { body: { code: 400, msg: '请勿重复回应', data: null } },
    ])
    await entry.getByRole('textbox', { name: '留下你的足迹吧' }).fill('再说一次')
    await entry.getByRole('button', { name: '发送' }).click()
    await page.getByText('请勿重复回应').waitFor()
    expect(await entry.getByRole('textbox', { name: '留下你的足迹吧' }).inputValue()).toBe('再说一次')

    await entry.getByRole('button', { name: /夏天：我也爱做饭/ }).click()
    await page.locator('[data-route="/circlePages/blogger_other"]').waitFor()
    // The answer was written by the logged-in member, number 6, so tapping it has to lead to that
    // member's own page.
    expect(await page.evaluate(() => location.hash)).toContain('id=6')
  })

  it('refuses a refused member on the wall and on an entry opened by route', async () => {
    const { page } = await openWall(5)
    // The refused member can still read the list; the refusal comes when an entry is tapped, and
    // no entry page may open behind the message.
    await wall(page).getByRole('article').filter({ hasText: '周明远' }).click()
    await page.getByText('您暂无权限查看交友墙，请先完善交友资料').waitFor()
    expect(await entryPage(page).count()).toBe(0)

    // Setting the hash skips the check made when an entry is tapped, so the entry page has to
    // refuse by itself.
    await page.evaluate(() => (location.hash = '#/friendPages/lovewall/show?id=1'))
    const entry = entryPage(page)
    await entry.getByRole('alert').filter({ hasText: '您暂无权限查看交友墙，请先完善交友资料' }).waitFor()
    // Looked for only after the alert has shown, since `count()` would also be 0 on a page that is
    // still loading.
    expect(await entry.getByText('我也喜欢拍晚霞！').count()).toBe(0)
    expect(await entry.getByRole('textbox', { name: '留下你的足迹吧' }).count()).toBe(0)
  })
})
