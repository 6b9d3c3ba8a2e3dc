import type { MemberRecord, PostRecord, StandinData } from '../data/types'
import { memberAction, ok, refuse, serverTime, type ActionTable, type MemberContext } from './action'
import { managesCircle } from './circleRights'
import { idField } from '../fields'

/**
 * What the owner's and the managers' post actions write on a post. The post record may not carry
 * these fields yet, so they are read defensively: a post without `is_sh` counts as published.
 */
type ModeratedPost = PostRecord & {
  is_sh?: number
  is_tuijian?: number
  is_top?: number
  refresh_time?: string
}

function isManager(member: MemberRecord): boolean {
  const flag: unknown = member.is_manage_normal
  return flag === 1 || flag === '1' || flag === true
}

/** Removes a post; its detail record stays, so its page answers that the post is gone (`msg` 0). */
export function removePost(db: StandinData, post: PostRecord): void {
  db.posts.splice(db.posts.indexOf(post), 1)
  if (!db.postDetails.some((row) => row.goods_id === post.id))
    db.postDetails.push({ goods_id: post.id, views: 0 })
  db.postLikes = db.postLikes.filter((like) => like.goods_id !== post.id)
  const gone = new Set(
    db.comments.filter((comment) => comment.goods_id === post.id).map((comment) => comment.id),
  )
  db.comments = db.comments.filter((comment) => !gone.has(comment.id))
  db.commentLikes = db.commentLikes.filter((like) => !gone.has(like.comment_id))
}

/**
 * /api/user/edieGoods {id, type}: 1 delete and 4 refresh for the post's author or a manager;
 * 2 recommend, 3 pin and 5 approve for managers only (the site's, or those of the post's
 * circle). The server decides ownership itself; the client's `ziji` is not trusted.
 */
function edieGoods({ db, fields, member }: MemberContext) {
  const id = idField(fields, 'id')
  const post = db.posts.find((row) => row.id === id) as ModeratedPost | undefined
  if (!post) return refuse('帖子不存在')
  const type = Number(fields.type)
  const manager = isManager(member) || managesCircle(db, member, post.cate_id)
  const owner = post.user_id === member.id
  switch (type) {
    case 1:
      if (!owner && !manager) return refuse('无权操作')
      removePost(db, post)
      return ok(null, '删除成功')
    case 4:
      if (!owner && !manager) return refuse('无权操作')
      post.refresh_time = serverTime(new Date())
      return ok(null, '刷新成功')
    case 2:
    case 3:
    case 5:
      if (!manager) return refuse('无权操作')
      if (type === 2) {
        post.is_tuijian = 1
        return ok(null, '推荐成功')
      }
      if (type === 3) {
        post.is_top = 1
        return ok(null, '置顶成功')
      }
      if ((post.is_sh ?? 1) === 1) return refuse('帖子已审核')
      post.is_sh = 1
      return ok(null, '审核成功')
    default:
      return refuse('操作类型错误')
  }
}

export const postEditActions: ActionTable = {
  '/api/user/edieGoods': memberAction(edieGoods),
}
