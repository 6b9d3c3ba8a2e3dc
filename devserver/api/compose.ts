/*
 * Serves the composer: a member asks for a posting grant, uploads files, then publishes, and
 * lookup lists fill the form in between. `storageGrant` signs what the form and token stores later
 * verify with the same secrets, so both ends must build the signed text identically. Uploads are
 * tied to their owner in `db.uploads`, which publishing consults before it accepts a picture,
 * voice or video. Publishing checks everything first, then takes the coins, then writes the feed
 * row, the detail row and the settings under one post id.
 */
import { realNameVerified } from './partyRooms'
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { MemberRecord, PostRecord, StandinData } from '../data/types'
import type { PostDetailRecord } from '../data/postDetail'
import { findMember } from '../state'
import { chargeCoins, shortfall } from './coins'
import {
  memberAction,
  ok,
  pictureUrl,
  publicAction,
  refuse,
  uploadAction,
  type ActionContext,
  type ActionTable,
  type ApiReply,
  type MemberContext,
  serverTime,
} from './action'
import { storeUpload } from './uploads'
import { findCircle, hasJoined, postAwaitsAudit, postsClosedTo } from './circleRights'
import { text, idField } from '../fields'

/**
 * The composer's actions: the posting grant with its video storage, publishing a post, the
 * circles' sub-areas, topics, music, mention candidates and nearby places, and stand-ins for
 * the outside video stores. The stores keep their secrets here and check what the app sends
 * the way the real ones would; the app only ever sees signed policies, tokens and temporary
 * credentials.
 */

const FORM_STORE_KEY_ID = 'STANDIN-FORM-KEY'
/**
 * Each store has its own secret, so a signature made for one does not verify at another.
 */
const FORM_STORE_SECRET = 'standin-form-store-secret'
const TOKEN_STORE_SECRET = 'standin-token-store-secret'
const COS_SECRET = 'standin-cos-secret'
export const FORM_STORE_BUCKET = 'lumora-video'
export const FORM_STORE_DOMAIN = 'oss.standin.test'
export const TOKEN_STORE_BUCKET = 'lumora-vod'
/** The cover picture the stand-in gives every new video post. */
const VIDEO_COVER = 'vod_cover.png'
export const COS_BUCKET = 'lumora-1250000000'
export const COS_REGION = 'ap-standin'
/**
 * Milliseconds, because it is added to Date.now(); the credential lifetime below is in seconds
 * like the times it joins.
 */
const POLICY_LIFETIME_MS = 3600 * 1000
const CREDENTIAL_LIFETIME_S = 1800
/**
 * 1000 × 1024 × 1024 bytes. It is written into the signed policy and checked again when the file
 * arrives.
 */
const MAX_VIDEO_BYTES = 1048576000
/**
 * Told to the app as up_size; the form store itself checks against the byte limit above.
 */
const VIDEO_LIMIT_MB = 50
const POLL_OPTION_LIMIT = 5
const MENTION_LIMIT = 5
const TOPIC_TITLE_LIMIT = 20
const FOLLOW_PAGE_SIZE = 10

/**
 * Base64 contains no dot, which is what lets a token join its parts with dots and be split again.
 */
function hmac(secret: string, text: string, algorithm = 'sha256'): string {
  return createHmac(algorithm, secret).update(text).digest('base64')
}

/**
 * Compares signatures in constant time. The length test must come first, as timingSafeEqual throws
 * on buffers of different length.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

/**
 * Uses the UTC date, whatever the server's time zone: a moment on 20 May 2024 in UTC gives
 * "video/20240520".
 */
function dateFolder(now: number): string {
  return `video/${new Date(now).toISOString().slice(0, 10).replace(/-/g, '')}`
}

/**
 * Cuts the decimals without rounding: "1288.50" gives 1288. Text that does not start with a digit,
 * such as a negative amount, gives 0.
 */
function wholeCoins(money: string): number {
  const whole = /^(\d+)/.exec(money)
  return whole ? Number(whole[1]) : 0
}

