import type { ApiReply, RequestResult } from '@/core/types'

/**
 * The comment list of a post and every change made to it, as pure functions over plain
 * records: the page holds the board, sends the request, and hands the result here.
 */

type Id = number | string
type Flag = number | string | boolean

/** A reply, an entry of a comment's `child`. */
export interface CommentReply {
  id: Id
  user_id?: Id
  nickname?: string
  to_name?: string
  content?: string
  create_time?: string
  like_num?: number | string
  is_like?: Flag
  ziji_id?: Id
  fa_user_id?: Id
  [field: string]: unknown
}

/** A top-level comment with its replies. */
export interface PostComment {
  id: Id
  user_id?: Id
  nickname?: string
  avatar?: string
  lv?: number | string
  city?: string
  create_time?: string
  content?: string
  qipao?: string
  images?: string | Flag
  imageslist?: string[]
  voc?: string
  vocdec?: number | string
  like_num?: number | string
  is_like?: Flag
  is_ding?: Flag
  manage?: Flag
  fa_user_id?: Id
  ziji_id?: Id
  child: CommentReply[]
  [field: string]: unknown
}

/** The rows shown and the comment count shown beside them. */
export interface CommentBoard {
  rows: PostComment[]
  count: number
}

/** A top-level comment (`parentId` absent) or a reply under the comment `parentId`. */
export interface CommentRef {
  id: Id
  parentId?: Id
}

/** Who a comment being written answers: `pid` 0 for a new comment. */
export interface ReplyTarget {
  pid: Id
  name: string
}

export const NO_REPLY_TARGET: ReplyTarget = Object.freeze({ pid: 0, name: '' })

export function placeholderOf(target: ReplyTarget): string {
  return target.name ? `回复：${target.name}` : '说点啥吧'
}

/** Two member ids name the same member; an absent id or 0 (a visitor) names nobody. */
export function sameMember(a: unknown, b: unknown): boolean {
  const left = a === undefined || a === null ? '' : String(a)
  return left !== '' && left !== '0' && left === String(b ?? '')
}

function isSet(value: unknown): boolean {
  return (
    value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0' && value !== false
  )
}

