import type { RequestResult } from '@/core/types'

/** A row of `/api/qunchat/qun_list`. */
export interface GroupRecord {
  id: number | string
  title?: string
  desc?: string
  address?: string
  image?: string
  user_id?: number | string
  /** 1 free entry; 0 after the owner's approval. */
  auto_pass?: number | string
  /** The viewer's standing: -1 none, 0 applied, 1 admitted, 2 refused. */
  group_status?: number | string
  distance?: number | string
}

/** 0 "同城群", 1 "附近群", 2 "我的群". */
export type DirectoryTab = 0 | 1 | 2
/** Under "我的群": 0 "我加入的群", 1 "我创建的群". */
export type MineTab = 0 | 1

export const DIRECTORY_TABS = ['同城群', '附近群', '我的群'] as const
export const MINE_TABS = ['我加入的群', '我创建的群'] as const

const num = (value: unknown) => (value === '' || value === null || value === undefined ? NaN : Number(value))

/** The label at a row's right, by tab; none on the created sub-tab. */
export function rowLabel(tab: DirectoryTab, mine: MineTab, row: GroupRecord): string {
  const status = num(row.group_status)
  if (tab === 1) return `${row.distance ?? ''}km`
  if (tab === 2) {
    if (mine === 1) return ''
    return ({ 0: '审核中', 1: '已加入', 2: '拒绝加入' } as Record<number, string>)[status] ?? ''
  }
  if (status === -1) return num(row.auto_pass) === 1 ? '自由' : '需审核'
  return ({ 0: '审核中', 1: '已加入', 2: '已拒绝' } as Record<number, string>)[status] ?? ''
}

export type RowTap =
  | { kind: 'toast'; text: string }
  | { kind: 'open' }
  /** A free group: joined at once. */
  | { kind: 'join' }
  /** A group that needs approval: asked first ("该群需要申请审核才能加入"). */
  | { kind: 'apply' }

/**
 * What a tap on a row does. Own groups and the created sub-tab open the room at once; on every
 * other row the standing decides first (the joined sub-tab follows the same rules, so an
 * admitted member enters and a pending or refused one is told so), then the group's rule.
 */
export function rowTap(tab: DirectoryTab, mine: MineTab, row: GroupRecord, ownId: string): RowTap {
  const own = ownId !== '' && String(row.user_id ?? '') === ownId
  if ((tab === 2 && mine === 1) || own) return { kind: 'open' }
  const status = num(row.group_status)
  const free = num(row.auto_pass) === 1
  if (status === 0 && !free) return { kind: 'toast', text: '审核中' }
  if (status === 1) return { kind: 'open' }
  if (status === 2) return { kind: 'toast', text: '已拒绝' }
  return free ? { kind: 'join' } : { kind: 'apply' }
}

/** The list request's fields: all six whatever the tab; unknown place and city go empty. */
export function listFields(
  tab: DirectoryTab,
  mine: MineTab,
  page: number,
  city: { id?: unknown } | null,
  fix: { latitude?: unknown; longitude?: unknown } | null,
): Record<string, string | number> {
  const text = (value: unknown) =>
    typeof value === 'number' || typeof value === 'string' ? String(value) : ''
  return {
    city_id: text(city?.id),
    type: tab,
    typeer: tab === 2 ? mine : 0,
    page,
    latitude: text(fix?.latitude),
    longitude: text(fix?.longitude),
  }
}

export type JoinOutcome =
  { kind: 'joined' } | { kind: 'pending' } | { kind: 'refused'; msg: string } | { kind: 'failed' }

/**
 * The server's answer to joining or applying. The server decides by the group's own rule and
 * says which it did (`data.status`); a reply that does not say counts as what was asked.
 */
export function joinOutcome(result: RequestResult<unknown>, asked: number): JoinOutcome {
  if (result.statusCode !== 200) return { kind: 'failed' }
  if (result.data.code !== 200) return { kind: 'refused', msg: result.data.msg }
  const data = result.data.data as { status?: unknown } | null
  const status = data && typeof data === 'object' && data.status !== undefined ? Number(data.status) : asked
  return status === 1 ? { kind: 'joined' } : { kind: 'pending' }
}
