import { removeStorageSync } from '@/shell/storage'
import { getSystemInfo } from '@/platform/system'
import { cacheEntries, cacheSize, clearCache, removeCacheEntry } from '@/platform/cache'

/**
 * What "清除缓存" counts and clears: the platform's cache and the storage keys that only cache
 * what the server can send again. The login, the city, the referrer and hand-overs still to be
 * read stay.
 */
export const CACHE_STORAGE_KEYS = ['chatlist', 'homeSearchKeyList']

function storedBytes(): number {
  // Storage keeps text as UTF-16.
  return CACHE_STORAGE_KEYS.reduce((sum, key) => {
    const text = globalThis.localStorage?.getItem(key)
    return text === null || text === undefined ? sum : sum + (key.length + text.length) * 2
  }, 0)
}

export async function appCacheSize(): Promise<number> {
  try {
    return (await cacheSize()) + storedBytes()
  } catch (error) {
    console.warn('[cache] size unknown', (error as Error)?.name)
    return storedBytes()
  }
}

/**
 * Clears the cache. On Android each directory of the cache goes with its contents and is
 * reported (`cleared`) once it has; plain files go unreported. Elsewhere the cache goes as a
 * whole, reported once. A failure is only logged.
 */
export async function clearAppCache(cleared: () => Promise<void> | void): Promise<void> {
  try {
    CACHE_STORAGE_KEYS.forEach(removeStorageSync)
    const info = await getSystemInfo()
    const entries = info.platform === 'android' ? await cacheEntries() : null
    if (!entries) {
      await clearCache()
      await cleared()
      return
    }
    for (const entry of entries) {
      await removeCacheEntry(entry)
      if (entry.directory) await cleared()
    }
  } catch (error) {
    console.warn('[cache] clearing failed', (error as Error)?.name)
  }
}
