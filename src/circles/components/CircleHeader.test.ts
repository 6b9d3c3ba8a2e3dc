/*
 * Mounts the circle header alone, with a circle built on `emptyCircle`, and checks what reaches
 * the DOM: introduction markup, image sources and the follow button's label. `setProps` plays the
 * part of the page when the circle or the permission to load pictures changes.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CircleHeader from './CircleHeader.vue'
import { emptyCircle } from '../circleRecord'
import { loadRichText } from '@/core/markupText'

describe('circle header', () => {
  it('shows a member-written introduction through the sanitiser', async () => {
    await loadRichText()
    const hostile = '<b>读书</b><img src="https://a.test/x.png" onerror="alert(1)"><script>alert(2)</script>'
    const wrapper = mount(CircleHeader, {
      props: { circle: { ...emptyCircle(1), title_sub: hostile }, pictures: true },
    })
    await flushPromises()
    const intro = wrapper.get('.circle-header__intro')
    // Harmless markup must survive; without this check a header that dropped the whole
    // introduction would pass the two below.
    expect(intro.html()).toContain('<b>读书</b>')
    expect(intro.find('img').attributes('onerror')).toBeUndefined()
    expect(intro.find('script').exists()).toBe(false)
  })

  it('loads the first banner at once and its other pictures once the page lets them', async () => {
    const circle = {
      ...emptyCircle(1),
      banner: ['https://a.test/b1.png', 'https://a.test/b2.png'],
      image: 'https://a.test/logo.png',
      manage_avatar: 'https://a.test/owner.png',
    }
    const wrapper = mount(CircleHeader, { props: { circle, pictures: false } })
    const sources = () => wrapper.findAll('img').map((image) => image.attributes('src') ?? null)
    // In document order: first banner, second banner, logo, owner's avatar. An image without a
    // `src` counts as null.
    expect(sources()).toEqual(['https://a.test/b1.png', null, null, null])
    // The header only reports the loaded banner; the remaining sources appear once the parent sets
    // `pictures`.
    await wrapper.findAll('img')[0]?.trigger('load')
    expect(wrapper.emitted('banner')).toHaveLength(1)
    await wrapper.setProps({ pictures: true })
    expect(sources()).toEqual([...circle.banner, circle.image, circle.manage_avatar])
  })

  it('offers "关 注" or "取消关注" as the viewer follows', async () => {
    const wrapper = mount(CircleHeader, {
      props: { circle: { ...emptyCircle(1), is_follow: 0 }, pictures: true },
    })
    expect(wrapper.get('.circle-header__follow').text()).toBe('关 注')
    // The flag comes as text here, and '1' has to count as following just like 1.
    await wrapper.setProps({ circle: { ...emptyCircle(1), is_follow: '1' } })
    expect(wrapper.get('.circle-header__follow').text()).toBe('取消关注')
  })
})
