/*
 * Serves the group-buy lists to the public and takes reviews from signed-in members. Listings are
 * filtered by city, category and area, joined with their merchant and deals into rows, then
 * searched, sorted and cut into pages; in the filters an id of 0 means no restriction. A review is
 * accepted for a fully redeemed order and marks that order, so it can be given once. It relies on
 * the status that redeeming a voucher sets, and it shows up in the review list from the next
 * request on.
 */
import type { StandinData } from '../data/types'
import type { TuanListingRecord } from '../data/tuanBrowse'
import { findMember } from '../state'
import {
  memberAction,
  ok,
  pagedReply,
  pictureUrl,
  publicAction,
  refuse,
  type ActionTable,
  serverTime,
} from './action'
import { centsOf } from './coins'
import { isOwnUpload } from './circles'
import { rawText, idField } from '../fields'

/**
 * The group-buy lists (/api/tuan/): the home's categories and today's merchants, merchants by
 * category, keyword, area and sort caption, the areas of a category, and the deals' reviews,
 * with a review of a redeemed order by its buyer.
 */

/** A merchant with its deals, as the lists show it. */
function merchantRow(db: StandinData, base: string, listing: TuanListingRecord) {
  const merchant = db.tuan.merchants.find((row) => row.id === listing.partner_id)
  // A listing whose merchant is gone yields null, which rows drops, so the lists and the sorts
  // never meet a half-filled row.
  if (!merchant) return null
  return {
    partner_id: merchant.id,
    partner_img: pictureUrl(base, merchant.image),
    partner_title: merchant.title,
    dafen: listing.dafen,
    partner_renjun: merchant.renjun,
    partner_sell_time: merchant.sell_time,
    partner_tags: listing.tags,
    bou_no: listing.bou_no,
    goods: db.tuan.deals
      .filter((deal) => deal.partner_id === merchant.id)
      .map((deal) => ({
        id: deal.id,
        price: deal.price,
        zhekou: deal.zhekou,
        old_price: deal.old_price,
        title: deal.title,
      })),
  }
}

/**
 * Derived from merchantRow, so a field changed there is checked in the sorts below too.
 */
type Row = NonNullable<ReturnType<typeof merchantRow>>

/**
 * The lowest deal price in cents, so prices compare as numbers and not as text. A price that
 * centsOf cannot read counts as 0, and a merchant without deals gives Infinity.
 */
const cheapest = (row: Row) => Math.min(...row.goods.map((deal) => centsOf(deal.price) ?? 0), Infinity)

/** The sort captions, as the list sends them. */
const SORTS: Record<string, (a: Row, b: Row) => number> = {
  综合排序: (a, b) => a.partner_id - b.partner_id,
  销售排行: (a, b) => b.bou_no - a.bou_no || a.partner_id - b.partner_id,
  好评排序: (a, b) => b.dafen - a.dafen || a.partner_id - b.partner_id,
  // Descending by cheapest deal. A merchant without deals would lead the list with Infinity, so it
  // counts as -1 here and goes last: 3000, 1200, then the one with none.
  价高排序: (a, b) =>
    (cheapest(b) === Infinity ? -1 : cheapest(b)) - (cheapest(a) === Infinity ? -1 : cheapest(a)),
  // Here Infinity already puts merchants without deals last. Two of them give NaN, which sort
  // treats as equal.
  价低排序: (a, b) => cheapest(a) - cheapest(b),
}

function cityOf(fields: Record<string, unknown>): number {
  return idField(fields, 'city_id') ?? 0
}

/**
 * Keeps the order of the listings; the type guard tells the compiler that the nulls are gone.
 */
const rows = (db: StandinData, base: string, listings: TuanListingRecord[]): Row[] =>
  listings.map((listing) => merchantRow(db, base, listing)).filter((row): row is Row => row !== null)

function goodList(db: StandinData, base: string, fields: Record<string, unknown>) {
  const category = idField(fields, 'xiaolei') ?? 0
  const area = idField(fields, 'tese_id') ?? 0
  const keyword = rawText(fields, 'searchKey').trim()
  const city = cityOf(fields)
  const listed = db.tuanBrowse.listings.filter(
    (row) =>
      (city === 0 || row.city_id === city) &&
      (category === 0 || row.cate_id === category) &&
      (area === 0 || row.area_id === area),
  )
  // The keyword is matched after the join because the titles of merchants and deals are not on the
  // listing. A blank keyword keeps every row.
  const found = rows(db, base, listed).filter(
    (row) =>
      !keyword ||
      row.partner_title.includes(keyword) ||
      row.goods.some((deal) => deal.title.includes(keyword)),
  )
  // An unknown or missing caption falls back to the order by merchant id. Sorting in place is
  // harmless, as filter has just made a new array.
  return found.sort(SORTS[rawText(fields, 'paixutitle')] ?? SORTS.综合排序)
}

