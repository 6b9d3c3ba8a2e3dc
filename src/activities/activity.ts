/** The activity record and what its cards decide from it. */

export type ActivityState = '审核中' | '进行中' | '报名结束' | '已结束' | '已报名'
export type ActivityFeeKind = '免费' | 'AA制' | '收费' | '鸽子费'

export interface ActivityClass {
  value: number | string
  title: string
  label: string
}

export interface Activity {
  id: number
  user_id: number
  avatar: string
  nickname: string
  date: string
  title: string
  detail: string
  cate_id: number | string
  cate: string
  mainImage: string[]
  logo: string
  haibao_bg?: string
  /**
   * When set, the poster draws this image as its code; otherwise it draws a QR code of the share
   * link.
   */
  xcxImg?: string
  times: string
  times_end: string
  /**
   * A non-empty value makes the detail page add its deadline row, though the row's text comes from
   * times_jiezhi.
   */
  times_baoming: string
  times_jiezhi: string
  num: number
  num_join: number
  view_num: number
  sex: 0 | 1 | 2
  sex_name: string
  user_shenhe?: boolean
  user_quanzi?: boolean
  user_gongkai?: boolean
  paytype: ActivityFeeKind | string
  price: number | string
  /**
   * Read as cents after a free sign-up: zero or unreadable ends it silently, anything else adds a
   * notice.
   */
  dingjin: number | string
  address: string
  lat: number | string
  lng: number | string
  distance: number | string
  quan_id: number
  quan_title?: string
  zhuangtai: ActivityState | string
  mobile?: string
  city_id: number | string
}

/** 1, 2 or 4 pictures flow in rows; any other count stands in a three-column grid. */
export function pictureLayout(count: number): 'rows' | 'grid' {
  return count === 1 || count === 2 || count === 4 ? 'rows' : 'grid'
}

/** "30km" for a distance, empty for 0 or none. */
export function distanceLabel(distance: unknown): string {
  const value = distance === undefined || distance === null ? '' : String(distance).trim()
  // The number only decides whether to show; the label keeps the trimmed text, so '2.50' reads
  // 2.50km while '0.00' and unreadable text give an empty label.
  return value === '' || Number(value) === 0 || !Number.isFinite(Number(value)) ? '' : `${value}km`
}

/** The price as "¥30/人" when above 0, otherwise the fee kind's text. */
export function priceLabel(row: Pick<Activity, 'price' | 'paytype'>): { price: string } | { text: string } {
  const price = Number(row.price)
  // Callers tell the results apart by which key exists. '30' gives { price: '30' } without a
  // currency sign; 0, negative and unreadable prices fall back to the fee kind.
  return Number.isFinite(price) && price > 0
    ? { price: String(row.price) }
    : { text: String(row.paytype ?? '') }
}

export interface ActivityFilters {
  status: string
  leixing: string
  paixu: string
}

/** The list request's fields. */
export function activityListFields(
  filters: ActivityFilters,
  circleId: string,
  city: { id?: unknown } | undefined,
  fix: { latitude?: unknown; longitude?: unknown } | undefined,
  page: number,
) {
  // The ?? keeps a coordinate or city id of 0 and sends '' only for null or undefined, whereas ||
  // turns an empty circle id into 0.
  return {
    city_id: city?.id ?? '',
    latitude: fix?.latitude ?? '',
    longitude: fix?.longitude ?? '',
    status: filters.status,
    leixing: filters.leixing,
    quan_id: circleId || 0,
    quyu: '',
    paixu: filters.paixu,
    fenindex: 0,
    riqiid: 0,
    page,
  }
}
