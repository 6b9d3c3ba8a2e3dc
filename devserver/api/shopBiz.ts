/*
 * Serves merchants who run a shop, and members who want to open one, on the same in-memory records
 * that the buyer side reads. A handler takes the merchant id from the session, resolves it to a
 * merchant and its account or filters by it directly, and refuses before it changes anything.
 * Orders are reached through ownOrders, so lists, income, shipping, refunds and the delete check
 * agree on which orders count. Amounts are stored as text and calculated in whole cents. An
 * application waits with status 0 until approveApplication turns it into a merchant, an account, a
 * login and a payee that share one id.
 */
import type { StandinData } from '../data/types'
import type { ShopGoodsRecord, ShopMerchantRecord, ShopOrderRecord } from '../data/shop'
import { YUAN } from '../data/shop'
import { hashPassword } from '../passwords'
import { memberAction, ok, pagedReply, pictureUrl, refuse, type ActionTable, serverTime } from './action'
import { amountText, centsOf } from './coins'
import { merchantAction, type MerchantContext } from './merchantSessions'
import { openPaymentOrder } from './wallet'
import { checkWithdrawal, recordWithdrawal, withdrawalPage } from './withdrawals'
import { text, idField } from '../fields'

/**
 * The shop back office (/api/partner/ and the deposit orders): the account, the deposit, the
 * withdrawals, the merchant's orders (shipping, refund answers), categories and goods, and the
 * members' applications to open a shop. Every partner action acts only for the merchant that
 * the `ptoken` session names: another merchant's order, goods or category is "not found".
 */

function merchantAndAccount({ db, session }: MerchantContext) {
  // A shop is split over two records, and the handlers need both; if either is missing the result
  // is null, which they answer as an unknown merchant.
  const merchant = db.shop.merchants.find((row) => row.id === session.merchant_id)
  const account = db.shopBiz.accounts.find((row) => row.merchant_id === session.merchant_id)
  return merchant && account ? { merchant, account } : null
}

/** The merchant's own paid orders (a checkout's per-merchant orders). */
function ownOrders(db: StandinData, merchantId: number): ShopOrderRecord[] {
  // An order_id of 0 marks the record of the whole checkout, so the test above 0 leaves the
  // per-merchant orders and keeps the same money from counting twice. Unpaid and deleted orders
  // don't exist for the merchant. The array is new, so callers may sort it.
  return db.shop.orders.filter(
    (row) => row.partner_id === merchantId && row.order_id > 0 && row.pay_status === 1 && !row.deleted,
  )
}

function account(context: MerchantContext) {
  const found = merchantAndAccount(context)
  if (!found) return refuse('商户不存在')
  // Renamed to row because account is already the name of this function.
  const { merchant, account: row } = found
  // Refunded orders (state 6) bring no income, though the order count below still includes them.
  // Adding cents avoids rounding errors: 39.90 and 19.90 are summed as 3990 + 1990 = 5980. An
  // amount that can't be read counts as 0.
  const income = ownOrders(context.db, merchant.id)
    .filter((order) => order.state !== 6)
    .reduce((sum, order) => sum + (centsOf(order.total_price) ?? 0), 0)
  return ok({
    id: merchant.id,
    nick: row.nick,
    title: merchant.title,
    address: merchant.address,
    mobile: merchant.mobile,
    save_money: row.save_money,
    save_money_pay: row.save_money_pay,
    money: row.money,
    yitixian: row.yitixian,
    dingdan: ownOrders(context.db, merchant.id).length,
    zongshouru: amountText(income),
    tixian_jine_partner: row.tixian_jine_partner,
  })
}

