/*
 * Answers each group request by changing the records in `db.chat.groups` in place. A handler
 * usually finds the group, checks the caller's place in it, validates the fields and only then
 * writes, so a refusal leaves the data untouched. A membership's `status` drives most decisions: 0
 * waiting, 1 admitted, 2 refused, 3 muted. Ownership is read from `owner_id`, although the founder
 * holds a membership too. Whoever is put out must also lose the socket relay of the room, which is
 * why removals go through `dropSeat`.
 */
import type { GroupMembership, GroupRecord } from '../data/chat'
import type { MemberRecord, StandinData } from '../data/types'
import { leaveRoom } from '../chat'
import { isWebAddress, nextId } from '../chatStore'
import { groupById, inGroup, membershipOf, roomKeyOf } from '../roomAdmission'
import type { StandinState } from '../state'
import { findMember } from '../state'
import {
  memberAction,
  ok,
  pagedReply,
  pictureUrl,
  publicAction,
  refuse,
  serverTime,
  type ActionContext,
  type ActionTable,
  type MemberContext,
} from './action'
import { coordinate, distanceKm, profileOf } from './peopleMembers'
import { textOf, idField } from '../fields'

/**
 * Groups under `/api/qunchat/`: the directory, joining and applying, founding, the group's info
 * and settings, quitting and dissolving, and the owner's audit of members. The server decides
 * admission by the group's own `auto_pass`; only the owner runs the group.
 */

const TITLE_LIMIT = 30
/**
 * Applies both when founding a group and when the owner rewrites the description later.
 */
const DETAIL_LIMIT = 500
const NICKNAME_LIMIT = 20
/**
 * Caps the members shown on the group's card; the owner is shown apart and does not count towards
 * it.
 */
const STRIP_MEMBERS = 9

/**
 * An unreadable id and an unknown one both give undefined, so callers need a single check. Joining
 * passes `id` as the name because its request calls the field that.
 */
function groupOf(db: StandinData, fields: Record<string, unknown>, name = 'room_id') {
  const id = idField(fields, name)
  return id === null ? undefined : groupById(db, id)
}

/**
 * A visitor without a login is never the owner.
 */
const isOwner = (group: GroupRecord, member: MemberRecord | null) => !!member && group.owner_id === member.id

/** The viewer's standing as the directory shows it: -1 none, 0 applied, 1 admitted, 2 refused. */
function standing(group: GroupRecord, member: MemberRecord | null): -1 | 0 | 1 | 2 {
  if (!member) return -1
  // Decided by `owner_id` before any membership is looked up, so the owner counts as admitted in
  // either case.
  if (group.owner_id === member.id) return 1
  const seat = membershipOf(group, member.id)
  if (!seat) return -1
  // A mute is not shown in the directory: status 3 reads as 1, while 0, 1 and 2 pass through.
  return seat.status === 3 ? 1 : seat.status
}

/** Puts a member out of the group's room: the membership goes and so does the socket's relay. */
function dropSeat(state: StandinState, group: GroupRecord, seat: GroupMembership): void {
  // `seat` must be the very object held in `group.memberships`. For a copy, `indexOf` would give
  // -1 and `splice` would remove the last member instead.
  group.memberships.splice(group.memberships.indexOf(seat), 1)
  leaveRoom(state, seat.user_id, roomKeyOf('group', group.id))
}

