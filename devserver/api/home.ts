import type { MemberRecord, PostRecord, StandinData } from '../data/types'
import { APP_EDITION_TYPE, type EditionRecord, type HomeLinkRecord } from '../data/homeSeed'
import { soundUrl } from '../data/postDetail'
import { previewUrl, teaserText } from './paidContent'
import { listedFor } from './postVisibility'
import { findMember } from '../state'
import {
  memberAction,
  ok,
  pictureUrl,
  publicAction,
  refuse,
  type ActionContext,
  type ActionTable,
  type MemberContext,
} from './action'
import { auditFeed, circleFeedOrder, circleFeedPosts } from './circles'
import { followsCircle, managesCircle } from './circleRights'
import { idField } from '../fields'

/**
 * The home tab: the city feed, the header, the followed circles, locating the city and the
 * update check. Rights are the server's: the viewer is whoever the token names.
 */

export const FEED_PAGE_SIZE = 10
/** A located point farther than this from every city centre lies in no known city. */
const CITY_RADIUS_KM = 100

/** Feed orders by `hot_type`. */
const hotTypes = new Set([0, 1, 2, 5, 6, 7])

type Row = Record<string, unknown>

/**
 * The flag counts as set when it is 1, '1' or true. A visitor (null) has no flag and so is no
 * manager.
 */
function isManager(member: MemberRecord | null): boolean {
  const flag: unknown = member?.is_manage_normal
  return flag === 1 || flag === '1' || flag === true
}

function cityTitle(db: StandinData, cityId: number): string {
  return db.cities.find((city) => city.id === cityId)?.title ?? ''
}

/**
 * Scans all comments on each call. The order by comments calls it twice per comparison, so its
 * cost grows with both posts and comments.
 */
function commentCount(db: StandinData, post: PostRecord): number {
  return db.comments.filter((comment) => comment.goods_id === post.id).length
}

