/*
 * Checks the functions that turn a comment board and a server answer into the next board. A test
 * builds a new board, passes it in with an answer, and looks at both the returned board and the
 * reading of that answer. Adding, deleting and pinning take a whole request result with its HTTP
 * status, while a like takes the reply body alone. The last groups cover reading raw rows and what
 * a viewer may do, which need no board.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply, RequestResult } from '@/core/types'
import {
  NO_REPLY_TARGET,
  afterAdd,
  afterLike,
  afterPin,
  afterRemove,
  commentControls,
  placeholderOf,
  replyControls,
  normaliseAll,
  type CommentBoard,
  type PostComment,
} from './comments'

// Post 10 by member 2; member 3 comments, member 2 answers.
function board(): CommentBoard {
  // Built anew on each call, so a test may change its copy. The count of 3 is two comments plus
  // one reply. In these rows ziji_id equals fa_user_id, so the viewer is the post's author.
  return {
    count: 3,
    rows: [
      {
        id: 1,
        user_id: 3,
        nickname: '周明远',
        like_num: 2,
        is_like: 0,
        is_ding: 0,
        fa_user_id: 2,
        ziji_id: 2,
        child: [{ id: 2, user_id: 2, nickname: '林晓', like_num: 0, is_like: 0, ziji_id: 2, fa_user_id: 2 }],
      },
      {
        id: 3,
        user_id: 4,
        nickname: '苏小雨',
        like_num: 0,
        is_like: 1,
        is_ding: 0,
        fa_user_id: 2,
        ziji_id: 2,
        child: [],
      },
    ],
  }
}

/**
 * The code sits in the body and is separate from the HTTP status: a refusal is status 200 with a
 * code other than 200.
 */
const reply = (code: number, msg = '', data: unknown = null, statusCode = 200): RequestResult<unknown> => ({
  statusCode,
  data: { code, msg, data },
})
/**
 * Any status other than 200 reads as failed, and its msg is dropped.
 */
const transportFailed: RequestResult<unknown> = {
  statusCode: 0,
  data: { code: -1, msg: '网络异常', data: null },
}
const serverError: RequestResult<unknown> = reply(500, '服务器内部错误', null, 500)
const loggedOut = reply(400, '未登录')

/**
 * Reduces rows to pairs of a comment id and its reply ids, so order and nesting are compared in
 * one step.
 */
const ids = (rows: PostComment[]) => rows.map((row) => [row.id, row.child.map((child) => child.id)])

describe('adding comments and replies', () => {
  const newComment = { id: 9, user_id: 5, nickname: '陈大川', content: '新评论', child: [] }
  const newReply = { id: 8, user_id: 5, nickname: '陈大川', to_name: '林晓', content: '收到' }

  // No fourth argument is passed, so replies go last. Comment 1 already shows reply 2 and gains
  // just the first answered row: [2] becomes [2, 8] and 7 is left out. Comment 3 has no replies
  // and takes both, [8, 7].
  it.each([
    {
      case: 'a new comment goes in front and the floors shift',
      target: NO_REPLY_TARGET,
      answered: [newComment],
      rows: [
        [9, []],
        [1, [2]],
        [3, []],
      ],
    },
    {
      case: 'a reply to a comment with replies appends only the first answered row',
      target: { pid: 1, name: '林晓' },
      answered: [newReply, { id: 7, content: 'ignored' }],
      rows: [
        [1, [2, 8]],
        [3, []],
      ],
    },
    {
      case: 'a reply to a comment without replies takes the answered list whole',
      target: { pid: 3, name: '苏小雨' },
      answered: [newReply, { id: 7, content: 'also kept' }],
      rows: [
        [1, [2]],
        [3, [8, 7]],
      ],
    },
  ])('$case; the count rises by one', ({ target, answered, rows }) => {
    const change = afterAdd(board(), target, reply(200, '评论成功', answered))
    expect(ids(change.board.rows)).toEqual(rows)
    // One more than 3, even in the case where two answered rows enter the list.
    expect(change.board.count).toBe(4)
    expect(change.reading).toEqual({ outcome: 'done', message: '评论成功' })
  })

  it.each([
    { case: 'a refusal', result: reply(400, '抱歉！本帖禁止评论'), outcome: 'refused' },
    { case: 'a logged-out answer', result: loggedOut, outcome: 'refused' },
    { case: 'a failed transport', result: transportFailed, outcome: 'failed' },
    { case: 'an HTTP error', result: serverError, outcome: 'failed' },
  ])('$case changes nothing', ({ result, outcome }) => {
    const before = board()
    const change = afterAdd(before, { pid: 1, name: '林晓' }, result)
    // The very same object comes back, not an equal copy.
    expect(change.board).toBe(before)
    expect(change.reading.outcome).toBe(outcome)
  })
})

