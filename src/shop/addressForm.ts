/** The delivery address form: its fields, its checks in their order, and the request body. */

export interface AddressDraft {
  name: string
  mobile: string
  region: string
  address: string
  default: boolean
}

export function emptyDraft(): AddressDraft {
  return { name: '', mobile: '', region: '', address: '', default: false }
}

/** The region picker starts here. */
export const defaultRegionCode = '611021'

/** The first check that fails, or null. The number is not tested further: the field takes 11 digits. */
export function checkAddress(draft: AddressDraft): string | null {
  if (!draft.name.trim()) return '请填写收货人姓名'
  if (!draft.mobile.trim()) return '请输入正确的手机号码'
  if (!draft.region.trim()) return '请选择省市县'
  if (!draft.address.trim()) return '请填写详细地址信息'
  return null
}

export function addressBody(draft: AddressDraft): Record<string, unknown> {
  return {
    name: draft.name.trim(),
    mobile: draft.mobile.trim(),
    address: draft.address.trim(),
    region: draft.region,
    default: draft.default ? 1 : 0,
  }
}

/** Province, city and county names joined by "-". */
export function regionText(levels: Array<{ text?: string; name?: string } | undefined>): string {
  return levels
    .map((level) => level?.text ?? level?.name ?? '')
    .filter(Boolean)
    .join('-')
}

/** The address an edit opens with, from the `data` query; an unreadable one leaves the form empty. */
export function draftFromQuery(data: string | undefined): AddressDraft {
  const draft = emptyDraft()
  try {
    const record: unknown = JSON.parse(data ?? '')
    if (!record || typeof record !== 'object' || Array.isArray(record)) return draft
    const fields = record as Record<string, unknown>
    for (const key of ['name', 'mobile', 'region', 'address'] as const) {
      if (typeof fields[key] === 'string') draft[key] = fields[key]
    }
    draft.mobile = draft.mobile.replace(/\D/g, '').slice(0, 11)
    draft.default = Number(fields.status) !== 0 && fields.status !== undefined
  } catch {
    // no record: a new address
  }
  return draft
}