/** POST qun_list {city_id, type 0 city / 1 nearby / 2 mine, typeer 0 joined / 1 created, page, latitude, longitude}. */
function qunList({ db, base, fields, member }: ActionContext) {
  // Read as text, so the number 2 and the string "2" choose the same tab.
  const tab = textOf(fields.type)
  const from = { lat: coordinate(fields.latitude), lng: coordinate(fields.longitude) }
  let groups = db.chat.groups
  if (tab === '2') {
    if (!member) return refuse('未登录')
    // The founder has a membership as well, so the joined tab has to leave out owned groups. Any
    // membership counts there, including a waiting or refused one; `group_status` tells them
    // apart.
    groups =
      textOf(fields.typeer) === '1'
        ? groups.filter((group) => group.owner_id === member.id)
        : groups.filter((group) => group.owner_id !== member.id && membershipOf(group, member.id))
  } else if (tab === '1') {
    // Without the viewer's position nothing can be called near, so the list is empty rather than
    // unsorted.
    if (from.lat === null || from.lng === null) groups = []
  } else {
    const city = idField(fields, 'city_id')
    groups = city === null ? [] : groups.filter((group) => group.city_id === city)
  }
  // In the nearby tab `groups` is still the stored array. Mapping it to new rows lets the sort
  // below reorder them without disturbing the stored order.
  const rows = groups.map((group) => {
    // A group with unreadable coordinates stays in the list with a null `km` and an empty
    // distance. Otherwise the distance keeps one decimal: 1.26 km becomes 12.6, rounds to 13 and
    // shows as 1.3.
    const lat = coordinate(group.lat)
    const lng = coordinate(group.lng)
    const km =
      from.lat !== null && from.lng !== null && lat !== null && lng !== null
        ? Math.round(distanceKm(from.lat, from.lng, lat, lng) * 10) / 10
        : null
    return {
      id: group.id,
      title: group.title,
      desc: group.desc,
      address: group.address,
      image: pictureUrl(base, group.image),
      user_id: group.owner_id,
      auto_pass: group.auto_pass,
      group_status: standing(group, member),
      distance: km ?? '',
      km,
    }
  })
  // Groups without a distance count as 1e9 km and so come last. Sorting has to precede paging, or
  // each page would be ordered only within itself.
  if (tab === '1') rows.sort((a, b) => (a.km ?? 1e9) - (b.km ?? 1e9))
  // `km` serves the sort alone and is removed from the reply, where `distance` carries the value.
  const page = pagedReply(
    rows.map(({ km: _km, ...row }) => row),
    fields,
  )
  return ok(page)
}

/** POST shenqingruqun {id, status}: joins a free group or applies to one; the group's rule decides, not `status`. */
function shenqingruqun({ db, fields, member }: MemberContext) {
  const group = groupOf(db, fields, 'id')
  if (!group) return refuse('群聊不存在')
  // Joining again is answered as a success and changes nothing, so a muted member cannot lift the
  // mute this way.
  if (inGroup(group, member.id)) return ok({ status: 1 }, '你已在群中')
  const seat = membershipOf(group, member.id)
  // A refusal outlasts a change of the rule: it still holds once the group is free to join. A kick
  // differs, as it deletes the membership and leaves the way open for a new request.
  if (seat?.status === 2) return refuse('你的入群申请已被拒绝')
  const status = group.auto_pass === 1 ? 1 : 0
  // A repeated application reuses the waiting entry instead of adding a second. If the group has
  // become free since, 0 turns into 1 here.
  if (seat) seat.status = status
  else {
    // The id is taken over the memberships of all groups, because `roomuserset` finds a member by
    // that id alone.
    group.memberships.push({
      id: nextId(db.chat.groups.flatMap((row) => row.memberships)),
      user_id: member.id,
      status,
      create_time: serverTime(),
      nickname: '',
      quiet: false,
    })
  }
  return ok({ status }, status === 1 ? '加入成功' : '申请成功等待审核')
}

/** POST add {city_id, title, detail, image, address, lat, lng, auto_pass 1/0}. */
function addGroup({ db, fields, member }: MemberContext) {
  const title = textOf(fields.title).trim()
  const detail = textOf(fields.detail).trim()
  const address = textOf(fields.address).trim()
  const image = textOf(fields.image)
  const autoPass = textOf(fields.auto_pass)
  if (!title) return refuse('请输入标题')
  if (title.length > TITLE_LIMIT) return refuse(`群名称不能超过${TITLE_LIMIT}个字`)
  if (!detail) return refuse('请输入介绍')
  if (detail.length > DETAIL_LIMIT) return refuse(`群介绍不能超过${DETAIL_LIMIT}个字`)
  if (!address) return refuse('请选择城市')
  // Only the texts 0 and 1 pass; a missing value or `true` is refused rather than read as one of
  // the two rules.
  if (autoPass !== '0' && autoPass !== '1') return refuse('入群方式有误')
  // The picture is optional, but a given one must already be a web address.
  if (image !== '' && !isWebAddress(image)) return refuse('群头像未上传')
  const lat = coordinate(fields.lat)
  const lng = coordinate(fields.lng)
  const id = nextId(db.chat.groups)
  const now = serverTime()
  // The founder is entered as an admitted member because the group nickname and the quiet setting
  // live on the membership. Unreadable coordinates are stored as empty text, which leaves the
  // group without a distance in the directory.
  db.chat.groups.push({
    id,
    title,
    owner_id: member.id,
    city_id: idField(fields, 'city_id') ?? 0,
    desc: detail,
    address,
    image,
    lat: lat === null ? '' : String(lat),
    lng: lng === null ? '' : String(lng),
    auto_pass: autoPass === '1' ? 1 : 0,
    create_time: now,
    memberships: [
      {
        id: nextId(db.chat.groups.flatMap((row) => row.memberships)),
        user_id: member.id,
        status: 1,
        create_time: now,
        nickname: '',
        quiet: false,
      },
    ],
  })
  return ok(id, '群组创建成功')
}

