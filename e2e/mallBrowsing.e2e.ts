import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  APP_URL,
  eventually,
  expectAccessible,
  freshStandinPerTest,
  nextFrame,
  openApp,
  standin,
} from './helpers'

// Seed: the mall banners 招牌牛肉面 (kind 4), 团购特惠 (kind 2), 社区帖子 (0), 兴趣圈子 (1), 圈子活动 (5)
// and 敬请期待 (kind 4, empty url); 25 recommended goods. Merchant 1 (老街面馆) has the categories
// 招牌面食 and 凉菜小吃 and 13 reviews, merchant 2 (青石农场 & 果园) none, merchant 3 (Lumora 周边)
// 徽章挂件 and 服饰. Member 2's order 204 (merchant 2) is done and not reviewed; the one-product
// orders 301 (delivery, to redeem with merchant 1's "1001") and 304 (shipped) are member 2's.
freshStandinPerTest()

/**
 * Matches the host by its path without the query, so `/shopPages/biz_show` fits whichever merchant
 * is open.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)
const prompt = (page: Page) => page.getByRole('dialog', { name: '您还未登录' })

/**
 * Takes the last visible host in document order as the page in front. With A hidden and B and C
 * visible the answer is C; with none visible it is null.
 */
async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((host) =>
      host.checkVisibility(),
    )
    return shown.at(-1)?.dataset.route ?? null
  })
}

/** Scrolls the page in front to its end until `count` rows are there. */
async function scrollUntil(page: Page, rows: () => Promise<number>, count: number) {
  // Each attempt scrolls 3000 px and then counts afresh, so rows loaded after one attempt give the
  // next one more to scroll through. Having more rows than `count` ends the wait as well.
  await eventually(async () => {
    await page.mouse.wheel(0, 3000)
    return (await rows()) >= count
  }, 15000)
}

