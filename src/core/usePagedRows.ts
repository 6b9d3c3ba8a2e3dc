import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import type RefreshList from './components/RefreshList.vue'
import type { ListPage } from './components/RefreshList.vue'
import { $request, mergePage, pageRows, showFailure, type RequestOptions } from './request'
import type { RequestResult } from './types'

/** What a page's request may answer when there is nothing to ask: the list ends with no rows. */
export const EMPTY_PAGE = Symbol('empty page')

type Send = (options: RequestOptions) => Promise<RequestResult<unknown>>

export interface PagedRowsOptions<Row> {
  /** Replaces `$request`, for lists behind another login (a back office's merchant requests). */
  send?: Send
  /**
   * The rows of a reply that succeeded, when they are not its `data.data` as they came (another
   * place, or rows to read one by one); null when the reply cannot be used: the page fails.
   */
  rowsOf?: (reply: RequestResult<unknown>) => Row[] | null
  /** A page the list took, its rows already in: for what the reply brings beside them. */
  taken?: (reply: RequestResult<unknown>, page: ListPage) => void
}

/**
 * The rows of a `RefreshList`, page by page. `request(page)` names the request of a page, null
 * when the page cannot be asked for (the list then offers a retry), or `EMPTY_PAGE` when there
 * is nothing to ask (the list ends, empty). Page 1 replaces the rows, later pages append, and a
 * refusal or a failed transport is shown and told to the list. Bind `list` as the RefreshList's
 * ref and `up` as its `up`. The second argument is the options, or their `send` alone. A page
 * whose reply comes after the list was reset is dropped, failure included, so an earlier tab's
 * or search's rows never show; so is one that comes after the page that owns the list closed.
 */
export function usePagedRows<Row>(
  request: (
    page: ListPage,
  ) => RequestOptions | null | typeof EMPTY_PAGE | Promise<RequestOptions | null | typeof EMPTY_PAGE>,
  options: PagedRowsOptions<Row> | Send = {},
) {
  const {
    send = $request,
    rowsOf = pageRows<Row>,
    taken,
  } = typeof options === 'function' ? { send: options } : options
  const list = ref<InstanceType<typeof RefreshList> | null>(null)
  const rows = ref<Row[]>([]) as Ref<Row[]>
  // Nothing is said to a page that is gone.
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  function take(page: ListPage, got: Row[], reply?: RequestResult<unknown>) {
    rows.value = mergePage(rows.value, page.num, got)
    if (reply) taken?.(reply, page)
    list.value?.endSuccess(got.length)
  }

  async function up(page: ListPage) {
    const named = request(page)
    // A request named at once goes out at once, as a hand-written list's would.
    const asked = named instanceof Promise ? await named : named
    // A reply for a page asked before the list was reset (another tab, a new search) is dropped.
    const current = () => !gone && (list.value?.isCurrent(page) ?? true)
    if (!current()) return
    if (asked === EMPTY_PAGE) return take(page, [])
    if (!asked) return list.value?.endErr()
    const reply = await send(asked)
    if (!current()) return
    const got = showFailure(reply) ? null : rowsOf(reply)
    if (!got) return list.value?.endErr()
    take(page, got, reply)
  }

  return { list, rows, up }
}
