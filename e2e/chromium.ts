import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { execFileSync } from 'node:child_process'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** Chromium from CHROME_PATH or the PATH, or null. */
export function findChromium(): string | null {
  const configured = process.env.CHROME_PATH
  if (configured && executable(configured)) return configured
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name)
      if (executable(candidate)) return candidate
    }
  }
  return null
}

/**
 * Chromium for the browser tests: found, or installed from Debian's packages with a CJK font
 * when this runs as root with apt-get; otherwise the message says what to install.
 */
export function ensureChromium(): string {
  const found = findChromium()
  if (found) return found
  const isRoot = process.getuid?.() === 0
  const hasApt = NAMES.length > 0 && executable('/usr/bin/apt-get')
  if (isRoot && hasApt) {
    console.log('Installing chromium and a CJK font for the browser tests (apt-get)…')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei'], {
      stdio: 'inherit',
      env,
    })
    const installed = findChromium()
    if (installed) return installed
  }
  throw new Error(
    'The browser tests need Chromium: install it (Debian: apt-get install chromium fonts-wqy-microhei) ' +
      'or set CHROME_PATH to a Chromium or Chrome executable.',
  )
}
