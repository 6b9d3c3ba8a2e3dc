/**
 * Discovery: the leader boards, the love wall and who is calling for a chat. Members are named
 * by id; their names, pictures and birthdays come from the member records and profiles.
 */

export interface RankingSeed {
  user_id: number
  /** The member's figure on the board, as the server shows it. */
  rank: string
}

export interface LoveWallEntryRecord {
  id: number
  user_id: number
  city_id: number
  tag: string
  dec: string
  add_time: string
}

export interface LoveWallResponseRecord {
  id: number
  entry_id: number
  user_id: number
  dec: string
  add_time: string
}

export interface DiscoveryData {
  /** Boards by `type`: 0 charm, 1 wealth, 2 fans, 3 comments; best first. */
  boards: RankingSeed[][]
  wall: {
    /** The coin name and the whole-coin price of one posting. */
    huobi: string
    jiage: number
    entries: LoveWallEntryRecord[]
    responses: LoveWallResponseRecord[]
    /** Members the wall refuses, with the reason it gives. */
    refused: Array<{ user_id: number; msg: string }>
  }
}

/** Members who spent a calling card before the demo began, after those the chat seed names. */
export function discoveryCalling(): number[] {
  return Array.from({ length: 25 }, (_, i) => 101 + i)
}

const boardMembers = [3, 2, 6, 101, 102, 103, 104, 105, 106, 107]

function board(figures: number[], members = boardMembers): RankingSeed[] {
  return figures.map((figure, at) => ({ user_id: members[at] as number, rank: String(figure) }))
}

// A markup-like tag and declaration that must show as typed.
const markup = '<img src=x onerror="window.__wallHacked=1">'

export function discoverySeed(): DiscoveryData {
  return {
    boards: [
      board([9800, 7600, 5400, 3200, 2100, 1500, 980, 640, 320, 100]),
      board(
        [12000, 8800, 6600, 4300, 3000, 1800, 1200, 700, 450, 90],
        [6, 3, 2, 104, 105, 101, 102, 103, 106, 108],
      ),
      // Only two members have fans enough for the board.
      board([36, 12], [3, 2]),
      board([210, 180, 150, 120, 96, 80, 64, 40, 22, 10], [2, 101, 3, 110, 111, 112, 113, 114, 115, 116]),
    ],
    wall: {
      huobi: '金币',
      jiage: 10,
      entries: [
        {
          id: 1,
          user_id: 3,
          city_id: 1,
          tag: '摄影',
          dec: '想找一个周末一起去江边拍晚霞的人。',
          add_time: '2024-05-18 10:00:00',
        },
        {
          id: 2,
          user_id: 5,
          city_id: 1,
          tag: '慢热',
          dec: '不太会说话，但很会做饭。',
          add_time: '2024-05-19 10:00:00',
        },
        { id: 3, user_id: 101, city_id: 1, tag: markup, dec: markup, add_time: '2024-05-20 10:00:00' },
        {
          id: 4,
          user_id: 102,
          city_id: 1,
          tag: '读书',
          dec: '在老街书店等一个同样喜欢读诗的人。'.repeat(3),
          add_time: '2024-05-21 10:00:00',
        },
        {
          id: 5,
          user_id: 2,
          city_id: 1,
          tag: '旅行',
          dec: '我的第一条上墙宣言。',
          add_time: '2024-05-22 10:00:00',
        },
        {
          id: 6,
          user_id: 6,
          city_id: 2,
          tag: '攀岩',
          dec: '青石县有一起攀岩的吗？',
          add_time: '2024-05-22 11:00:00',
        },
      ],
      responses: [
        { id: 1, entry_id: 1, user_id: 2, dec: '我也喜欢拍晚霞！', add_time: '2024-05-18 11:00:00' },
        { id: 2, entry_id: 1, user_id: 4, dec: '算我一个', add_time: '2024-05-18 12:00:00' },
        { id: 3, entry_id: 1, user_id: 6, dec: '<b>周六可以</b>', add_time: '2024-05-18 13:00:00' },
        { id: 4, entry_id: 4, user_id: 3, dec: '推荐你看看海子的诗', add_time: '2024-05-21 12:00:00' },
      ],
      refused: [{ user_id: 5, msg: '您暂无权限查看交友墙，请先完善交友资料' }],
    },
  }
}
