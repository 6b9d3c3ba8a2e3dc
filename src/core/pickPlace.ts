import { showModal, showToast } from '@/shell/feedback'
import {
  chooseLocation,
  openAppSettings,
  type PickedLocation,
  type PlacePickOptions,
} from '@/platform/placePicker'

/**
 * The place picker of a form. When the phone may not locate, "允许系统获取位置信息" leads to the
 * app's settings. Null: nothing was picked.
 */
export async function pickPlaceOrAsk(options: PlacePickOptions = {}): Promise<PickedLocation | null> {
  const result = await chooseLocation(options)
  if (result.ok) return result.value
  if (result.reason === 'cancelled') return null
  await showModal({ title: '允许系统获取位置信息', showCancel: false })
  if (!(await openAppSettings())) showToast('请在系统设置中允许获取位置信息')
  return null
}
