import { hideLoading, showLoading, showModal } from '@/shell/feedback'
import type UploadGrid from '@/core/components/UploadGrid.vue'
import type { UploadGridResult } from '@/core/components/UploadGrid.vue'
import { msg } from '@/core/pageFunctions'
import { showFailure } from '@/core/request'
import type { ApiReply, RequestResult } from '@/core/types'

/** The pictures of a form as its request takes them, or why they cannot go. */
export type PictureStep<P> = { ok: true; value: P } | { ok: false; message: string }

export interface PublishSteps<P> {
  /** The indicator's text while the pictures go up; none shows no indicator until the send. */
  uploading?: string
  /** Uploads the pictures (see `gridPictures`). */
  pictures: () => Promise<PictureStep<P>>
  /** Sends the form with its pictures. */
  send: (pictures: P) => Promise<RequestResult<unknown>>
  /** Runs as soon as the server took the form, before the notice. */
  taken?: (reply: ApiReply<unknown>) => void
  /** The notice's text (default: the reply's `msg`) and its button (default "知道了"). */
  notice?: { content?: string; confirmText?: string }
  /** True once the page has closed: nothing more is said. */
  isGone?: () => boolean
}

/**
 * Publishes a form with pictures: the pictures go up first, and one that does not stops the
 * publication with its reason while the form keeps what was filled in; then the form is sent
 * behind "发布中，请稍后", a refusal is said, and a success is told in a notice. The reply once the
 * notice is closed (the caller then leaves the page), or null when nothing was published.
 */
export async function publishWithPictures<P>(steps: PublishSteps<P>): Promise<ApiReply<unknown> | null> {
  const gone = () => steps.isGone?.() ?? false
  try {
    if (steps.uploading) showLoading(steps.uploading)
    const pictures = await steps.pictures()
    if (!pictures.ok || gone()) {
      hideLoading()
      if (!pictures.ok && !gone()) msg(pictures.message)
      return null
    }
    showLoading('发布中，请稍后')
    const result = await steps.send(pictures.value)
    hideLoading()
    if (gone() || showFailure(result)) return null
    steps.taken?.(result.data)
    await showModal({
      title: '提示',
      content: steps.notice?.content ?? result.data.msg,
      showCancel: false,
      confirmText: steps.notice?.confirmText ?? '知道了',
    })
    return result.data
  } catch (error) {
    hideLoading()
    throw error
  }
}

/**
 * The pictures of an upload grid as a publication takes them: their addresses, or the failed
 * picture's reason. A form without a grid has no pictures; `required` is said when none was chosen.
 */
export async function gridPictures(
  grid: InstanceType<typeof UploadGrid> | null,
  options: { required?: string } = {},
): Promise<PictureStep<string[]>> {
  if (options.required !== undefined && (!grid || grid.count === 0))
    return { ok: false, message: options.required }
  if (!grid) return { ok: true, value: [] }
  const upload: UploadGridResult = await grid.upload()
  return upload.ok ? { ok: true, value: upload.urls } : { ok: false, message: upload.message }
}
