import { shallowRef } from 'vue'

type Switch = 0 | 1 | number | string

export interface EmojiSet {
  name: string
  emolist_pic: string[]
}

/**
 * The operator's configuration of the app. Every field may be absent until the record has
 * arrived (switches off, texts empty, limits absent), and pages show what they show for
 * absent fields.
 */
export interface SiteConfig {
  // colours (a colour value or the name of a kit background class)
  button?: string
  share?: string
  flow?: string
  callbg?: string
  vocbg?: string
  head?: string
  tagscoloer?: string
  // texts
  shoname?: string
  site_moneyname?: string
  search_default_text?: string
  mobile?: string
  // pictures and the picture base
  site_logo?: string
  loginbg?: string
  vip_img?: string
  dav_img?: string
  shiming_img?: string
  path?: string
  // switches
  xcx_sh?: Switch
  is_quanzi?: Switch
  quanzi_open?: Switch
  caidan_open?: Switch
  is_quanziadd?: Switch
  is_quanzi_fa?: Switch
  is_fujin?: Switch
  is_lv?: Switch
  is_show_huati?: Switch
  is_show_huodong?: Switch
  is_show_bozhuhuati?: Switch
  huatiadd?: Switch
  is_goods_pay?: Switch
  vocd_is_vip?: Switch
  cainixihuan?: Switch
  shouhu_is?: Switch
  frinedonline?: Switch
  frinedhuhuan?: Switch
  davshenqing?: Switch
  shop_open?: Switch
  yaoqing_open?: Switch
  is_tixian?: Switch
  pay_yingyong_ali?: Switch
  pay_yingyong_wx?: Switch
  // modes
  regtype?: number | string
  tizi_type?: number | string
  tizi_show?: number | string
  goods_showtype?: number | string
  daohanggeshu?: number | string
  // limits
  siliaoxianzhi?: number | string
  tiezi_zishu?: number | string
  huatishu?: number | string
  vocd_add_time?: number | string
  scoretomoney?: number | string
  // lists and advert units
  emolist?: EmojiSet[]
  sitekey?: string[]
  up_goods_app?: string
  up_goods_mini?: string
  [field: string]: unknown
}

/** A switch is on for 1 and for any other value that is not 0 or empty. */
export function isOn(value: unknown): boolean {
  return (
    value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0' && value !== false
  )
}

/** The configuration record; always readable, replaced whole on each load. */
export const configRef = shallowRef<SiteConfig>({})

export function applyConfig(record: unknown): void {
  if (record && typeof record === 'object' && !Array.isArray(record)) {
    configRef.value = Object.freeze({ ...(record as SiteConfig) })
  }
}
