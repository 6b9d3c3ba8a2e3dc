import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  API_URL,
  eventually,
  expectAccessible,
  freshStandinPerTest,
  openApp,
  passRepeatGuard,
  standin,
} from './helpers'
import { encodePng } from '../devserver/png'

// Each test starts from the seed; its windows close after it, the browser after the file.
freshStandinPerTest()

/**
 * Scopes lookups to one route's element, so equal labels elsewhere in the document do not match.
 * The attribute is compared whole: a page opened as /circlePages/group?id=1 is still found as
 * /circlePages/group, without its query.
 */
const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Flattens each logged request to one record, so a test need not care whether a field travelled in
 * the query or the body. Where both carry the same name the body's value wins, and a request
 * without a body contributes its query alone.
 */
const bodies = async (url: string) =>
  (await standin.requests(url)).map(
    (request) => ({ ...request.query, ...(request.body as object) }) as Record<string, unknown>,
  )

function picture(name: string) {
  // The picture is 40 pixels wide, so the first channel climbs to 39 * 6 = 234 and stays within a
  // byte.
  return { name, mimeType: 'image/png', buffer: encodePng(40, 40, (x) => [x * 6, 120, 200, 255]) }
}

/**
 * Asks the API directly, past the browser, so the answer is the server's state and not what a page
 * has cached. Fields that depend on who asks, such as is_buy and manage, need userId; without it,
 * or with 0, the request goes out with no token.
 */
async function circleOf(id: number, userId?: number) {
  const token = userId ? (await standin.login(userId)).token : undefined
  const response = await fetch(`${API_URL}/api/Category/GetCategory`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify({ id }),
  })
  // The status is not checked. An answer without data yields undefined, and the calling assertion
  // then fails.
  return ((await response.json()) as { data: Record<string, unknown> }).data
}

/** The cards of a card list, by their post ids. */
const postIds = (scope: ReturnType<typeof at>) =>
  scope
    .locator('article.post-card')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-post')))

