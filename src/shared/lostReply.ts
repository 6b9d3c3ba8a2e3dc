import { $errorMsg } from '@/core/request'
import { msg } from '@/core/pageFunctions'
import { loadWallet } from './wallet'
import type { RequestResult } from '@/core/types'

/**
 * The after-step of every coin payment. When its reply is lost on the way back (a failed
 * transport, a timeout, a reply that is not JSON) the server may well have charged: the member
 * is told, and what the payment changes (the payer's own `reread`, and the coin balance) is read
 * again before this resolves. A payer keeps its one-at-a-time guard until then, so the member
 * sees a payment that went through instead of making it a second time.
 *
 * Answers true when the reply was lost (the payer reads nothing more of it), false otherwise.
 */
export async function afterLostReply(
  result: RequestResult<unknown>,
  reread?: () => unknown,
): Promise<boolean> {
  if (result.statusCode === 200) return false
  msg($errorMsg)
  await Promise.allSettled([Promise.resolve().then(() => reread?.()), loadWallet(0)])
  return true
}