/** POST /api/shop/baozheng_wxpay|alipay {id}: a payment order for the session merchant's deposit. */
function depositOrder(provider: 'wxpay' | 'alipay') {
  // Builds one handler per provider; the two paths differ in nothing else.
  return merchantAction('shop', (context) => {
    const found = merchantAndAccount(context)
    // The id in the request can't choose another shop; it has to repeat the merchant of the
    // session.
    if (!found || idField(context.fields, 'id') !== found.merchant.id) return refuse('商户不存在')
    if (found.account.save_money_pay === 1) return refuse('保证金已缴纳')
    // A payment order needs a member as payer: the one logged in, or else the member who owns the
    // shop, since a merchant session may come without a member login.
    const payer =
      context.member ?? context.db.members.find((row) => row.id === found.merchant.user_id) ?? null
    if (!payer) return refuse('商户不存在')
    // The amount is read from the account, so nothing in the request can change what the deposit
    // costs. shop_deposit_id ties the payment to this merchant.
    const order = openPaymentOrder(
      context.db,
      payer,
      { shop_deposit_id: found.merchant.id },
      provider,
      found.account.save_money,
      '商户保证金',
    )
    return ok(order.order_info)
  })
}

function withdraw(context: MerchantContext) {
  const found = merchantAndAccount(context)
  if (!found) return refuse('商户不存在')
  const { account: row } = found
  const balance = centsOf(row.money) ?? 0
  // Gets the raw field together with balance and minimum in cents, and returns either a refusal or
  // the checked amount in cents.
  const checked = checkWithdrawal(context.fields.money, balance, centsOf(row.tixian_jine_partner) ?? 0)
  if ('refusal' in checked) return refuse(checked.refusal)
  // The balance drops when the request is made, so a second request can't use the same money.
  // Taking 88 from 88.00 is 8800 - 8800 = 0 cents, stored as '0.00'.
  row.money = amountText(balance - checked.cents)
  recordWithdrawal(context.db, 'shop', row.merchant_id, checked.cents)
  return ok(null, '提现申请已提交')
}

// ---- orders

const ORDER_TABS: Array<(order: ShopOrderRecord) => boolean> = [
  (order) => order.state === 2,
  (order) => order.state === 3,
  (order) => order.state === 4 || order.state === 6,
]

/**
 * The order of the tests matters: an open refund request hides the shipping state, so a paid order
 * in state 2 with tuikuan 1 reads 退款中. A request that was turned down (3) falls through to the
 * plain state.
 */
function orderStateText(order: ShopOrderRecord): string {
  if (order.tuikuan === 1) return '退款中'
  if (order.state === 6 || order.tuikuan === 2) return '已退款'
  return order.state === 2 ? '待发货' : order.state === 3 ? '已发货' : '已完成'
}

function orderList({ db, base, fields, session }: MerchantContext) {
  // A missing type means the first tab. So does an unknown one: '7' is past the end and 'x'
  // becomes NaN, and both find no entry.
  const tab = ORDER_TABS[Number(text(fields, 'type') || 0)] ?? ORDER_TABS[0]
  const rows = ownOrders(db, session.merchant_id)
    .filter(tab)
    .sort((a, b) => b.id - a.id)
    .map((order) => {
      // An order holds its lines in groups; they are flattened so that pictures and units cover
      // the whole order. Lines of 2 and 1 units give a num of 3.
      const lines = order.groups.flatMap((group) => group.list)
      return {
        id: order.id,
        zhuangtai: orderStateText(order),
        goods: lines.map((line) => ({ images: pictureUrl(base, line.images) })),
        total_price: order.total_price,
        num: lines.reduce((sum, line) => sum + line.num, 0),
        create_time: order.create_time,
      }
    })
  return ok(pagedReply(rows, fields))
}

/** The session merchant's paid order named by `id`, or undefined. */
export function merchantOrder(db: StandinData, merchantId: number, fields: Record<string, unknown>) {
  // Another merchant's order, an unpaid one and an unknown id all give undefined, so callers
  // answer them alike.
  const id = idField(fields, 'id')
  return ownOrders(db, merchantId).find((row) => row.id === id)
}

/** The shop's income from an order: nothing once it is refunded. */
export function merchantIncome(order: ShopOrderRecord): string {
  return order.state === 6 ? '0.00' : order.total_price
}

/**
 * Counted in characters, for the carrier and the tracking number separately.
 */
const SHIPPING_TEXT_LIMIT = 100

