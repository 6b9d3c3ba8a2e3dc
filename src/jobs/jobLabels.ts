import type { Flag, JobPosting } from './types'

/** A server flag: set when true, a number other than 0, or a text other than "", "0" and "false". */
export function isSet(flag: Flag): boolean {
  if (typeof flag === 'boolean') return flag
  if (typeof flag === 'number') return Number.isFinite(flag) && flag !== 0
  if (typeof flag === 'string') return !['', '0', 'false'].includes(flag.trim())
  return false
}

function shown(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : ''
}

/** The pay as typed, its unit right behind it; nothing without a pay. */
export function salaryLabel(job: Pick<JobPosting, 'price' | 'danwei'>): string {
  const price = shown(job.price).trim()
  return price ? `${price}${shown(job.danwei)}` : ''
}

/** A distance as the server sent it, followed by "km"; nothing when it sent no number. */
export function distanceLabel(km: unknown): string {
  const text = shown(km).trim()
  return text !== '' && Number.isFinite(Number(text)) ? `${text}km` : ''
}

/** The chips of a job row: who may apply, then meals and lodging when provided. */
export function rowChips(job: JobPosting): string[] {
  const chips = [shown(job.sex_name)].filter((chip) => chip !== '')
  if (isSet(job.baoichi)) chips.push('包工作餐')
  if (isSet(job.zhusu)) chips.push('包住宿')
  return chips
}

/** The two chip rows of the job page. */
export function detailChips(job: JobPosting): [string[], string[]] {
  const first = rowChips(job)
  if (isSet(job.ticheng)) first.push('有提成')
  const second: string[] = []
  if (isSet(job.buzhu)) second.push('交通补助')
  if (isSet(job.mianshi)) second.push('需要面试')
  return [first, second]
}

export interface StatusButton {
  text: string
  /** Highlighted (open to apply); the others are greyed. */
  open: boolean
}

const listWords: Record<string, string> = {
  立即报名: '立即报名',
  已结束: '报名结束',
  人数已满: '人数已满',
  已报名: '已报名',
  已取消: '已取消',
}

/**
 * The status button of a job row by the server's `zhuangtai`; the past jobs list has no
 * "已取消". Any other state shows none.
 */
export function listStatus(zhuangtai: unknown, list: 'home' | 'past'): StatusButton | null {
  const state = shown(zhuangtai)
  if (list === 'past' && state === '已取消') return null
  const text = Object.hasOwn(listWords, state) ? listWords[state] : undefined
  return text ? { text, open: state === '立即报名' } : null
}

const detailWords: Record<string, string> = {
  立即报名: '立即报名',
  已结束: '报名结束',
  人数已满: '人数已满',
  已报名: '已报名',
  已取消报名: '已取消报名',
}

/** The wide status button of the job page's footer. */
export function detailStatus(zhuangtai: unknown): StatusButton | null {
  const state = shown(zhuangtai)
  const text = Object.hasOwn(detailWords, state) ? detailWords[state] : undefined
  return text ? { text, open: state === '立即报名' } : null
}

function count(value: unknown): number | null {
  const text = shown(value).trim()
  if (text === '') return null
  const number = Number(text)
  return Number.isInteger(number) ? number : null
}

/** "共" + people wanted + "人/还差" + places left + "人"; never fewer than 0 left. */
export function headcountText(job: Pick<JobPosting, 'renshu' | 'renshu_join'>): string {
  const wanted = count(job.renshu)
  const held = count(job.renshu_join) ?? 0
  const left = wanted === null ? '' : String(Math.max(0, wanted - held))
  return `共${wanted ?? ''}人/还差${left}人`
}

/** A count as the server sent it, or nothing. */
export function countLabel(value: unknown): string {
  return shown(value)
}

/** The review mark of an employer's posting: 0 "审核中", 1 "已审核", anything else none. */
export function reviewMark(isSh: unknown): string | null {
  const state = shown(isSh).trim()
  if (state === '0') return '审核中'
  if (state === '1') return '已审核'
  return null
}