/** A post as a row of the feed, for this viewer. */
export function feedRow(db: StandinData, base: string, post: PostRecord, viewer: MemberRecord | null): Row {
  const author = findMember(db, post.user_id)
  // A visitor gets the id 0, which matches no follow, purchase or like as long as no record
  // carries that id.
  const viewerId = viewer?.id ?? 0
  // The author and managers pass both gates below, the circle's and the post's own price, without
  // a follow or a purchase.
  const insider = viewerId === post.user_id || isManager(viewer)
  const circle = post.cate_id ? db.circles.find((row) => row.id === post.cate_id) : undefined
  // What this viewer would still have to pay for the circle. For a circle priced 30 a visitor gets
  // 30, and a follower, the author or a manager gets 0. A free circle, or an id without a circle,
  // gives 0 as well.
  const groupprice =
    circle && circle.price > 0 && !insider && !followsCircle(db, viewerId, circle.id) ? circle.price : 0
  const price = post.price_is ?? 0
  // False for a free post even when the viewer is its author, so `is_buy` is 1 only where there is
  // a price.
  const bought =
    price > 0 &&
    (insider || db.postPurchases.some((row) => row.goods_id === post.id && row.user_id === viewerId))
  // A reader who has not paid gets a teaser: no sound or video, small blurred pictures and the
  // free part of the text.
  const readable = groupprice === 0 && (price === 0 || bought)
  // Used for the video cover and the post's pictures alike, so both switch to previews together.
  const picture = (name: string) => (readable ? pictureUrl(base, name) : previewUrl(base, name))
  const likers = db.postLikes.filter((like) => like.goods_id === post.id)
  // The last five likes in stored order, turned round so that the last one stored comes first.
  // Likes of members who no longer exist drop out after the cut, so fewer than five avatars may
  // remain.
  const latestUserAvatar = likers
    .slice(-5)
    .reverse()
    .map((like) => findMember(db, like.user_id))
    .filter((member) => member !== undefined)
    .map((member) => ({ src: pictureUrl(base, member.avatar) }))
  // Missing optional values get a default, so the client finds every key. `collectionCount`
  // carries the view count, the same number that `hot_type` 7 sorts by.
  return {
    id: post.id,
    user_id: post.user_id,
    userName: author?.nickname ?? '',
    userAvatar: author ? pictureUrl(base, author.avatar) : '',
    bg: '',
    is_manage_normal: isManager(author ?? null) ? 1 : 0,
    sex: author?.sex ?? 0,
    vip: author?.vip ?? 0,
    vip_lv: author?.vip_lv ?? 0,
    lv: author?.lv ?? 0,
    is_dav: 0,
    date: post.add_time,
    city: cityTitle(db, post.city_id),
    manage: isManager(viewer) || managesCircle(db, viewer, post.cate_id) ? 1 : 0,
    ziji: viewerId !== 0 && viewerId === post.user_id ? 1 : 0,
    is_sh: post.is_sh ?? 1,
    price_is: price,
    is_buy: bought ? 1 : 0,
    groupprice,
    cate_id: post.cate_id ?? 0,
    quan_name: circle?.title ?? '',
    content: readable ? post.content : teaserText(post.content),
    antelist: (post.antelist ?? [])
      .map((id) => findMember(db, id))
      .filter((member) => member !== undefined)
      .map((member) => ({ id: member.id, nickname: member.nickname })),
    voc: readable ? soundUrl(db, base, post.voc) : '',
    vocscend: post.vocscend ?? 0,
    vod: readable ? soundUrl(db, base, post.vod) : '',
    vod_img: post.vod_img ? picture(post.vod_img) : '',
    mainImage: post.images.map(picture),
    label: (post.topic_ids ?? [])
      .map((id) => db.topics.find((topic) => topic.id === id))
      .filter((topic) => topic !== undefined)
      .map((topic) => ({ id: topic.id, title: topic.title })),
    lat: post.lat ?? 0,
    lng: post.lng ?? '',
    address: post.address ?? '',
    collectionCount: post.view_num ?? 0,
    commentCount: commentCount(db, post),
    likeCount: post.like_num,
    is_like: likers.some((like) => like.user_id === viewerId) ? 1 : 0,
    viewUser: { latestUserAvatar },
    hide: post.hide ?? 0,
    pkbody: post.pkbody ?? '',
    pklist: post.pklist ?? [],
  }
}

/**
 * Compares the times as text, which is right only while both are written in the same sortable
 * format. A post without a refresh time has '' here, which sorts before any text, so `add_time`
 * wins.
 */
function latest(post: PostRecord): string {
  const refreshed = (post as PostRecord & { refresh_time?: string }).refresh_time ?? ''
  return refreshed > post.add_time ? refreshed : post.add_time
}

/**
 * Only a value that converts to 1 counts, so 1, '1' and true give 1 and a 2 gives 0. The sorts can
 * therefore subtract two flags.
 */
function flagOf(post: PostRecord, name: 'is_top' | 'is_tuijian'): number {
  return Number((post as PostRecord & Record<string, unknown>)[name] ?? 0) === 1 ? 1 : 0
}

/**
 * Of two posts with the same time the higher id comes first, so the order is fully determined and
 * pages do not depend on how the posts are stored.
 */
function byNewest(a: PostRecord, b: PostRecord): number {
  return latest(b).localeCompare(latest(a)) || b.id - a.id
}

/**
 * A difference of 0 is falsy, so `||` moves on to byNewest whenever the main key ties.
 */
function orderFor(db: StandinData, hotType: number): (a: PostRecord, b: PostRecord) => number {
  switch (hotType) {
    case 2:
      return (a, b) => flagOf(b, 'is_tuijian') - flagOf(a, 'is_tuijian') || byNewest(a, b)
    case 5:
      return (a, b) => commentCount(db, b) - commentCount(db, a) || byNewest(a, b)
    case 6:
      return (a, b) => b.like_num - a.like_num || byNewest(a, b)
    case 7:
      return (a, b) => (b.view_num ?? 0) - (a.view_num ?? 0) || byNewest(a, b)
    // Takes `hot_type` 0 and 1: pinned posts first, then the newest. For 1 the choice of posts has
    // already been made by the filter in getGoodslist.
    default:
      return (a, b) => flagOf(b, 'is_top') - flagOf(a, 'is_top') || byNewest(a, b)
  }
}

