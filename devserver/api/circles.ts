/*
 * Answers the circle requests by reading and changing the arrays of the shared `db` in place. The
 * table at the end ties request paths to handlers; a handler takes the context, reads its fields
 * and returns `ok` or `refuse`. Handlers that change data run their checks first, so a `refuse`
 * comes before any write. Follower and post counts are worked out from the follow and post rows on
 * each request, so adding or removing a row is enough to change them. The exported feed functions
 * are building blocks for the feed action, which supplies the posts or the row builder.
 */
import type { CircleRecord } from '../data/circles'
import type { MemberRecord, PostRecord, StandinData } from '../data/types'
import { findMember } from '../state'
import { chargeCoins, shortfall } from './coins'
import {
  memberAction,
  ok,
  pictureUrl,
  publicAction,
  refuse,
  type ActionContext,
  type ActionTable,
  type ApiReply,
  type MemberContext,
  serverTime,
} from './action'
import {
  circleRole,
  findCircle,
  followsCircle,
  hasJoined,
  mayAdminister,
  postsClosedTo,
} from './circleRights'
import { text, idField } from '../fields'

/**
 * Circles: the circle record, the directory and lists, following and buying, founding, the
 * settings and sub-areas that only the owner and managers may change, and the circle feed's
 * filters and audit list (served through the feed action). Rights are decided here from the
 * token's member, never from what the request says about itself.
 */

export const CIRCLE_PAGE_SIZE = 10
/**
 * The length limits are compared with `[...text].length`, which counts code points: an emoji
 * stored as a surrogate pair counts as 1, where `.length` would give 2.
 */
const TITLE_LIMIT = 10
const INTRO_LIMIT = 200
const SUB_AREA_LIMIT = 10
const HOT_RANKING_SIZE = 5

type Row = Record<string, unknown>

/** The post kinds of every circle; `id` is the feed's `leixing`. */
export const POST_KINDS = [
  { id: -1, name: '全部' },
  { id: 1, name: '图文' },
  { id: 2, name: '视频' },
  { id: 3, name: '语音' },
]

/** Whole numbers sent as numbers or text, at least `min`; null otherwise. */
function wholeNumber(value: unknown, min = 0): number | null {
  // Trims text and turns numbers into text so that one pattern judges both. " 12 " gives 12 and
  // "007" gives 7, while "", "-1", "1.5" and anything over nine digits give null, as do other
  // types.
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{1,9}$/.test(raw)) return null
  const number = Number(raw)
  return number >= min ? number : null
}

/**
 * An `is_sh` of 0 marks a post still waiting for audit; `auditFeed` selects on the same value, so
 * the two must change together.
 */
function published(post: PostRecord): boolean {
  return post.is_sh !== 0
}

/**
 * Waiting posts are left out, so they add neither to `goods_num` nor to the heat until they pass.
 */
function postsOf(db: StandinData, circle: CircleRecord): PostRecord[] {
  return db.posts.filter((post) => post.cate_id === circle.id && published(post))
}

/**
 * Counts follow rows, so a member must never have two rows for one circle; the handlers look for
 * an existing row before they push.
 */
function followerCount(db: StandinData, circle: CircleRecord): number {
  return db.circleFollows.filter((row) => row.cate_id === circle.id).length
}

/**
 * Stored `hot` is a base to which activity is added: with `hot` 5, 2 followers and 3 published
 * posts the heat is 5 + 20 + 15 = 40.
 */
function heat(db: StandinData, circle: CircleRecord): number {
  return circle.hot + followerCount(db, circle) * 10 + postsOf(db, circle).length * 5
}

/**
 * Sorts hottest first. Equal heat gives 0, which is falsy, so the lower id decides and pages stay
 * stable between requests.
 */
function byHeat(db: StandinData) {
  return (a: CircleRecord, b: CircleRecord) => heat(db, b) - heat(db, a) || a.id - b.id
}

/**
 * Orders by `sort`, then by id where two areas share a `sort`. The filter yields a new array, so
 * sorting it leaves the stored order alone.
 */
