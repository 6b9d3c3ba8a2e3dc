import {
  directRecallSignal,
  directRecord,
  idText,
  invitationOf,
  liveRow,
  roomRecallSignal,
  roomRecord,
  sameId,
  type ChatMessage,
  type DirectKind,
  type MessageKind,
  type RoomKind,
} from './records'

/**
 * What sets one kind of chat room apart. The engine runs the same steps for every room; a
 * later room kind (customer service, meetup, circle team) is one more profile.
 */

/** Who talks in the chat, as the page's query and the chat info name them. */
export interface ChatContext {
  /** The own member id. */
  fromid: string
  /** The peer's member id; "0" in rooms. */
  toid: string
  /** The bare group (or meetup, circle) id of a room. */
  roomId: string
  /** The room key: the profile's `roomPrefix` + the room's id. */
  roomKey: string
  /** The own name and avatar of the chat info; rooms stamp them on every record. */
  fromname: string
  fromhead: string
  /** The page's query, for what a room kind reads of it beyond the ids (a meetup's `type`). */
  query: Record<string, string>
}

/** A message about to be saved: its kind and the fields its record carries. */
export interface OutgoingMessage {
  kind: MessageKind
  data: string
  sec: string
  lat?: string
  lng?: string
  vod_url?: string
}

export type FrameOutcome =
  /** `markRead` overrides the profile's rule for this one message. */
  | { kind: 'append'; row: ChatMessage; markRead?: boolean }
  /** The member's own room message coming back from the room: heard, not shown again. */
  | { kind: 'own'; id: string }
  | { kind: 'recall'; id: string }
  | { kind: 'ignore' }

const IGNORE: FrameOutcome = { kind: 'ignore' }

export interface ChatProfile {
  name: string
  /** Server action group, as "/api/chat/". */
  group: string
  infoData(context: ChatContext): Record<string, unknown>
  historyData(context: ChatContext, page: number): Record<string, unknown>
  saveAction: string
  /** Whether a save reply's `code` means saved. */
  saveAccepted(code: number): boolean
  /** The record that is saved (and relayed), its fields in their order. */
  record(message: OutgoingMessage, context: ChatContext, now: string): Record<string, unknown>
  /** What goes on the socket after a save: the record with the new id, the record as saved, nothing. */
  relay: 'with-id' | 'as-saved' | 'none'
  /** The own row shows once the save answered, or at once while it is on its way. */
  echo: 'after-save' | 'before-save'
  kinds: readonly MessageKind[]
  /** The kind an emoji picture is sent as. */
  emojiKind: 'face' | 'image'
  /** A text's line breaks go out as typed or as "<br>". */
  lineBreaks: 'as-typed' | 'br'
  /** The own row clears the input: only a text's, or every kind's. */
  echoClearsInput: 'text' | 'any'
  adaptFrame(frame: Record<string, unknown>, context: ChatContext): FrameOutcome
  /** Sounds always play, or follow the room's sound switch `is_voc`. */
  sounds: 'always' | 'room-switch'
  /** Each received message shown is marked read (`changeNoRead`, `jianshacount` 1). */
  markRead: boolean
  firstContactLimit: boolean
  recall: null | {
    action: string
    signal(id: string, context: ChatContext, now: string): Record<string, unknown>
  }
  /** An `online` frame at load. */
  presence: boolean
  /** `fasonglist` after every save reply. */
  listEvents: boolean
  /** `join_room` after the chat info, and again whenever the socket opens anew. */
  joinsRoom: boolean
  /**
   * A room's key is this prefix + its id: each room kind keeps a key space of its own, so a
   * room's frames and history never reach the room of another kind with the same id.
   */
  roomPrefix?: 'qun' | 'quan' | 'yuehui'

