/*
 * Checks how raw answers from the native bridge turn into results of the Apple sign-in port. Each
 * table row pairs a fake bridge, or null for no phone, with the expected result; the test installs
 * that bridge, calls the port and compares the whole result. The installed bridge is module state
 * shared by the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setBridgeForTests, type NativeBridge } from './bridge'
import { getLoginServices, signInWithApple } from './appleSignIn'

type Answer = { value: unknown } | { error: string }

/**
 * The answer table doubles as the list of services: `has` looks the method up as a key, so
 * `bridge({})` is a phone that offers neither service.
 */
function bridge(answers: Record<string, Answer>): NativeBridge {
  return {
    has: (method) => method in answers,
    invoke: async (method) => {
      const answer = answers[method]
      // Thrown inside an async function, this becomes a rejected promise, which sends the port
      // into its catch branch.
      if ('error' in answer) throw new Error(answer.error)
      return answer.value
    },
    on: () => () => {},
  }
}

// Undefined hands the lookup back to the window; null would keep forcing "no phone".
afterEach(() => setBridgeForTests(undefined))

describe('Sign in with Apple port', () => {
  it.each([
    { case: 'a browser without a phone', bridge: null, result: { ok: true, services: [] } },
    { case: 'a phone without login services', bridge: bridge({}), result: { ok: true, services: [] } },
    {
      case: 'services listed by id',
      bridge: bridge({ 'login.services': { value: [{ id: 'weixin' }, { id: 'apple' }] } }),
      result: { ok: true, services: ['weixin', 'apple'] },
    },
    {
      case: 'services listed as names',
      bridge: bridge({ 'login.services': { value: ['apple'] } }),
      result: { ok: true, services: ['apple'] },
    },
    {
      case: 'a list that cannot be read',
      bridge: bridge({ 'login.services': { error: 'denied' } }),
      result: { ok: false },
    },
    {
      case: 'an answer that is no list',
      bridge: bridge({ 'login.services': { value: 'apple' } }),
      result: { ok: false },
    },
  ])('lists the login services of $case', async ({ bridge: installed, result }) => {
    setBridgeForTests(installed)
    expect(await getLoginServices()).toEqual(result)
  })

  it.each([
    { case: 'no phone', bridge: null, result: { ok: false, reason: 'unavailable' } },
    {
      case: 'a cancelled sign-in',
      bridge: bridge({ 'apple.signIn': { error: 'cancelled' } }),
      result: { ok: false, reason: 'failed' },
    },
    {
      case: 'an answer without identity token',
      bridge: bridge({ 'apple.signIn': { value: { openId: 'apple-1' } } }),
      result: { ok: false, reason: 'invalid' },
    },
    {
      case: 'a complete answer',
      bridge: bridge({
        'apple.signIn': { value: { openId: ' apple-1 ', identityToken: 'jwt.part.sig', nickname: '' } },
      }),
      result: { ok: true, credential: { openId: 'apple-1', identityToken: 'jwt.part.sig' } },
    },
  ])('signs in with $case', async ({ bridge: installed, result }) => {
    setBridgeForTests(installed)
    // The complete answer shows the clean-up: ' apple-1 ' comes back trimmed to 'apple-1', and the
    // empty nickname is dropped.
    expect(await signInWithApple()).toEqual(result)
  })
})
