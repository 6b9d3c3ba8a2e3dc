import { describe, expect, it } from 'vitest'
import { chosenProvider, offeredPayWays } from './payWays'

describe('the ways of payment offered', () => {
  it.each([
    // checkouts and the deposit: WeChat Pay always, Alipay by its switch
    [{ pay_yingyong_ali: 1, pay_yingyong_wx: 0 }, {}, ['wxpay', 'alipay']],
    [{ pay_yingyong_ali: '0' }, {}, ['wxpay']],
    // the recharge page: WeChat Pay by its switch too, Apple on an iPhone
    [{ pay_yingyong_ali: 1, pay_yingyong_wx: 1 }, { wechatBySwitch: true }, ['wxpay', 'alipay']],
    [{ pay_yingyong_ali: 1 }, { wechatBySwitch: true, apple: true }, ['alipay', 'apple']],
    [{}, { wechatBySwitch: true }, []],
    [{}, { wechatBySwitch: true, apple: true }, ['apple']],
  ] as const)('%j with %j offers %j', (config, options, ways) => {
    expect(offeredPayWays(config, options)).toEqual(ways)
  })

  it.each([
    ['alipay', { pay_yingyong_ali: 1 }, 'alipay'],
    // a choice the switch has since taken away goes with WeChat Pay
    ['alipay', { pay_yingyong_ali: 0 }, 'wxpay'],
    ['wxpay', { pay_yingyong_ali: 1 }, 'wxpay'],
  ] as const)('a choice of %s under %j pays with %s', (chosen, config, provider) => {
    expect(chosenProvider(chosen, config)).toBe(provider)
  })
})