function ship({ db, fields, session }: MerchantContext) {
  const order = merchantOrder(db, session.merchant_id, fields)
  if (!order) return refuse('订单不存在')
  // State 2 is waiting to ship. As shipping moves the order to 3, a repeated request stops here
  // and can't overwrite the first tracking number.
  if (order.state !== 2) return refuse('该订单不能发货')
  const carrier = text(fields, 'kuaidi_name')
  const number = text(fields, 'kuaidi_no')
  if (!carrier) return refuse('请填写快递公司')
  if (!number) return refuse('请填写快递单号')
  if (carrier.length > SHIPPING_TEXT_LIMIT || number.length > SHIPPING_TEXT_LIMIT)
    return refuse('物流信息过长')
  // Written in one step after all the checks, so a shipped order has its carrier, number and time
  // together.
  Object.assign(order, { state: 3, kuaidi_name: carrier, kuaidi_no: number, kuaidi_time: serverTime() })
  return ok(null, '发货成功')
}

function answerRefund({ db, fields, session }: MerchantContext) {
  const order = merchantOrder(db, session.merchant_id, fields)
  if (!order) return refuse('订单不存在')
  // 1 means a request is waiting. Both answers change it, so each request is answered once.
  if (order.tuikuan !== 1) return refuse('该订单没有待处理的退款申请')
  const answer = text(fields, 'type')
  // Agreeing sets state 6 too, which takes the order out of the income and moves it to the last
  // tab. Turning it down leaves the state alone, so an unshipped order can still be shipped.
  if (answer === '2') Object.assign(order, { tuikuan: 2, state: 6 })
  else if (answer === '3') order.tuikuan = 3
  else return refuse('操作类型有误')
  return ok(null, '操作成功')
}

// ---- categories and goods

function categoryOf(merchant: ShopMerchantRecord, fields: Record<string, unknown>, name = 'id') {
  // Searches this merchant's categories alone. The field name is a parameter because the forms
  // send the category as id, class_id or cate_id2.
  const id = idField(fields, name)
  return merchant.cate.find((row) => row.id === id)
}

const NAME_LIMIT = 30

/**
 * Both outcomes carry text, so a refusal is wrapped in an object; callers check for a string to
 * know that the name is good.
 */
function categoryName(fields: Record<string, unknown>): string | { refusal: string } {
  const title = text(fields, 'title')
  if (!title) return { refusal: '请输入名称' }
  if (title.length > NAME_LIMIT) return { refusal: `名称不能超过${NAME_LIMIT}个字` }
  return title
}

/**
 * Saves the goods handlers from looking up the merchant themselves. They get the stored record,
 * not a copy, so changes to its categories take effect directly.
 */
function withMerchant(
  run: (context: MerchantContext, merchant: ShopMerchantRecord) => ReturnType<typeof ok>,
) {
  return merchantAction('shop', (context) => {
    const found = merchantAndAccount(context)
    return found ? run(context, found.merchant) : refuse('商户不存在')
  })
}

function nextCategoryId(db: StandinData): number {
  // Category ids are unique across all merchants, not just within one. The floor of 100 makes the
  // first id 101 when no category has a higher one.
  return db.shop.merchants.flatMap((row) => row.cate).reduce((top, row) => Math.max(top, row.id), 100) + 1
}

/**
 * The merchant's own list row: stock is the sum over variants where there are any, and a status
 * other than 0, even an absent one, shows as on the shelf.
 */
function goodsRow(base: string, goods: ShopGoodsRecord) {
  return {
    id: goods.id,
    images: pictureUrl(base, goods.images[0] ?? ''),
    goods_name: goods.goods_name,
    price: goods.shop_price,
    kucun: goods.variants.length > 0 ? goods.variants.reduce((sum, row) => sum + row.stock, 0) : goods.stock,
    buy_no: goods.buy_no,
    status: goods.status === 0 ? 0 : 1,
  }
}

function ownGoods(db: StandinData, merchantId: number, fields: Record<string, unknown>) {
  const id = idField(fields, 'id')
  // The owner is part of the search, so another merchant's product can't be changed or deleted by
  // guessing its id.
  return db.shop.goods.find((row) => row.id === id && row.partner_id === merchantId)
}

