/**
 * A picture that has loaded (or failed) is ready to be drawn: `done` once it is decoded, so that
 * the frames counted from then show it.
 */
export function pictureReady(image: EventTarget | null, done: () => void): void {
  const picture = image as HTMLImageElement | null
  if (typeof picture?.decode !== 'function' || !picture.complete || picture.naturalWidth === 0) {
    done()
    return
  }
  picture.decode().then(done, done)
}
