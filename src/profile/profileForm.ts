/** The profile record (`data.userinfo` of `/api/four/GetUser`). */
export interface ProfileRecord {
  nickname?: string
  dec?: string
  avatar?: string
  truehead?: string
  sex?: number | string
  shengri?: string
  shengao?: number | string
  tizhong?: number | string
  zhiye?: string
  wxhao?: string
  voc?: string
  vocsen?: number | string
  bg_img?: string
  [field: string]: unknown
}

export interface InterestTag {
  name: string
  checked: boolean
}

export type Sex = 0 | 1 | 2

/** What the form holds; media still to upload live beside it, in the page. */
export interface ProfileForm {
  nickname: string
  dec: string
  /** The avatar shown, and the stored value sent back as `avatar`. */
  avatar: string
  truehead: string
  sex: Sex
  /** Empty until chosen. */
  birthday: string
  /** Empty until the record gives one or the member moves the slider. */
  height: string
  weight: string
  zhiye: string
  wxhao: string
  /** The record's voice and its seconds, cleared when the member deletes the voice. */
  voc: string
  vocsen: number | ''
  bg_img: string
  tags: InterestTag[]
}

export const NICKNAME_MAX = 6
export const SIGNATURE_MAX = 100

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
/** A height or weight counts only when it is there and not zero. */
const measure = (value: unknown) =>
  text(value).trim() === '' || Number(value) === 0 ? '' : text(value).trim()

export function emptyForm(): ProfileForm {
  return {
    nickname: '',
    dec: '',
    avatar: '',
    truehead: '',
    sex: 0,
    birthday: '',
    height: '',
    weight: '',
    zhiye: '',
    wxhao: '',
    voc: '',
    vocsen: '',
    bg_img: '',
    tags: [],
  }
}

export function formFromRecord(record: ProfileRecord, tags: unknown): ProfileForm {
  const sex = Number(record.sex)
  const seconds = Number(record.vocsen)
  return {
    nickname: text(record.nickname),
    dec: text(record.dec),
    avatar: text(record.avatar),
    truehead: text(record.truehead),
    sex: sex === 1 || sex === 2 ? sex : 0,
    birthday: text(record.shengri).trim(),
    height: measure(record.shengao),
    weight: measure(record.tizhong),
    zhiye: text(record.zhiye),
    wxhao: text(record.wxhao),
    voc: text(record.voc),
    vocsen: text(record.voc) && Number.isFinite(seconds) && seconds > 0 ? seconds : '',
    bg_img: text(record.bg_img),
    tags: Array.isArray(tags)
      ? tags
          .filter((tag) => tag && typeof tag.name === 'string')
          .map((tag) => ({ name: tag.name as string, checked: Boolean(tag.checked) }))
      : [],
  }
}

/** The first problem that stops a save, or null. */
export function checkProfile(form: ProfileForm): string | null {
  if (form.nickname.trim() === '') return '请输入昵称'
  if (form.birthday === '') return '请选择生日'
  return null
}

/** The URLs of this save's uploads. */
export interface ProfileUploads {
  background?: string
  avatar?: string
  /** A new recording, with its seconds. */
  voice?: { url: string; seconds: number }
}

/**
 * The fields of `/api/four/userset`. What the member did not change goes back as it was
 * loaded; a height or weight never given goes empty.
 */
export function profileSaveFields(
  form: ProfileForm,
  uploads: ProfileUploads,
): Record<string, string | number> {
  return {
    shengri: form.birthday,
    tizhong: form.weight,
    zhiye: form.zhiye,
    shengao: form.height,
    wxhao: form.wxhao,
    voc: uploads.voice?.url ?? form.voc,
    vovnew: uploads.voice?.url ?? '',
    vocsen: uploads.voice?.seconds ?? form.vocsen,
    nickname: form.nickname,
    dec: form.dec,
    sex: form.sex,
    avatar: uploads.avatar ?? form.truehead,
    tags: form.tags
      .filter((tag) => tag.checked)
      .map((tag) => tag.name)
      .join('@'),
    bg_img: uploads.background ?? form.bg_img,
  }
}
