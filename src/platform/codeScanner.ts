import { createApp, h } from 'vue'
import { getBridge } from './bridge'

/**
 * The code scanner: reads one QR code or bar code from the camera (never from the album).
 * On a phone the native scanner answers; in a plain browser the camera is read with
 * `BarcodeDetector` where the browser has it. Pages always offer typed entry beside it, so a
 * phone without a camera or a browser without the detector still gets through.
 */

export type ScanOutcome =
  { status: 'scanned'; text: string } | { status: 'cancelled' } | { status: 'failed'; reason: string }

export interface CodeScannerPort {
  scan(): Promise<ScanOutcome>
}

export const SCAN_METHOD = 'scanner.scan'

export const NO_SCANNER = '此设备不支持扫码，请手动输入'
export const NO_CAMERA = '无法打开相机，请检查相机权限或手动输入'
const NOTHING_READ = '没有识别到内容'

function reasonOf(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message.trim()) return error.message.trim()
  if (typeof error === 'string' && error.trim()) return error.trim()
  return fallback
}

/**
 * The native scanner answers {text} or {cancelled: true}; it throws when it fails. A blank
 * reading counts as a failure: there is nothing to look up.
 */
export function readScanAnswer(value: unknown): ScanOutcome {
  const answer = (value && typeof value === 'object' ? value : {}) as { text?: unknown; cancelled?: unknown }
  if (answer.cancelled === true) return { status: 'cancelled' }
  if (typeof answer.text === 'string' && answer.text.trim() !== '')
    return { status: 'scanned', text: answer.text }
  return { status: 'failed', reason: NOTHING_READ }
}

async function scanNative(): Promise<ScanOutcome | null> {
  const bridge = getBridge()
  if (!bridge?.has(SCAN_METHOD)) return null
  try {
    return readScanAnswer(await bridge.invoke(SCAN_METHOD, { onlyFromCamera: true }))
  } catch (error) {
    if ((error as { cancelled?: unknown })?.cancelled === true) return { status: 'cancelled' }
    return { status: 'failed', reason: reasonOf(error, NOTHING_READ) }
  }
}

/** Shows the camera view until it reads a code or the member closes it. */
async function scanWithCamera(): Promise<ScanOutcome> {
  if (typeof window === 'undefined' || !('BarcodeDetector' in window))
    return { status: 'failed', reason: NO_SCANNER }
  if (!navigator.mediaDevices?.getUserMedia) return { status: 'failed', reason: NO_CAMERA }
  const { default: CameraScanner } = await import('./CameraScanner.vue')
  return new Promise<ScanOutcome>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(CameraScanner, {
          onDone: (outcome: ScanOutcome) => {
            app.unmount()
            host.remove()
            resolve(outcome)
          },
        }),
    })
    app.mount(host)
  })
}

const defaultPort: CodeScannerPort = {
  async scan() {
    return (await scanNative()) ?? scanWithCamera()
  },
}

let port: CodeScannerPort = defaultPort
let running: Promise<ScanOutcome> | null = null

/** Scans one code. A second call while the scanner is open shares the first one's outcome. */
export function scanCode(): Promise<ScanOutcome> {
  if (!running) {
    running = port.scan().finally(() => {
      running = null
    })
  }
  return running
}

export function setCodeScannerPort(next: CodeScannerPort | null): void {
  port = next ?? defaultPort
}