/** Goods in an order still to be shipped or refunded may not go. */
function goodsInOpenOrders(db: StandinData, goods: ShopGoodsRecord): boolean {
  // Shipped orders (state 3) block the delete as well as unshipped ones, and so does a waiting
  // refund whatever the state. Finished orders don't.
  return ownOrders(db, goods.partner_id).some(
    (order) =>
      (order.state === 2 || order.state === 3 || order.tuikuan === 1) &&
      order.groups.some((group) => group.list.some((line) => line.goods_id === goods.id)),
  )
}

/**
 * The signs are replaced before the line breaks; the other way round, the inserted break tags
 * would be escaped too. An ampersand in the input is handled in the same pass, so nothing is
 * escaped twice.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (sign) => `&#${sign.charCodeAt(0)};`).replace(/\n/g, '<br>')

/**
 * Whole units with at most two decimals: '12' and '12.5' pass, '.5', '-1' and '12.345' don't.
 */
const PRICE = /^\d{1,7}(\.\d{1,2})?$/
const STOCK = /^\d{1,7}$/
const MAX_PICTURES = 9

/** The goods form's fields checked as a server must; the category field differs between add and edit. */
function goodsFields(
  context: MerchantContext,
  merchant: ShopMerchantRecord,
  categoryField: string,
  kept: string[],
) {
  // Returns the text of the first failed check, or the finished fields. Nothing is stored here, so
  // a refused form leaves the goods as they were.
  const { db, fields, base } = context
  if (!categoryOf(merchant, fields, categoryField)) return '请选择店内分类'
  const name = text(fields, 'goods_name')
  if (!name) return '请输入商品名称'
  if (name.length > 60) return '商品名称不能超过60个字'
  const detail = text(fields, 'detail')
  if (!detail) return '请输入商品详情'
  if (detail.length > 500) return '商品详情不能超过500个字'
  const price = text(fields, 'price')
  // '0.00' fits the pattern, so the amount is tested as well; a price has to be at least one cent.
  if (!PRICE.test(price) || (centsOf(price) ?? 0) <= 0) return '请输入正确的商品价格'
  const oldPrice = text(fields, 'old_price')
  // The old price is optional, and empty stays empty.
  if (oldPrice && !PRICE.test(oldPrice)) return '请输入正确的市场价'
  const stock = text(fields, 'kucun')
  if (!STOCK.test(stock)) return '请输入正确的商品库存'
  // The pictures come as one comma-separated text; empty pieces, as after a trailing comma, are
  // dropped before counting.
  const images = text(fields, 'images')
    .split(',')
    .map((url) => url.trim())
    .filter(Boolean)
  if (images.length === 0) return '请选择商品图片'
  if (images.length > MAX_PICTURES) return `最多${MAX_PICTURES}张图片`
  // The address must lie in this server's upload folder and name a file in the upload store; a
  // matching prefix alone isn't enough.
  const uploaded = (url: string) => {
    const prefix = `${base}/api/images/up/`
    return url.startsWith(prefix) && db.uploads.has(url.slice(prefix.length))
  }
  // On an edit the form sends back the full addresses of the product's present pictures, so the
  // stored ones are turned into the same form before comparing. For a new product the list is
  // empty and every picture has to be an upload.
  const keptUrls = new Set(kept.map((picture) => pictureUrl(base, picture)))
  if (!images.every((url) => uploaded(url) || keptUrls.has(url))) return '商品图片有误'
  // The switches come as true / false, or as 1 / 0 from a form.
  const on = (name: string) => fields[name] === true || ['true', '1'].includes(text(fields, name))
  // Amounts are brought to two decimals, so '12.5' is stored as '12.50'. The typed text is kept in
  // detail for the edit form, next to the escaped version for the product page. The category id
  // can be cast because a category was found by it above.
  return {
    cate_id: idField(fields, categoryField) as number,
    goods_name: name,
    detail,
    goods_content: `<p>${escapeHtml(detail)}</p>`,
    shop_price: amountText(centsOf(price) ?? 0),
    market_price: oldPrice ? amountText(centsOf(oldPrice) ?? 0) : '',
    stock: Number(stock),
    images,
    status: on('status') ? (1 as const) : (0 as const),
    recommend: on('is_show'),
  }
}

