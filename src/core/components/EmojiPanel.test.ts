/*
 * Mounts the emoji picker and its docked panel and checks what they draw and what they tell their
 * parent. The picker takes its sets from the shared `configRef`, so a test fills that before
 * mounting, and the hook empties it afterwards to keep one test's sets out of the next. The panel
 * is driven by its `show` prop, and a listener records what it asks for.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountInBody } from '@/test/inBody'
import { nextTick } from 'vue'
import { configRef } from '../siteConfig'
import EmojiChoices from './EmojiChoices.vue'
import EmojiPanel from './EmojiPanel.vue'

afterEach(() => {
  configRef.value = {}
})

const texts = (nodes: ReadonlyArray<{ text(): string }>) => nodes.map((node) => node.text())

describe('EmojiChoices', () => {
  it('shows a tab a set, unnamed sets by their place, and hands back the picture tapped', async () => {
    // As a server may send it: a set without a name, pictures that are no URLs, a hole.
    const emolist = [
      { name: '默认', emolist_pic: ['a.png', 'b.png'] },
      { emolist_pic: ['c.png', 7, ''] },
      null,
    ]
    configRef.value = { emolist: emolist as never }
    const choices = mount(EmojiChoices)
    // The unnamed set stands at index 1 and is labelled by its place counted from 1, hence 表情2.
    // The `null` entry adds no tab.
    expect(texts(choices.findAll('[role="tab"]'))).toEqual(['默认', '表情2'])
    expect(choices.findAll('.emoji-choices__item').map((item) => item.attributes('aria-label'))).toEqual([
      '默认表情 1',
      '默认表情 2',
    ])
    await choices.findAll('[role="tab"]')[1].trigger('click')
    expect(choices.findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true')
    const items = choices.findAll('.emoji-choices__item')
    // Of `'c.png'`, `7` and `''` only the first is left as an item.
    expect(items).toHaveLength(1)
    await items[0].trigger('click')
    expect(choices.emitted('choose')).toEqual([['c.png']])
  })

  it('says so when the configuration has no sets', () => {
    expect(mount(EmojiChoices).text()).toBe('暂无表情')
  })
})

describe('EmojiPanel docked', () => {
  it('stands only while shown, takes the focus, and closes on Escape or a tap around it', async () => {
    const asked: boolean[] = []
    const panel = mountInBody(EmojiPanel, {
      // The holder keeps it open, to see both ways of closing it asked for.
      props: { show: false, docked: true, 'onUpdate:show': (open: boolean) => asked.push(open) },
    })
    expect(panel.find('[role="dialog"]').exists()).toBe(false)
    await panel.setProps({ show: true })
    await nextTick()
    const dialog = panel.find('[role="dialog"]')
    expect(document.activeElement).toBe(dialog.element)
    await dialog.trigger('keydown', { key: 'Escape' })
    await panel.find('.emoji-panel__mask').trigger('click')
    // The listener records without changing `show`, so the panel is still drawn after Escape and
    // its mask can be tapped too.
    expect(asked).toEqual([false, false])
  })
})
