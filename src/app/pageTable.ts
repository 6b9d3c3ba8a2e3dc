/*
 * Turns a compact list of pages into the route definitions used for navigation. The rows hold only
 * what differs from page to page; the mapping at the end fills in the defaults and gives each
 * route its loader. A loader comes from `startLoaders` when an address can open the page first,
 * otherwise from `pageLoaders`, which is itself imported only when such a page is opened, and
 * failing both it is the placeholder. The path ties these tables together, so it has to be spelled
 * the same in each of them.
 */
import type { RouteDef, WindowOptions } from '@/shell/navigation'
import { startLoaders } from './startLoaders'

/**
 * Taken from `RouteDef` instead of being written out, so the placeholder keeps the same signature
 * as the loaders it stands in for, and a change to the route type shows up here at compile time.
 */
type PageLoader = RouteDef['load']

/**
 * Used for a route that is listed below but has no entry in either loader table. A missing or
 * misspelled loader therefore raises no error: the route still opens, only with the placeholder's
 * content. When a new page shows the placeholder, compare its path with the key in the loader
 * table first.
 */
const placeholder: PageLoader = () => import('@/core/pages/PlaceholderPage.vue')

/**
 * The short form in which a page is written below. A plain page needs only a path and a title; the
 * optional fields mark exceptions, and leaving one out means the default set in the mapping at the
 * end of the file. A new default belongs in that mapping, so the rows need not repeat it.
 */
interface Row {
  /**
   * The full route with a leading slash and without a trailing slash or query, as in
   * '/tuanPages/show'. It is also the key into `startLoaders` and `pageLoaders`, and the early
   * start's table uses the same spelling, so renaming a route means changing it in each of them.
   * Otherwise the page falls back to the placeholder or loses its early requests.
   */
  path: string
  /**
   * May be empty, as for '/pages/update', and need not be unique: several routes are called '详情'.
   * Identify a page by its path, not by this.
   */
  title: string
  /**
   * Marks a page of the tab bar. The mapping derives both `isTabBar` and `isQuit` from it, so the
   * two can't be set apart in a row. Sharing a title with a tab is not enough:
   * '/pages/circle/circle' has the mark, while '/pages/activity/activity' has the same title and
   * opens as an ordinary page.
   */
  tab?: boolean
  /**
   * Passed on as `isNVue`; left out, it becomes false. '/homePages/vod/vod' is the one row that
   * sets it.
   */
  nvue?: boolean
  /**
   * Only the options that differ from the default window. They are spread over the default black
   * background, so a row keeps that colour unless it names its own. '/homePages/gift', for
   * example, ends up with backgroundColor '#000000', transparent true, animation 'slide-in-bottom'
   * and animationDuration 150.
   */
  window?: WindowOptions
}

/**
 * Every page of the app, in order; the first is the entry page. A route that is not here opens
 * nothing. The two routes that nothing opens and that have no content of their own
 * (`/minePages/regone`, `/minePages/chat/touser`) open the placeholder page.
 */
