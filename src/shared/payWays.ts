import type { PayProvider } from '@/platform/payment'
import { isOn, type SiteConfig } from '@/core/siteConfig'

/** A way of payment a page can offer: a platform provider, or Apple's in-app purchase. */
export type PayWay = PayProvider | 'apple'

export interface PayWayOptions {
  /** The recharge page alone lets `pay_yingyong_wx` take WeChat Pay away; elsewhere it is always offered. */
  wechatBySwitch?: boolean
  /** Apple's in-app purchase, which only the recharge page sells, and only on an iPhone. */
  apple?: boolean
}

/**
 * The ways of payment a page offers, in the order they are shown: WeChat Pay, Alipay while
 * `pay_yingyong_ali` is on, then Apple where the page asks for it.
 */
export function offeredPayWays(config: SiteConfig, options: PayWayOptions = {}): PayWay[] {
  const ways: PayWay[] = []
  if (!options.wechatBySwitch || isOn(config.pay_yingyong_wx)) ways.push('wxpay')
  if (isOn(config.pay_yingyong_ali)) ways.push('alipay')
  if (options.apple) ways.push('apple')
  return ways
}

/** The provider a payment goes with: the chosen one while it is offered, else WeChat Pay. */
export function chosenProvider(chosen: PayProvider, config: SiteConfig): PayProvider {
  return offeredPayWays(config).includes(chosen) ? chosen : 'wxpay'
}
