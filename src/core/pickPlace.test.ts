/*
 * Covers two steps of choosing a place: turning a picked location into form fields, and running
 * the picker with its follow-up when the location right is denied. The first is a table of inputs
 * and results. The second installs a fake picker through `answer` and watches which dialogs,
 * toasts and settings calls come out of each result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/shell/feedback'
import { setPlacePickerPort, type PickedLocation, type PlacePickResult } from '@/platform/placePicker'
import { pickPlaceOrAsk, placeFieldsOf, type PlaceFieldOptions } from './pickPlace'

const at = { latitude: 28.2, longitude: 112.9 }
const pick = (name: string, address: string): PickedLocation => ({ name, address, ...at })

describe('placeFieldsOf', () => {
  const cases: [string, PickedLocation, PlaceFieldOptions, ReturnType<typeof placeFieldsOf>][] = [
    ['the name names a place', pick('码头', '滨江路1号'), {}, { address: '码头', lat: '28.2', lng: '112.9' }],
    [
      'the address when preferred',
      pick('码头', ' 滨江路1号 '),
      { prefer: 'address' },
      { address: '滨江路1号', lat: '28.2', lng: '112.9' },
    ],
    [
      'the address stands in for a blank name',
      pick(' ', '滨江路1号'),
      {},
      { address: '滨江路1号', lat: '28.2', lng: '112.9' },
    ],
    ['no address is no place', pick('码头', ' '), {}, { address: '', lat: '', lng: '' }],
    [
      'no address reads the given text',
      pick('码头', ''),
      { noPlace: '点击选择地址' },
      { address: '点击选择地址', lat: '', lng: '' },
    ],
    [
      'any text, when allowed',
      pick('码头', ''),
      { prefer: 'address', withoutAddress: true },
      { address: '码头', lat: '28.2', lng: '112.9' },
    ],
    ['no text at all is nothing', pick(' ', ''), { withoutAddress: true }, null],
  ]
  it.each(cases)('%s', (_, picked, options, expected) => {
    expect(placeFieldsOf(picked, options)).toEqual(expected)
  })
})

describe('pickPlaceOrAsk', () => {
  let settings: boolean
  let opened: number
  const answer = (result: PlacePickResult) =>
    setPlacePickerPort({
      choose: async () => result,
      // Reads `settings` when called, so a test can change the outcome after `answer` has
      // installed the port.
      openSettings: async () => {
        opened += 1
        return settings
      },
    })

  beforeEach(() => {
    settings = true
    opened = 0
    vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false } as never)
    vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
  })
  afterEach(() => {
    setPlacePickerPort(null)
    vi.restoreAllMocks()
  })

  it('gives the pick, and nothing for a closed picker, asking nothing', async () => {
    answer({ ok: true, value: pick('码头', '滨江路1号') })
    expect(await pickPlaceOrAsk()).toEqual(pick('码头', '滨江路1号'))
    // Closing the picker and lacking the right both give null, but only the second leads to a
    // dialog.
    answer({ ok: false, reason: 'cancelled' })
    expect(await pickPlaceOrAsk()).toBeNull()
    expect(feedback.showModal).not.toHaveBeenCalled()
  })

  it('asks for the location right and opens the settings, or says where they are', async () => {
    answer({ ok: false, reason: 'denied' })
    // Still null although the settings opened: the place isn't picked again within the same call.
    expect(await pickPlaceOrAsk({ askContent: '请在设置中允许获取位置信息' })).toBeNull()
    expect(feedback.showModal).toHaveBeenCalledWith({
      title: '允许系统获取位置信息',
      content: '请在设置中允许获取位置信息',
      showCancel: false,
    })
    expect(opened).toBe(1)
    expect(feedback.showToast).not.toHaveBeenCalled()
    // When the settings can't be opened, a toast tells the user where to go instead.
    settings = false
    await pickPlaceOrAsk()
    expect(feedback.showModal).toHaveBeenLastCalledWith({ title: '允许系统获取位置信息', showCancel: false })
    expect(feedback.showToast).toHaveBeenCalledWith('请在系统设置中允许获取位置信息')
  })

  it('asks nothing once the page has closed', async () => {
    answer({ ok: false, reason: 'denied' })
    // The page counts as gone from the start, so the denial that would otherwise raise the dialog
    // passes silently.
    expect(await pickPlaceOrAsk({ isGone: () => true })).toBeNull()
    expect(feedback.showModal).not.toHaveBeenCalled()
  })
})
