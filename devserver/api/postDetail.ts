/*
 * Answers the requests for reading a post, its comments and the lists of liked or tagged posts,
 * working directly on the shared in-memory `db`. Each handler looks up its target and refuses
 * early, then changes `db` where needed and builds the reply from the changed state. `access`
 * settles the circle and payment gates, and `postView` picks full content, teaser or previews from
 * its result. Comments sit in one flat list linked by `pid`, two levels deep, and `comment_num` on
 * the post is recounted after each addition or deletion here.
 */
import type { CommentRecord, MemberRecord, PostRecord, StandinData } from '../data/types'
import { soundUrl, type PostCircle, type PostDetailRecord } from '../data/postDetail'
import { findMember } from '../state'
import { feedRow } from './home'
import { previewUrl, teaserText } from './paidContent'
import { listedFor, postSettingOf, visibleTo } from './postVisibility'
import { shareRewardPool } from './rewardPool'
import {
  memberAction,
  ok,
  pictureUrl,
  publicAction,
  refuse,
  serverTime,
  type ActionContext,
  type ActionTable,
  type ApiReply,
  type MemberContext,
} from './action'
import { textOf, idField } from '../fields'

/**
 * The post detail and its comments: the detail record merged over the post, the comment list
 * with replies, adding, deleting and pinning comments. Rights are the server's: the viewer is
 * whoever the token names, whatever the request claims.
 */

const COMMENT_PAGE_SIZE = 10
/**
 * Checked after trimming, with `length`: 150 passes and 151 is refused.
 */
const MAX_COMMENT_LENGTH = 150

type Loose = Record<string, unknown>

/**
 * The flag is read as `unknown` because it may arrive as a number, text or boolean. Any other
 * value, and a visitor's `null`, counts as no manager.
 */
function isManager(member: MemberRecord | null): boolean {
  const flag: unknown = member?.is_manage_normal
  return flag === 1 || flag === '1' || flag === true
}

/** A sound field: the seeded sample (served as an upload), or a stored URL as it stands. */

function cityTitle(db: StandinData, cityId: unknown): string {
  // Both ids are compared as text, so 3 and '3' name the same city. An unknown city gives an empty
  // title.
  return db.cities.find((city) => String(city.id) === String(cityId))?.title ?? ''
}

/**
 * Finds the detail record or creates it, so even a read may add a row to `db.postDetails`. The
 * returned object is the stored one, and changes to it last. Call it only with the id of an
 * existing post: `goodsdetail` takes a record without a post as proof of a removed post, so a
 * record made for a made-up id would turn its refusal into a success with `msg` 0.
 */
export function detailRecord(db: StandinData, postId: number): PostDetailRecord {
  let record = db.postDetails.find((row) => row.goods_id === postId)
  if (!record) {
    record = { goods_id: postId, views: 0 }
    db.postDetails.push(record)
  }
  return record
}

/**
 * Replies are included, since they carry the post's id too. Both `ping_num` and `comment_num` rest
 * on this count.
 */
function commentsOf(db: StandinData, postId: number): CommentRecord[] {
  return db.comments.filter((comment) => comment.goods_id === postId)
}

/** The circle a post lies in, with who has joined it when it is paid. */
function circleOf(db: StandinData, post: PostRecord): PostCircle | null {
  // A post without a `cate_id`, or with one that matches no circle, gives `null`, which `access`
  // treats as having no circle gate.
  const circle = post.cate_id ? db.circles.find((row) => row.id === post.cate_id) : undefined
  if (!circle) return null
  const members = db.circleFollows.filter((row) => row.cate_id === circle.id).map((row) => row.user_id)
  // The members go onto a copy, so the stored circle doesn't gain a list that would go stale with
  // the next join.
  return { ...circle, members }
}

