import type { PlacePickResult } from '@/platform/placePicker'
import { placeFieldsOf } from '@/core/pickPlace'
import type { CircleActivity, CircleActivitySignup, Id } from './types'

/** The circle activity form's entries. */
export interface ActivityForm {
  quan_id: Id
  /** The chosen circle's title (the circle row shows it). */
  circleTitle: string
  title: string
  detail: string
  address: string
  lat: string
  lng: string
  times: string
}

export const DETAIL_LIMIT = 500
export const NO_ADDRESS = '点击选择地址'

export function startActivity(): ActivityForm {
  return { quan_id: 0, circleTitle: '', title: '', detail: '', address: '', lat: '', lng: '', times: '' }
}

/** The first failed check, in order; the circle, the pictures and the place are optional. */
export function activityProblem(form: ActivityForm): string | null {
  if (form.title === '') return '请输入活动标题'
  if (form.detail === '') return '请输入活动详情'
  if (form.times === '') return '选择活动时间'
  return null
}

/**
 * The place the picker answered: a place with an address gives its name and coordinates, one
 * without gives "点击选择地址" and no coordinates. Null when the picker failed or was closed.
 */
export function placeOf(result: PlacePickResult): Pick<ActivityForm, 'address' | 'lat' | 'lng'> | null {
  return result.ok ? placeFieldsOf(result.value, { noPlace: NO_ADDRESS }) : null
}

/** `CircleActivity` as `/api/user/addActive` takes it. */
export function activityRequest(form: ActivityForm, images: string[]): Record<string, unknown> {
  return {
    quan_id: form.quan_id || 0,
    title: form.title,
    detail: form.detail,
    images: images.join(','),
    address: form.address,
    lat: form.lat,
    lng: form.lng,
    times: form.times,
  }
}

/** The four places of the background slideshow; a single picture takes two of them. */
export function slideshow(activity: CircleActivity): string[] {
  const pictures = (activity.images ?? []).filter(
    (item): item is string => typeof item === 'string' && item !== '',
  )
  if (pictures.length === 1) return [pictures[0]!, pictures[0]!]
  return pictures.slice(0, 4)
}

/** The map opener needs coordinates; without them the place shows "未标注地图". */
export function mapTarget(activity: CircleActivity) {
  const lng = String(activity.lng ?? '').trim()
  if (!lng) return null
  return {
    latitude: Number(activity.lat),
    longitude: Number(lng),
    name: '活动举办地',
    address: String(activity.address ?? ''),
  }
}

/** A sign-up's phone number shows on the viewer's own row only (`myid` is the viewer). */
export function shownMobile(row: CircleActivitySignup): string {
  const own = row.user_id != null && row.myid != null && String(row.user_id) === String(row.myid)
  return own && typeof row.mobile === 'string' ? row.mobile.trim() : ''
}
