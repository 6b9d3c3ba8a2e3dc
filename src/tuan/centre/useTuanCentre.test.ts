import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScanOutcome } from '@/platform/codeScanner'

const seen = vi.hoisted(() => ({
  opened: [] as string[],
  toasts: [] as string[],
  scan: { status: 'cancelled' } as ScanOutcome,
}))

vi.mock('@/core', async (actual) => ({
  ...(await actual<typeof import('@/core')>()),
  tn: (route: string) => seen.opened.push(route),
}))
vi.mock('@/shared/merchantSession', () => ({ logOutMerchant: () => undefined }))
vi.mock('@/shared/useMerchantCentre', () => ({ useMerchantCentre: () => ({ load: async () => undefined }) }))
vi.mock('@/shell/feedback', () => ({ showToast: (text: string) => seen.toasts.push(text) }))
vi.mock('@/platform/codeScanner', () => ({ scanCode: async () => seen.scan }))

import { useTuanCentre } from './useTuanCentre'

beforeEach(() => {
  Object.assign(seen, { opened: [], toasts: [] })
})

describe('the centre’s scan to verify', () => {
  it.each([
    [{ status: 'scanned', text: '4836201957' }, ['/tuanPages/biz/yanzheng?code=4836201957'], []],
    [{ status: 'failed', reason: '此设备不支持扫码，请手动输入' }, [], ['此设备不支持扫码，请手动输入']],
    [{ status: 'scanned', text: '48362019571' }, [], ['券号应为10位数字']],
    [{ status: 'cancelled' }, [], []],
  ] as const)('a scan %j', async (outcome, opened, toasts) => {
    seen.scan = outcome as ScanOutcome
    await useTuanCentre().scan()
    expect(seen.opened).toEqual(opened)
    expect(seen.toasts).toEqual(toasts)
  })
})
