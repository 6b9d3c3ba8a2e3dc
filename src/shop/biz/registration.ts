import type { PlacePickResult } from '@/platform/placePicker'
import { placeFieldsOf } from '@/core/pickPlace'

/** The application form (every field text); `jiesuan_type` 0 until a payout method is chosen. */
export interface ApplicationForm {
  title: string
  username: string
  password: string
  content: string
  jiesuan_type: 0 | 1 | 2
  bank_name: string
  bank_username: string
  bank_card: string
  aliy_number: string
  aliy_username: string
  address: string
  lat: string
  lng: string
  mobile: string
}

export const APPLICATION_CONTENT_LIMIT = 500
/** What the place row reads after a pick that gave no address; it counts as no place. */
export const NO_ADDRESS = '点击选择地址'

export const PAYOUT_METHODS = [
  { value: 2 as const, label: '支付宝' },
  { value: 1 as const, label: '银行卡' },
]

export function startApplication(): ApplicationForm {
  return {
    title: '',
    username: '',
    password: '',
    content: '',
    jiesuan_type: 0,
    bank_name: '',
    bank_username: '',
    bank_card: '',
    aliy_number: '',
    aliy_username: '',
    address: '',
    lat: '',
    lng: '',
    mobile: '',
  }
}

/** Why the application cannot go, in the form's order of checks, or null. Only "" is empty. */
export function applicationProblem(form: ApplicationForm, pictures: number): string | null {
  if (form.title === '') return '请输入商户名称'
  if (form.username === '') return '请输入登录账号'
  if (form.password === '') return '请输入账号密码'
  if (form.content === '') return '请输入商户介绍'
  if (form.jiesuan_type === 0) return '请选择收款方式'
  if (form.jiesuan_type === 2) {
    if (form.aliy_username === '') return '请输入支付宝名称'
    if (form.aliy_number === '') return '请输入支付宝账号'
  }
  if (form.jiesuan_type === 1) {
    if (form.bank_name === '') return '请输入银行名称'
    if (form.bank_username === '') return '请输入银行卡姓名'
    if (form.bank_card === '') return '请输入银行卡卡号'
  }
  if (form.mobile === '') return '请输入客服电话'
  if (form.address === '' || form.address === NO_ADDRESS) return '请选择商户地址'
  if (pictures === 0) return '请至少选择一张图片'
  return null
}

const PAYOUT_FIELDS = {
  1: ['bank_name', 'bank_username', 'bank_card'],
  2: ['aliy_number', 'aliy_username'],
} as const

/**
 * The application as sent: every field, but only the chosen payout's details; the other method's
 * fields go empty, whatever was typed into them before the method was switched.
 */
export function applicationFields(form: ApplicationForm): ApplicationForm {
  const fields = { ...form }
  for (const [method, names] of Object.entries(PAYOUT_FIELDS)) {
    if (Number(method) !== form.jiesuan_type) for (const name of names) fields[name] = ''
  }
  return fields
}

/** The place fields after a pick: its name and coordinates, or NO_ADDRESS when it had no address. */
export function placeFields(
  result: PlacePickResult,
): Pick<ApplicationForm, 'address' | 'lat' | 'lng'> | null {
  return result.ok ? placeFieldsOf(result.value, { noPlace: NO_ADDRESS }) : null
}
