import type { MemberRecord, PostRecord, StandinData } from '../data/types'
import { findMember } from '../state'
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
import { chargeCoins, creditCoins, shortfall } from './coins'
import { access, detailRecord } from './postDetail'
import { removePost } from './postActions'
import { idField } from '../fields'

/**
 * What a reader does to a post beyond likes and comments: tips, buying a paid post, joining the
 * post's paid circle, voting, the reward pool's claims, reports, the managers' post actions and
 * the poster backgrounds. The server judges everything itself: the member is whoever the token
 * names, prices come from the post and the circle, and amounts are checked. A purchase the coins
 * do not cover answers code 200 with "余额不足", as the real server does.
 */

function isManager(member: MemberRecord | null): boolean {
  const flag: unknown = member?.is_manage_normal
  return flag === 1 || flag === '1' || flag === true
}

function postOf(db: StandinData, fields: Record<string, unknown>, name = 'id'): PostRecord | undefined {
  const id = idField(fields, name)
  return id === null ? undefined : db.posts.find((row) => row.id === id)
}

/** A whole number of coins above 0, sent as a number or as its text. */
function wholeCoins(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^[1-9]\d{0,8}$/.test(text) ? Number(text) : null
}

/** POST /api/fourtow/dashang_pass {user_id, id, price}: the reader tips the post's author. */
function dashangPass({ db, fields, member }: MemberContext): ApiReply {
  const post = postOf(db, fields)
  if (!post) return refuse('帖子不存在')
  const record = detailRecord(db, post.id)
  if (!record.tips) return refuse('该帖子未开启打赏')
  if (String(fields.user_id ?? '') !== String(post.user_id)) return refuse('打赏对象错误')
  if (post.user_id === member.id) return refuse('不能打赏自己')
  const price = wholeCoins(fields.price)
  if (price === null) return refuse('打赏数量须为正整数')
  const author = findMember(db, post.user_id)
  if (!author) return refuse('用户不存在')
  if (!chargeCoins(db, member, price * 100, '打赏帖子')) return shortfall()
  creditCoins(db, author, price * 100, '帖子收到打赏')
  record.tip_count = (record.tip_count ?? 0) + 1
  return ok(null, '打赏成功')
}

/** POST /api/user/buy_goods {id}: buys a paid post (or paid video) at the post's own price. */
function buyGoods({ db, fields, member }: MemberContext): ApiReply {
  const post = postOf(db, fields)
  if (!post) return refuse('帖子不存在')
  const gate = access(db, detailRecord(db, post.id), post, member)
  if (gate.price <= 0) return refuse('该帖子无需购买')
  if (gate.is_buy === 1) return refuse('您已购买过该帖子')
  if (!chargeCoins(db, member, gate.price * 100, '购买付费帖子')) return shortfall()
  db.postPurchases.push({ goods_id: post.id, user_id: member.id })
  const author = findMember(db, post.user_id)
  if (author) creditCoins(db, author, gate.price * 100, '付费帖子售出')
  return ok(null, '购买成功')
}

/** POST /api/user/buy_cate {id}: joins the paid circle a post lies in, at the circle's price. */
function buyCate({ db, fields, member }: MemberContext): ApiReply {
  const id = idField(fields, 'id')
  const circle = id === null ? undefined : db.circles.find((row) => row.id === id)
  if (!circle) return refuse('圈子不存在')
  if (circle.price <= 0) return refuse('该圈子无需付费')
  if (db.circleFollows.some((row) => row.cate_id === circle.id && row.user_id === member.id)) {
    return refuse('您已加入该圈子')
  }
  if (!chargeCoins(db, member, circle.price * 100, `加入圈子${circle.title}`)) return shortfall()
  db.circleFollows.push({ user_id: member.id, cate_id: circle.id })
  return ok(null, '加入成功')
}

/** POST /api/goods/do_vote {id, index, neirong}: one vote per member and poll. */
function doVote({ db, fields, member }: MemberContext): ApiReply {
  const post = postOf(db, fields)
  if (!post) return refuse('帖子不存在')
  const record = detailRecord(db, post.id)
  const options = record.pklist ?? post.pklist ?? []
  if (options.length === 0) return refuse('该帖子没有投票')
  if (!access(db, record, post, member).readable) return refuse('请先购买后投票')
  const index = Number(fields.index)
  if (!Number.isInteger(index) || index < 0 || index >= options.length) return refuse('投票选项不存在')
  const votes = db.interactions.votes
  if (votes.some((row) => row.goods_id === post.id && row.user_id === member.id)) {
    return refuse('您已经投过票了')
  }
  votes.push({ goods_id: post.id, user_id: member.id, index })
  ;(options[index] as { zhi: number }).zhi += 1
  return ok(null, '投票成功')
}

