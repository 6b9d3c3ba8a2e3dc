/*
 * Builds the member page and the member lists, and handles keeper purchases and matching. Requests
 * name a member by user_id, and the list handlers resolve it through listOwner, where 0 or nothing
 * means the viewer. Profiles, keepers, received gifts and match counters live in db.memberPages,
 * keyed by or pointing to member ids, and are joined with the member records on each request. A
 * member may lack a profile, so readers either fall back to blanks or filter such members out
 * first. Purchases and gifts recorded here show up in the next page or list that is built.
 */
import type { MemberRecord, StandinData } from '../data/types'
import type { MemberProfileSeed } from '../data/peopleMembers'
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
import { chargeCoins, shortfall } from './coins'
import { soundUrl } from '../data/postDetail'
import { memberInfo } from './views'
import { ownTabFields } from './wallet'
import { idField } from '../fields'

/**
 * Member pages: the full member record, keeper offers and purchases, and the member lists
 * (followed, fans, nearby, keepers, received gifts).
 */

const ANIMALS = ['猴', '鸡', '狗', '猪', '鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊']
/**
 * Each number is month * 100 + day of the first day that no longer belongs to the sign. The rows
 * must stay ascending, because the first limit above the birthday wins.
 */
const SIGNS: Array<[number, string]> = [
  [120, '摩羯座'],
  [219, '水瓶座'],
  [321, '双鱼座'],
  [420, '白羊座'],
  [521, '金牛座'],
  [622, '双子座'],
  [723, '巨蟹座'],
  [823, '狮子座'],
  [923, '处女座'],
  [1024, '天秤座'],
  [1123, '天蝎座'],
  [1222, '射手座'],
]

/** Age, birth-year animal and star sign of a "YYYY-MM-DD" birthday. */
export function birthdayFacts(birthday: string, now = new Date()) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday)
  // The all-zero date passes the pattern but means that no birthday is set, so it gets the same
  // blanks as malformed text.
  if (!match || birthday === '0000-00-00') return { age: '', animals: '', constellation: '' }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  let age = now.getFullYear() - year
  // The year difference counts one too many until this year's birthday has come; getMonth starts
  // at 0, hence the + 1.
  if (now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day)) age -= 1
  const md = month * 100 + day
  // 18 March gives 318, which is not below 219 but is below 321, so 双鱼座. Dates from 22 December
  // on, such as 1225, exceed the last limit and fall back to 摩羯座, the sign that also opens the
  // table.
  const sign = SIGNS.find(([end]) => md < end)?.[1] ?? '摩羯座'
  // ANIMALS starts with 猴 because years divisible by 12 are monkey years; 2000 % 12 = 8 picks 龙.
  return { age: `${age}岁`, animals: `属${ANIMALS[year % 12]}`, constellation: sign }
}

/**
 * Undefined for a member without a profile, so callers need a fallback or must have filtered
 * beforehand.
 */
export function profileOf(db: StandinData, id: number): MemberProfileSeed | undefined {
  return db.memberPages.profiles[id]
}

/** The birthday a member page shows: the profile's, else the one given at sign-up. */
export function memberBirthday(db: StandinData, member: MemberRecord): string {
  return profileOf(db, member.id)?.shengri_is ?? member.shengri ?? '0000-00-00'
}

/**
 * Longest keeping first. The sort runs on the new array from filter, so the stored order stays as
 * it was.
 */
function keepersOf(db: StandinData, id: number) {
  return db.memberPages.keepers.filter((row) => row.user_id === id).sort((a, b) => b.month - a.month)
}

/**
 * A keeper whose member record cannot be found keeps its row with blank fields, so the list still
 * agrees with keeperCount.
 */
function keeperRow(db: StandinData, base: string, row: { fans_id: number; month: number }) {
  const fan = findMember(db, row.fans_id)
  return {
    fans_id: row.fans_id,
    avatar: fan ? pictureUrl(base, fan.avatar) : '',
    nickname: fan?.nickname ?? '',
    month: `${row.month}个月`,
    city: fan?.city ?? '',
  }
}

