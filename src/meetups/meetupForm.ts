import type { PickedLocation } from '@/platform/placePicker'
import { placeFieldsOf } from '@/core/pickPlace'

/** The meetup publishing form: its values, checks in their order, and the request it sends. */

export const DETAIL_LIMIT = 500
export const MAX_PICTURES = 9
/** The highest fee the form takes, in whole coins. */
export const MAX_FEE = 999999
export const MAX_QUOTA = 9999
export const PAYTYPES = ['AA制', '发起人', '应邀人'] as const

export interface MeetupForm {
  /** The theme's label and its class id (held as text). */
  zhuti: string
  cate_id: string
  paytype: string
  /** The fee as typed. */
  price: string
  num: number
  times: string
  detail: string
  address: string
  lat: string
  lng: string
  /** The circle of the query, "" without one. */
  quan_id: string
}

export function startForm(circleId = ''): MeetupForm {
  return {
    zhuti: '',
    cate_id: '0',
    paytype: '',
    price: '',
    num: 1,
    times: '',
    detail: '',
    address: '',
    lat: '',
    lng: '',
    quan_id: circleId,
  }
}

/**
 * Why a typed fee cannot be sent, or null: a whole number of coins from 0 up. An empty field
 * says how to publish a free meetup.
 */
export function feeProblem(typed: string): string | null {
  const value = typed.trim()
  if (value === '') return '请输入费用，免费请写0'
  if (!/^\d+$/.test(value)) return '报名费用须为0或正整数'
  if (Number(value) > MAX_FEE) return `报名费用最多${MAX_FEE}`
  return null
}

/** The fee as it goes out: the typed whole number without blanks or leading zeros. */
export function feeValue(typed: string): string {
  return String(Number(typed.trim()))
}

/** The first failed check, in the form's order; null when the form may go. */
export function formProblem(form: MeetupForm): string | null {
  if (form.zhuti === '') return '请选择主题'
  if (form.paytype === '') return '请选择活动费用'
  const fee = feeProblem(form.price)
  if (fee) return fee
  if (form.times === '') return '选择活动时间'
  if (form.detail === '') return '请输入活动详情'
  if (form.address === '') return '请选择活动地点'
  return null
}

/**
 * The place the picker answered. A pick without an address is no place at all (the form's
 * place check then asks for one).
 */
export function placeOf(picked: PickedLocation): Pick<MeetupForm, 'address' | 'lat' | 'lng'> {
  return placeFieldsOf(picked)
}

/** The body of `/api/yuehui/addyuehui`. */
export function meetupRequest(form: MeetupForm, images: string[], cityId: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = {
    address: form.address,
    lat: form.lat,
    lng: form.lng,
    paytype: form.paytype,
    zhuti: form.zhuti,
    city_id: cityId ?? '',
    detail: form.detail,
    price: feeValue(form.price),
    price_dashang: 0,
    num: form.num,
    cate_id: form.cate_id,
    times: form.times,
  }
  if (images.length > 0) body.images = images.join(',')
  if (form.quan_id !== '') body.quan_id = form.quan_id
  return body
}