const rows: Row[] = [
  // pages
  { path: '/pages/index', title: '首页', tab: true },
  { path: '/pages/mine/mine', title: '我的', tab: true },
  {
    path: '/pages/activity/activity',
    title: '广场',
  },
  {
    path: '/pages/circle/circle',
    title: '广场',
    tab: true,
  },
  {
    path: '/pages/preferred/preferred',
    title: '消息',
    tab: true,
  },
  {
    path: '/pages/update',
    title: '',
    window: { transparent: true, animation: 'fade-in', animationDuration: 200, disableScroll: true },
  },
  { path: '/pages/login/login', title: '登录' },
  {
    path: '/pages/login/tags',
    title: '兴趣标签',
    window: { disableScroll: true },
  },
  {
    path: '/pages/url',
    title: '网页',
    window: { disableScroll: true },
  },
  // homePages
  {
    path: '/homePages/huodong/userlist',
    title: '报名表',
  },
  {
    path: '/homePages/huodong/vercode',
    title: '详情',
  },
  {
    path: '/homePages/huodong/index',
    title: '活动',
  },
  {
    path: '/homePages/huodong/order',
    title: '我的订单',
  },
  {
    path: '/homePages/huodong/add',
    title: '发起活动',
  },
  {
    path: '/homePages/huodong/show',
    title: '详情',
  },
  {
    path: '/homePages/huodong/baoming',
    title: '立即报名',
  },
  { path: '/homePages/qun/qun_add', title: '创建群聊' },
  {
    path: '/homePages/qun/qun_chat',
    title: '群聊',
  },
  { path: '/homePages/qun/qun_index', title: '群聊广场' },
  { path: '/homePages/qun/qun_info', title: '群资料' },
  { path: '/homePages/qun/qun_user', title: '群成员' },
  {
    path: '/homePages/yaoyue/index',
    title: '邀约',
  },
  {
    path: '/homePages/yaoyue/add',
    title: '发起邀约',
  },
  {
    path: '/homePages/yaoyue/my',
    title: '我发起的邀约',
  },
  {
    path: '/homePages/yaoyue/show',
    title: '邀约详情',
  },
  {
    path: '/homePages/yaoyue/userlist',
    title: '邀约报名表',
  },
  {
    path: '/homePages/yaoyue/my_join',
    title: '我加入的邀约',
  },
  {
    path: '/homePages/yaoyue/quan_chat',
    title: '邀约讨论组',
  },
  {
    path: '/homePages/vote/index',
    title: '投票列表',
  },
  {
    path: '/homePages/vote/add',
    title: '我要报名',
  },
  {
    path: '/homePages/vote/show',
    title: '投票详情',
  },
  { path: '/homePages/haibao', title: '海报' },
  {
    path: '/homePages/gift',
    title: '礼物',
    window: { transparent: true, animation: 'slide-in-bottom', animationDuration: 150 },
  },
  {
    path: '/homePages/vod/vod',
    title: '',
    nvue: true,
    window: { disableScroll: true },
  },
  { path: '/homePages/planet', title: '星球' },
  { path: '/homePages/paihang', title: '排行榜' },
  {
    path: '/homePages/quanclass',
    title: '圈子',
  },
  { path: '/homePages/city', title: '选择城市' },
  { path: '/homePages/about', title: '详情' },
  {
    path: '/homePages/liaotian',
    title: '附近聊天',
  },
  { path: '/homePages/search', title: '搜索' },
  // kelvoPages
  { path: '/kelvoPages/index', title: '兼职招聘' },
  { path: '/kelvoPages/index_guoqi', title: '以往工作' },
  {
    path: '/kelvoPages/my_order',
    title: '我的报名',
  },
  {
    path: '/kelvoPages/businessside/businessside',
    title: '我的',
  },
  {
    path: '/kelvoPages/businessside/fabuzhiwei',
    title: '发布工作',
  },
  { path: '/kelvoPages/my_fabu', title: '发布招聘' },
  {
    path: '/kelvoPages/job_user',
    title: '报名清单',
  },
  { path: '/kelvoPages/detail', title: '职位详情' },
  // gamePages
  {
    path: '/gamePages/index',
    title: '陪玩',
  },
  {
    path: '/gamePages/my_goods',
    title: '卖家中心',
  },
  {
    path: '/gamePages/my_order',
    title: '我的订单',
  },
  {
    path: '/gamePages/order_show',
    title: '订单详情',
  },
  {
    path: '/gamePages/ershou_index',
    title: '二手市场',
  },
  {
    path: '/gamePages/ershou_add',
    title: '发布闲置',
  },
  {
    path: '/gamePages/ershou_show',
    title: '物品详情',
  },
  // shopPages
  { path: '/shopPages/biz/add_goods', title: '添加商品' },
  {
    path: '/shopPages/biz/edit_goods',
    title: '编辑商品',
  },
  {
    path: '/shopPages/biz/shangpin',
    title: '商品管理',
  },
  {
    path: '/shopPages/biz/order_show',
    title: '订单详情',
  },
  {
    path: '/shopPages/biz/shouru',
    title: '收入记录',
  },
  { path: '/shopPages/biz/caiwu', title: '财务' },
  { path: '/shopPages/biz/index', title: '商家中心' },
  {
    path: '/shopPages/biz/login',
    title: '商家登录',
  },
  { path: '/shopPages/biz/reg', title: '商家入驻' },
  { path: '/shopPages/biz_show', title: '商家' },
  { path: '/shopPages/biz_list', title: '商家列表' },
  { path: '/shopPages/index', title: '商城首页' },
  { path: '/shopPages/order', title: '我的订单' },
  { path: '/shopPages/order_ping', title: '点评' },
  { path: '/shopPages/pinglist', title: '点评列表' },
  { path: '/shopPages/address', title: '收货地址' },
  {
    path: '/shopPages/address_add',
    title: '添加地址',
  },
  { path: '/shopPages/jiesuan', title: '填写订单' },
  { path: '/shopPages/pay', title: '支付' },
  { path: '/shopPages/classify', title: '分类首页' },
  { path: '/shopPages/cart', title: '购物车' },
  { path: '/shopPages/product', title: '产品详情' },
  { path: '/shopPages/list', title: '产品列表' },
  {
    path: '/shopPages/order_show',
    title: '订单详情',
  },
  // tuanPages
  { path: '/tuanPages/lingquan', title: '领券中心' },
  {
    path: '/tuanPages/coupon_admin',
    title: '我的优惠券',
  },
  {
    path: '/tuanPages/biz/shouru',
    title: '收入记录',
  },
  {
    path: '/tuanPages/biz/caiwu',
    title: '财务',
  },
  { path: '/tuanPages/biz/yanzheng', title: '核销' },
  {
    path: '/tuanPages/biz/index',
    title: '商家中心',
  },
  {
    path: '/tuanPages/biz/login',
    title: '商家登录',
  },
  {
    path: '/tuanPages/ping_list',
    title: '评价列表',
  },
  {
    path: '/tuanPages/dianping_pass',
    title: '评价',
  },
  { path: '/tuanPages/order', title: '团购订单' },
  {
    path: '/tuanPages/order_show',
    title: '订单详情',
  },
  { path: '/tuanPages/jiesuan', title: '提交订单' },
  { path: '/tuanPages/show', title: '团购详情' },
  { path: '/tuanPages/index', title: '团购' },
  { path: '/tuanPages/class', title: '团购分类' },
  // circlePages
  {
    path: '/circlePages/team/quan_chat_user',
    title: '群成员',
  },
  {
    path: '/circlePages/team/quan_chat',
    title: '圈子群聊',
  },
  {
    path: '/circlePages/manage_goods',
    title: '审核帖子',
  },
  {
    path: '/circlePages/manage_reserve',
    title: '活动审核',
  },
  {
    path: '/circlePages/manage',
    title: '圈子管理',
  },
  {
    path: '/circlePages/gift_user',
    title: '礼物列表',
  },
  {
    path: '/circlePages/reservelist',
    title: '报名表',
  },
  {
    path: '/circlePages/group_fans',
    title: '粉丝列表',
  },
  {
    path: '/circlePages/keep_user',
    title: '守护榜',
  },
  { path: '/circlePages/group', title: '圈子详情' },
  { path: '/circlePages/tags_list', title: '话题列表' },
  {
    path: '/circlePages/group_list',
    title: '圈子列表',
  },
  {
    path: '/circlePages/edit_quan',
    title: '圈子列表',
  },
  { path: '/circlePages/fans', title: '关注列表' },
  {
    path: '/circlePages/blogger_other',
    title: '个人主页',
  },
  { path: '/circlePages/details', title: '详情' },
  {
    path: '/circlePages/reserve',
    title: '详情',
  },
  { path: '/circlePages/medal', title: '勋章' },
  { path: '/circlePages/edit', title: '发布' },
  {
    path: '/circlePages/ante_frinde',
    title: '好友',
  },
  {
    path: '/circlePages/create',
    title: '活动创建',
  },
  {
    path: '/circlePages/build',
    title: '创建圈子',
  },
  // friendPages
  {
    path: '/friendPages/lovewall/index',
    title: '交友墙',
  },
  {
    path: '/friendPages/lovewall/show',
    title: '交友墙',
  },
  { path: '/friendPages/index', title: '交友' },
  {
    path: '/friendPages/huhuan',
    title: '正在呼唤聊天',
  },
  {
    path: '/friendPages/reg',
    title: '资料完善',
  },
  // minePages
  {
    path: '/minePages/money_log_shouru',
    title: '收入明细',
  },
  {
    path: '/minePages/money_log_huodong',
    title: '活动提现',
  },
  {
    path: '/minePages/hei_user',
    title: '黑名单管理',
  },
  { path: '/minePages/share', title: '邀请' },
  { path: '/minePages/shouru_ti', title: '提现' },
  { path: '/minePages/shouru', title: '礼物收入' },
  { path: '/minePages/daojubag', title: '我的背包' },
  { path: '/minePages/money_log', title: '明细' },
  { path: '/minePages/regone', title: '示例' },
  { path: '/minePages/renzheng', title: '申请认证' },
  {
    path: '/minePages/renzheng_school',
    title: '学生认证',
  },
  { path: '/minePages/set', title: '设置' },
  { path: '/minePages/daoju', title: '道具商城' },
  { path: '/minePages/qiandao', title: '任务中心' },
  { path: '/minePages/vip', title: '会员中心' },
  { path: '/minePages/edit', title: '资料修改' },
  {
    path: '/minePages/gift/chongzhi',
    title: '充值',
  },
  { path: '/minePages/my_group', title: '我的圈子' },
  {
    path: '/minePages/my_msg',
    title: '我的消息',
  },
  { path: '/minePages/my_star', title: '我的点赞' },
  {
    path: '/minePages/chat/room_reg',
    title: '派对申请',
  },
  {
    path: '/minePages/chat/talkkefu',
    title: '官方客服',
  },
  { path: '/minePages/chat/talk', title: '聊天' },
  { path: '/minePages/chat/touser', title: '私聊' },
]

