/*
 * Turns the configuration's untyped `emolist` into a typed list that is worked out again when
 * `configInfo` changes; anything but an array gives an empty list.
 */
import { computed, type ComputedRef } from 'vue'
import { configInfo } from './pageFunctions'

export interface EmojiChoiceSet {
  name: string
  pictures: string[]
}

/** The configuration's emoji sets, read defensively: one entry per set, pictures as URLs only. */
export function useEmojiSets(): ComputedRef<EmojiChoiceSet[]> {
  return computed(() => {
    const list: unknown = configInfo.value.emolist
    if (!Array.isArray(list)) return []
    // A set without a usable name or pictures stays in, with '' or [].
    return list
      .filter((set): set is Record<string, unknown> => !!set && typeof set === 'object')
      .map((set) => ({
        name: typeof set.name === 'string' ? set.name : '',
        pictures: Array.isArray(set.emolist_pic)
          ? set.emolist_pic.filter((url): url is string => typeof url === 'string' && url !== '')
          : [],
      }))
  })
}
