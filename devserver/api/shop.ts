/*
 * Answers the buyer-side shop requests from the in-memory records in db.shop. Product and variant
 * lookups for the cart go through priceChoice, which yields either a priced choice or a refusal
 * text, so adding, listing and changing a line apply the same sale and variant rules. Cart lines
 * store just product, variant and quantity; price, title and stock are worked out again on each
 * read. Handlers check their input before they write, and the table at the end decides which paths
 * need a logged-in member.
 */
import type { MemberRecord, StandinData } from '../data/types'
import type { CartLineRecord, DeliveryAddressRecord, ShopGoodsRecord, ShopMerchantRecord } from '../data/shop'
import { onSale } from '../data/shop'
import { findMember } from '../state'
import {
  memberAction,
  ok,
  pagedReply,
  pictureUrl,
  publicAction,
  refuse,
  type ActionContext,
  type ActionTable,
  type MemberContext,
} from './action'
import { text, idField } from '../fields'

/**
 * The mall's buyer side: goods lists, the product page, reviews, the member's cart and delivery
 * addresses. A member sees and changes only their own cart lines and addresses. Prices always
 * come from the goods records; nothing the phone says about a price is taken.
 */

export function goodsOf(db: StandinData, id: unknown): ShopGoodsRecord | undefined {
  // Ids are compared as text, so 1 and '1' find the same product.
  return db.shop.goods.find((row) => String(row.id) === String(id))
}

export function merchantOf(db: StandinData, id: unknown): ShopMerchantRecord | undefined {
  return db.shop.merchants.find((row) => String(row.id) === String(id))
}

/** What one unit of a product (in a variant, for a product sold in variants) costs and has in stock. */
export interface PricedChoice {
  goods: ShopGoodsRecord
  /**
   * Empty for a product sold without variants; cart lines store the same value, so it can be
   * matched directly.
   */
  spec_key: string
  key_name: string
  /**
   * An amount as text, such as '56.00', in the currency given by goods.money_type.
   */
  price: string
  stock: number
}

/** The priced choice of a product and variant key; a refusal text when there is none. */
export function priceChoice(db: StandinData, goodsId: unknown, specKey: string): PricedChoice | string {
  // The checks run from product to variant, so the first failure picks the message. Callers tell
  // the two results apart with typeof: a string is a refusal to show to the buyer, an object is a
  // choice that can be sold. Stock is reported but not checked here.
  const goods = goodsOf(db, goodsId)
  if (!goods) return '商品不存在'
  if (!onSale(goods)) return '商品已下架'
  if (goods.variants.length === 0) {
    // A key sent for a product without variants is refused and not ignored, so a cart line can't
    // carry a variant that doesn't exist.
    if (specKey) return '商品规格不存在'
    return { goods, spec_key: '', key_name: '', price: goods.shop_price, stock: goods.stock }
  }
  if (!specKey) return '请选择套餐'
  const variant = goods.variants.find((row) => row.key === specKey)
  if (!variant) return '商品规格不存在'
  return {
    goods,
    spec_key: variant.key,
    key_name: variant.key_name,
    price: variant.shop_price,
    stock: variant.stock,
  }
}

/** A line's title: the product's name and, for a variant, the variant's name. */
export function choiceTitle(choice: PricedChoice): string {
  // Product 1 in variant 1_3 gives '招牌牛肉面双人套餐 三人套餐'.
  return choice.key_name ? `${choice.goods.goods_name} ${choice.key_name}` : choice.goods.goods_name
}

/**
 * Uses the product's own price even when it has variants, and the first picture, or an empty path
 * when there is none.
 */
export function goodsRow(base: string, goods: ShopGoodsRecord) {
  return {
    id: goods.id,
    images: pictureUrl(base, goods.images[0] ?? ''),
    goods_name: goods.goods_name,
    money_type: goods.money_type,
    price: goods.shop_price,
    old_price: goods.market_price,
    buy_no: goods.buy_no,
    shop_bili: goods.shop_bili,
  }
}

