import { buildUrl } from './url'

export const WEB_PAGE_ROUTE = '/pages/url'

/** The route of the web page for an outside address; the address travels encoded, query and all. */
export function webPageRoute(address: string, title?: string): string {
  return buildUrl(WEB_PAGE_ROUTE, { url: address, title })
}

/**
 * The sandbox of the frame that shows an outside page: it may run its own scripts and forms but
 * never navigate the app itself. A page of the app's own origin gets no same-origin rights, or it
 * could lift the sandbox from inside.
 */
export function webFrameSandbox(address: string, appOrigin: string): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups']
  if (new URL(address).origin !== appOrigin) tokens.push('allow-same-origin')
  return tokens.join(' ')
}
