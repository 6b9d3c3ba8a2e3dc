/*
 * Checks when an update package can be installed and which addresses reach the installer. A fake
 * bridge offers the listed services and records each call, so the cases can tell a refused address
 * from one that was handed over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setBridgeForTests, type NativeBridge } from './bridge'
import { canInstallPackage, installPackage } from './appUpdate'

function phone(services: string[], invoked: unknown[] = []): NativeBridge {
  return {
    has: (method) => services.includes(method),
    // The void drops the new length that push returns, so the call resolves to undefined.
    invoke: async (method, args) => void invoked.push([method, args]),
    on: () => () => {},
  }
}

afterEach(() => setBridgeForTests(undefined))

describe('installing an update', () => {
  it.each([
    ['a phone with the installer', phone(['update.install']), true],
    ['a phone without it', phone(['app.quit']), false],
    ['a browser', null, false],
  ])('%s: can install is %s', (_case, bridge, can) => {
    setBridgeForTests(bridge)
    expect(canInstallPackage()).toBe(can)
  })

  it('hands only an https package to the installer', async () => {
    const invoked: unknown[] = []
    setBridgeForTests(phone(['update.install'], invoked))
    expect(await installPackage('http://cdn.test/app.apk')).toEqual({ ok: false, reason: 'unsafe-url' })
    expect(await installPackage('https://cdn.test/app.apk')).toEqual({ ok: true })
    // A single entry proves that the http address was turned down before the bridge was invoked.
    expect(invoked).toEqual([['update.install', { url: 'https://cdn.test/app.apk' }]])
  })
})
