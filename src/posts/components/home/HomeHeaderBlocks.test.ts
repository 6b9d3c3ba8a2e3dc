/*
 * Mounts the home header with chosen banners and icons and checks what it draws before and after
 * the first banner settles. The mount helper hands back the wrapper together with the
 * first-pictures module, so a case can hold the shared flag against the rendered images. A case
 * then fires load or error on the held banner by hand and steps through animation frames to see
 * what follows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { emptyHeader, type HomeHeader } from '../../homeHeader'

// The first pictures are one state for the whole page: each case starts from a fresh module.
async function mountHeader(header: Partial<HomeHeader>) {
  vi.resetModules()
  const { default: HomeHeaderBlocks } = await import('./HomeHeaderBlocks.vue')
  // Imported after the reset, like the component, so both share one module instance. An import at
  // the top of the file would give a flag that this component never changes.
  const firstPictures = await import('../../firstPictures')
  const wrapper = mount(HomeHeaderBlocks, {
    props: {
      header: { ...emptyHeader(), ...header },
      config: { xcx_sh: 1, caidan_open: 1, quanzi_open: 1, is_quanzi: 1 },
      playing: false,
    },
  })
  await flushPromises()
  return { wrapper, firstPictures }
}

const frames = async (count: number) => {
  for (let at = 0; at < count; at++) await new Promise((done) => requestAnimationFrame(() => done(null)))
  // The zero timeout lets tasks queued during those frames run before pending promises are
  // flushed.
  await new Promise((done) => setTimeout(done))
  await flushPromises()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the home header on the first screen', () => {
  it('draws the first banner at once, and the menu pictures and the carousel once it is in', async () => {
    const { wrapper, firstPictures } = await mountHeader({
      swiperList: [
        { id: 1, image: 'https://x.test/b1.png' },
        { id: 2, image: 'https://x.test/b2.png' },
      ],
      iconnew: [{ title: '活动', image: 'https://x.test/i1.png', page_url: '/homePages/huodong/index' }],
    })
    const held = wrapper.get('img.home-header__held')
    expect(held.attributes('src')).toBe('https://x.test/b1.png')
    await frames(3)
    // The rest wait for the banner, however many frames pass.
    expect(firstPictures.picturesAwake.value).toBe(false)
    // The icon element is already there without a src, so the browser has nothing to fetch for it
    // yet.
    expect(wrapper.get('.home-header__icon img').attributes('src')).toBeUndefined()
    expect(wrapper.find('.van-swipe').exists()).toBe(false)

    await held.trigger('load')
    await frames(3)
    expect(firstPictures.picturesAwake.value).toBe(true)
    expect(wrapper.get('.home-header__icon img').attributes('src')).toBe('https://x.test/i1.png')
    // The carousel comes in a task of its own after that.
    await frames(1)
    expect(wrapper.findAll('.van-swipe-item img').map((img) => img.attributes('src'))).toEqual([
      'https://x.test/b1.png',
      'https://x.test/b2.png',
    ])
  })

  it('lets a banner that fails to load hold nothing up', async () => {
    const { wrapper, firstPictures } = await mountHeader({
      swiperList: [{ id: 1, image: 'https://x.test/b1.png' }],
    })
    await wrapper.get('img.home-header__held').trigger('error')
    await frames(3)
    expect(firstPictures.picturesAwake.value).toBe(true)
  })
})