/** The storage part of a posting grant, for each storage mode. */
export function storageGrant(
  mode: 0 | 1 | 2 | 3,
  base: string,
  memberId: number,
  now = Date.now(),
): Record<string, unknown> {
  const date = dateFolder(now)
  if (mode === 1) {
    // The signature covers this base64 text, not the JSON inside, so the store has to verify the
    // text exactly as received.
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(now + POLICY_LIFETIME_MS).toISOString(),
        conditions: [['content-length-range', 0, MAX_VIDEO_BYTES]],
      }),
    ).toString('base64')
    return {
      up_storage: 1,
      up_bucket: FORM_STORE_BUCKET,
      domain: FORM_STORE_DOMAIN,
      date,
      up_ak: FORM_STORE_KEY_ID,
      policy,
      signature: hmac(FORM_STORE_SECRET, policy, 'sha1'),
    }
  }
  if (mode === 2) {
    // The token reads expiry, member id, signature. The bucket is signed too but not written in
    // the token, so the store must take it from the form.
    const expires = now + POLICY_LIFETIME_MS
    return {
      up_storage: 2,
      up_bucket: TOKEN_STORE_BUCKET,
      domain: `${base}/api/images/up/`,
      date,
      up_url: `${base}/api/standin/token_store`,
      upload_token: `${expires}.${memberId}.${hmac(TOKEN_STORE_SECRET, `${TOKEN_STORE_BUCKET}:${expires}:${memberId}`)}`,
    }
  }
  if (mode === 3) {
    // Whole seconds, and the id, key and security token all derive from them, so two grants within
    // one second are identical.
    const start = Math.floor(now / 1000)
    const expired = start + CREDENTIAL_LIFETIME_S
    // Drops the base64 signs that are neither letter nor digit, then keeps at most 20 characters
    // after the prefix.
    const id = `TMP${hmac(COS_SECRET, `id:${start}`)
      .replace(/[^A-Za-z0-9]/g, '')
      .slice(0, 20)}`
    return {
      up_storage: 3,
      up_bucket: COS_BUCKET,
      region: COS_REGION,
      date,
      up_ak: id,
      up_sk: hmac(COS_SECRET, `key:${id}:${expired}`),
      security_token: hmac(COS_SECRET, `token:${id}:${expired}`),
      start_time: start,
      expired_time: expired,
    }
  }
  // Mode 0 needs no credentials, since the upload goes to this server under the member's login.
  return { up_storage: 0, date }
}

/** What this member may attach and where videos go; by default to this server (mode 0). */
function addAuth({ db, member, fields, base }: MemberContext): ApiReply {
  // Blank and "0" both mean no circle; any other value has to name an existing one.
  const cateId = text(fields, 'cate_id')
  const circle = cateId && cateId !== '0' ? findCircle(db, cateId) : null
  if (cateId && cateId !== '0' && !circle) return refuse('圈子不存在')
  if (circle && postsClosedTo(circle, member)) return refuse('本圈禁止发帖，请选择其他圈子', 2)
  // An unverified member still gets code 200, with is_add 0; the refusal itself comes when they
  // publish.
  return ok({
    is_add: db.compose.unverified.includes(member.id) ? 0 : 1,
    is_add_voc: 1,
    is_add_vod: 1,
    is_add_link: 1,
    is_add_cloud: 1,
    is_add_pk: 1,
    is_add_hongbao: 1,
    shopchoce: 1,
    money: wholeCoins(member.money),
    up_size: VIDEO_LIMIT_MB,
    is_roomrenzheng: realNameVerified(db, member) ? 1 : 0,
    ...storageGrant(0, base, member.id),
  })
}

/**
 * Returns the stored name when the address lies under this server's upload path and the file
 * belongs to the member, otherwise null. A file that is unknown and one owned by somebody else
 * give the same result.
 */
function ownUploadName(db: StandinData, base: string, member: MemberRecord, url: string): string | null {
  const prefix = `${base}/api/images/up/`
  if (!url.startsWith(prefix)) return null
  const name = url.slice(prefix.length)
  return db.uploads.get(name)?.user_id === member.id ? name : null
}

/**
 * Tries the member's own uploads first, then the two outside hosts by address. The closing slash
 * in each prefix ends the host name, so a longer host that merely begins the same does not match.
 */
function storedVideo(db: StandinData, base: string, member: MemberRecord, url: string): boolean {
  if (ownUploadName(db, base, member, url)) return true
  return (
    url.startsWith(`https://${FORM_STORE_BUCKET}.${FORM_STORE_DOMAIN}/`) ||
    url.startsWith(`https://${COS_BUCKET}.cos.${COS_REGION}.myqcloud.com/`)
  )
}

