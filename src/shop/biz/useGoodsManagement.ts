/*
 * Keeps the state behind the merchant's goods page and brings it in line with the server after
 * each change. Loading the categories settles which one is chosen and then loads its goods;
 * category changes go through that same path, while sale and delete changes to goods adjust the
 * list already held. The goods list is filled by both the category load and the search, which
 * share one request counter so that a late answer cannot replace a newer one.
 */
import { ref } from 'vue'
import { showModal } from '@/shell/feedback'
import { msg, showFailure, tn, buildUrl, useEvent } from '@/core'
import { merchantRequest } from '@/shared/merchantSession'
import { onLoad } from '@/shell/lifecycle'
import type { RequestOptions } from '@/core/request'
import { inFlight } from '@/core'
import { categoryNameProblem, chosenAfterReload, saleToggle } from './goodsManagement'
import type { MerchantCategory, MerchantGoodsRow } from './types'

const send = <T>(options: RequestOptions) => merchantRequest<T>('shop', options)

/**
 * The merchant's goods page: categories on the left, the chosen one's goods on the right, the
 * search, on and off sale, deletes (asked first, done only once the server agrees), and the
 * category popup. Changes run once while under way.
 */
export function useGoodsManagement() {
  const categories = ref<MerchantCategory[]>([])
  // A position in categories, not an id; -1 means none is chosen.
  const chosen = ref(-1)
  const goods = ref<MerchantGoodsRow[]>([])
  const keyword = ref('')
  const newName = ref('')
  const editing = ref<MerchantCategory | null>(null)
  const editName = ref('')
  const editSort = ref('')
  const popupOpen = ref(false)
  const editOpen = ref(false)
  const acting = inFlight()
  // The number of the latest goods request, raised by loadGoods and search alike.
  let wanted = 0

  async function loadGoods() {
    const category = categories.value[chosen.value]
    // Position -1 finds nothing in the list, so having no categories ends here with an empty goods
    // column and no request.
    if (!category) {
      goods.value = []
      return
    }
    // If category A asks as 1 and category B as 2, A's answer arriving last finds wanted at 2 and
    // is dropped.
    const asked = ++wanted
    const result = await send<MerchantGoodsRow[]>({
      url: '/api/partner/biz_goods',
      data: { class_id: category.id },
    })
    if (asked !== wanted || result.statusCode !== 200 || result.data.code !== 200) return
    goods.value = Array.isArray(result.data.data) ? result.data.data : []
  }

  async function loadCategories() {
    const result = await send<MerchantCategory[]>({ url: '/api/partner/class', data: {} })
    if (result.statusCode !== 200 || result.data.code !== 200) return
    categories.value = Array.isArray(result.data.data) ? result.data.data : []
    // The first load turns -1 into 0, so the first category is chosen. Later, position 2 with only
    // two categories left becomes 1, and an empty list gives -1 again.
    chosen.value = chosenAfterReload(chosen.value < 0 ? 0 : chosen.value, categories.value.length)
    // Needed even when the position is unchanged, since another category may now stand there.
    await loadGoods()
  }

  onLoad(() => void loadCategories())
  useEvent('shopok', () => void loadCategories())
  useEvent('fenlei', () => void loadCategories())
  // Reloads the goods alone; the categories and the chosen position stay as they are.
  useEvent('chanpincaozuo', () => void loadGoods())

  function choose(index: number) {
    if (index === chosen.value) return
    chosen.value = index
    keyword.value = ''
    void loadGoods()
  }

  /** The goods matching the keyword; an empty keyword brings the chosen category back. */
  async function search() {
    const words = keyword.value.trim()
    if (!words) return loadGoods()
    const asked = ++wanted
    const result = await send<MerchantGoodsRow[]>({
      url: '/api/partner/goods_new',
      data: { type: 'goodList', keyword: words },
    })
    // The counter is compared first, so an overtaken search never reaches showFailure.
    if (asked !== wanted || showFailure(result)) return
    goods.value = Array.isArray(result.data.data) ? result.data.data : []
  }

  async function toggleSale(row: MerchantGoodsRow) {
    const toggle = saleToggle(row)
    if (!toggle) return
    const answer = await showModal({ title: toggle.question })
    if (!answer.confirm) return
    const result = await send({ url: '/api/partner/edit_status', data: { id: row.id, status: toggle.next } })
    if (result.statusCode !== 200 || result.data.code !== 200) return
    // The row is swapped for a copy with the status just sent, so its button turns over without a
    // reload and the list keeps its order: a row at 1 now reads 0, and its next toggle sends 1.
    goods.value = goods.value.map((entry) =>
      entry.id === row.id ? { ...entry, status: toggle.next } : entry,
    )
    if (result.data.msg) msg(result.data.msg)
  }

  async function deleteGoods(row: MerchantGoodsRow) {
    const answer = await showModal({ title: '确定删除？' })
    if (!answer.confirm) return
    const result = await send({ url: '/api/partner/del_good', data: { id: row.id } })
    if (showFailure(result)) return
    // Removed locally after the server agreed, which also keeps a search result on screen instead
    // of returning to the category.
    goods.value = goods.value.filter((entry) => entry.id !== row.id)
    msg('删除成功')
  }

  async function addCategory() {
    const problem = categoryNameProblem(newName.value)
    if (problem) return msg(problem)
    const result = await send({ url: '/api/partner/addCateSon', data: { title: newName.value.trim() } })
    if (showFailure(result)) return
    // Cleared only on success, so a refused name stays in the field to be corrected.
    newName.value = ''
    await loadCategories()
  }

  // The name and sort are copied into separate fields, so typing leaves the listed category
  // untouched until the save succeeds. An absent title or sort opens as an empty field.
  function startEdit(category: MerchantCategory) {
    editing.value = category
    editName.value = category.title ?? ''
    editSort.value = String(category.sort ?? '')
    editOpen.value = true
  }

  async function saveEdit() {
    const category = editing.value
    if (!category) return
    const problem = categoryNameProblem(editName.value)
    if (problem) return msg(problem)
    const result = await send({
      url: '/api/partner/editCateSon',
      data: { id: category.id, title: editName.value.trim(), sort: editSort.value },
    })
    if (showFailure(result)) return
    msg('修改成功')
    editName.value = ''
    editOpen.value = false
    // The list is fetched again rather than patched, so the new title and sort show as the server
    // returns them.
    await loadCategories()
  }

  async function deleteCategory(category: MerchantCategory) {
    const answer = await showModal({ title: '确定删除该分类？' })
    if (!answer.confirm) return
    const result = await send({ url: '/api/partner/delCateSon', data: { id: category.id } })
    if (showFailure(result)) return
    msg('删除成功')
    // Deleting the chosen last category moves the choice to the new last one, through
    // chosenAfterReload.
    await loadCategories()
  }

  return {
    categories,
    chosen,
    goods,
    keyword,
    newName,
    editName,
    editSort,
    popupOpen,
    editOpen,
    busy: acting.busy,
    choose,
    search: () => void search(),
    // The whole of toggleSale goes into the run, its question included, not just the request.
    toggleSale: (row: MerchantGoodsRow) => acting.run(() => toggleSale(row)),
    deleteGoods: (row: MerchantGoodsRow) => acting.run(() => deleteGoods(row)),
    addCategory: () => acting.run(addCategory),
    startEdit,
    saveEdit: () => acting.run(saveEdit),
    deleteCategory: (category: MerchantCategory) => acting.run(() => deleteCategory(category)),
    addGoods: () => tn('/shopPages/biz/add_goods'),
    // The id travels in the query as text; the edit page's load hook reads it back as query.id.
    editGoods: (row: MerchantGoodsRow) => tn(buildUrl('/shopPages/biz/edit_goods', { id: String(row.id) })),
  }
}