  /** A refused history page: silent, or the login prompt with the reply's text. */
  historyRefused: 'silent' | 'login-prompt'
  /** The kinds whose sent message plays the send sound (at the echo, or once saved). */
  sentSoundKinds: readonly MessageKind[]
  /** A text whose `sec` names a meetup is drawn as an invitation to it. */
  invitations: boolean
  /** What a long press copies: a peer's message, any text (not an invitation), or nothing. */
  copy: 'peer' | 'text' | 'none'
  /** Reads a history row where the room kind stores rows its own way; `historyRow` otherwise. */
  readHistoryRow?: (raw: unknown) => ChatMessage | null
  /** What follows a voice's seconds in its bubble, where the room kind writes it its own way. */
  voiceUnit?: string
  /** What a tapped voice that cannot play says, where the room kind says anything. */
  playbackFailure?: string
}

const DIRECT_TAKEN: readonly string[] = ['text', 'music', 'liwuuser', 'face', 'image']
/**
 * A room's frames: `roomqita` frames of this room's key of the kinds it takes, and recalls when
 * the room has them. Frames of other rooms reach the same connection and are left out.
 */
function roomFrames(
  taken: readonly string[],
  options: { recalls: boolean; invitations: boolean },
): ChatProfile['adaptFrame'] {
  return (frame, context) => {
    if (frame.type !== 'roomqita') return IGNORE
    if (typeof frame.room_id !== 'string' || frame.room_id !== context.roomKey) return IGNORE
    const typebody = typeof frame.typebody === 'string' ? frame.typebody : ''
    if (taken.includes(typebody)) {
      if (sameId(frame.fromid, context.fromid)) return { kind: 'own', id: idText(frame.id) }
      // A room that shows invitations keeps a text's meetup id.
      return { kind: 'append', row: liveRow(frame, typebody, options.invitations) }
    }
    if (options.recalls && typebody === 'chehui') {
      const id = idText(frame.id)
      return id ? { kind: 'recall', id } : IGNORE
    }
    return IGNORE
  }
}

/** The record a room saves: the `RoomRecord` stamped with the member's name and avatar in it. */
function roomMessageRecord(message: OutgoingMessage, context: ChatContext, now: string) {
  return {
    ...roomRecord({
      typebody: message.kind as RoomKind,
      data: message.data,
      sec: message.sec,
      create_time: now,
      fromid: context.fromid,
      fromname: context.fromname,
      fromhead: context.fromhead,
      room_id: context.roomKey,
      lat: message.lat,
      lng: message.lng,
      vod_url: message.vod_url,
    }),
  } as Record<string, unknown>
}

const GROUP_KINDS: readonly MessageKind[] = ['text', 'music', 'image', 'vod', 'ditu']

/** One-to-one chat: saved through `/api/chat/`, echoed and relayed with the new id. */
export const directProfile: ChatProfile = {
  name: 'direct',
  group: '/api/chat/',
  infoData: (context) => ({ toid: context.toid, fromid: context.fromid }),
  historyData: (context, page) => ({ toid: context.toid, page }),
  saveAction: 'save_message',
  saveAccepted: (code) => code === 200,
  record: (message, context) =>
    ({
      ...directRecord(message.kind as DirectKind, message.data, message.sec, context.fromid, context.toid),
    }) as Record<string, unknown>,
  relay: 'with-id',
  echo: 'after-save',
  kinds: ['text', 'music', 'image', 'face', 'liwuuser'],
  emojiKind: 'face',
  lineBreaks: 'as-typed',
  echoClearsInput: 'text',
  adaptFrame(frame, context) {
    // Only the peer's frames addressed to this member; the server stamps `fromid`.
    if (!sameId(frame.fromid, context.toid)) return IGNORE
    if (frame.toid !== undefined && !sameId(frame.toid, context.fromid)) return IGNORE
    const type = typeof frame.type === 'string' ? frame.type : ''
    if (DIRECT_TAKEN.includes(type)) return { kind: 'append', row: liveRow(frame, type) }
    if (type === 'chehui') {
      const id = idText(frame.id)
      return id ? { kind: 'recall', id } : IGNORE
    }
    return IGNORE
  },
  sounds: 'always',
  markRead: true,
  firstContactLimit: true,
  recall: {
    action: 'del_message',
    signal: (id, context, now) => directRecallSignal(id, context.fromid, context.toid, now),
  },
  presence: true,
  listEvents: true,
  joinsRoom: false,
  historyRefused: 'silent',
  sentSoundKinds: ['text', 'music', 'image', 'face', 'liwuuser'],
  invitations: true,
  copy: 'peer',
}