/** POST roominfo {room_id}: the group's card, members and the viewer's own settings; members only. */
function roominfo({ db, base, fields, member }: MemberContext) {
  const group = groupOf(db, fields)
  if (!group) return refuse('群聊不存在')
  if (!inGroup(group, member.id)) return refuse('你还不是群成员')
  const owner = findMember(db, group.owner_id)
  const seat = membershipOf(group, member.id)
  // Waiting and refused applicants are left out, muted members stay. The cut comes after the
  // filter, so they take up none of the places.
  const renlist = group.memberships
    .filter((row) => row.user_id !== group.owner_id && (row.status === 1 || row.status === 3))
    .slice(0, STRIP_MEMBERS)
    .map((row) => {
      const person = findMember(db, row.user_id)
      return {
        user_id: row.user_id,
        avatar: pictureUrl(base, person?.avatar ?? ''),
        nickname: row.nickname || person?.nickname || '',
      }
    })
  // `is_voc` is the inverse of the stored `quiet`: a quiet member gets 0. An empty group nickname
  // falls back to the profile's.
  return ok({
    id: group.id,
    title: group.title,
    image: pictureUrl(base, group.image),
    create_time: group.create_time,
    user_id: group.owner_id,
    myId: member.id,
    qunzhuhead: pictureUrl(base, owner?.avatar ?? ''),
    qunzhuname: owner?.nickname ?? '',
    renlist,
    address: group.address,
    desc: group.desc,
    qunnickname: seat?.nickname || member.nickname,
    is_voc: seat?.quiet ? 0 : 1,
    auto_pass: group.auto_pass,
  })
}

/** POST set_room?type=&key= {room_id}: `desc` and `auto_pass` are the owner's; `nickname` and `is_voc` each member's own. */
function setRoom({ db, fields, member }: MemberContext) {
  const group = groupOf(db, fields)
  if (!group) return refuse('群聊不存在')
  if (!inGroup(group, member.id)) return refuse('你还不是群成员')
  const type = textOf(fields.type)
  const key = textOf(fields.key)
  const seat = membershipOf(group, member.id)
  // The settings of the group itself are finished in this branch; those further down are written
  // to the caller's membership.
  if (type === 'desc' || type === 'auto_pass') {
    if (!isOwner(group, member)) return refuse('只有群主可以设置')
    if (type === 'desc') {
      if (key.length > DETAIL_LIMIT) return refuse(`群介绍不能超过${DETAIL_LIMIT}个字`)
      group.desc = key
    } else {
      if (key !== '0' && key !== '1') return refuse('设置有误')
      // Affects later requests only. Applications already waiting keep their status until the
      // owner decides or the applicant asks again.
      group.auto_pass = key === '1' ? 1 : 0
    }
    return ok(null, '设置成功')
  }
  if (!seat) return refuse('你还不是群成员')
  if (type === 'nickname') {
    if (key.length > NICKNAME_LIMIT) return refuse(`群昵称不能超过${NICKNAME_LIMIT}个字`)
    // An empty text clears the group nickname, and the profile's is shown again.
    seat.nickname = key
    return ok(null, '设置成功')
  }
  if (type === 'is_voc') {
    if (key !== '0' && key !== '1') return refuse('设置有误')
    // The request says whether sound is on, the record whether it is off, so 0 is stored as true.
    seat.quiet = key === '0'
    return ok(null, '设置成功')
  }
  return refuse('设置项不存在')
}

/** POST tuichuroom {room_id}: a member other than the owner leaves the group. */
function tuichuroom({ state, db, fields, member }: MemberContext) {
  const group = groupOf(db, fields)
  if (!group) return refuse('群聊不存在')
  // Checked before the membership is looked up, since the owner has one and could otherwise leave
  // a group that nobody can run.
  if (isOwner(group, member)) return refuse('群主不能退出群聊，可以解散群聊')
  const seat = membershipOf(group, member.id)
  if (!seat) return refuse('你还不是群成员')
  dropSeat(state, group, seat)
  return ok(null, '已退出群聊')
}