describe('the mall home', () => {
  it('is opened from the home menu; search, product and cart badge', async () => {
    const { page } = await openApp('', { loginAs: 2 })
    await page.getByRole('navigation', { name: '功能菜单' }).getByRole('button', { name: '商城' }).click()
    const mall = route(page, '/shopPages/index')
    await mall.getByRole('heading', { name: '推 / 荐 / 产 / 品' }).waitFor()
    const goods = mall.getByRole('list', { name: '推荐产品' }).getByRole('listitem')
    // The first page holds 10 of the 25 goods. Waiting for exactly 10 before scrolling shows that
    // the rest really arrives page by page.
    await expect.poll(() => goods.count()).toBe(10)
    // coin goods show the coin name, yuan goods "￥"
    await mall.getByRole('button', { name: /Lumora 徽章套装.*金币88/ }).waitFor()
    await expectAccessible(page)
    await scrollUntil(page, () => goods.count(), 25)

    // the whole text is one query value: "&" and "#" neither cut it nor add parameters
    await mall.getByRole('searchbox', { name: '搜索商品' }).fill('a&b#c')
    // Without `exact` a name matches as a substring, so '搜索' would also fit a longer label that
    // contains it.
    await mall.getByRole('button', { name: '搜索', exact: true }).click()
    const list = route(page, '/shopPages/list')
    await list.getByText('拼色马克杯 a&b#c 款').waitFor()
    expect(await list.getByRole('listitem').count()).toBe(1)
    const searched = await standin.requests('/api/shop/shopListduo')
    // The latest request is the one this search made. Text cut at '&' would arrive as 'a', and
    // text cut at '#' as 'a&b'.
    expect(searched.at(-1)?.body).toMatchObject({ searchKey: 'a&b#c' })
    await page.goBack()

    await mall.getByRole('button', { name: /散养土鸡蛋/ }).click()
    const product = route(page, '/shopPages/product')
    await product.getByRole('button', { name: '加入购物车' }).click()
    await page.getByRole('dialog', { name: '选择购买数量' }).getByRole('button', { name: '确 定' }).click()
    await page.getByText('加入成功').waitFor()
    await page.goBack()
    // The badge has to show the new item on coming back to the mall home, without a reload. The
    // pattern allows for white space between the label and the number.
    await mall.getByRole('button', { name: /购物车\s*1件/ }).waitFor()
  })

  it('asks a visitor to log in for a deal banner, the cart and the orders, and opens nothing for kind 5 or an empty url', async () => {
    const { page } = await openApp('/shopPages/index')
    const mall = route(page, '/shopPages/index')
    await mall.getByRole('heading', { name: '推 / 荐 / 产 / 品' }).waitFor()
    // with no stored city the request carries no city_id
    const [home] = await standin.requests('/api/shop/index')
    expect(home.body).not.toHaveProperty('city_id')

    const banner = (name: string) => mall.getByRole('button', { name, exact: true })
    // `dispatchEvent` sends the click to the element without waiting for it to be in view or
    // uncovered, so a banner that is not showing at the moment can still be tried.
    for (const name of ['圈子活动', '敬请期待']) await banner(name).dispatchEvent('click')
    // A page opened at once would stand in front after the next frame.
    await nextFrame(page)
    expect(await topRoute(page)).toBe('/shopPages/index')
    await banner('招牌牛肉面').dispatchEvent('click')
    await route(page, '/shopPages/product').getByRole('heading', { name: '招牌牛肉面双人套餐' }).waitFor()
    await page.goBack()

    // the prompt's "暂不登录" leaves the page, so each control is tried on a fresh mall home
    const controls = [() => banner('团购特惠').dispatchEvent('click')]
    // The taps are kept as functions so that each one runs after its own `goto` in the loop below,
    // not while the list is being built.
    for (const item of ['购物车', '订单']) {
      controls.push(() => mall.getByRole('button', { name: item, exact: true }).click())
    }
    for (const tap of controls) {
      await page.goto(`${APP_URL}/#/shopPages/index`)
      await mall.getByRole('button', { name: '团购特惠' }).waitFor()
      await tap()
      await prompt(page).waitFor()
      // The prompt has to come up over the mall home, with no other page opened beneath it.
      expect(await topRoute(page)).toBe('/shopPages/index')
      await prompt(page).getByRole('button', { name: '暂不登录' }).click()
      // The next round waits for a prompt of its own, and one left over from this round would
      // satisfy that wait too early.
      await prompt(page).waitFor({ state: 'detached' })
    }

    await page.goto(`${APP_URL}/#/shopPages/index`)
    await mall.getByRole('button', { name: '商家', exact: true }).click()
    const merchants = route(page, '/shopPages/biz_list')
    const rows = merchants.getByRole('button', { name: /已售/ })
    // `rows` is looked up anew at each use, so the same constant gives 3 here and 1 after the
    // search.
    await expect.poll(() => rows.count()).toBe(3)
    await expectAccessible(page)

    // Pressed with the field still empty: this has to bring the hint.
    await merchants.getByRole('button', { name: '搜索商家' }).click()
    await page.getByText('请输入关键词').waitFor()
    await merchants.getByRole('searchbox').fill('农场')
    await merchants.getByRole('button', { name: '搜索商家' }).click()
    await expect.poll(() => rows.count()).toBe(1)
    await merchants.getByRole('button', { name: /咖啡双杯券/ }).click()
    // The address is read only once the deal page is in front, as the check on it does not wait.
    await eventually(async () => (await topRoute(page)) === '/tuanPages/show')
    expect(page.url()).toContain('/tuanPages/show?id=3')
  })
})