/** The received gifts summed by gift, for the member page's strip. */
function giftSummary(db: StandinData, base: string, id: number) {
  // Grouped by title: rows of 3 and 9 with the same title become one entry of 12. Entries keep the
  // order of first appearance and the picture of the first row met.
  const rows = new Map<string, { image: string; title: string; gift_num: number }>()
  for (const gift of db.memberPages.receivedGifts.filter((row) => row.user_id === id)) {
    const row = rows.get(gift.title)
    if (row) row.gift_num += gift.gift_num
    else
      rows.set(gift.title, {
        image: pictureUrl(base, gift.image),
        title: gift.title,
        gift_num: gift.gift_num,
      })
  }
  return [...rows.values()]
}

/** Everything the member page shows of `shown`, as `viewer` sees it. */
export function memberPageRecord(
  db: StandinData,
  base: string,
  shown: MemberRecord,
  viewer: MemberRecord | null,
): Record<string, unknown> {
  // False for a visitor, whose missing id equals no member's.
  const own = viewer?.id === shown.id
  const extra = profileOf(db, shown.id)
  const keepers = keepersOf(db, shown.id)
  const gifts = giftSummary(db, base, shown.id)
  const shareUrl = `${base}/#/circlePages/blogger_other?id=${shown.id}`
  // The coordinates are taken out so that spreading fields below does not hand a member's position
  // to the client; void marks the two names as deliberately unused. Medals are split off because
  // they go out as medal_list with full picture URLs.
  const { medals, lat: _lat, lng: _lng, ...fields } = extra ?? ({} as Partial<MemberProfileSeed>)
  void _lat
  void _lng
  // Later entries win, so the order matters: basic member data, then defaults for members without
  // a profile, then the profile's own values, and last the fields that need computing or a full
  // URL. Moving the fields spread to the end would put raw picture names back.
  return {
    ...memberInfo(base, shown, own),
    ...ownTabFields(db, shown),
    dec: '',
    tags: [],
    shengao: 0,
    tizhong: 0,
    zhiye: '',
    is_renzheng: 0,
    is_dav: 0,
    dav_name: '',
    vocsen: 0,
    is_see_follow: 0,
    is_see_fans: 0,
    keep_price: {},
    ...fields,
    bg: fields.bg ? pictureUrl(base, fields.bg) : '',
    bg_img: fields.bg_img ? pictureUrl(base, fields.bg_img) : '',
    chongwu: fields.chongwu ? pictureUrl(base, fields.chongwu) : '',
    voc: soundUrl(db, base, fields.voc ?? ''),
    // The birthday given at sign-up stands until a profile sets one.
    shengri_is: memberBirthday(db, shown),
    shengri: birthdayFacts(memberBirthday(db, shown)),
    medal_list: (medals ?? []).map((medal) => ({ ...medal, image: pictureUrl(base, medal.image) })),
    keeper: { data: keepers.slice(0, 10).map((row) => keeperRow(db, base, row)) },
    keeperCount: keepers.length,
    giftlog: gifts,
    giftCount: gifts.reduce((sum, row) => sum + row.gift_num, 0),
    is_follow:
      viewer && db.follows.some((row) => row.user_id === viewer.id && row.follow_id === shown.id) ? 1 : 0,
    share: {
      share_url: shareUrl,
      share_title: `${shown.nickname}的个人主页`,
      share_sub: extra?.dec ?? '',
      share_img: pictureUrl(base, shown.avatar),
    },
  }
}

/** The member `user_id` of a list request; 0 or nothing names the viewer, who must be logged in. */
function listOwner({ db, fields, member }: ActionContext): MemberRecord | null {
  // The viewer is settled before idField is asked, so a null result means either a visitor asking
  // for themselves or an id that leads to no member. Callers tell the two apart by looking at the
  // login.
  const raw = fields.user_id
  if (raw === undefined || raw === '' || String(raw) === '0') return member
  const id = idField(fields, 'user_id')
  return id === null ? null : (findMember(db, id) ?? null)
}

/**
 * Distance is in kilometres, rounded to two decimals, so 1.236 becomes 1.24; lists without a
 * reference point leave it at 0.
 */
function cardRow(db: StandinData, base: string, member: MemberRecord, distance = 0) {
  return {
    id: member.id,
    nickname: member.nickname,
    avatar: pictureUrl(base, member.avatar),
    sex: member.sex,
    lv: member.lv,
    vip: member.vip,
    vip_lv: member.vip_lv,
    city: member.city,
    dec: profileOf(db, member.id)?.dec ?? '',
    distance: Math.round(distance * 100) / 100,
  }
}

