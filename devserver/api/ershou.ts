/*
 * Answers the second-hand requests by reading and changing the records under `db.market`. The
 * table at the end binds each path to a function, wrapped for visitors or for members only, and
 * each function replies through `ok` or `refuse`. Publishing appends to the same `items` array
 * that the list filters, the detail searches and the deletion cuts from, so a change shows in the
 * next request. Opening an item raises its view count, which the list can sort by. Refusals come
 * before any change to an item, so a refused request leaves the items as they were.
 */
import type { StandinData } from '../data/types'
import type { SecondHandItemRecord } from '../data/market'
import { findMember } from '../state'
import {
  memberAction,
  ok,
  pagedReply,
  pictureUrl,
  publicAction,
  refuse,
  serverTime,
  type ActionContext,
  type ActionTable,
  type MemberContext,
} from './action'
import { textOf, idField } from '../fields'

/**
 * The second-hand market: categories, the city's items by filter, one item, publishing and the
 * seller's own deletion. Items are never sold here: no order or payment.
 */

const amountPattern = /^\d{1,8}(\.\d{1,2})?$/

/**
 * Each row is copied before its image is replaced, because the address depends on the request's
 * `base` and must not end up in the stored category.
 */
function categories({ db, base }: ActionContext) {
  return db.market.categories.map((row) => ({ ...row, image: pictureUrl(base, row.image) }))
}

/** /api/Ershou/cate: the categories for the list. */
function listCategories(context: ActionContext) {
  return ok(categories(context))
}

/** /api/ershou/cate: the categories for the form, with the notice in `msg`. */
function formCategories(context: MemberContext) {
  return ok(categories(context), context.db.market.notice)
}

function sorted(rows: SecondHandItemRecord[], sort: string, price: string) {
  // The copy protects the caller's array, as `sort` works in place. Sorting by id first also
  // settles ties, since later sorts are stable: ids 1, 2, 3 priced 50, 20, 50 come out cheapest
  // first as 2, 3, 1.
  const byNew = [...rows].sort((a, b) => b.id - a.id)
  // A price order wins over the sort text when both are sent. Prices are stored as text, so they
  // are converted; compared as text, '9' would come after '10'.
  if (price === '价格最低') return byNew.sort((a, b) => Number(a.price) - Number(b.price))
  if (price === '价格最高') return byNew.sort((a, b) => Number(b.price) - Number(a.price))
  if (sort === '浏览排行') return byNew.sort((a, b) => b.view - a.view)
  return byNew
}

/** /api/Ershou/games_list: a page of the city's items by category, keyword, sort and price. */
function itemList({ db, fields, base }: ActionContext) {
  // A null id or an empty keyword drops that condition instead of matching nothing.
  const city = idField(fields, 'city_id')
  const category = idField(fields, 'xiaolei')
  const keyword = textOf(fields.searchKey).trim()
  const rows = db.market.items.filter(
    (row) =>
      (city === null || row.city_id === city) &&
      (category === null || row.cate_id === category) &&
      (keyword === '' || row.detail.includes(keyword)),
  )
  // Sorting comes before paging, so the order holds across pages, and only the rows of the
  // requested page are reshaped.
  const page = pagedReply(sorted(rows, textOf(fields.paixutitle), textOf(fields.sextitle)), fields)
  return ok({
    ...page,
    data: page.data.map((row) => ({
      id: row.id,
      image_url: pictureUrl(base, row.img[0] ?? ''),
      detail: row.detail,
      price: row.price,
    })),
  })
}

function isFollowing(db: StandinData, viewer: number, seller: number) {
  return db.follows.some((row) => row.user_id === viewer && row.follow_id === seller) ? 1 : 0
}

