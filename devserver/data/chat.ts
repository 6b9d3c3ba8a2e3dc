import type { MessageRecord } from './types'

/** A member's standing in a group: 0 applied, 1 admitted, 2 refused, 3 admitted but muted. */
export type GroupStanding = 0 | 1 | 2 | 3

/** One member's place in a group (the owner has one too, always admitted). */
export interface GroupMembership {
  /** The membership's own id, which the owner's audit names. */
  id: number
  user_id: number
  status: GroupStanding
  /** When the member applied or joined. */
  create_time: string
  /** The member's own name in this group; empty: the member's nickname. */
  nickname: string
  /** The member switched the room's sounds off. */
  quiet: boolean
}

/** A group and its room "qun" + id. */
export interface GroupRecord {
  id: number
  title: string
  owner_id: number
  city_id: number
  desc: string
  address: string
  /** A picture name under /api/images/ or an upload URL; empty: none. */
  image: string
  lat: string
  lng: string
  /** 1: anyone joins at once; 0: the owner admits applicants. */
  auto_pass: 0 | 1
  create_time: string
  memberships: GroupMembership[]
}

/** A member muted in a circle's team room by its managers. */
export interface TeamMuteRecord {
  cate_id: number
  user_id: number
}

/** A message saved in a room. */
export interface RoomMessageRecord {
  id: number
  /** The room key, as "qun1". */
  room_id: string
  from_id: number
  /** The sender's name and avatar URL, stamped by the server when it saved the message. */
  fromname?: string
  fromhead?: string
  typebody: 'text' | 'music' | 'image' | 'vod' | 'ditu'
  data: string
  sec: string
  /** The server's time of saving. */
  add_time: string
  /** The sender's own time text, as its record carried it. */
  create_time: string
  lat?: string
  lng?: string
  vod_url?: string
  recalled?: 0 | 1
  relayed?: 0 | 1
  recall_relayed?: 0 | 1
}

/** A new comment (0), like (1), system notice (2) or mention (3) for a member, at epoch seconds. */
export interface NoticeRecord {
  user_id: number
  type: 0 | 1 | 2 | 3
  at: number
}

export interface CallingCardRecord {
  id: number
  user_id: number
  gift_name: string
  image: string
  num: number
}

export interface ChatData {
  /** `user_id` blocked `block_id`: neither can write to the other. */
  blocks: Array<{ user_id: number; block_id: number }>
  /** The member's record with the peer was deleted: history shows only messages after `after_id`. */
  cleared: Array<{ user_id: number; peer_id: number; after_id: number }>
  /** Conversations taken off the member's list until a message newer than `after_id`. */
  hidden: Array<{ user_id: number; peer_id: number; after_id: number }>
  /** Interest tags and bubble-frame pictures of the chat info. */
  profiles: Record<number, { tags: string; qipao: string }>
  groups: GroupRecord[]
  /** Members muted in circle team rooms ("quan" + circle id). */
  teamMuted: TeamMuteRecord[]
  roomMessages: RoomMessageRecord[]
  notices: NoticeRecord[]
  /** Members calling for a chat, newest first. */
  calling: number[]
  callingCards: CallingCardRecord[]
}

function at(minutes: number): string {
  const hours = 20 + Math.floor(minutes / 60)
  return `2024-05-20 ${String(hours).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`
}

/**
 * A long conversation of members 5 and 6 (23 messages, pages of 10), with a voice message,
 * a meetup invitation and an animated gift that member 5 has not read yet.
 */
export function longConversation(): MessageRecord[] {
  const rows: MessageRecord[] = []
  for (let i = 0; i < 23; i++) {
    const from = i % 3 === 0 ? 6 : 5
    rows.push({
      id: 101 + i,
      from_id: from,
      to_id: from === 5 ? 6 : 5,
      content: `第${i + 1}条：周末去青石县爬山`,
      is_read: 1,
      add_time: at(i),
      type: 'text',
      sec: '0',
    })
  }
  rows[4] = { ...rows[4], type: 'music', content: 'voice:sample', sec: '3' }
  rows[7] = { ...rows[7], content: '一起来组局', sec: '12' }
  rows[21] = {
    ...rows[21],
    from_id: 6,
    to_id: 5,
    type: 'liwuuser',
    sec: '2',
    is_read: 0,
    content: "{'id':2,'title':'1个火箭','money':'99','image':'gift_rocket.png','svga':'gift_rocket.svga'}",
  }
  return rows
}