function subAreasOf(db: StandinData, circleId: number) {
  return db.circleSubAreas
    .filter((row) => row.cate_id === circleId)
    .sort((a, b) => a.sort - b.sort || a.id - b.id)
}

/**
 * Answers 1 when the viewer may pass: always for a circle whose `school` is not 1, otherwise only
 * for a member listed in `db.students`. A guest gets 0 at a school circle.
 */
function studentGate(db: StandinData, circle: CircleRecord, member: MemberRecord | null): number {
  if (circle.school !== 1) return 1
  return member && db.students.includes(member.id) ? 1 : 0
}

/** The share link of a circle in the app. */
function shareUrl(circle: CircleRecord): string {
  return `https://m.lumora.example/#/circlePages/group?id=${circle.id}`
}

/** The `Circle` as /api/Category/GetCategory answers it, for this viewer. */
function circleView(db: StandinData, base: string, circle: CircleRecord, viewer: MemberRecord | null): Row {
  // Every viewer-dependent value below has to cope with a null viewer, since guests may open a
  // circle too.
  const runs = mayAdminister(circleRole(circle, viewer))
  // The owner may be missing from the member records; the name and avatar are then sent as empty
  // text instead of failing the request.
  const owner = findMember(db, circle.owner_id)
  const following = viewer ? followsCircle(db, viewer.id, circle.id) : false
  // `newslist` is `news` cut at line breaks with empty lines dropped, so "a\n\nb" gives two
  // entries. `is_buy` is 1 only in a circle that has a price, however the viewer stands in a free
  // one.
  return {
    id: circle.id,
    title: circle.title,
    title_sub: circle.title_sub,
    image: pictureUrl(base, circle.image),
    banner: circle.banner.map((picture) => pictureUrl(base, picture)),
    iconnew: circle.icons.map((icon) => ({
      title: icon.title,
      image: pictureUrl(base, icon.image),
      page_url: icon.page_url,
      appId: icon.appId ?? '',
    })),
    news: circle.news,
    newslist: circle.news ? circle.news.split('\n').filter(Boolean) : [],
    list: POST_KINDS,
    cate_son: subAreasOf(db, circle.id).map(({ id, name, sort }) => ({ id, name, sort })),
    follow_num: followerCount(db, circle),
    goods_num: postsOf(db, circle).length,
    manage_nickname: owner?.nickname ?? '',
    manage_avatar: owner ? pictureUrl(base, owner.avatar) : '',
    share_url: shareUrl(circle),
    share_title: circle.title,
    share_sub: circle.title_sub,
    share_img: pictureUrl(base, circle.image),
    ewm: circle.ewm ? pictureUrl(base, circle.ewm) : '',
    is_follow: following ? 1 : 0,
    manage: runs ? 1 : 0,
    is_buy: circle.price > 0 && hasJoined(db, circle, viewer) ? 1 : 0,
    is_school: studentGate(db, circle, viewer),
    price: circle.price,
    price_date: circle.price > 0 ? circle.price_date : 0,
    tie_show: circle.tie_show,
    ping_show: circle.ping_show,
    sh_show: circle.sh_show,
    is_huodong: circle.is_huodong,
    liao: 0,
    bang: [],
    renlist: [],
  }
}

/** A circle as the circle list, the hot ranking and search show it. */
function listRow(db: StandinData, base: string, circle: CircleRecord): Row {
  // `hot` here is the computed heat that the lists are sorted by, not the circle's stored `hot`.
  return {
    id: circle.id,
    image: pictureUrl(base, circle.image),
    title: circle.title,
    title_sub: circle.title_sub,
    follow_num: followerCount(db, circle),
    goods_num: postsOf(db, circle).length,
    hot: heat(db, circle),
  }
}

