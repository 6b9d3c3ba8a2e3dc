import { safeWebUrl } from '@/core/url'
import { parseWholeCoins } from '@/core/money'
import { isOn, type SiteConfig } from '@/core/siteConfig'
import type { ComposerDraft } from './types'

export type LinkResult = { ok: true; link: string } | { ok: false }

// A scheme at the start ("javascript:", "mailto:"), but not a host followed by its port.
const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i

/**
 * An outside link as the member typed it. A bare address gets "http://" in front; anything
 * that then is not an http or https address with a host is refused.
 */
export function normaliseLink(typed: string): LinkResult {
  const text = typed.trim()
  if (text === '') return { ok: false }
  const withScheme = /^https?:\/\//i.test(text) || SCHEME.test(text) ? text : `http://${text}`
  const safe = safeWebUrl(withScheme)
  if (!safe || new URL(safe).hostname === '') return { ok: false }
  return { ok: true, link: withScheme }
}

export type CheckResult =
  { ok: true } | { ok: false; login: true } | { ok: false; login: false; message: string }

function refused(message: string): CheckResult {
  return { ok: false, login: false, message }
}

/**
 * The checks of publishing, in their order; the first that fails stops. A link that passes is
 * written back in its normalised form (it keeps its "http://" even if a later check fails).
 */
export function checkDraft(draft: ComposerDraft, config: SiteConfig, loggedIn: boolean): CheckResult {
  if (!loggedIn) return { ok: false, login: true }
  if (!draft.voice && !draft.video && !draft.picturesChosen && draft.content.trim() === '') {
    return refused('说点啥呀')
  }
  if (draft.link.open) {
    if (draft.link.text.trim() === '') return refused('请填写超连接地址或删除')
    const link = normaliseLink(draft.link.text)
    if (!link.ok) return refused('超链接仅支持http或https地址')
    draft.link.text = link.link
  }
  if (draft.cloud.open && draft.cloud.address.trim() === '') return refused('请填写网盘地址或删除')
  if (draft.poll.open) {
    if (draft.poll.title.trim() === '') return refused('请填写投票标题')
    const empty = draft.poll.options.findIndex((option) => option.body.trim() === '')
    if (empty >= 0) return refused(`第${empty + 1}个投票选项为空`)
  }
  if (draft.reward.open) {
    if (draft.reward.amount.trim() === '' || draft.reward.count.trim() === '') {
      return refused('请填写奖励额度和数量')
    }
    if (parseWholeCoins(draft.reward.amount) === null || parseWholeCoins(draft.reward.count) === null) {
      return refused('奖励额度和数量请填写正整数')
    }
  }
  const priceError = priceProblem(draft.price)
  if (priceError) return refused(priceError)
  if (Number(config.is_quanzi) === 1 && Number(config.is_quanzi_fa) === 1 && isUnset(draft.circleId)) {
    return refused('请选择圈子')
  }
  return { ok: true }
}

/** The reading price: empty is free, otherwise a positive whole number of coins. */
export function priceProblem(price: string): string | null {
  if (price.trim() === '') return null
  return parseWholeCoins(price) === null ? '阅读额度请填写正整数' : null
}

export function isUnset(id: unknown): boolean {
  return id === undefined || id === null || id === '' || String(id) === '0'
}

/** The composer's text limit; without a configured limit the text area is unbounded. */
export function textLimit(config: SiteConfig): number | undefined {
  const limit = Number(config.tiezi_zishu)
  return Number.isInteger(limit) && limit > 0 ? limit : undefined
}

/** The place cell, the circle cell and the other switches of the form. */
export function formSwitches(config: SiteConfig) {
  return {
    circle: Number(config.is_quanzi) === 1,
    place: isOn(config.is_fujin),
    price: isOn(config.is_goods_pay),
    vipMark: isOn(config.vocd_is_vip),
    addTopic: isOn(config.huatiadd),
  }
}
