/** `roominfo`: one group's card, members and the viewer's own settings. */
export interface GroupInfo {
  id: number | string
  title: string
  image: string
  create_time: string
  user_id: number | string
  myId: number | string
  qunzhuhead: string
  qunzhuname: string
  renlist: Array<{ user_id: number | string; avatar: string; nickname: string }>
  address: string
  desc: string
  qunnickname: string
  is_voc: number | string
  auto_pass: number | string
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The info as the page shows it; absent or odd fields read as empty. */
export function readGroupInfo(data: unknown): GroupInfo {
  const row = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const members = Array.isArray(row.renlist) ? row.renlist : []
  return {
    id: text(row.id),
    title: text(row.title),
    image: text(row.image),
    create_time: text(row.create_time),
    user_id: text(row.user_id),
    myId: text(row.myId),
    qunzhuhead: text(row.qunzhuhead),
    qunzhuname: text(row.qunzhuname),
    renlist: members.map((member) => {
      const m = (member && typeof member === 'object' ? member : {}) as Record<string, unknown>
      return { user_id: text(m.user_id), avatar: text(m.avatar), nickname: text(m.nickname) }
    }),
    address: text(row.address),
    desc: text(row.desc),
    qunnickname: text(row.qunnickname),
    is_voc: text(row.is_voc),
    auto_pass: text(row.auto_pass),
  }
}

export const isGroupOwner = (info: GroupInfo) =>
  info.user_id !== '' && String(info.user_id) === String(info.myId)

export type GroupSetting = 'desc' | 'nickname' | 'is_voc' | 'auto_pass'

/**
 * `set_room`: the setting's name and value in the query, the group in the form. A text goes
 * as typed (an emptied one empty), a switch as 1 or 0.
 */
export function setRoomRequest(type: GroupSetting, key: string | boolean, roomId: string) {
  const value = typeof key === 'boolean' ? (key ? '1' : '0') : key
  return {
    url: `/api/qunchat/set_room?type=${encodeURIComponent(type)}&key=${encodeURIComponent(value)}`,
    data: { room_id: roomId },
  }
}

/** The info with one saved setting in place: what the page shows once the server took it. */
export function withSetting(info: GroupInfo, type: GroupSetting, key: string | boolean): GroupInfo {
  const value = typeof key === 'boolean' ? (key ? 1 : 0) : key
  if (type === 'nickname') return { ...info, qunnickname: String(value) }
  return { ...info, [type]: value }
}

const GROUP_PAGES = ['homePages/qun/qun_info', 'homePages/qun/qun_chat', 'homePages/qun/qun_user']

/**
 * How far back a member goes after quitting or dissolving: to the page that opened the group
 * directory (the directory and the group's pages above it go); without a directory on the
 * stack, past the group's own pages. Null: nothing would be left, so the app starts at home.
 */
export function leaveDelta(routes: string[]): number | null {
  const directory = routes.lastIndexOf('homePages/qun/qun_index')
  if (directory > 0) return routes.length - directory
  if (directory === 0) return null
  let delta = 0
  while (delta < routes.length && GROUP_PAGES.includes(routes[routes.length - 1 - delta])) delta += 1
  return delta > 0 && delta < routes.length ? delta : null
}
