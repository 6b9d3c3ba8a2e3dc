import { getBridge } from './bridge'

export type InstallResult = { ok: true } | { ok: false; reason: 'unsafe-url' | 'unavailable' | 'failed' }

/** Whether the phone can install an update package; a browser updates by reloading. */
export function canInstallPackage(): boolean {
  return getBridge()?.has('update.install') === true
}

/**
 * Hands an update package to the phone, which verifies and installs it. Only https packages
 * are accepted; a browser has no installer.
 */
export async function installPackage(url: string): Promise<InstallResult> {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return { ok: false, reason: 'unsafe-url' }
  }
  if (parsed.protocol !== 'https:') return { ok: false, reason: 'unsafe-url' }
  const bridge = getBridge()
  if (!bridge || !canInstallPackage()) return { ok: false, reason: 'unavailable' }
  try {
    await bridge.invoke('update.install', { url: parsed.href })
    return { ok: true }
  } catch {
    return { ok: false, reason: 'failed' }
  }
}

/** A browser updates by loading the page again. */
export function reloadApp(): void {
  window.location.reload()
}

/** Quits the app: the phone closes it; a browser can only leave the page. */
export function quitApp(): void {
  const bridge = getBridge()
  if (bridge?.has('app.quit')) {
    void bridge.invoke('app.quit')
    return
  }
  window.close()
}
