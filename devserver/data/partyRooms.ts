/** Party rooms: the types and backgrounds offered, and the applications members made. */

export interface PartyRoomApplication {
  id: number
  user_id: number
  title: string
  title_sub: string
  type: string
  bg: string
  add_time: string
}

export interface PartyRoomData {
  types: Array<{ title: string }>
  /**
   * The seed puts the same picture name in both fields of an entry.
   */
  backgrounds: Array<{ bg_img: string; image: string }>
  applications: PartyRoomApplication[]
}

/**
 * Each call returns new arrays with no applications, so applications added to an earlier result
 * don't carry over. The types and backgrounds are the same every time.
 */
export function partyRoomSeed(): PartyRoomData {
  return {
    types: [{ title: '交友' }, { title: '游戏' }, { title: '聊天' }, { title: '音乐' }],
    backgrounds: [
      { bg_img: 'banner1.png', image: 'banner1.png' },
      { bg_img: 'banner2.png', image: 'banner2.png' },
      { bg_img: 'banner3.png', image: 'banner3.png' },
      { bg_img: 'post1.png', image: 'post1.png' },
    ],
    applications: [],
  }
}