describe('the category page', () => {
  it('highlights a chosen name, renames the first section and opens the goods of an item', async () => {
    const { page } = await openApp('/shopPages/classify')
    const classify = route(page, '/shopPages/classify')
    const names = classify.getByRole('list', { name: '分类' })
    await names.getByRole('button', { name: '美食' }).waitFor()
    await names.getByRole('button', { name: '周边' }).click()
    expect(await names.getByRole('button', { name: '周边' }).getAttribute('aria-pressed')).toBe('true')
    // '周边' appears twice because the first section takes the name of the chosen category, while
    // the section that bears this name anyway keeps its place.
    expect(await classify.getByRole('heading', { level: 2 }).allTextContents()).toEqual([
      '周边',
      '生鲜',
      '周边',
    ])
    await expectAccessible(page)
    await classify.getByRole('button', { name: '蜂蜜' }).click()
    await route(page, '/shopPages/list').getByText('农家百花蜂蜜').waitFor()
    await page.goBack()
    // What reads like a search field is a button here, and pressing it opens the search page.
    await classify.getByRole('button', { name: '请输入商品名称' }).click()
    await eventually(async () => (await topRoute(page)) === '/homePages/search')
  })
})

describe('the storefront', () => {
  it('lists a tab’s matches after a search, and keeps its introduction open until closed', async () => {
    const { page } = await openApp('/shopPages/biz_show?id=3')
    const store = route(page, '/shopPages/biz_show')
    const tabs = store.getByRole('tab')
    // The two fixed tabs come first and the merchant's own categories follow. Polled, because the
    // categories may arrive after the page has opened.
    await expect.poll(() => tabs.allTextContents()).toEqual(['全部商品', '推荐商品', '徽章挂件', '服饰'])
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true')
    const goods = store.getByRole('list', { name: '店铺商品' }).getByRole('listitem')
    // With more than 5 goods on show first, the later drop to 2 must come from the search and not
    // from a list still loading.
    await expect.poll(() => goods.count()).toBeGreaterThan(5)
    await expectAccessible(page)

    await store.getByRole('button', { name: '搜索本店' }).click()
    await page.getByText('请输入关键词').waitFor()
    await store.getByRole('searchbox').fill('a&b')
    await store.getByRole('button', { name: '搜索本店' }).click()
    await expect.poll(() => goods.count()).toBe(2)
    // Changing the tab keeps the search word, so the two matches narrow to the one in this
    // category.
    await tabs.filter({ hasText: '服饰' }).click()
    await expect.poll(() => goods.allTextContents()).toEqual([expect.stringContaining('拼色马克杯 a&b#c 款')])
    const asked = await standin.requests('/api/shop/biz_goods')
    // The request joins the word with the tab's class and starts at page 1, since a page number
    // reached under another filter would skip matches.
    expect(asked.at(-1)?.body).toMatchObject({ searchKey: 'a&b', class_id: 32, partner_id: 3, page: 1 })

    // the introduction is the merchant's text, shown as text
    await store.getByRole('button', { name: /社区官方周边/ }).click()
    const intro = page.getByRole('dialog', { name: '店铺介绍' })
    await intro.getByText('<b>限量</b>', { exact: false }).waitFor()
    // The click lands near the lower left corner, away from the close button, and must not close
    // the introduction.
    await page.mouse.click(10, 800)
    // A closing popup would be leaving (and then hidden) once its transitions have run.
    await nextFrame(page)
    await expect.poll(() => intro.evaluate((popup) => popup.getAnimations({ subtree: true }).length)).toBe(0)
    expect(await intro.isVisible()).toBe(true)
    await intro.getByRole('button', { name: '关闭' }).click()
    await intro.waitFor({ state: 'hidden' })
    // Had the introduction been rendered as HTML, its markup could have set this global. It is
    // read last, after the text has been shown and closed.
    expect(await page.evaluate(() => (window as { __shopIntroXss?: number }).__shopIntroXss)).toBeUndefined()
  })

  it('shows the two fixed tabs for a merchant without categories', async () => {
    const { page } = await openApp('/shopPages/biz_show?id=2')
    const store = route(page, '/shopPages/biz_show')
    // Waiting for the merchant's introduction shows that its data has arrived, so two tabs then
    // mean no categories rather than none loaded yet.
    await store.getByRole('button', { name: /青石县自家农场/ }).waitFor()
    await expect.poll(() => store.getByRole('tab').allTextContents()).toEqual(['全部商品', '推荐商品'])
  })
})

