/*
 * Drives showRewardedVideo through a fake phone bridge and checks how each native answer maps to
 * an outcome. The answer decides everything: a value resolves, an error rejects, and null stands
 * for a platform without the advert service.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setBridgeForTests, type NativeBridge } from './bridge'
import { showRewardedVideo } from './adverts'

function phone(answer: { value: unknown } | { error: string } | null): NativeBridge {
  return {
    // With null no method is offered, so the port answers unavailable before it invokes anything.
    has: (method) => answer !== null && method === 'advert.rewarded',
    invoke: async () => {
      if (answer && 'error' in answer) throw new Error(answer.error)
      return answer?.value
    },
    on: () => () => {},
  }
}

afterEach(() => setBridgeForTests(undefined))

describe('rewarded video', () => {
  it.each([
    {
      case: 'watched to the end',
      answer: { value: { ended: true, ticket: 't-1' } },
      outcome: { status: 'watched', ticket: 't-1' },
    },
    { case: 'closed early', answer: { value: { ended: false } }, outcome: { status: 'closed' } },
    { case: 'a browser', answer: null, outcome: { status: 'unavailable' } },
    {
      case: 'an advert that failed to load',
      answer: { error: '无广告填充' },
      outcome: { status: 'unavailable', reason: '无广告填充' },
    },
    // A viewing without its ticket cannot be paid.
    {
      case: 'watched without a ticket',
      answer: { value: { ended: true } },
      outcome: { status: 'unavailable' },
    },
  ])('$case', async ({ answer, outcome }) => {
    setBridgeForTests(phone(answer))
    // A partial match: cases that list no reason accept whichever text comes with the status,
    // while the failed load must pass on the bridge's own message.
    expect(await showRewardedVideo('unit-1')).toMatchObject(outcome)
  })
})