/** A group room: saved through `/api/qunchat/`, echoed and relayed with the new id. */
export const groupProfile: ChatProfile = {
  name: 'group',
  group: '/api/qunchat/',
  infoData: (context) => ({ toid: 0, room_id: context.roomId, fromid: context.fromid }),
  historyData: (context, page) => ({ room_id: context.roomKey, page }),
  saveAction: 'save_message_room',
  // The room save answers 0 for a refusal and any other code for a saved message.
  saveAccepted: (code) => code !== 0,
  record: roomMessageRecord,
  relay: 'with-id',
  echo: 'after-save',
  kinds: GROUP_KINDS,
  emojiKind: 'image',
  lineBreaks: 'as-typed',
  echoClearsInput: 'any',
  adaptFrame: roomFrames(GROUP_KINDS, { recalls: true, invitations: false }),
  sounds: 'room-switch',
  markRead: false,
  firstContactLimit: false,
  recall: {
    action: 'del_message_room',
    signal: (id, context, now) => roomRecallSignal(id, context.roomKey, context.fromid, now),
  },
  presence: false,
  listEvents: false,
  joinsRoom: true,
  roomPrefix: 'qun',
  historyRefused: 'login-prompt',
  sentSoundKinds: GROUP_KINDS,
  invitations: false,
  copy: 'none',
}

const CIRCLE_KINDS: readonly MessageKind[] = ['text', 'music', 'image', 'ditu']

/**
 * A circle's team room ("quan" + circle id) under `/api/zuju/`: every message shows at once as
 * sending and turns sent or failed with the server's answer; the saved record is relayed as it
 * was saved (the room never learns the message's id), texts carry "<br>" for line breaks, and
 * only voices and pictures sound when sent, and invitations show; a voice that cannot play says
 * so. No videos, no recall, no copy.
 */
export const circleProfile: ChatProfile = {
  ...groupProfile,
  name: 'circle',
  group: '/api/zuju/',
  roomPrefix: 'quan',
  relay: 'as-saved',
  echo: 'before-save',
  kinds: CIRCLE_KINDS,
  lineBreaks: 'br',
  adaptFrame: roomFrames(CIRCLE_KINDS, { recalls: false, invitations: true }),
  recall: null,
  sentSoundKinds: ['music', 'image'],
  invitations: true,
  copy: 'none',
  playbackFailure: '调试器不支持播放，请到正式环境',
}

/**
 * A meetup's discussion room ("yuehui" + meetup id: a key space apart from the circle rooms',
 * so only the meetup's own people read it) under `/api/yuehui/`: the circle team room whose info
 * also names the query's `type`, and where a long press copies a text.
 */
export const meetupProfile: ChatProfile = {
  ...circleProfile,
  name: 'meetup',
  group: '/api/yuehui/',
  roomPrefix: 'yuehui',
  infoData: (context) => ({
    type: context.query.type ?? '',
    toid: 0,
    room_id: context.roomId,
    fromid: context.fromid,
  }),
  copy: 'text',
}

/** The key of the room `id` of a room kind; "" without an id or for a chat that is no room. */
export function roomKeyOf(profile: ChatProfile, id: string): string {
  return id && profile.roomPrefix ? `${profile.roomPrefix}${id}` : ''
}

/** The text a long press copies from the row under the profile's rule, or null for none. */
export function copiedText(profile: ChatProfile, row: ChatMessage): string | null {
  if (profile.copy === 'peer') return row.is_self ? null : row.content
  if (profile.copy !== 'text' || row.type !== 'text' || invitationOf(row)) return null
  return row.content.replace(/<br\s*\/?>/gi, '\r\n')
}
