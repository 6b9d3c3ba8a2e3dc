/*
 * Drives the paged list through a small host that answers its page requests from a script. The
 * list calls `up` with a page number; the host stores the rows and reports back through the list's
 * ref with `endSuccess` or `endErr`, and that report decides whether another page is asked for.
 * Each test reads two things: the page numbers asked for, and the rows drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import RefreshList, { type ListPage } from './RefreshList.vue'
import { settle } from '@/test/settle'

// A list page the way pages use it: page 1 replaces the rows, later pages append.
function listHost(
  pages: number[][] | ((page: ListPage) => number[] | 'fail'),
  props: Record<string, unknown> = {},
) {
  const asked: number[] = []
  const Host = defineComponent({
    setup() {
      const rows = ref<number[]>([])
      const list = ref<InstanceType<typeof RefreshList> | null>(null)
      function up(page: ListPage) {
        asked.push(page.num)
        // Page numbers start at 1, so page 1 reads `pages[0]`. A page past the end of the script
        // answers with no rows.
        const answer = typeof pages === 'function' ? pages(page) : (pages[page.num - 1] ?? [])
        // The answer comes in a microtask, after `up` has returned, as a reply from a server
        // would.
        Promise.resolve().then(() => {
          if (answer === 'fail') {
            list.value?.endErr()
            return
          }
          rows.value = page.num === 1 ? answer : [...rows.value, ...answer]
          // The list gets only the row count to set against `size`, 3 here: a count of 3 leads to
          // another request, 2 ends the list.
          list.value?.endSuccess(answer.length)
        })
      }
      return () =>
        h(RefreshList, { ref: list, up, size: 3, ...props }, () =>
          rows.value.map((row) => h('p', { class: 'row' }, String(row))),
        )
    },
  })
  return { Host, asked }
}

describe('RefreshList', () => {
  it('asks for no further page when the first reply holds fewer rows than a page', async () => {
    const { Host, asked } = listHost([[1, 2]])
    const wrapper = mount(Host)
    await settle()
    expect(asked).toEqual([1])
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['1', '2'])
  })

  it('asks for the next page after a full page and appends it', async () => {
    const { Host, asked } = listHost([[1, 2, 3], [4]])
    const wrapper = mount(Host)
    await settle()
    // Page 1 brings three rows, a full page, so page 2 is asked for; its single row ends the list,
    // with four rows in all.
    expect(asked).toEqual([1, 2])
    expect(wrapper.findAll('.row')).toHaveLength(4)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it.each([
    ['shows', {}, true],
    ['leaves out, when told to,', { emptyNotice: false }, false],
  ])('%s the empty notice for an empty first page', async (_case, props, shown) => {
    const { Host } = listHost([[]], props)
    const wrapper = mount(Host)
    await settle()
    // The notice loads when a list first is empty; once its parts are in, it is drawn or not.
    await Promise.all([import('vant/es/empty'), import('vant/es/empty/style/index')])
    await settle()
    // Drawing the notice may take longer than `settle` waits, so its presence is polled for, while
    // its absence is checked once, after its modules have loaded.
    if (shown) await vi.waitFor(() => expect(wrapper.text()).toContain('暂无数据'))
    else expect(wrapper.find('.van-empty').exists()).toBe(false)
  })

  it('stops loading on a failed page and loads it again on a tap', async () => {
    let fail = true
    const { Host, asked } = listHost(() => (fail ? 'fail' : [9]))
    const wrapper = mount(Host)
    await settle()
    expect(wrapper.text()).toContain('加载失败，点击重试')
    fail = false
    await wrapper.find('.van-list__error-text').trigger('click')
    await settle()
    // The retry asks for page 1 again, not page 2: a failed page doesn't move the count on.
    expect(asked).toEqual([1, 1])
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['9'])
  })

  it('restarts at page 1 and replaces the rows on reset', async () => {
    let round = 0
    // `round` marks which load a row came from: 0 gives row 1, and 1 gives row 11. Seeing only 11
    // at the end shows that the old row was replaced, not added to.
    const { Host, asked } = listHost((page) => (page.num === 1 ? [round * 10 + 1] : []))
    const wrapper = mount(Host)
    await settle()
    round = 1
    const list = wrapper.findComponent(RefreshList)
    ;(list.vm as unknown as { resetUpScroll: () => void }).resetUpScroll()
    await settle()
    expect(asked).toEqual([1, 1])
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['11'])
  })
})
