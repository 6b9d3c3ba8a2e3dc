import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CircleHeader from './CircleHeader.vue'
import { emptyCircle } from '../circleRecord'

describe('circle header', () => {
  it('shows a member-written introduction through the sanitiser', () => {
    const hostile = '<b>读书</b><img src="https://a.test/x.png" onerror="alert(1)"><script>alert(2)</script>'
    const wrapper = mount(CircleHeader, { props: { circle: { ...emptyCircle(1), title_sub: hostile } } })
    const intro = wrapper.get('.circle-header__intro')
    expect(intro.html()).toContain('<b>读书</b>')
    expect(intro.find('img').attributes('onerror')).toBeUndefined()
    expect(intro.find('script').exists()).toBe(false)
  })

  it('offers "关 注" or "取消关注" as the viewer follows', async () => {
    const wrapper = mount(CircleHeader, { props: { circle: { ...emptyCircle(1), is_follow: 0 } } })
    expect(wrapper.get('.circle-header__follow').text()).toBe('关 注')
    await wrapper.setProps({ circle: { ...emptyCircle(1), is_follow: '1' } })
    expect(wrapper.get('.circle-header__follow').text()).toBe('取消关注')
  })
})
