/** A one-product order as `/api/shop/order_detail` sends it; amounts are yuan as received. */
export interface SingleGoodsOrder {
  id?: number | string
  /** 0 delivery, 1 redemption in the shop, 2 virtual goods. */
  type?: number | string
  /** 2 waiting, 3 shipped, 4 done. */
  state?: number | string
  name?: string
  mobile?: string
  address?: string
  remarks?: string
  remark?: string
  leixing?: string
  zhuangtai?: string
  goodsimage?: string
  goods_name?: string
  goods_price?: number | string
  num?: number | string
  total_price?: number | string
  pay_type?: string
  kuaidi_name?: string
  kuaidi_no?: string
  pay_time?: string
  kuaidi_time?: string
  shou_time?: string
}

/** What the screen shows of an order, by its type and its state. */
export interface SingleOrderBlocks {
  recipient: boolean
  virtualGoods: boolean
  /** The merchant's password field and redemption button. */
  redeem: boolean
  /** "已核销：" + this time, for a done order that has one. */
  redeemedAt: string | null
  receipt: boolean
}

const filled = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function singleOrderBlocks(order: SingleGoodsOrder | null): SingleOrderBlocks {
  const type = Number(order?.type)
  const state = Number(order?.state)
  const done = filled(order?.shou_time)
  return {
    recipient: order !== null && type === 0,
    virtualGoods: order !== null && type === 2,
    redeem: state === 2,
    redeemedAt: state === 4 && done ? done : null,
    receipt: state === 3,
  }
}

export function payTypeText(payType: unknown): string {
  if (payType === 'wxpay') return '微信支付'
  if (payType === 'alipay') return '支付宝支付'
  return ''
}

/** The time line: only the steps that happened. */
export function singleOrderSteps(order: SingleGoodsOrder): Array<{ label: string; time: string }> {
  return [
    { label: '付款时间', time: filled(order.pay_time) },
    { label: '发货时间', time: filled(order.kuaidi_time) },
    { label: '完成时间', time: filled(order.shou_time) },
  ].filter((step) => step.time !== '')
}