function pageOf(fields: Record<string, unknown>): number {
  return idField(fields, 'page') ?? 1
}

/** Nearby is asked for by any `fujin` but false and empty, with the viewer's `lat` and `lng`. */
function nearbyPoint(fields: Record<string, unknown>): { lat: number; lng: number } | null {
  const asked = fields.fujin
  // Both false and 'false' are tested, as the value may arrive as a boolean or as text. Anything
  // else, even 0, asks for nearby posts.
  if (asked === undefined || asked === null || asked === false || asked === '' || asked === 'false')
    return null
  const lat = Number(fields.lat)
  const lng = Number(fields.lng)
  // An empty `lat` converts to 0 and a missing one to NaN. Both give null here, and the feed then
  // falls back to its usual order.
  return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 ? { lat, lng } : null
}

/**
 * The haversine formula on a sphere of radius 6371 km. One degree of latitude comes to about 111
 * km; a degree of longitude shrinks with the cosine of the latitude.
 */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

/**
 * /api/index/getGoodslist {page, city_id | cate_id | to_id, hot_type, fujin}: pages of ten posts; a
 * circle's feed also filters by `leixing`, `sonid` and `searchValue` and orders by `paixu`, and
 * `quan_id` asks for a circle's audit list. `to_id` lists a member's own page (0: the logged-in
 * member's). `hot_type` 0 newest, 1 newest of the followed members and circles (members only),
 * 2 recommended first, 5 most commented, 6 most liked, 7 most viewed. `keys` finds posts by their text.
 */
function getGoodslist(context: ActionContext) {
  const { db, base, fields, member } = context
  // Comes before the checks below, so an audit list needs neither a city nor a valid `hot_type`.
  if (idField(fields, 'quan_id') !== null) return auditFeed(context, feedRow)
  // Text that is no number becomes NaN, which the set does not hold, so it is refused and not read
  // as 0.
  const hotType = fields.hot_type === undefined || fields.hot_type === '' ? 0 : Number(fields.hot_type)
  if (!hotTypes.has(hotType)) return refuse('排序方式错误')
  const cityId = idField(fields, 'city_id')
  const cateId = idField(fields, 'cate_id')
  // Null means that no author was asked for. The conversion to text makes 0 and '0' both mean the
  // viewer's own page.
  const askedAuthor = fields.to_id === undefined || fields.to_id === '' ? null : String(fields.to_id)
  if (askedAuthor === '0' && !member) return refuse('请先登录', 401)
  // With '0' member 7 gets 7, with '12' the id 12 is read from the field, and without `to_id` the
  // result is null and no author filter applies.
  const authorId =
    askedAuthor === '0' ? (member?.id ?? 0) : askedAuthor === null ? null : idField(fields, 'to_id')
  // Refuses only a value that yields no id. A well-formed id that belongs to nobody passes and
  // gives an empty page.
  if (askedAuthor !== null && authorId === null) return refuse('用户不存在')
  // A search (`keys`) looks through the posts of every city.
  const keys = typeof fields.keys === 'string' ? fields.keys.trim() : ''
  if (cityId === null && cateId === null && authorId === null && !keys) return refuse('请先选择城市')
  if (hotType === 1 && !member) return refuse('请先登录', 401)

  const list = authorId !== null ? 'authorPage' : 'feed'
  // Visibility is settled first, so `total` and `last_page` count only posts this viewer may see.
  // The filters that follow add up: a post must pass each one that was asked for.
  let posts = db.posts.filter((post) => listedFor(db, post, member, list))
  if (authorId !== null) posts = posts.filter((post) => post.user_id === authorId)
  if (cityId !== null) posts = posts.filter((post) => post.city_id === cityId)
  if (keys) posts = posts.filter((post) => post.content.includes(keys))
  if (cateId !== null) posts = circleFeedPosts(fields, cateId, posts)
  if (hotType === 1 && member) {
    // One test with two ways in, so a post by a followed member in a followed circle still appears
    // once.
    posts = posts.filter(
      (post) =>
        db.follows.some((row) => row.user_id === member.id && row.follow_id === post.user_id) ||
        (post.cate_id !== undefined && followsCircle(db, member.id, post.cate_id)),
    )
  }
  const near = nearbyPoint(fields)
  // Distance replaces every other order, `hot_type` and the circle's own alike. Posts without
  // usable coordinates are dropped and so do not count in `total` either.
  if (near) {
    posts = posts
      .filter((post) => (post.lat ?? 0) > 0 && typeof post.lng === 'number')
      .sort(
        (a, b) =>
          distanceKm(near, { lat: a.lat ?? 0, lng: Number(a.lng) }) -
          distanceKm(near, { lat: b.lat ?? 0, lng: Number(b.lng) }),
      )
  } else {
    // A circle's own order comes first; orderFor applies when circleFeedOrder gives none.
    posts = [...posts].sort(circleFeedOrder(db, fields) ?? orderFor(db, hotType))
  }

  const page = pageOf(fields)
  // For 24 posts page 3 is slice(20, 30), which holds 4 rows; a page past the end is empty.
  // Cutting before feedRow runs keeps its lookups to ten posts at most.
  const rows = posts.slice((page - 1) * FEED_PAGE_SIZE, page * FEED_PAGE_SIZE)
  // An empty list still reports one page, while 24 posts give ceil(2.4) = 3.
  return ok({
    data: rows.map((post) => feedRow(db, base, post, member)),
    total: posts.length,
    current_page: page,
    per_page: FEED_PAGE_SIZE,
    last_page: Math.max(1, Math.ceil(posts.length / FEED_PAGE_SIZE)),
  })
}

