/*
 * Builds the whole starting store as one object and puts an existing store back to it. seedData
 * gathers the tables of the other modules, sets them beside the members, cities, follows and
 * messages written here, appends rows that one area contributes to another's table, and returns a
 * deep copy. Posts and comments get their counters from the like and comment rows, so a number
 * cannot drift from the table behind it. The like pairs lie at module level because they feed both
 * the counters and the like tables. resetData lays a newly built seed over the object its callers
 * already hold.
 */
import { activitySeed } from './activities'
import { memberPageSeed, nearbyMembers } from './peopleMembers'
import type {
  CommentLikeRecord,
  CommentRecord,
  PostLikeRecord,
  PostRecord,
  SiteConfigSeed,
  StandinData,
} from './types'
import { emptyLoginTickets, seedCredentials } from './loginSeed'
import { postDetailSeed, topicSeed } from './postDetail'
import { composeSeed } from './compose'
import { extendFeedPosts, feedComments, feedPostLikes, homeSeed } from './homeSeed'
import { walletSeed } from './wallet'
import { accountSeed } from './account'
import { membershipSeed } from './membership'
import { peopleSeed } from './peopleSeed'
import { jobsSeed } from './jobs'
import { circlePosts, circleSeed } from './circles'
import { chatSeed, longConversation } from './chat'
import { shopSeed } from './shop'
import { videoComments, videoPostLikes, videoPosts, videoPurchases } from './videos'
import { interactionSeed } from './postInteractions'
import { marketSeed } from './market'
import { meetupSeed } from './meetups'
import { discoveryCalling, discoverySeed } from './discovery'
import { companionSeed } from './companions'
import { serviceSeed } from './service'
import { memberNotices, noticeListSeed } from './notices'
import { partyRoomSeed } from './partyRooms'
import { seedBlocks } from './contacts'
import { tuanSeed } from './tuan'
import { merchantLoginSeed } from './merchantLogins'
import { tuanBrowseSeed } from './tuanBrowse'
import { shopBizSeed } from './shopBiz'

/**
 * The stand-in's fixed starting data. Everything here is deterministic, so browser tests can
 * name members, posts and balances. Member 1 is the official service account; member 4 holds
 * no coins. Each area adds its own tables to StandinData and fills them here.
 */

function siteConfig(): SiteConfigSeed {
  // Switches are the numbers 0 and 1, not booleans. The picture names in emolist are numbered from
  // 1 through i + 1: eight faces run from emo_face1.png to emo_face8.png and four pets from
  // emo_pet1.png to emo_pet4.png.
  return {
    // colours
    button: '#c2410c',
    share: '#19be6b',
    flow: '#ff6a3d',
    callbg: '#2d8cf0',
    vocbg: '#8a6cff',
    head: '#ffffff',
    tagscoloer: 'bg-gradual-orange',
    // texts
    shoname: 'Lumora',
    site_moneyname: '金币',
    search_default_text: '周末去哪儿',
    mobile: '400-800-1234',
    // pictures (names under /api/images/)
    site_logo: 'logo.png',
    loginbg: 'loginbg.png',
    vip_img: 'vip.png',
    dav_img: 'dav.png',
    shiming_img: 'shiming.png',
    // switches
    xcx_sh: 1,
    is_quanzi: 1,
    quanzi_open: 1,
    caidan_open: 1,
    is_quanziadd: 1,
    is_quanzi_fa: 0,
    is_fujin: 1,
    is_lv: 1,
    is_show_huati: 1,
    is_show_huodong: 1,
    is_show_bozhuhuati: 1,
    huatiadd: 1,
    is_goods_pay: 1,
    vocd_is_vip: 0,
    cainixihuan: 1,
    shouhu_is: 1,
    frinedonline: 1,
    frinedhuhuan: 1,
    davshenqing: 1,
    shop_open: 1,
    yaoqing_open: 1,
    is_tixian: 1,
    pay_yingyong_ali: 1,
    pay_yingyong_wx: 1,
    // modes
    regtype: 0,
    tizi_type: 0,
    tizi_show: 1,
    goods_showtype: 1,
    daohanggeshu: 0,
    // limits
    siliaoxianzhi: 3,
    tiezi_zishu: 500,
    huatishu: 3,
    vocd_add_time: 15,
    scoretomoney: 100,
    // lists and advert units
    emolist: [
      { name: '默认', emolist_pic: Array.from({ length: 8 }, (_, i) => `emo_face${i + 1}.png`) },
      { name: '萌宠', emolist_pic: Array.from({ length: 4 }, (_, i) => `emo_pet${i + 1}.png`) },
    ],
    sitekey: ['美食', '周末', '摄影', '交友'],
    up_goods_app: '',
    up_goods_mini: '',
  }
}

