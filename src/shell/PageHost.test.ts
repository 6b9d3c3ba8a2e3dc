/*
 * Mounts the page host on stack entries built by hand and checks how it loads a route's component
 * and keeps its scroll position. The small page below records the id its load hook receives, which
 * shows both that the hook ran and with which query. Hosts are collected as they are made and
 * unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { PageContext, onLoad } from './lifecycle'
import type { RouteDef } from './navigation'

const opened: string[] = []
const page = defineComponent({
  setup() {
    onLoad((query) => opened.push(query.id ?? ''))
    return () => h('p', '详情内容')
  },
})

/**
 * Each host gets a fresh key and context, so two hosts of one route have only the route definition
 * in common.
 */
let key = 0
const hosts: VueWrapper[] = []
function host(def: RouteDef, id: string) {
  const entry = { key: ++key, def, ctx: new PageContext(key, def.path, { id }) }
  const wrapper = mount(PageHost, { props: { entry, animate: false } })
  hosts.push(wrapper)
  return wrapper
}

// Splicing empties the list as it is walked, so no wrapper is unmounted twice. `opened` is cleared
// in place because the page's hook holds on to that same array.
afterEach(() => {
  hosts.splice(0).forEach((wrapper) => wrapper.unmount())
  opened.length = 0
  vi.restoreAllMocks()
})

describe('a page opened again', () => {
  it('draws and runs its load hook in the task that opens it, without loading its code again', async () => {
    const load = vi.fn(async () => ({ default: page }))
    const def: RouteDef = { path: '/circlePages/details', title: '详情', load }
    const first = host(def, '1')
    // The loader answers with a promise, so nothing can be drawn before it is flushed.
    expect(first.text()).toBe('')
    await flushPromises()
    expect(first.text()).toBe('详情内容')

    // A second host, as a later open of the same route makes.
    const again = host(def, '2')
    // There is no flush between mounting and this check: the content must already be there, and
    // the load hook must already have run with id 2.
    expect(again.text()).toBe('详情内容')
    expect(opened).toEqual(['1', '2'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('loads again after a load that failed', async () => {
    // Only the first call rejects. A host that kept the failed promise would show the error again
    // and leave the count at 1.
    const load = vi
      .fn<RouteDef['load']>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: page })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const def: RouteDef = { path: '/shopPages/product', title: '商品', load }
    const first = host(def, '1')
    await flushPromises()
    expect(first.text()).toContain('页面加载失败')

    const again = host(def, '1')
    await flushPromises()
    expect(again.text()).toBe('详情内容')
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('a page hidden and shown again', () => {
  it('comes back where its scrolling left it, without reading the position as it hides', async () => {
    const def: RouteDef = {
      path: '/circlePages/details',
      title: '详情',
      load: async () => ({ default: page }),
    }
    const wrapper = host(def, '1')
    const ctx = (wrapper.props('entry') as { ctx: PageContext }).ctx
    ctx.setVisible(true)
    await flushPromises()
    const scroller = wrapper.get('.shell-page__scroll')
    const element = scroller.element as HTMLElement
    element.scrollTop = 320
    await scroller.trigger('scroll')

    // Hiding drops the position (display: none); reading it then would lay out the page.
    const read = vi.spyOn(element, 'scrollTop', 'get')
    ctx.setVisible(false)
    await flushPromises()
    expect(read).not.toHaveBeenCalled()
    read.mockRestore()
    // Stands in for the position lost while hidden; the 320 expected below must then come from
    // what the host kept at the scroll event.
    element.scrollTop = 0

    ctx.setVisible(true)
    await flushPromises()
    expect(element.scrollTop).toBe(320)
  })
})