function linkView(base: string, item: HomeLinkRecord): Row {
  return {
    id: item.id,
    title: item.title,
    image: pictureUrl(base, item.image),
    url: item.url,
    leixing: item.leixing,
  }
}

/** /api/index/index {city_id, type}: the home tab's header; banners and popups may be a city's own. */
function homeIndex({ db, base, fields }: ActionContext) {
  const cityId = idField(fields, 'city_id') ?? 0
  const header = db.home.header
  // An item with `city_id` 0 shows everywhere. Without a city in the request the id is 0 too, and
  // only those items remain.
  const inCity = (item: HomeLinkRecord) => item.city_id === 0 || item.city_id === cityId
  // Notice ids are positions counted from 1, so they shift when a notice is added before others.
  // Featured ids without a circle are left out.
  return ok({
    swiperList: header.banners.filter(inCity).map((item) => linkView(base, item)),
    gonggao: header.notices.map((title, at) => ({ id: at + 1, title })),
    iconnew: header.icons.map((icon) => ({ ...icon, image: pictureUrl(base, icon.image) })),
    bloggerList: header.featured
      .map((id) => db.circles.find((circle) => circle.id === id))
      .filter((circle) => circle !== undefined)
      .map((circle) => ({ id: circle.id, title: circle.title, image: pictureUrl(base, circle.image) })),
    tanchuanglist: header.popups.filter(inCity).map((item) => linkView(base, item)),
    is_openweb: header.is_openweb,
    is_openwebtishi: header.is_openwebtishi,
    bloggerhotList: [],
    roomlist: [],
    shoplist: [],
  })
}

/** /api/user/flowGroup {num}: every circle the member follows, newest follow first. */
function flowGroup({ db, base, member }: MemberContext) {
  // The filter makes a new array, so reversing in place leaves the stored follows as they are.
  // Newest first relies on follows being stored in the order they were made.
  const rows = db.circleFollows
    .filter((row) => row.user_id === member.id)
    .reverse()
    .map((row) => db.circles.find((circle) => circle.id === row.cate_id))
    .filter((circle) => circle !== undefined)
    .map((circle) => ({
      id: circle.id,
      title: circle.title,
      image: pictureUrl(base, circle.image),
      follow_num: db.circleFollows.filter((row) => row.cate_id === circle.id).length,
    }))
  return ok({ data: rows, total: rows.length })
}

