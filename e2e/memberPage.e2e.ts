/*
 * Checks a member's page and the lists reached from it: following, gifts, keeper plans, sharing,
 * reports, and when the posts are drawn. Tests open the page as a chosen member or as a visitor,
 * act on it, and compare the messages shown with the requests the server logged. Several replace a
 * server reply, a balance or an image response first, so these preparations have to stand before
 * the step that uses them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { API_URL, expectAccessible, freshStandinPerTest, openApp, smsLogin, standin } from './helpers'

// Seed: member 3 (周明远) has three keepers, eleven roses and a car received and four medals;
// member 6 (夏天) has 300.00 coins and follows nobody; member 4 (苏小雨) has no coins;
// member 5 (陈大川) hides its fans and offers no three-month keeper plan.
freshStandinPerTest()

const memberPage = (page: Page) => page.locator('[data-route="/circlePages/blogger_other"]')
const home = (page: Page) => page.locator('[data-route="/pages/index"]')

/**
 * Reads the balance from the server, so a purchase is judged by what was really charged and not by
 * what the page shows. The amount is text such as '90.00'.
 */
async function walletOf(userId: number) {
  const response = await fetch(`${API_URL}/__standin/wallet?user_id=${userId}`)
  return (await response.json()) as { money: string }
}

describe('the member page', () => {
  it('opens from a post card, follows, unfollows from the reply, sends a gift and opens the chat', async () => {
    const { page } = await openApp('', {
      loginAs: 6,
      geolocation: { latitude: 28.2282, longitude: 112.9388 },
    })
    // The member may have several posts on the home page, and any of them leads to the same
    // member, so the first will do.
    const card = home(page).locator('article.post-card').filter({ hasText: '周明远' }).first()
    await card
      .getByRole('button', { name: /周明远/ })
      .first()
      .click()
    const member = memberPage(page)
    await member.getByRole('heading', { name: '守护(3人)' }).waitFor()
    // The total adds up the kinds: eleven roses and one car make 12, while the x11 below counts
    // the roses alone.
    await member.getByText('收到的礼物(12)').waitFor()
    await member.getByText('x11').waitFor()
    await expectAccessible(page)

    // Without the exact match 关注 would also match 已关注, and the test could not tell the two states
    // apart.
    await member.getByRole('button', { name: '关注', exact: true }).click()
    await page.getByText('关注成功').waitFor()
    await member.getByRole('button', { name: '已关注' }).waitFor()

    // The unfollow waits for its reply: while it is out the button stays as it was.
    await standin.replies('/api/user/followUser', [
      { body: { code: 400, msg: '操作太频繁', data: null }, delayMs: 600 },
    ])
    await member.getByRole('button', { name: '已关注' }).click()
    await page.getByText('操作太频繁').waitFor()
    // After the refusal the button must still read 已关注. The next tap meets no prepared reply and
    // really ends the follow.
    await member.getByRole('button', { name: '已关注' }).waitFor()
    await member.getByRole('button', { name: '已关注' }).click()
    await page.getByText('取消成功').waitFor()
    await member.getByRole('button', { name: '关注', exact: true }).waitFor()

    await member.getByRole('button', { name: '礼物', exact: true }).click()
    const picker = page.getByRole('dialog', { name: '送礼物' })
    await picker.getByRole('button', { name: /玫瑰/ }).click()
    await picker.getByRole('button', { name: '赠送' }).click()
    await page.getByText('成功送出礼物').waitFor()
    // Waiting until the message has gone gives an unwanted refresh of the gift block time to show
    // before its total is read again.
    await page.getByText('成功送出礼物').waitFor({ state: 'hidden', timeout: 5000 })
    // A picture gift leaves the block as it was until the member loads again.
    await member.getByText('收到的礼物(12)').waitFor()

    await member.getByRole('button', { name: '私 聊' }).click()
    await page.locator('[data-route="/minePages/chat/talk"]').waitFor()
    // The chat must be addressed to the member whose page was open, 周明远 with id 3.
    expect(await page.evaluate(() => location.hash)).toContain('toid=3')
  })

  it('buys a keeper plan once for a double tap, offers a recharge on a shortfall, then succeeds', async () => {
    const { page } = await openApp('/circlePages/blogger_other?id=3', { loginAs: 4 })
    const member = memberPage(page)
    await member.getByRole('button', { name: '守护TA' }).click()
    const popup = page.getByRole('dialog', { name: '守护TA' })
    await popup.getByRole('heading', { name: '守护 周明远' }).waitFor()
    // Three months is chosen at first; the options come in rising months.
    await expect
      .poll(() => popup.getByRole('radio').allInnerTexts())
      .toEqual(['1个月\n金币10', '3个月\n金币27', '6个月\n金币50', '12个月\n金币90'])
    // Moves the choice away from the preselected three months, so the later checks can tell a kept
    // choice from a reset one.
    await popup.getByRole('radio', { name: /^1个月/ }).click()
    // The second click of the pair must not send a second purchase. The request count is taken
    // once the shortfall message shows that the first one has been answered.
    await popup.getByRole('button', { name: '立即开通' }).dblclick()
    await page.getByText('抱歉.余额不足!').waitFor()
    expect(await standin.requests('/api/gift/doKeeper')).toHaveLength(1)
    // Declining the recharge must leave the popup open with one month still chosen, because the
    // next purchase goes on from there.
    await page.getByRole('button', { name: '取消' }).click()
    await expect
      .poll(() => popup.getByRole('radio', { name: /^1个月/ }).getAttribute('aria-checked'))
      .toBe('true')

    // Fills the wallet on the server while the popup stays open, so the same purchase can now
    // succeed without the page being loaded again.
    await standin.money(4, '100.00')
    await popup.getByRole('button', { name: '立即开通' }).click()
    await page.getByText('成功守护TA1个月').waitFor()
    await member.getByRole('heading', { name: '守护(4人)' }).waitFor()
    // One month costs 10, so 100.00 becomes 90.00; the shortfall before must not have charged
    // anything.
    expect((await walletOf(4)).money).toBe('90.00')
    // The log holds the refused purchase and the paid one, with equal bodies. The plan goes out as
    // the text '1', the member's id as a number.
    const sent = await standin.requests('/api/gift/doKeeper')
    expect(sent.map((request) => request.body)).toEqual([
      { user_id: 3, type: '1' },
      { user_id: 3, type: '1' },
    ])
  })

  it('shows a refused keeper purchase and keeps the popup', async () => {
    const { page } = await openApp('/circlePages/blogger_other?id=5', { loginAs: 6 })
    await memberPage(page).getByRole('button', { name: '守护TA' }).click()
    const popup = page.getByRole('dialog', { name: '守护TA' })
    // No three-month plan: nothing is chosen, and the default months are refused by the server.
    await popup.getByRole('radio', { name: /^1个月/ }).waitFor()
    // Read once without waiting, so it relies on the options having been drawn by the wait above.
    expect(await popup.getByRole('radio', { checked: true }).count()).toBe(0)
    await popup.getByRole('button', { name: '立即开通' }).click()
    await page.getByText('请选择守护时长').waitFor()
    expect(await popup.isVisible()).toBe(true)
  })

  it('lets a visitor share the page and make its poster, and asks a login before a report', async () => {
    const { page, context } = await openApp('/circlePages/blogger_other?id=3')
    // The test reads the clipboard back from within the page, which the browser refuses without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const member = memberPage(page)
    await member.getByRole('heading', { name: '守护(3人)' }).waitFor()
    await member.getByRole('button', { name: '分享' }).click()
    const sheet = page.getByRole('dialog', { name: '分享' })
    await sheet.getByRole('button', { name: '复制' }).click()
    await page.getByText('已复制到剪贴板').waitFor()
    // The pattern is anchored at its end, so the copied link must finish with id=3 and carry no
    // further parameters.
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toMatch(
      /\/#\/circlePages\/blogger_other\?id=3$/,
    )
    await expectAccessible(page)

    await sheet.getByRole('button', { name: '海报' }).click()
    await sheet.waitFor({ state: 'hidden' })
    await page.getByText('海报生成中...').waitFor()
    const poster = page.getByRole('dialog', { name: '海报' })
    await poster.getByText('长按图片保存到手机').waitFor()
    // Once drawn, the poster shows as a PNG picture that a long press saves.
    const picture = poster.getByRole('img', { name: '海报' })
    // An element with this role and name can be there before the drawing is finished, so the tag
    // is polled until it is a real picture.
    await expect.poll(() => picture.evaluate((node) => node.tagName)).toBe('IMG')
    const exported = await picture.evaluate(async (img: HTMLImageElement) => {
      // Decoding first makes sure that the picture has loaded and its width is known; it rejects
      // if the data is not a valid image. Fetching the source then gives the real type of the
      // bytes.
      await img.decode()
      const blob = await (await fetch(img.src)).blob()
      return { type: blob.type, width: img.naturalWidth }
    })
    expect(exported).toEqual({ type: 'image/png', width: expect.any(Number) })
    // The comparison above accepts any number, zero included, so an empty picture is ruled out
    // here.
    expect(exported.width).toBeGreaterThan(0)
    await page.getByText('海报生成中...').waitFor({ state: 'hidden' })
    await expectAccessible(page)
    // A tap beside the poster closes it.
    await page
      .getByRole('button', { name: '关闭' })
      .last()
      .click({ position: { x: 5, y: 5 } })
    await poster.waitFor({ state: 'hidden' })

    await member.getByRole('button', { name: '分享' }).click()
    await sheet.getByRole('button', { name: '举报' }).click()
    await sheet.waitFor({ state: 'hidden' })
    await page.getByRole('dialog', { name: '您还未登录' }).waitFor()
    // The login prompt has to come instead of the report form, not on top of it.
    expect(await page.getByRole('dialog', { name: '举报' }).count()).toBe(0)
  })

  it('reports a member through the share sheet once a reason is given', async () => {
    const { page } = await openApp('/circlePages/blogger_other?id=3', { loginAs: 6 })
    const member = memberPage(page)
    await member.getByRole('heading', { name: '守护(3人)' }).waitFor()
    await member.getByRole('button', { name: '分享' }).click()
    const sheet = page.getByRole('dialog', { name: '分享' })
    await sheet.getByRole('button', { name: '举报' }).click()
    await sheet.waitFor({ state: 'hidden' })
    const form = page.getByRole('dialog', { name: '举报' })
    await form.getByRole('button', { name: '提交投诉' }).click()
    await page.getByText('请输入举报理由').waitFor()
    // An empty reason is stopped in the page: the message shows and no request leaves.
    expect(await standin.requests('/api/user/addReport')).toHaveLength(0)
    await form.getByRole('textbox', { name: '举报理由' }).fill('发布广告')
    await form.getByRole('button', { name: '提交投诉' }).click()
    await form.waitFor({ state: 'hidden' })
    const sent = await standin.requests('/api/user/addReport')
    // The member's id travels as goods_id. The comparison is exact, so a second report or an extra
    // field would fail it.
    expect(sent.map((request) => request.body)).toEqual([{ goods_id: 3, type: 1, content: '发布广告' }])
  })

  it('refuses what cannot be done on the own page and keeps hidden lists closed', async () => {
    // Without an id in the address the page shows the logged-in member, here member 5, and asks
    // the server for user_id '0'.
    const { page } = await openApp('/circlePages/blogger_other', { loginAs: 5 })
    const member = memberPage(page)
    // The action bar takes the configured colours: follow `flow`, gift `share`, chat `callbg`.
    for (const [name, colour] of [
      ['关注', 'rgb(255, 106, 61)'],
      ['礼物', 'rgb(25, 190, 107)'],
      ['私 聊', 'rgb(45, 140, 240)'],
    ]) {
      const button = member.getByRole('button', { name, exact: true })
      // The computed style gives colours in rgb() form, so a configured #ff6a3d would read
      // rgb(255, 106, 61). It is polled because the colours may be applied after the buttons are
      // first drawn.
      await expect.poll(() => button.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(colour)
    }
    await member.getByRole('button', { name: '私 聊' }).click()
    await page.getByText('自己不能撩自己').waitFor()
    await member.getByRole('button', { name: '礼物', exact: true }).click()
    await page.getByText('自己不能送自己').waitFor()
    await member.getByRole('button', { name: '守护TA' }).click()
    await page.getByText('自己不能守护自己').waitFor()
    // Member 5 hides the fans, and the list stays closed even to member 5.
    await member.getByRole('button', { name: /粉丝/ }).click()
    await page.getByText('博主设置不可见').waitFor()
    const asked = await standin.requests('/api/index/GetUser')
    // The member page's first request goes as a form: the server reads its fields as text.
    expect(asked.map((request) => request.body)).toContainEqual({ user_id: '0' })
  })

  it('asks a visitor to log in before following, and shows the follow as it is once logged in', async () => {
    const { page } = await openApp('/circlePages/blogger_other?id=3')
    const member = memberPage(page)
    await member.getByRole('heading', { name: '守护(3人)' }).waitFor()
    await member.getByRole('button', { name: '关注', exact: true }).click()
    const prompt = page.getByRole('dialog', { name: '您还未登录' })
    await prompt.waitFor()
    expect(await standin.requests('/api/user/followUser')).toHaveLength(0)

    // Member 2 follows member 3: the page loads the member again for the new login.
    await prompt.getByRole('button', { name: '立即登录' }).click()
    await smsLogin(page)
    await member.getByRole('button', { name: '已关注' }).waitFor()
    expect(await prompt.count()).toBe(0)
    // The tap made before the login must not be repeated after it. Member 2 already follows this
    // member, so a repeated tap could undo the follow.
    expect(await standin.requests('/api/user/followUser')).toHaveLength(0)
  })
})

describe("the member page's posts", () => {
  // Two triggers are tested for the same cards: the background's arrival, and the member turning
  // to the posts tab while the background is still held.
  it.each([
    ['once the background is in', false],
    ['at once when the member turns to them', true],
  ])('are drawn %s', async (_name, turn) => {
    // The app starts on the home page so that the hold on the image is in place before the member
    // page asks for it.
    const { page } = await openApp()
    await home(page).waitFor({ state: 'attached' })
    // The header's background is held until the page has drawn what it draws without it.
    let release!: () => void
    // A promise runs its function at once, so release is set before anything can call it.
    const released = new Promise<void>((done) => (release = done))
    await page.route('**/api/images/banner2.png*', async (held) => {
      await released
      await held.continue()
    })
    await page.evaluate(() => (location.hash = '#/circlePages/blogger_other?id=3'))
    const member = memberPage(page)
    await member.getByRole('heading', { name: '守护(3人)' }).waitFor()
    // A few frames on, the hidden tab's cards are still not drawn.
    await page.evaluate(async () => {
      // Each frame is awaited before the next is asked for, so four frames really pass. Cards
      // drawn too early would be found by the count that follows.
      for (let at = 0; at < 4; at++) await new Promise((drawn) => requestAnimationFrame(drawn))
    })
    const cards = member.locator('article.post-card')
    expect(await cards.count()).toBe(0)
    // In the first case only the background is let go, in the second only the tab is tapped, so
    // whichever cards appear have a single cause.
    if (turn) await member.getByRole('tab', { name: 'TA的动态' }).click()
    else release()
    // Attached is enough: in the first case the posts tab has not been opened, so its cards need
    // not be visible.
    await cards.first().waitFor({ state: 'attached' })
    // Lets the held image finish in the case where the tab was tapped. In the other case it was
    // released already, and resolving a promise twice does nothing.
    release()
  })
})

describe('the member lists', () => {
  // Runs without a login, so these lists must be open to visitors. Each one is left again before
  // the next is opened, since the buttons are looked up on the same member page.
  it('opens the keepers, gifts, medals and fans of a member from the page', async () => {
    const { page } = await openApp('/circlePages/blogger_other?id=3')
    const member = memberPage(page)
    await member.getByRole('heading', { name: '守护(3人)' }).waitFor()

    await member.getByRole('button', { name: '守护列表' }).click()
    const keepers = page.locator('[data-route="/circlePages/keep_user"]')
    await keepers.getByText('共有3人守护TA').waitFor()
    await keepers.getByRole('heading', { name: '周明远' }).waitFor()
    await keepers.getByRole('button', { name: /林晓/ }).waitFor()
    await expectAccessible(page)
    await keepers.getByRole('button', { name: '返回' }).click()

    await member.getByRole('button', { name: '礼物列表' }).click()
    const gifts = page.locator('[data-route="/circlePages/gift_user"]')
    // The list shows gifts by giver, so a row can have 9 roses while the member page adds them up
    // to 11.
    await gifts.getByText('玫瑰 x 9').waitFor()
    await gifts.getByText('IP属地:临江市').waitFor()
    await gifts.getByText('VIP2').waitFor()
    const [asked] = await standin.requests('/api/gift/gift_user')
    expect(asked!.body).toMatchObject({ user_id: '3', goods_id: '0', page: 1 })
    await gifts.getByRole('button', { name: /林晓/ }).click()
    // Opening a giver leads to another member page. The first match is taken because the earlier
    // member page may still be in the document beneath it.
    await memberPage(page).getByRole('button', { name: '返回' }).first().waitFor()
    await page.goBack()
    await gifts.getByRole('button', { name: '返回' }).click()

    await member
      .getByRole('button', { name: /荣誉|活跃达人/ })
      .first()
      .click()
    const medals = page.locator('[data-route="/circlePages/medal"]')
    await medals.getByText('签到天数到达30获得').waitFor()
    await medals.getByRole('heading', { name: '创作先锋' }).waitFor()
    await medals.getByRole('button', { name: '返回' }).click()

    await member.getByRole('button', { name: /粉丝/ }).click()
    const fans = page.locator('[data-route="/circlePages/fans"]')
    await fans.getByRole('heading', { name: '粉丝列表' }).waitFor()
    await fans.getByRole('button', { name: /林晓/ }).waitFor()
    const [fanRequest] = await standin.requests('/api/index/fansList')
    // These values come from the query and are therefore text, the page number too. No position
    // was given to this page, so both coordinates go out empty.
    expect(fanRequest!.query).toMatchObject({ user_id: '3', page: '1', latitude: '', longitude: '' })
  })

  it('pages the keepers and keeps the header; a nearby list needs a stored fix', async () => {
    const { page } = await openApp('/circlePages/keep_user?id=101')
    const keepers = page.locator('[data-route="/circlePages/keep_user"]')
    // Opened without a count, the header counts 0 whatever the rows say.
    await keepers.getByText('共有0人守护TA').waitFor()
    // The twelve rows come from two requests. The page numbers below must be exactly 1 and 2, so
    // neither page is asked for twice.
    await expect.poll(() => keepers.locator('.keeper-list__row').count()).toBe(12)
    const pages = await standin.requests('/api/gift/keep_user')
    expect(pages.map((request) => (request.body as { page: number }).page)).toEqual([1, 2])
    await keepers.getByRole('heading', { name: '江晚' }).waitFor()

    await page.evaluate(() => (location.hash = '#/circlePages/fans?type=fujin&user_id=0'))
    const nearby = page.locator('[data-route="/circlePages/fans"]')
    await nearby.getByText('请没有开启定位无法查看').waitFor()
    // The missing position is noticed before asking: the message shows and the server gets no
    // nearby request.
    expect(await standin.requests('/api/index/followList_fujin')).toHaveLength(0)
  })

  it('lists members near a stored fix, nearest first, with their distance', async () => {
    const { page, context } = await openApp('')
    await page.evaluate(() =>
      localStorage.setItem('latlng', JSON.stringify({ latitude: 28.2282, longitude: 112.9388 })),
    )
    // A new page in the same context shares the local storage but starts the app afresh, so it
    // begins with the stored position. Changing the hash on the first page would not reload the
    // app.
    const other = await context.newPage()
    // Cuts the old hash off the current address and puts the list's route in its place, so host
    // and path stay as the first page had them.
    await other.goto(page.url().replace(/#.*$/, '') + '#/circlePages/fans?type=fujin&user_id=0')
    const nearby = other.locator('[data-route="/circlePages/fans"]')
    await nearby
      .getByText(/^离我[\d.]+Km$/)
      .first()
      .waitFor()
    // Strips everything but digits and the point, so 离我1.2Km becomes 1.2.
    const distances = (await nearby.getByText(/^离我[\d.]+Km$/).allInnerTexts()).map((text) =>
      Number(text.replace(/[^\d.]/g, '')),
    )
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. The comparison by number is needed because the default order is textual and puts 10
    // before 9.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
  })
})