/** Kilometres between two points, on a sphere. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  // The haversine formula: a is the squared sine of half the central angle, and the factor in the
  // return is the sphere's diameter in kilometres. Equal points give a = 0 and so exactly 0.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(a))
}

/** Members a member follows ("follow") or who follow them ("fans"). */
function peopleList(direction: 'follow' | 'fans') {
  // Returns the handler, so one body serves both routes. For "follow" the owner is matched on
  // user_id and follow_id is listed; for "fans" the two columns swap roles. Follow rows whose
  // member is not found are dropped.
  return (context: ActionContext) => {
    const owner = listOwner(context)
    if (!owner) return context.member ? refuse('用户不存在') : refuse('请先登录', 401)
    const { db, base } = context
    const rows = db.follows
      .filter((row) => (direction === 'follow' ? row.user_id : row.follow_id) === owner.id)
      .map((row) => findMember(db, direction === 'follow' ? row.follow_id : row.user_id))
      .filter((row): row is MemberRecord => !!row)
    return ok(
      pagedReply(
        rows.map((row) => cardRow(db, base, row)),
        context.fields,
      ),
    )
  }
}

/**
 * An empty string is turned away because Number('') would be 0, which is a valid coordinate. For
 * the same reason callers must compare the result with null and not test for truthiness.
 */
