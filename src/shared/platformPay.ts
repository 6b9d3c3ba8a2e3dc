import { pay, providerNames, type PayOutcome, type PayProvider } from '@/platform/payment'
import { showModal } from '@/shell/feedback'
import { $errorMsg, $request, type RequestOptions } from '@/core/request'
import { msg } from '@/core/pageFunctions'
import type { ApiReply, RequestResult } from '@/core/types'

/** A server request that prepares a platform payment order; its reply's `data` is the provider order. */
export interface PayOrderRequest {
  url: string
  data: Record<string, unknown>
  /** The blocking indicator while the server prepares the order; on unless 0. */
  loading?: 0 | 1
}

export type PayFlowResult<T = unknown> =
  | { status: 'paid'; reply: ApiReply<T> }
  /** The server made no order (refused, or the transport failed); the reason was shown. */
  | { status: 'refused' }
  | Exclude<PayOutcome, { status: 'paid' }>

/** What a platform outcome other than paid tells the member. */
export function tellPayOutcome(outcome: Exclude<PayOutcome, { status: 'paid' }>, providerName: string): void {
  if (outcome.status === 'cancelled') msg('支付已取消')
  else if (outcome.status === 'unavailable') msg(`${providerName}仅在手机App中可用`)
  else void showModal({ content: `支付失败,原因为: ${outcome.reason}`, showCancel: false })
}

/**
 * The app's one way to pay through the platform: the server prepares the order, the platform
 * runs it, and only its plain success counts as paid. `onPaid` is the payer's own after-step;
 * every other outcome is told to the member and the payer may simply try again.
 */
export async function runPlatformPay<T = unknown>(options: {
  provider: PayProvider
  order: PayOrderRequest
  onPaid?: (reply: ApiReply<T>) => void | Promise<void>
  /** The server made the order (before the platform runs it), for payers that keep its `msg`. */
  onOrder?: (reply: ApiReply<T>) => void
  /** Sends the order request in place of `$request` (a back office's own login). */
  send?: (options: RequestOptions) => Promise<RequestResult<T>>
}): Promise<PayFlowResult<T>> {
  const { provider, order } = options
  const send = options.send ?? ((request: RequestOptions) => $request<T>(request))
  const result = await send({ loading: order.loading ?? 1, url: order.url, data: order.data })
  if (result.statusCode !== 200) {
    msg($errorMsg)
    return { status: 'refused' }
  }
  if (result.data.code !== 200) {
    msg(result.data.msg)
    return { status: 'refused' }
  }
  options.onOrder?.(result.data)
  const outcome = await pay({ provider, orderInfo: result.data.data })
  if (outcome.status !== 'paid') {
    console.warn('[pay] not paid', provider, outcome)
    tellPayOutcome(outcome, providerNames[provider])
    return outcome
  }
  await options.onPaid?.(result.data)
  return { status: 'paid', reply: result.data }
}
