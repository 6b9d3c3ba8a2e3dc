/**
 * The customer-service chat: every member's messages with the service account (member 1).
 * Pictures are kept as the service stores them, "img[" + picture + "]"; older rows of the
 * member's own pictures were stored as `img` with the bare picture.
 */

export interface ServiceMessageRecord {
  id: number
  /** The member who talks with the service. */
  user_id: number
  /** Written by the service (member 1) or by the member. */
  from_service: boolean
  type: 'text' | 'image' | 'img' | 'music'
  /** Text, "img[picture]", a bare picture (kind `img`), or a voice ("voice:" sample or URL). */
  content: string
  sec: string
  /** 1 once the member read a service message (`changeNoRead`). */
  is_read: 0 | 1
  add_time: string
}

export interface ServiceData {
  messages: ServiceMessageRecord[]
}

function at(minute: number): string {
  return `2024-05-21 09:${String(minute).padStart(2, '0')}:00`
}

export function serviceSeed(): ServiceData {
  const row = (
    id: number,
    from_service: boolean,
    type: ServiceMessageRecord['type'],
    content: string,
    sec = '0',
  ): ServiceMessageRecord => ({
    id,
    user_id: 2,
    from_service,
    type,
    content,
    sec,
    is_read: 1,
    add_time: at(id),
  })
  return {
    messages: [
      row(1, false, 'text', '你好，我的帖子为什么还没通过审核？'),
      row(2, true, 'text', '您好，审核一般在一小时内完成，请耐心等待。'),
      row(3, false, 'img', 'post2.png'),
      row(4, false, 'image', 'img[post3.png]'),
      row(5, true, 'music', 'voice:sample', '5'),
      row(6, true, 'image', 'img[post1.png]'),
    ],
  }
}