describe('editcomment answers: only the success code changes the list', () => {
  // These answers all arrive with HTTP status 200, so even code 500 counts as refused rather than
  // failed. NaN equals nothing, so it is refused too.
  it.each([
    { code: 200, msg: '删除成功', outcome: 'done' },
    { code: 0, msg: '无权删除该评论', outcome: 'refused' },
    { code: 1, msg: '操作失败', outcome: 'refused' },
    { code: 403, msg: '无权操作', outcome: 'refused' },
    { code: 500, msg: '服务器繁忙', outcome: 'refused' },
    { code: 400, msg: '未登录', outcome: 'refused' },
    { code: Number.NaN, msg: '', outcome: 'refused' },
  ])('code $code is $outcome', ({ code, msg, outcome }) => {
    const change = afterRemove(board(), { id: 3 }, reply(code, msg))
    expect(change.reading).toEqual({ outcome, message: msg })
    expect(change.board.count).toBe(outcome === 'done' ? 2 : 3)
  })

  it.each([
    { case: 'a failed transport', result: transportFailed },
    { case: 'an HTTP error', result: serverError },
  ])('$case removes nothing', ({ result }) => {
    const before = board()
    const change = afterRemove(before, { id: 1 }, result)
    expect(change.board).toBe(before)
    expect(change.reading.outcome).toBe('failed')
  })

  // Deleting comment 1 also takes reply 2 off the list, yet the count goes from 3 to 2, not to 1.
  // With a parentId, just the reply leaves and its comment stays.
  it.each([
    { case: 'a comment with its replies', ref: { id: 1 }, rows: [[3, []]] },
    {
      case: 'one reply',
      ref: { id: 2, parentId: 1 },
      rows: [
        [1, []],
        [3, []],
      ],
    },
  ])('deleting $case lowers the count by one only', ({ ref, rows }) => {
    const change = afterRemove(board(), ref, reply(200, '删除成功'))
    expect(ids(change.board.rows)).toEqual(rows)
    expect(change.board.count).toBe(2)
  })

  it.each([
    { num: 1 as const, result: reply(200, '置顶成功'), pinned: 1 },
    { num: 0 as const, result: reply(200, '已取消置顶'), pinned: 0 },
    { num: 1 as const, result: reply(1, '置顶失败'), pinned: 0 },
    { num: 1 as const, result: reply(0, '只有作者可以置顶评论'), pinned: 0 },
    { num: 1 as const, result: loggedOut, pinned: 0 },
    { num: 1 as const, result: transportFailed, pinned: 0 },
  ])('pin $num answered $result.data.code leaves is_ding $pinned in place', ({ num, result, pinned }) => {
    const start = board()
    // The unpin case starts from a pinned comment; otherwise a final 0 would prove nothing.
    if (num === 0) start.rows[1].is_ding = 1
    const change = afterPin(start, 3, num, result)
    // Pinning sets the flag without moving the comment to the front.
    expect(change.board.rows.map((row) => row.id)).toEqual([1, 3])
    expect(change.board.rows[1].is_ding).toBe(pinned)
    expect(change.board.count).toBe(3)
  })
})