/** POST /api/shop/shopListduo {searchKey, id, pid, page}: goods by words, category and merchant. */
function goodsList({ db, base, fields }: ActionContext) {
  // An empty word, category or merchant turns its filter off, so a request without fields lists
  // all goods on sale.
  const words = text(fields, 'searchKey')
  const category = idField(fields, 'id')
  const merchant = idField(fields, 'pid')
  const rows = db.shop.goods
    .filter(onSale)
    .filter((goods) => !words || goods.goods_name.includes(words))
    .filter((goods) => !category || goods.cate_id === category)
    .filter((goods) => !merchant || goods.partner_id === merchant)
    .map((goods) => goodsRow(base, goods))
  return ok(pagedReply(rows, fields))
}

/**
 * Counts lines, not units, and gives 0 for a visitor who isn't logged in.
 */
export function cartCount(db: StandinData, member: MemberRecord | null): number {
  return member ? db.shop.cart.filter((row) => row.user_id === member.id).length : 0
}

/** A merchant as buyers see it (the product page's card, the storefront). */
export function merchantCard(base: string, merchant: ShopMerchantRecord | undefined) {
  if (!merchant) return null
  // The fields are picked by name so that the rest of the merchant record, such as its categories,
  // doesn't go out with the card.
  const { id, user_id, title, image, content, address, mobile } = merchant
  return { id, user_id, title, image: pictureUrl(base, image), content, address, mobile }
}

/** POST /api/shop/shopDetail {goods_id}: the product, its merchant and the viewer's cart count. */
function goodsDetail({ db, base, fields, member }: ActionContext) {
  const goods = goodsOf(db, idField(fields, 'goods_id'))
  if (!goods) return refuse('商品不存在或已下架')
  const variants = goods.variants.map(({ key, key_name, market_price, shop_price, stock }) => ({
    key,
    key_name,
    market_price,
    shop_price,
    store_count: stock,
  }))
  // With variants the stock is their sum, e.g. 20 + 2 = 22 for product 1; the product's own stock
  // figure counts only when there are none.
  const stock = variants.length > 0 ? variants.reduce((sum, row) => sum + row.store_count, 0) : goods.stock
  return ok({
    detail: {
      id: goods.id,
      goods_name: goods.goods_name,
      images: goods.images.map((picture) => pictureUrl(base, picture)),
      money_type: goods.money_type,
      is_guige: variants.length > 0 ? 1 : 0,
      shop_price: goods.shop_price,
      market_price: goods.market_price,
      buy_no: goods.buy_no,
      store_count: stock,
      kucun: stock,
      spec: { spec_goods_price: variants },
      goods_content: goods.goods_content,
      partner_id: goods.partner_id,
      taobao_url: goods.taobao_url,
    },
    partner: merchantCard(base, merchantOf(db, goods.partner_id)),
    cartNum: 0,
    cart_no: cartCount(db, member),
  })
}

/** POST /api/shop/dianpinglist {id, page}: a merchant's reviews, newest first. */
function reviewList({ db, base, fields }: ActionContext) {
  const merchant = idField(fields, 'id')
  // filter() makes a new array, so the sort that follows doesn't reorder the stored reviews.
  const rows = db.shop.reviews
    .filter((row) => row.partner_id === merchant)
    .sort((a, b) => b.pingjia_time.localeCompare(a.pingjia_time))
    .map((row) => {
      // The reviewer may not be found; the review is still listed, with an empty name and zeros.
      const reviewer = findMember(db, row.user_id)
      return {
        id: row.id,
        user_id: row.user_id,
        avatar: pictureUrl(base, reviewer?.avatar ?? ''),
        nickname: reviewer?.nickname ?? '',
        sex: reviewer?.sex ?? 0,
        vip: reviewer?.vip ?? 0,
        body: row.body,
        dafen: row.dafen,
        pingjia_time: row.pingjia_time,
      }
    })
  return ok(pagedReply(rows, fields))
}

/** A count the member typed: a whole number from 1. */
export function countField(fields: Record<string, unknown>, name: string): number | null {
  const value = text(fields, name)
  // Accepts 1 to 999999 without sign, leading zero or decimals: '12' gives 12, while '0', '012'
  // and '1.5' give null, which each caller turns into its own refusal.
  return /^[1-9]\d{0,5}$/.test(value) ? Number(value) : null
}

