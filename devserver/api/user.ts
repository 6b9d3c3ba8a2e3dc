/*
 * Toggles follows and likes for the signed-in member. Each handler finds its target, then looks
 * for the member's own row: if there is one it is removed, otherwise one is added. Sending the
 * same request twice therefore restores the first state, and the reply tells which state now
 * holds.
 */
import { findMember } from '../state'
import { memberAction, ok, refuse, type ActionTable, type MemberContext } from './action'
import { idField } from '../fields'

/** Follows the member `user_id`, or stops following them. */
function followUser({ db, fields, member }: MemberContext) {
  const id = idField(fields, 'user_id')
  const other = id === null ? undefined : findMember(db, id)
  if (!other) return refuse('用户不存在')
  // Checked before the toggle, so no row can be added in which a member follows themselves.
  if (other.id === member.id) return refuse('不能关注自己')
  const at = db.follows.findIndex((row) => row.user_id === member.id && row.follow_id === other.id)
  if (at >= 0) {
    db.follows.splice(at, 1)
    return ok({ is_follow: 0 }, '取消成功')
  }
  db.follows.push({ user_id: member.id, follow_id: other.id })
  return ok({ is_follow: 1 }, '关注成功')
}

/** Likes the post `id`, or takes the like back. */
function likeGoods({ db, fields, member }: MemberContext) {
  const id = idField(fields, 'id')
  const post = db.posts.find((row) => row.id === id)
  if (!post) return refuse('帖子不存在')
  const at = db.postLikes.findIndex((row) => row.goods_id === post.id && row.user_id === member.id)
  if (at >= 0) {
    db.postLikes.splice(at, 1)
    // The count is stored on the post beside the like rows, so both change together; it stops at 0
    // if it was lower than the rows suggest.
    post.like_num = Math.max(0, post.like_num - 1)
    return ok({ is_like: 0, like_num: post.like_num }, '取消点赞')
  }
  db.postLikes.push({ goods_id: post.id, user_id: member.id })
  post.like_num += 1
  return ok({ is_like: 1, like_num: post.like_num }, '点赞成功')
}

/** Likes the comment `id`, or takes the like back. */
function likeComment({ db, fields, member }: MemberContext) {
  const id = idField(fields, 'id')
  // A null id matches no comment and ends in the refusal below.
  const comment = db.comments.find((row) => row.id === id)
  if (!comment) return refuse('评论不存在')
  const at = db.commentLikes.findIndex((row) => row.comment_id === comment.id && row.user_id === member.id)
  if (at >= 0) {
    db.commentLikes.splice(at, 1)
    // Same pairing of row and count as for posts, with the floor at 0.
    comment.like_num = Math.max(0, comment.like_num - 1)
    return ok({ is_like: 0, like_num: comment.like_num }, '取消成功')
  }
  db.commentLikes.push({ comment_id: comment.id, user_id: member.id })
  comment.like_num += 1
  return ok({ is_like: 1, like_num: comment.like_num }, '点赞成功')
}

export const userActions: ActionTable = {
  '/api/user/followUser': memberAction(followUser),
  '/api/user/likeGoods': memberAction(likeGoods),
  '/api/user/likeComment': memberAction(likeComment),
}
