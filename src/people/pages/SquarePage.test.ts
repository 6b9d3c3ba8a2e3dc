import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync } from '@/shell/storage'
import { configRef } from '@/core/siteConfig'
import { fakeApi } from '@/test/fakeApi'

const location = vi.hoisted(() => ({
  answer: null as null | ((fix: { ok: true; latitude: number; longitude: number }) => void),
}))
vi.mock('@/platform/location', async (actual) => ({
  ...(await actual<typeof import('@/platform/location')>()),
  getLocation: () => new Promise((resolve) => (location.answer = resolve)),
}))

import SquarePage from './SquarePage.vue'

afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('the square tab', () => {
  it('keeps a fix that comes after the member went back to 发现, without asking the nearby list', async () => {
    const api = fakeApi()
    configRef.value = { ...configRef.value, is_fujin: 1 }
    const wrapper = mount(SquarePage, { attachTo: document.body })
    await flushPromises()
    const tab = (name: string) =>
      wrapper
        .findAll('[role="tab"]')
        .find((button) => button.text() === name)!
        .trigger('click')
    await tab('附近')
    await flushPromises()
    expect(location.answer).not.toBeNull()
    await tab('发现')
    await flushPromises()
    const asked = api.sent.length
    location.answer?.({ ok: true, latitude: 28.2, longitude: 112.9 })
    await flushPromises()
    expect(getStorageSync('latlng')).toEqual({ latitude: 28.2, longitude: 112.9 })
    expect(api.sent.slice(asked).map((request) => request.body.fujin)).not.toContain(true)
    wrapper.unmount()
  })
})
