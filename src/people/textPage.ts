import { ref } from 'vue'
import { $request, showFailure } from '@/core/request'
import type { PageQuery } from '@/shell/lifecycle'

/** What the text page asks the server for: defaults 0, "pages" and no title. */
export interface TextQuery {
  id: string
  type: string
  title: string
}

export function textQueryOf(query: PageQuery): TextQuery {
  const text = (value: string | undefined) => (value ?? '').trim()
  return {
    id: text(query.id) || '0',
    type: text(query.type) || 'pages',
    title: text(query.title),
  }
}

/** One server text: the query's title at once, then the server's title and body. */
export function useTextPage(alive: () => boolean) {
  const title = ref('')
  const detail = ref('')

  async function load(query: TextQuery): Promise<void> {
    title.value = query.title
    const result = await $request<{ title?: unknown; detail?: unknown } | null>({
      loading: 1,
      url: '/api/index/page',
      data: { id: query.id, type: query.type, title: query.title },
    })
    if (!alive() || showFailure(result)) return
    const data = result.data.data
    if (typeof data?.title === 'string') title.value = data.title
    if (typeof data?.detail === 'string') detail.value = data.detail
  }

  return { title, detail, load }
}
