/** Picture and video pickers: a file input in the browser. */

export type PickResult<T> = { ok: true; value: T } | { ok: false; reason: 'cancelled' | 'invalid' }

export interface ChosenVideo {
  file: File
  /** Seconds. */
  duration: number
  /**
   * Bytes, as the file reports them.
   */
  size: number
  width: number
  height: number
}

export interface MediaPort {
  chooseImage(options: {
    count?: number
    sourceType?: Array<'album' | 'camera'>
  }): Promise<PickResult<File[]>>
  chooseVideo(options: { sourceType?: Array<'album' | 'camera'> }): Promise<PickResult<ChosenVideo>>
}

/**
 * Opens the browser's file dialog through a temporary input. Resolves null when the dialog is
 * cancelled; it never rejects for that.
 */
function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    // The promise and the clean-up run once, whichever event comes first.
    let settled = false
    const done = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(input.files ? [...input.files] : null))
    input.addEventListener('cancel', () => done(null))
    // Listeners are in place before the click, and the input stays in the document until `done`
    // removes it.
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Loads just enough of the file to learn its length and dimensions; null means the browser cannot
 * read it as video.
 */
function videoMetadata(file: File): Promise<ChosenVideo | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const url = URL.createObjectURL(file)
    const finish = (value: ChosenVideo | null) => {
      // Both endings pass through here, so the object URL is released whether loading worked or
      // not.
      URL.revokeObjectURL(url)
      resolve(value)
    }
    video.preload = 'metadata'
    // A duration that is infinite or NaN is reported as 0, so 0 means unknown rather than empty.
    video.onloadedmetadata = () =>
      finish({
        file,
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        size: file.size,
        width: video.videoWidth,
        height: video.videoHeight,
      })
    video.onerror = () => finish(null)
    // Set last, after both handlers are attached, because this starts the loading.
    video.src = url
  })
}

const browserPort: MediaPort = {
  async chooseImage({ count = 9, sourceType = ['album', 'camera'] }) {
    // The camera is requested only when it is the sole source; the default of both leaves the
    // choice to the browser. A count of 1 turns off multiple selection.
    const files = await pickFiles('image/*', count > 1, sourceType.length === 1 && sourceType[0] === 'camera')
    if (!files || files.length === 0) return { ok: false, reason: 'cancelled' }
    // `accept` is only a hint and the input has no upper limit, so type and count are enforced
    // here. With a count of 9, twelve pictures are cut to the first nine.
    const pictures = files.filter((file) => file.type.startsWith('image/')).slice(0, count)
    return pictures.length > 0 ? { ok: true, value: pictures } : { ok: false, reason: 'invalid' }
  },
  async chooseVideo({ sourceType = ['album', 'camera'] }) {
    const files = await pickFiles('video/*', false, sourceType.length === 1 && sourceType[0] === 'camera')
    const file = files?.[0]
    if (!file) return { ok: false, reason: 'cancelled' }
    // An empty pick counts as cancelled, while a file of another type, or one whose metadata
    // cannot be read, is invalid.
    if (!file.type.startsWith('video/')) return { ok: false, reason: 'invalid' }
    const video = await videoMetadata(file)
    return video ? { ok: true, value: video } : { ok: false, reason: 'invalid' }
  },
}

let port: MediaPort = browserPort

export function chooseImage(options: { count?: number; sourceType?: Array<'album' | 'camera'> } = {}) {
  return port.chooseImage(options)
}

export function chooseVideo(options: { sourceType?: Array<'album' | 'camera'> } = {}) {
  return port.chooseVideo(options)
}

export function setMediaPort(next: MediaPort | null): void {
  // Null restores the browser pickers.
  port = next ?? browserPort
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const element = new Image()
    element.onload = () => resolve(element)
    element.onerror = reject
    element.src = url
  })
}

/** Cuts the centre of a picture to the given aspect and size, as a JPEG. */
export async function cropImage(file: Blob, width: number, height: number): Promise<Blob | null> {
  const url = URL.createObjectURL(file)
  try {
    const image = await loadImage(url)
    // The larger ratio makes the picture cover the target on both sides. For 4000 by 3000 cut to
    // 300 by 300 the ratios are 0.075 and 0.1; 0.1 wins, so the source area is 3000 by 3000,
    // starting 500 pixels from the left and 0 from the top.
    const scale = Math.max(width / image.naturalWidth, height / image.naturalHeight)
    const sourceWidth = width / scale
    const sourceHeight = height / scale
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) return null
    context.drawImage(
      image,
      (image.naturalWidth - sourceWidth) / 2,
      (image.naturalHeight - sourceHeight) / 2,
      sourceWidth,
      sourceHeight,
      0,
      0,
      width,
      height,
    )
    // `toBlob` passes null when encoding fails, which callers receive just like the null for a
    // picture that will not load. Awaiting here keeps a rejection inside this try.
    return await new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/jpeg', 0.9))
  } catch {
    return null
  } finally {
    // Runs on every way out, including the early return without a context.
    URL.revokeObjectURL(url)
  }
}

/** A picture re-encoded as JPEG at `quality` (0 to 1); the original when that fails or is larger. */
export async function compressImage(file: Blob, quality = 0.8): Promise<Blob> {
  // Animated and vector pictures would lose what they are.
  if (!/^image\/(jpeg|png|webp|bmp)$/.test(file.type)) return file
  const url = URL.createObjectURL(file)
  try {
    const image = await loadImage(url)
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const context = canvas.getContext('2d')
    // A picture without natural dimensions has nothing to draw, so the original is kept.
    if (!context || canvas.width === 0) return file
    context.drawImage(image, 0, 0)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
    // The new blob must be strictly smaller. The result can therefore still be a PNG or another
    // type, so read its `type` rather than assuming JPEG.
    return blob && blob.size < file.size ? blob : file
  } catch {
    return file
  } finally {
    URL.revokeObjectURL(url)
  }
}