/** /api/ershou/Detail: one item, counted as viewed, with the viewer and recommendations. */
function itemDetail({ db, fields, member, base }: ActionContext) {
  const id = idField(fields, 'id')
  const item = db.market.items.find((row) => row.id === id)
  if (!item) return refuse('物品不存在或已删除')
  const seller = findMember(db, item.user_id)
  if (!seller) return refuse('物品不存在或已删除')
  // Counted after both refusals and before the reply is built, so a stored count of 7 is answered
  // as 8.
  item.view += 1
  // Up to four other items of the same city, in stored order, which puts the earliest published
  // first.
  const tuijian = db.market.items
    .filter((row) => row.id !== item.id && row.city_id === item.city_id)
    .slice(0, 4)
    .map((row) => ({
      id: row.id,
      image: pictureUrl(base, row.img[0] ?? ''),
      detail: row.detail,
      price: row.price,
      view: row.view,
    }))
  return ok({
    id: item.id,
    user_id: item.user_id,
    uid: member?.id ?? 0,
    userName: seller.nickname,
    userAvatar: pictureUrl(base, seller.avatar),
    sex: seller.sex,
    vip: seller.vip,
    vip_lv: seller.vip_lv,
    lv: seller.lv,
    is_dav: 0,
    is_follow: member ? isFollowing(db, member.id, seller.id) : 0,
    date: item.date,
    price: item.price,
    market_price: item.market_price,
    view: item.view,
    mobile: item.mobile,
    tishi: db.market.notice,
    detail: item.detail,
    img: item.img.map((picture) => pictureUrl(base, picture)),
    tuijian,
  })
}

/** /api/ershou/addnew: publishes an item of the member in their city. */
function addItem({ db, fields, member }: MemberContext) {
  const category = idField(fields, 'cate_id')
  // A missing category matches no row and is refused here, which is what makes the cast to number
  // further down hold.
  if (!db.market.categories.some((row) => row.id === category)) return refuse('请选择圈子分类')
  const detail = textOf(fields.detail)
  if (detail === '') return refuse('请输入物品介绍')
  if (detail.length > 200) return refuse('物品描述最多200字')
  // A blank price becomes '0' and a blank market price '0.00', so both pass the pattern. '12.5'
  // passes too, while '-1' and '12.345' are refused.
  const price = textOf(fields.price).trim() || '0'
  const marketPrice = textOf(fields.market_price).trim() || '0.00'
  if (!amountPattern.test(price) || !amountPattern.test(marketPrice)) return refuse('请填写正确的价格')
  const mobile = textOf(fields.mobile)
  if (mobile.length > 110) return refuse('联系方式最多110字')
  // The pictures arrive as one comma-separated text. Splitting an empty text gives one empty
  // piece, so the filter is needed for the count below to reach zero.
  const img = textOf(fields.image)
    .split(',')
    .filter((url) => url !== '')
  if (img.length < 1) return refuse('至少上传1张图哦')
  if (img.length > 4 || img.some((url) => !/^https?:\/\//i.test(url))) return refuse('图片地址不正确')
  const city = idField(fields, 'city_id') ?? 1
  // The id is taken only once every check has passed. It rises with each publication and is not
  // given back on deletion, and the newest-first order relies on that.
  const item: SecondHandItemRecord = {
    id: db.market.nextItemId++,
    user_id: member.id,
    city_id: city,
    cate_id: category as number,
    detail,
    price,
    market_price: marketPrice,
    mobile,
    img,
    view: 0,
    date: serverTime(),
  }
  db.market.items.push(item)
  return ok({ id: item.id }, '发布成功')
}

/** /api/ershou/delGoods: only the item's seller may delete it. */
function deleteItem({ db, fields, member }: MemberContext) {
  const id = idField(fields, 'id')
  const at = db.market.items.findIndex((row) => row.id === id)
  // Must come before the splice: an index of -1 would remove the last item instead.
  if (at < 0) return refuse('物品不存在或已删除')
  if (db.market.items[at].user_id !== member.id) return refuse('只能删除自己发布的物品')
  db.market.items.splice(at, 1)
  return ok(null, '删除成功')
}

/**
 * Paths differ by letter case: `/api/Ershou/cate` is open to visitors, while `/api/ershou/cate`
 * needs a member and adds the notice.
 */
export const ershouActions: ActionTable = {
  '/api/Ershou/cate': publicAction(listCategories),
  '/api/Ershou/games_list': publicAction(itemList),
  '/api/ershou/cate': memberAction(formCategories),
  '/api/ershou/Detail': publicAction(itemDetail),
  '/api/ershou/addnew': memberAction(addItem),
  '/api/ershou/delGoods': memberAction(deleteItem),
}
