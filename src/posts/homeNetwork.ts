import { showModal } from '@/shell/feedback'
import { getNetworkType } from '@/platform/network'
import { detectPlatform, getSystemInfo } from '@/platform/system'

/** True on an iPhone or iPad, where the app may start before the member allowed it the network. */
export async function isApplePhone(): Promise<boolean> {
  try {
    const info = await getSystemInfo()
    return detectPlatform(info.platform, info.system) === 'apple'
  } catch {
    return false
  }
}

/**
 * Waits until the phone has a network: while it has none, a modal asks to retry. Completes with
 * false when the page went away meanwhile.
 */
export async function waitForNetwork(alive: () => boolean): Promise<boolean> {
  while (alive()) {
    const type = await getNetworkType().catch(() => 'unknown' as const)
    if (!alive()) return false
    if (type !== 'none') return true
    await showModal({
      title: '当前无网络',
      content: '请检查您的网络链接',
      showCancel: false,
      confirmText: '重试',
    })
  }
  return false
}