export function coordinate(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/** Members near a point, nearest first. */
export function nearbyRows(db: StandinData, base: string, lat: number, lng: number, except = 0) {
  // The position comes from the profile, so members without one are left out here, and the
  // non-null assertion below depends on this filter. Sorting uses the rounded distance, and ties
  // keep the order of db.members.
  return db.members
    .filter((row) => row.id !== except && profileOf(db, row.id))
    .map((row) => {
      const where = profileOf(db, row.id)!
      return cardRow(db, base, row, distanceKm(lat, lng, where.lat, where.lng))
    })
    .sort((a, b) => a.distance - b.distance)
}

function nearbyList({ db, base, fields, member }: ActionContext) {
  const lat = coordinate(fields.latitude)
  const lng = coordinate(fields.longitude)
  if (lat === null || lng === null) return refuse('请开启定位')
  // A logged-in member is kept out of their own list; a visitor passes 0 as the id to skip.
  return ok(pagedReply(nearbyRows(db, base, lat, lng, member?.id ?? 0), fields))
}

function ownerHeader(base: string, owner: MemberRecord) {
  return {
    userAvatar: pictureUrl(base, owner.avatar),
    avatar: pictureUrl(base, owner.avatar),
    nickname: owner.nickname,
    lv: owner.lv,
    vip: owner.vip,
    vip_lv: owner.vip_lv,
    city: owner.city,
  }
}

function keeperList(context: ActionContext) {
  const owner = listOwner(context)
  if (!owner) return context.member ? refuse('用户不存在') : refuse('请先登录', 401)
  const { db, base, fields } = context
  const rows = keepersOf(db, owner.id).map((row) => keeperRow(db, base, row))
  return ok({ userInfo: ownerHeader(base, owner), gift: pagedReply(rows, fields) })
}

function giftList(context: ActionContext) {
  const owner = listOwner(context)
  if (!owner) return context.member ? refuse('用户不存在') : refuse('请先登录', 401)
  const { db, base, fields } = context
  // Without a usable goods_id this is 0, which switches the post filter off and lists the gifts
  // from all posts.
  const postId = idField(fields, 'goods_id') ?? 0
  const rows = db.memberPages.receivedGifts
    .filter((row) => row.user_id === owner.id && (!postId || row.goods_id === postId))
    .map((row) => {
      const sender = findMember(db, row.song_user_id)
      return {
        song_user_id: row.song_user_id,
        userAvatar: sender ? pictureUrl(base, sender.avatar) : '',
        nickname: sender?.nickname ?? '',
        title: row.title,
        gift_img: pictureUrl(base, row.image),
        gift_num: row.gift_num,
      }
    })
  return ok({ userInfo: ownerHeader(base, owner), gift: pagedReply(rows, fields) })
}

/** POST /api/gift/doKeeper {user_id, type}: buys `type` months of keeping with coins. */
function doKeeper({ db, fields, member }: MemberContext) {
  const id = idField(fields, 'user_id')
  const shown = id === null ? undefined : findMember(db, id)
  if (!shown) return refuse('用户不存在')
  if (shown.id === member.id) return refuse('自己不能守护自己')
  const months = String(fields.type ?? '')
  // Prices belong to the member being kept, so the same number of months can cost differently from
  // page to page. No profile or no such plan gives undefined.
  const price = profileOf(db, shown.id)?.keep_price[months]
  // The digit test also stops a key such as "constructor", which a plain object answers with
  // something other than undefined, and it ensures that Number(months) below is a real count.
  if (price === undefined || !/^\d+$/.test(months)) return refuse('请选择守护时长')
  // The price goes over in hundredths, so 90 becomes 9000. Charging comes after the other refusals
  // and before the keeper row is touched; a failed charge leaves the keepers unchanged.
  if (!chargeCoins(db, member, price * 100, `守护${shown.nickname}${months}个月`)) return shortfall()
  const row = db.memberPages.keepers.find(
    (entry) => entry.user_id === shown.id && entry.fans_id === member.id,
  )
  // A renewal extends the existing row: 1 month plus a 12-month plan shows as 13个月. This keeps one
  // row per pair, so keeperCount counts people.
  if (row) row.month += Number(months)
  else db.memberPages.keepers.push({ user_id: shown.id, fans_id: member.id, month: Number(months) })
  return ok(null, '守护成功')
}

/** Records a gift for the member page's gift block and list. */
export function recordReceivedGift(
  db: StandinData,
  gift: { title: string; image: string },
  count: number,
  to: number,
  from: number,
  postId: number,
): void {
  // Added at the front, so lists read in stored order show the newest gift first.
  db.memberPages.receivedGifts.unshift({
    user_id: to,
    song_user_id: from,
    goods_id: postId,
    title: gift.title,
    image: gift.image,
    gift_num: count,
  })
}

/** POST /api/index/pipei {page}: candidates for the matching deck, ten a page. */
function matchDeck({ db, base, fields, member }: ActionContext) {
  // Members without a profile stay in this deck with empty tags, whereas soulMatch leaves them
  // out. Both skip the caller and member 1.
  const rows = db.members
    .filter((row) => row.id !== member?.id && row.id !== 1)
    .map((row) => ({ ...cardRow(db, base, row), tags: profileOf(db, row.id)?.tags ?? [] }))
  return ok(pagedReply(rows, fields))
}

/** POST /api/four/userMatch: one proposed member; a member without a signature is asked to complete it. */
function soulMatch({ db, base, member }: MemberContext) {
  const own = profileOf(db, member.id)
  if (!own || !own.dec) return refuse('请先完善个人资料', 400)
  // Counts the proposals this member has already had; it is stored again only once a candidate has
  // been found.
  const taken = db.memberPages.matched[member.id] ?? 0
  const candidates = db.members.filter((row) => row.id !== member.id && row.id !== 1 && profileOf(db, row.id))
  if (!candidates.length) return refuse('当前无人在线')
  // Walks through the candidates in turn and starts over: with 4 of them, successive calls pick 0,
  // 1, 2, 3, 0. The empty list was refused above, so the remainder is defined.
  const match = candidates[taken % candidates.length]!
  db.memberPages.matched[member.id] = taken + 1
  const extra = profileOf(db, match.id)!
  // The age arrives with its unit, such as 34岁, and this reply carries the bare number as text. A
  // blank birthday leaves both facts empty.
  const facts = birthdayFacts(extra.shengri_is)
  return ok({
    id: match.id,
    avatar: pictureUrl(base, match.avatar),
    nickname: match.nickname,
    info: { age: facts.age.replace('岁', ''), constellation: facts.constellation },
    tizhong: extra.tizhong,
    shengao: extra.shengao,
    zhiye: extra.zhiye,
    dec: extra.dec,
  })
}

export const peopleMemberActions: ActionTable = {
  '/api/index/pipei': publicAction(matchDeck),
  '/api/four/userMatch': memberAction(soulMatch),
  '/api/index/followList': publicAction(peopleList('follow')),
  '/api/index/fansList': publicAction(peopleList('fans')),
  '/api/index/followList_fujin': publicAction(nearbyList),
  '/api/gift/keep_user': publicAction(keeperList),
  '/api/gift/gift_user': publicAction(giftList),
  '/api/gift/doKeeper': memberAction(doKeeper),
}