/** A circle as a row of the directory: this row alone spells the follower count `follow`. */
function directoryRow(db: StandinData, base: string, circle: CircleRecord, viewer: MemberRecord | null): Row {
  // `tie_show` has another meaning here than in `circleView`: it tells whether posts are closed to
  // this viewer, not the circle's stored setting.
  return {
    id: circle.id,
    image: pictureUrl(base, circle.image),
    title: circle.title,
    title_sub: circle.title_sub,
    follow: followerCount(db, circle),
    goods_num: postsOf(db, circle).length,
    price: circle.price,
    is_follow: viewer && followsCircle(db, viewer.id, circle.id) ? 1 : 0,
    tie_show: postsClosedTo(circle, viewer) ? 1 : 0,
  }
}

/**
 * Pages count from 1. With 23 rows, page 3 slices 20 to 30 and returns the last 3, and `last_page`
 * is 3. A page past the end has empty `data` but the true `total`; an empty list still reports one
 * page.
 */
export function paged<T>(rows: T[], page: number) {
  return {
    data: rows.slice((page - 1) * CIRCLE_PAGE_SIZE, page * CIRCLE_PAGE_SIZE),
    total: rows.length,
    current_page: page,
    per_page: CIRCLE_PAGE_SIZE,
    last_page: Math.max(1, Math.ceil(rows.length / CIRCLE_PAGE_SIZE)),
  }
}

/**
 * A page number that `idField` cannot read falls back to the first page instead of refusing the
 * request.
 */
export function pageOf(fields: Record<string, unknown>): number {
  return idField(fields, 'page') ?? 1
}

/**
 * Empty `keys` match every circle, so the same test serves for searching and for plain listing.
 * The comparison is case-sensitive.
 */
function matches(circle: CircleRecord, keys: string): boolean {
  return !keys || circle.title.includes(keys) || circle.title_sub.includes(keys)
}

/**
 * Open to guests: `member` may be null and is handed on as the viewer.
 */
function getCategory({ db, base, fields, member }: ActionContext): ApiReply {
  const circle = findCircle(db, idField(fields, 'id'))
  if (!circle) return refuse('圈子不存在')
  return ok(circleView(db, base, circle, member), '获取成功')
}

/** Search: circles whose name or introduction holds `keys`, hottest first. */
function getCategoryList({ db, base, fields }: ActionContext): ApiReply {
  // Matching and sorting cover all circles before the page is cut, and rows are built for that
  // page alone, as each one counts followers and posts again.
  const keys = text(fields, 'keys')
  const rows = db.circles.filter((circle) => matches(circle, keys)).sort(byHeat(db))
  const page = paged(rows, pageOf(fields))
  return ok({ all: { ...page, data: page.data.map((circle) => listRow(db, base, circle)) } })
}

/** The hottest circles, for the top of the circle list. */
function hotCategory({ db, base }: ActionContext): ApiReply {
  // `sort` works in place, so the array is copied first; without the copy this request would
  // reorder `db.circles` for everyone.
  return ok(
    [...db.circles]
      .sort(byHeat(db))
      .slice(0, HOT_RANKING_SIZE)
      .map((circle) => listRow(db, base, circle)),
  )
}

/** The sidebar of the directory: the member's own circles, the recommended ones, then the classes. */
function directoryClasses({ db }: ActionContext): ApiReply {
  // The two added ids are pseudo-classes that `categoryList` understands: 0 for followed circles
  // and -1 for recommended ones.
  return ok([{ id: 0, title: '我的' }, { id: -1, title: '推荐' }, ...db.circleClasses])
}

/**
 * Leaves out the pseudo-classes 0 and -1, because `addCategory` accepts only ids found in
 * `db.circleClasses`.
 */
function creationClasses({ db }: ActionContext): ApiReply {
  return ok(db.circleClasses.map(({ id, title }) => ({ id, title })))
}

/**
 * The directory {city_id, type, keys, id}: class -1 recommends every circle of the city (and
 * those of every city), class 0 lists the member's followed circles, any other a class.
 */
