import { findRoute, parseUrl } from '@/shell/navigation'
import { buildUrl } from '@/core/url'
import type { CircleIcon } from './types'

export type IconTarget = { kind: 'mini-program' } | { kind: 'open'; url: string } | { kind: 'none' }

/**
 * Where an icon entry of a circle leads. A mini-program entry opens nothing; any other opens its
 * `page_url` only when that names a page of the app, its query values encoded anew. Outside
 * addresses and unknown routes open nothing.
 */
export function iconTarget(icon: CircleIcon): IconTarget {
  if (typeof icon.appId === 'string' && icon.appId.trim() !== '') return { kind: 'mini-program' }
  const raw = typeof icon.page_url === 'string' ? icon.page_url.trim() : ''
  // Only app routes: no scheme, no host, no fragment.
  if (!raw || /^[a-z][a-z\d+.-]*:/i.test(raw) || raw.startsWith('//') || raw.includes('#'))
    return { kind: 'none' }
  const { path, query } = parseUrl(raw)
  const route = findRoute(path)
  if (!route || route.isTabBar) return { kind: 'none' }
  return { kind: 'open', url: buildUrl(route.path, query) }
}
