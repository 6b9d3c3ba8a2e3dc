/*
 * Checks the form section that joins a picture grid, the form's own cells and a place row. It is
 * mounted inside a real form element, with a marker in the slot to show where the form's cells
 * land.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PicturesAndPlace from './PicturesAndPlace.vue'

describe('PicturesAndPlace', () => {
  it('draws the pictures, the form’s own cells, then the place row that asks for the picker', async () => {
    const host = document.createElement('form')
    document.body.appendChild(host)
    const section = mount(PicturesAndPlace, {
      props: { title: '活动图片', address: '', sortHint: true },
      slots: { default: '<i id="time" />' },
      attachTo: host,
    })
    // querySelectorAll returns elements in document order, so this list also proves the order on
    // the page.
    const parts = [...host.querySelectorAll('.form-section__pictures, #time, .form-cell')]
    expect(parts.map((node) => node.id || node.className)).toEqual([
      'form-section__pictures',
      'time',
      'form-cell',
    ])
    expect(parts[0].textContent).toContain('活动图片长按可拖拽排序')
    expect(parts[0].querySelector('.upload-grid')).not.toBeNull()
    expect(parts[2].textContent).toBe('活动地点请选择地点')
    await section.setProps({ address: '江滨公园' })
    // The address replaces the prompt once it is set.
    expect(section.find('.form-cell__value').text()).toBe('江滨公园')
    await section.find('.form-cell').trigger('click')
    expect(section.emitted('pickPlace')).toHaveLength(1)
    expect(section.vm.grid?.count).toBe(0)
    section.unmount()
    host.remove()
  })
})