const goodsActions: ActionTable = {
  '/api/partner/class': withMerchant((_context, merchant) =>
    ok(merchant.cate.map((row) => ({ id: row.id, title: row.name, sort: row.sort ?? 0 }))),
  ),
  '/api/partner/addCateSon': withMerchant(({ db, fields }, merchant) => {
    const title = categoryName(fields)
    if (typeof title !== 'string') return refuse(title.refusal)
    // Names must differ within one shop; two shops may use the same one.
    if (merchant.cate.some((row) => row.name === title)) return refuse('分类已存在')
    merchant.cate.push({ id: nextCategoryId(db), name: title, sort: 0 })
    return ok(null, '添加成功')
  }),
  '/api/partner/editCateSon': withMerchant(({ fields }, merchant) => {
    const row = categoryOf(merchant, fields)
    if (!row) return refuse('分类不存在')
    const title = categoryName(fields)
    if (typeof title !== 'string') return refuse(title.refusal)
    const sort = text(fields, 'sort') || '0'
    // An empty sort has become '0' by now; signs, decimals and more than six digits are refused.
    if (!/^\d{1,6}$/.test(sort)) return refuse('排序请输入数字')
    // Name and sort are written together after both have passed, so a bad sort doesn't leave a
    // half-changed category.
    Object.assign(row, { name: title, sort: Number(sort) })
    return ok(null, '修改成功')
  }),
  '/api/partner/delCateSon': withMerchant(({ db, fields }, merchant) => {
    const row = categoryOf(merchant, fields)
    if (!row) return refuse('分类不存在')
    // Goods point to their category by id, so deleting one in use would leave them without a
    // category.
    if (db.shop.goods.some((goods) => goods.partner_id === merchant.id && goods.cate_id === row.id)) {
      return refuse('该分类下还有商品，不能删除')
    }
    merchant.cate = merchant.cate.filter((entry) => entry !== row)
    return ok(null, '删除成功')
  }),
  '/api/partner/biz_goods': withMerchant(({ db, base, fields }, merchant) => {
    const category = categoryOf(merchant, fields, 'class_id')
    // An unknown category gives an empty list here and not a refusal.
    if (!category) return ok([])
    return ok(
      db.shop.goods
        .filter((row) => row.partner_id === merchant.id && row.cate_id === category.id)
        .map((row) => goodsRow(base, row)),
    )
  }),
  '/api/partner/goods_new': withMerchant(({ db, base, fields }, merchant) => {
    if (text(fields, 'type') !== 'goodList') return refuse('操作类型有误')
    const words = text(fields, 'keyword')
    return ok(
      db.shop.goods
        .filter((row) => row.partner_id === merchant.id && (!words || row.goods_name.includes(words)))
        .map((row) => goodsRow(base, row)),
    )
  }),
  '/api/partner/edit_status': withMerchant(({ db, fields }, merchant) => {
    const goods = ownGoods(db, merchant.id, fields)
    if (!goods) return refuse('商品不存在')
    const status = text(fields, 'status')
    // Anything but exactly '0' or '1' is refused, so a missing field can't take a product off the
    // shelf.
    if (status !== '0' && status !== '1') return refuse('状态有误')
    goods.status = status === '1' ? 1 : 0
    return ok(null, status === '1' ? '已上架' : '已下架')
  }),
  '/api/partner/del_good': withMerchant(({ db, fields }, merchant) => {
    const goods = ownGoods(db, merchant.id, fields)
    if (!goods) return refuse('商品不存在')
    // Orders name their goods by id, so a product stays until the orders that contain it are
    // settled.
    if (goodsInOpenOrders(db, goods)) return refuse('该商品有未完成的订单，不能删除')
    db.shop.goods = db.shop.goods.filter((row) => row !== goods)
    return ok(null, '删除成功')
  }),
  '/api/partner/goodsshow': withMerchant(({ db, base, fields }, merchant) => {
    const goods = ownGoods(db, merchant.id, fields)
    if (!goods) return refuse('商品不存在')
    // Fills the edit form. The pictures go out as full addresses, which edit_goods accepts back as
    // kept ones. A product without stored detail shows its page content with the tags removed.
    return ok({
      id: goods.id,
      images: goods.images.map((picture) => pictureUrl(base, picture)),
      price: goods.shop_price,
      old_price: goods.market_price,
      kucun: goods.stock,
      is_show: goods.recommend ? 1 : 0,
      status: goods.status === 0 ? 0 : 1,
      cate_id2: goods.cate_id,
      classname: merchant.cate.find((row) => row.id === goods.cate_id)?.name ?? '',
      goods_name: goods.goods_name,
      detail: goods.detail ?? goods.goods_content.replace(/<[^>]*>/g, ''),
    })
  }),
  '/api/partner/add_goods': withMerchant((context, merchant) => {
    // The empty list means there are no earlier pictures to keep.
    const checked = goodsFields(context, merchant, 'cate_id2', [])
    if (typeof checked === 'string') return refuse(checked)
    const id = context.db.shop.goods.reduce((top, row) => Math.max(top, row.id), 0) + 1
    // The checked fields are spread first, so the form can't set id, owner or currency. New goods
    // are priced in yuan and have no variants, so their own price and stock apply.
    context.db.shop.goods.push({
      ...checked,
      id,
      partner_id: merchant.id,
      money_type: YUAN,
      buy_no: 0,
      variants: [],
      taobao_url: '',
      shop_bili: 0,
    })
    return ok({ id }, '发布成功')
  }),
  '/api/partner/edit_goods': withMerchant((context, merchant) => {
    const goods = ownGoods(context.db, merchant.id, context.fields)
    if (!goods) return refuse('商品不存在')
    // Here the category comes as class_id, and the product's present pictures may stay.
    const checked = goodsFields(context, merchant, 'class_id', goods.images)
    if (typeof checked === 'string') return refuse(checked)
    // Changes the stored object in place; what the form doesn't cover, such as the sales count,
    // variants and owner, is kept.
    Object.assign(goods, checked)
    return ok(null, '修改成功')
  }),
}

