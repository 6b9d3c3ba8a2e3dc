import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  API_URL,
  eventually,
  expectAccessible,
  freshStandinPerTest,
  openApp,
  openWithdrawalRecords,
  passRepeatGuard,
  standin,
  withdrawInCentre,
} from './helpers'
import { encodePng } from '../devserver/png'

freshStandinPerTest()

const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const bodies = async (url: string) =>
  (await standin.requests(url)).map(
    (request) => ({ ...request.query, ...(request.body as object) }) as Record<string, unknown>,
  )
const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: encodePng(40, 40, (x) => [x * 6, 120, 90, 255]),
})
const control = (name: string, body: unknown) =>
  fetch(`${API_URL}/__standin/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

describe('group-buy browsing', () => {
  it('searches with signs, lists a category, sorts and filters by area', async () => {
    const { page } = await openApp('/tuanPages/index')
    const home = at(page, '/tuanPages/index')
    await home.getByRole('heading', { name: '老街火锅（滨江店）' }).waitFor()
    await expectAccessible(page)

    await home.getByRole('button', { name: '搜索' }).click()
    await page.getByText('请输入关键词').waitFor()
    await home.getByPlaceholder('关键词搜索').fill('a&b')
    await home.getByRole('button', { name: '搜索' }).click()
    const search = at(page, '/tuanPages/class')
    await search.getByText('搜索【a&b】').waitFor()
    await search.getByRole('button', { name: /a&b 精酿双人餐/ }).waitFor()
    expect((await bodies('/api/tuan/goodlist')).at(-1)).toMatchObject({ searchKey: 'a&b', xiaolei: 0 })
    expect((await bodies('/api/tuan/diqu')).at(-1)).toMatchObject({ game_id: 0 })
    await page.goBack()

    await home.getByRole('button', { name: '美食' }).click()
    const list = at(page, '/tuanPages/class').last()
    await list.getByText('美食').first().waitFor()
    await list.getByRole('heading', { name: '老街火锅（滨江店）' }).waitFor()
    await expectAccessible(page)

    await list.getByRole('button', { name: '综合排序' }).click()
    await list.getByRole('button', { name: '价低排序' }).click()
    await eventually(async () => (await bodies('/api/tuan/goodlist')).at(-1)?.paixutitle === '价低排序')
    await list.getByRole('button', { name: '全部筛选' }).click()
    await list.getByRole('button', { name: '老城区' }).click()
    await eventually(async () => (await bodies('/api/tuan/goodlist')).at(-1)?.tese_id === 2)
    expect((await bodies('/api/tuan/goodlist')).at(-1)).toMatchObject({
      paixutitle: '价低排序',
      tesetitle: '老城区',
      xiaolei: 1,
    })
    await list.getByRole('button', { name: '老城区' }).click()
    await list.getByRole('button', { name: '全部', exact: true }).click()
    await eventually(async () => (await bodies('/api/tuan/goodlist')).at(-1)?.tesetitle === '全部')
    expect((await bodies('/api/tuan/goodlist')).at(-1)).toMatchObject({ tese_id: 0 })

    // A deal line opens the deal page, whose review line lists the reviews.
    await list.getByRole('button', { name: /双人火锅套餐/ }).click()
    await at(page, '/tuanPages/show').getByText('双人火锅套餐').first().waitFor()
  })

  it("lists a deal's reviews with half stars and previews at the tapped picture", async () => {
    const { page } = await openApp('/tuanPages/ping_list?id=1')
    const reviews = at(page, '/tuanPages/ping_list')
    await reviews.getByRole('listitem').first().waitFor()
    await expectAccessible(page)
    // Texts holding markup are shown as text.
    await reviews.getByText('<b>服务</b>很好', { exact: false }).first().waitFor()
    expect(
      await page.evaluate(() => document.querySelectorAll('[data-route="/tuanPages/ping_list"] b').length),
    ).toBe(0)
    await reviews.getByRole('img', { name: '4.5星' }).first().waitFor()
    await reviews.getByRole('button', { name: '查看第2张图片' }).first().click()
    await page.locator('.van-image-preview__index').getByText('2 / 3').waitFor()
  })

  it('reviews a redeemed order with pictures, keeping the form when an upload fails', async () => {
    const { page } = await openApp('/tuanPages/dianping_pass?id=303', { clock: true, loginAs: 2 })
    const form = at(page, '/tuanPages/dianping_pass')
    await form.getByPlaceholder('简单录入你的点评').waitFor()
    await expectAccessible(page)
    await form.getByRole('button', { name: '确 定 发 布' }).click()
    await page.getByText('请输入点评介绍').waitFor()

    await form.getByPlaceholder('简单录入你的点评').fill('<i>锅底</i>很香')
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles([picture('a.png'), picture('b.png')])
    await standin.replies('/api/user/up_img', [{ status: 500, raw: 'busy' }])
    await passRepeatGuard(page)
    await form.getByRole('button', { name: '确 定 发 布' }).click()
    await page.getByText(/第1张图片上传失败/).waitFor()
    expect(await bodies('/api/tuan/dianping_pass')).toHaveLength(0)
    await expect.poll(() => form.getByPlaceholder('简单录入你的点评').inputValue()).toBe('<i>锅底</i>很香')

    await passRepeatGuard(page)
    await form.getByRole('button', { name: '确 定 发 布' }).click()
    await form
      .getByRole('button', { name: '确 定 发 布' })
      .click({ force: true })
      .catch(() => undefined)
    await page.getByText('点评成功，感谢你的分享！').waitFor()
    const sent = await bodies('/api/tuan/dianping_pass')
    expect(sent).toHaveLength(1)
    expect(String(sent[0].images).split(',')).toHaveLength(2)
    expect(sent[0]).toMatchObject({ id: 303, dafen: 5 })
    await page.getByRole('button', { name: '知道了' }).click()

    const { page: other } = await openApp('/tuanPages/ping_list?id=1')
    await at(other, '/tuanPages/ping_list').getByText('<i>锅底</i>很香').waitFor()
  })

  it('refuses a review of an order not yet redeemed', async () => {
    const { page } = await openApp('/tuanPages/dianping_pass?id=302', { loginAs: 2 })
    const form = at(page, '/tuanPages/dianping_pass')
    await form.getByPlaceholder('简单录入你的点评').fill('还没用')
    await form.getByRole('button', { name: '确 定 发 布' }).click()
    await page.getByText('订单核销后才能点评').waitFor()
  })
})

describe('group-buy merchant centre', () => {
  async function logIn(page: Page) {
    const login = at(page, '/tuanPages/biz/login')
    await login.getByPlaceholder('请输入账号').fill('laojie')
    await login.getByPlaceholder('请输入密码').fill('tuan-2024')
    await login.getByRole('button', { name: '登录' }).click()
    const centre = at(page, '/tuanPages/biz/index')
    await centre.getByText('老街火锅（滨江店）').waitFor()
    return centre
  }

  it('redeems a scanned voucher, shows the income, withdraws and logs out', async () => {
    const { page } = await openApp('/tuanPages/biz/index', { clock: true, loginAs: 2 })
    const centre = await logIn(page)
    await expectAccessible(page)
    await centre.getByText('￥420').waitFor()

    await control('scan', { text: '4836201957' })
    await centre.getByRole('button', { name: '扫码验证' }).click()
    await page.getByRole('button', { name: '识别' }).click()
    const redeem = at(page, '/tuanPages/biz/yanzheng')
    await expect.poll(() => redeem.getByRole('textbox', { name: '券号' }).inputValue()).toBe('4836201957')
    await redeem.getByRole('button', { name: '开 始 查 询' }).click()
    await page.getByRole('button', { name: '确认核销' }).click()
    await page.getByText('核销成功').first().waitFor()
    await page.goBack()

    await centre.getByRole('button', { name: '订单记录' }).click()
    const sales = at(page, '/tuanPages/biz/shouru')
    await sales
      .getByText(/核销数量1份- 收入￥30.00/)
      .first()
      .waitFor()
    await sales.getByRole('tab', { name: '已退款' }).click()
    await eventually(async () => (await bodies('/api/biztuan/shourulist')).at(-1)?.shouru === 3)
    await page.goBack()

    await withdrawInCentre(
      page,
      centre,
      '/api/biztuan/dotixian',
      [
        ['abc', '请输入正确的提现金额'],
        ['1000', '不能超过你的余额哦！'],
        ['10', '最低提现额度:50'],
      ],
      '60',
    )
    const records = await openWithdrawalRecords(page, centre, '/tuanPages/biz/caiwu', '60.00')
    await records.getByText('已退回').first().waitFor()
    await page.goBack()

    await centre.getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await eventually(async () => (await bodies('/api/biztuan/biz_logout')).length === 1)
    // Both keys are gone: the centre opened again gives way to the login.
    await at(page, '/pages/index').waitFor()
    await page.evaluate(() => (location.hash = '#/tuanPages/biz/index'))
    await at(page, '/tuanPages/biz/login').getByPlaceholder('请输入账号').last().waitFor()
  })

  it('ends the login when the password changes', async () => {
    const { page } = await openApp('/tuanPages/biz/index', { loginAs: 2 })
    const centre = await logIn(page)
    await control('merchant_password', { office: 'tuan', account: 'laojie' })
    await centre.getByRole('button', { name: '订单记录' }).click()
    await page.getByText('密码更换已掉线,请重新登录').first().waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await at(page, '/tuanPages/biz/login').getByPlaceholder('请输入账号').waitFor()
  })

  it('ends the login too when its notice is closed by the back button', async () => {
    const { page } = await openApp('/tuanPages/biz/index', { loginAs: 2 })
    const centre = await logIn(page)
    await control('merchant_password', { office: 'tuan', account: 'laojie' })
    await centre.getByRole('button', { name: '订单记录' }).click()
    const ended = page.getByRole('dialog').filter({ hasText: '密码更换已掉线,请重新登录' })
    await ended.waitFor()
    await page.goBack()
    await ended.waitFor({ state: 'hidden' })
    await at(page, '/tuanPages/biz/login').getByPlaceholder('请输入账号').waitFor()
    expect(await page.evaluate(() => localStorage.getItem('ptoken_tuan'))).toBeNull()
  })
})