function categoryList({ db, base, fields, member }: ActionContext): ApiReply {
  const classText = text(fields, 'id')
  // A missing class means the recommended list. Text that is no number becomes NaN, which fails
  // the integer test below.
  const classId = classText === '' ? -1 : Number(classText)
  if (!Number.isInteger(classId)) return refuse('分类不存在')
  if (classId > 0 && !db.circleClasses.some((row) => row.id === classId)) return refuse('分类不存在')
  // The member's own list makes no sense for a guest, so this one class asks for a login although
  // the action itself is public.
  if (classId === 0 && !member) return refuse('请先登录', 401)
  const cityText = text(fields, 'city_id')
  const keys = text(fields, 'keys')
  // Each filter lets everything through when it does not apply. A circle with `city_id` 0 appears
  // in every city; with city "3" asked for, circles of city 3 and city 0 remain. The class filter
  // acts only on positive ids.
  const rows = db.circles
    .filter((circle) => !cityText || circle.city_id === 0 || String(circle.city_id) === cityText)
    .filter((circle) => classId !== 0 || (member !== null && followsCircle(db, member.id, circle.id)))
    .filter((circle) => classId <= 0 || circle.class_id === classId)
    .filter((circle) => matches(circle, keys))
    .sort(byHeat(db))
  return ok(rows.map((circle) => directoryRow(db, base, circle, member)))
}

/**
 * The short public form of a member, shared by the manager and follower lists of `fansList`.
 */
function memberCard(base: string, member: MemberRecord): Row {
  return {
    id: member.id,
    nickname: member.nickname,
    avatar: pictureUrl(base, member.avatar),
    sex: member.sex,
    dec: `${member.city}的${member.nickname}`,
  }
}

/** A circle's owner and managers (`manage`) and a page of its followers (`data`). */
function fansList({ db, base, fields }: ActionContext): ApiReply {
  const circle = findCircle(db, idField(fields, 'id'))
  if (!circle) return refuse('圈子不存在')
  // The owner comes first, then the managers in stored order; ids without a member record are
  // dropped.
  const runners = [circle.owner_id, ...circle.managers]
    .map((id) => findMember(db, id))
    .filter((row) => row !== undefined)
  // Followers without a member record are dropped before paging, so `total` counts only those that
  // can be shown and pages have no gaps.
  const followers = db.circleFollows
    .filter((row) => row.cate_id === circle.id)
    .map((row) => findMember(db, row.user_id))
    .filter((row) => row !== undefined)
  const page = paged(followers, pageOf(fields))
  // `data` must come after `...page`, since it replaces the raw member records with cards.
  return ok({
    manage: runners.map((row) => memberCard(base, row)),
    ...page,
    data: page.data.map((row) => memberCard(base, row)),
  })
}

/** The member's circles: `type` 1 those founded, otherwise those followed. */
function myCategory({ db, base, fields, member }: MemberContext): ApiReply {
  const founded = text(fields, 'type') === '1'
  // New circles and follow rows are pushed at the end, so reversing puts the latest first.
  // `filter` has already made a new array, so the stored order is untouched.
  const rows = founded
    ? db.circles.filter((circle) => circle.owner_id === member.id).reverse()
    : db.circleFollows
        .filter((row) => row.user_id === member.id)
        .reverse()
        .map((row) => findCircle(db, row.cate_id))
        .filter((circle) => circle !== undefined)
  const page = paged(rows, pageOf(fields))
  return ok({ ...page, data: page.data.map((circle) => listRow(db, base, circle)) })
}

/**
 * Follows a circle or stops following it. A paid circle is followed by buying it; its buyers
 * keep it, since following is what lets them in.
 */
function followGroup({ db, fields, member }: MemberContext): ApiReply {
  const circle = findCircle(db, idField(fields, 'id'))
  if (!circle) return refuse('圈子不存在')
  // The index serves twice: it tells whether the member follows the circle, and which row to
  // remove.
  const at = db.circleFollows.findIndex((row) => row.user_id === member.id && row.cate_id === circle.id)
  // This must come before the toggle, or a member could enter a paid circle without paying, or
  // lose by one tap what was bought.
  if (circle.price > 0) {
    return refuse(at >= 0 ? '付费圈子不能取消关注' : '请先加入本圈')
  }
  // The same request switches both ways: a first call adds the row, a second call removes it.
  if (at >= 0) {
    db.circleFollows.splice(at, 1)
    return ok(null, '取消成功')
  }
  db.circleFollows.push({ user_id: member.id, cate_id: circle.id })
  return ok(null, '关注成功')
}