/** What the viewer may read of a post: the paid circle first, then the paid post. */
export function access(
  db: StandinData,
  record: PostDetailRecord,
  post: PostRecord,
  viewer: MemberRecord | null,
) {
  // A visitor is handled as id 0, here and in the views below. This relies on no member having the
  // id 0.
  const viewerId = viewer?.id ?? 0
  // The author and managers pass both gates without joining or paying.
  const insider = viewerId === post.user_id || isManager(viewer)
  const circle = circleOf(db, post)
  // 1 means the circle gate is open. For a circle at 30 coins joined by member 2, an ordinary
  // member 3 gets 0 and member 2 gets 1; a circle priced 0 is open to visitors too.
  const quan_buy = !circle || circle.price <= 0 || insider || circle.members.includes(viewerId) ? 1 : 0
  // `??` falls through on null or undefined but not on 0, so a detail record with price 0 makes
  // the post free even if the post itself has a price.
  const price = record.price ?? post.price_is ?? 0
  // A purchase may be noted in the record's own `buyers` or as a row in `db.postPurchases`; either
  // one is enough.
  const bought =
    (record.buyers ?? []).includes(viewerId) ||
    db.postPurchases.some((row) => row.goods_id === post.id && row.user_id === viewerId)
  // 1 means nothing is left to pay, so a free post reports 1 to someone who never bought it.
  const is_buy = price <= 0 || insider || bought ? 1 : 0
  // The gates are independent: a free post in a circle the viewer hasn't joined has `is_buy` 1 and
  // is still not readable.
  return { circle, quan_buy, is_buy, price, readable: quan_buy === 1 && is_buy === 1 }
}

/** The post's first picture; only its preview for a reader who may not see the post. */
function firstPicture(base: string, post: PostRecord, readable: boolean): string {
  // The empty string is falsy, which lets `share_img` fall back to the logo for a post without
  // pictures.
  if (post.images.length === 0) return ''
  return readable ? pictureUrl(base, post.images[0]) : previewUrl(base, post.images[0])
}

function readableBy(db: StandinData, post: PostRecord, viewer: MemberRecord | null): boolean {
  return access(db, detailRecord(db, post.id), post, viewer).readable
}

/**
 * Follows the same preference as the counting in `goodsdetail`: the post's own `view_num` if it
 * has one, otherwise the record's `views`. Change both together, or the number shown will not be
 * the one being raised. It looks the record up with `find`, so showing a count creates nothing.
 */
function viewsOf(db: StandinData, post: PostRecord): number {
  return post.view_num ?? db.postDetails.find((row) => row.goods_id === post.id)?.views ?? 0
}