/** POST /api/goods/hongbao_ling_list {id}: who drew shares of the post's reward pool. */
function hongbaoLingList({ db, base, fields }: ActionContext): ApiReply {
  const post = postOf(db, fields)
  if (!post) return refuse('帖子不存在')
  const ling_list = db.interactions.rewardShares
    .filter((row) => row.goods_id === post.id)
    .map((row) => {
      const taker = findMember(db, row.user_id)
      return {
        user_id: row.user_id,
        nickname: taker?.nickname ?? '',
        avatar: taker ? pictureUrl(base, taker.avatar) : '',
        money: row.coins,
        create_time: row.add_time,
      }
    })
  return ok({ ling_list }, '获取成功')
}

const MAX_REPORT_LENGTH = 200

/** What each report type names, and whether it exists. */
const reportTargets: Record<number, (db: StandinData, id: number) => boolean> = {
  0: (db, id) => db.posts.some((row) => row.id === id) || db.circles.some((row) => row.id === id),
  1: (db, id) => findMember(db, id) !== undefined,
  6: (db, id) => db.tuan.deals.some((row) => row.id === id),
}

/** POST /api/user/addReport {goods_id, type, content}. */
function addReport({ db, fields, member }: MemberContext): ApiReply {
  const type = Number(fields.type)
  const target = reportTargets[type]
  if (!Number.isInteger(type) || !target) return refuse('举报类型错误')
  const id = idField(fields, 'goods_id')
  if (id === null || !target(db, id)) return refuse('举报对象不存在')
  const content = typeof fields.content === 'string' ? fields.content.trim() : ''
  if (!content) return refuse('请输入举报理由')
  if (content.length > MAX_REPORT_LENGTH) return refuse(`举报理由最多${MAX_REPORT_LENGTH}字`)
  const reports = db.interactions.reports
  reports.push({
    id: reports.reduce((top, row) => Math.max(top, row.id), 0) + 1,
    user_id: member.id,
    type,
    goods_id: id,
    content,
    add_time: serverTime(),
  })
  return ok(null, '举报成功，我们会尽快处理')
}

type Moderated = PostRecord & { is_top?: number; is_tuijian?: number }

/** POST /api/goods/pushgoods {id, type "del" | "feng" | "top" | "tuijian"}: managers only. */
function pushgoods({ db, fields, member }: MemberContext): ApiReply {
  const post = postOf(db, fields) as Moderated | undefined
  if (!post) return refuse('帖子不存在')
  if (!isManager(member)) return refuse('无权操作')
  switch (fields.type) {
    case 'del':
      removePost(db, post)
      return ok(null, '删除成功')
    case 'feng':
      detailRecord(db, post.id).is_ping = 1
      return ok(null, '封贴成功')
    case 'top':
      post.is_top = 1
      return ok(null, '置顶成功')
    case 'tuijian':
      post.is_tuijian = 1
      return ok(null, '推荐成功')
    default:
      return refuse('操作类型错误')
  }
}

/** POST /api/index/haibao: the poster backgrounds, in their order. */
function haibao({ db, base }: ActionContext): ApiReply {
  return ok(
    db.interactions.posterBackgrounds.map((row) => ({ datu: pictureUrl(base, row.datu), title: row.title })),
    '获取成功',
  )
}

export const postInteractionActions: ActionTable = {
  '/api/fourtow/dashang_pass': memberAction(dashangPass),
  '/api/user/buy_goods': memberAction(buyGoods),
  '/api/user/buy_cate': memberAction(buyCate),
  '/api/goods/do_vote': memberAction(doVote),
  '/api/goods/hongbao_ling_list': publicAction(hongbaoLingList),
  '/api/user/addReport': memberAction(addReport),
  '/api/goods/pushgoods': memberAction(pushgoods),
  '/api/index/haibao': publicAction(haibao),
}