/** Buys into a paid circle with coins; a member without enough coins hears "余额不足" (code 200). */
function buyCircle({ db, fields, member }: MemberContext): ApiReply {
  const circle = findCircle(db, idField(fields, 'id'))
  if (!circle) return refuse('圈子不存在')
  if (circle.price <= 0) return refuse('本圈无需购买')
  if (hasJoined(db, circle, member)) return refuse('你已加入本圈')
  // The price is charged at 100 coins per unit, so a price of 3 costs 300 coins. Charging comes
  // after all other checks, so a refused purchase costs nothing, and before the follow row, so a
  // shortfall lets nobody in.
  if (!chargeCoins(db, member, circle.price * 100, `加入圈子${circle.title}`)) return shortfall()
  db.circleFollows.push({ user_id: member.id, cate_id: circle.id })
  return ok(null, '购买成功')
}

/** The circle named by `id`, when the member runs it; otherwise the refusal to answer. */
function runCircle(
  db: StandinData,
  member: MemberRecord,
  id: unknown,
): { circle: CircleRecord } | { refusal: ApiReply } {
  // Callers test `'refusal' in ran` and return that reply unchanged; past the test, `ran.circle`
  // is the stored record, so assigning to it changes `db`.
  const circle = findCircle(db, id)
  if (!circle) return { refusal: refuse('圈子不存在') }
  if (!mayAdminister(circleRole(circle, member))) return { refusal: refuse('无权操作') }
  return { circle }
}

/**
 * True only for an address under this server's upload path whose remaining name is an upload of
 * this very member. An unknown name finds no entry, so the comparison with the member's id fails.
 */
export function isOwnUpload(db: StandinData, base: string, member: MemberRecord, url: string): boolean {
  const prefix = `${base}/api/images/up/`
  return url.startsWith(prefix) && db.uploads.get(url.slice(prefix.length))?.user_id === member.id
}

/**
 * These settings share one rule, the values 0 and 1, and are written by field name. A name added
 * here becomes changeable by request, so it must be a 0/1 field of the circle.
 */
const switches = ['ping_show', 'tie_show', 'is_huodong', 'sh_show'] as const

/** One setting: `type` (the field) and `key` (its value) in the query, the circle `id` in the body. */
function setCategory({ db, fields, member, base }: MemberContext): ApiReply {
  const ran = runCircle(db, member, idField(fields, 'id'))
  if ('refusal' in ran) return ran.refusal
  const { circle } = ran
  const type = text(fields, 'type')
  const raw = fields.key
  // Numbers become text so that 1 and "1" act alike; any other type counts as empty text.
  const value = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : ''
  if ((switches as readonly string[]).includes(type)) {
    if (value !== '0' && value !== '1') return refuse('开关只能是0或1')
    circle[type as (typeof switches)[number]] = value === '1' ? 1 : 0
    return ok(null, '设置成功')
  }
  switch (type) {
    case 'title': {
      const title = value.trim()
      if (!title) return refuse('请输入名称')
      // Checked after trimming, so outer spaces neither use up the limit nor hide a duplicate
      // name.
      if ([...title].length > TITLE_LIMIT) return refuse(`名称不超过${TITLE_LIMIT}个字`)
      // The circle itself is left out of the comparison, so saving an unchanged name succeeds.
      if (db.circles.some((row) => row.id !== circle.id && row.title === title))
        return refuse('圈子名称已存在')
      circle.title = title
      return ok(null, '设置成功')
    }
    case 'title_sub':
      if ([...value].length > INTRO_LIMIT) return refuse(`介绍不超过${INTRO_LIMIT}个字`)
      circle.title_sub = value
      return ok(null, '设置成功')
    case 'news':
      // Line breaks count towards the limit. Empty text is accepted and clears the notice, which
      // makes `newslist` an empty list.
      if ([...value].length > INTRO_LIMIT) return refuse(`公告不超过${INTRO_LIMIT}个字`)
      circle.news = value
      return ok(null, '设置成功')
    case 'price': {
      // Accepts whole numbers from 0 to 999999999; 0 makes the circle free.
      const price = wholeNumber(value)
      if (price === null) return refuse('请输入正确的金额')
      circle.price = price
      // A free circle has no period, so the stored one is cleared along with the price.
      if (price === 0) circle.price_date = 0
      return ok(null, '设置成功')
    }
    case 'image':
      // Only the member's own upload may become the picture, the same rule as when a circle is
      // founded.
      if (!isOwnUpload(db, base, member, value)) return refuse('图片无效，请重新上传')
      circle.image = value
      return ok(null, '设置成功')
    default:
      return refuse('设置项不存在')
  }
}