describe('comment likes wait for a successful answer', () => {
  // A like's answer carries no HTTP status, so a failed transport is known by its code, -1.
  const like = (code: number, msg: string): ApiReply<unknown> => ({ code, msg, data: null })

  // The message decides the direction, not the row's earlier state. Comment 1 goes from 2 likes to
  // 3 and reply 2 from 0 to 1; comment 3 is marked liked with 0 likes, so its unlike also stops at
  // 0.
  it.each([
    {
      case: '"点赞成功" likes a comment',
      ref: { id: 1 },
      answer: like(200, '点赞成功'),
      liked: true,
      count: 3,
    },
    {
      case: 'another success text unlikes a comment',
      ref: { id: 3 },
      answer: like(200, '取消成功'),
      liked: false,
      count: 0,
    },
    {
      case: '"点赞成功" likes a reply',
      ref: { id: 2, parentId: 1 },
      answer: like(200, '点赞成功'),
      liked: true,
      count: 1,
    },
    // the reply has no likes: unliking it cannot go below zero
    {
      case: 'an unlike never goes below zero',
      ref: { id: 2, parentId: 1 },
      answer: like(200, '取消成功'),
      liked: false,
      count: 0,
    },
  ])('$case', ({ ref, answer, liked, count }) => {
    const change = afterLike(board(), ref, answer)
    // For a reply this finds the parent comment, whose only child is the reply in question.
    const row = change.board.rows.find((item) => item.id === (ref.parentId ?? ref.id)) as PostComment
    const target = ref.parentId ? row.child[0] : row
    expect(target.is_like).toBe(liked)
    expect(target.like_num).toBe(count)
    expect(change.reading.outcome).toBe('done')
  })

  it.each([
    { case: 'a refusal', answer: like(400, '评论不存在'), outcome: 'refused' },
    { case: 'a logged-out answer', answer: like(400, '未登录'), outcome: 'refused' },
    { case: 'a failed transport', answer: like(-1, '网络异常，请稍后重试'), outcome: 'failed' },
  ])('$case keeps the row as it was', ({ answer, outcome }) => {
    const before = board()
    const change = afterLike(before, { id: 3 }, answer)
    expect(change.board).toBe(before)
    // Here liked describes the answer, not the row: comment 3 is still liked on the board. Unlike
    // the other readings, a failed like keeps its message.
    expect(change.reading).toEqual({ outcome, message: answer.msg, liked: false })
  })
})

describe('a page of comments', () => {
  // Null, a string and an object without an id are dropped. Comment 5 came without a child field
  // and gets an empty list; input that is no array gives no rows.
  it('keeps the rows that are comments, each with its replies as a list', () => {
    expect(
      ids(normaliseAll([{ id: 5 }, null, 'x', { nickname: 'no id' }, { id: 6, child: [{ id: 7 }] }])),
    ).toEqual([
      [5, []],
      [6, [7]],
    ])
    expect(normaliseAll(null)).toEqual([])
  })
})

describe('controls by viewer', () => {
  // By default member 3 wrote the comment and member 2 the post; a case adds the viewer as
  // ziji_id.
  const row = (fields: Partial<PostComment>): PostComment => ({
    id: 1,
    user_id: 3,
    fa_user_id: 2,
    child: [],
    ...fields,
  })

  // Pinning belongs to the post's author alone, and is_ding decides whether pin or unpin is
  // offered. The manage flag grants deletion and nothing more.
  it.each([
    { viewer: 'the post author', fields: { ziji_id: 2 }, controls: [true, true, false] },
    {
      viewer: 'the post author on a pinned comment',
      fields: { ziji_id: 2, is_ding: 1 },
      controls: [true, false, true],
    },
    { viewer: 'the commenter', fields: { ziji_id: 3 }, controls: [true, false, false] },
    { viewer: 'a manager', fields: { ziji_id: 5, manage: 1 }, controls: [true, false, false] },
    { viewer: 'another member', fields: { ziji_id: 5 }, controls: [false, false, false] },
    // a visitor is member 0 and must not match an absent author id
    { viewer: 'a visitor', fields: { ziji_id: 0, fa_user_id: 0 }, controls: [false, false, false] },
  ])('$viewer: delete, pin, unpin', ({ fields, controls }) => {
    const { canDelete, canPin, canUnpin } = commentControls(row(fields))
    expect([canDelete, canPin, canUnpin]).toEqual(controls)
  })

  it.each([
    { viewer: 'the post author', ziji: 2, canDelete: true },
    { viewer: 'the replier', ziji: 4, canDelete: true },
    { viewer: 'a manager, who may not delete replies', ziji: 5, canDelete: false },
  ])('$viewer on a reply', ({ ziji, canDelete }) => {
    // The parent carries manage in all three cases, so the refusal for member 5 shows that the
    // flag does not reach replies: 5 is neither the replier, 4, nor the post's author, 2.
    const parent = row({ manage: 1, ziji_id: ziji })
    expect(replyControls({ id: 2, user_id: 4, ziji_id: ziji, fa_user_id: 2 }, parent).canDelete).toBe(
      canDelete,
    )
  })

  it('marks what the post author wrote, and names who is answered', () => {
    expect(commentControls(row({ user_id: 2 })).byAuthor).toBe(true)
    expect(replyControls({ id: 2, user_id: 4, fa_user_id: 2 }, row({})).byAuthor).toBe(false)
    // The empty name selects the general prompt; pid plays no part in it.
    expect(placeholderOf(NO_REPLY_TARGET)).toBe('说点啥吧')
    expect(placeholderOf({ pid: 1, name: '林晓' })).toBe('回复：林晓')
  })
})
