import { isOn } from '@/core'

/** The settings record (`/api/user/setindex`). */
export interface MemberSettings {
  mobile?: string
  /** 0 none, 2 under review, 1 approved. */
  is_dav?: number | string
  dav_name?: string
  dav_liyou?: string
  is_school?: unknown
  is_renzheng?: unknown
  tixian?: unknown
  /** 1: the list is hidden from others. */
  is_see_follow?: number | string
  is_see_fans?: number | string
  news?: Array<{ id?: number | string; title?: string }>
  [field: string]: unknown
}

export type PrivacyField = 'is_see_follow' | 'is_see_fans'

/** A switch is on (others may see the list) unless its field is 1. */
export function privacySwitchOn(value: unknown): boolean {
  return !(value !== null && value !== undefined && String(value).trim() === '1')
}

/** The `key` a switch position sends: on 0, off 1. */
export const privacyKey = (on: boolean): 0 | 1 => (on ? 0 : 1)

export type BigVRow = { text: string; action: 'none' | 'pending' | 'apply' }

/** The right side of the big-V row and what a tap does. */
export function bigVRow(record: MemberSettings): BigVRow {
  const state = String(record.is_dav ?? '').trim()
  if (state === '1') return { text: record.dav_name ?? '', action: 'none' }
  if (state === '2') return { text: '审核中', action: 'pending' }
  if (state === '0' || state === '') return { text: '未认证', action: 'apply' }
  return { text: '', action: 'none' }
}

/** "已认证" for a done verification, else "未认证". */
export const verifiedText = (value: unknown) => (isOn(value) ? '已认证' : '未认证')

/** The first problem of a big-V application, or null. */
export function checkBigV(name: string, reason: string): string | null {
  if (name.trim() === '') return '请输入认证名称'
  if (reason.trim() === '') return '请输入申请理由'
  return null
}

const UNITS: Array<[number, string]> = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
]

/** The cache size as the row shows it: bytes below 1 KB, else two decimals of the unit. */
export function cacheSizeText(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  if (n === 0) return '0B'
  for (const [size, unit] of UNITS) {
    if (n >= size) return `${(n / size).toFixed(2)}${unit}`
  }
  return `${n}B`
}

export const DELETE_ACCOUNT_TEXT =
  '1、账号注销为不可恢复操作，\n2、将视为您自愿主动放弃个人信息、发布内容、虚拟币等虚拟权益'
