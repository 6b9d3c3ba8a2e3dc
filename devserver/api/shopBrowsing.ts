import type { StandinData } from '../data/types'
import type { ShopGoodsRecord, ShopMerchantRecord } from '../data/shop'
import { onSale } from '../data/shop'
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
  serverTime,
} from './action'
import { cartCount, goodsRow, merchantCard, merchantOf } from './shop'
import { text, idField } from '../fields'

/**
 * The mall's browsing side: the mall home, the category page, storefronts and their goods, the
 * merchant list, and the buyer's review of a done order.
 */

/** POST /api/shop/index {city_id?}: the banners (of every city, and of the city asked), the cart count. */
function mallHome({ db, base, fields, member }: ActionContext) {
  const city = idField(fields, 'city_id')
  const banner = db.shop.banners
    .filter((row) => row.city_id === 0 || row.city_id === city)
    .map(({ id, title, image, leixing, url }) => ({
      id,
      title,
      image: pictureUrl(base, image),
      leixing,
      url,
    }))
  return ok({ banner, cateshop: [], cart_no: cartCount(db, member) })
}

/** POST /api/shop/goodslist {page}: the mall's recommended goods. */
function recommendedGoods({ db, base, fields }: ActionContext) {
  const rows = db.shop.goods
    .filter((goods) => goods.recommend && onSale(goods))
    .map((goods) => goodsRow(base, goods))
  return ok(pagedReply(rows, fields))
}

/** POST /api/shop/category: the names of the left column and the sections of the right. */
function categories({ db, base }: ActionContext) {
  const { left, right } = db.shop.categories
  return ok({
    left,
    right: right.map((section) => ({
      title: section.title,
      classify: section.classify.map((item) => ({ ...item, image: pictureUrl(base, item.image) })),
    })),
  })
}

/** POST /api/shop/biz_show {pid}: the storefront's merchant with its categories and icons. */
function storefront({ db, base, fields }: ActionContext) {
  const merchant = merchantOf(db, idField(fields, 'pid'))
  if (!merchant) return refuse('店铺不存在')
  return ok({
    ...merchantCard(base, merchant),
    cate: merchant.cate.map(({ id, name }) => ({ id, name })),
    cateshop: merchant.cateshop.map((icon) => ({ ...icon, image: pictureUrl(base, icon.image) })),
  })
}

/** A tab's filter: -1 every product, 0 the recommended ones, else one of the merchant's categories. */
function inTab(goods: ShopGoodsRecord, tab: number): boolean {
  if (tab === -1) return true
  if (tab === 0) return goods.recommend
  return goods.cate_id === tab
}

/** POST /api/shop/biz_goods {searchKey, class_id, partner_id, page}: a merchant's goods by tab and words. */
function storefrontGoods({ db, base, fields }: ActionContext) {
  const merchant = idField(fields, 'partner_id')
  const tabText = text(fields, 'class_id')
  const tab = /^-?\d+$/.test(tabText) ? Number(tabText) : -1
  const words = text(fields, 'searchKey')
  const rows = db.shop.goods
    .filter((goods) => goods.partner_id === merchant && inTab(goods, tab) && onSale(goods))
    .filter((goods) => !words || goods.goods_name.includes(words))
    .map((goods) => goodsRow(base, goods))
  return ok(pagedReply(rows, fields))
}

function merchantScore(db: StandinData, merchant: ShopMerchantRecord): number {
  const scores = db.shop.reviews.filter((row) => row.partner_id === merchant.id).map((row) => row.dafen)
  if (scores.length === 0) return 5
  return Math.round((scores.reduce((sum, value) => sum + value, 0) / scores.length) * 10) / 10
}

/** POST /api/shop/biz_list {searchKey, page}: the merchants whose name or introduction holds the words. */
function merchantList({ db, base, fields }: ActionContext) {
  const words = text(fields, 'searchKey')
  const rows = db.shop.merchants
    .filter((row) => !words || row.title.includes(words) || row.content.includes(words))
    .map((merchant) => ({
      id: merchant.id,
      image: pictureUrl(base, merchant.image),
      title: merchant.title,
      dafen: merchantScore(db, merchant),
      content: merchant.content,
      bou_no: db.shop.goods
        .filter((goods) => goods.partner_id === merchant.id)
        .reduce((sum, goods) => sum + goods.buy_no, 0),
      // An offer names a group-buy deal: the line shows that deal as the group-buy pages sell it.
      goods: merchant.offers
        .map((offer) => db.tuan.deals.find((deal) => deal.id === offer.id))
        .filter((deal) => deal !== undefined)
        .map((deal) => ({
          id: deal.id,
          title: deal.title,
          price: deal.price,
          old_price: deal.old_price,
          zhekou: deal.zhekou,
        })),
    }))
  return ok(pagedReply(rows, fields))
}

/** POST /api/shop/dianping {id, dafen, body}: the buyer's review of a done, unreviewed order. */
function review({ db, fields, member }: MemberContext) {
  const id = idField(fields, 'id')
  const order = db.shop.orders.find((row) => row.id === id && !row.deleted)
  if (!order || order.user_id !== member.id) return refuse('订单不存在')
  if (order.state !== 4 || order.order_id === 0 || !order.partner_id) return refuse('订单尚未完成，不能点评')
  if (order.pingjia_time) return refuse('该订单已点评')
  const score = text(fields, 'dafen')
  if (!/^[1-5]$/.test(score)) return refuse('请选择1到5星')
  const body = typeof fields.body === 'string' ? fields.body : ''
  if (!body.trim()) return refuse('请输入点评')
  if ([...body].length > 200) return refuse('点评内容不能超过200字')
  const now = serverTime()
  order.pingjia_time = now
  db.shop.reviews.push({
    id: db.shop.reviews.reduce((top, row) => Math.max(top, row.id), 0) + 1,
    partner_id: order.partner_id,
    user_id: member.id,
    body,
    dafen: Number(score),
    pingjia_time: now,
  })
  return ok(null, '点评成功，感谢您的评价')
}

export const shopBrowsingActions: ActionTable = {
  '/api/shop/index': publicAction(mallHome),
  '/api/shop/goodslist': publicAction(recommendedGoods),
  '/api/shop/category': publicAction(categories),
  '/api/shop/biz_show': publicAction(storefront),
  '/api/shop/biz_goods': publicAction(storefrontGoods),
  '/api/shop/biz_list': publicAction(merchantList),
  '/api/shop/dianping': memberAction(review),
}
