import { $errorMsg, $request } from '@/core/request'
import { uploadFile } from '@/core/upload'
import { parseWholeCoins } from '@/core/money'
import type { Id } from './types'

/** The two-step form of circle creation, its checks, and its submission. */
export interface CreateForm {
  /** 0 the first step, 1 the second. */
  buzhou: 0 | 1
  cate_id: Id
  title: string
  detail: string
  /** The cover as picked or cropped. */
  image: Blob | null
  /** The background picture; optional. */
  banner: Blob | null
  /** 0 free, 1 paid. */
  fufeiindex: 0 | 1
  /** The joining price as typed in paid mode. */
  price: string | number
  /** Months a purchase lasts: 1, 6 or 12; 0 for ever. */
  price_date: 0 | 1 | 6 | 12
  /** 0 every member posts, 1 only the managers. */
  fatieshi: 0 | 1
  /** 0 everyone comments, 1 no comments. */
  ping: 0 | 1
}

export const TITLE_LIMIT = 10
export const DETAIL_LIMIT = 200

export function startForm(): CreateForm {
  return {
    buzhou: 0,
    cate_id: 0,
    title: '',
    detail: '',
    image: null,
    banner: null,
    fufeiindex: 0,
    price: '',
    price_date: 0,
    fatieshi: 0,
    ping: 0,
  }
}

/** The first failed check of step one, in order; null when all pass. */
export function stepOneProblem(form: CreateForm): string | null {
  if (!form.cate_id || String(form.cate_id) === '0') return '请选择圈子分类'
  if (form.title === '') return '请输入圈子名称'
  if (form.detail === '') return '请输入圈子介绍'
  return null
}

export const PRICE_PROBLEM = '请输入付费金额，至少为1的整数'

/** The first failed check before submitting; a paid circle needs a whole price of at least 1. */
export function submitProblem(form: CreateForm): string | null {
  const first = stepOneProblem(form)
  if (first) return first
  if (!form.image) return '请选择圈子头像'
  if (form.fufeiindex === 1 && parseWholeCoins(form.price) === null) return PRICE_PROBLEM
  return null
}

/** `CircleCreateRequest`, in its field order. */
export function createRequest(
  form: CreateForm,
  imageurl: string,
  bannerurl: string,
): Record<string, unknown> {
  const price = form.fufeiindex === 1 ? (parseWholeCoins(form.price) ?? 0) : 0
  return {
    cate_id: form.cate_id,
    title: form.title,
    tie_show: form.fatieshi === 1 ? 1 : 0,
    ping_show: form.ping === 1 ? 1 : 0,
    title_sub: form.detail,
    image: imageurl,
    price,
    price_date: price === 0 ? 0 : form.price_date,
    banner: bannerurl,
  }
}

export type SubmitOutcome = { ok: true; message: string } | { ok: false; message: string }

function fileName(picture: Blob, name: string): string {
  const type = picture.type.split('/')[1] ?? 'jpeg'
  return `${name}.${type === 'jpeg' ? 'jpg' : type}`
}

/**
 * Uploads the cover, then the background picture when there is one (one after the other), then
 * sends the circle. Any failed upload ends it there with the reason; the form is left as it was.
 */
export async function submitCircle(
  form: CreateForm,
  onStage?: (stage: 'upload' | 'send') => void,
): Promise<SubmitOutcome> {
  if (!form.image) return { ok: false, message: '请选择圈子头像' }
  onStage?.('upload')
  const cover = await uploadFile({
    path: '/api/user/up_img',
    file: form.image,
    fileName: fileName(form.image, 'cover'),
    fields: { user: 'test' },
  })
  if (!cover.ok) return { ok: false, message: cover.message }
  let bannerurl = ''
  if (form.banner) {
    const banner = await uploadFile({
      path: '/api/user/up_img',
      file: form.banner,
      fileName: fileName(form.banner, 'banner'),
      fields: { user: 'test' },
    })
    if (!banner.ok) return { ok: false, message: banner.message }
    bannerurl = banner.url
  }
  onStage?.('send')
  const result = await $request({
    url: '/api/user/addcategory',
    data: createRequest(form, cover.url, bannerurl),
  })
  if (result.statusCode !== 200) return { ok: false, message: $errorMsg }
  if (result.data.code !== 200) return { ok: false, message: result.data.msg }
  return { ok: true, message: result.data.msg }
}
