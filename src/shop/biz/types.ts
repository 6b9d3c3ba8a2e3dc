/** The shop back office's records as the server sends them: every field may be absent. */

export type Id = number | string

/** The shop merchant's account (`data` of /api/partner/index); amounts in yuan as sent. */
export interface ShopMerchantAccount {
  id?: Id
  nick?: string
  title?: string
  address?: string
  save_money?: string
  /** 0 the deposit is not paid, 1 paid. */
  save_money_pay?: number | string
  money?: string
  yitixian?: string
  dingdan?: number | string
  zongshouru?: string
  tixian_jine_partner?: string
}

/** A merchant's own goods category. */
export interface MerchantCategory {
  id: Id
  title?: string
  sort?: number | string
}

/** A goods row of the merchant's goods page. */
export interface MerchantGoodsRow {
  id: Id
  images?: string
  goods_name?: string
  price?: string
  kucun?: number | string
  buy_no?: number | string
  /** 1 on sale, 0 off sale. */
  status?: number | string
}
