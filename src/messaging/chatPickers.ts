import { showToast } from '@/shell/feedback'
import { chooseImage, chooseVideo, compressImage } from '@/platform/media'
import { pickPlaceOrAsk } from '@/core/pickPlace'
import type { ChatEngine } from './chatEngine'

/** Videos above this size are not sent. */
export const MAX_VIDEO_BYTES = 104857600

/** One picture from the album or the camera, compressed at quality 80, then sent. */
export async function pickPicture(engine: ChatEngine, source: 'album' | 'camera' | 'any'): Promise<void> {
  if (engine.limitReached()) return
  const picked = await chooseImage({
    count: 1,
    sourceType: source === 'any' ? ['album', 'camera'] : [source],
  })
  if (!picked.ok) return
  const [file] = picked.value
  const picture = await compressImage(file, 0.8)
  engine.sendPicture(picture, picture === file ? file.name || 'picture.jpg' : 'picture.jpg')
}

/** A room video of at most 100 MB. */
export async function pickVideo(engine: ChatEngine): Promise<void> {
  const picked = await chooseVideo({ sourceType: ['album', 'camera'] })
  if (!picked.ok) return
  if (picked.value.size > MAX_VIDEO_BYTES) {
    showToast('请勿超过100M', { duration: 1000 })
    return
  }
  engine.sendVideo(picked.value.file, picked.value.file.name || 'video.mp4')
}

/** A picked place; without the location right the app's settings are offered. */
export async function pickLocation(engine: ChatEngine): Promise<void> {
  const picked = await pickPlaceOrAsk({ askContent: '请在设置中允许获取位置信息' })
  if (picked) engine.sendLocation(picked)
}
