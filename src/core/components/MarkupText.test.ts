/*
 * Holds the member-text component to the rich-text component's output. Each text is drawn by both
 * and their inner HTML compared, so the shortcut for texts without markup can't drift from the
 * full path. `loadRichText` is awaited before each mount, so the rich part is requested ahead of
 * the drawing.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MarkupText from './MarkupText.vue'
import RichText from './RichText.vue'
import { loadRichText } from '../markupText'

describe('a member-written text', () => {
  // A text drawn without the sanitiser reads exactly as the rich-text component draws it.
  it.each([
    { case: 'plain text', text: '江边的晚霞太好看了，周末有人一起去拍照吗？', rich: false },
    { case: 'lines and a closing bracket', text: '第一行\n第二行 > 第三行', rich: false },
    { case: 'an entity', text: '鱼&amp;熊掌', rich: true },
    { case: 'a tag', text: '<b>读书</b>会', rich: true },
    {
      case: 'a hostile tag',
      text: '好<img src="https://a.test/x.png" onerror="alert(1)"><script>alert(2)</script>',
      rich: true,
    },
  ])('$case', async ({ text, rich }) => {
    await loadRichText()
    const wrapper = mount(MarkupText, { props: { text } })
    await flushPromises()
    const reference = mount(RichText, { props: { html: text } })
    // The `.rich-text` class tells which path was taken. A lone `>` stays on the plain path, while
    // an entity or a tag leaves it.
    expect(wrapper.find('.rich-text').exists()).toBe(rich)
    expect(wrapper.get('div').element.innerHTML).toBe(reference.get('div').element.innerHTML)
  })

  it('passes a tap on a picture of its markup on', async () => {
    await loadRichText()
    const wrapper = mount(MarkupText, { props: { text: '<img src="https://a.test/x.png">' } })
    await flushPromises()
    await wrapper.get('img').trigger('click')
    // The event carries the tapped address, then a list of picture addresses, here just the one.
    expect(wrapper.emitted('imageTap')).toEqual([['https://a.test/x.png', ['https://a.test/x.png']]])
  })
})
