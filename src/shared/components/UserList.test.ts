/*
 * Mounts the member card grid with small made-up records and checks the badges, the distance chip
 * and the tap that opens a member page. Navigation runs against two stub routes, and the site
 * config is set before each test and emptied after it, so neither leaks into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCurrentPages, installRoutes, resetNavigation } from '@/shell/navigation'
import { applyConfig } from '@/core/siteConfig'
import type { MemberCard } from '@/core/types'
import UserList from './UserList.vue'

const page = { default: { render: () => null } }

beforeEach(() => {
  installRoutes(
    [
      { path: '/pages/index', title: '', isTabBar: true, load: async () => page },
      { path: '/circlePages/blogger_other', title: '', load: async () => page },
    ],
    '/pages/index',
  )
  // Levels show only while `is_lv` is on; without this the first card would lose its "LV 3".
  applyConfig({ is_lv: 1 })
})
afterEach(() => {
  resetNavigation()
  applyConfig({})
})

function card(fields: Partial<MemberCard>): MemberCard {
  return {
    id: 7,
    nickname: '林晓',
    avatar: 'https://x.test/a.png',
    sex: 2,
    city: '临江市',
    vip: 0,
    lv: 3,
    ...fields,
  }
}

describe('user-list', () => {
  it('draws two cards to a row with the summary badges, the name and the sex icon', () => {
    const wrapper = mount(UserList, {
      props: { list: [card({}), card({ id: 8, nickname: '周明远', sex: 1, vip: 1, vip_lv: 2 })] },
    })
    const cards = wrapper.findAll('.user-list__card')
    expect(cards).toHaveLength(2)
    expect(cards[0]!.get('.user-list__summary').text()).toBe('临江市LV 3')
    expect(cards[1]!.get('.user-list__summary').text()).toBe('临江市VIP2')
    expect(cards[1]!.get('.user-list__name').text()).toBe('周明远')
    expect(cards[1]!.get('.user-list__name svg').attributes('aria-label')).toBe('男')
    expect(cards[0]!.text()).toMatch(/林晓的主页$/)
  })

  // Zero, whether number or text, counts as no distance, just like an empty or missing field, so
  // no chip is drawn.
  it.each([
    ['1.5', '1.5km'],
    [3, '3km'],
    [0, null],
    ['0', null],
    ['', null],
    [undefined, null],
  ])('distance %j gives chip %s', (distance, chip) => {
    const wrapper = mount(UserList, { props: { list: [card({ distance: distance as string })] } })
    const found = wrapper.find('.user-list__distance')
    expect(found.exists() ? found.text() : null).toBe(chip)
  })

  it('opens the member page with the id encoded, without a login check', async () => {
    // Unencoded, this id would split at "&" into an id of 7 and a separate `tab` option; encoded,
    // it arrives whole.
    const wrapper = mount(UserList, { props: { list: [card({ id: '7&tab=2' as unknown as number })] } })
    await wrapper.get('.user-list__card').trigger('click')
    const top = getCurrentPages().at(-1)
    expect(top?.route).toBe('circlePages/blogger_other')
    expect(top?.options).toEqual({ id: '7&tab=2' })
  })
})
