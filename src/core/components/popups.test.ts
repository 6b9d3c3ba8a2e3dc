/*
 * Checks two popups that differ in who closes them. `TpsPop` reports which button was tapped and
 * stays until its holder clears `showis`; `SettingPopup` asks to be closed itself, through
 * `update:value` and `close`. The tests tap the buttons, the mask and the close icon, and check
 * both the events that come and those that must not. Texts are read from the whole document by
 * selector.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import { bodyTexts as texts, mountInBody } from '@/test/inBody'
import TpsPop from './TpsPop.vue'
import SettingPopup from './SettingPopup.vue'

describe('TpsPop', () => {
  it.each([
    { props: { onename: '知道了' }, buttons: ['知道了'], tap: 0, emitted: 'oneback' },
    {
      props: { onename: '取消', twoname: '去看看' },
      buttons: ['取消', '去看看'],
      tap: 1,
      emitted: 'twoback',
    },
  ])(
    'with $buttons a tap on button $tap emits only $emitted with true',
    async ({ props, buttons, tap, emitted }) => {
      const wrapper = mountInBody(TpsPop, { props: { ...props, showis: true } })
      expect(texts('.tps-pop button')).toEqual(buttons)
      // No title or body is passed in either case, so these two texts are the component's
      // defaults.
      expect(texts('.tps-pop__title')).toEqual(['温馨提示'])
      expect(texts('.tps-pop__body')).toEqual(['操作成功'])
      await wrapper.findAll('button')[tap].trigger('click')
      expect(wrapper.emitted(emitted)).toEqual([[true]])
      // The other button's event must be missing altogether, since a holder may act differently on
      // each.
      expect(wrapper.emitted(emitted === 'oneback' ? 'twoback' : 'oneback')).toBeUndefined()
      // It never hides itself: the holder clears `showis`.
      expect(wrapper.find('.tps-pop').exists()).toBe(true)
    },
  )

  it('stays open on a tap on the mask and shows nothing while showis is false', async () => {
    const wrapper = mountInBody(TpsPop, {
      props: { onename: '知道了', title: '提示', body: '购买成功', showis: true },
    })
    expect(wrapper.find('[role="alertdialog"]').attributes('aria-labelledby')).toBeTruthy()
    await wrapper.find('.tps-pop').trigger('click')
    expect(wrapper.find('.tps-pop').exists()).toBe(true)
    // A tap on the mask is no answer, so neither event may come from it.
    expect([wrapper.emitted('oneback'), wrapper.emitted('twoback')]).toEqual([undefined, undefined])
    await wrapper.setProps({ showis: false })
    await flushPromises()
    expect(wrapper.find('.tps-pop').exists()).toBe(false)
  })
})

function settingPopup(props: Record<string, unknown>) {
  // The caller's props are spread last, so a test can override the defaults. The slot stands for a
  // form that the caller supplies.
  return mountInBody(SettingPopup, {
    props: { value: true, giftitle: '修改密码', ...props },
    slots: { default: () => h('form', { class: 'caller-form' }, '新密码') },
  })
}

describe('SettingPopup', () => {
  it('shows title, ornament and the caller form; without closeBtn no icon, and the mask only closes where allowed', async () => {
    const wrapper = settingPopup({ maskCloseable: false })
    expect(texts('.popup-card__title')).toEqual(['修改密码'])
    expect(document.querySelector('.popup-card__bead')?.getAttribute('src')).toBe('/static/bead.png')
    expect(texts('.caller-form')).toEqual(['新密码'])
    // `closeBtn` isn't passed here, so this checks its default as well.
    expect(document.querySelector('[aria-label="关闭"]')).toBeNull()
    await wrapper.find('.van-overlay').trigger('click')
    // With `maskCloseable` off, the tap gives neither event, so the holder hears nothing of it.
    expect(wrapper.emitted('update:value')).toBeUndefined()
    expect(wrapper.emitted('close')).toBeUndefined()

    await wrapper.setProps({ maskCloseable: true })
    await wrapper.find('.van-overlay').trigger('click')
    // The same popup is tapped again after the prop change, so the flag is read at the time of the
    // tap and not fixed at mounting. The single entry also shows that the first tap left nothing
    // behind.
    expect(wrapper.emitted('update:value')).toEqual([[false]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('closes itself from the close icon, and reports nothing when the caller clears value', async () => {
    const closing = settingPopup({ closeBtn: true, maskCloseable: false })
    // The icon closes the popup although the mask may not: the two props are independent.
    await closing.find('[aria-label="关闭"]').trigger('click')
    expect(closing.emitted('update:value')).toEqual([[false]])
    expect(closing.emitted('close')).toHaveLength(1)

    // The first popup's `value` is still true, as nothing here answers its event. Left mounted,
    // its form could be found by the document-wide query below.
    closing.unmount()
    const cleared = settingPopup({ closeBtn: true })
    await cleared.setProps({ value: false })
    await flushPromises()
    expect(document.querySelector('.caller-form')).toBeNull()
    // `close` tells of a closing that began in the popup; a caller that clears `value` knows
    // already and gets no event.
    expect(cleared.emitted('close')).toBeUndefined()
  })
})
