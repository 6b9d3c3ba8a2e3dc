/*
 * Checks the tab strip's look variants, its keyboard handling and its edge cases. The strip
 * reports a choice through `choose`, while the selected tab follows the `active` prop, so the
 * tests play the parent: they read the emitted index and then set the prop. The wrapper is kept
 * outside the helper so that the hook can unmount it and clear the document for the next test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

const TABS = ['全部', '待付款', '待收货', '已完成']

let wrapper: VueWrapper | undefined

afterEach(() => wrapper?.unmount())

function strip(props: Record<string, unknown> = {}) {
  // Attached, so that focus moves as in a page.
  wrapper = mount(TabStrip, { props: { tabs: TABS, active: 1, ...props }, attachTo: document.body })
  const mounted = wrapper
  // Queries afresh on each call, so a check after `setProps` sees the tabs as they are then drawn.
  const tabs = () => mounted.findAll('[role="tab"]')
  const chosen = () => (mounted.emitted('choose') ?? []).map(([index]) => index)
  return { wrapper: mounted, tabs, chosen }
}

describe('TabStrip', () => {
  it.each([
    ['under the bar, underlined', { fixed: true }],
    ['in the flow, underlined, with a name', { label: '订单状态' }],
    ['in the flow, pills scrolling sideways', { look: 'pill', scroll: true }],
    ['under the bar, pills sharing the width', { fixed: true, look: 'pill' }],
  ])('%s: a tab list whose chosen tab alone is selected and in the Tab order', async (_, variant) => {
    const { wrapper, tabs, chosen } = strip(variant)
    const list = wrapper.get('[role="tablist"]')
    // Only one variant passes a label; for the others both sides are `undefined`, meaning that the
    // attribute is absent.
    expect(list.attributes('aria-label')).toBe((variant as { label?: string }).label)
    expect(tabs().map((tab) => tab.text())).toEqual(TABS)
    expect(tabs().map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'true', 'false', 'false'])
    // One tab alone has `tabindex` 0, so the Tab key stops once at the strip and the arrow keys do
    // the rest.
    expect(tabs().map((tab) => tab.attributes('tabindex'))).toEqual(['-1', '0', '-1', '-1'])

    // A tap chooses any tab, the chosen one again too (the page decides what that does).
    ;(tabs()[3]!.element as HTMLElement).click()
    ;(tabs()[1]!.element as HTMLElement).click()
    // `active` is still 1 during both taps, so the second one reports the tab that is already
    // chosen.
    expect(chosen()).toEqual([3, 1])

    await wrapper.setProps({ active: 3 })
    expect(tabs().map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'false', 'false', 'true'])
    expect(tabs().map((tab) => tab.attributes('tabindex'))).toEqual(['-1', '-1', '-1', '0'])
  })

  it.each([
    // from, key, chosen
    [1, 'ArrowRight', 2],
    [3, 'ArrowRight', 0],
    [1, 'ArrowLeft', 0],
    [0, 'ArrowLeft', 3],
    [2, 'Home', 0],
    [1, 'End', 3],
  ])('from tab %i, %s chooses tab %i and moves the focus there', async (from, key, to) => {
    const { wrapper, tabs, chosen } = strip({ active: from })
    const start = tabs()[from]!.element as HTMLElement
    start.focus()
    start.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    expect(chosen()).toEqual([to])
    // The focus has moved before the parent sets `active`; the strip doesn't wait for the prop.
    expect(document.activeElement).toBe(tabs()[to]!.element)
    await wrapper.setProps({ active: to })
    expect(tabs()[to]!.attributes('tabindex')).toBe('0')
  })

  it('draws nothing until it has tabs', async () => {
    const { wrapper } = strip({ tabs: [] })
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
    await wrapper.setProps({ tabs: ['全部'] })
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['全部'])
  })

  it('leaves other keys to the page, and keeps the first tab reachable when none is chosen', () => {
    const { tabs, chosen } = strip({ active: -1 })
    const first = tabs()[0]!.element as HTMLElement
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    first.dispatchEvent(tab)
    // Cancelling this key would trap keyboard users, as the browser moves the focus only if the
    // event isn't prevented.
    expect(tab.defaultPrevented).toBe(false)
    expect(chosen()).toEqual([])
    // With `active` at -1 no tab is selected, yet the first still takes `tabindex` 0; otherwise
    // the keyboard couldn't enter the strip.
    expect(tabs().map((tab) => tab.attributes('tabindex'))).toEqual(['0', '-1', '-1', '-1'])
    expect(tabs().every((tab) => tab.attributes('aria-selected') === 'false')).toBe(true)
  })
})
