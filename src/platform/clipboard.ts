/**
 * Puts text on the clipboard, first through the asynchronous clipboard API and, when that is
 * missing or refuses, by copying a hidden text area's selection. Callers go through a replaceable
 * port and get false instead of an error when the copy command fails.
 */
export interface ClipboardPort {
  /** Resolves true when the text is on the clipboard. */
  writeText(text: string): Promise<boolean>
}

function copyThroughSelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  // The area must be in the document before `select`, because the copy command takes the
  // document's current selection.
  document.body.appendChild(area)
  area.select()
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  return copied
}

const browserPort: ClipboardPort = {
  async writeText(text) {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return true
      }
    } catch {
      // Refused (no permission, page not focused): try the older way.
    }
    return copyThroughSelection(text)
  },
}

let port: ClipboardPort = browserPort

export function setClipboardData(text: string): Promise<boolean> {
  return port.writeText(text)
}

export function setClipboardPort(next: ClipboardPort | null): void {
  port = next ?? browserPort
}
