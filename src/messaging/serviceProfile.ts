import type { ChatContext, ChatProfile, FrameOutcome } from './profiles'
import { directRecord, historyRow, localKey, sameId, type ChatMessage } from './records'

/**
 * The chat with the official customer service, member 1. The service answers through
 * `ServiceFrame`s: socket frames whose `data` is an object holding the message.
 */

/** The customer-service account. */
export const SERVICE_ID = '1'

const IGNORE: FrameOutcome = { kind: 'ignore' }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value : ''
}

/** A picture as the service stores it, "img[" + URL + "]", or the bare URL. */
export function unwrapPicture(content: string): string {
  const match = /^img\[(.*)\]$/s.exec(content.trim())
  return match ? match[1].trim() : content
}

function serviceRow(type: string, content: string, sec: string, createTime: string): ChatMessage {
  return {
    key: localKey(),
    is_self: false,
    type,
    content,
    sec,
    create_time: createTime,
    fromid: SERVICE_ID,
    state: 'sent',
  }
}

/**
 * What a frame adds to the service chat. Only the server's stamp of the sender counts: a frame
 * that names anyone but the service account as its sender adds nothing, whatever it holds.
 * Texts are not marked read; voices and pictures are.
 */
export function adaptServiceFrame(frame: Record<string, unknown>, context: ChatContext): FrameOutcome {
  const message = frame.data
  if (!isRecord(message)) return IGNORE
  if (!sameId(message.fromid, context.toid)) return IGNORE
  const createTime = text(message.create_time)
  switch (message.type) {
    case 'friend': {
      const content = text(message.content)
      if (!content) return IGNORE
      return { kind: 'append', row: serviceRow('text', content, '', createTime), markRead: false }
    }
    case 'music': {
      const voice = text(message.data)
      if (!voice) return IGNORE
      return {
        kind: 'append',
        row: serviceRow('music', voice, text(message.sec), createTime),
        markRead: true,
      }
    }
    case 'img': {
      const picture = unwrapPicture(text(message.content))
      if (!picture) return IGNORE
      return { kind: 'append', row: serviceRow('image', picture, '', createTime), markRead: true }
    }
    default:
      // "save" (read receipts), "online" and anything else change nothing.
      return IGNORE
  }
}

/** A history row: pictures come as `img` or `image`, their address wrapped or bare. */
export function serviceHistoryRow(raw: unknown): ChatMessage | null {
  const row = historyRow(raw)
  if (!row) return null
  if (row.type === 'img' || row.type === 'image') {
    row.type = 'image'
    row.content = unwrapPicture(row.content)
  }
  return row
}

/** Customer service: saved through `/api/Service/`, echoed before the save, never relayed. */
export const serviceProfile: ChatProfile = {
  name: 'service',
  group: '/api/Service/',
  infoData: (context: ChatContext) => ({ toid: context.toid, fromid: context.fromid }),
  historyData: (context: ChatContext, page: number) => ({ toid: context.toid, page }),
  saveAction: 'sendMessage',
  saveAccepted: (code) => code === 200,
  record: (message, context) =>
    ({
      ...directRecord(
        message.kind === 'image' ? 'image' : 'text',
        message.kind === 'image' ? `img[${message.data}]` : message.data,
        '0',
        context.fromid,
        context.toid,
      ),
    }) as Record<string, unknown>,
  relay: 'none',
  echo: 'before-save',
  kinds: ['text', 'image'],
  emojiKind: 'image',
  lineBreaks: 'as-typed',
  // A reply that comes in while the member types leaves the draft alone.
  echoClearsInput: 'text',
  adaptFrame: adaptServiceFrame,
  sounds: 'always',
  markRead: false,
  firstContactLimit: false,
  recall: null,
  presence: false,
  listEvents: false,
  joinsRoom: false,
  historyRefused: 'silent',
  sentSoundKinds: ['text', 'image'],
  invitations: false,
  copy: 'none',
  readHistoryRow: serviceHistoryRow,
  voiceUnit: " ''",
}