describe('circle directory and circle page', () => {
  it('finds a circle by search, opens it, filters its feed and follows it', async () => {
    const { page } = await openApp('/homePages/quanclass', { loginAs: 4 })
    const directory = at(page, '/homePages/quanclass')
    await directory.getByRole('tab', { name: '推荐' }).waitFor()
    expect(await directory.getByRole('tab', { name: '推荐' }).getAttribute('aria-selected')).toBe('true')
    await expectAccessible(page)

    // Searching with the field still empty must bring the prompt for a keyword; the real search
    // follows with the same button.
    await directory.getByRole('button', { name: '搜索' }).click()
    await page.getByText('请输入关键词').waitFor()
    await directory.getByLabel('关键词搜索').fill('同城')
    await directory.getByRole('button', { name: '搜索' }).click()
    await directory.getByText('临江人自己的圈子').waitFor()
    // The pattern can match more than one button, and Playwright refuses to click an ambiguous
    // locator, hence first().
    await directory
      .getByRole('button', { name: /临江同城/ })
      .first()
      .click()

    const circle = at(page, '/circlePages/group')
    await circle.getByText('临江人自己的圈子').waitFor()
    // Member 4 also sees her own post awaiting audit.
    await expect.poll(() => circle.locator('article.post-card').count()).toBe(7)
    // The post cards are checked with the posts area's own pages.
    await expectAccessible(page)

    await circle.getByRole('tab', { name: '视频' }).click()
    await expect.poll(() => circle.locator('article.post-card').count()).toBe(1)
    // Going back to 全部 clears the video filter before the sub-area is chosen. Otherwise both would
    // apply, and the last request below would not carry leixing -1.
    await circle.getByRole('tab', { name: '全部' }).first().click()
    await circle.getByRole('tab', { name: '吃喝' }).click()
    await expect.poll(() => circle.locator('article.post-card').count()).toBe(2)
    // The search narrows the chosen sub-area and does not replace it: two posts under 吃喝 become
    // one with the keyword.
    await circle.getByLabel('本圈搜索').fill('牛杂')
    await circle.getByLabel('本圈搜索').press('Enter')
    await expect.poll(() => circle.locator('article.post-card').count()).toBe(1)
    // The feed's pages go as forms: the server reads each field as text.
    const feeds = await bodies('/api/index/getGoodslist')
    expect(feeds[0]).toMatchObject({
      cate_id: '1',
      leixing: '-1',
      paixu: '0',
      sonid: '0',
      searchValue: '',
      page: '1',
    })
    // The last request proves that the filters combine: type back at -1, sub-area 1 and the
    // keyword, all in one query.
    expect(feeds.at(-1)).toMatchObject({ leixing: '-1', sonid: '1', searchValue: '牛杂' })

    await circle.getByRole('button', { name: '关 注' }).click()
    await page.getByText('关注成功').waitFor()
    await circle.getByRole('button', { name: '取消关注' }).waitFor()
  })

  it('opens only app routes from the icon menu', async () => {
    const { page } = await openApp('/circlePages/group?id=1', { loginAs: 4 })
    const circle = at(page, '/circlePages/group')
    await circle.getByRole('button', { name: '外部链接' }).click()
    await page.getByText('暂不支持打开该链接').waitFor()
    await circle.getByRole('button', { name: '小程序' }).click()
    await page.getByText('小程序内使用').waitFor()
    await circle.getByRole('button', { name: '热门圈子' }).click()
    await at(page, '/circlePages/group_list').getByRole('heading', { name: '热门圈子' }).waitFor()
    await expectAccessible(page)
  })

  it('joins a paid circle: the shortfall first, then after a recharge the purchase', async () => {
    const { page } = await openApp('/circlePages/group?id=4', { loginAs: 4 })
    const circle = at(page, '/circlePages/group')
    await circle.getByText('付费圈子，您需要支付').waitFor()
    expect(await circle.getByRole('button', { name: '发布' }).count()).toBe(1) // the order switch only
    // The first purchase is meant to fail on the balance, and its dialog leads on to the recharge
    // page.
    await circle.getByRole('button', { name: '购买' }).click()
    await page.getByText('抱歉.余额不足!').waitFor()
    await page.getByRole('button', { name: '立即充值' }).click()
    await at(page, '/minePages/gift/chongzhi').waitFor()
    // The wallet is another area's; the recharge itself is played by the stand-in.
    await standin.money(4, '100.00')
    // The balance is raised before going back, so the second purchase runs against 100.00 on the
    // same circle page.
    await page.goBack()
    await circle.getByRole('button', { name: '购买' }).click()
    await page.getByText('购买成功').waitFor()
    await page.getByRole('button', { name: '知道了' }).click()
    await expect.poll(() => postIds(circle)).toEqual(['16', '108'])
    await circle.locator('.circle-page__float', { hasText: '发布' }).waitFor()
    // Two requests, the refused purchase and the successful one: the shortfall is the server's
    // answer, not a check that stops the page from asking.
    expect((await bodies('/api/fourtow/buy_cate')).length).toBe(2)
    expect((await circleOf(4, 4)).is_buy).toBe(1)
  })

  it('posts into a circle from its page, which shows the post while the home feed reloads too', async () => {
    const { page } = await openApp('', { loginAs: 2 })
    // The city is stored and the page then reloaded, so the app starts up with it. The count of
    // home feeds below depends on this, as it looks for city_id 1.
    await page.evaluate(() => localStorage.setItem('city', JSON.stringify({ id: 1, title: '临江市' })))
    await page.reload()
    const home = at(page, '/pages/index')
    await home.getByRole('button', { name: '临江同城' }).first().click()
    const circle = at(page, '/circlePages/group')
    await expect.poll(() => circle.locator('article.post-card').count()).toBeGreaterThan(0)
    await circle.locator('.circle-page__float', { hasText: '发布' }).click()
    const composer = at(page, '/circlePages/edit')
    await composer.getByLabel('帖子内容').fill('圈里的新鲜事')
    // Counts feed loads that carry the stored city. String() lets the id match whether it was
    // logged as a number or as text.
    const homeFeeds = async () =>
      (await bodies('/api/index/getGoodslist')).filter((body) => String(body.city_id) === '1').length
    // Taken just before publishing, so feed loads from opening the app cannot satisfy the final
    // comparison.
    const before = await homeFeeds()
    await composer.getByRole('button', { name: '确 定 发 布' }).click()
    await circle.getByText('圈里的新鲜事').waitFor({ timeout: 15000 })
    const [sent] = await bodies('/api/user/addNewGoods')
    expect(sent).toMatchObject({ cate_id: '1', content: '圈里的新鲜事' })
    // The home tab still hears fabu_ok: its feed reloads as well.
    await eventually(async () => (await homeFeeds()) > before)
  })

  it("refuses in the composer's circle choice a circle that takes no posts, and takes an open one", async () => {
    const { page } = await openApp('/circlePages/edit', { loginAs: 3 })
    const composer = at(page, '/circlePages/edit')
    await composer.getByRole('button', { name: /圈子/ }).first().click()
    const directory = at(page, '/homePages/quanclass')
    await directory.getByRole('button', { name: '选择公告' }).click()
    await page.getByText('本圈禁止发帖，请选择其他').waitFor()
    // The refusal must leave the member in the directory, free to choose again. isVisible does not
    // wait, so it is read after the message has appeared.
    expect(await directory.isVisible()).toBe(true)
    // A paid circle offers no choice.
    await directory.getByText('私房菜研究所').waitFor()
    // count() answers at once, and on a list still loading it would be 0 for the wrong reason.
    // Waiting for the circle's name first makes the zero meaningful.
    expect(await directory.getByRole('button', { name: '选择私房菜研究所' }).count()).toBe(0)
    await directory.getByRole('button', { name: '选择摄影爱好者' }).click()
    await composer.getByText('摄影爱好者').waitFor()
    await composer.getByRole('button', { name: '风光' }).waitFor()
    const grants = await bodies('/api/user/addAuth')
    expect(grants.at(-1)).toMatchObject({ cate_id: 2 })
  })
})

