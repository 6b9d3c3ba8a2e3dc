/**
 * Meetups: the records as the server answers them (untrusted, fields may be absent), the
 * viewer's role on the detail, and the list requests.
 */

export type Id = number | string

export interface MeetupOrganiser {
  id?: Id
  avatar?: string
  nickname?: string
  mobile?: string
}

export interface MeetupApplication {
  id: Id
  user_id?: Id
  avatar?: string
  nickname?: string
  /** 0 waiting, 1 confirmed; 2 to 4 are refund states. */
  status?: number | string
  money?: number | string
  create_time?: string
}

export interface Meetup {
  id: Id
  userInfo?: MeetupOrganiser
  cate?: string
  cate_id?: Id
  paytype?: string
  price?: number | string
  price_dashang?: number | string
  num?: number | string
  num_join?: number | string
  cajiarenshu?: number | string
  time?: string
  daoijishi?: number | string
  time_is?: number | string
  detail?: string
  images?: unknown
  address?: string
  lat?: number | string
  lng?: number | string
  distance?: number | string
  quanzhu?: number | string
  guanfang?: number | string
  quan_id?: Id
  city_id?: Id
  faqiren?: number | string
  isbaoming?: unknown
  status?: number | string
  joinid?: Id
  joinInfo?: MeetupApplication[]
  share_url?: string
}

/** A theme class of the tabs. */
export interface MeetupClass {
  id: Id
  name?: string
  'tab-name'?: string
}

/** A number field of a record; anything unreadable counts as 0. */
export function numberOf(value: unknown): number {
  const read = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN
  return Number.isFinite(read) ? read : 0
}

export function isSet(value: unknown): boolean {
  if (value === true) return true
  return numberOf(value) !== 0
}

export function pictures(meetup: Pick<Meetup, 'images'>): string[] {
  return Array.isArray(meetup.images)
    ? meetup.images.filter((item): item is string => typeof item === 'string' && item !== '')
    : []
}

export function classCaption(row: MeetupClass): string {
  return String(row['tab-name'] ?? row.name ?? '')
}

// ---- the viewer's role on the detail ---------------------------------------------------------

export type ViewerRole = 'organiser' | 'not-applied' | 'waiting' | 'confirmed' | 'other'

export function viewerRole(meetup: Pick<Meetup, 'faqiren' | 'isbaoming' | 'status'>): ViewerRole {
  if (numberOf(meetup.faqiren) === 1) return 'organiser'
  if (!isSet(meetup.isbaoming)) return 'not-applied'
  const status = numberOf(meetup.status)
  if (status === 0) return 'waiting'
  if (status === 1) return 'confirmed'
  return 'other'
}

/** The bottom bar's buttons of each role; "other" has no bar. */
export const BAR_BUTTONS: Record<ViewerRole, string[]> = {
  organiser: ['报名管理', '成员讨论群'],
  'not-applied': ['我要报名'],
  waiting: ['已报名，待确认'],
  confirmed: ['已确认', '成员讨论群'],
  other: [],
}

export type BarAction =
  | { kind: 'login' }
  | { kind: 'toast'; text: string }
  | { kind: 'applicants' }
  | { kind: 'apply' }
  | { kind: 'room' }

/** What a tap on the bar's button `index` does, for a viewer logged in or not. */
export function barAction(meetup: Meetup, index: number, loggedIn: boolean): BarAction {
  if (!loggedIn) return { kind: 'login' }
  const role = viewerRole(meetup)
  if (role !== 'organiser' && numberOf(meetup.daoijishi) < 0) return { kind: 'toast', text: '已结束' }
  if (index === 0) {
    if (role === 'organiser') return { kind: 'applicants' }
    if (role === 'waiting') return { kind: 'toast', text: '已报名，等待确认' }
    if (role === 'confirmed') return { kind: 'toast', text: '已确认' }
    return { kind: 'apply' }
  }
  return role === 'organiser' || role === 'confirmed' ? { kind: 'room' } : { kind: 'toast', text: '请先报名' }
}

/** The status text of an application on the register: none for the refund states. */
export function applicationStatus(status: unknown): string {
  const value = numberOf(status)
  return value === 0 ? '未确认' : value === 1 ? '已确认' : ''
}

/** The application dialog's text; a fee adds how many coins must stay on the account. */
export function applyNotice(price: unknown, coinName: string): string {
  const fee = numberOf(price)
  const head = '报名后等待发起人确认，'
  return fee > 0 ? `${head}确认后才会扣除${coinName},请保持账户${coinName}不低于${fee}个。` : head
}

/** The map target of the place row; null when the place has no longitude. */
export function mapTarget(meetup: Pick<Meetup, 'lat' | 'lng' | 'address'>) {
  const lng = String(meetup.lng ?? '').trim()
  const lat = String(meetup.lat ?? '').trim()
  if (!lng || !lat || !Number.isFinite(Number(lat)) || !Number.isFinite(Number(lng))) return null
  return { latitude: Number(lat), longitude: Number(lng), name: '活动举办地', address: meetup.address ?? '' }
}

export function hasPlace(meetup: Pick<Meetup, 'lat'>): boolean {
  return String(meetup.lat ?? '').trim() !== ''
}

// ---- lists --------------------------------------------------------------------------------------

interface StoredCity {
  id?: unknown
}
interface StoredFix {
  latitude?: unknown
  longitude?: unknown
}

/** The fields of `getList` and `getList_fujin`: values absent from storage go out as nothing. */
export function meetupListFields(
  city: StoredCity | null | undefined,
  fix: StoredFix | null | undefined,
  circleId: string,
  classId: string,
  page: number,
): Record<string, unknown> {
  return {
    city_id: city?.id ?? '',
    latitude: fix?.latitude ?? '',
    longitude: fix?.longitude ?? '',
    searchKey: '',
    quan_id: circleId,
    cate_id: classId,
    page,
  }
}

/** The text of a description, without its markup (share titles, query values). */
export function plainText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const doc = new DOMParser().parseFromString(html, 'text/html')
  return (doc.body.textContent ?? '').trim()
}
