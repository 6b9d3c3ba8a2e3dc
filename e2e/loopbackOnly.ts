import type { BrowserContext } from 'playwright-core'

/**
 * The browser tests and the bench talk only to the stand-ins and the app's own server, all on
 * this machine. Chromium sends every other request to a closed port on the loopback (a proxy that
 * is never there), so nothing leaves the machine, whatever a page asks for.
 */
export const LOOPBACK_ONLY_FLAGS = [
  '--proxy-server=http://127.0.0.1:9',
  '--proxy-bypass-list=127.0.0.1;localhost;[::1]',
]

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** Requests a test's pages made to any other host, refused before they left. */
export const refusedRequests: string[] = []

/** Refuses, inside the window itself, every request that is not for this machine. */
export async function refuseOutsideHosts(context: BrowserContext): Promise<BrowserContext> {
  await context.route(
    (url) => (url.protocol === 'http:' || url.protocol === 'https:') && !LOOPBACK.has(url.hostname),
    (route) => {
      refusedRequests.push(route.request().url())
      return route.abort('blockedbyclient')
    },
  )
  return context
}
