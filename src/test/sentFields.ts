/**
 * The fields a request sent, as the server reads them: a JSON body, or a urlencoded form (the
 * start pages' first requests go as forms; each value then arrives as text).
 */
export function sentFields(init: RequestInit | undefined): Record<string, unknown> {
  const body = init?.body
  if (body === undefined || body === null || body === '') return {}
  const type = new Headers(init?.headers).get('Content-Type') ?? ''
  if (type.startsWith('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(String(body)))
  return JSON.parse(String(body)) as Record<string, unknown>
}
