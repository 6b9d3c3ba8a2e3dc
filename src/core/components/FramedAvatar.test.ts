/*
 * Checks how an avatar turns its props into inline sizes, a badge, a frame and a fallback for a
 * missing photo. The size tests compare style text, not measured layout, so they depend on the
 * exact `calc()` string that the component writes. The photo tests follow one wrapper through a
 * load error and a new address, since the outcome depends on what happened to the earlier picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FramedAvatar from './FramedAvatar.vue'

/**
 * Builds the length expected in a style: 64 becomes `calc(64 * var(--lumora-rpx))`. A change in
 * how the component spells that expression fails the size tests even where the result looks the
 * same.
 */
const rpx = (value: number) => `calc(${value} * var(--lumora-rpx))`

function sizesOf(props: Record<string, unknown>) {
  const wrapper = mount(FramedAvatar, { props: { src: 'https://x.test/a.png', ...props } })
  const box = wrapper.get('.framed-avatar').element as HTMLElement
  const photo = wrapper.get('.framed-avatar__photo').element as HTMLElement
  return {
    box: box.style.width,
    photo: photo.style.width,
    frame: wrapper.find('.framed-avatar__frame').exists(),
  }
}

describe('FramedAvatar sizes', () => {
  it.each([
    // size, box, photo without a frame, photo under a frame
    [undefined, 64, 64, 64],
    ['other', 64, 64, 64],
    ['sm', 48, 48, 48],
    ['zj', 68, 68, 68],
    ['lg', 96, 96, 76],
    ['lgg', 68, 68, 68],
    ['xl', 150, 150, 130],
  ])('size %s: box %i, photo %i, framed photo %i', (size, box, bare, framed) => {
    // Each size is mounted bare and framed. The box is the same both times; only `lg` and `xl`
    // shrink the photo under a frame, by 20: 96 to 76 and 150 to 130. An absent or unknown size
    // gives 64.
    expect(sizesOf({ size })).toEqual({ box: rpx(box), photo: rpx(bare), frame: false })
    expect(sizesOf({ size, bg: 'https://x.test/frame.png' })).toEqual({
      box: rpx(box),
      photo: rpx(framed),
      frame: true,
    })
  })
})

describe('FramedAvatar badge', () => {
  it.each([
    [{ badge: true, badgeText: '管' }, '管'],
    [{ badge: false, badgeText: '管' }, null],
    [{ badge: true }, null],
    [{ badge: true, badgeText: '', badgeIcon: 'star' }, 'icon'],
    [{ badge: true, badgeText: '3', badgeIcon: 'star' }, '3'],
  ])('%j shows %s', (props, shown) => {
    // A badge needs both `badge: true` and something to show. Text wins over the icon, so `'3'`
    // with `star` shows 3, while an empty text lets the icon through.
    const badge = mount(FramedAvatar, { props }).find('.framed-avatar__badge')
    if (shown === null) expect(badge.exists()).toBe(false)
    else if (shown === 'icon') expect(badge.find('.van-icon-star').exists()).toBe(true)
    else expect(badge.text()).toBe(shown)
  })

  it('places and sizes the badge from its offsets, colours and size', () => {
    const wrapper = mount(FramedAvatar, {
      props: { badge: true, badgeText: '管', badgePosition: [8, 20], badgeBgColor: '#00aa00', badgeSize: 36 },
    })
    const style = (wrapper.get('.framed-avatar__badge').element as HTMLElement).style
    // `badgePosition` is read as top, then right. A badge 36 high gets a font size of 28.
    expect([style.top, style.right, style.height, style.fontSize]).toEqual([
      rpx(8),
      rpx(20),
      rpx(36),
      rpx(28),
    ])
    expect(style.background).toContain('#00aa00')
  })
})

describe('FramedAvatar without a photo', () => {
  it('shows the text, else the icon, when there is no photo or it fails to load', async () => {
    expect(mount(FramedAvatar, { props: { src: '', text: '圈' } }).text()).toBe('圈')
    expect(
      mount(FramedAvatar, { props: { src: null, icon: 'friends-o' } })
        .find('.van-icon-friends-o')
        .exists(),
    ).toBe(true)
    const wrapper = mount(FramedAvatar, { props: { src: 'https://x.test/gone.png', text: '林' } })
    // The error event is fired by hand, so the test needs no network to reach the fallback.
    await wrapper.get('img.framed-avatar__img').trigger('error')
    expect(wrapper.find('img.framed-avatar__img').exists()).toBe(false)
    expect(wrapper.text()).toBe('林')
    // A new photo is tried again.
    await wrapper.setProps({ src: 'https://x.test/b.png' })
    // A failure counts for the address that failed, not for the component's whole life: a changed
    // `src` brings the image back.
    expect(wrapper.get('img.framed-avatar__img').attributes('src')).toBe('https://x.test/b.png')
  })

  it('shows the caption and hides the frame picture from screen readers', () => {
    const wrapper = mount(FramedAvatar, {
      props: { src: 'https://x.test/a.png', bg: 'https://x.test/f.png', text_center: '守护3个月' },
    })
    expect(wrapper.get('.framed-avatar__caption').text()).toBe('守护3个月')
    expect(wrapper.get('.framed-avatar__frame').attributes('aria-hidden')).toBe('true')
  })
})
