import { ref, type Ref } from 'vue'
import type RefreshList from './components/RefreshList.vue'
import type { ListPage } from './components/RefreshList.vue'
import { mergePage, requestPage, type RequestOptions } from './request'
import type { RequestResult } from './types'

/**
 * The rows of a `RefreshList`, page by page. `request(page)` names the request of a page, or
 * null when the page cannot be asked for (the list then offers a retry); page 1 replaces the
 * rows, later pages append, and a refusal or a failed transport is shown and told to the list.
 * Bind `list` as the RefreshList's ref and `up` as its `up`. `send` replaces `$request` for
 * lists behind another login (a back office's merchant requests). A page whose reply comes
 * after the list was reset is dropped, so an earlier tab's or search's rows never show.
 */
export function usePagedRows<Row>(
  request: (page: ListPage) => RequestOptions | null | Promise<RequestOptions | null>,
  send?: (options: RequestOptions) => Promise<RequestResult<unknown>>,
) {
  const list = ref<InstanceType<typeof RefreshList> | null>(null)
  const rows = ref<Row[]>([]) as Ref<Row[]>

  async function up(page: ListPage) {
    const options = await request(page)
    // A reply for a page asked before the list was reset (another tab, a new search) is dropped.
    const current = () => list.value?.isCurrent(page) ?? true
    if (!current()) return
    if (!options) {
      list.value?.endErr()
      return
    }
    const control = { endErr: () => current() && list.value?.endErr() }
    const got = await requestPage<Row>(control, options, send)
    if (!got || !current()) return
    rows.value = mergePage(rows.value, page.num, got)
    list.value?.endSuccess(got.length)
  }

  return { list, rows, up }
}