/** The post as its detail page reads it. */
function postView(db: StandinData, base: string, post: PostRecord, viewer: MemberRecord | null): Loose {
  const record = detailRecord(db, post.id)
  const author = findMember(db, post.user_id)
  const viewerId = viewer?.id ?? 0
  // Computed once, so text, attachments and pictures in the same answer follow the same decision.
  const gate = access(db, record, post, viewer)
  const circle = gate.circle
  // As with the other fields held in both places, the record's value wins over the post's. Ids
  // without a matching topic are dropped, and the order of the ids is kept.
  const topics = (record.topic_ids ?? post.topic_ids ?? [])
    .map((id) => db.topics.find((topic) => topic.id === id))
    .filter((topic) => topic !== undefined)
    .map((topic) => ({ id: topic.id, title: topic.title }))
  const poll = record.pklist ?? post.pklist ?? []
  // A reader who has not joined or bought gets the frame of the post, not its attachments.
  const body: Loose = gate.readable
    ? {
        music: record.music ? 1 : 0,
        musicinfo: record.music
          ? { title: record.music.title, url: soundUrl(db, base, record.music.url) }
          : null,
        antelist: (record.antelist ?? post.antelist ?? [])
          .map((id) => findMember(db, id))
          .filter((member) => member !== undefined)
          .map((member) => ({ id: member.id, nickname: member.nickname })),
        webbody: record.webbody ?? '',
        linkbody: record.linkbody ?? '',
        cloudbody: record.cloudbody ?? '',
        cloudbodypass: record.cloudbodypass ?? '',
        pkbody: record.pkbody ?? post.pkbody ?? '',
        pklist: poll,
        pklist_num: poll.reduce((sum, option) => sum + option.zhi, 0),
        voc: soundUrl(db, base, record.voc ?? post.voc),
        vocscend: record.vocscend ?? post.vocscend ?? 0,
        vod: soundUrl(db, base, record.vod ?? post.vod),
        vod_img: pictureUrl(base, record.vod_img ?? post.vod_img ?? ''),
      }
    : {
        music: 0,
        musicinfo: null,
        antelist: [],
        pklist: [],
        pklist_num: 0,
        vod_img: previewUrl(base, record.vod_img ?? post.vod_img ?? ''),
      }
  // `filter` yields a new array, so sorting it leaves the order of `db.posts` alone. A post
  // without `is_sh` counts as published.
  const others = db.posts
    .filter((other) => other.id !== post.id && (other.is_sh ?? 1) === 1 && other.city_id === post.city_id)
    .sort((a, b) => b.id - a.id)
    .slice(0, 4)
  // `body` is spread into the answer, so for a closed post keys such as `cloudbody`, `voc` and
  // `pkbody` are absent, not empty. A client can thus tell a withheld share from a post that has
  // none.
  return {
    id: post.id,
    user_id: post.user_id,
    userName: author?.nickname ?? '',
    userAvatar: author ? pictureUrl(base, author.avatar) : '',
    bg: '',
    sex: author?.sex ?? 0,
    vip: author?.vip ?? 0,
    vip_lv: author?.vip_lv ?? 0,
    lv: author?.lv ?? 0,
    is_renzheng: 0,
    is_dav: 0,
    is_manage_normal: isManager(author ?? null) ? 1 : 0,
    is_follow: db.follows.some((row) => row.user_id === viewerId && row.follow_id === post.user_id) ? 1 : 0,
    date: post.add_time,
    city: cityTitle(db, post.city_id),
    manage: isManager(viewer) ? 1 : 0,
    // Behind the paid-post gate only the free part of the text comes; the circle gate shows none.
    content: gate.readable ? post.content : gate.quan_buy === 1 ? teaserText(post.content) : '',
    lat: record.lat ?? post.lat ?? 0,
    lng: record.lng ?? post.lng ?? '',
    address: record.address ?? post.address ?? '',
    hongbaobody: record.hongbaobody ?? 0,
    hongbaonum: record.hongbaonum ?? 0,
    ...body,
    mainImage: post.images.map((picture) =>
      gate.readable ? pictureUrl(base, picture) : previewUrl(base, picture),
    ),
    label: topics,
    shop_id: record.shop?.id ?? 0,
    shop: record.shop
      ? {
          images: pictureUrl(base, record.shop.images),
          goods_name: record.shop.goods_name,
          price: record.shop.price,
        }
      : null,
    cate_id: circle?.id ?? 0,
    quan_name: circle?.title ?? '',
    groupimg: circle ? pictureUrl(base, circle.image) : '',
    grouptitle_sub: circle?.title_sub ?? '',
    quan_buy: gate.quan_buy,
    quan_price: circle?.price ?? 0,
    price: gate.price,
    is_buy: gate.is_buy,
    goods_dashang_money: record.tips ? 1 : 0,
    dashang_num: record.tip_count ?? 0,
    goods_dashang_gift: record.gifts_on ? 1 : 0,
    giftlog: (record.gifts ?? []).map((gift) => ({ ...gift, image: pictureUrl(base, gift.image) })),
    view_num: viewsOf(db, post),
    like_num: post.like_num,
    is_like: db.postLikes.some((like) => like.goods_id === post.id && like.user_id === viewerId) ? 1 : 0,
    ping_num: commentsOf(db, post.id).length,
    is_ping: record.is_ping ?? 0,
    tuijian: others.map((other) => ({
      id: other.id,
      images: firstPicture(base, other, readableBy(db, other, viewer)),
      content: other.content,
      city: cityTitle(db, other.city_id),
      view_num: viewsOf(db, other),
      like_num: other.like_num,
    })),
    share_url: `${base}/share/goods/${post.id}`,
    share_title: post.content.slice(0, 30),
    share_sub: author ? `来自${author.nickname}的帖子` : '',
    share_img: firstPicture(base, post, gate.readable) || pictureUrl(base, 'logo.png'),
  }
}

/**
 * POST /api/goods/goodsdetail {id}. A post that existed and was removed (its detail record
 * outlives it) answers success with `msg` 0; an id that never was a post is refused.
 */
function goodsdetail({ db, base, fields, member }: ActionContext): ApiReply {
  const id = idField(fields, 'id')
  if (id === null) return refuse('帖子不存在')
  const post = db.posts.find((row) => row.id === id)
  if (!post) {
    // `removePost` leaves the detail record in place, and that leftover record is what separates a
    // removed post from an id never used.
    const existed = db.postDetails.some((row) => row.goods_id === id)
    return existed ? { code: 200, msg: '0', data: null } : refuse('帖子不存在')
  }
  // Tested before `visibleTo` so that the reader gets this specific message. The comparison is
  // with the author alone, so managers are refused as well, and a visitor's undefined id matches
  // nobody.
  if (postSettingOf(db, post)?.type === 2 && post.user_id !== member?.id) return refuse('该帖子仅作者可见')
  if (!visibleTo(db, post, member)) return refuse('帖子审核中')
  // Counted after the refusals and before the view is built: a refused read adds nothing, and the
  // reader's own visit is already in the number returned.
  if (post.view_num !== undefined) post.view_num += 1
  else detailRecord(db, post.id).views += 1
  return ok(postView(db, base, post, member), '获取成功')
}

