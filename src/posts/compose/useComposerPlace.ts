import { computed, ref } from 'vue'
import { showModal, showToast } from '@/shell/feedback'
import { chooseLocation, openAppSettings } from '@/platform/placePicker'
import { suggestPlaces } from '@/core/placeSuggestions'
import type { ComposerDraft } from './types'

/** The post's place: picked from the platform's picker, which the server's suggestions feed. */
export function useComposerPlace(draft: ComposerDraft, isGone: () => boolean) {
  // The cell's text while no place is picked.
  const prompt = ref('你在哪里')
  const placeText = computed(() => draft.place?.name ?? prompt.value)

  async function pickPlace() {
    const result = await chooseLocation({ suggest: suggestPlaces })
    if (isGone()) return
    if (result.ok) {
      if (result.value.address.trim() !== '') {
        draft.place = {
          name: result.value.name,
          lat: String(result.value.latitude),
          lng: String(result.value.longitude),
        }
      } else {
        draft.place = null
        prompt.value = '点击选择地址'
      }
      return
    }
    if (result.reason === 'cancelled') return
    await showModal({ title: '允许系统获取位置信息', showCancel: false })
    if (!(await openAppSettings())) showToast('请在系统设置中允许获取位置信息')
  }

  return { placeText, pickPlace }
}