// [goods_id, user_id]: who likes which post; like_num follows from it.
const seedPostLikes: Array<[number, number]> = [
  [1, 3],
  [1, 4],
  [1, 5],
  [2, 2],
  [4, 2],
  [4, 3],
  [4, 4],
  [4, 5],
  [4, 6],
  [5, 3],
]
// The likes of the feed's further posts.
seedPostLikes.push(...feedPostLikes(), ...videoPostLikes())

/**
 * Pairs of [comment_id, user_id], from which like_num follows: comment 1 gets 2, comment 3 gets 1,
 * and a comment without a pair gets 0. A pair entered twice would count twice, as nothing here
 * removes duplicates.
 */
const seedCommentLikes: Array<[number, number]> = [
  [1, 2],
  [1, 5],
  [3, 3],
]

/**
 * Collects the rows without counters first and counts once the list is complete. The five pairs
 * for post 4 in seedPostLikes, for example, give it five likes, plus whatever pairs the feed and
 * video lists add for the same id.
 */
function posts(): PostRecord[] {
  // The row type leaves both counters out because the final map sets them; a new post needs only
  // its own fields and, if it is liked, pairs in seedPostLikes.
  const rows: Array<Omit<PostRecord, 'like_num' | 'comment_num'>> = [
    {
      id: 1,
      user_id: 2,
      content: '江边的晚霞太好看了，周末有人一起去拍照吗？',
      images: ['post1.png', 'post2.png'],
      city_id: 1,
      add_time: '2024-05-18 18:42:10',
    },
    {
      id: 2,
      user_id: 3,
      content: '老街新开了一家面馆，牛肉面分量很足，推荐！',
      images: ['post3.png'],
      city_id: 1,
      add_time: '2024-05-19 12:05:33',
    },
    {
      id: 3,
      user_id: 5,
      content: '青石县的油菜花开了，开车一小时就到。',
      images: [],
      city_id: 2,
      add_time: '2024-05-20 09:16:00',
    },
    {
      id: 4,
      user_id: 1,
      content: '欢迎来到 Lumora！发帖请遵守社区公约，遇到问题可以随时私信客服。',
      images: [],
      city_id: 1,
      add_time: '2024-05-01 10:00:00',
    },
    {
      id: 5,
      user_id: 6,
      content: '今天第一次去攀岩馆，手臂已经不是自己的了。',
      images: ['post4.png'],
      city_id: 2,
      add_time: '2024-05-21 20:30:45',
    },
  ]
  // Works on the array in place, as its result is not used. It runs before the circle and video
  // posts are appended, so it receives just the five rows above.
  extendFeedPosts(rows)
  rows.push(...circlePosts())
  rows.push(...videoPosts())
  // Fetched once, outside the map, since comments() builds its list anew on each call. seedData
  // calls it again for the comments table, so both calls must yield the same rows or comment_num
  // would disagree with that table.
  const commentRows = comments()
  // The counters come after the spread, so they win over any value an appended row might carry.
  // Replies count as comments too: of the rows written in comments(), 1, 2, 5 and 6 belong to post
  // 1, which makes four although 2 is a reply.
  return rows.map((row) => ({
    ...row,
    like_num: seedPostLikes.filter(([goodsId]) => goodsId === row.id).length,
    comment_num: commentRows.filter((comment) => comment.goods_id === row.id).length,
  }))
}