describe('founding a circle', () => {
  it('founds a paid circle in two steps, its price checked first', async () => {
    const { page } = await openApp('/homePages/quanclass', { loginAs: 4 })
    await at(page, '/homePages/quanclass').getByRole('button', { name: '建立圈子' }).click()
    const build = at(page, '/circlePages/build')
    await build.getByRole('button', { name: '下一步' }).click()
    await page.getByText('请选择圈子分类').waitFor()
    await build.getByRole('radio', { name: '兴趣' }).click()
    // Twelve characters go in and the field keeps the first ten, which is the limit its
    // placeholder states.
    await build.getByPlaceholder('给圈子起个响亮的名称吧(10字以内)').fill('周末桌游局这个名字太长了')
    expect(await build.getByPlaceholder('给圈子起个响亮的名称吧(10字以内)').inputValue()).toBe(
      '周末桌游局这个名字太',
    )
    await build.getByPlaceholder('给圈子起个响亮的名称吧(10字以内)').fill('周末桌游局')
    await build.getByPlaceholder('简单介绍你的圈子(300字以内)').fill('狼人杀、阿瓦隆，每周六下午')
    await expectAccessible(page)
    await build.getByRole('button', { name: '下一步' }).click()

    // The listener is set up before the click and awaited after it. Awaiting it first would block
    // the click, and setting it up later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await build.getByRole('button', { name: '选择圈子封面' }).click()
    await (await chooser).setFiles(picture('cover.png'))
    await page.getByRole('dialog', { name: '裁剪封面' }).getByRole('button', { name: '确定' }).click()
    await build.getByRole('radio', { name: '付费圈子' }).click()
    await build.getByRole('button', { name: '提 交' }).click()
    await page.getByText('请输入付费金额，至少为1的整数').waitFor()
    // An empty upload log shows that the price is checked before the cover is sent, so a rejected
    // form leaves no stray picture on the server.
    expect(await bodies('/api/user/up_img')).toEqual([])

    // A failed upload closes the indicator, says why and keeps the form.
    await build.getByLabel('付费金额').fill('5')
    // One reply is queued, a 500 whose body is not JSON. It is used up by the next upload, so the
    // submission after that gets the normal answer and succeeds.
    await standin.replies('/api/user/up_img', [{ status: 500, raw: 'busy' }])
    await build.getByRole('button', { name: '提 交' }).click()
    await page.getByText('上传失败，请重试').waitFor()
    await eventually(async () => !(await page.getByText('上传中').isVisible()))
    expect(await build.getByLabel('付费金额').inputValue()).toBe('5')
    // The circle is created after its cover has been uploaded; a failed upload must therefore
    // leave no creation request.
    expect(await bodies('/api/user/addcategory')).toEqual([])

    await build.getByRole('button', { name: '提 交' }).click()
    await page.getByText('创建成功').waitFor()
    await page.getByRole('button', { name: '知道了' }).click()
    await at(page, '/homePages/quanclass').waitFor()
    const [sent] = await bodies('/api/user/addcategory')
    expect(sent).toMatchObject({
      title: '周末桌游局',
      price: 5,
      price_date: 0,
      tie_show: 0,
      ping_show: 0,
      banner: '',
    })
    // 14 is the id the new circle receives on top of the seed. It is read as member 4 because
    // manage describes the asking member's role.
    expect(await circleOf(14, 4)).toMatchObject({ title: '周末桌游局', manage: 1, price: 5 })
  })
})

