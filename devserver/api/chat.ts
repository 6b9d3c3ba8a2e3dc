/*
 * Answers the one-to-one chat requests by reading and changing the message list and the block,
 * hidden and cleared rows kept in db. Most handlers first resolve the other member through peerOf
 * and hand back its refusal as it is; delMessage and delChatLog start from an id instead, and
 * getList works out the peers from the messages. A conversation is not stored anywhere: getList
 * derives it from the newest message of each pair. Removing or deleting one sets a mark at the
 * highest message id so far, and messages above the mark show up again.
 */
import { soundUrl } from '../data/postDetail'
import type { MemberRecord, MessageRecord, StandinData } from '../data/types'
import { findMember } from '../state'
import { notifyMember, isOnline } from '../chat'
import {
  DIRECT_KINDS,
  MAX_TEXT,
  isBlocked,
  isWebAddress,
  neverReplied,
  nextId,
  pairMessages,
  recallRefusal,
  type DirectKind,
} from '../chatStore'
import {
  memberAction,
  ok,
  pictureUrl,
  refuse,
  serverTime,
  serverTimeMs,
  type ActionTable,
  type ApiReply,
  type MemberContext,
} from './action'
import { textOf, idField } from '../fields'

/** The one-to-one chat: chat info, history, saves, recalls, read marks, blocks and the conversation list. */

const PAGE_ROWS = 10

/**
 * Gives either the member or a ready refusal, so callers must test the result with isReply before
 * using it.
 */
function peerOf(context: MemberContext, field = 'toid'): MemberRecord | ApiReply {
  const id = idField(context.fields, field)
  const peer = id === null ? undefined : findMember(context.db, id)
  if (!peer) return refuse('用户不存在')
  if (peer.id === context.member.id) return refuse('不能和自己聊天')
  return peer
}

function isReply(value: unknown): value is ApiReply {
  // Tells the two apart by shape alone, which holds as long as a member record does not carry both
  // code and msg.
  return typeof value === 'object' && value !== null && 'code' in value && 'msg' in value
}

/** A `fromid` that is sent must name the logged-in member: nobody writes in another's name. */
function senderMismatch({ fields, member }: MemberContext): boolean {
  // An absent or empty fromid passes. Otherwise both sides are compared as text, so 2 and "2" are
  // equal.
  return fields.fromid !== undefined && fields.fromid !== '' && textOf(fields.fromid) !== String(member.id)
}

function pageOf(fields: Record<string, unknown>): number {
  return idField(fields, 'page') ?? 1
}

function pipei(a: number, b: number): string {
  // The result lies between 60% and 99% and is the same on every call. For 2 and 3: 74 + 159 =
  // 233, the remainder by 40 is 33, giving 93%. The factors differ, so callers pass the smaller id
  // first to show both sides the same figure.
  return `${60 + ((a * 37 + b * 53) % 40)}%`
}

/** POST /api/chat/getChatTwoUser {toid, fromid}: both sides of the chat. */
function getChatTwoUser(context: MemberContext) {
  // Checked before the peer, so a foreign fromid is refused whoever the chat is with.
  if (senderMismatch(context)) return refuse('身份不符')
  const peer = peerOf(context)
  if (isReply(peer)) return peer
  const { db, base, member, state } = context
  const profile = (id: number) => db.chat.profiles[id] ?? { tags: '', qipao: '' }
  const qipao = (id: number) => (profile(id).qipao ? pictureUrl(base, profile(id).qipao) : '')
  return ok({
    is_liaoguo: neverReplied(db, member.id, peer.id) ? 0 : 1,
    fromInfo: { nickname: member.nickname, avatar: pictureUrl(base, member.avatar), qipao: qipao(member.id) },
    toInfo: {
      nickname: peer.nickname,
      avatar: pictureUrl(base, peer.avatar),
      qipao: qipao(peer.id),
      is_online: isOnline(state, peer.id) ? 1 : 0,
      tags: profile(peer.id).tags,
      pipei: pipei(Math.min(member.id, peer.id), Math.max(member.id, peer.id)),
    },
  })
}