// ---- applications

function applicationRefusal(db: StandinData, userId: number): string | null {
  // Owning a shop is tested before a waiting application. Only status 0 blocks a new application,
  // and null means the member may apply.
  if (db.shop.merchants.some((row) => row.user_id === userId)) return '您已是商城商户，请直接登录商户后台'
  if (db.shopBiz.applications.some((row) => row.user_id === userId && row.status === 0)) {
    return '您的入驻申请正在审核中，请耐心等待'
  }
  return null
}

/**
 * Fields read the same way, as text. The constant list also gives the form its key type, so a name
 * added here is known to the compiler too.
 */
const APPLICATION_FIELDS = [
  'title',
  'username',
  'content',
  'bank_name',
  'bank_username',
  'bank_card',
  'aliy_number',
  'aliy_username',
  'address',
  'lat',
  'lng',
  'mobile',
] as const

const applicationActions: ActionTable = {
  '/api/shop/biz_reginfo': memberAction(({ db, member }) => {
    const refusal = applicationRefusal(db, member.id)
    // The refusal is sent twice, in msg and in data, which refuse() isn't used for here.
    return refusal ? { code: 400, msg: refusal, data: refusal } : ok(null)
  }),
  '/api/shop/add_biz': memberAction(async ({ db, fields, member, base }) => {
    // Asked again on submitting, because the form can be sent without calling biz_reginfo first.
    const refusal = applicationRefusal(db, member.id)
    if (refusal) return refuse(refusal)
    const form = Object.fromEntries(APPLICATION_FIELDS.map((name) => [name, text(fields, name)])) as Record<
      (typeof APPLICATION_FIELDS)[number],
      string
    >
    // Taken exactly as sent and not through text(); a value that isn't a string counts as missing.
    const password = typeof fields.password === 'string' ? fields.password : ''
    const method = text(fields, 'jiesuan_type')
    if (!form.title || !form.username || !password || !form.content || !form.mobile || !form.address) {
      return refuse('请完整填写入驻信息')
    }
    if (form.content.length > 500) return refuse('商户介绍不能超过500个字')
    if (method !== '1' && method !== '2') return refuse('请选择收款方式')
    // Just the fields of the chosen payout method are required: three for a bank account (1), two
    // for Alipay (2).
    const payout =
      method === '1'
        ? [form.bank_name, form.bank_username, form.bank_card]
        : [form.aliy_number, form.aliy_username]
    if (payout.some((value) => !value)) return refuse('请完整填写收款信息')
    const images = text(fields, 'images')
    const prefix = `${base}/api/images/up/`
    // The cover has to be one file uploaded to this server, the same rule as for new goods
    // pictures.
    if (!images.startsWith(prefix) || !db.uploads.has(images.slice(prefix.length)))
      return refuse('请上传商户封面图')
    // Login names are compared within the shop office, so the same name in another office is no
    // clash.
    const taken = db.merchantLogins.logins.some(
      (row) => row.office === 'shop' && row.account === form.username,
    )
    if (taken) return refuse('该登录账号已被使用')
    // The password is stored only as a hash. Status 0 marks the application as waiting, which is
    // what applicationRefusal and approveApplication look for.
    db.shopBiz.applications.push({
      ...form,
      id: db.shopBiz.applications.reduce((top, row) => Math.max(top, row.id), 0) + 1,
      user_id: member.id,
      password_hash: await hashPassword(password),
      jiesuan_type: method === '1' ? 1 : 2,
      images,
      status: 0,
      create_time: serverTime(),
    })
    return ok(null, '提交成功，请等待平台审核')
  }),
}