/** Sub-areas of a circle as the composer lists them: {id, title}. */
function cateSons({ db, fields }: ActionContext): ApiReply {
  const circle = findCircle(db, idField(fields, 'cate_id'))
  if (!circle) return refuse('圈子不存在')
  return ok(subAreasOf(db, circle.id).map(({ id, name }) => ({ id, title: name })))
}

/**
 * Returns either the usable name or the refusal to send; callers tell them apart with `typeof name
 * !== 'string'`.
 */
function subAreaName(fields: Record<string, unknown>): string | ApiReply {
  const name = text(fields, 'title')
  if (!name) return refuse('请输入名称')
  if ([...name].length > SUB_AREA_LIMIT) return refuse(`名称不超过${SUB_AREA_LIMIT}个字`)
  return name
}

/**
 * Names need to be unique only within the circle, so two circles may each have an area of the same
 * name.
 */
function addCateSon({ db, fields, member }: MemberContext): ApiReply {
  const ran = runCircle(db, member, idField(fields, 'id'))
  if ('refusal' in ran) return ran.refusal
  const name = subAreaName(fields)
  if (typeof name !== 'string') return name
  const areas = subAreasOf(db, ran.circle.id)
  if (areas.some((row) => row.name === name)) return refuse('分区已存在')
  // Ids are unique across all circles while `sort` counts within this one. If the highest id
  // anywhere is 7 and this circle's areas have `sort` 1 and 2, the new row gets id 8 and `sort` 3.
  // The 0 start gives 1 when there are none.
  const id = db.circleSubAreas.reduce((top, row) => Math.max(top, row.id), 0) + 1
  const sort = areas.reduce((top, row) => Math.max(top, row.sort), 0) + 1
  db.circleSubAreas.push({ id, cate_id: ran.circle.id, name, sort })
  return ok({ id }, '添加成功')
}

/** The sub-area `id` and its circle, when the member runs that circle. */
function runSubArea(db: StandinData, member: MemberRecord, fields: Record<string, unknown>) {
  const area = db.circleSubAreas.find((row) => row.id === idField(fields, 'id'))
  if (!area) return { refusal: refuse('分区不存在') }
  // The circle is taken from the stored area, not from the request, so the rights are checked
  // against the circle the area really belongs to.
  const ran = runCircle(db, member, area.cate_id)
  return 'refusal' in ran ? ran : { area }
}

/**
 * Name and `sort` are both checked before either is written, so a refusal leaves the area
 * unchanged. `ran.area` is the stored row, so assigning to it is enough.
 */
function editCateSon({ db, fields, member }: MemberContext): ApiReply {
  const ran = runSubArea(db, member, fields)
  if ('refusal' in ran) return ran.refusal
  const name = subAreaName(fields)
  if (typeof name !== 'string') return name
  const sort = wholeNumber(fields.sort)
  if (sort === null) return refuse('排序请填写整数')
  ran.area.name = name
  ran.area.sort = sort
  return ok(null, '修改成功')
}

