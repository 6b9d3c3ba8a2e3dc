/** The party-room application: its random names, its options and the checks of a submit. */

export const RANDOM_NAMES: readonly string[] = [
  '一起来吐槽星座',
  '一起聊艺术，奇怪的知识增加了',
  '游戏开黑小分队',
  '旅游目的地分享大会',
  '认真谈恋爱，非诚勿扰',
  '蹲一个心动的人',
  '互看瞬间，高质量相亲派对',
  '影视杂谈',
]

export const MAX_NOTICE = 200
export const OPTIONS_MISSING = '房间类型或背景未加载，请稍后重试'

/** One of the random names, each with the same chance; `random` answers in [0, 1). */
export function randomName(random: () => number = Math.random): string {
  const index = Math.min(RANDOM_NAMES.length - 1, Math.max(0, Math.floor(random() * RANDOM_NAMES.length)))
  return RANDOM_NAMES[index]
}

export interface PartyRoomType {
  title?: string
}

export interface PartyRoomBackground {
  bg_img?: string
  image?: string
}

/** `PartyRoomOptions`: the room types and backgrounds, whatever the server sent. */
export function readPartyRoomOptions(data: unknown): {
  types: PartyRoomType[]
  backgrounds: PartyRoomBackground[]
} {
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const rows = <T>(value: unknown): T[] =>
    Array.isArray(value) ? (value.filter((row) => row && typeof row === 'object') as T[]) : []
  return {
    types: rows<PartyRoomType>(record.colorList),
    backgrounds: rows<PartyRoomBackground>(record.tagList),
  }
}

export interface PartyRoomForm {
  leixingcudin: number
  title: string
  detail: string
  currentColorIndex: number
}

export type PartyRoomCheck =
  | { ok: true; body: { title: string; title_sub: string; type: string; bg: string } }
  | { ok: false; message: string; reloadOptions?: boolean }

/**
 * The checks of a submit, in their order: the name, the announcement, then the chosen type and
 * background, which must be entries of lists that loaded.
 */
export function checkPartyRoom(
  form: PartyRoomForm,
  types: PartyRoomType[],
  backgrounds: PartyRoomBackground[],
): PartyRoomCheck {
  if (form.title === '') return { ok: false, message: '请输入名称' }
  if (form.detail === '') return { ok: false, message: '请输入公告' }
  const type = types[form.leixingcudin]?.title
  const bg = backgrounds[form.currentColorIndex]?.image
  if (typeof type !== 'string' || type === '' || typeof bg !== 'string' || bg === '') {
    return { ok: false, message: OPTIONS_MISSING, reloadOptions: true }
  }
  return { ok: true, body: { title: form.title, title_sub: form.detail, type, bg } }
}
