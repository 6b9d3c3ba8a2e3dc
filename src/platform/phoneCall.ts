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

// A tel: link opens the dialler of a phone's web view and of a desktop's calling app alike.
const browserPort: PhoneCallPort = {
  call(number) {
    const target = dialable(number)
    if (!target) return false
    const link = document.createElement('a')
    link.href = `tel:${target}`
    link.rel = 'noopener'
    link.click()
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
