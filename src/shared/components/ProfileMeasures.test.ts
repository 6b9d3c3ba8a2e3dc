/*
 * Mounts the profile's birthday, height and weight rows with one value set and two empty, then
 * checks the placeholders and what the sliders emit.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProfileMeasures from './ProfileMeasures.vue'

describe('ProfileMeasures', () => {
  it('shows what is set, and hands back the measure a slider moves to', async () => {
    const rows = mount(ProfileMeasures, { props: { birthday: '', height: '165', weight: '' } })
    expect(rows.find('.profile-measures__date').text()).toBe('请选择生日')
    expect(rows.findAll('.profile-measure__value').map((value) => value.text())).toEqual(['165cm', '未填写'])
    const [height, weight] = rows.findAll('input[type="range"]')
    // Sliders take a position, not the measure: 41 comes back as '123' and 21 as '31.5', each
    // emitted as text.
    await height.setValue('41')
    await weight.setValue('21')
    expect(rows.emitted('update:height')).toEqual([['123']])
    expect(rows.emitted('update:weight')).toEqual([['31.5']])
    await rows.setProps({ birthday: '1998-06-01' })
    expect(rows.find('.profile-measures__date').text()).toBe('1998-06-01')
    rows.unmount()
  })
})