describe('reviews', () => {
  it('pages through a merchant’s reviews from the product page, with sex signs and text as text', async () => {
    const { page } = await openApp('/shopPages/product?id=1')
    await route(page, '/shopPages/product')
      .getByRole('button', { name: /全部点评/ })
      .click()
    const reviews = route(page, '/shopPages/pinglist')
    const cards = reviews.getByRole('article')
    // The accessibility check needs real cards on the page, not an empty list.
    await cards.first().waitFor()
    await expectAccessible(page)
    // 13 is the number of reviews this merchant has, so the scrolling ends when the list is
    // complete.
    await scrollUntil(page, () => cards.count(), 13)
    const pages = (await standin.requests('/api/shop/dianpinglist')).map((request) => request.body)
    // The id is text, as it comes from the address, while the page is a number. `toContainEqual`
    // asks for one such request anywhere in the list, so further pages do no harm.
    expect(pages).toContainEqual({ id: '1', page: 2 })
    await reviews.getByText('<b>很好吃</b>', { exact: false }).waitFor()
    expect(await page.evaluate(() => (window as { __reviewXss?: number }).__reviewXss)).toBeUndefined()
    // Finds an author's cards by the button that leads to their page. Callers add `first()`
    // because one author may have several reviews.
    const byName = (name: string) =>
      cards.filter({ has: page.getByRole('button', { name: `${name}的主页` }) })
    expect(await byName('林晓').first().getByRole('img', { name: '女' }).count()).toBe(1)
    expect(await byName('周明远').first().getByRole('img', { name: '男' }).count()).toBe(1)
    // This author's card must carry no sign at all, not even one that says the sex is kept
    // private.
    expect(
      await byName('夏天')
        .first()
        .getByRole('img', { name: /男|女|保密/ })
        .count(),
    ).toBe(0)
    expect(await byName('夏天').first().getByText('VIP').count()).toBe(1)
    // The test was opened without a login, so tapping an author has to bring up the prompt.
    await reviews.getByRole('button', { name: '林晓的主页' }).first().click()
    await prompt(page).waitFor()
  })

  it('the buyer reviews a done order once, with three stars; the list loses its "点评"', async () => {
    const { page } = await openApp('/shopPages/order', { loginAs: 2 })
    const orders = route(page, '/shopPages/order')
    await orders.getByRole('tab', { name: '已完成' }).click()
    // Found by its order number and looked up anew at each use, so the same constant serves after
    // the review to see that the button is gone.
    const order = orders.getByRole('article', { name: '订单 204' })
    await order.getByRole('button', { name: '点评' }).click()
    const form = route(page, '/shopPages/order_ping')
    await form.getByRole('radio', { name: '3星' }).click()
    await form.getByRole('textbox', { name: '点评内容' }).fill('蜂蜜很香，包装也好')
    await expectAccessible(page)
    await form.getByRole('button', { name: '确 定 提 交' }).dblclick()
    // The message waits to be acknowledged; after that the form gives way to the order list
    // without a further tap.
    await page.getByRole('dialog').getByRole('button', { name: '知道了' }).click()
    await eventually(async () => (await topRoute(page)) === '/shopPages/order')
    const sent = await standin.requests('/api/shop/dianping')
    expect(sent).toHaveLength(1)
    // Three stars travel as the number 3, while the order's id stays text, as it was in the
    // address.
    expect(sent[0].body).toMatchObject({ id: '204', dafen: 3, body: '蜂蜜很香，包装也好' })
    // Without this wait a list still loading would also show no review button, and the next check
    // would pass for the wrong reason.
    await order.waitFor()
    await expect.poll(() => order.getByRole('button', { name: '点评' }).count()).toBe(0)

    // Everything from '#' on is replaced, so `#/shopPages/order` becomes
    // `#/shopPages/pinglist?id=2` on the same origin. Merchant 2 is the one order 204 was placed
    // with.
    await page.goto(page.url().replace(/#.*/, '#/shopPages/pinglist?id=2'))
    const first = route(page, '/shopPages/pinglist').getByRole('article').first()
    // The new review has to stand at the top of the merchant's list, and its three stars are read
    // back from the picture's label.
    await first.getByText('蜂蜜很香，包装也好').waitFor()
    expect(await first.getByRole('img', { name: '3星' }).count()).toBe(1)
  })

  it('refuses a review of another member’s order with the server’s text', async () => {
    // Order 204 belongs to member 2, and here member 3 opens its form by route. The form does
    // open; the refusal comes from the server once a text is sent.
    const { page } = await openApp('/shopPages/order_ping?id=204', { loginAs: 3 })
    const form = route(page, '/shopPages/order_ping')
    await form.getByRole('button', { name: '确 定 提 交' }).click()
    await page.getByText('请输入点评').waitFor()
    await form.getByRole('textbox', { name: '点评内容' }).fill('好')
    await form.getByRole('button', { name: '确 定 提 交' }).click()
    await page.getByText('订单不存在').waitFor()
    // A refused review keeps its text, so the member does not have to type it again.
    expect(await form.getByRole('textbox', { name: '点评内容' }).inputValue()).toBe('好')
  })
})

describe('the one-product order page', () => {
  it('refuses a wrong redemption password with the server’s text and redeems with the right one', async () => {
    const { page } = await openApp('/gamePages/order_show?id=301', { loginAs: 2 })
    const logged: string[] = []
    // Attached before either password is typed, so a console message that repeats one of them
    // would be caught.
    page.on('console', (message) => logged.push(message.text()))
    const order = route(page, '/gamePages/order_show')
    await order.getByText('收件人：林晓 13800000002').waitFor()
    const field = order.getByLabel('核销密码')
    expect(await field.getAttribute('type')).toBe('password')
    await expectAccessible(page)

    await order.getByRole('button', { name: '商家核销按钮（商家专用）' }).click()
    await page.getByText('请输入核销密码').waitFor()
    await field.fill('2002')
    await order.getByRole('button', { name: '商家核销按钮（商家专用）' }).click()
    await page.getByText('核销密码错误').waitFor()
    // A wrong password is cleared, unlike the refused review text above, so the next `fill` starts
    // from an empty field.
    expect(await field.inputValue()).toBe('')
    await field.fill('1001')
    await order.getByRole('button', { name: '商家核销按钮（商家专用）' }).click()
    const done = page.getByRole('dialog').filter({ hasText: '核销成功，请为顾客服务哟！' })
    await done.getByRole('button', { name: '确定' }).click()
    await order.getByText(/已核销：\d{4}-/).waitFor()
    // Once the order is redeemed the field has to go, so that it cannot be redeemed a second time
    // from here.
    expect(await field.count()).toBe(0)
    const sent = await standin.requests('/api/shop/hexiao')
    // Three presses but two requests: the press with an empty field brought the hint and sent
    // nothing.
    expect(sent).toHaveLength(2)
    // The password must not be part of the address, so both the parameter's name and the right
    // value are looked for there.
    expect(sent.every((request) => !request.url.includes('mima') && !request.url.includes('1001'))).toBe(true)
    expect(logged.some((line) => line.includes('1001') || line.includes('2002'))).toBe(false)
  })

  it('confirms a shipped order’s receipt, and shows a refusal', async () => {
    const { page } = await openApp('/gamePages/order_show?id=304', { loginAs: 2 })
    const order = route(page, '/gamePages/order_show')
    await order.getByText('配送单号：').waitFor()
    await standin.replies('/api/shop/upstate', [{ body: { code: 400, msg: '订单状态已变化', data: null } }])
    await order.getByRole('button', { name: '确认收货' }).click()
    await page.getByText('订单状态已变化').waitFor()
    await order.getByRole('button', { name: '确认收货' }).click()
    await page.getByText('确认成功').waitFor()
    // A confirmed order must no longer offer the button, and its completion time appears instead.
    await order.getByRole('button', { name: '确认收货' }).waitFor({ state: 'detached' })
    await order.getByText(/完成时间/).waitFor()
  })
})