function count(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

function sameId(a: Id, b: Id): boolean {
  return String(a) === String(b)
}

/** A row as the server sent it, with `child` always a list. */
export function normaliseComment(row: unknown): PostComment | null {
  if (!row || typeof row !== 'object' || (row as PostComment).id === undefined) return null
  const comment = row as PostComment
  const child = Array.isArray(comment.child) ? comment.child.filter((reply) => reply?.id !== undefined) : []
  return { ...comment, child }
}

/** The rows that are comments, each read as `normaliseComment` reads it. */
export function normaliseAll(rows: unknown): PostComment[] {
  if (!Array.isArray(rows)) return []
  return rows.map(normaliseComment).filter((row): row is PostComment => row !== null)
}

export interface CommentControls {
  canDelete: boolean
  canPin: boolean
  canUnpin: boolean
  /** Written by the post's author. */
  byAuthor: boolean
}

/** What the viewer may do with a top-level comment. */
export function commentControls(row: PostComment): CommentControls {
  const viewerIsAuthor = sameMember(row.fa_user_id, row.ziji_id)
  const pinned = isSet(row.is_ding)
  return {
    canDelete: isSet(row.manage) || sameMember(row.user_id, row.ziji_id) || viewerIsAuthor,
    canPin: viewerIsAuthor && !pinned,
    canUnpin: viewerIsAuthor && pinned,
    byAuthor: sameMember(row.user_id, row.fa_user_id),
  }
}

/** What the viewer may do with a reply: its writer and the post's author may delete it. */
export function replyControls(
  reply: CommentReply,
  row: PostComment,
): { canDelete: boolean; byAuthor: boolean } {
  return {
    canDelete: sameMember(reply.user_id, reply.ziji_id) || sameMember(row.fa_user_id, reply.ziji_id),
    byAuthor: sameMember(reply.user_id, reply.fa_user_id),
  }
}

/** How a server action ended: done, refused by the server, or never answered. */
export type Outcome = 'done' | 'refused' | 'failed'

export interface Reading {
  outcome: Outcome
  /** The server's `msg`; empty when the request failed in transport. */
  message: string
}

function read(result: RequestResult<unknown>, succeeded: (code: number) => boolean): Reading {
  if (result.statusCode !== 200) return { outcome: 'failed', message: '' }
  const code = Number(result.data?.code)
  const message = typeof result.data?.msg === 'string' ? result.data.msg : ''
  return { outcome: succeeded(code) ? 'done' : 'refused', message }
}

const isOk = (code: number) => code === 200

// editcomment refuses with code 0, but a server in trouble or an expired login (the reply hook's
// 400 "未登录") answers other codes: only the success code removes or pins anything.
const editSucceeded = isOk

export function readEditcomment(result: RequestResult<unknown>): Reading {
  return read(result, editSucceeded)
}

// getlikeComment answers a failed transport as code -1.
const TRANSPORT_FAILED = -1

/**
 * The comment like's answer as getlikeComment gives it: on success "点赞成功" means now liked
 * and another text now not liked; a refusal changes nothing.
 */
export function readCommentLike(reply: ApiReply<unknown>): Reading & { liked: boolean } {
  const code = Number(reply?.code)
  const message = typeof reply?.msg === 'string' ? reply.msg : ''
  const outcome: Outcome = code === 200 ? 'done' : code === TRANSPORT_FAILED ? 'failed' : 'refused'
  return { outcome, message, liked: outcome === 'done' && message === '点赞成功' }
}

export interface Change {
  board: CommentBoard
  reading: Reading
}

/**
 * A comment or reply sent: the server's new rows go into the list and the count rises. A new
 * comment comes first; a reply goes after the replies shown (the post page: the first answered
 * row only) or before them (the short-video sheet: every answered row).
 */
export function afterAdd(
  board: CommentBoard,
  target: ReplyTarget,
  result: RequestResult<unknown>,
  replies: 'last' | 'first' = 'last',
): Change {
  const reading = read(result, isOk)
  if (reading.outcome !== 'done') return { board, reading }
  const answered = normaliseAll(result.data.data)
  let rows = board.rows
  if (!isSet(target.pid)) {
    rows = [...answered, ...rows]
  } else {
    rows = rows.map((row) => {
      if (!sameId(row.id, target.pid)) return row
      if (row.child.length === 0) return { ...row, child: answered }
      if (replies === 'first') return { ...row, child: [...answered, ...row.child] }
      return answered[0] ? { ...row, child: [...row.child, answered[0]] } : row
    })
  }
  return { board: { rows, count: board.count + 1 }, reading }
}

/** A comment (with its replies) or a reply deleted: it leaves the list and the count falls by one. */
export function afterRemove(board: CommentBoard, ref: CommentRef, result: RequestResult<unknown>): Change {
  const reading = readEditcomment(result)
  if (reading.outcome !== 'done') return { board, reading }
  const rows =
    ref.parentId === undefined
      ? board.rows.filter((row) => !sameId(row.id, ref.id))
      : board.rows.map((row) =>
          sameId(row.id, ref.parentId as Id)
            ? { ...row, child: row.child.filter((reply) => !sameId(reply.id, ref.id)) }
            : row,
        )
  return { board: { rows, count: Math.max(0, board.count - 1) }, reading }
}

/** A comment pinned (1) or unpinned (0); it keeps its place. */
export function afterPin(board: CommentBoard, id: Id, num: 0 | 1, result: RequestResult<unknown>): Change {
  const reading = readEditcomment(result)
  if (reading.outcome !== 'done') return { board, reading }
  const rows = board.rows.map((row) => (sameId(row.id, id) ? { ...row, is_ding: num } : row))
  return { board: { ...board, rows }, reading }
}

/** A comment or reply liked or unliked, once the server has said which. */
export function afterLike(board: CommentBoard, ref: CommentRef, reply: ApiReply<unknown>): Change {
  const reading = readCommentLike(reply)
  if (reading.outcome !== 'done') return { board, reading }
  const liked = reading.liked
  const flip = <T extends { like_num?: number | string; is_like?: Flag }>(item: T): T => ({
    ...item,
    is_like: liked,
    like_num: liked ? count(item.like_num) + 1 : Math.max(0, count(item.like_num) - 1),
  })
  const rows = board.rows.map((row) => {
    if (ref.parentId === undefined) return sameId(row.id, ref.id) ? flip(row) : row
    if (!sameId(row.id, ref.parentId)) return row
    return { ...row, child: row.child.map((reply) => (sameId(reply.id, ref.id) ? flip(reply) : reply)) }
  })
  return { board: { ...board, rows }, reading }
}
