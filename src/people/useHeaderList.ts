import { ref, type Ref } from 'vue'
import { $errorMsg, $request, mergePage, msg } from '@/core'
import type RefreshList from '@/core/components/RefreshList.vue'
import type { ListPage } from '@/core/components/RefreshList.vue'

/** A paged list whose page 1 also brings a header record (`data.userInfo`), rows in `data.gift.data`. */
export function useHeaderList<Row, Header>(
  list: Ref<InstanceType<typeof RefreshList> | null>,
  request: (page: number) => { url: string; data: Record<string, unknown> },
) {
  const rows = ref<Row[]>([]) as Ref<Row[]>
  const header = ref<Header | null>(null) as Ref<Header | null>

  async function up(page: ListPage) {
    const result = await $request<{ userInfo?: Header; gift?: { data?: Row[] } }>({
      loading: 1,
      ...request(page.num),
    })
    if (result.statusCode !== 200 || result.data.code !== 200) {
      msg(result.statusCode !== 200 ? $errorMsg : result.data.msg)
      list.value?.endErr()
      return
    }
    const data = (result.data.data ?? {}) as { userInfo?: Header; gift?: { data?: Row[] } }
    const got = Array.isArray(data.gift?.data) ? data.gift.data : []
    if (page.num === 1 && data.userInfo) header.value = data.userInfo
    rows.value = mergePage(rows.value, page.num, got)
    list.value?.endSuccess(got.length, got.length >= page.size)
  }

  return { rows, header, up }
}
