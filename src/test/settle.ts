import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * Lets pending work run out: each round flushes the promise queue (and the timers due now) and
 * lets Vue draw. Replies that come through several awaits take several rounds.
 */
export async function settle(rounds = 5): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    await flushPromises()
    await nextTick()
  }
}
