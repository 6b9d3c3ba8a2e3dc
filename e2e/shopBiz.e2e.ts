import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  answered,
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

// Seed: shop merchant 1 (老街面馆, "mianguan" / "shop-2024") has not paid its deposit and owns
// orders 202 (to ship) and 205 (refund asked) of member 2; merchant 2 (青石农场, "nongchang" /
// "shop-2025") has paid, has no own categories, a balance of 88.00 and a least withdrawal of 10.00.
freshStandinPerTest()

/**
 * Given to the browser as its position in the application test, which later picks an address in
 * the location dialog.
 */
const LINJIANG = { latitude: 28.2282, longitude: 112.9388 }
/**
 * Takes the newest page of a route, as the same one can be on the stack more than once and an
 * action on two matches would throw.
 */
const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
const cashier = (page: Page) => page.getByRole('dialog', { name: '模拟收银台' })
/**
 * Returns the bodies in the order of the log, so the first entry is the first request sent since
 * the test began.
 */
const bodies = async (url: string) =>
  (await standin.requests(url)).map((request) => request.body as Record<string, unknown>)
const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: encodePng(40, 40, (x) => [x * 6, 120, 90, 255]),
})
/**
 * Acts on the server from outside the app, for what the operator or another office would do. The
 * response is returned unchecked, so a caller that depends on success has to look at its status.
 */
