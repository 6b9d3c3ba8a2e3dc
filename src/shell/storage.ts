import { shallowRef } from 'vue'
import { readStored, readStoredText, storageBackend as backend } from './storedValue'

/**
 * Synchronous key-value storage over localStorage. Each key lives under its own name and
 * holds JSON; an entry that does not parse reads as absent.
 */

// Bumped on every write so that computed values reading storage (the login state) follow it.
export const storageRevision = /* @__PURE__ */ shallowRef(0)

export function getStorageSync<T = unknown>(key: string): T | undefined {
  void storageRevision.value
  return readStored<T>(key)
}

export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) {
    removeStorageSync(key)
    return
  }
  try {
    backend()?.setItem(key, JSON.stringify(value))
  } catch (error) {
    // Quota exceeded or storage disabled: the value is simply not kept.
    console.warn('[storage] could not write', key, error)
  }
  storageRevision.value++
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key)
  storageRevision.value++
}

export function clearStorageSync(): void {
  backend()?.clear()
  storageRevision.value++
}

/** Reads a stored value as text ("" when absent), the way ids and tokens are compared. */
export function getStorageText(key: string): string {
  void storageRevision.value
  return readStoredText(key)
}
