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

freshStandinPerTest()

const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Merges the query and the body of each recorded request into one object, so a test need not know
 * where a field travelled. On a shared name the body wins.
 */
const bodies = async (url: string) =>
  (await standin.requests(url)).map(
    (request) => ({ ...request.query, ...(request.body as object) }) as Record<string, unknown>,
  )
/**
 * A small PNG made in memory, so no file is needed on disk. The red channel peaks at 39 × 6 = 234,
 * which still fits in a byte.
 */
const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: encodePng(40, 40, (x) => [x * 6, 90, 200, 255]),
})
/**
 * As markup this would create an image whose error handler sets a window property; as plain text
 * it has no effect. The publishing test checks that it appears exactly as typed.
 */
const DETAIL = '<img src=x onerror="window.__hacked=1">九成新手办'

describe('second-hand market', () => {
  it('filters the list with the words the server expects, and opens the form only after a login', async () => {
    const { page } = await openApp('/gamePages/ershou_index')
    const list = at(page, '/gamePages/ershou_index')
    await list.getByRole('list', { name: '闲置物品' }).getByRole('listitem').first().waitFor()
    await expectAccessible(page)

    await list.getByRole('button', { name: '最新排序' }).click()
    await list.getByRole('menuitem', { name: '人气排序' }).click()
    await list.getByRole('button', { name: '浏览排行' }).waitFor()
    await list.getByRole('button', { name: '图书文具' }).click()
    await list.getByRole('heading', { name: '图书文具' }).waitFor()
    await list.getByRole('button', { name: '不限价格' }).click()
    await list.getByPlaceholder('输入物品关键词').fill('考研')
    await list.getByRole('menuitem', { name: '价格最高' }).click()
    // The first load and the choices of sort, category and price add up to four requests. The
    // keyword is filled in before the price is chosen, so the last request carries it along.
    await eventually(async () => (await bodies('/api/Ershou/games_list')).length >= 4)
    const sent = (await bodies('/api/Ershou/games_list')).at(-1)
    expect(sent).toMatchObject({
      searchKey: '考研',
      xiaolei: 3,
      tesetitle: '全部特色',
      sextitle: '价格最高',
      paixutitle: '浏览排行',
      page: 1,
    })
    // Polled because the rows change some time after the request has been recorded.
    await expect
      .poll(() => list.getByRole('list', { name: '闲置物品' }).getByRole('listitem').count())
      .toBe(1)

    await list.getByRole('button', { name: '发布闲置' }).click()
    await page.getByText('您还未登录').waitFor()
    // The login notice has appeared by now, so a count of zero means the press did not open the
    // form behind it.
    expect(await at(page, '/gamePages/ershou_add').count()).toBe(0)
  })

  it('publishes with pictures (a failed upload keeps the form); another member follows and chats but cannot delete; the owner deletes', async () => {
    const { page } = await openApp('/gamePages/ershou_index', { clock: true, loginAs: 4 })
    await at(page, '/gamePages/ershou_index').getByRole('button', { name: '发布闲置' }).click()
    const form = at(page, '/gamePages/ershou_add')
    await form.getByText('温馨提示：当面交易，请勿提前转账').waitFor()
    // The form has to preselect a category by itself, as no radio has been pressed yet.
    await expect
      .poll(() => form.getByRole('radio', { name: '数码电器' }).getAttribute('aria-checked'))
      .toBe('true')
    await expectAccessible(page)

    // Checks speak in their order: no description and no picture says the description.
    await form.getByRole('button', { name: '确 定 发 布' }).click()
    await page.getByText('请输入物品介绍').waitFor()

    await form.getByRole('radio', { name: '运动户外' }).click()
    await form.getByLabel('物品描述').fill(DETAIL)
    await form.getByPlaceholder('免费请填写0').fill('88.5')
    await form.getByPlaceholder('手机或者微信号').fill('wx_tester')
    await passRepeatGuard(page)
    await form.getByRole('button', { name: '确 定 发 布' }).click()
    await page.getByText('至少上传1张图哦').waitFor()

    // The wait starts before the click, because a chooser event fired before anyone listens would
    // be missed.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles([picture('a.png'), picture('b.png')])
    // One failure is queued for two pictures, so a single failed upload must be enough to stop the
    // publishing.
    await standin.replies('/api/user/up_img', [{ status: 500, raw: 'busy' }])
    await passRepeatGuard(page)
    await form.getByRole('button', { name: '确 定 发 布' }).click()
    await page.getByText('上传失败，请重试').waitFor()
    // No item was sent, and the description is still in its field, so the member can press again
    // without retyping.
    expect(await bodies('/api/ershou/addnew')).toEqual([])
    expect(await form.getByLabel('物品描述').inputValue()).toBe(DETAIL)

    await passRepeatGuard(page)
    await form.getByRole('button', { name: '确 定 发 布' }).click()
    await page.getByText('发布成功').waitFor()
    // The earlier attempts sent nothing, so the first recorded request is the successful one.
    const [sent] = await bodies('/api/ershou/addnew')
    expect(sent).toMatchObject({
      cate_id: 4,
      detail: DETAIL,
      price: '88.5',
      market_price: '0.00',
      mobile: 'wx_tester',
    })
    // The picture addresses travel as one comma-separated string; two pictures give two parts.
    expect(String(sent.image).split(',')).toHaveLength(2)
    await page.getByRole('button', { name: '确认' }).click()
    await at(page, '/gamePages/ershou_index').waitFor()

    // The list reloads on a search; the newest item comes first.
    const list = at(page, '/gamePages/ershou_index')
    await list.getByRole('button', { name: '搜索' }).click()
    await list.getByRole('button', { name: /九成新手办/ }).click()
    const show = at(page, '/gamePages/ershou_show')
    await show.getByText(DETAIL).waitFor()
    // No image element inside the detail and no property on the window together show that the
    // description was drawn as text.
    expect(await show.locator('.ershou-show__detail img').count()).toBe(0)
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()

    // Another member opens the new item (the seed holds 22), follows its seller and opens a chat;
    // they get no "删除", and the server refuses their deletion.
    const other = await openApp('/gamePages/ershou_show?id=23', { loginAs: 6 })
    // This page belongs to member 6, while the first page stays open on the same item for its
    // owner, member 4.
    const theirs = at(other.page, '/gamePages/ershou_show')
    await theirs.getByText(DETAIL).waitFor()
    expect(await theirs.getByRole('button', { name: '删除' }).count()).toBe(0)
    await theirs.getByRole('button', { name: '关注', exact: true }).click()
    await theirs.getByRole('button', { name: '已关注' }).waitFor()
    // The page offers member 6 no delete button, so the request is made directly with that
    // member's token to test the server's own check.
    const refused = await fetch(`${API_URL}/api/ershou/delGoods`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: other.token ?? '' },
      body: JSON.stringify({ id: 23 }),
    })
    expect(await refused.json()).toMatchObject({ code: 400, msg: '只能删除自己发布的物品' })
    await theirs.getByRole('button', { name: '私信' }).click()
    await at(other.page, '/minePages/chat/talk').waitFor()
    // The chat must be addressed to the item's seller, member 4.
    expect(other.page.url()).toContain('toid=4')

    // The list has loaded several times already, so the count is taken just before the deletion; a
    // higher one later proves a new load.
    const loads = (await bodies('/api/Ershou/games_list')).length
    await show.getByRole('button', { name: '删除' }).click()
    await page.getByText('确认要删除这个物品吗?').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('删除成功').waitFor()
    // The same label closes the success notice here; the press before it confirmed the deletion.
    await page.getByRole('button', { name: '确定' }).click()
    await list.waitFor()
    await eventually(async () => (await bodies('/api/Ershou/games_list')).length > loads)
    // The reloaded rows may be drawn a moment after the request is recorded, so the item's absence
    // is polled.
    await expect.poll(() => list.getByRole('button', { name: /九成新手办/ }).count()).toBe(0)
  })

  it('lets another member follow the seller, reveal the contact and open a chat, without a delete button', async () => {
    // Item 1 belongs to member 2.
    const { page } = await openApp('/gamePages/ershou_show?id=1', { loginAs: 6 })
    const show = at(page, '/gamePages/ershou_show')
    await show.getByText('九成新山地自行车，换城市了带不走').waitFor()
    await expectAccessible(page)
    expect(await show.getByRole('button', { name: '删除' }).count()).toBe(0)

    await show.getByRole('button', { name: '点击查看联系方式' }).click()
    await show.getByText('13800001000').waitFor()

    // The exact match matters: "已关注" contains "关注", so a loose match would also find the button of
    // a seller already followed.
    await show.getByRole('button', { name: '关注', exact: true }).click()
    await page.getByText('关注成功').waitFor()
    await show.getByRole('button', { name: '已关注' }).waitFor()

    // An unfollow the server refuses keeps the follow on show.
    await standin.replies('/api/user/followUser', [{ body: { code: 400, msg: '操作太频繁', data: null } }])
    await show.getByRole('button', { name: '已关注' }).click()
    await page.getByText('你要取消关注吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('操作太频繁').waitFor()
    await show.getByRole('button', { name: '已关注' }).waitFor()
    await show.getByRole('button', { name: '已关注' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('取消成功').waitFor()
    await show.getByRole('button', { name: '关注', exact: true }).waitFor()

    await show.getByRole('button', { name: '私信' }).click()
    await at(page, '/minePages/chat/talk').waitFor()
  })
})
