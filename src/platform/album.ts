import { getBridge } from './bridge'

/**
 * Saving a picture to the photo album. A phone saves through the bridge (`album.save` with the
 * picture as a data URL); a browser downloads the file instead.
 */
export interface AlbumPort {
  save(picture: Blob, name: string): Promise<boolean>
}

export const ALBUM_METHOD = 'album.save'

function dataUrl(picture: Blob): Promise<string> {
  return new Promise((done, fail) => {
    const reader = new FileReader()
    reader.onload = () => done(String(reader.result))
    reader.onerror = () => fail(reader.error)
    reader.readAsDataURL(picture)
  })
}

const browserPort: AlbumPort = {
  async save(picture, name) {
    const bridge = getBridge()
    if (bridge?.has(ALBUM_METHOD)) {
      try {
        await bridge.invoke(ALBUM_METHOD, { dataUrl: await dataUrl(picture), name })
        return true
      } catch {
        return false
      }
    }
    const link = document.createElement('a')
    const url = URL.createObjectURL(picture)
    link.href = url
    link.download = name
    document.body.appendChild(link)
    link.click()
    link.remove()
    setTimeout(() => URL.revokeObjectURL(url), 10000)
    return true
  },
}

let port: AlbumPort = browserPort

export function savePictureToAlbum(picture: Blob, name: string): Promise<boolean> {
  return port.save(picture, name)
}

export function setAlbumPort(next: AlbumPort | null): void {
  port = next ?? browserPort
}
