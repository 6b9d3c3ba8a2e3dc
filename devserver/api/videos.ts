import type { MemberRecord, PostRecord, StandinData } from '../data/types'
import { soundUrl } from '../data/postDetail'
import { TEASER, videoShops } from '../data/videos'
import { findMember } from '../state'
import { ok, pictureUrl, publicAction, type ActionContext, type ActionTable } from './action'
import { access, detailRecord } from './postDetail'
import { listedFor } from './postVisibility'
import { idField } from '../fields'

/**
 * The short-video feed: every video post the viewer may see, newest first, ten to a page. The
 * first page asked with `id` starts with that post. A reader who has not bought a paid video, or
 * not joined the paid circle it lies in, gets the teaser as `src`, never the video itself.
 */

export const VIDEO_PAGE_SIZE = 10

type Row = Record<string, unknown>

function byNewest(a: PostRecord, b: PostRecord): number {
  return b.add_time.localeCompare(a.add_time) || b.id - a.id
}

function videoRow(db: StandinData, base: string, post: PostRecord, viewer: MemberRecord | null): Row {
  const author = findMember(db, post.user_id)
  const viewerId = viewer?.id ?? 0
  const gate = access(db, detailRecord(db, post.id), post, viewer)
  const share = `${base}/share/goods/${post.id}`
  return {
    _id: post.id,
    gid: `vod${post.id}`,
    src: soundUrl(db, base, gate.readable ? post.vod : TEASER),
    href: author ? pictureUrl(base, author.avatar) : '',
    userID: post.user_id,
    username: author?.nickname ?? '',
    msgdd: post.content,
    like: db.postLikes.some((like) => like.goods_id === post.id && like.user_id === viewerId) ? 1 : 0,
    like_n: post.like_num,
    sms_n: db.comments.filter((comment) => comment.goods_id === post.id).length,
    price: gate.price,
    is_buy: gate.is_buy,
    moneyname: String(db.config.site_moneyname ?? ''),
    groupprice: gate.quan_buy === 1 ? 0 : (gate.circle?.price ?? 0),
    cate_id: post.cate_id ?? 0,
    shop_id: videoShops[post.id] ?? 0,
    share_title: post.content.slice(0, 30),
    share_url: share,
    share_sub: author ? `来自${author.nickname}的视频` : '',
    share_img: pictureUrl(base, post.vod_img ?? 'logo.png'),
  }
}

/** POST /api/four/vod {id?, page}. */
function vod({ db, base, fields, member }: ActionContext) {
  const page = idField(fields, 'page') ?? 1
  let posts = db.posts.filter((post) => post.vod && listedFor(db, post, member, 'feed')).sort(byNewest)
  const first = page === 1 ? idField(fields, 'id') : null
  const opening = first === null ? undefined : posts.find((post) => post.id === first)
  if (opening) posts = [opening, ...posts.filter((post) => post !== opening)]
  const rows = posts.slice((page - 1) * VIDEO_PAGE_SIZE, page * VIDEO_PAGE_SIZE)
  return ok({
    data: rows.map((post) => videoRow(db, base, post, member)),
    total: posts.length,
    per_page: VIDEO_PAGE_SIZE,
    current_page: page,
    last_page: Math.max(1, Math.ceil(posts.length / VIDEO_PAGE_SIZE)),
  })
}

export const videoActions: ActionTable = {
  '/api/four/vod': publicAction(vod),
}