/** The gift record of a gift text, its pictures as URLs of this stand-in. */
function giftOf(base: string, content: string): Record<string, string> | null {
  try {
    // The same quote replacement as in checkData, so a gift text accepted there can be read here.
    // Text that does not parse gives null instead of failing the whole page.
    const gift = JSON.parse(content.replace(/'/g, '"')) as Record<string, unknown>
    return {
      title: textOf(gift.title),
      money: textOf(gift.money),
      image: pictureUrl(base, textOf(gift.image)),
      svga: gift.svga ? pictureUrl(base, textOf(gift.svga)) : '',
    }
  } catch {
    return null
  }
}

function historyRow(db: StandinData, base: string, message: MessageRecord, viewer: number) {
  const own = message.from_id === viewer
  // This comes before any handling by type, so neither the content nor the kind of a recalled
  // message reaches the viewer.
  if (message.recalled) {
    return {
      id: message.id,
      is_self: own ? 1 : 0,
      type: 'text',
      content: own ? '消息已撤回' : '[对方消息已撤回]',
      sec: '0',
      create_time: message.add_time,
    }
  }
  // Rows stored without a type count as plain text.
  const type = message.type ?? 'text'
  const row: Record<string, unknown> = {
    id: message.id,
    is_self: own ? 1 : 0,
    type,
    content:
      type === 'music'
        ? soundUrl(db, base, message.content)
        : type === 'face' || type === 'image'
          ? pictureUrl(base, message.content)
          : message.content,
    sec: message.sec ?? '0',
    create_time: message.add_time,
  }
  if (type === 'liwuuser') {
    row.gift = giftOf(base, message.content)
    row.isread = message.is_read
  }
  return row
}

/** POST /api/chat/load {toid, page}: the pair's messages, newest first, ten to a page. */
function load(context: MemberContext) {
  const peer = peerOf(context)
  if (isReply(peer)) return peer
  const { db, base, member, fields } = context
  // The mark left by deleting the record; without one it is 0 and the full history shows.
  const cleared =
    db.chat.cleared.find((row) => row.user_id === member.id && row.peer_id === peer.id)?.after_id ?? 0
  const rows = pairMessages(db, member.id, peer.id)
    .filter((row) => row.id > cleared)
    .sort((a, b) => b.id - a.id)
  const page = pageOf(fields)
  // With 23 rows, page 3 takes positions 20 to 29 and gets the last 3; a page past the end is
  // empty.
  const slice = rows.slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS)
  return ok({
    data: slice.map((row) => historyRow(db, base, row, member.id)),
    total: rows.length,
    current_page: page,
    per_page: PAGE_ROWS,
  })
}

/**
 * Gives the first refusal that applies, or null when the content may be saved.
 */
function checkData(type: DirectKind, data: string, sec: string): string | null {
  if (data === '') return '消息不能为空'
  if (data.length > MAX_TEXT) return '消息太长了'
  // Every kind needs one to six digits here, which is why saveMessage turns a missing sec into 0.
  if (!/^\d{1,6}$/.test(sec)) return '消息格式错误'
  // A voice lasts 1 to 60 seconds, so the default of 0 is refused for it.
  if (type === 'music' && (Number(sec) < 1 || Number(sec) > 60)) return '语音长度不对'
  if ((type === 'music' || type === 'image' || type === 'face') && !isWebAddress(data)) return '文件未上传'
  if (type === 'liwuuser') {
    try {
      const gift = JSON.parse(data.replace(/'/g, '"')) as Record<string, unknown>
      // The text "null" parses without an error, so the value itself is tested before its title.
      if (!gift || typeof gift.title !== 'string' || gift.title === '') return '礼物信息不全'
    } catch {
      return '礼物信息不全'
    }
    if (sec !== '1' && sec !== '2') return '消息格式错误'
  }
  return null
}

/** POST /api/chat/save_message: a DirectRecord of the logged-in member; answers the new id. */
function saveMessage(context: MemberContext) {
  if (senderMismatch(context)) return refuse('发送者不符')
  const peer = peerOf(context)
  if (isReply(peer)) return peer
  const { db, member, fields } = context
  // The cast checks nothing at run time; the lookup in DIRECT_KINDS on the next line is what turns
  // unknown kinds away.
  const type = textOf(fields.type) as DirectKind
  if (!DIRECT_KINDS.includes(type)) return refuse('消息类型不支持')
  const data = textOf(fields.data)
  const sec = textOf(fields.sec) || '0'
  const problem = checkData(type, data, sec)
  if (problem) return refuse(problem)
  // When both have blocked each other, the sender is told of the peer's block.
  if (isBlocked(db, peer.id, member.id)) return refuse('对方已将你拉黑')
  if (isBlocked(db, member.id, peer.id)) return refuse('你已将对方拉黑')
  // A limit of 0 switches the rule off, and so does a value that is no number, since NaN > 0 is
  // false.
  const limit = Number(db.config.siliaoxianzhi)
  // Counts every message to this peer, gifts and recalled ones included. A gift itself always
  // passes, but it still adds to the count that later texts meet.
  const sent = db.messages.filter((row) => row.from_id === member.id && row.to_id === peer.id).length
  // A paid gift is never held back by the first-contact limit.
  if (type !== 'liwuuser' && limit > 0 && neverReplied(db, member.id, peer.id) && sent >= limit) {
    return refuse('等待对方回复')
  }
  const message: MessageRecord = {
    id: nextId(db.messages),
    from_id: member.id,
    to_id: peer.id,
    content: data,
    is_read: 0,
    add_time: serverTime(),
    type,
    sec,
  }
  db.messages.push(message)
  return ok(message.id, '发送成功')
}

/** POST /api/chat/del_message {id}: recalls an own message of the last five minutes. */
function delMessage({ db, fields, member }: MemberContext) {
  const id = idField(fields, 'id')
  const message = db.messages.find((row) => row.id === id)
  const refusal = recallRefusal(message, member.id)
  // recallRefusal also receives a message that was not found; the second test makes sure that
  // nothing undefined is changed below.
  if (refusal || !message) return refuse(refusal ?? '消息不存在')
  // Only a flag is set and the content stays stored. historyRow and lastLine replace it when
  // showing the message, and getList leaves it out of the unread count.
  message.recalled = 1
  return ok(null, '撤回成功')
}

/** POST /api/chat/changeNoRead {toid}: the peer's messages are read; the peer hears of it. */
function changeNoRead(context: MemberContext) {
  const peer = peerOf(context)
  if (isReply(peer)) return peer
  const { db, member, state } = context
  let changed = 0
  for (const row of db.messages) {
    if (row.from_id === peer.id && row.to_id === member.id && row.is_read === 0) {
      row.is_read = 1
      changed += 1
    }
  }
  // The peer is told only when something really changed, so opening a chat already read sends
  // nothing.
  if (changed > 0) notifyMember(state, peer.id, { type: 'save', isread: 1 })
  return ok(null, '已读')
}

/**
 * Marks the conversation as hidden up to its newest message, or up to 0 when there is none. The
 * old mark is dropped first, so each pair keeps a single one.
 */
function hide(db: StandinData, member: number, peer: number): void {
  const last = pairMessages(db, member, peer).reduce((max, row) => Math.max(max, row.id), 0)
  db.chat.hidden = db.chat.hidden.filter((row) => !(row.user_id === member && row.peer_id === peer))
  db.chat.hidden.push({ user_id: member, peer_id: peer, after_id: last })
}

/** POST /api/chat/delChatLognew {toid, status}: 1 blocks, 2 deletes the record, 0 unblocks. */
function delChatLognew(context: MemberContext) {
  const peer = peerOf(context)
  if (isReply(peer)) return peer
  const { db, member, fields } = context
  const status = textOf(fields.status)
  if (status === '1') {
    // Blocking again adds no second row. The conversation is hidden too, so after unblocking it
    // stays off the list until a newer message arrives.
    if (!isBlocked(db, member.id, peer.id)) db.chat.blocks.push({ user_id: member.id, block_id: peer.id })
    hide(db, member.id, peer.id)
    return ok(null, '拉黑成功')
  }
  if (status === '2') {
    // Two marks are needed: the cleared one cuts the history in load, the hidden one takes the
    // conversation off the list. Both belong to this member, so the peer's view stays whole.
    const last = pairMessages(db, member.id, peer.id).reduce((max, row) => Math.max(max, row.id), 0)
    db.chat.cleared = db.chat.cleared.filter((row) => !(row.user_id === member.id && row.peer_id === peer.id))
    db.chat.cleared.push({ user_id: member.id, peer_id: peer.id, after_id: last })
    hide(db, member.id, peer.id)
    return ok(null, '删除成功')
  }
  if (status === '0') {
    // Only the block goes; the hidden mark set while blocking remains.
    db.chat.blocks = db.chat.blocks.filter((row) => !(row.user_id === member.id && row.block_id === peer.id))
    return ok(null, '移除成功')
  }
  return refuse('操作类型错误')
}

/**
 * Member 2 and peer 3 give 200003. delChatLog splits the id again, which works only while peer ids
 * stay below 100000.
 */
const conversationId = (member: number, peer: number) => member * 100000 + peer

function lastLine(message: MessageRecord): { type: string; content: string } {
  if (message.recalled) return { type: 'text', content: '[消息已撤回]' }
  const type = message.type ?? 'text'
  // Other kinds than text send only their type, with empty content.
  return { type, content: type === 'text' ? message.content : '' }
}

/** POST /api/chat/get_list {page}: the member's conversations, the newest first, with unread counts. */
function getList({ db, base, fields, member }: MemberContext) {
  const peers = new Map<number, MessageRecord>()
  for (const row of db.messages) {
    if (row.from_id !== member.id && row.to_id !== member.id) continue
    const peer = row.from_id === member.id ? row.to_id : row.from_id
    const last = peers.get(peer)
    // Keeps the highest id for each peer, so the result does not depend on the order of the stored
    // messages.
    if (!last || row.id > last.id) peers.set(peer, row)
  }
  const rows = [...peers.entries()]
    .filter(([peer, last]) => {
      // Only the member's own blocks remove a conversation; being blocked by the peer does not.
      if (isBlocked(db, member.id, peer)) return false
      const hidden = db.chat.hidden.find((row) => row.user_id === member.id && row.peer_id === peer)
      return !hidden || last.id > hidden.after_id
    })
    .sort(([, a], [, b]) => b.id - a.id)
    .map(([peerId, last]) => {
      const peer = findMember(db, peerId)
      const unread = db.messages.filter(
        (row) => row.from_id === peerId && row.to_id === member.id && row.is_read === 0 && !row.recalled,
      ).length
      // A peer no longer found still gets a row, with empty or zero values. time is in whole
      // seconds, turned from milliseconds.
      return {
        id: conversationId(member.id, peerId),
        toid: peerId,
        username: peer?.nickname ?? '',
        head_url: pictureUrl(base, peer?.avatar ?? ''),
        is_manage_normal: peer?.is_manage_normal ?? 0,
        sex: peer?.sex ?? 0,
        vip: peer?.vip ?? 0,
        vip_lv: peer?.vip_lv ?? 0,
        lv: peer?.lv ?? 0,
        ...lastLine(last),
        time: Math.floor(serverTimeMs(last.add_time) / 1000),
        unread,
      }
    })
  const page = pageOf(fields)
  return ok({
    data: rows.slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS),
    total: rows.length,
    current_page: page,
  })
}

/** POST /api/chat/delChatLog {id, status 1}: takes a conversation off the list until a newer message. */
function delChatLog({ db, fields, member }: MemberContext) {
  const id = idField(fields, 'id')
  // The member part must be the caller: 300001 divided by 100000 and rounded down is 3, so member
  // 2 is refused.
  if (id === null || Math.floor(id / 100000) !== member.id) return refuse('会话不存在')
  const peer = id % 100000
  if (!findMember(db, peer)) return refuse('会话不存在')
  hide(db, member.id, peer)
  return ok(null, '删除成功')
}

/**
 * memberAction supplies each handler with the logged-in member and the request fields in its
 * context.
 */
export const chatActions: ActionTable = {
  '/api/chat/getChatTwoUser': memberAction(getChatTwoUser),
  '/api/chat/load': memberAction(load),
  '/api/chat/save_message': memberAction(saveMessage),
  '/api/chat/del_message': memberAction(delMessage),
  '/api/chat/changeNoRead': memberAction(changeNoRead),
  '/api/chat/delChatLognew': memberAction(delChatLognew),
  '/api/chat/get_list': memberAction(getList),
  '/api/chat/delChatLog': memberAction(delChatLog),
}