/**
 * The operator approves an application (POST /__standin/shop_application {id}): the shop opens
 * with its login, an unpaid deposit and the payout account given.
 */
export function approveApplication(db: StandinData, id: unknown): { merchant_id: number } {
  // An application that is already approved no longer matches, so approving it twice throws and
  // can't open a second shop.
  const application = db.shopBiz.applications.find((row) => row.id === Number(id) && row.status === 0)
  if (!application) throw new Error('no such waiting application')
  // This id links the four records added below; merchantAndAccount needs the first two to find the
  // shop at all.
  const merchantId = db.shop.merchants.reduce((top, row) => Math.max(top, row.id), 0) + 1
  db.shop.merchants.push({
    id: merchantId,
    user_id: application.user_id,
    title: application.title,
    image: application.images,
    content: application.content,
    address: application.address,
    mobile: application.mobile,
    cate: [],
    cateshop: [],
    offers: [],
  })
  // The new shop starts with an empty balance and an unpaid deposit of 500.00, which depositOrder
  // will charge.
  db.shopBiz.accounts.push({
    merchant_id: merchantId,
    nick: application.title,
    save_money: '500.00',
    save_money_pay: 0,
    money: '0.00',
    yitixian: '0.00',
    tixian_jine_partner: '10.00',
  })
  // The hash is copied as it is, so the owner logs in with the password chosen in the application.
  db.merchantLogins.logins.push({
    office: 'shop',
    account: application.username,
    password_hash: application.password_hash,
    merchant_id: merchantId,
  })
  // Type 1 pays out to the bank account given; otherwise the bank name is the fixed 支付宝 with the
  // Alipay name and number.
  const bank = application.jiesuan_type === 1
  db.tuanBrowse.payees.push({
    office: 'shop',
    merchant_id: merchantId,
    bank: bank ? application.bank_name : '支付宝',
    name: bank ? application.bank_username : application.aliy_username,
    number: bank ? application.bank_card : application.aliy_number,
  })
  // Set last, once the records exist. From now on the member is refused a new application as a
  // shop owner.
  application.status = 1
  return { merchant_id: merchantId }
}

/**
 * merchantAction('shop', ...) ties the partner paths to a shop session, while the application
 * paths need only a member, who has no shop yet.
 */
export const shopBizActions: ActionTable = {
  '/api/partner/index': merchantAction('shop', account),
  '/api/shop/baozheng_wxpay': depositOrder('wxpay'),
  '/api/shop/baozheng_alipay': depositOrder('alipay'),
  '/api/partner/dotixian': merchantAction('shop', withdraw),
  '/api/partner/tixianlist': merchantAction('shop', ({ db, fields, session }) =>
    ok(withdrawalPage(db, 'shop', session.merchant_id, fields)),
  ),
  '/api/partner/biz_order': merchantAction('shop', orderList),
  '/api/partner/fahuopass': merchantAction('shop', ship),
  '/api/partner/tuikuan': merchantAction('shop', answerRefund),
  ...goodsActions,
  ...applicationActions,
}