/**
 * Accepts a number or text from 1 to 9999999999. Zero, signs, leading zeros and decimals give
 * null, so "1.5" is refused and never cut to 1.
 */
function positiveWhole(value: unknown): number | null {
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^[1-9]\d{0,9}$/.test(raw) ? Number(raw) : null
}

/**
 * Parsing decides by scheme and not by searching for "http", so "javascript:alert(1)//http" fails.
 * Text that URL cannot parse throws and counts as no address.
 */
function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}

/** Checks and stores a post; the feed and the post page show it from then on. */
function addNewGoods({ db, member, fields, base }: MemberContext): ApiReply {
  // From here down to the charge the code only reads the data, so any refusal leaves neither a
  // post nor a deduction behind.
  if (db.compose.unverified.includes(member.id)) return refuse('发帖需要实名认证')
  const content = typeof fields.content === 'string' ? fields.content : ''
  // A limit that is unset, zero or not numeric falls back to 500.
  const limit = Number(db.config.tiezi_zishu) || 500
  // Spreading counts code points, so an emoji stored as two units of the string counts once.
  if ([...content].length > limit) return refuse(`内容不能超过${limit}字`)

  // Splitting empty text gives one empty entry, which would be refused as an invalid picture;
  // hence the test first.
  const images = text(fields, 'images') ? text(fields, 'images').split(',') : []
  if (images.length > 9) return refuse('最多9张图片')
  if (images.some((url) => !ownUploadName(db, base, member, url))) return refuse('图片无效，请重新上传')
  const voc = text(fields, 'voc')
  if (voc && !ownUploadName(db, base, member, voc)) return refuse('语音无效，请重新上传')
  const vod = text(fields, 'vod')
  if (vod && !storedVideo(db, base, member, vod)) return refuse('视频无效，请重新上传')
  if (voc && vod) return refuse('语音和视频只能选择一个')
  // Runs after the attachment checks: blank text is fine as long as a picture, voice or video
  // remains.
  if (!content.trim() && images.length === 0 && !voc && !vod) return refuse('说点啥呀')

  const cateId = idField(fields, 'cate_id') ?? 0
  const circle = cateId ? findCircle(db, cateId) : undefined
  if (cateId && !circle) return refuse('圈子不存在')
  if (circle && postsClosedTo(circle, member)) return refuse('本圈禁止发帖')
  // Being allowed to post in a circle is not enough; the member must also have joined it.
  if (circle && !hasJoined(db, circle, member)) return refuse('请先加入该圈子')
  const sonId = idField(fields, 'son_id') ?? 0
  // Both the id and the parent must match: sub-area 4 belongs to circle 2, so sending it with
  // circle 1 is refused.
  if (sonId && !db.circleSubAreas.some((row) => row.id === sonId && row.cate_id === cateId)) {
    return refuse('分区不存在')
  }
  // A missing type becomes 0, and text such as "1" is accepted as its number.
  const type = Number(fields.type ?? 0)
  if (type !== 0 && type !== 1 && type !== 2) return refuse('可见范围错误')

  const cityText = text(fields, 'city_id')
  const cityId = cityText ? Number(cityText) : 0
  // A city that exists but whose status is not 1 is refused like an unknown one.
  if (cityText && !db.cities.some((city) => city.id === cityId && city.status === 1))
    return refuse('城市不存在')

  const price = text(fields, 'price')
  // Leaving the price blank makes the post free to read; an explicit "0" is refused.
  if (price && positiveWhole(price) === null) return refuse('阅读额度请填写正整数')

  const linkbody = text(fields, 'linkbody')
  if (linkbody && !isWebAddress(linkbody)) return refuse('超链接仅支持http或https地址')

  // Text that is no number becomes NaN, which equals no topic id and so ends in the refusal below.
  const topicIds = text(fields, 'tags_ids') ? text(fields, 'tags_ids').split(',').map(Number) : []
  if (topicIds.some((id) => !db.topics.some((topic) => topic.id === id))) return refuse('话题不存在')
  const topicLimit = Number(db.config.huatishu) || 3
  if (topicIds.length > topicLimit) return refuse(`话题数不能超过${topicLimit}个`)

  const mentions = Array.isArray(fields.antelist) ? (fields.antelist as Array<{ id?: unknown }>) : []
  if (mentions.length > MENTION_LIMIT) return refuse('最多5个好友')
  const mentionIds = mentions.map((row) => Number(row?.id))
  if (mentionIds.some((id) => !findMember(db, id))) return refuse('提醒的好友不存在')

  const pkbody = text(fields, 'pkbody')
  const pklist = Array.isArray(fields.pklist) ? (fields.pklist as Array<{ body?: unknown }>) : []
  if (pklist.length > POLL_OPTION_LIMIT) return refuse('最多5个')
  // Options are checked even when no poll question was sent, though they are stored only together
  // with one.
  if (pklist.some((option) => typeof option?.body !== 'string' || option.body.trim() === '')) {
    return refuse('投票选项不能为空')
  }

  // Stays null when no reward was asked for. `body` is in whole coins, so the charge below
  // multiplies it by 100 to get cents.
  let pool: { body: number; num: number } | null = null
  if (fields.hongbaobody !== undefined && fields.hongbaobody !== '') {
    const body = positiveWhole(fields.hongbaobody)
    const num = positiveWhole(fields.hongbaonum)
    if (body === null || num === null) return refuse('奖励额度和数量请填写正整数')
    // With no more shares than coins, each share can hold at least one: 100 coins in 10 shares
    // pass, 3 coins in 5 do not.
    if (num > body) return refuse('每份奖励至少1个')
    pool = { body, num }
  }

  const musicId = idField(fields, 'music')
  const music = musicId === null ? undefined : db.compose.music.find((row) => row.id === musicId)
  if (musicId !== null && !music) return refuse('背景音乐不存在')

  // the product the post links to, as the mall lists it
  const shopId = idField(fields, 'shop_id')
  const goods = shopId === null ? undefined : db.shop.goods.find((row) => row.id === shopId)
  if (shopId !== null && !goods) return refuse('商品不存在')

  const lat = Number(fields.lat)
  const lng = Number(fields.lng)
  // An incomplete place is not refused; the post is stored without it. Missing coordinates turn
  // into NaN and fail the finite test.
  const located = text(fields, 'address') !== '' && Number.isFinite(lat) && Number.isFinite(lng)

  // One above the highest id, or 1 when there are no posts yet.
  const id = db.posts.reduce((top, post) => Math.max(top, post.id), 0) + 1
  // The row for the feed. `is_sh` is 0 when the circle makes this member's posts wait for audit
  // and 1 otherwise; a post outside any circle gets 1. Optional parts are spread in only when
  // present, so absent ones leave no key.
  const post: PostRecord = {
    id,
    user_id: member.id,
    content,
    images,
    city_id: cityId,
    like_num: 0,
    comment_num: 0,
    add_time: serverTime(),
    cate_id: cateId,
    son_id: sonId,
    is_sh: circle && postAwaitsAudit(circle, member) ? 0 : 1,
    price_is: price ? Number(price) : 0,
    ...(voc ? { voc, vocscend: positiveWhole(fields.vocscend) ?? 0 } : {}),
    // The server makes the cover of a new video.
    ...(vod ? { vod, vod_img: VIDEO_COVER } : {}),
    ...(topicIds.length ? { topic_ids: topicIds } : {}),
    ...(mentionIds.length ? { antelist: mentionIds } : {}),
    ...(located ? { lat, lng, address: text(fields, 'address') } : {}),
    ...(pkbody ? { pkbody, pklist: pklist.map((option) => ({ body: String(option.body), zhi: 0 })) } : {}),
    view_num: 0,
  }
  // The row for the post page, joined to the feed row by goods_id. Media, topics, mentions, place
  // and poll are held in both rows, so a change to one of these has to be made twice. Music and
  // product details are copied as they are at posting time.
  const detail: PostDetailRecord = {
    goods_id: id,
    views: 0,
    ...(voc ? { voc, vocscend: positiveWhole(fields.vocscend) ?? 0 } : {}),
    ...(vod ? { vod, vod_img: VIDEO_COVER } : {}),
    ...(linkbody ? { linkbody } : {}),
    ...(text(fields, 'cloudbody')
      ? { cloudbody: text(fields, 'cloudbody'), cloudbodypass: text(fields, 'cloudbodypass') }
      : {}),
    ...(pkbody ? { pkbody, pklist: pklist.map((option) => ({ body: String(option.body), zhi: 0 })) } : {}),
    ...(pool ? { hongbaobody: pool.body, hongbaonum: pool.num } : {}),
    ...(topicIds.length ? { topic_ids: topicIds } : {}),
    ...(mentionIds.length ? { antelist: mentionIds } : {}),
    ...(located ? { lat, lng, address: text(fields, 'address') } : {}),
    ...(music ? { music: { title: music.title, url: music.url } } : {}),
    ...(goods
      ? {
          shop: {
            id: goods.id,
            images: goods.images[0] ?? '',
            goods_name: goods.goods_name,
            price: goods.shop_price,
          },
        }
      : {}),
    ...(price ? { price: Number(price), buyers: [] } : {}),
    ...(fields.is_ping === true ? { is_ping: 1 as const } : {}),
  }
  // The pool is held from the author's coins until commenters draw it; nothing is stored before.
  if (pool && !chargeCoins(db, member, pool.body * 100, '发布帖子红包')) return shortfall()
  // Goes to the front so the newest post leads, while the other two lists are appended to and
  // matched by id.
  db.posts.unshift(post)
  db.postDetails.push(detail)
  db.compose.postSettings.push({ goods_id: id, type: type as 0 | 1 | 2, cate_id: cateId, son_id: sonId })
  return ok({ id }, '发布成功')
}

