import type { PlacePickResult } from '@/platform/placePicker'
import { placeFieldsOf } from '@/core/pickPlace'

export const JOB_TYPES = ['本地兼职', '急招岗位'] as const
export const PAY_UNITS = ['元/日', '元/小时', '元/单', '元/次', '元/周', '元/月'] as const
export const SEX_LIMITS = ['男女不限', '限男生', '限女生'] as const

/** The perks of a posting, each a switch sent as true or false, in the form's order. */
export const PERKS = [
  { key: 'rijie', label: '是否日结' },
  { key: 'baoichi', label: '包工作餐' },
  { key: 'zhusu', label: '包住宿' },
  { key: 'mianshi', label: '需要面试' },
  { key: 'buzhu', label: '交通补助' },
  { key: 'ticheng', label: '有提成' },
] as const

export type PerkKey = (typeof PERKS)[number]['key']

/** What an employer fills in to post a job; free texts are kept exactly as typed. */
export interface PostingForm extends Record<PerkKey, boolean> {
  type: string
  title: string
  detail: string
  mobile: string
  renshu: string
  price: string
  danwei: string
  times_baoming: string
  times: string
  times_shi: string
  times_shi_end: string
  sex_name: string
  address: string
  lat: string
  lng: string
}

export function startPosting(): PostingForm {
  return {
    type: JOB_TYPES[0],
    title: '',
    detail: '',
    mobile: '',
    renshu: '',
    price: '',
    danwei: PAY_UNITS[0],
    times_baoming: '',
    times: '',
    times_shi: '',
    times_shi_end: '',
    rijie: false,
    sex_name: SEX_LIMITS[0],
    baoichi: false,
    zhusu: false,
    mianshi: false,
    buzhu: false,
    ticheng: false,
    address: '',
    lat: '',
    lng: '',
  }
}

const checks: Array<[(form: PostingForm) => boolean, string]> = [
  [(form) => form.title === '', '请填写名称'],
  [(form) => form.detail === '', '请填写描述'],
  [(form) => form.mobile === '', '请填写联系电话'],
  [(form) => form.renshu === '', '请填写需要人数'],
  [(form) => form.price === '', '请填写薪资'],
  [(form) => form.times_baoming === '', '请选择报名截止日期'],
  [(form) => form.times === '', '请选择工作日期'],
  [(form) => form.times_shi === '', '请选择开始工作时间段'],
  [(form) => form.times_shi_end === '', '请选择结束工作时间段'],
  [(form) => form.address === '', '请选择工作地点'],
]

/** The message of the first check that fails, in the form's order; null when all pass. */
export function postingProblem(form: PostingForm): string | null {
  return checks.find(([fails]) => fails(form))?.[1] ?? null
}

/** The 21 fields `/api/job/add_job` takes, in its order. */
export const POSTING_FIELDS = [
  'mobile',
  'type',
  'title',
  'detail',
  'renshu',
  'price',
  'danwei',
  'times_baoming',
  'times',
  'times_shi',
  'times_shi_end',
  'lat',
  'lng',
  'address',
  'rijie',
  'sex_name',
  'baoichi',
  'zhusu',
  'buzhu',
  'ticheng',
  'mianshi',
] as const satisfies ReadonlyArray<keyof PostingForm>

/** The posting as `/api/job/add_job` takes it: texts as typed, switches as true or false. */
export function postingRequest(form: PostingForm): Record<string, string | boolean> {
  return Object.fromEntries(POSTING_FIELDS.map((field) => [field, form[field]]))
}

const pad = (value: number) => String(value).padStart(2, '0')

/** A day as the posting sends it: year-month-day. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The calendar's range: first day "~" last day. */
export function rangeText(first: Date, last: Date): string {
  return `${dayText(first)}~${dayText(last)}`
}

/** A time picker's hour and minute. */
export function clockText(time: string[]): string {
  const [hour, minute] = time
  return `${hour}:${minute}`
}

export type PlaceChoice = Pick<PostingForm, 'address' | 'lat' | 'lng'>

/**
 * The work place the picker answered: a place with an address gives that address and its
 * coordinates; one without clears the place (check 10 then fails). Null when the picker failed or
 * was closed: the place stays as it was.
 */
export function placeChoice(result: PlacePickResult): PlaceChoice | null {
  return result.ok ? placeFieldsOf(result.value, { prefer: 'address' }) : null
}
