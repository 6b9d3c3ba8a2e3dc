/**
 * The search history kept on the phone: keyword texts, oldest first, without repeats. It is
 * stored under `homeSearchKeyList` as a list of strings; a missing key or "" is an empty history.
 */
export const HISTORY_KEY = 'homeSearchKeyList'

/** The history in a stored value (the list, or its JSON text); anything else reads as empty. */
export function readHistory(stored: unknown): string[] {
  let value = stored
  if (typeof value === 'string') {
    if (value === '') return []
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value.filter((word): word is string => typeof word === 'string') : []
}

/**
 * The history after searching `word`: appended when not yet there (compared exactly, letter case
 * and blanks included), else unchanged; an empty word is never kept.
 */
export function withSearchWord(history: string[], word: string): string[] {
  if (word === '' || history.includes(word)) return history
  return [...history, word]
}