/** POST jiesanroom {room_id}: the owner dissolves the group; every member's relay ends. */
function jiesanroom({ state, db, fields, member }: MemberContext) {
  const group = groupOf(db, fields)
  if (!group) return refuse('群聊不存在')
  if (!isOwner(group, member)) return refuse('只有群主可以解散群聊')
  // Walks a copy because `dropSeat` shortens the real list. With members A, B and C, removing A
  // from the list being walked would move B into its place, and the loop would go on to C, leaving
  // B's relay running.
  for (const seat of [...group.memberships]) dropSeat(state, group, seat)
  db.chat.groups.splice(db.chat.groups.indexOf(group), 1)
  return ok(null, '群聊已解散')
}

/** POST room_user_list {typedd 1 members / 0 the owner's audit, type 0 waiting / 1 decided, room_id, page}. */
function roomUserList({ db, base, fields, member }: MemberContext) {
  const group = groupOf(db, fields)
  if (!group) return refuse('群聊不存在')
  const audit = textOf(fields.typedd) === '0'
  if (audit && !isOwner(group, member)) return refuse('只有群主可以审核')
  if (!audit && !inGroup(group, member.id)) return refuse('你还不是群成员')
  // Matters to the owner's audit only; the plain member list ignores it.
  const decided = textOf(fields.type) === '1'
  // The audit leaves out the owner, who cannot be judged. Decided means any status but 0, so
  // refused and muted people appear there along with the admitted.
  const seats = group.memberships.filter((row) => {
    if (!audit) return row.status === 1 || row.status === 3
    if (row.user_id === group.owner_id) return false
    return decided ? row.status !== 0 : row.status === 0
  })
  const rows = seats.map((row) => {
    const person = findMember(db, row.user_id)
    return {
      id: row.id,
      user_id: row.user_id,
      avatar: pictureUrl(base, person?.avatar ?? ''),
      nickname: row.nickname || person?.nickname || '',
      create_time: row.create_time,
      dec: profileOf(db, row.user_id)?.dec ?? '',
      status: row.status,
    }
  })
  return ok(pagedReply(rows, fields))
}

/** Which standings each `roomuserset` status may be applied to. */
const TRANSITIONS: Record<string, { from: number[]; to: 1 | 2 | 3 | 'out' }> = {
  '1': { from: [0, 3], to: 1 },
  '2': { from: [0], to: 2 },
  '3': { from: [1], to: 3 },
  '4': { from: [1, 2, 3], to: 'out' },
}

/** POST roomuserset {id (membership), status 1 admit or let speak / 2 refuse / 3 mute / 4 kick}: the owner's. */
function roomuserset({ state, db, fields, member }: MemberContext) {
  const id = idField(fields, 'id')
  // The request names no group, so the group is found through the membership id. Ownership is then
  // checked against that group, which keeps an owner from managing members elsewhere.
  const group = db.chat.groups.find((row) => row.memberships.some((seat) => seat.id === id))
  const seat = group?.memberships.find((row) => row.id === id)
  if (!group || !seat) return refuse('成员不存在')
  if (!isOwner(group, member)) return refuse('只有群主可以管理成员')
  if (seat.user_id === group.owner_id) return refuse('不能对群主操作')
  const change = TRANSITIONS[textOf(fields.status)]
  if (!change) return refuse('操作有误')
  // Guards against acting on an outdated list. Muting someone already muted, for example, finds
  // status 3 where only 1 is allowed, and is refused.
  if (!change.from.includes(seat.status)) return refuse('该成员状态已变化，请刷新')
  if (change.to === 'out') dropSeat(state, group, seat)
  else {
    seat.status = change.to
    // A refusal keeps the membership, so the relay is ended here separately. A mute does not end
    // it: the member can still follow the room.
    if (change.to === 2) leaveRoom(state, seat.user_id, roomKeyOf('group', group.id))
  }
  return ok(null, '处理成功')
}

/**
 * The directory alone is open without a login, which is why `qunList` and `standing` handle a null
 * member; the other actions are wrapped by `memberAction`.
 */
export const groupActions: ActionTable = {
  '/api/qunchat/qun_list': publicAction(qunList),
  '/api/qunchat/shenqingruqun': memberAction(shenqingruqun),
  '/api/qunchat/add': memberAction(addGroup),
  '/api/qunchat/roominfo': memberAction(roominfo),
  '/api/qunchat/set_room': memberAction(setRoom),
  '/api/qunchat/tuichuroom': memberAction(tuichuroom),
  '/api/qunchat/jiesanroom': memberAction(jiesanroom),
  '/api/qunchat/room_user_list': memberAction(roomUserList),
  '/api/qunchat/roomuserset': memberAction(roomuserset),
}