/**
 * Newest first by id, with 0 as no filter. Stars are rounded up for the match, so a review of 3.5
 * is found under 4.
 */
function reviewRows(db: StandinData, base: string, fields: Record<string, unknown>) {
  const deal = idField(fields, 'goods_id') ?? 0
  const partner = idField(fields, 'partner_id') ?? 0
  const stars = idField(fields, 'dafen') ?? 0
  return db.tuanBrowse.reviews
    .filter(
      (row) =>
        (deal === 0 || row.goods_id === deal) &&
        (partner === 0 || row.partner_id === partner) &&
        (stars === 0 || Math.ceil(row.star) === stars),
    )
    .sort((a, b) => b.id - a.id)
    .map((row) => {
      // A review outlives its author's record: without a member the nickname is empty and the
      // review is still listed.
      const member = findMember(db, row.user_id)
      return {
        id: row.id,
        userInfo: { avatar: pictureUrl(base, member?.avatar ?? ''), nickname: member?.nickname ?? '' },
        pingjia_time: row.time,
        pingjia_star: row.star,
        goods_id: row.goods_id,
        goods_name: db.tuan.deals.find((item) => item.id === row.goods_id)?.title ?? '',
        pingjia_content: row.content,
        pingjia_images: row.images.map((name) => pictureUrl(base, name)),
      }
    })
}

const MAX_REVIEW = 200
const MAX_PICTURES = 6

export const tuanBrowseActions: ActionTable = {
  '/api/tuan/index': publicAction(({ db, base, fields }) => {
    // City 0 shows today's merchants of all cities.
    const city = cityOf(fields)
    return ok({
      cateshop: db.tuanBrowse.categories.map((row) => ({ ...row, image: pictureUrl(base, row.image) })),
      today: rows(
        db,
        base,
        db.tuanBrowse.listings.filter((row) => row.today && (city === 0 || row.city_id === city)),
      ),
    })
  }),

  '/api/tuan/diqu': publicAction(({ db, fields }) => {
    const category = idField(fields, 'game_id') ?? 0
    return ok(
      db.tuanBrowse.areas
        .filter((row) => category === 0 || row.cate_id === category)
        .map(({ id, label }) => ({ id, label })),
    )
  }),

  '/api/tuan/goodlist': publicAction(({ db, base, fields }) =>
    ok(pagedReply(goodList(db, base, fields), fields)),
  ),

  '/api/tuan/pingjia': publicAction(({ db, base, fields }) =>
    ok(pagedReply(reviewRows(db, base, fields), fields)),
  ),

  // A review of a redeemed order, once, by its buyer: 1–5 stars, a text, the member's own pictures.
  '/api/tuan/dianping_pass': memberAction(({ db, base, fields, member }) => {
    const order = db.tuan.orders.find((row) => row.id === idField(fields, 'id'))
    // Another member's order gets the same answer as an unknown id, so the reply does not tell
    // that the order exists.
    if (!order || order.user_id !== member.id) return refuse('订单不存在')
    // Status turns 1 when no portion of the voucher is left, so an order redeemed in part is still
    // refused.
    if (order.status !== 1) return refuse('订单核销后才能点评')
    if (order.pingjia_time > 0) return refuse('该订单已点评')
    // Number keeps fractions, so 4.5 fails the integer test instead of being cut to 4; an empty
    // field becomes 0 and fails the range.
    const stars = Number(rawText(fields, 'dafen'))
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) return refuse('请选择1到5星')
    const body = rawText(fields, 'body').trim()
    if (!body) return refuse('请输入点评介绍')
    // Spreading counts code points, so an emoji made of two UTF-16 units counts once.
    if ([...body].length > MAX_REVIEW) return refuse(`点评最多${MAX_REVIEW}字`)
    // An empty field splits into one empty string, which the filter removes, so a review without
    // pictures stores an empty list.
    const images = rawText(fields, 'images')
      .split(',')
      .map((url) => url.trim())
      .filter(Boolean)
    if (images.length > MAX_PICTURES) return refuse(`最多${MAX_PICTURES}张图片`)
    if (images.some((url) => !isOwnUpload(db, base, member, url))) return refuse('图片无效，请重新上传')
    const now = serverTime()
    // Any value above 0 marks the order as reviewed. It is set once all checks have passed, so a
    // refused attempt can be repeated.
    order.pingjia_time = Math.floor(Date.now() / 1000)
    // The id is the highest one plus 1, or 1 for an empty list; the newest-first order of the
    // review list depends on it growing.
    db.tuanBrowse.reviews.push({
      id: db.tuanBrowse.reviews.reduce((most, row) => Math.max(most, row.id), 0) + 1,
      goods_id: order.goods_id,
      partner_id: order.partner_id,
      user_id: member.id,
      order_id: order.id,
      star: stars,
      content: body,
      images,
      time: now,
    })
    return ok(null, '点评成功，感谢你的分享！')
  }),
}
