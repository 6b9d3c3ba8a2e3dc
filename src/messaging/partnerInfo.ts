/** The two sides of a chat as the chat info (`getChatTwoUser`) names them. */
export interface PartnerInfo {
  loaded: boolean
  fromname: string
  fromhead: string
  /** Own bubble-frame picture; empty for the default bubble. */
  qipaofrom: string
  /** The room's title. */
  roomname: string
  /** "0": the room's sounds are off. */
  is_voc: string
  toname: string
  tohead: string
  qipaoto: string
  to_is_online: boolean
  totags: string
  pipei: string
}

export function emptyPartnerInfo(): PartnerInfo {
  return {
    loaded: false,
    fromname: '',
    fromhead: '',
    qipaofrom: '',
    roomname: '',
    is_voc: '',
    toname: '',
    tohead: '',
    qipaoto: '',
    to_is_online: false,
    totags: '',
    pipei: '',
  }
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

function text(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value : ''
}

/** The chat info's fields; anything absent or of the wrong kind reads as empty. */
export function readPartnerInfo(data: unknown): PartnerInfo & { neverReplied: boolean } {
  const reply = record(data)
  const from = record(reply.fromInfo)
  const to = record(reply.toInfo)
  const online = to.is_online
  return {
    loaded: true,
    fromname: text(from.nickname),
    fromhead: text(from.avatar),
    qipaofrom: text(from.qipao),
    roomname: text(from.roomname),
    is_voc: text(from.is_voc),
    toname: text(to.nickname),
    tohead: text(to.avatar),
    qipaoto: text(to.qipao),
    to_is_online: online !== undefined && online !== null && text(online) !== '0' && online !== false,
    totags: text(to.tags),
    pipei: text(to.pipei),
    neverReplied: text(reply.is_liaoguo) === '0',
  }
}