describe('running a circle', () => {
  it('as its owner renames it with "&", "=" and "#", adds a sub-area and approves a post and an activity', async () => {
    const { page } = await openApp('/circlePages/group?id=1', { loginAs: 2 })
    await at(page, '/circlePages/group').locator('.circle-page__float', { hasText: '管理' }).click()
    const manage = at(page, '/circlePages/manage')
    await manage.getByText('设置与审核').waitFor()
    await expectAccessible(page)

    await manage.getByRole('button', { name: /修改名称/ }).click()
    const name = page.getByRole('textbox', { name: '名称' })
    // These characters have a meaning in a URL. Unescaped, the name would end at "&", 同城 would
    // become a parameter of its own, and everything from "#" on would be lost.
    await name.fill('江城&同城=#1')
    await page.getByRole('button', { name: '提交' }).click()
    await manage.getByRole('button', { name: /江城&同城=#1/ }).waitFor()
    const [setting] = await standin.requests('/api/category/set_category')
    // toEqual is deliberate: it also fails on an additional parameter, which is what a badly
    // escaped name would produce, while toMatchObject would let it pass.
    expect(setting?.query).toEqual({ type: 'title', key: '江城&同城=#1' })

    await manage.getByRole('button', { name: /圈子分区/ }).click()
    await page.getByLabel('分类名称').fill('宠物')
    await page.getByRole('button', { name: '添加' }).click()
    await page.getByRole('button', { name: '删除宠物' }).waitFor()
    await page.getByRole('button', { name: '关闭' }).click()

    await manage.getByRole('button', { name: '审核帖子' }).click()
    const audit = at(page, '/circlePages/manage_goods')
    await expect.poll(() => postIds(audit)).toEqual(['205'])
    // A refused approval keeps the post on the list.
    await standin.replies('/api/user/edieGoods', [{ body: { code: 400, msg: '帖子已审核', data: null } }])
    // The first approval meets the queued refusal, the second the normal answer. The list is read
    // after each message, so the unchanged 205 is the state after the refusal and not before it.
    await audit.locator('.post-card-author__more').click()
    await page.getByRole('button', { name: '审核通过' }).click()
    await page.getByText('帖子已审核').waitFor()
    await expect.poll(() => postIds(audit)).toEqual(['205'])
    await audit.locator('.post-card-author__more').click()
    await page.getByRole('button', { name: '审核通过' }).click()
    await page.getByText('审核成功').waitFor()
    await expect.poll(() => postIds(audit)).toEqual([])
    await page.goBack()

    await manage.getByRole('button', { name: '审核活动' }).click()
    const activities = at(page, '/circlePages/manage_reserve')
    await activities.getByText('老街美食探店').waitFor()
    await activities.getByRole('button', { name: '审核老街美食探店' }).click()
    // Limited to the toast, so other text with the same words on the page cannot end the wait
    // early.
    await page.locator('.van-toast', { hasText: '审核通过' }).waitFor()
    await expect.poll(() => activities.getByText('老街美食探店').count()).toBe(0)
    // The other activity must still be listed: approving one entry removes that entry and does not
    // empty the list.
    expect(await activities.getByText('周末羽毛球').count()).toBe(1)
    expect(await circleOf(1)).toMatchObject({ title: '江城&同城=#1' })
    expect(((await circleOf(1)).cate_son as Array<{ name: string }>).map((area) => area.name)).toContain(
      '宠物',
    )
  })

  it('keeps a member who does not run the circle out of its administration and audit lists', async () => {
    const { page } = await openApp('/circlePages/group?id=1', { loginAs: 4 })
    const circle = at(page, '/circlePages/group')
    await circle.getByText('临江人自己的圈子').waitFor()
    expect(await circle.locator('.circle-page__float', { hasText: '管理' }).count()).toBe(0)
    // A hidden button does not stop someone from entering the address, so each administration
    // route is opened directly. Every one must explain itself and, once the message is dismissed,
    // end on the home page.
    for (const route of ['/circlePages/manage', '/circlePages/manage_goods', '/circlePages/manage_reserve']) {
      const opened = await openApp(`${route}?id=1`, { loginAs: 4 })
      await opened.page.getByText('只有圈主和管理员可以管理本圈').waitFor()
      await opened.page.getByRole('button', { name: '知道了' }).click()
      await at(opened.page, '/pages/index').waitFor()
    }
    expect(await bodies('/api/category/set_category')).toEqual([])
    // quan_id marks the feed requests of an audit list. None may appear, so the pages have to turn
    // the member away before loading anything, not merely hide the result.
    expect((await bodies('/api/index/getGoodslist')).some((body) => body.quan_id !== undefined)).toBe(false)
  })
})

describe('circle activities', () => {
  it("shows a sign-up's phone number to its own member only", async () => {
    const member = await openApp('/circlePages/reserve?id=1', { loginAs: 6 })
    const detail = at(member.page, '/circlePages/reserve')
    await detail.getByRole('heading', { name: '江边码头摄影日' }).waitFor()
    await detail.getByRole('button', { name: '参与活动' }).click()
    await member.page.getByText('报名成功').waitFor()
    await detail.getByRole('button', { name: '已报名，取消参加' }).waitFor()
    await detail.getByRole('button', { name: '报名清单' }).click()
    const list = at(member.page, '/circlePages/reservelist')
    await expect.poll(() => list.locator('article').count()).toBe(4)
    await list.getByText('13800000006').waitFor()
    // Four sign-ups are listed but one number is shown. The pattern is anchored at the start, so
    // it counts texts that begin like a phone number.
    expect(await list.getByText(/^138/).count()).toBe(1)
    await expectAccessible(member.page)

    // Nor does the organiser receive the others' numbers.
    const organiser = await openApp('/circlePages/reservelist?id=1', { loginAs: 2 })
    const own = at(organiser.page, '/circlePages/reservelist')
    await expect.poll(() => own.locator('article').count()).toBe(4)
    // Checked after all four rows are present; on a list still loading, zero would prove nothing.
    expect(await own.getByText(/^138/).count()).toBe(0)
  })

  it('reorders the activity pictures by a long press and drag', async () => {
    const { page } = await openApp('/circlePages/create?id=1', { loginAs: 5 })
    const form = at(page, '/circlePages/create')
    await form.getByText('长按可拖拽排序').waitFor()
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles([picture('a.png'), picture('b.png'), picture('c.png')])
    const tiles = form.locator('.upload-grid [data-tile]')
    await expect.poll(() => tiles.count()).toBe(3)
    // Reads the picture addresses in document order, which is how the test sees the arrangement of
    // the tiles.
    const sources = () =>
      tiles.locator('img').evaluateAll((pictures) => pictures.map((img) => img.getAttribute('src')))
    const [a, b, c] = await sources()

    // The mouse works with viewport coordinates, so the middle of a tile is computed from its box.
    // A tile that is not visible has no box, and throwing here gives a clearer failure than a drag
    // to nowhere.
    const centre = async (index: number) => {
      const box = await tiles.nth(index).boundingBox()
      if (!box) throw new Error('tile not laid out')
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    }
    // Both points are measured before the drag, since tiles may shift once it has begun.
    const from = await centre(0)
    const to = await centre(2)
    await page.mouse.move(from.x, from.y)
    await page.mouse.down()
    // The button stays down until the tile is marked as dragging; only then has the long press
    // taken effect and may the pointer move.
    await form.locator('.upload-grid__tile--dragging').waitFor()
    // Eight steps send intermediate move events, as a hand would, instead of one jump to the
    // target.
    await page.mouse.move(to.x, to.y, { steps: 8 })
    await page.mouse.up()
    await form.locator('.upload-grid__tile--dragging').waitFor({ state: 'detached' })
    // The dragged picture lands in third place and the others close up: a, b, c becomes b, c, a.
    // Moving the third one forward then swaps the last two, giving b, a, c.
    expect(await sources()).toEqual([b, c, a])

    // The keyboard way stays: "前移" moves a picture one place forward.
    await form.getByRole('button', { name: '第3张图片前移' }).click()
    expect(await sources()).toEqual([b, a, c])
  })

  it('publishes an activity into a circle, and stops with the reason when a picture comes back without its address', async () => {
    const { page } = await openApp('/circlePages/create?id=1', { clock: true, loginAs: 5 })
    const form = at(page, '/circlePages/create')
    await form.getByLabel('活动标题').fill('江边夜跑')
    await form.getByRole('button', { name: '确 定 发 布' }).click()
    await page.getByText('请输入活动详情').waitFor()
    await form.getByLabel('活动详情').fill('八点集合，五公里')
    await form.getByRole('button', { name: /活动时间/ }).click()
    // The picker is confirmed without a choice, so its preset time is taken. The form must show it
    // as a full date and time with the seconds at 00.
    await page.getByRole('button', { name: '确认' }).click()
    await form.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/).waitFor()
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(picture('run.png'))
    // Status and code both report success, but data holds no address. The page must treat this as
    // a failed upload and not publish an activity with a missing picture.
    await standin.replies('/api/user/up_img', [{ body: { code: 200, msg: '上传成功', data: {} } }])
    await passRepeatGuard(page)
    await form.getByRole('button', { name: '确 定 发 布' }).click()
    await page.getByText('上传失败，请重试').waitFor()
    await eventually(async () => !(await page.getByText('发布中，请稍后').isVisible()))
    expect(await bodies('/api/user/addActive')).toEqual([])

    // Runs before each repeated press of the publish button. The queued reply is used up by now,
    // so this attempt uploads the picture normally.
    await passRepeatGuard(page)
    await form.getByRole('button', { name: '确 定 发 布' }).click()
    await page.getByText('发布成功，请等待审核').waitFor()
    const [sent] = await bodies('/api/user/addActive')
    // quan_id comes from the id in the route the form was opened with, and it arrives as text.
    expect(sent).toMatchObject({ quan_id: '1', title: '江边夜跑', detail: '八点集合，五公里' })
    expect(String(sent?.times)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(String(sent?.images)).toMatch(/\/api\/images\/up\//)
  })
})
