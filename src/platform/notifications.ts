import { getBridge } from './bridge'

/** Whether the phone lets the app show notifications; "unknown" where there is no such setting. */
export type NotificationState = 'on' | 'off' | 'unknown'

export interface NotificationSettingsPort {
  state(): Promise<NotificationState>
  /** Opens the system's notification settings of the app; false when there are none to open. */
  openSettings(): Promise<boolean>
}

// Notifications reach the app only through the phone's push service; a browser has no setting.
const bridgePort: NotificationSettingsPort = {
  async state() {
    const bridge = getBridge()
    if (!bridge?.has('push.permission')) return 'unknown'
    try {
      const value = (await bridge.invoke('push.permission')) as { enabled?: unknown } | undefined
      return value?.enabled === true ? 'on' : value?.enabled === false ? 'off' : 'unknown'
    } catch {
      return 'unknown'
    }
  },
  async openSettings() {
    const bridge = getBridge()
    if (!bridge?.has('push.openSettings')) return false
    try {
      await bridge.invoke('push.openSettings')
      return true
    } catch {
      return false
    }
  },
}

let port: NotificationSettingsPort = bridgePort

export function notificationState(): Promise<NotificationState> {
  return port.state()
}

export function openNotificationSettings(): Promise<boolean> {
  return port.openSettings()
}

export function setNotificationSettingsPort(next: NotificationSettingsPort | null): void {
  port = next ?? bridgePort
}