/** POST /api/shop/add_cart {id, num, partner_id, spec_key}: adds to the line of that variant. */
function addToCart({ db, fields, member }: MemberContext) {
  const num = countField(fields, 'num')
  if (num === null) return refuse('请选择购买数量')
  const choice = priceChoice(db, idField(fields, 'id'), text(fields, 'spec_key'))
  if (typeof choice === 'string') return refuse(choice)
  // The merchant in the request must be the one the product belongs to; it is compared and not
  // stored.
  if (idField(fields, 'partner_id') !== choice.goods.partner_id) return refuse('店铺信息有误')
  if (choice.goods.taobao_url) return refuse('该商品请在外部店铺购买')
  // A member has one line per product and variant, so adding the same choice again raises its
  // quantity.
  const line = db.shop.cart.find(
    (row) =>
      row.user_id === member.id && row.goods_id === choice.goods.id && row.spec_key === choice.spec_key,
  )
  // What is already in the line counts too: with a stock of 2 and 1 in the cart, adding 2 makes 3
  // and is refused.
  if ((line?.num ?? 0) + num > choice.stock) return refuse('库存不足')
  if (line) line.num += num
  else {
    // One above the highest id in use; the starting value 0 makes the first line of an empty cart
    // 1.
    const id = db.shop.cart.reduce((top, row) => Math.max(top, row.id), 0) + 1
    db.shop.cart.push({ id, user_id: member.id, goods_id: choice.goods.id, spec_key: choice.spec_key, num })
  }
  // Counted after the change, so a new line is included.
  return ok(cartCount(db, member), '加入成功')
}

/**
 * Matches id and owner together, so another member's line gives the same undefined as a missing
 * one.
 */
function ownLine(db: StandinData, member: MemberRecord, fields: Record<string, unknown>) {
  const id = idField(fields, 'id')
  return db.shop.cart.find((row) => row.id === id && row.user_id === member.id)
}

/**
 * Prices the line afresh, so a changed price or stock shows at once. Returns null when the product
 * or variant can no longer be bought.
 */
function cartLine(db: StandinData, base: string, line: CartLineRecord) {
  const choice = priceChoice(db, line.goods_id, line.spec_key)
  if (typeof choice === 'string') return null
  return {
    id: line.id,
    goods_id: line.goods_id,
    spec_key: line.spec_key,
    key_name: choice.key_name,
    title: choiceTitle(choice),
    images: pictureUrl(base, choice.goods.images[0] ?? ''),
    price: choice.price,
    money_type: choice.goods.money_type,
    num: line.num,
    kucun: choice.stock,
  }
}

/** POST /api/shop/cart_list: the member's cart, a group per merchant. */
function cartList({ db, base, member }: MemberContext) {
  const groups: Array<{ partner_id: number; title: string; goods: unknown[] }> = []
  for (const line of db.shop.cart.filter((row) => row.user_id === member.id)) {
    const row = cartLine(db, base, line)
    // The line is left out of the answer but stays stored, so it shows again if the product goes
    // back on sale.
    if (!row) continue
    const partnerId = goodsOf(db, line.goods_id)?.partner_id ?? 0
    // Groups appear in the order in which their merchant first occurs in the cart.
    let group = groups.find((entry) => entry.partner_id === partnerId)
    if (!group) {
      group = { partner_id: partnerId, title: merchantOf(db, partnerId)?.title ?? '', goods: [] }
      groups.push(group)
    }
    group.goods.push(row)
  }
  return ok(groups)
}

/** POST /api/shop/cart_up_goods {id, num}: a new quantity, within the stock. */
function changeCartLine({ db, fields, member }: MemberContext) {
  const line = ownLine(db, member, fields)
  if (!line) return refuse('购物车商品不存在')
  const num = countField(fields, 'num')
  if (num === null) return refuse('数量有误')
  const choice = priceChoice(db, line.goods_id, line.spec_key)
  if (typeof choice === 'string') return refuse(choice)
  // The new number replaces the old one, so it is compared with the stock by itself, unlike in
  // addToCart.
  if (num > choice.stock) return refuse(`库存不足，最多购买${choice.stock}件`)
  line.num = num
  return ok(null, '修改成功')
}

