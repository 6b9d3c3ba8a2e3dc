/*
 * Reading storage without Vue: the values as storage.ts keeps them (each key under its own name,
 * holding JSON), for code that runs before the app (app/early.ts) as well as for the app.
 */

export function storageBackend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** The value stored under `key`; an entry that does not parse reads as absent. */
export function readStored<T = unknown>(key: string): T | undefined {
  const raw = storageBackend()?.getItem(key)
  if (raw === null || raw === undefined) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/** The stored value as text ("" when absent), the way ids and tokens are compared. */
export function readStoredText(key: string): string {
  const value = readStored(key)
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}
