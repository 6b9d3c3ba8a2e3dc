import { computed, ref } from 'vue'
import { pickPlaceOrAsk, placeFieldsOf } from '@/core/pickPlace'
import { suggestPlaces } from '@/core/placeSuggestions'
import type { ComposerDraft } from './types'

/** The post's place: picked from the platform's picker, which the server's suggestions feed. */
export function useComposerPlace(draft: ComposerDraft, isGone: () => boolean) {
  // The cell's text while no place is picked.
  const prompt = ref('你在哪里')
  const placeText = computed(() => draft.place?.name ?? prompt.value)

  async function pickPlace() {
    const picked = await pickPlaceOrAsk({ suggest: suggestPlaces, isGone })
    if (!picked) return
    const place = placeFieldsOf(picked)
    if (place.address !== '') {
      draft.place = { name: place.address, lat: place.lat, lng: place.lng }
    } else {
      draft.place = null
      prompt.value = '点击选择地址'
    }
  }

  return { placeText, pickPlace }
}