/**
 * The fields a reply and a top-level comment have in common; `commentView` spreads this and adds
 * its own. `ziji_id` is the viewer's id, 0 for a visitor, not the writer's.
 */
function replyView(
  db: StandinData,
  comment: CommentRecord,
  post: PostRecord,
  viewer: MemberRecord | null,
): Loose {
  // The writer may not be found; the name is then empty and the comment still shows.
  const writer = findMember(db, comment.user_id)
  const viewerId = viewer?.id ?? 0
  return {
    id: comment.id,
    user_id: comment.user_id,
    nickname: writer?.nickname ?? '',
    to_name: comment.to_name ?? '',
    content: comment.content,
    create_time: comment.add_time,
    like_num: comment.like_num,
    is_like: db.commentLikes.some((like) => like.comment_id === comment.id && like.user_id === viewerId)
      ? 1
      : 0,
    ziji_id: viewerId,
    fa_user_id: post.user_id,
  }
}

function commentView(
  db: StandinData,
  base: string,
  comment: CommentRecord,
  post: PostRecord,
  viewer: MemberRecord | null,
): Loose {
  const writer = findMember(db, comment.user_id)
  const pictures = (comment.images ?? []).map((picture) => pictureUrl(base, picture))
  // Replies run oldest first, so an exchange reads downwards, unlike the top level, where the
  // newest leads.
  const replies = db.comments
    .filter((reply) => reply.pid === comment.id)
    .sort((a, b) => a.id - b.id)
    .map((reply) => replyView(db, reply, post, viewer))
  // `images` is just a flag, '1' or empty; the addresses themselves are in `imageslist`.
  return {
    ...replyView(db, comment, post, viewer),
    avatar: writer ? pictureUrl(base, writer.avatar) : '',
    lv: writer?.lv ?? 0,
    vip: writer?.vip ?? 0,
    city: writer?.city ?? '',
    qipao: '',
    images: pictures.length > 0 ? '1' : '',
    imageslist: pictures,
    voc: soundUrl(db, base, comment.voc),
    vocdec: comment.vocdec ?? 0,
    is_ding: comment.is_ding ?? 0,
    manage: isManager(viewer) ? 1 : 0,
    child: replies,
  }
}

/** POST /api/index/goodsCommentList {id, page}: pinned comments first, then the newest. */
function goodsCommentList({ db, base, fields, member }: ActionContext): ApiReply {
  const id = idField(fields, 'id')
  const post = id === null ? undefined : db.posts.find((row) => row.id === id)
  if (!post) return refuse('帖子不存在')
  // A missing, zero or non-numeric page becomes 1, as does a negative one; 2.7 becomes 2.
  const page = Math.max(1, Math.floor(Number(fields.page) || 1))
  // Replies are left out here, so they take no place on a page and `total` counts top-level
  // comments alone. With 1, 5 and 6 and only 6 pinned the order is 6, 5, 1; pinning 1 too gives 6,
  // 1, 5.
  const top = commentsOf(db, post.id)
    .filter((comment) => comment.pid === 0)
    .sort((a, b) => (b.is_ding ?? 0) - (a.is_ding ?? 0) || b.id - a.id)
  // Page 2 takes rows 10 to 19. A page past the end gives no rows but still the true total.
  const rows = top.slice((page - 1) * COMMENT_PAGE_SIZE, page * COMMENT_PAGE_SIZE)
  return ok(
    {
      data: rows.map((comment) => commentView(db, base, comment, post, member)),
      total: top.length,
      per_page: COMMENT_PAGE_SIZE,
      current_page: page,
      last_page: Math.max(1, Math.ceil(top.length / COMMENT_PAGE_SIZE)),
    },
    '获取成功',
  )
}

/**
 * The whole value must be an http or https address without white space. A `blob:` address from the
 * sender's device fails the test.
 */
const isWebAddress = (value: string) => /^https?:\/\/\S+$/i.test(value)

