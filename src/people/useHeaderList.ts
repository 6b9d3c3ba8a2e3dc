/*
 * Adapts usePagedRows to replies that carry a record beside their rows. Both callbacks read the
 * reply through pageOf, and the caller gets the paged list's own members with the header added.
 */
import { ref, type Ref } from 'vue'
import { usePagedRows } from '@/core'
import type { RequestResult } from '@/core/types'

/** A paged list whose page 1 also brings a header record (`data.userInfo`), rows in `data.gift.data`. */
export function useHeaderList<Row, Header>(
  request: (page: number) => { url: string; data: Record<string, unknown> },
) {
  const header = ref<Header | null>(null) as Ref<Header | null>
  // A null data becomes an empty object, so the rows read as an empty list and the header stays
  // untouched.
  const pageOf = (reply: RequestResult<unknown>) =>
    (reply.data.data ?? {}) as { userInfo?: Header; gift?: { data?: Row[] } }
  const paged = usePagedRows<Row>((page) => ({ loading: 1, ...request(page.num) }), {
    rowsOf: (reply) => {
      const rows = pageOf(reply).gift?.data
      return Array.isArray(rows) ? rows : []
    },
    taken: (reply, page) => {
      const userInfo = pageOf(reply).userInfo
      if (page.num === 1 && userInfo) header.value = userInfo
    },
  })
  return { ...paged, header }
}