/**
 * Written out by hand, not read from the first row, so the two must be changed together.
 * `early.ts` keeps its own copy of this route as `HOME_PATH`, and the home tab's early requests
 * and code depend on that one matching as well.
 */
export const ENTRY_ROUTE = '/pages/index'

/**
 * Keeps the order of the rows. The optional marks are compared with true, so a missing one becomes
 * false rather than undefined. The loader is chosen in two steps: `startLoaders` is looked up
 * once, while this table is built, and `pageLoaders` only when the route's `load` is called.
 * '/tuanPages/show' thus has its loader at hand, while '/tuanPages/order' first fetches the chunk
 * of loaders and then calls its own. Importing `pageLoaders` statically here would pull that chunk
 * into the entry.
 */
export const pageTable: RouteDef[] = rows.map((row) => ({
  path: row.path,
  title: row.title,
  isTabBar: row.tab === true,
  isQuit: row.tab === true,
  isNVue: row.nvue === true,
  window: { backgroundColor: '#000000', ...row.window },
  // Every page but those an address opens first loads through the loaders' own chunk, kept out
  // of the entry.
  load:
    startLoaders[row.path] ??
    (() => import('./pageLoaders').then((m) => (m.pageLoaders[row.path] ?? placeholder)())),
}))

// The tab bar lives apart: index.html's early script fetches its icons (app/early.ts).
export { tabBar } from '@/core/tabBarConfig'