/** POST /api/user/addGoodsComment: a comment (`pid` 0) or a reply, with text, voice or an emoji. */
function addGoodsComment({ db, base, fields, member }: MemberContext): ApiReply {
  const postId = idField(fields, 'goods_id')
  const post = postId === null ? undefined : db.posts.find((row) => row.id === postId)
  if (!post) return refuse('帖子不存在')
  if (detailRecord(db, post.id).is_ping === 1) return refuse('抱歉！本帖禁止评论')
  // Trimmed before the checks, so surrounding spaces don't use up the limit and a text of spaces
  // counts as empty.
  const content = textOf(fields.content).trim()
  const image = textOf(fields.images).trim()
  const voc = textOf(fields.voc).trim()
  if (content.length > MAX_COMMENT_LENGTH) return refuse(`评论最多${MAX_COMMENT_LENGTH}字`)
  // Only stored files travel: a path on the phone is no sound anyone else can play.
  if (image && !isWebAddress(image)) return refuse('表情无效')
  if (voc && !isWebAddress(voc)) return refuse('语音未上传')
  if (!content && !image && !voc) return refuse('说点啥呗')

  let pid = 0
  // Empty text and '0' both mean a new top-level comment. Anything else has to name an existing
  // parent, so a malformed `pid` is refused and doesn't quietly become a new comment.
  if (textOf(fields.pid) !== '' && textOf(fields.pid) !== '0') {
    const parentId = idField(fields, 'pid')
    // The parent must lie on the same post and be top-level itself. The list attaches replies only
    // to comments with `pid` 0, so a reply to a reply would be stored and counted but never shown.
    const parent = db.comments.find((row) => row.id === parentId && row.goods_id === post.id && row.pid === 0)
    if (!parent) return refuse('评论不存在')
    pid = parent.id
  }
  // The id is one above the highest in use, so deleting the newest comment frees its number: if 7
  // was the highest and is removed, the next one is 7 again unless another was added in between.
  const comment: CommentRecord = {
    id: db.comments.reduce((max, row) => Math.max(max, row.id), 0) + 1,
    goods_id: post.id,
    user_id: member.id,
    pid,
    to_name: pid ? textOf(fields.to_name).slice(0, 40) : '',
    content,
    images: image ? [image] : [],
    voc,
    vocdec: voc ? Math.max(0, Math.round(Number(fields.vocdec) || 0)) : 0,
    is_ding: 0,
    like_num: 0,
    add_time: serverTime(new Date()),
  }
  db.comments.push(comment)
  // Recounted after the push, not raised by one, so a stored count that was off corrects itself.
  post.comment_num = commentsOf(db, post.id).length
  // The answer has the same shape as the row in the comment list: the short form for a reply, the
  // full one for a comment.
  const row = pid ? replyView(db, comment, post, member) : commentView(db, base, comment, post, member)
  // A comment may draw a share of the author's reward pool; the answer says so.
  const share = shareRewardPool(db, post, member)
  // `share` replaces the usual message if the pool paid something out; otherwise the message
  // depends on whether this was a reply.
  return ok([row], share ?? (pid ? '回复成功' : '评论成功'))
}

// editcomment refuses with code 0 and succeeds with 200.
const refused = (msg: string): ApiReply => ({ code: 0, msg, data: null })
const done = (msg: string): ApiReply => ({ code: 200, msg, data: null })

/** POST /api/user/editcomment {id, type "del" | "top", num, goods_id}. */
function editcomment({ db, fields, member }: MemberContext): ApiReply {
  const id = idField(fields, 'id')
  const comment = id === null ? undefined : db.comments.find((row) => row.id === id)
  // The post is taken from the comment, not from the request. `goods_id` may be left out, but if
  // sent it must agree, compared as text so that 1 and '1' match.
  const post = comment && db.posts.find((row) => row.id === comment.goods_id)
  if (!comment || !post || String(fields.goods_id ?? comment.goods_id) !== String(post.id)) {
    return refused('评论不存在')
  }
  const postAuthor = post.user_id === member.id
  if (fields.type === 'del') {
    // Three parties may delete: the comment's writer, the post's author and a manager.
    if (comment.user_id !== member.id && !postAuthor && !isManager(member)) return refused('无权删除该评论')
    // Collected before anything is removed. Deleting comment 1 with reply 2 gives the set 1 and 2;
    // a reply has no children, so its set holds just itself.
    const gone = new Set([
      comment.id,
      ...db.comments.filter((row) => row.pid === comment.id).map((row) => row.id),
    ])
    db.comments = db.comments.filter((row) => !gone.has(row.id))
    // The likes have to go too, because a freed id can be given out again and the new comment
    // would show the old likes as its viewers' own.
    db.commentLikes = db.commentLikes.filter((like) => !gone.has(like.comment_id))
    // Must follow the filtering above, or the removed comments would still be counted.
    post.comment_num = commentsOf(db, post.id).length
    return done('删除成功')
  }
  if (fields.type === 'top') {
    // Stricter than deleting: a manager who isn't the author is refused.
    if (!postAuthor) return refused('只有作者可以置顶评论')
    if (comment.pid !== 0) return refused('回复不能置顶')
    // Anything but 1, a missing `num` included, unpins.
    const num = Number(fields.num) === 1 ? 1 : 0
    // Other pins are left as they are, so several comments can be pinned at once.
    comment.is_ding = num
    return done(num === 1 ? '置顶成功' : '已取消置顶')
  }
  return refused('操作类型错误')
}

