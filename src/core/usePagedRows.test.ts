import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import RefreshList from './components/RefreshList.vue'
import { usePagedRows } from './usePagedRows'
import type { RequestOptions } from './request'
import type { RequestResult } from './types'

vi.mock('@/shell/feedback', () => ({ showToast: vi.fn(), holdLoading: () => () => {} }))

type Reply = RequestResult<unknown>

/** A paged list whose replies the test hands out one by one, in any order. */
function slowList() {
  const waiting: Array<{ options: RequestOptions; answer: (reply: Reply) => void }> = []
  let tab = 'a'
  const send = (options: RequestOptions) =>
    new Promise<Reply>((answer) => {
      waiting.push({ options, answer })
    })
  const Host = defineComponent({
    setup() {
      const paged = usePagedRows<string>(
        (page) => ({ url: '/api/list', data: { tab, page: page.num } }),
        send,
      )
      return () =>
        h(RefreshList, { ref: paged.list, up: paged.up, size: 2 }, () =>
          paged.rows.value.map((row) => h('p', { class: 'row' }, row)),
        )
    },
  })
  const wrapper = mount(Host)
  const list = () => wrapper.findComponent(RefreshList).vm as unknown as { resetUpScroll: () => void }
  return {
    wrapper,
    waiting,
    switchTo(next: string) {
      tab = next
      list().resetUpScroll()
    },
    rows: () => wrapper.findAll('.row').map((row) => row.text()),
  }
}

const rowsReply = (rows: string[]): Reply => ({
  statusCode: 200,
  data: { code: 200, msg: '', data: { data: rows } },
})
const failedReply: Reply = { statusCode: 0, data: { code: -1, msg: '', data: null } }

async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

describe('usePagedRows', () => {
  it.each([
    ['a first page', [] as string[][], rowsReply(['a1', 'a2'])],
    ['a later page', [['a1', 'a2']], rowsReply(['a3'])],
    ['a failed page', [] as string[][], failedReply],
  ])('drops %s answered after the list was reset', async (_case, earlier, late) => {
    const list = slowList()
    await settle()
    for (const page of earlier) {
      list.waiting.shift()!.answer(rowsReply(page))
      await settle()
    }
    const stale = list.waiting.shift()!
    list.switchTo('b')
    await settle()
    const fresh = list.waiting.shift()!
    expect(fresh.options.data).toEqual({ tab: 'b', page: 1 })

    fresh.answer(rowsReply(['b1']))
    await settle()
    stale.answer(late)
    await settle()

    expect(list.rows()).toEqual(['b1'])
    expect(list.wrapper.text()).not.toContain('加载失败')
    expect(list.wrapper.text()).toContain('没有更多了')
  })

  it('still takes the reply of the page asked last', async () => {
    const list = slowList()
    await settle()
    list.waiting.shift()!.answer(rowsReply(['a1', 'a2']))
    await settle()
    list.waiting.shift()!.answer(rowsReply(['a3']))
    await settle()
    expect(list.rows()).toEqual(['a1', 'a2', 'a3'])
  })
})
