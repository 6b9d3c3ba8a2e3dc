/** Query values for a route; absent values are left out. */
export type QueryValues = Record<string, string | number | boolean | null | undefined>

/** A route with its query, every value encoded. */
export function buildUrl(route: string, query: QueryValues = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.length > 0 ? `${route}?${parts.join('&')}` : route
}

/** The address when it is an absolute http or https URL, otherwise null. */
export function safeWebUrl(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null
  try {
    const parsed = new URL(address.trim())
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}