function topicList({ db, fields }: ActionContext): ApiReply {
  // Blank text matches every topic, because each title includes the empty string.
  const keys = text(fields, 'tagskeys')
  return ok(db.topics.filter((topic) => topic.title.includes(keys)).map(({ id, title }) => ({ id, title })))
}

function addTopic({ db, fields }: MemberContext): ApiReply {
  // Leading hash signs go before the checks, so "#夜跑" and "夜跑" count as the same topic.
  const title = text(fields, 'tagskeys').replace(/^#+/, '')
  if (!title) return refuse('请输入话题内容')
  if ([...title].length > TOPIC_TITLE_LIMIT) return refuse(`话题不能超过${TOPIC_TITLE_LIMIT}个字`)
  // New topics are taken only when the setting is the number 1; unset means off.
  if (db.config.huatiadd !== 1) return refuse('暂不支持新增话题')
  if (db.topics.some((topic) => topic.title === title)) return refuse('话题已存在')
  const id = db.topics.reduce((top, topic) => Math.max(top, topic.id), 0) + 1
  db.topics.push({ id, title, jianjie: '' })
  return ok({ id, title }, '添加成功')
}

function musicList({ db, base }: ActionContext): ApiReply {
  return ok(db.compose.music.map(({ id, title, url }) => ({ id, title, url: pictureUrl(base, url) })))
}

/** The members that `user_id` follows (0: the caller), as mention candidates. */
function followList({ db, fields, member, base }: MemberContext): ApiReply {
  const asked = text(fields, 'user_id')
  // Any other value is taken as a member id, so one member can list whom another follows.
  const userId = asked === '' || asked === '0' ? member.id : Number(asked)
  if (!findMember(db, userId)) return refuse('用户不存在')
  // Pages below 1 and unreadable ones become page 1.
  const page = Math.max(1, idField(fields, 'page') ?? 1)
  // Follows whose member is not found are dropped before counting, so `total` agrees with the rows
  // that can be shown.
  const followed = db.follows
    .filter((row) => row.user_id === userId)
    .map((row) => findMember(db, row.follow_id))
    .filter((row): row is MemberRecord => row !== undefined)
  // Page 2 covers positions 10 to 19; a page past the end gives an empty list, not a refusal.
  const rows = followed.slice((page - 1) * FOLLOW_PAGE_SIZE, page * FOLLOW_PAGE_SIZE).map((row) => ({
    id: row.id,
    nickname: row.nickname,
    avatar: pictureUrl(base, row.avatar),
    sex: row.sex,
    city: row.city,
    lv: row.lv,
    vip: row.vip,
    vip_lv: row.vip_lv,
    dec: `${row.city}的${row.nickname}`,
  }))
  // last_page is at least 1, even when nobody is followed.
  return ok({
    data: rows,
    total: followed.length,
    current_page: page,
    per_page: FOLLOW_PAGE_SIZE,
    last_page: Math.max(1, Math.ceil(followed.length / FOLLOW_PAGE_SIZE)),
  })
}

/** Places around a point (or the seed's city centre), optionally matching a keyword. */
function placeSuggestions({ db, fields }: ActionContext): ApiReply {
  const keyword = text(fields, 'keyword')
  // Name and address are searched as one joined text, so the keyword may occur in either.
  return ok(
    db.compose.places.filter((place) => !keyword || `${place.name}${place.address}`.includes(keyword)),
  )
}

/** The form-upload store: checks the signed policy and the size, then keeps the file. */
function formStore(context: ActionContext): ApiReply {
  const { fields, files } = context
  const policy = text(fields, 'policy')
  const key = text(fields, 'key')
  if (text(fields, 'OSSAccessKeyId') !== FORM_STORE_KEY_ID) return refuse('InvalidAccessKeyId', 403)
  // The signature is verified before the policy is decoded, so the JSON parsed below is text this
  // server signed.
  if (!policy || !sameText(text(fields, 'signature'), hmac(FORM_STORE_SECRET, policy, 'sha1'))) {
    return refuse('SignatureDoesNotMatch', 403)
  }
  let document: { expiration?: string; conditions?: unknown[] }
  try {
    document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as typeof document
  } catch {
    return refuse('InvalidPolicyDocument', 400)
  }
  // A policy without an expiry is treated as expired.
  if (!document.expiration || Date.parse(document.expiration) <= Date.now())
    return refuse('AccessDenied', 403)
  const file = files.file
  if (!file || file.data.length === 0) return refuse('InvalidArgument', 400)
  if (file.data.length > MAX_VIDEO_BYTES) return refuse('EntityTooLarge', 400)
  // The object name is sent twice, as `key` and as `name`, and both must agree; a leading slash is
  // refused.
  if (!key || key !== text(fields, 'name') || key.startsWith('/')) return refuse('InvalidObjectName', 400)
  return ok({ key, size: file.data.length })
}

/** The token-upload store: a valid token keeps the file and answers its key. */
function tokenStore(context: ActionContext): ApiReply {
  const { fields, files } = context
  // Fewer than three parts leave some undefined, which the next check refuses.
  const [expires, userId, signature] = text(fields, 'token').split('.')
  const bucket = text(fields, 'bucket')
  if (!expires || !userId || !signature || Number(expires) <= Date.now()) return refuse('token expired', 401)
  // The bucket comes from the form and goes into the signed text, so a token issued for one bucket
  // fails with another.
  if (!sameText(signature, hmac(TOKEN_STORE_SECRET, `${bucket}:${expires}:${userId}`))) {
    return refuse('bad token', 401)
  }
  // The owner is the member id signed into the token; the form's own user field is not consulted.
  const owner = findMember(context.db, userId)
  if (!owner) return refuse('bad token', 401)
  if (!files.file || files.file.data.length === 0) return refuse('no file', 400)
  // The store keeps the file where the grant's domain serves it, as the member's.
  const stored = storeUpload({ ...context, member: owner })
  // A refused upload is passed on unchanged, as its data holds no file address to cut a key from.
  if (stored.code !== 200) return stored
  const url = String((stored.data as { file: string }).file)
  // The key is what follows the last slash, the name under which a post's video is looked up
  // later.
  const key = url.slice(url.lastIndexOf('/') + 1)
  // The key appears both inside `data` and at the top level of the reply, where an uploader for
  // the token store reads it.
  return { ...ok({ key }), key } as ApiReply
}

/**
 * For the two store routes the flags stand after the spread, because a later property wins over
 * the one uploadAction set.
 */
export const composeActions: ActionTable = {
  '/api/user/addAuth': memberAction(addAuth),
  '/api/user/addNewGoods': memberAction(addNewGoods),
  '/api/four/tagslist': publicAction(topicList),
  '/api/four/tagsadd': memberAction(addTopic),
  '/api/four/music': publicAction(musicList),
  '/api/fourtow/followList': memberAction(followList),
  '/api/map/suggest': publicAction(placeSuggestions),
  '/api/standin/form_store': { ...uploadAction(formStore), login: false, tokenInForm: false },
  // The token of these two is the store's own, never a login.
  '/api/standin/token_store': { ...uploadAction(tokenStore), login: false, tokenInForm: false },
}
