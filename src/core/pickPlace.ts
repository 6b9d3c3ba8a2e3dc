import { showModal, showToast } from '@/shell/feedback'
import {
  chooseLocation,
  openAppSettings,
  type PickedLocation,
  type PlacePickOptions,
} from '@/platform/placePicker'

export interface PickPlaceOptions extends PlacePickOptions {
  /** The permission question's text under its title, when the screen says more. */
  askContent?: string
  /** True once the page has closed: a late answer then asks nothing. */
  isGone?: () => boolean
}

/**
 * The place picker of a form. When the phone may not locate, "允许系统获取位置信息" leads to the
 * app's settings. Null: nothing was picked (or the page closed meanwhile).
 */
export async function pickPlaceOrAsk(options: PickPlaceOptions = {}): Promise<PickedLocation | null> {
  const { askContent, isGone, ...pickOptions } = options
  const result = await chooseLocation(pickOptions)
  if (isGone?.()) return null
  if (result.ok) return result.value
  if (result.reason === 'cancelled') return null
  await showModal({
    title: '允许系统获取位置信息',
    ...(askContent === undefined ? {} : { content: askContent }),
    showCancel: false,
  })
  if (!(await openAppSettings())) showToast('请在系统设置中允许获取位置信息')
  return null
}

/** A form's place fields: the text of its place row and the coordinates sent with it. */
export interface PlaceFields {
  address: string
  lat: string
  lng: string
}

export interface PlaceFieldOptions {
  /** Which text names the place, the other standing in when it is blank (default: the name). */
  prefer?: 'name' | 'address'
  /**
   * A pick without an address (typed coordinates) is no place unless this is set; then any text
   * names it.
   */
  withoutAddress?: boolean
  /** What the place row reads after a pick that is no place (default: nothing). */
  noPlace?: string
}

/**
 * A pick as a form's `{address, lat, lng}`. A pick without an address gives `noPlace` and no
 * coordinates; null when, `withoutAddress` set, the pick has no text at all.
 */
export function placeFieldsOf(
  picked: PickedLocation,
  options?: PlaceFieldOptions & { withoutAddress?: false },
): PlaceFields
export function placeFieldsOf(picked: PickedLocation, options: PlaceFieldOptions): PlaceFields | null
export function placeFieldsOf(picked: PickedLocation, options: PlaceFieldOptions = {}): PlaceFields | null {
  const { prefer = 'name', withoutAddress = false, noPlace = '' } = options
  if (!withoutAddress && picked.address.trim() === '') return { address: noPlace, lat: '', lng: '' }
  const [first, second] = prefer === 'name' ? [picked.name, picked.address] : [picked.address, picked.name]
  const text = first.trim() || second.trim()
  if (!text) return null
  return { address: text, lat: String(picked.latitude), lng: String(picked.longitude) }
}
