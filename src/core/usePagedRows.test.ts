/*
 * Mounts a real `RefreshList` around `usePagedRows` and checks which replies reach the rows, the
 * toast and `taken`. The list asks for its pages itself; each request waits in `waiting` until a
 * test takes it out and answers it, so replies can come late or out of order. The toast is mocked
 * and its calls are cleared after each test. Tests call `settle` after each step, because the next
 * request is queued only once the list has rendered the last reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import RefreshList from './components/RefreshList.vue'
import { EMPTY_PAGE, usePagedRows, type PagedRowsOptions } from './usePagedRows'
import { pageRows, type RequestOptions } from './request'
import type { RequestResult } from './types'
import { showToast } from '@/shell/feedback'

vi.mock('@/shell/feedback', () => ({ showToast: vi.fn(), holdLoading: () => () => {} }))
// The mock is shared by the whole file, so a toast left from one test would break the next one's
// `not.toHaveBeenCalled`.
afterEach(() => vi.mocked(showToast).mockClear())

type Reply = RequestResult<unknown>

/**
 * A paged list whose replies the test hands out one by one, in any order. Without options the
 * send goes as the second argument alone; with options it goes among them.
 */
function slowList(
  options?: Omit<PagedRowsOptions<string>, 'send'>,
  asking: () => boolean | 'empty' = () => true,
) {
  // Requests queue in the order they were asked: `shift()` takes the oldest one still unanswered.
  const waiting: Array<{ options: RequestOptions; answer: (reply: Reply) => void }> = []
  let tab = 'a'
  const send = (options: RequestOptions) =>
    new Promise<Reply>((answer) => {
      waiting.push({ options, answer })
    })
  const request = (page: { num: number }) => {
    const ask = asking()
    return ask === 'empty' ? EMPTY_PAGE : ask ? { url: '/api/list', data: { tab, page: page.num } } : null
  }
  const Host = defineComponent({
    setup() {
      const paged = usePagedRows<string>(request, options ? { ...options, send } : send)
      // With a size of 2, two rows are a full page and the list goes on to ask for the next; a
      // single row ends it.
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
      // The tab changes before the reset, so the page 1 request that the reset brings already
      // names the new tab.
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
  // One reply passes through several promises and renders before the next request goes out, so a
  // single flush would not be enough.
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
    // The "later page" case answers page 1 here, which leaves page 2 as the request that goes
    // stale below.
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
    // The stale reply comes last on purpose: if taken, a late page 1 would replace `b1`, a late
    // page 2 would append `a3`, and a failure would put the list in its error state.
    stale.answer(late)
    await settle()

    expect(list.rows()).toEqual(['b1'])
    expect(list.wrapper.text()).not.toContain('加载失败')
    expect(list.wrapper.text()).toContain('没有更多了')
    // Nor is a stale failure said.
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['its rows', rowsReply(['a1'])],
    ['its failure', failedReply],
  ])('drops %s when the reply comes after the page closed', async (_case, late) => {
    const taken = vi.fn()
    const list = slowList({ taken })
    await settle()
    // Unmounting disposes the scope, which sets `gone`. That flag is what stops the reply: with
    // the list's ref emptied, the `isCurrent` check falls back to true.
    list.wrapper.unmount()
    list.waiting.shift()!.answer(late)
    await settle()
    expect(taken).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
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

  it.each([
    ['cannot be asked', false, '加载失败，点击重试'],
    ['has nothing to ask', 'empty' as const, '暂无数据'],
  ])('ends the first page without a request when it %s', async (_case, ask, shown) => {
    const list = slowList(undefined, () => ask)
    await settle()
    // Neither answer reaches `send`: null goes straight to `endErr`, `EMPTY_PAGE` to
    // `endSuccess(0)`.
    expect(list.waiting).toEqual([])
    await vi.waitFor(() => expect(list.wrapper.text()).toContain(shown))
  })

  it('reads the rows with its reader and hands what comes beside them to `taken`, for current pages only', async () => {
    const headers: Array<[unknown, number]> = []
    const list = slowList({
      rowsOf: (reply) => pageRows<string>(reply).map((row) => row.toUpperCase()),
      taken: (reply, page) => headers.push([(reply.data.data as { head?: string }).head, page.num]),
    })
    await settle()
    const stale = list.waiting.shift()!
    list.switchTo('b')
    await settle()
    const reply = (rows: string[], head: string): Reply => ({
      statusCode: 200,
      data: { code: 200, msg: '', data: { data: rows, head } },
    })
    // Both replies are answered before anything settles, so the stale one is dropped by its page
    // and not by its time of arrival.
    list.waiting.shift()!.answer(reply(['b1', 'b2'], 'B'))
    stale.answer(reply(['a1'], 'A'))
    await settle()
    list.waiting.shift()!.answer(reply(['b3'], 'B2'))
    await settle()
    expect(list.rows()).toEqual(['B1', 'B2', 'B3'])
    // Head `A` is missing because `taken` runs only for pages the list took.
    expect(headers).toEqual([
      ['B', 1],
      ['B2', 2],
    ])
  })

  it('fails a page whose reply its reader cannot use, and a refusal, each said', async () => {
    const list = slowList({ rowsOf: (reply) => (reply.data.msg === 'stale' ? null : pageRows(reply)) })
    await settle()
    list.waiting
      .shift()!
      .answer({ statusCode: 200, data: { code: 200, msg: 'stale', data: { data: ['x'] } } })
    await settle()
    expect(list.rows()).toEqual([])
    expect(list.wrapper.text()).toContain('加载失败，点击重试')

    // A tap on the error text asks for the failed page again, which queues the request refused
    // next.
    await list.wrapper.find('.van-list__error-text').trigger('click')
    await settle()
    list.waiting.shift()!.answer({ statusCode: 200, data: { code: 400, msg: '已关闭', data: null } })
    await settle()
    expect(list.wrapper.text()).toContain('加载失败，点击重试')
    // Only the refusal gives a toast; the reply its reader turned down with null shows in the list
    // alone.
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(['已关闭'])
  })
})