/**
 * A reply names the comment it answers in pid and repeats that comment's goods_id, as comment 2
 * does for comment 1; pid 0 marks a comment on the post itself. New ids must be unique across the
 * appended lists as well, because likes are matched by id alone.
 */
function comments(): CommentRecord[] {
  const rows: Array<Omit<CommentRecord, 'like_num'>> = [
    { id: 1, goods_id: 1, user_id: 3, pid: 0, content: '我去！几点集合？', add_time: '2024-05-18 19:01:00' },
    { id: 2, goods_id: 1, user_id: 2, pid: 1, content: '六点半江边码头见', add_time: '2024-05-18 19:05:12' },
    { id: 3, goods_id: 2, user_id: 4, pid: 0, content: '收藏了，明天就去', add_time: '2024-05-19 13:20:00' },
    {
      id: 4,
      goods_id: 5,
      user_id: 3,
      pid: 0,
      content: '坚持几次就好了，加油',
      add_time: '2024-05-21 21:00:00',
    },
    // Text with markup that must show as typed; a voice comment the post's author pinned.
    {
      id: 5,
      goods_id: 1,
      user_id: 5,
      pid: 0,
      content: '<b>算我一个</b> 带上相机 <3',
      add_time: '2024-05-18 20:10:00',
    },
    {
      id: 6,
      goods_id: 1,
      user_id: 6,
      pid: 0,
      content: '',
      voc: 'voice:sample',
      vocdec: 2,
      is_ding: 1,
      add_time: '2024-05-18 20:30:00',
    },
  ]
  // Appended ahead of the map so that these rows receive a like_num as well.
  rows.push(...feedComments(), ...videoComments())
  return rows.map((row) => ({
    ...row,
    like_num: seedCommentLikes.filter(([commentId]) => commentId === row.id).length,
  }))
}

/**
 * The result must stay plain data: structuredClone copies arrays, plain objects and the uploads
 * Map, but throws on a function and drops the prototype of a class instance.
 */
