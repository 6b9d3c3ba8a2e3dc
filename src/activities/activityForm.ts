import type { PlacePickResult } from '@/platform/placePicker'
import { placeFieldsOf } from '@/core/pickPlace'
import { formatCents, toCents } from '@/core/money'
import type { ActivityClass, ActivityFeeKind } from './activity'

/** The activity publishing form: its values, the checks of each step and what is sent. */

export const FEE_KINDS: ActivityFeeKind[] = ['免费', 'AA制', '收费', '鸽子费']
export const SEX_LIMITS = [
  { text: '不限制性别', value: 0 },
  { text: '只要男生', value: 1 },
  { text: '只要女生', value: 2 },
] as const
export const DETAIL_LIMIT = 500
/** What a pick without an address leaves in the place row; it is no place. */
export const NO_PLACE = '点击选择地址'

export interface ActivityDraft {
  step: 1 | 2
  quan_id: number | string
  circleTitle: string
  title: string
  detail: string
  sex: 0 | 1 | 2
  sex_name: string
  cate_id: number | string
  cateLabel: string
  paytype: ActivityFeeKind
  /** The fee as typed, in yuan. */
  price: string
  address: string
  lat: string
  lng: string
  mobile: string
  times: string
  times_end: string
  deadlineOn: boolean
  times_baoming: string
  user_shenhe: boolean
  quotaOn: boolean
  num: number
  user_quanzi: boolean
  user_gongkai: boolean
}

export function startDraft(query: { id?: string; title?: string }): ActivityDraft {
  return {
    step: 1,
    quan_id: query.id && query.id !== '0' ? query.id : 0,
    circleTitle: query.title || '请选择',
    title: '',
    detail: '',
    sex: 0,
    sex_name: '不限制性别',
    cate_id: 0,
    cateLabel: '请选择',
    paytype: '免费',
    price: '0',
    address: '',
    lat: '',
    lng: '',
    mobile: '',
    times: '',
    times_end: '',
    deadlineOn: false,
    times_baoming: '',
    user_shenhe: false,
    quotaOn: true,
    num: 1,
    user_quanzi: true,
    user_gongkai: true,
  }
}

export function chargesFee(kind: ActivityFeeKind): boolean {
  return kind === '收费' || kind === '鸽子费'
}

/**
 * The fee of a charging kind, in cents: a positive amount of at most two decimals; null for
 * anything else (0, negative, text, three decimals).
 */
export function feeCents(text: string): number | null {
  const cents = toCents(text)
  return cents !== null && cents > 0 ? cents : null
}

/** "下一步": the first failed check of step 1, in order. */
export function stepOneProblem(draft: ActivityDraft): string | null {
  if (!draft.title.trim()) return '请填写活动标题'
  if (!draft.detail.trim()) return '请输入活动内容'
  if (!draft.cate_id || draft.cate_id === '0') return '请选择活动类别'
  if (chargesFee(draft.paytype) && feeCents(draft.price) === null) return '请输入费用'
  if (!draft.mobile) return '请输入联系电话'
  return null
}

/** "创建": the first failed check of step 2, in order. */
export function stepTwoProblem(draft: ActivityDraft, pictures: number): string | null {
  if (!draft.times) return '选择活动开始时间'
  if (!draft.times_end) return '选择活动结束时间'
  if (draft.quotaOn && !(draft.num >= 1)) return '请输活动人数'
  if (pictures === 0) return '请至少选择一张图片'
  return null
}

/**
 * The place a pick gives: a place with an address gives its name and coordinates; a pick
 * without an address is no place. Null when nothing was picked (the place stays).
 */
export function pickedPlace(result: PlacePickResult): Pick<ActivityDraft, 'address' | 'lat' | 'lng'> | null {
  return result.ok ? placeFieldsOf(result.value) : null
}

/** `/api/huodong/addyuehui`'s fields. */
export function publishFields(
  draft: ActivityDraft,
  images: string[],
  cityId: unknown,
): Record<string, unknown> {
  const cents = chargesFee(draft.paytype) ? (feeCents(draft.price) ?? 0) : 0
  return {
    city_id: cityId ?? '',
    mobile: draft.mobile,
    quan_id: draft.quan_id || 0,
    title: draft.title.trim(),
    sex: draft.sex,
    sex_name: draft.sex_name,
    detail: draft.detail,
    cate_id: draft.cate_id,
    paytype: draft.paytype,
    price: formatCents(cents),
    images: images.join(','),
    address: draft.address === NO_PLACE ? '' : draft.address,
    lat: draft.lat,
    lng: draft.lng,
    times: draft.times,
    times_end: draft.times_end,
    times_baoming: draft.deadlineOn ? draft.times_baoming : '',
    num: draft.quotaOn ? draft.num : 0,
    user_gongkai: draft.user_gongkai,
    user_quanzi: draft.user_quanzi,
    user_shenhe: draft.user_shenhe,
  }
}

export function classLabel(classes: ActivityClass[], value: unknown): string {
  return classes.find((entry) => String(entry.value) === String(value))?.label ?? '请选择'
}
