export interface PhoneCallPort {
  /** Hands the number to the phone's dialler; false when there is nothing to dial. */
  call(number: string): boolean
}

/** The number as a dialler takes it: digits and the keypad's signs, spaces and dashes dropped. */
export function dialable(number: unknown): string {
  if (typeof number !== 'string' && typeof number !== 'number') return ''
  const text = String(number).replace(/[\s\-()]/g, '')
  return /^\+?[0-9*#]+$/.test(text) ? text : ''
}

// The dialler is asked for in a window of its own: a tel: address followed by the page itself
// (a link, or a frame of the page) starts a navigation of the app that never ends where no
// calling app answers, and the page takes no more taps.
const browserPort: PhoneCallPort = {
  call(number) {
    const target = dialable(number)
    if (!target) return false
    window.open(`tel:${target}`, '_blank', 'noopener')
    return true
  },
}

let port: PhoneCallPort = browserPort

/** Places a phone call to `number`. */
export function makePhoneCall(number: string): boolean {
  return port.call(number)
}

export function setPhoneCallPort(next: PhoneCallPort | null): void {
  port = next ?? browserPort
}