function delCateSon({ db, fields, member }: MemberContext): ApiReply {
  const ran = runSubArea(db, member, fields)
  if ('refusal' in ran) return ran.refusal
  // `runSubArea` returns the stored object itself, so `indexOf` finds it. New ids are the highest
  // plus one, so deleting the highest frees its id for the next area; posts still carrying it
  // would turn up there if they were not reset.
  db.circleSubAreas.splice(db.circleSubAreas.indexOf(ran.area), 1)
  // Posts of the sub-area stay in the circle.
  for (const post of db.posts) if (post.son_id === ran.area.id) post.son_id = 0
  return ok(null, '删除成功')
}

/**
 * Reads 0 or 1 sent as number or text. Null means missing or anything else, which keeps "not
 * chosen" distinct from 0.
 */
function flag(value: unknown): 0 | 1 | null {
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return raw === '1' ? 1 : raw === '0' ? 0 : null
}

/** Founds a circle: its owner is the member, who follows it from the start. */
function addCategory({ db, fields, member, base }: MemberContext): ApiReply {
  const classId = idField(fields, 'cate_id')
  if (classId === null || !db.circleClasses.some((row) => row.id === classId)) return refuse('请选择圈子分类')
  const title = text(fields, 'title')
  if (!title) return refuse('请输入圈子名称')
  if ([...title].length > TITLE_LIMIT) return refuse(`圈子名称不超过${TITLE_LIMIT}个字`)
  if (db.circles.some((row) => row.title === title)) return refuse('圈子名称已存在')
  const intro = text(fields, 'title_sub')
  if (!intro) return refuse('请输入圈子介绍')
  if ([...intro].length > INTRO_LIMIT) return refuse(`圈子描述不超过${INTRO_LIMIT}个字`)
  const image = text(fields, 'image')
  if (!isOwnUpload(db, base, member, image)) return refuse('请上传圈子头像')
  // The background is optional: empty text passes and the default picture is used, but a given one
  // must be the member's own upload.
  const banner = text(fields, 'banner')
  if (banner && !isOwnUpload(db, base, member, banner)) return refuse('背景图无效，请重新上传')
  const price = wholeNumber(fields.price)
  if (price === null) return refuse('请输入正确的金额')
  const months = wholeNumber(fields.price_date)
  // The period is checked even for a free circle, so the field must be sent there as well, with 0
  // as a valid value.
  if (months === null || ![0, 1, 6, 12].includes(months)) return refuse('有效期错误')
  const tieShow = flag(fields.tie_show)
  const pingShow = flag(fields.ping_show)
  if (tieShow === null || pingShow === null) return refuse('请选择发帖和评论模式')

  // Nothing is stored until all checks above have passed. The id is the highest existing one plus
  // one, or 1 for the first circle.
  const id = db.circles.reduce((top, row) => Math.max(top, row.id), 0) + 1
  // A period sent with price 0 is stored as 0. `city_id` 0 lists the new circle in every city.
  db.circles.push({
    id,
    title,
    image,
    title_sub: intro,
    price,
    price_date: price > 0 ? (months as CircleRecord['price_date']) : 0,
    class_id: classId,
    city_id: 0,
    owner_id: member.id,
    managers: [],
    banner: banner ? [banner] : ['banner2.png'],
    icons: [],
    news: '',
    tie_show: tieShow,
    ping_show: pingShow,
    sh_show: 0,
    is_huodong: 1,
    school: 0,
    ewm: '',
    hot: 0,
    add_time: serverTime(),
  })
  // The founder's follow row counts like any other, so a new circle without posts starts with a
  // heat of 0 + 1 × 10 + 0 = 10.
  db.circleFollows.push({ user_id: member.id, cate_id: id })
  return ok({ id }, '创建成功')
}

/** A post's kind for the circle feed's `leixing`: 2 video, 3 voice, 1 any other. */
function kindOf(post: PostRecord): number {
  // The order decides for a post with both: video wins over voice.
  if (post.vod) return 2
  if (post.voc) return 3
  return 1
}

