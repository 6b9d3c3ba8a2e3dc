/** What the app learns of the device it runs on. */
export interface SystemInfo {
  /** The platform name, e.g. "ios", "android", "devtools". */
  platform: string
  /** The operating system with its version, e.g. "iOS 17.2", "Android 13". */
  system: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  /** The device model a phone reports ("iPhone8" …); a browser does not know it. */
  model?: string
}

export interface SystemPort {
  getSystemInfo(): Promise<SystemInfo>
}

function fromUserAgent(): SystemInfo {
  const agent = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const ios = /iPhone|iPad|iPod/i.exec(agent)
  const android = /Android\s*([\d.]*)/i.exec(agent)
  let platform = 'devtools'
  let system = 'Unknown'
  if (ios) {
    platform = 'ios'
    const version = /OS (\d+)[_.](\d+)/.exec(agent)
    system = version ? `iOS ${version[1]}.${version[2]}` : 'iOS'
  } else if (android) {
    platform = 'android'
    system = `Android ${android[1]}`.trim()
  }
  return {
    platform,
    system,
    // A browser draws no status bar of its own inside the page.
    statusBarHeight: 0,
    windowWidth: typeof window !== 'undefined' ? window.innerWidth : 390,
    windowHeight: typeof window !== 'undefined' ? window.innerHeight : 844,
  }
}

const browserPort: SystemPort = {
  getSystemInfo: async () => fromUserAgent(),
}

let port: SystemPort = browserPort

export function getSystemInfo(): Promise<SystemInfo> {
  return port.getSystemInfo()
}

export function setSystemPort(next: SystemPort | null): void {
  port = next ?? browserPort
}

export type SystemPlatform = 'apple' | 'android' | 'devtools'

/** Both names compared in lower case; anything that is not clearly one phone is devtools. */
export function detectPlatform(platformName: string, systemName: string): SystemPlatform {
  const platformText = platformName.toLowerCase()
  const systemText = systemName.toLowerCase()
  if (platformText.includes('ios') && (systemText.includes('ios') || systemText.includes('macos'))) {
    return 'apple'
  }
  if (platformText.includes('android') && systemText.includes('android')) return 'android'
  return 'devtools'
}
