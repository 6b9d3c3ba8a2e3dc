import type { PayeeRecord, WithdrawalRecord } from './tuanBrowse'

/**
 * The shop back office's seed: each mall merchant's account (deposit, balance, least withdrawal),
 * the merchants' applications and who may not apply. Merchant 1 (老街面馆, login "mianguan") has
 * not paid its deposit; merchant 2 (青石农场, login "nongchang") has. Member 3 owns merchant 1 and
 * may not apply again; member 2 may apply. Amounts are text with two decimals.
 */

export interface ShopMerchantAccountRecord {
  merchant_id: number
  nick: string
  save_money: string
  save_money_pay: 0 | 1
  money: string
  yitixian: string
  tixian_jine_partner: string
}

/** An application to open a shop, as `add_biz` files it (never with the password in the clear). */
export interface MerchantApplicationRecord {
  id: number
  user_id: number
  title: string
  username: string
  password_hash: string
  content: string
  jiesuan_type: 1 | 2
  bank_name: string
  bank_username: string
  bank_card: string
  aliy_number: string
  aliy_username: string
  images: string
  address: string
  lat: string
  lng: string
  mobile: string
  /** 0 waiting for review, 1 approved (the shop is open). */
  status: 0 | 1
  create_time: string
}

export interface ShopBizData {
  accounts: ShopMerchantAccountRecord[]
  applications: MerchantApplicationRecord[]
}

export function shopBizSeed(): ShopBizData {
  return {
    accounts: [
      {
        merchant_id: 1,
        nick: '周明远',
        save_money: '500.00',
        save_money_pay: 0,
        money: '320.50',
        yitixian: '1200.00',
        tixian_jine_partner: '10.00',
      },
      {
        merchant_id: 2,
        nick: '青石农场',
        save_money: '500.00',
        save_money_pay: 1,
        money: '88.00',
        yitixian: '0.00',
        tixian_jine_partner: '10.00',
      },
      {
        merchant_id: 3,
        nick: 'Lumora 官方',
        save_money: '0.00',
        save_money_pay: 1,
        money: '0.00',
        yitixian: '0.00',
        tixian_jine_partner: '10.00',
      },
    ],
    applications: [],
  }
}

/** Merchant 1's paged withdrawal rows, of every status (the shop's rows beside the group-buy's). */
export function shopWithdrawals(firstId: number): WithdrawalRecord[] {
  return Array.from({ length: 12 }, (_, at) => ({
    id: firstId + at,
    office: 'shop' as const,
    merchant_id: 1,
    money_total: `${50 + at * 5}.00`,
    create_time: `2024-04-${String(at + 1).padStart(2, '0')} 10:00:00`,
    tixian_bank: '临江银行',
    tixian_user_name: '周明远',
    tixian_number: '6222020200998877',
    money_daozhang: at % 3 === 1 ? `${50 + at * 5}.00` : '0.00',
    remark: at % 3 === 2 ? '账户信息有误，已退回' : '',
    status: at % 3,
  }))
}

export const SHOP_PAYEES: PayeeRecord[] = [
  { office: 'shop', merchant_id: 1, bank: '临江银行', name: '周明远', number: '6222020200998877' },
  { office: 'shop', merchant_id: 2, bank: '支付宝', name: '青石农场', number: 'farm@example.com' },
]