export function seedData(): StandinData {
  // Built ahead of the literal because it is used twice, as a table and as the input of
  // tuanBrowseSeed. A second tuanSeed() call there would hand over separate objects, and links
  // between the two tables would be lost.
  const tuan = tuanSeed()
  // The spreads of homeSeed and circleSeed add several tables at once, and a later key replaces an
  // earlier one of the same name, so their position matters if names ever overlap.
  const data: StandinData = {
    config: siteConfig(),
    members: [
      {
        id: 1,
        nickname: '官方客服',
        avatar: 'avatar1.png',
        sex: 0,
        vip: 1,
        vip_lv: 9,
        lv: 10,
        mobile: '13800000001',
        money: '0.00',
        score: 0,
        city: '临江市',
        // The service account also manages posts.
        is_manage_normal: 1,
      },
      {
        id: 2,
        nickname: '林晓',
        avatar: 'avatar2.png',
        sex: 2,
        vip: 0,
        vip_lv: 0,
        lv: 3,
        mobile: '13800000002',
        money: '520.00',
        score: 1200,
        city: '临江市',
      },
      {
        id: 3,
        nickname: '周明远',
        avatar: 'avatar3.png',
        sex: 1,
        vip: 1,
        vip_lv: 2,
        lv: 6,
        mobile: '13800000003',
        money: '1288.50',
        score: 300,
        city: '临江市',
      },
      {
        id: 4,
        nickname: '苏小雨',
        avatar: 'avatar4.png',
        sex: 2,
        vip: 0,
        vip_lv: 0,
        lv: 1,
        mobile: '13800000004',
        money: '0.00',
        score: 50,
        city: '临江市',
      },
      {
        id: 5,
        nickname: '陈大川',
        avatar: 'avatar5.png',
        sex: 1,
        vip: 0,
        vip_lv: 0,
        lv: 2,
        mobile: '13800000005',
        money: '66.00',
        score: 80,
        city: '青石县',
      },
      {
        id: 6,
        nickname: '夏天',
        avatar: 'avatar6.png',
        sex: 0,
        vip: 1,
        vip_lv: 1,
        lv: 4,
        mobile: '13800000006',
        money: '300.00',
        score: 640,
        city: '青石县',
      },
      ...nearbyMembers(),
    ],
    cities: [
      { id: 1, title: '临江市', status: 1 },
      { id: 2, title: '青石县', status: 1 },
      // Open, but nobody has posted there yet.
      { id: 3, title: '白沙镇', status: 1 },
      // Where the location finds no open city.
      { id: 0, title: '远山镇', status: 0 },
    ],
    posts: posts(),
    comments: comments(),
    postLikes: seedPostLikes.map(([goods_id, user_id]): PostLikeRecord => ({ goods_id, user_id })),
    commentLikes: seedCommentLikes.map(([comment_id, user_id]): CommentLikeRecord => ({
      comment_id,
      user_id,
    })),
    follows: [
      { user_id: 2, follow_id: 1 },
      { user_id: 2, follow_id: 3 },
      { user_id: 3, follow_id: 2 },
      { user_id: 4, follow_id: 2 },
      { user_id: 5, follow_id: 1 },
    ],
    messages: [
      // Member 2 has three unread messages, member 3 none.
      {
        id: 1,
        from_id: 1,
        to_id: 2,
        content: '欢迎加入 Lumora，有问题随时找我~',
        is_read: 0,
        add_time: '2024-05-01 10:00:00',
      },
      {
        id: 2,
        from_id: 3,
        to_id: 2,
        content: '周末拍照算我一个',
        is_read: 0,
        add_time: '2024-05-18 19:10:00',
      },
      { id: 3, from_id: 3, to_id: 2, content: '带上三脚架？', is_read: 0, add_time: '2024-05-18 19:11:30' },
      { id: 4, from_id: 2, to_id: 3, content: '好呀', is_read: 1, add_time: '2024-05-18 19:12:00' },
      {
        id: 5,
        from_id: 1,
        to_id: 3,
        content: '欢迎加入 Lumora，有问题随时找我~',
        is_read: 1,
        add_time: '2024-05-02 10:00:00',
      },
      ...longConversation(),
    ],
    uploads: new Map(),
    postDetails: postDetailSeed(),
    topics: topicSeed(),
    credentials: seedCredentials(),
    loginTickets: emptyLoginTickets(),
    compose: composeSeed(),
    people: peopleSeed(),
    ...homeSeed(),
    wallet: walletSeed(),
    account: accountSeed(),
    membership: membershipSeed(),
    ...circleSeed(),
    jobs: jobsSeed(),
    chat: chatSeed(),
    shop: shopSeed(),
    interactions: interactionSeed(),
    market: marketSeed(),
    companions: companionSeed(),
    memberPages: memberPageSeed(),
    activities: activitySeed(),
    meetups: meetupSeed(),
    discovery: discoverySeed(),
    service: serviceSeed(),
    noticeLists: noticeListSeed(),
    partyRooms: partyRoomSeed(),
    tuan,
    tuanBrowse: tuanBrowseSeed(tuan),
    merchantLogins: merchantLoginSeed(),
    shopBiz: shopBizSeed(),
  }
  // postPurchases is not named in the literal but arrives through one of the spreads, so this can
  // only run once data exists. All four appends must also precede the clone, or their rows would
  // be missing from the returned copy.
  data.postPurchases.push(...videoPurchases())
  data.chat.calling.push(...discoveryCalling())
  data.people.notices.push(...memberNotices())
  data.chat.blocks.push(...seedBlocks())
  // The seed tables above reuse module-level lists (topics, votes, icons, tags, medals); a copy
  // keeps what one run changes out of the next seed, while records that point at each other
  // inside one seed still do.
  return structuredClone(data)
}

/** Puts the store back to the seed, in place, so every holder of `db` sees the fresh data. */
export function resetData(db: StandinData): void {
  // Replaces the tables, not the db object: code that reads db.posts afresh sees the new list,
  // while a reference to the old list taken earlier keeps the old rows. The uploads Map is
  // replaced by an empty one too, so storedSample stores the sample sound again when it is next
  // asked for.
  Object.assign(db, seedData())
}
