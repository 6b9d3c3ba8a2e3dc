import type { UploadGridResult } from '@/core/components/UploadGrid.vue'
import type { Id } from './types'

/** The goods form's values; the numeric fields are kept (and sent) as typed. */
export interface GoodsFormValues {
  classid: Id
  classname: string
  goods_name: string
  detail: string
  price: string
  old_price: string
  kucun: string
  status: boolean
  is_show: boolean
}

export const GOODS_DETAIL_LIMIT = 500
export const GOODS_PICTURE_LIMIT = 9

export function startGoodsForm(): GoodsFormValues {
  return {
    classid: 0,
    classname: '选择店内分类',
    goods_name: '',
    detail: '',
    price: '',
    old_price: '',
    kucun: '1000',
    status: true,
    is_show: true,
  }
}

/** Why the form cannot be sent, in the form's order of checks, or null. The 市场价 may stay empty. */
export function goodsFormProblem(form: GoodsFormValues): string | null {
  if (!form.classid || String(form.classid) === '0') return '请选择店内分类'
  if (form.goods_name === '') return '请输入商品名称'
  if (form.detail === '') return '请输入商品详情'
  if (form.price === '') return '请输入商品价格'
  if (form.kucun === '') return '请输入商品库存'
  return null
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The edit page's fields from the goods as loaded: a switch is on when its value is non-zero. */
export function goodsFormFrom(goods: Record<string, unknown>): { form: GoodsFormValues; pictures: string[] } {
  const pictures = Array.isArray(goods.images)
    ? goods.images.filter((url): url is string => typeof url === 'string' && url !== '')
    : []
  return {
    form: {
      classid: (goods.cate_id2 as Id | undefined) ?? 0,
      classname: text(goods.classname) || '选择店内分类',
      goods_name: text(goods.goods_name),
      detail: text(goods.detail),
      price: text(goods.price),
      old_price: text(goods.old_price),
      kucun: text(goods.kucun),
      status: Number(goods.status) !== 0,
      is_show: Number(goods.is_show) !== 0,
    },
    pictures,
  }
}

/**
 * The goods' picture list: the pictures kept (edit page) then those uploaded now, or why the
 * save stops — a picture whose upload failed (by its place in the grid), or no picture at all.
 */
export function goodsPictures(
  kept: string[],
  upload: UploadGridResult | null,
): { images: string } | { problem: string } {
  if (upload && !upload.ok) {
    const why = upload.message ? `：${upload.message}` : ''
    return { problem: `第${upload.index + 1}张新图片上传失败${why}` }
  }
  const all = [...kept, ...(upload ? upload.urls : [])]
  if (all.length === 0) return { problem: '请选择商品图片' }
  return { images: all.join(',') }
}

/** The save request of the add page (category as `cate_id2`) or the edit page (`id`, `class_id`). */
export function goodsSaveRequest(
  mode: 'add' | 'edit',
  goodsId: string,
  form: GoodsFormValues,
  images: string,
): { url: string; data: Record<string, unknown> } {
  const common = {
    price: form.price,
    old_price: form.old_price,
    kucun: form.kucun,
    is_show: form.is_show,
    status: form.status,
    detail: form.detail,
    goods_name: form.goods_name,
    images,
  }
  if (mode === 'add') return { url: '/api/partner/add_goods', data: { ...common, cate_id2: form.classid } }
  return { url: '/api/partner/edit_goods', data: { ...common, id: goodsId, class_id: form.classid } }
}