function removeCartLine({ db, fields, member }: MemberContext) {
  const line = ownLine(db, member, fields)
  if (!line) return refuse('购物车商品不存在')
  // Compares by object, so exactly the line found above goes. The array is replaced, so a
  // reference to the old one would be stale.
  db.shop.cart = db.shop.cart.filter((row) => row !== line)
  return ok(null, '已删除')
}

function emptyCart({ db, member }: MemberContext) {
  db.shop.cart = db.shop.cart.filter((row) => row.user_id !== member.id)
  return ok(null, '已清空')
}

// ---- delivery addresses

function ownAddresses(db: StandinData, member: MemberRecord) {
  // The array is new but the records in it are the stored ones; addAddress relies on that to clear
  // the default marks.
  return db.shop.addresses.filter((row) => row.user_id === member.id)
}

function addressRow({ id, name, mobile, region, address, housenumber, status }: DeliveryAddressRecord) {
  return { id, name, mobile, region, address, housenumber, status }
}

function addressList({ db, member }: MemberContext) {
  return ok(ownAddresses(db, member).map(addressRow))
}

function defaultAddress({ db, member }: MemberContext) {
  // A member without a default gets an empty object and not a refusal.
  const found = ownAddresses(db, member).find((row) => row.status === 1)
  return ok(found ? addressRow(found) : {})
}

/** POST /api/shop/add_address {name, mobile, address, region, default}. */
function addAddress({ db, fields, member }: MemberContext) {
  const name = text(fields, 'name')
  const mobile = text(fields, 'mobile')
  const region = text(fields, 'region')
  const address = text(fields, 'address')
  if (!name) return refuse('请填写收货人姓名')
  // Digits alone, 1 to 11 of them; '1390000000a' fails on the letter.
  if (!/^\d{1,11}$/.test(mobile)) return refuse('请输入正确的手机号码')
  if (!region) return refuse('请选择省市县')
  if (!address) return refuse('请填写详细地址信息')
  const makeDefault = text(fields, 'default') === '1'
  // Clearing the old marks before the new record is added leaves one default at most. It happens
  // after the checks above, so a refused form keeps the old default.
  if (makeDefault) for (const row of ownAddresses(db, member)) row.status = 0
  const id = db.shop.addresses.reduce((top, row) => Math.max(top, row.id), 0) + 1
  db.shop.addresses.push({
    id,
    user_id: member.id,
    name: name.slice(0, 30),
    mobile,
    region: region.slice(0, 60),
    address: address.slice(0, 120),
    housenumber: '',
    status: makeDefault ? 1 : 0,
  })
  return ok({ id }, '添加成功')
}

function removeAddress({ db, fields, member }: MemberContext) {
  const id = idField(fields, 'id')
  // Searching among the member's own addresses makes another member's id look missing.
  const found = ownAddresses(db, member).find((row) => row.id === id)
  if (!found) return refuse('地址不存在')
  // No other address is promoted: once the marked one is deleted, defaultAddress answers with an
  // empty object until a new default is added.
  db.shop.addresses = db.shop.addresses.filter((row) => row !== found)
  return ok(null, '删除成功')
}

/**
 * Handlers under publicAction also run for visitors, which is why cartCount accepts a null member;
 * those under memberAction rely on having one.
 */
export const shopActions: ActionTable = {
  '/api/shop/shopListduo': publicAction(goodsList),
  '/api/shop/shopDetail': publicAction(goodsDetail),
  '/api/shop/dianpinglist': publicAction(reviewList),
  '/api/shop/add_cart': memberAction(addToCart),
  '/api/shop/cart_list': memberAction(cartList),
  '/api/shop/cart_up_goods': memberAction(changeCartLine),
  '/api/shop/cart_del_goods': memberAction(removeCartLine),
  '/api/shop/cart_del_all': memberAction(emptyCart),
  '/api/shop/my_address': memberAction(addressList),
  '/api/shop/moren': memberAction(defaultAddress),
  '/api/shop/add_address': memberAction(addAddress),
  '/api/shop/deladdress': memberAction(removeAddress),
}
