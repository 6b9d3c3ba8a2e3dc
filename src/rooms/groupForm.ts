import type { PickedLocation } from '@/platform/placePicker'
import { placeFieldsOf } from '@/core/pickPlace'

/** The group creation form and what it sends. */
export interface GroupForm {
  title: string
  detail: string
  /** Free entry ("自动入群"). */
  defaule: boolean
  /** The picked place: its address and coordinates; empty until a place is picked. */
  address: string
  lat: string
  lng: string
}

export const DETAIL_LIMIT = 500
/** The old place text, which never named a place. */
const NO_PLACE = '请选择地区'

export function startGroupForm(): GroupForm {
  return { title: '', detail: '', defaule: false, address: '', lat: '', lng: '' }
}

/** The first problem of the form, in the order the form checks, or null. */
export function groupFormProblem(form: GroupForm): string | null {
  if (form.title.trim() === '') return '请输入标题'
  if (form.detail.trim() === '') return '请输入介绍'
  const address = form.address.trim()
  if (address === '' || address === NO_PLACE) return '请选择城市'
  return null
}

/** `/api/qunchat/add`: the switch as 1/0, as the directory and `set_room` read it. */
export function groupRequest(form: GroupForm, cityId: string, avatarUrls: string[]): Record<string, string> {
  return {
    city_id: cityId,
    title: form.title,
    detail: form.detail,
    image: avatarUrls.join(','),
    address: form.address.trim(),
    lat: form.lat,
    lng: form.lng,
    auto_pass: form.defaule ? '1' : '0',
  }
}

/** The group's place from a pick: its address (or its name when it has none) and coordinates. */
export function placeOfPick(place: PickedLocation): Pick<GroupForm, 'address' | 'lat' | 'lng'> | null {
  return placeFieldsOf(place, { prefer: 'address', withoutAddress: true })
}
