/*
 * Pins down which marks a member gets on each screen, first through `memberMarks` and then as
 * drawn by the MemberBadges component. The first part passes its config in as an argument, while
 * the component reads the applied site config, which is why the second part sets it and clears it
 * afterwards. Three sample members cover the cases: an ordinary one, a VIP and one with real-name,
 * big-V and manager flags.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import {
  memberMarks,
  MANAGER_GREEN,
  MANAGER_RED,
  type BadgeForm,
  type BadgeMember,
  type MemberMarks,
} from './memberBadges'
import { applyConfig, type SiteConfig } from '@/core/siteConfig'
import MemberBadges from './components/MemberBadges.vue'

const pictures = {
  vip_img: 'https://x.test/vip.png',
  shiming_img: 'https://x.test/sm.png',
  dav_img: 'https://x.test/dav.png',
}
/**
 * The two configs differ only in `is_lv`, so a level missing under `levelsOff` comes from that
 * switch and not from the pictures.
 */
const levelsOn: SiteConfig = { is_lv: 1, ...pictures }
const levelsOff: SiteConfig = { is_lv: 0, ...pictures }

const plain: BadgeMember = { sex: 2, vip: 0, vip_lv: 0, lv: 3 }
/**
 * Has both a VIP level of 2 and an ordinary level of 6, so a test can tell which of the two a form
 * shows.
 */
const vip: BadgeMember = { sex: 1, vip: 1, vip_lv: 2, lv: 6 }
/**
 * `sex` is text here, as server records may send it, and must still be read as male.
 */
const decorated: BadgeMember = {
  sex: '1',
  vip: 0,
  lv: 4,
  is_renzheng: 1,
  is_dav: 1,
  dav_name: '摄影达人',
  is_manage_normal: 1,
}

/**
 * Every mark absent. Each case below lists only the marks it expects and is laid over this base.
 */
const none: MemberMarks = {
  sex: null,
  level: null,
  vipMark: null,
  vipPicture: null,
  nameRed: false,
  realName: null,
  bigV: null,
  manager: null,
}

describe('memberMarks, the forms per screen', () => {
  it.each<[string, BadgeMember, BadgeForm, SiteConfig, Partial<MemberMarks>]>([
    ['grid: sex and "LV "', plain, 'grid', levelsOn, { sex: 'female', level: 'LV 3' }],
    ['grid: a VIP shows "VIP"+vip_lv and no level', vip, 'grid', levelsOn, { sex: 'male', vipMark: 'VIP2' }],
    ['grid: no level while is_lv is off', plain, 'grid', levelsOff, { sex: 'female' }],
    ['grid: no level for a record without one', { sex: 2, vip: 0 }, 'grid', levelsOn, { sex: 'female' }],
    ['grid: no real-name, big-V or manager', decorated, 'grid', levelsOn, { sex: 'male', level: 'LV 4' }],
    ['own tab: no sex icon', vip, 'own', levelsOn, { vipMark: 'VIP2' }],
    [
      'post: "Lv" and big-V, no real-name; "管" in red',
      decorated,
      'post',
      levelsOn,
      {
        sex: 'male',
        level: 'Lv4',
        bigV: { src: pictures.dav_img, text: '' },
        manager: { text: '管', color: MANAGER_RED, position: [8, 20] },
      },
    ],
    [
      'post: a VIP gets the picture and a red name',
      vip,
      'post',
      levelsOn,
      {
        sex: 'male',
        vipPicture: { src: pictures.vip_img, text: '' },
        nameRed: true,
      },
    ],
    [
      'author: real-name too; "管" in green',
      decorated,
      'author',
      levelsOn,
      {
        sex: 'male',
        level: 'Lv4',
        realName: { src: pictures.shiming_img, text: '' },
        bigV: { src: pictures.dav_img, text: '' },
        manager: { text: '管', color: MANAGER_GREEN, position: [8, 20] },
      },
    ],
    [
      'messages tab: summary and "管" in green',
      decorated,
      'chat',
      levelsOn,
      {
        sex: 'male',
        level: 'LV 4',
        manager: { text: '管', color: MANAGER_GREEN, position: [8, 20] },
      },
    ],
    ['nearby list: no manager badge', decorated, 'nearby', levelsOn, { sex: 'male', level: 'LV 4' }],
    ['comment: the level whatever vip says', vip, 'comment', levelsOn, { level: 'Lv6' }],
    ['comment: nothing while is_lv is off', vip, 'comment', levelsOff, {}],
    [
      'member page: chips with their texts, no level',
      { ...decorated, vip: 1, vip_lv: 3 },
      'profile',
      levelsOn,
      {
        vipPicture: { src: pictures.vip_img, text: 'VIP3' },
        realName: { src: pictures.shiming_img, text: '已实名认证' },
        bigV: { src: pictures.dav_img, text: '摄影达人' },
      },
    ],
  ])('%s', (_name, member, form, config, expected) => {
    // Exact equality over the full set of marks means an extra mark fails the case as surely as a
    // missing one. For the VIP on 'grid', `level` has to stay null although the record has `lv` 6.
    expect(memberMarks(member, form, config)).toEqual({ ...none, ...expected })
  })

  // 0 is a value of its own, 'neutral', and differs from an empty or missing field, which gives no
  // mark at all. An unknown number such as 3 gives none either.
  it.each([
    [2, 'female'],
    ['1', 'male'],
    [0, 'neutral'],
    [3, null],
    ['', null],
    [undefined, null],
  ])('sex %j gives %s', (sex, mark) => {
    expect(memberMarks({ sex }, 'grid', levelsOn).sex).toBe(mark)
  })
})

describe('MemberBadges', () => {
  // The site config is shared between tests, so it is emptied again after each one.
  afterEach(() => applyConfig({}))

  it('draws the post form: red name, level and pictures with their names', () => {
    applyConfig(levelsOn)
    // The post form hides the level of a VIP, so `lv` 6 must not appear even with levels switched
    // on. It also leaves the pictures without text, which is when their alt names are filled in; a
    // chip with its own text would get an empty alt.
    const wrapper = mount(MemberBadges, {
      props: { member: { ...vip, is_dav: 1 }, form: 'post', name: '周明远' },
    })
    expect(wrapper.get('.member-badges__name').classes()).toContain('member-badges__name--vip')
    expect(wrapper.find('.member-badges__level').exists()).toBe(false)
    expect(wrapper.get('svg').attributes('aria-label')).toBe('男')
    expect(wrapper.findAll('img').map((img) => [img.attributes('src'), img.attributes('alt')])).toEqual([
      [pictures.vip_img, 'VIP'],
      [pictures.dav_img, '大V'],
    ])
  })

  it('draws only the marks asked for', () => {
    applyConfig(levelsOn)
    // `only` filters what the form would otherwise draw: 'grid' has a sex icon for this member,
    // but 'sex' is not in the list. 'vip' is in the list yet draws nothing, because the member is
    // no VIP, which leaves "LV 3" as the whole text.
    const wrapper = mount(MemberBadges, { props: { member: plain, form: 'grid', only: ['level', 'vip'] } })
    expect(wrapper.text()).toBe('LV 3')
    expect(wrapper.find('svg').exists()).toBe(false)
  })
})