type Seat = [user_id: number, status: GroupStanding]

function seats(groupId: number, owner: number, others: Seat[]): GroupMembership[] {
  return [[owner, 1] as Seat, ...others].map(([user_id, status], index) => ({
    id: groupId * 100 + index + 1,
    user_id,
    status,
    create_time: `2024-05-${String(10 + index).padStart(2, '0')} 09:30:00`,
    nickname: '',
    quiet: false,
  }))
}

/**
 * Groups near the demo city: 1 needs approval (林晓 owns it; 夏天 waits), 3 is free (周明远 owns
 * it; 陈大川 is muted there, 苏小雨 was refused under its former rule), 2 is in 青石县 and 4 waits
 * for 林晓's application.
 */
function groupSeed(): GroupRecord[] {
  const group = (seed: Omit<GroupRecord, 'create_time' | 'image'> & Partial<GroupRecord>) => ({
    create_time: '2024-05-01 10:00:00',
    image: 'logo.png',
    ...seed,
  })
  return [
    group({
      id: 1,
      title: '周末摄影群',
      owner_id: 2,
      city_id: 1,
      desc: '周末一起去江边拍照',
      address: '临江市滨江路江边码头',
      lat: '28.2282',
      lng: '112.9388',
      auto_pass: 0,
      memberships: seats(1, 2, [
        [3, 1],
        [5, 1],
        [6, 0],
      ]),
    }),
    group({
      id: 2,
      title: '青石县户外',
      owner_id: 6,
      city_id: 2,
      desc: '青石县的山我们都爬过',
      address: '青石县青石山脚',
      lat: '28.5012',
      lng: '113.2101',
      auto_pass: 1,
      memberships: seats(2, 6, [[5, 1]]),
    }),
    group({
      id: 3,
      title: '江边夜跑团',
      owner_id: 3,
      city_id: 1,
      desc: '每晚八点江边五公里',
      address: '临江市滨江公园',
      lat: '28.2301',
      lng: '112.9402',
      auto_pass: 1,
      memberships: seats(3, 3, [
        [5, 3],
        [4, 2],
      ]),
    }),
    group({
      id: 4,
      title: '临江读书会',
      owner_id: 4,
      city_id: 1,
      desc: '每月共读一本书',
      address: '临江市图书馆',
      lat: '28.2150',
      lng: '112.9500',
      auto_pass: 0,
      memberships: seats(4, 4, [[2, 0]]),
    }),
  ]
}

export function chatSeed(): ChatData {
  return {
    blocks: [],
    cleared: [],
    hidden: [],
    profiles: {
      2: { tags: '摄影 旅行 美食', qipao: '' },
      3: { tags: '徒步 摄影', qipao: '' },
      5: { tags: '爬山 露营', qipao: '' },
      6: { tags: '攀岩 音乐', qipao: '' },
    },
    groups: groupSeed(),
    teamMuted: [],
    roomMessages: [
      {
        id: 1,
        room_id: 'qun1',
        from_id: 3,
        typebody: 'text',
        data: '这周六去江边拍日落？',
        sec: '0',
        add_time: '2024-05-18 18:00:00',
        create_time: '2024-05-18 18:00:00',
      },
      {
        id: 2,
        room_id: 'qun1',
        from_id: 5,
        typebody: 'ditu',
        data: '临江市江边码头',
        sec: '0',
        add_time: '2024-05-18 18:02:00',
        create_time: '2024-05-18 18:02:00',
        lat: '28.2282',
        lng: '112.9388',
      },
    ],
    notices: [
      { user_id: 2, type: 0, at: 1716000000 },
      { user_id: 2, type: 0, at: 1716100000 },
      { user_id: 2, type: 1, at: 1716000000 },
      { user_id: 2, type: 1, at: 1716050000 },
      { user_id: 2, type: 1, at: 1716200000 },
      { user_id: 2, type: 2, at: 1716300000 },
      { user_id: 3, type: 3, at: 1716300000 },
    ],
    calling: [3, 5],
    callingCards: [{ id: 1, user_id: 2, gift_name: '呼唤卡', image: 'card_huhuan.png', num: 1 }],
  }
}
