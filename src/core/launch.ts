import { getPushPort } from '@/platform/push'
import { getSystemInfo, detectPlatform, type SystemPlatform } from '@/platform/system'
import { on } from './events'
import { $socket } from './socket'
import { setConfigFn } from './pageFunctions'
import { handlePush } from './pushRouting'
import { useAppStore } from './store'
import { storedToken } from './token'
import { startUnreadBadge } from './unreadBadge'

/** Set once at launch; nothing in the app reads it yet. */
export let SystemPlatformName: SystemPlatform | undefined

/** Height of a page's own navigation bar below the status bar. */
export const NAV_BAR_HEIGHT = 46

let launched = false

/** The launch steps, once per process, in this order; nothing waits for the device's answers. */
export function launch(): void {
  if (launched) return
  launched = true
  const push = getPushPort()
  push.onMessage((payload) => console.log('[push] message', payload))
  push.onClick(() => {})
  push.onReceive(handlePush)

  void getSystemInfo()
    .then((info) => {
      SystemPlatformName = detectPlatform(info.platform, info.system)
      const store = useAppStore()
      store.$tStore({ name: 'statusBarHeight', value: info.statusBarHeight })
      store.$tStore({ name: 'customBarHeight', value: info.statusBarHeight + NAV_BAR_HEIGHT })
    })
    .catch((error) => console.warn('[launch] no system information', error))

  // An unusable stored token goes before anything is sent with it.
  storedToken()
  $socket.connect()
  void setConfigFn()
  startUnreadBadge()
  on('socketError', () => $socket.reconnect())
  // Back on the network, or the app shown again: the chat connection tries at once.
  window.addEventListener('online', () => $socket.wake())
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') $socket.wake()
  })
}