/**
 * /api/four/lat_city {lat, lng}: the city at that point as `dingwei`; a city that is not open
 * answers the id 0 with its name.
 */
function latCity({ db, fields }: ActionContext) {
  const point = { lat: Number(fields.lat), lng: Number(fields.lng) }
  // Empty text needs its own test because it converts to 0, which is finite and would pass as a
  // real coordinate.
  if (!Number.isFinite(point.lat) || !Number.isFinite(point.lng) || fields.lat === '' || fields.lng === '') {
    return refuse('定位信息有误')
  }
  let nearest: { title: string; km: number } | null = null
  for (const centre of db.home.cityCentres) {
    const km = distanceKm(point, centre)
    // A centre exactly 100 km away still counts. Of two equally near centres the earlier one
    // stays, as only a smaller distance replaces it.
    if (km <= CITY_RADIUS_KM && (!nearest || km < nearest.km)) nearest = { title: centre.title, km }
  }
  // Centres and cities are joined by title, so the two must be spelled alike. A centre without a
  // matching city ends up as the unknown city.
  const city = nearest ? db.cities.find((row) => row.title === nearest.title) : undefined
  const dingwei =
    city && city.status === 1 && city.id > 0
      ? { id: city.id, title: city.title }
      : { id: 0, title: city?.title ?? '未知城市' }
  return ok({ dingwei })
}

/** GET /api/index/app_up {edition_type, version_type, edition_number}: the newest edition. */
function appUp({ db, fields }: ActionContext) {
  if (fields.edition_type !== APP_EDITION_TYPE) return refuse('应用不存在')
  if (fields.version_type !== 'android' && fields.version_type !== 'ios') return refuse('平台错误')
  // The client's own `edition_number` is not compared here: the reply is the same for an old and a
  // current app.
  return ok({ ...db.home.edition })
}

/**
 * Says how setEdition converts each field. The Record type makes the compiler ask for an entry
 * whenever EditionRecord gains a field.
 */
const editionFields: Record<keyof EditionRecord, 'number' | 'flag' | 'text'> = {
  edition_number: 'number',
  edition_name: 'text',
  edition_issue: 'flag',
  package_type: 'number',
  edition_silence: 'flag',
  edition_url: 'text',
  describe: 'text',
}

/** Changes the edition that the update check answers (a control for tests); unknown fields are left out. */
export function setEdition(db: StandinData, changes: Record<string, unknown>): EditionRecord {
  // The cast allows assigning by name but turns off type checks, so the conversions in the loop
  // must keep each field's type right.
  const edition = db.home.edition as unknown as Record<string, unknown>
  for (const [name, kind] of Object.entries(editionFields)) {
    const value = changes[name]
    if (value === undefined) continue
    // Text takes any value as a string, and a flag becomes 1 only for what converts to 1. A number
    // field given 'abc' keeps its old value, while '4100' is stored as 4100.
    if (kind === 'text') edition[name] = String(value)
    else if (kind === 'flag') edition[name] = Number(value) === 1 ? 1 : 0
    else if (Number.isFinite(Number(value))) edition[name] = Number(value)
  }
  // A copy, so a caller that changes the result does not change the stored edition.
  return { ...db.home.edition }
}

/**
 * handleAction finds a handler by the exact path. flowGroup is registered for members because it
 * reads `member.id` without a null check.
 */
export const homeActions: ActionTable = {
  '/api/index/getGoodslist': publicAction(getGoodslist),
  '/api/index/index': publicAction(homeIndex),
  '/api/user/flowGroup': memberAction(flowGroup),
  '/api/four/lat_city': publicAction(latCity),
  '/api/index/app_up': publicAction(appUp),
}
