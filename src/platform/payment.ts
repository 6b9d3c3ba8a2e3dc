import { getBridge } from './bridge'

/**
 * Platform payments. WeChat Pay and Alipay run the order that the server prepared, handed over
 * as it came; Apple in-app purchase buys a product and answers the receipt the server checks.
 * Only a phone pays: without the native bridge every call answers `unavailable`.
 */

export type PayProvider = 'wxpay' | 'alipay'

export type PayOutcome =
  | { status: 'paid' }
  | { status: 'cancelled' }
  | { status: 'failed'; reason: string }
  | { status: 'unavailable' }

/** A paid purchase carries the receipt; the server credits nothing before it has checked it. */
export type ApplePurchaseOutcome =
  | { status: 'paid'; receipt: string }
  | { status: 'cancelled' }
  | { status: 'failed'; reason: string }
  | { status: 'unavailable' }

export interface PayRequest {
  provider: PayProvider
  /** The provider order from the server's payment-order reply, unchanged. */
  orderInfo: unknown
}

export interface PaymentPort {
  pay(request: PayRequest): Promise<PayOutcome>
  purchaseApple(request: { productId: string }): Promise<ApplePurchaseOutcome>
}

export const PAY_METHOD = 'payment.pay'
export const APPLE_METHOD = 'payment.apple'

export const providerNames: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

const UNKNOWN_RESULT = '支付结果未知，请稍后查看余额'

function reasonOf(value: unknown, fallback: string): string {
  if (typeof value === 'string' && value.trim()) return value.trim()
  if (value instanceof Error && value.message.trim()) return value.message.trim()
  return fallback
}

type Answer = { status?: unknown; reason?: unknown; receipt?: unknown }

/**
 * The bridge answers {status: "paid" | "cancelled" | "failed" | "unavailable", reason?, receipt?}.
 * Only a plain "paid" counts as paid: anything else that is not a refusal is an unknown result.
 */
function readAnswer(value: unknown): Answer {
  return value && typeof value === 'object' ? (value as Answer) : {}
}

async function callBridge(method: string, args: unknown): Promise<Answer | PayOutcome> {
  const bridge = getBridge()
  if (!bridge?.has(method)) return { status: 'unavailable' }
  try {
    return readAnswer(await bridge.invoke(method, args))
  } catch (error) {
    return { status: 'failed', reason: reasonOf(error, '支付失败') }
  }
}

function refusalOf(answer: Answer): Exclude<PayOutcome, { status: 'paid' }> {
  if (answer.status === 'cancelled') return { status: 'cancelled' }
  if (answer.status === 'unavailable') return { status: 'unavailable' }
  if (answer.status === 'failed') return { status: 'failed', reason: reasonOf(answer.reason, '支付失败') }
  return { status: 'failed', reason: UNKNOWN_RESULT }
}

const bridgePort: PaymentPort = {
  async pay({ provider, orderInfo }) {
    const answer = await callBridge(PAY_METHOD, { provider, orderInfo })
    if (answer.status === 'paid') return { status: 'paid' }
    return refusalOf(answer as Answer)
  },
  async purchaseApple({ productId }) {
    if (!productId) return { status: 'failed', reason: '商品不存在' }
    const answer = (await callBridge(APPLE_METHOD, { productId })) as Answer
    if (answer.status === 'paid') {
      const receipt = typeof answer.receipt === 'string' ? answer.receipt.trim() : ''
      return receipt ? { status: 'paid', receipt } : { status: 'failed', reason: '未取得支付凭证' }
    }
    return refusalOf(answer)
  },
}

let port: PaymentPort = bridgePort

/** Runs the server's order with WeChat Pay or Alipay. */
export function pay(request: PayRequest): Promise<PayOutcome> {
  return port.pay(request)
}

/** Buys an Apple product; a paid purchase answers its receipt. */
export function purchaseApple(request: { productId: string }): Promise<ApplePurchaseOutcome> {
  return port.purchaseApple(request)
}

export function setPaymentPort(next: PaymentPort | null): void {
  port = next ?? bridgePort
}