const LIST_PAGE_SIZE = 10

function listPage(fields: Record<string, unknown>): number {
  return Math.max(1, Math.floor(Number(fields.page) || 1))
}

/**
 * Expects `posts` already filtered and sorted, since `total` and `last_page` come from the whole
 * list. `feedRow` runs just for the rows of the page. 21 posts make 3 pages, and an empty list
 * still reports 1.
 */
function pagedRows(
  db: StandinData,
  base: string,
  posts: PostRecord[],
  page: number,
  viewer: MemberRecord | null,
) {
  const rows = posts.slice((page - 1) * LIST_PAGE_SIZE, page * LIST_PAGE_SIZE)
  return {
    data: rows.map((post) => feedRow(db, base, post, viewer)),
    total: posts.length,
    per_page: LIST_PAGE_SIZE,
    current_page: page,
    last_page: Math.max(1, Math.ceil(posts.length / LIST_PAGE_SIZE)),
  }
}

/** POST /api/user/likeGoodsList {page}: the posts the member liked, the latest like first. */
function likeGoodsList({ db, base, fields, member }: MemberContext): ApiReply {
  // `filter` returns a copy, so `reverse` doesn't flip `db.postLikes` itself. Latest first holds
  // as long as likes are stored in the order they were given. Likes of removed or unlisted posts
  // drop out before paging, which keeps the total in step with the rows.
  const liked = db.postLikes
    .filter((like) => like.user_id === member.id)
    .reverse()
    .map((like) => db.posts.find((post) => post.id === like.goods_id))
    .filter((post): post is PostRecord => post !== undefined && listedFor(db, post, member, 'feed'))
  return ok(pagedRows(db, base, liked, listPage(fields), member), '获取成功')
}

/** POST /api/four/tagsinfo {id}: a topic's title and introduction. */
function tagsinfo({ db, fields }: ActionContext): ApiReply {
  const id = idField(fields, 'id')
  const topic = id === null ? undefined : db.topics.find((row) => row.id === id)
  if (!topic) return refuse('话题不存在')
  return ok({ id: topic.id, title: topic.title, jianjie: topic.jianjie }, '获取成功')
}

/** POST /api/four/tagsgoods {id, page}: the posts carrying a topic, newest first. */
function tagsgoods({ db, base, fields, member }: ActionContext): ApiReply {
  const id = idField(fields, 'id')
  // An unknown topic is refused, whereas a known topic without posts gives an empty page.
  if (id === null || !db.topics.some((topic) => topic.id === id)) return refuse('话题不存在')
  const tagged = db.posts
    .filter((post) => {
      // Uses `find`, not `detailRecord`, so scanning the posts doesn't create records. A
      // `topic_ids` list on the record replaces the post's, even when it is empty, just as in
      // `postView`.
      const topics = db.postDetails.find((row) => row.goods_id === post.id)?.topic_ids ?? post.topic_ids ?? []
      return topics.includes(id) && listedFor(db, post, member, 'feed')
    })
    .sort((a, b) => b.add_time.localeCompare(a.add_time) || b.id - a.id)
  return ok(pagedRows(db, base, tagged, listPage(fields), member), '获取成功')
}

/**
 * Handlers under `publicAction` must cope with a `null` member; those under `memberAction` can
 * rely on having one.
 */
export const postDetailActions: ActionTable = {
  '/api/goods/goodsdetail': publicAction(goodsdetail),
  '/api/index/goodsCommentList': publicAction(goodsCommentList),
  '/api/user/addGoodsComment': memberAction(addGoodsComment),
  '/api/user/editcomment': memberAction(editcomment),
  '/api/user/likeGoodsList': memberAction(likeGoodsList),
  '/api/four/tagsinfo': publicAction(tagsinfo),
  '/api/four/tagsgoods': publicAction(tagsgoods),
}
