/*
 * Checks that an order list rereads its rows only when an order of its own kind changed while it
 * was covered. Each case mounts a bare component under a hand-made page, covers that page,
 * announces changes with `orderChanged`, then brings the page back and counts the calls to
 * `reread`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/shell/lifecycle'
import { resetEvents } from '@/core/events'
import { orderChanged, useFollowOrders, type OrderKind } from './orderFollow'

afterEach(() => resetEvents())

/** An order list of `kind` on a page of its own, shown once and then covered. */
function openList(kind: OrderKind) {
  const reread = vi.fn()
  const page = new PageContext(1, '/list', {})
  mount(
    defineComponent({
      setup() {
        useFollowOrders(kind, reread)
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_CONTEXT as symbol]: page } } },
  )
  // This first showing finds no change noted, so `reread` is still uncalled when the page is
  // covered again.
  page.setInFront(true)
  page.runLoad()
  page.setInFront(false)
  return { page, reread }
}

describe('order lists follow their orders', () => {
  it.each([
    ['an order of its kind changed', 'shop', 'shop', 1],
    ['an order of another kind changed', 'shop', 'tuan', 0],
    ['a group-buy order was refunded', 'tuan', 'tuan', 1],
    ['a companion order was placed', 'companion', 'companion', 1],
  ] as const)('%s: the list reads its rows again %i time(s) as it comes back', (_, kind, changed, times) => {
    const { page, reread } = openList(kind)
    orderChanged(changed, 201)
    orderChanged(changed, 202)
    // A change only sets a flag, so orders 201 and 202 together cost one read on return, not two.
    expect(reread).not.toHaveBeenCalled()
    page.setInFront(true)
    expect(reread).toHaveBeenCalledTimes(times)
    // Shown again with nothing changed since: no further read.
    page.setInFront(false)
    // The flag was cleared by the previous return, so the count stays as it was.
    page.setInFront(true)
    expect(reread).toHaveBeenCalledTimes(times)
  })

  it('stops following when the list page goes', () => {
    const { page, reread } = openList('shop')
    page.runUnload()
    orderChanged('shop', 201)
    page.setInFront(true)
    expect(reread).not.toHaveBeenCalled()
  })
})
