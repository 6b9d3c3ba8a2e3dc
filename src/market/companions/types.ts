/** The unit of a companion service. */
export type CompanionUnit = '局' | '小时' | '半小时'

/** A game the market is divided by. */
export interface GameType {
  id: number
  title: string
  image: string
}

/** One companion in the market list; the server picks the service the card advertises. */
export interface CompanionCard {
  user_id: number
  nickname: string
  avatar: string
  voc: string
  vocsen: number
  distance: string
  is_online: number
  remark: string
  duanwei: string
  dec: string
  game_title: string
  price: number | string
  danwei: string
}

/** One service a companion sells. */
export interface CompanionService {
  id: number
  game_title: string
  game_image: string
  duanwei: string
  price: number | string
  danwei: string
}

export interface OrderParty {
  id: number
  avatar: string
  nickname: string
}

/** 0 not yet accepted, 1 in progress, 2 completed, 3 refunded. */
export interface CompanionOrder {
  id: number
  create_time: string
  game_image: string
  game_title: string
  price: number | string
  danwei: string
  num: number
  totalprice: number | string
  shouprice: number | string
  status: number
  is_tui: number
  userInfo: OrderParty
  sellInfo: OrderParty
}

/** The seller's figures, shown as the server sends them. */
export interface SellerEarnings {
  money_total: number | string
  tixianzhong: number | string
  yitixian: number | string
  gift_name: string
  gift_money: number | string
}

export interface SellerCentreReply {
  info: SellerEarnings
  game: GameType[]
  list: CompanionService[]
}