const control = (name: string, body: unknown) =>
  fetch(`${API_URL}/__standin/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

/**
 * Expects the login page to be open already. It waits for the deposit line and not just for the
 * page, so callers get a centre whose content has been drawn.
 */
async function logIn(page: Page, account: string, password: string) {
  const login = at(page, '/shopPages/biz/login')
  await login.getByLabel('账号').fill(account)
  await login.getByLabel('密码').fill(password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  const centre = at(page, '/shopPages/biz/index')
  await centre.getByText('保证金：').waitFor()
  return centre
}

async function choosePictures(page: Page, scope: ReturnType<typeof at>, names: string[]) {
  // The wait starts before the tap and is awaited after it: awaiting it first would block the tap,
  // and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await scope.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(names.map(picture))
}

describe('applying for a shop', () => {
  it('shows the refusal to a merchant, and takes an application that the operator approves', async () => {
    const owner = await openApp('/shopPages/biz/reg', { loginAs: 3 })
    await owner.page.getByText('您已是商城商户，请直接登录商户后台').waitFor()
    await owner.page.getByRole('button', { name: '确定' }).click()

    const { page } = await openApp('/shopPages/biz/login', { clock: true, loginAs: 2, geolocation: LINJIANG })
    await at(page, '/shopPages/biz/login').getByRole('button', { name: '我要入驻商户' }).click()
    const form = at(page, '/shopPages/biz/reg')
    // The markup in the name is on purpose: after approval the centre must show these characters
    // as text and not as bold type.
    await form.getByPlaceholder('请填写商户名称').fill('<b>晓</b>的花店')
    await expectAccessible(page)
    // The form reports the first thing missing, so the calls below fill it step by step and expect
    // the next complaint in turn. last() picks the newest message while an older one may still be
    // showing.
    const submit = async (refusal: string) => {
      await passRepeatGuard(page)
      await form.getByRole('button', { name: '提交审核' }).click()
      await page.getByText(refusal).last().waitFor()
    }
    await submit('请输入登录账号')
    await form.getByPlaceholder('请填写登录账号').fill('huadian')
    await form.getByPlaceholder('请填写登录密码').fill('flower-77')
    await form.getByPlaceholder('请描述商户介绍').fill('鲜花绿植')
    await submit('请选择收款方式')
    await form.getByRole('button', { name: /收款方式/ }).click()
    await page.getByRole('button', { name: '银行卡' }).click()
    await form.getByPlaceholder('请填写银行名称').fill('临江银行')
    // Switches the method after a bank name was typed, which sets up the check that the request
    // leaves that name out.
    await form.getByRole('button', { name: /收款方式/ }).click()
    await page.getByRole('button', { name: '支付宝' }).click()
    expect(await form.getByPlaceholder('请填写银行名称').count()).toBe(0)
    await submit('请输入支付宝名称')
    await form.getByPlaceholder('请填写支付宝姓名').fill('林晓')
    await form.getByPlaceholder('请填写支付宝账号').fill('lin@example.com')
    await form.getByPlaceholder('客服电话').fill('13800000002')
    await submit('请选择商户地址')
    await form.getByRole('button', { name: /商户地址/ }).click()
    await page
      .getByRole('dialog', { name: '选择位置' })
      .getByRole('button', { name: /江边码头/ })
      .click()
    await submit('请至少选择一张图片')

    await choosePictures(page, form, ['cover.png'])
    // The cover takes a single picture, so the add button goes once one is chosen.
    expect(await form.getByRole('button', { name: '添加图片' }).count()).toBe(0)
    // One upload is made to fail. The application must not go out without its cover, and a second
    // tap on the same filled form must then succeed.
    await standin.replies('/api/user/up_img', [{ status: 500, raw: 'busy' }])
    await submit('商户封面图上传失败')
    expect(await bodies('/api/shop/add_biz')).toHaveLength(0)
    await passRepeatGuard(page)
    await form.getByRole('button', { name: '提交审核' }).click()
    await page.getByText('提交成功，请等待平台审核').waitFor()
    const [sent] = await bodies('/api/shop/add_biz')
    expect(sent).toMatchObject({
      jiesuan_type: 2,
      // the bank typed before switching to Alipay stays behind
      bank_name: '',
      aliy_username: '林晓',
      password: 'flower-77',
    })
    // The address must be one the upload returned, not a local preview that works in this browser
    // alone.
    expect(String(sent.images)).toMatch(/\/api\/images\/up\//)
    await page.getByRole('button', { name: '知道了' }).click()
    await at(page, '/shopPages/biz/login').waitFor()

    // The server is fresh for each test, so the application just filed is number 1. The status is
    // checked because the login that follows depends on the approval.
    expect((await control('shop_application', { id: 1 })).status).toBe(200)
    const centre = await logIn(page, 'huadian', 'flower-77')
    await centre.getByText('<b>晓</b>的花店').first().waitFor()
  })
})

describe('the shop merchant centre', () => {
  it('asks for the deposit first, tells a cancelled and a failed payment, then pays once', async () => {
    const { page } = await openApp('/shopPages/biz/login', { loginAs: 3 })
    const centre = await logIn(page, 'mianguan', 'shop-2024')
    await expectAccessible(page)
    // Without a paid deposit there is no withdrawal button; the end of the test waits for it to
    // appear.
    expect(await centre.getByRole('button', { name: '提现', exact: true }).count()).toBe(0)
    await centre.getByRole('button', { name: '商品管理' }).click()
    await page.getByText('请先缴纳保证金').waitFor()

    await centre.getByRole('button', { name: '缴纳' }).click()
    // The same dialog serves all three attempts, so it has to stay open after a cancelled and
    // after a failed payment.
    const dialog = page.getByRole('dialog', { name: '支付方式' })
    await dialog.getByRole('button', { name: '立 即 支 付' }).click()
    await cashier(page).getByRole('button', { name: '取消', exact: true }).click()
    await page.getByText('支付已取消').waitFor()
    await dialog.getByRole('button', { name: '立 即 支 付' }).click()
    await cashier(page).getByRole('button', { name: '失败', exact: true }).click()
    await page.getByText(/支付失败,原因为/).waitFor()
    await page.getByRole('button', { name: '确定' }).click()

    await dialog.getByRole('button', { name: '立 即 支 付' }).dblclick()
    await cashier(page).getByRole('button', { name: '支付', exact: true }).click()
    await page.getByText('保证金缴纳成功').waitFor()
    // One request each for the cancelled, the failed and the paid attempt; a fourth would mean
    // that the double tap started two payments.
    expect(await standin.requests('/api/shop/baozheng_wxpay')).toHaveLength(3)
    for (const request of await standin.requests('/api/shop/baozheng_wxpay')) {
      // The payment calls must carry the merchant's token, here 48 lower-case hex digits, in a
      // header of its own.
      expect(request.headers.ptoken).toMatch(/^[0-9a-f]{48}$/)
    }
    await page.getByRole('button', { name: '确定' }).click()
    await centre.getByText('已缴纳').waitFor()
    expect(await dialog.isVisible()).toBe(false)
    await centre.getByRole('button', { name: '提现', exact: true }).waitFor()
  })

  it('withdraws within the balance and the minimum, lists it, and ends the login on a password change', async () => {
    const { page } = await openApp('/shopPages/biz/login', { clock: true })
    const centre = await logIn(page, 'nongchang', 'shop-2025')
    await centre.getByRole('button', { name: '提现', exact: true }).click()
    await withdrawInCentre(
      page,
      centre,
      '/api/partner/dotixian',
      [
        ['abc', '请输入正确的提现金额'],
        ['88.01', '不能超过你的余额哦！'],
        ['9.99', '最低提现额度:10.00'],
      ],
      '20',
    )
    await centre.getByText('￥68.00').waitFor()
    await openWithdrawalRecords(page, centre, '/shopPages/biz/caiwu', '20.00')
    await expectAccessible(page)
    // Counted before going back, so that the reload can be recognised by the number growing.
    const shows = (await standin.requests('/api/partner/index')).length
    await page.goBack()
    // The centre reloads its figures when it comes back; the password changes after that.
    await eventually(async () => (await standin.requests('/api/partner/index')).length > shows)

    // Changes the password on the server while the page still holds its old login; the next tap
    // must end in the message and then the login page.
    await control('merchant_password', { office: 'shop', account: 'nongchang' })
    await centre.getByRole('button', { name: '订单管理' }).click()
    await page.getByText('密码更换已掉线,请重新登录').first().waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await at(page, '/shopPages/biz/login').getByLabel('账号').waitFor()
  })
})

describe('shop orders', () => {
  it('ships an order once with both texts, answers a refund after asking, and the buyer sees both', async () => {
    const { page } = await openApp('/shopPages/biz/login', { loginAs: 3 })
    const centre = await logIn(page, 'mianguan', 'shop-2024')
    await centre.getByRole('button', { name: '订单管理' }).click()
    const orders = at(page, '/shopPages/biz/shouru')
    await orders.getByText('订单号202').waitFor()
    await expectAccessible(page)
    await orders.getByRole('button', { name: '订单202的商品' }).click()

    const detail = at(page, '/shopPages/biz/order_show')
    await detail.getByText('林晓-13800000002').waitFor()
    await detail.getByText('店铺收入').waitFor()
    await detail.getByRole('button', { name: '发货' }).click()
    const form = page.getByRole('dialog', { name: '填写物流信息' })
    // Each missing field is refused by itself, the company first and the number second.
    await form.getByRole('button', { name: '确认发货' }).click()
    await page.getByText('请填写快递公司').waitFor()
    // Typed with markup so that the order page can be checked for showing it as plain text.
    await form.getByPlaceholder('快递公司名称').fill('<i>顺丰</i>')
    await form.getByRole('button', { name: '确认发货' }).click()
    await page.getByText('请填写快递单号').waitFor()
    await form.getByPlaceholder('填写快递单号').fill('SF0001')
    await expectAccessible(page)
    // Two quick taps on a valid form must ship once, which the single logged request confirms.
    await form.getByRole('button', { name: '确认发货' }).dblclick()
    await page.getByText('发货成功').waitFor()
    expect(await bodies('/api/partner/fahuopass')).toHaveLength(1)
    await page.getByRole('button', { name: '确定' }).click()
    await detail.getByText('已发货').waitFor()
    await detail.getByText('<i>顺丰</i>').waitFor()
    await page.goBack()
    // the shipment moved it out of "待发货"
    await eventually(async () => (await orders.getByText('订单号202').count()) === 0)

    await orders.getByRole('button', { name: '订单205的商品' }).click()
    await detail.getByRole('button', { name: '同意退款', exact: true }).click()
    // Refusing the question must send nothing; the same button is pressed again afterwards to show
    // that agreeing does send.
    await page.getByRole('button', { name: '取消' }).click()
    expect(await bodies('/api/partner/tuikuan')).toHaveLength(0)
    await detail.getByRole('button', { name: '同意退款', exact: true }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('操作成功').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await detail.getByText('已退款').waitFor()
    // Compares the whole list, so exactly one answer went out, with the id as text and type 2 for
    // the refund.
    expect(await bodies('/api/partner/tuikuan')).toEqual([expect.objectContaining({ id: '205', type: 2 })])

    // The buyer looks at the order in a window of their own, logged in as member 2, so nothing the
    // merchant's page holds can colour the result.
    const buyer = await openApp('/shopPages/order_show?id=202', { loginAs: 2 })
    await at(buyer.page, '/shopPages/order_show').getByText('SF0001').waitFor()
    const refunded = await openApp('/shopPages/order_show?id=205', { loginAs: 2 })
    await at(refunded.page, '/shopPages/order_show')
      .getByText(/已退款/)
      .first()
      .waitFor()
  })

  it("shows the second merchant nothing of the first one's order", async () => {
    const { page } = await openApp('/shopPages/biz/login')
    await logIn(page, 'nongchang', 'shop-2025')
    // Listening starts before the hash changes, or a quick reply could come and go unnoticed.
    const refused = answered(page, '/api/shop/order_show')
    await page.evaluate(() => (window.location.hash = '#/shopPages/biz/order_show?id=202'))
    const detail = at(page, '/shopPages/biz/order_show')
    await detail.waitFor()
    await eventually(async () => (await standin.requests('/api/shop/order_show')).length === 1)
    // The two counts of 0 would also hold on a page still waiting for its reply, so they are taken
    // after the answer is in.
    await refused
    expect(await detail.getByRole('button', { name: '发货' }).count()).toBe(0)
    expect(await detail.getByText('收货信息').count()).toBe(0)
  })
})

describe('shop goods', () => {
  it('keeps a category and goods with pictures, takes it off sale and back, and the storefront lists it', async () => {
    const { page } = await openApp('/shopPages/biz/login', { clock: true, loginAs: 5 })
    const centre = await logIn(page, 'nongchang', 'shop-2025')
    await centre.getByRole('button', { name: '商品管理' }).click()
    const goods = at(page, '/shopPages/biz/shangpin')
    await goods.getByRole('button', { name: '管理分类' }).click()
    const popup = page.getByRole('dialog', { name: '管理分类' })
    await popup.getByText('没有类别').waitFor()
    await expectAccessible(page)
    await popup.getByRole('button', { name: '添加' }).click()
    await page.getByText('请输入名称').waitFor()
    // The empty name is stopped in the page: the message is shown and the server is not asked.
    expect(await bodies('/api/partner/addCateSon')).toHaveLength(0)
    await popup.getByPlaceholder('分类名称').fill('禽蛋')
    await popup.getByRole('button', { name: '添加' }).click()
    // No sort value was entered, so the new category is listed with 0.
    await popup.getByText('排序:0').waitFor()
    await popup.getByRole('button', { name: '关闭' }).click()
    await goods.getByRole('button', { name: '禽蛋' }).waitFor()

    // a delete the server refuses keeps the row
    await goods.getByPlaceholder('商品关键词').fill('鸡蛋')
    // The search narrows the list to the eggs, so the delete button below can mean one row only.
    await goods.getByRole('button', { name: '搜索' }).click()
    await goods.getByText('散养土鸡蛋 30 枚 & 礼盒#装').waitFor()
    await goods.getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('该商品有未完成的订单，不能删除').waitFor()
    await goods.getByText('散养土鸡蛋 30 枚 & 礼盒#装').waitFor()
    await goods.getByPlaceholder('商品关键词').fill('')
    await goods.getByRole('button', { name: '搜索' }).click()
    // The eggs leaving the list shows that the cleared search has been drawn before the test moves
    // on.
    await eventually(async () => (await goods.getByText('散养土鸡蛋 30 枚 & 礼盒#装').count()) === 0)

    await goods.getByRole('button', { name: '添加产品' }).click()
    const add = at(page, '/shopPages/biz/add_goods')
    // Submitted empty first: the category is the first thing the form asks for.
    await add.getByRole('button', { name: '确 定 发 布' }).click()
    await page.getByText('请选择店内分类').waitFor()
    await add.getByRole('button', { name: /选择店内分类/ }).click()
    await page.getByRole('option', { name: '禽蛋' }).click()
    await add.getByPlaceholder('请输入商品名称').fill('<b>咸</b>鸭蛋')
    await add.getByPlaceholder('请商品详情').fill('腌足三十天')
    await add.getByLabel('销售价').fill('12.5')
    await choosePictures(page, add, ['a.png', 'b.png'])
    await expectAccessible(page)
    // This upload answers with code 200 but without an address. The form must treat that as a
    // failed picture, name its position and send no goods.
    await standin.replies('/api/user/up_img', [{ body: { code: 200, msg: '上传成功', data: {} } }])
    await passRepeatGuard(page)
    await add.getByRole('button', { name: '确 定 发 布' }).click()
    await page.getByText(/第1张新图片上传失败/).waitFor()
    expect(await bodies('/api/partner/add_goods')).toHaveLength(0)
    // A failed upload must not cost the merchant the form, and the next tap sends these same
    // entries.
    expect(await add.getByPlaceholder('请输入商品名称').inputValue()).toBe('<b>咸</b>鸭蛋')
    await passRepeatGuard(page)
    await add.getByRole('button', { name: '确 定 发 布' }).click()
    await page.getByText('发布成功').waitFor()
    const [sent] = await bodies('/api/partner/add_goods')
    // The picture addresses travel as one text joined by commas, so two pictures give two parts.
    expect(String(sent.images).split(',')).toHaveLength(2)
    // The test enters neither stock nor old price, so these are the form's own defaults, sent as
    // text.
    expect(sent).toMatchObject({ kucun: '1000', old_price: '', status: true })
    await page.getByRole('button', { name: '知道了' }).click()

    const row = goods.getByRole('listitem').filter({ hasText: '<b>咸</b>鸭蛋' })
    await row.waitFor()
    await row.getByRole('button', { name: '修改' }).click()
    const edit = at(page, '/shopPages/biz/edit_goods')
    // The edit page opens before its data is in, so the name is polled until the field is filled.
    await expect.poll(() => edit.getByPlaceholder('请输入商品名称').inputValue()).toBe('<b>咸</b>鸭蛋')
    await edit.getByRole('button', { name: '删除已有图片2' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await eventually(async () => (await edit.getByRole('button', { name: '删除已有图片2' }).count()) === 0)
    // The form's submit shares the app's repeat guard with the add above.
    await passRepeatGuard(page)
    await edit.getByRole('button', { name: '确 定 发 布' }).click()
    await page.getByText('修改成功').waitFor()
    const [edited] = await bodies('/api/partner/edit_goods')
    // The picture that was kept is sent back under the address it got when the goods were added,
    // and the deleted one is gone from the list.
    expect(String(edited.images).split(',')).toEqual([String(sent.images).split(',')[0]])
    await page.getByRole('button', { name: '知道了' }).click()

    // The button is labelled with the current state, and pressing it asks to change to the other
    // one.
    await row.getByRole('button', { name: '已上架' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await row.getByRole('button', { name: '已下架' }).waitFor()
    const store = await openApp('/shopPages/biz_show?id=2')
    // Another product of the shop is awaited first; on a list not yet loaded, the count of 0 below
    // would prove nothing.
    await at(store.page, '/shopPages/biz_show').getByText('农家百花蜂蜜').first().waitFor()
    expect(await at(store.page, '/shopPages/biz_show').getByText('<b>咸</b>鸭蛋').count()).toBe(0)
    await row.getByRole('button', { name: '已下架' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await row.getByRole('button', { name: '已上架' }).waitFor()
    // Opens the storefront anew, because the earlier window loaded its list while the goods were
    // off sale.
    const again = await openApp('/shopPages/biz_show?id=2')
    await at(again.page, '/shopPages/biz_show').getByText('<b>咸</b>鸭蛋').first().waitFor()
  })
})
