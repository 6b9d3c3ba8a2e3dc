import { getBridge } from './bridge'

/**
 * The app's cache: the phone's cache directory through the bridge, or in a browser what the
 * browser lets the page clear of its own, the Cache Storage. Keys in local storage that hold
 * caches are the caller's to count and clear.
 */

export interface CacheEntry {
  path: string
  directory: boolean
}

export interface CachePort {
  /** Bytes held. */
  size(): Promise<number>
  /** The entries of the cache directory, or null where the cache is cleared as a whole. */
  entries(): Promise<CacheEntry[] | null>
  remove(entry: CacheEntry): Promise<void>
  clear(): Promise<void>
}

function isEntry(value: unknown): value is CacheEntry {
  const entry = value as CacheEntry
  return typeof entry?.path === 'string' && typeof entry.directory === 'boolean'
}

/** The phone's cache directory: `cache.size`, `cache.entries`, `cache.remove`, `cache.clear`. */
function phonePort(): CachePort {
  const bridge = () => getBridge()
  return {
    async size() {
      const bytes = Number(await bridge()?.invoke('cache.size'))
      return Number.isFinite(bytes) && bytes > 0 ? bytes : 0
    },
    async entries() {
      if (!bridge()?.has('cache.entries')) return null
      const listed = await bridge()?.invoke('cache.entries')
      return Array.isArray(listed) ? listed.filter(isEntry) : []
    },
    async remove(entry) {
      await bridge()?.invoke('cache.remove', { path: entry.path })
    },
    async clear() {
      await bridge()?.invoke('cache.clear')
    },
  }
}

async function cacheStorage(): Promise<CacheStorage | null> {
  return typeof caches === 'undefined' ? null : caches
}

const browserPort: CachePort = {
  async size() {
    const storage = await cacheStorage()
    if (!storage) return 0
    let bytes = 0
    for (const name of await storage.keys()) {
      const cache = await storage.open(name)
      for (const request of await cache.keys()) {
        const response = await cache.match(request)
        if (response) bytes += (await response.clone().blob()).size
      }
    }
    return bytes
  },
  async entries() {
    return null
  },
  async remove() {},
  async clear() {
    const storage = await cacheStorage()
    if (!storage) return
    await Promise.all((await storage.keys()).map((name) => storage.delete(name)))
  },
}

let override: CachePort | null = null

function port(): CachePort {
  if (override) return override
  return getBridge()?.has('cache.size') ? phonePort() : browserPort
}

export const cacheSize = () => port().size()
export const cacheEntries = () => port().entries()
export const removeCacheEntry = (entry: CacheEntry) => port().remove(entry)
export const clearCache = () => port().clear()

export function setCachePort(next: CachePort | null): void {
  override = next
}
