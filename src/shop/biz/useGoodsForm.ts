/*
 * Holds the state of the goods form and carries it from loading to saving. The page's load hook
 * sets the goods id and then starts the loading; saving runs the field checks, joins kept and new
 * pictures, and builds the request from the same reactive form. After a successful save the page
 * closes and an event tells listeners that the goods changed.
 */
import { reactive, ref, type Ref } from 'vue'
import { showModal } from '@/shell/feedback'
import { onLoad } from '@/shell/lifecycle'
import { emit, goBack, inFlight, msg, noMultipleClicks, useLoginPrompt } from '@/core'
import { publishWithPictures } from '@/shared'
import { merchantRequest } from '@/shared/merchantSession'
import type UploadGrid from '@/core/components/UploadGrid.vue'
import { goodsFormFrom, goodsFormProblem, goodsPictures, goodsSaveRequest, startGoodsForm } from './goodsForm'
import type { MerchantCategory } from './types'

/**
 * The goods form of both pages: the categories, then (edit page) the goods; the save checks the
 * fields, uploads the new pictures, and sends once. A failed picture stops the save and keeps the
 * form as it is; the indicator closes on every outcome.
 */
export function useGoodsForm(mode: 'add' | 'edit', grid: Ref<InstanceType<typeof UploadGrid> | null>) {
  const form = reactive(startGoodsForm())
  const categories = ref<MerchantCategory[]>([])
  const kept = ref<string[]>([])
  const { busy: saving, run } = inFlight()
  let goodsId = ''
  useLoginPrompt('setLoginBoxFlag')

  async function load() {
    // A failed category request ends the loading, so on the edit page the goods are not requested
    // either.
    const listed = await merchantRequest<MerchantCategory[]>('shop', { url: '/api/partner/class', data: {} })
    if (listed.statusCode !== 200 || listed.data.code !== 200) return
    categories.value = Array.isArray(listed.data.data) ? listed.data.data : []
    if (mode !== 'edit') return
    const shown = await merchantRequest<Record<string, unknown>>('shop', {
      url: '/api/partner/goodsshow',
      data: { id: goodsId },
    })
    if (shown.statusCode !== 200 || shown.data.code !== 200 || !shown.data.data) return
    const loaded = goodsFormFrom(shown.data.data)
    // Copied into the existing object, because the page holds this very form; replacing it would
    // cut the page off from the loaded values.
    Object.assign(form, loaded.form)
    kept.value = loaded.pictures
  }

  onLoad((query) => {
    goodsId = query.id ?? ''
    void load()
  })

  function chooseCategory(category: MerchantCategory) {
    form.classid = category.id
    form.classname = category.title ?? ''
  }

  async function removeKept(index: number) {
    const answer = await showModal({ title: '提示', content: '确认删除图片吗?' })
    if (answer.confirm) kept.value = kept.value.filter((_, at) => at !== index)
  }

  async function save() {
    // Checked before the run starts, so an incomplete form uploads nothing.
    const problem = goodsFormProblem(form)
    if (problem) return msg(problem)
    await run(async () => {
      const reply = await publishWithPictures({
        uploading: '发布中，请稍后',
        pictures: async () => {
          // An absent or empty grid gives null, which goodsPictures accepts as long as kept
          // pictures remain: with "a" kept and nothing new, images is "a".
          const upload = grid.value && grid.value.count > 0 ? await grid.value.upload() : null
          const pictures = goodsPictures(kept.value, upload)
          return 'problem' in pictures
            ? { ok: false, message: pictures.problem }
            : { ok: true, value: pictures.images }
        },
        send: (images) =>
          merchantRequest('shop', { ...goodsSaveRequest(mode, goodsId, form, images), loading: 1 }),
      })
      // Without a reply the page stays open, with the form still filled for another try.
      if (!reply) return
      goBack()
      // useGoodsManagement listens for this event and reloads its categories and goods.
      emit('shopok', true)
    })
  }

  return {
    form,
    categories,
    kept,
    saving,
    chooseCategory,
    removeKept: (index: number) => void removeKept(index),
    clearNew: () => grid.value?.clear(),
    save: () => {
      if (!saving.value) noMultipleClicks(() => void save())
    },
  }
}