/** The posts of circle `cateId`, by post kind `leixing`, sub-area `sonid` and text `searchValue`. */
export function circleFeedPosts(
  fields: Record<string, unknown>,
  cateId: number,
  posts: PostRecord[],
): PostRecord[] {
  const kindText = text(fields, 'leixing')
  // No kind, or -1, means all kinds. Text that is no number becomes NaN, which equals no kind, so
  // the result is empty.
  const kind = kindText === '' ? -1 : Number(kindText)
  // Null, when no sub-area is named, switches that filter off.
  const sonId = idField(fields, 'sonid')
  const search = text(fields, 'searchValue')
  return posts
    .filter((post) => post.cate_id === cateId)
    .filter((post) => kind === -1 || kindOf(post) === kind)
    .filter((post) => sonId === null || post.son_id === sonId)
    .filter((post) => !search || post.content.includes(search))
}

/**
 * The greatest `add_time` among the post's comments, compared as text; a post without comments
 * gives empty text.
 */
function lastReply(db: StandinData, post: PostRecord): string {
  return db.comments
    .filter((comment) => comment.goods_id === post.id)
    .reduce((latest, comment) => (comment.add_time > latest ? comment.add_time : latest), '')
}

/** `paixu` 1 orders the circle feed by the latest reply; otherwise the feed keeps its order. */
export function circleFeedOrder(
  db: StandinData,
  fields: Record<string, unknown>,
): ((a: PostRecord, b: PostRecord) => number) | null {
  // Null tells the caller to leave the order as it is.
  if (text(fields, 'paixu') !== '1') return null
  // Comparing b with a puts the latest first. Empty text sorts lowest, so posts without replies
  // come last, and among equals the newer post and then the higher id goes first.
  return (a, b) =>
    lastReply(db, b).localeCompare(lastReply(db, a)) || b.add_time.localeCompare(a.add_time) || b.id - a.id
}

/** The audit list {quan_id, page}: the circle's posts awaiting audit, for its runners only. */
export function auditFeed(
  { db, base, fields, member }: ActionContext,
  rowOf: (db: StandinData, base: string, post: PostRecord, viewer: MemberRecord | null) => Row,
): ApiReply {
  // The context allows a null member, so the login is checked here before `runCircle`, which needs
  // a member.
  if (!member) return refuse('请先登录', 401)
  const ran = runCircle(db, member, idField(fields, 'quan_id'))
  if ('refusal' in ran) return ran.refusal
  const waiting = db.posts
    .filter((post) => post.cate_id === ran.circle.id && post.is_sh === 0)
    .sort((a, b) => b.add_time.localeCompare(a.add_time) || b.id - a.id)
  const page = paged(waiting, pageOf(fields))
  // `rowOf` comes from the caller, so audit rows look like the feed's own. `manage` follows the
  // spread so that it overrides the row's value; whoever gets this far runs the circle.
  return ok({ ...page, data: page.data.map((post) => ({ ...rowOf(db, base, post, member), manage: 1 })) })
}

/**
 * The wrapper must suit the handler: those taking `MemberContext` use `member.id` without a null
 * check and belong under `memberAction`. The two `quancategory` paths differ only in their prefix
 * but give different lists, with and without the pseudo-classes.
 */
export const circleActions: ActionTable = {
  '/api/Category/GetCategory': publicAction(getCategory),
  '/api/Category/GetCategoryList': publicAction(getCategoryList),
  '/api/category/hotcategory': publicAction(hotCategory),
  '/api/category/quancategory': publicAction(directoryClasses),
  '/api/Four/quancategory': publicAction(creationClasses),
  '/api/category/categorylist': publicAction(categoryList),
  '/api/category/fanslist': publicAction(fansList),
  '/api/user/mycategory': memberAction(myCategory),
  '/api/user/followgroup': memberAction(followGroup),
  '/api/fourtow/buy_cate': memberAction(buyCircle),
  '/api/category/set_category': memberAction(setCategory),
  '/api/Category/GetCateSon': publicAction(cateSons),
  '/api/Category/addCateSon': memberAction(addCateSon),
  '/api/Category/editCateSon': memberAction(editCateSon),
  '/api/Category/delCateSon': memberAction(delCateSon),
  '/api/user/addcategory': memberAction(addCategory),
}
