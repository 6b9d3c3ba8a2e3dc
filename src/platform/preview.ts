export interface PreviewPort {
  previewImage(options: { urls: string[]; current?: number | string }): void
}

// The kit's viewer and its styles load on the first preview, not with the pages that offer one.
const viewer = () => import('./previewKit')

const browserPort: PreviewPort = {
  previewImage({ urls, current }) {
    const images = urls.filter((url) => typeof url === 'string' && url !== '')
    if (images.length === 0) return
    const start = typeof current === 'number' ? current : Math.max(0, images.indexOf(current ?? ''))
    void viewer().then(({ showImagePreview }) =>
      showImagePreview({ images, startPosition: Math.min(start, images.length - 1), closeable: true }),
    )
  },
}

let port: PreviewPort = browserPort

/** Full-screen preview of pictures, starting at `current` (an index or one of the URLs). */
export function previewImage(options: { urls: string[]; current?: number | string }): void {
  port.previewImage(options)
}

export function setPreviewPort(next: PreviewPort | null): void {
  port = next ?? browserPort
}
