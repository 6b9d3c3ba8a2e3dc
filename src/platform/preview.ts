export interface PreviewOptions {
  urls: string[]
  current?: number | string
  /** Offers to save the picture on show, as a phone's preview does on a long press. */
  savable?: boolean
}

export interface PreviewPort {
  previewImage(options: PreviewOptions): void
}

/**
 * The browser's way to keep a picture: a download link over the preview. (A long press on the
 * picture also offers the browser's own menu on phones.)
 */
function saveLink(url: string): HTMLAnchorElement {
  const link = document.createElement('a')
  link.href = url
  link.download = `lumora-${Date.now()}.png`
  link.textContent = '保存图片'
  link.className = 'lumora-preview-save'
  Object.assign(link.style, {
    position: 'fixed',
    left: '50%',
    bottom: 'calc(32px + env(safe-area-inset-bottom))',
    transform: 'translateX(-50%)',
    zIndex: '3000',
    padding: '10px 28px',
    borderRadius: '20px',
    background: '#ffffff',
    color: '#222222',
    fontSize: '15px',
    textDecoration: 'none',
  })
  return link
}

// The kit's viewer and its styles load on the first preview, not with the pages that offer one.
const viewer = () => import('./previewKit')

const browserPort: PreviewPort = {
  previewImage({ urls, current, savable }) {
    const images = urls.filter((url) => typeof url === 'string' && url !== '')
    if (images.length === 0) return
    const start = typeof current === 'number' ? current : Math.max(0, images.indexOf(current ?? ''))
    const at = Math.min(start, images.length - 1)
    let link: HTMLAnchorElement | null = null
    if (savable) {
      link = saveLink(images[at] as string)
      document.body.appendChild(link)
    }
    void viewer().then(({ showImagePreview }) =>
      showImagePreview({
        images,
        startPosition: at,
        closeable: true,
        onChange: (index: number) => {
          if (link) link.href = images[index] ?? link.href
        },
        onClose: () => link?.remove(),
      }),
    )
  },
}

let port: PreviewPort = browserPort

/** Full-screen preview of pictures, starting at `current` (an index or one of the URLs). */
export function previewImage(options: PreviewOptions): void {
  port.previewImage(options)
}

export function setPreviewPort(next: PreviewPort | null): void {
  port = next ?? browserPort
}
