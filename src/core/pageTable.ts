/*
 * Declares the app's routes as compact rows and expands them once, at import, into the RouteDef
 * list that navigation works with. A row names its path, its title and a function that imports its
 * page, so reading the table loads no page component; the import starts when that function is
 * called. Expansion fills in what a row leaves out: false for the flags, a black window background
 * and the placeholder loader. The expanded objects are shared and mutable, and setPageLoader
 * changes one of them in place, so a replaced loader is seen by everything holding the same
 * object.
 */
import type { RouteDef, WindowOptions } from '@/shell/navigation'
import { groupRoutes } from '@/rooms/routes'

/**
 * Taken from RouteDef rather than written out again, so a loader accepted in a row is also
 * accepted by navigation and by setPageLoader.
 */
type PageLoader = RouteDef['load']

/**
 * Used for rows without a loader of their own, such as /minePages/regone and
 * /minePages/chat/touser. The import sits inside the function, so the placeholder page too is
 * fetched only when such a route is opened.
 */
const placeholder: PageLoader = () => import('./pages/PlaceholderPage.vue')

/**
 * The short form in which routes are written below. Only path and title are required; what is left
 * out gets its default when pageTable is built, so a new default belongs there and not in the
 * rows.
 */
interface Row {
  /**
   * Starts with a slash and has neither a query nor a trailing slash, the same form hashRoute
   * returns: '#/circlePages/details?id=1' gives '/circlePages/details' with the id kept apart. It
   * is the key setPageLoader searches by, so it has to be unique.
   */
  path: string
  /**
   * May be empty, and is not unique: several routes are called 详情 or 我的订单. Look a route up by its
   * path, never by its title.
   */
  title: string
  /**
   * Sets both isTabBar and isQuit in the expanded route. toBackFn reads isTabBar and leaves a tab
   * page where it is, so adding or removing this flag also changes what declining a login does
   * there.
   */
  tab?: boolean
  nvue?: boolean
  /**
   * Only the differences from the default window. These options are spread over it, so a row may
   * also replace the background colour.
   */
  window?: WindowOptions
  /**
   * Left out, the route opens the placeholder page. Give a function and not a promise, since a
   * bare import would start as soon as this module is evaluated.
   */
  load?: PageLoader
}

/**
 * Every page of the app, in order; the first is the entry page. A route that is not here opens
 * nothing. Pages that are not built yet open the placeholder page.
 */
const rows: Row[] = [
  // pages
  { path: '/pages/index', title: '首页', tab: true, load: () => import('@/posts/pages/HomePage.vue') },
  { path: '/pages/mine/mine', title: '我的', tab: true, load: () => import('@/profile/pages/MinePage.vue') },
  {
    path: '/pages/activity/activity',
    title: '广场',
    // Has the same title as the circle tab below but is no tab itself, and it names its own
    // placeholder component instead of relying on the shared fallback.
    load: () => import('@/core/pages/ActivityPlaceholderPage.vue'),
  },
  {
    path: '/pages/circle/circle',
    title: '广场',
    tab: true,
    load: () => import('@/people/pages/SquarePage.vue'),
  },
  {
    path: '/pages/preferred/preferred',
    title: '消息',
    tab: true,
    // This is the fourth tab row in the table, while MESSAGES_TAB_INDEX is 2. That index counts
    // positions in the tab bar's own list, so reordering rows here does not move the badge.
    load: () => import('@/messaging/pages/MessagesTabPage.vue'),
  },
  {
    path: '/pages/update',
    title: '',
    window: { transparent: true, animation: 'fade-in', animationDuration: 200, disableScroll: true },
    // After merging, this window is transparent, fades in over 200, does not scroll and still
    // carries the default '#000000' background, because the row does not override that key.
    load: () => import('@/posts/pages/UpdatePage.vue'),
  },
  { path: '/pages/login/login', title: '登录', load: () => import('@/core/pages/LoginPage.vue') },
  {
    path: '/pages/login/tags',
    title: '兴趣标签',
    window: { disableScroll: true },
    load: () => import('@/core/pages/SignupTagsPage.vue'),
  },
  {
    path: '/pages/url',
    title: '网页',
    window: { disableScroll: true },
    load: () => import('@/core/pages/WebPage.vue'),
  },
  // homePages
  {
    path: '/homePages/huodong/userlist',
    title: '报名表',
    // The import path is a literal string, which lets the bundler find the page and split it into
    // a chunk of its own. A path put together from variables would lose that.
    load: () => import('@/activities/pages/SignupListPage.vue'),
  },
  {
    path: '/homePages/huodong/vercode',
    title: '详情',
    load: () => import('@/activities/pages/ActivityTicketPage.vue'),
  },
  {
    path: '/homePages/huodong/index',
    title: '活动',
    load: () => import('@/activities/pages/ActivityListPage.vue'),
  },
  {
    path: '/homePages/huodong/order',
    title: '我的订单',
    // /gamePages/my_order and /shopPages/order show this same title but load different components.
    load: () => import('@/activities/pages/ActivityOrdersPage.vue'),
  },
  {
    path: '/homePages/huodong/add',
    title: '发起活动',
    load: () => import('@/activities/pages/ActivityFormPage.vue'),
  },
  {
    path: '/homePages/huodong/show',
    title: '详情',
    load: () => import('@/activities/pages/ActivityDetailPage.vue'),
  },
  {
    path: '/homePages/huodong/baoming',
    title: '立即报名',
    load: () => import('@/activities/pages/ActivitySignupPage.vue'),
  },
  { path: '/homePages/qun/qun_add', title: '创建群聊', load: groupRoutes.create },
  {
    path: '/homePages/qun/qun_chat',
    title: '群聊',
    // The group chat page is imported from messaging, while the create, directory, info and
    // members rows around it take their loaders from groupRoutes. A change to the group pages may
    // therefore belong in either place.
    load: () => import('@/messaging/pages/GroupChatPage.vue'),
  },
  { path: '/homePages/qun/qun_index', title: '群聊广场', load: groupRoutes.directory },
  { path: '/homePages/qun/qun_info', title: '群资料', load: groupRoutes.info },
  { path: '/homePages/qun/qun_user', title: '群成员', load: groupRoutes.members },
  {
    path: '/homePages/yaoyue/index',
    title: '邀约',
    load: () => import('@/meetups/pages/MeetupListPage.vue'),
  },
  {
    path: '/homePages/yaoyue/add',
    title: '发起邀约',
    load: () => import('@/meetups/pages/MeetupFormPage.vue'),
  },
  {
    path: '/homePages/yaoyue/my',
    title: '我发起的邀约',
    load: () => import('@/meetups/pages/MyMeetupsPage.vue'),
  },
  {
    path: '/homePages/yaoyue/show',
    title: '邀约详情',
    load: () => import('@/meetups/pages/MeetupDetailPage.vue'),
  },
  {
    path: '/homePages/yaoyue/userlist',
    title: '邀约报名表',
    load: () => import('@/meetups/pages/MeetupApplicantsPage.vue'),
  },
  {
    path: '/homePages/yaoyue/my_join',
    title: '我加入的邀约',
    load: () => import('@/meetups/pages/JoinedMeetupsPage.vue'),
  },
  {
    path: '/homePages/yaoyue/quan_chat',
    title: '邀约讨论组',
    // Lives with the other chat pages in messaging, although the routes around it load from
    // meetups. The path prefix does not tell which folder holds a page.
    load: () => import('@/messaging/pages/MeetupChatPage.vue'),
  },
  {
    path: '/homePages/vote/index',
    title: '投票列表',
    load: () => import('@/activities/pages/VoteListPage.vue'),
  },
  {
    path: '/homePages/vote/add',
    title: '我要报名',
    load: () => import('@/activities/pages/VoteEntryFormPage.vue'),
  },
  {
    path: '/homePages/vote/show',
    title: '投票详情',
    load: () => import('@/activities/pages/VoteContestPage.vue'),
  },
  { path: '/homePages/haibao', title: '海报', load: () => import('@/posts/pages/SharePosterPage.vue') },
  {
    path: '/homePages/gift',
    title: '礼物',
    window: { transparent: true, animation: 'slide-in-bottom', animationDuration: 150 },
    // Transparent like /pages/update, but it slides in from the bottom over 150 and leaves
    // scrolling at its default, since disableScroll is not given.
    load: () => import('@/profile/pages/GiftOverlayPage.vue'),
  },
  {
    path: '/homePages/vod/vod',
    title: '',
    nvue: true,
    window: { disableScroll: true },
    // The only row that sets nvue, so its expanded route is the only one with isNVue true. The
    // title is empty, as it is for /pages/update.
    load: () => import('@/posts/pages/ShortVideoPage.vue'),
  },
  { path: '/homePages/planet', title: '星球', load: () => import('@/discovery/pages/PlanetPage.vue') },
  { path: '/homePages/paihang', title: '排行榜', load: () => import('@/discovery/pages/RankingsPage.vue') },
  {
    path: '/homePages/quanclass',
    title: '圈子',
    load: () => import('@/circles/pages/CircleDirectoryPage.vue'),
  },
  { path: '/homePages/city', title: '选择城市', load: () => import('@/people/pages/CityChoicePage.vue') },
  { path: '/homePages/about', title: '详情', load: () => import('@/people/pages/TextPage.vue') },
  {
    path: '/homePages/liaotian',
    title: '附近聊天',
    load: () => import('@/messaging/pages/NearbyChatPage.vue'),
  },
  { path: '/homePages/search', title: '搜索', load: () => import('@/discovery/pages/GlobalSearchPage.vue') },
  // kelvoPages
  { path: '/kelvoPages/index', title: '兼职招聘', load: () => import('@/jobs/pages/JobsHomePage.vue') },
  { path: '/kelvoPages/index_guoqi', title: '以往工作', load: () => import('@/jobs/pages/PastJobsPage.vue') },
  {
    path: '/kelvoPages/my_order',
    title: '我的报名',
    load: () => import('@/jobs/pages/MyApplicationsPage.vue'),
  },
  {
    path: '/kelvoPages/businessside/businessside',
    title: '我的',
    // Shares its title with the profile tab but has no tab flag, so toBackFn does leave this page.
    load: () => import('@/jobs/pages/EmployerCentrePage.vue'),
  },
  {
    path: '/kelvoPages/businessside/fabuzhiwei',
    title: '发布工作',
    load: () => import('@/jobs/pages/JobPostingPage.vue'),
  },
  { path: '/kelvoPages/my_fabu', title: '发布招聘', load: () => import('@/jobs/pages/MyPostingsPage.vue') },
  {
    path: '/kelvoPages/job_user',
    title: '报名清单',
    load: () => import('@/jobs/pages/JobApplicantsPage.vue'),
  },
  { path: '/kelvoPages/detail', title: '职位详情', load: () => import('@/jobs/pages/JobDetailPage.vue') },
  // gamePages
  {
    path: '/gamePages/index',
    title: '陪玩',
    load: () => import('@/market/companions/pages/CompanionMarketPage.vue'),
  },
  {
    path: '/gamePages/my_goods',
    title: '卖家中心',
    load: () => import('@/market/companions/pages/SellerCentrePage.vue'),
  },
  {
    path: '/gamePages/my_order',
    title: '我的订单',
    load: () => import('@/market/companions/pages/CompanionOrdersPage.vue'),
  },
  {
    path: '/gamePages/order_show',
    title: '订单详情',
    // Four routes end in order_show, under gamePages, shopPages/biz, shopPages and tuanPages, and
    // each loads a different component. This one comes from the shop folder, not from the
    // companion market.
    load: () => import('@/shop/pages/SingleOrderPage.vue'),
  },
  {
    path: '/gamePages/ershou_index',
    title: '二手市场',
    load: () => import('@/market/pages/SecondHandListPage.vue'),
  },
  {
    path: '/gamePages/ershou_add',
    title: '发布闲置',
    load: () => import('@/market/pages/SecondHandFormPage.vue'),
  },
  {
    path: '/gamePages/ershou_show',
    title: '物品详情',
    load: () => import('@/market/pages/SecondHandItemPage.vue'),
  },
  // shopPages
  { path: '/shopPages/biz/add_goods', title: '添加商品', load: () => import('@/shop/biz/AddGoodsPage.vue') },
  {
    path: '/shopPages/biz/edit_goods',
    title: '编辑商品',
    load: () => import('@/shop/biz/EditGoodsPage.vue'),
  },
  {
    path: '/shopPages/biz/shangpin',
    title: '商品管理',
    load: () => import('@/shop/biz/GoodsManagementPage.vue'),
  },
  {
    path: '/shopPages/biz/order_show',
    title: '订单详情',
    // The component name differs by one letter from the one in the next row, MerchantOrdersPage.
    // Both loaders have the same type, so the compiler would not notice if they were swapped.
    load: () => import('@/shop/biz/MerchantOrderPage.vue'),
  },
  {
    path: '/shopPages/biz/shouru',
    title: '收入记录',
    load: () => import('@/shop/biz/MerchantOrdersPage.vue'),
  },
  { path: '/shopPages/biz/caiwu', title: '财务', load: () => import('@/shop/biz/ShopWithdrawalsPage.vue') },
  { path: '/shopPages/biz/index', title: '商家中心', load: () => import('@/shop/biz/ShopCentrePage.vue') },
  {
    path: '/shopPages/biz/login',
    title: '商家登录',
    // Loaded from shop/pages, while the other shopPages/biz rows load from shop/biz. The tuan
    // folder has a component with the same file name, so check the folder when editing either
    // import.
    load: () => import('@/shop/pages/MerchantLoginPage.vue'),
  },
  { path: '/shopPages/biz/reg', title: '商家入驻', load: () => import('@/shop/biz/RegistrationPage.vue') },
  { path: '/shopPages/biz_show', title: '商家', load: () => import('@/shop/pages/StorefrontPage.vue') },
  { path: '/shopPages/biz_list', title: '商家列表', load: () => import('@/shop/pages/MerchantListPage.vue') },
  { path: '/shopPages/index', title: '商城首页', load: () => import('@/shop/pages/MallHomePage.vue') },
  { path: '/shopPages/order', title: '我的订单', load: () => import('@/shop/pages/OrderListPage.vue') },
  { path: '/shopPages/order_ping', title: '点评', load: () => import('@/shop/pages/OrderReviewPage.vue') },
  { path: '/shopPages/pinglist', title: '点评列表', load: () => import('@/shop/pages/ReviewListPage.vue') },
  { path: '/shopPages/address', title: '收货地址', load: () => import('@/shop/pages/AddressListPage.vue') },
  {
    path: '/shopPages/address_add',
    title: '添加地址',
    load: () => import('@/shop/pages/AddressFormPage.vue'),
  },
  { path: '/shopPages/jiesuan', title: '填写订单', load: () => import('@/shop/pages/CheckoutPage.vue') },
  { path: '/shopPages/pay', title: '支付', load: () => import('@/shop/pages/ShopPayPage.vue') },
  { path: '/shopPages/classify', title: '分类首页', load: () => import('@/shop/pages/CategoryPage.vue') },
  { path: '/shopPages/cart', title: '购物车', load: () => import('@/shop/pages/CartPage.vue') },
  { path: '/shopPages/product', title: '产品详情', load: () => import('@/shop/pages/ProductPage.vue') },
  { path: '/shopPages/list', title: '产品列表', load: () => import('@/shop/pages/ProductListPage.vue') },
  {
    path: '/shopPages/order_show',
    title: '订单详情',
    // OrderDetailPage, OrderListPage and CheckoutPage exist under both shop and tuan. The import
    // path is what ties each route to its own version.
    load: () => import('@/shop/pages/OrderDetailPage.vue'),
  },
  // tuanPages
  { path: '/tuanPages/lingquan', title: '领券中心', load: () => import('@/tuan/pages/CouponCentrePage.vue') },
  {
    path: '/tuanPages/coupon_admin',
    title: '我的优惠券',
    load: () => import('@/tuan/pages/CouponListPage.vue'),
  },
  {
    path: '/tuanPages/biz/shouru',
    title: '收入记录',
    // Same title and last path segment as the shop's 收入记录 route, but a separate component in
    // tuan/centre.
    load: () => import('@/tuan/centre/SalesRecordsPage.vue'),
  },
  {
    path: '/tuanPages/biz/caiwu',
    title: '财务',
    load: () => import('@/tuan/centre/TuanWithdrawalsPage.vue'),
  },
  { path: '/tuanPages/biz/yanzheng', title: '核销', load: () => import('@/tuan/pages/RedemptionPage.vue') },
  {
    path: '/tuanPages/biz/index',
    title: '商家中心',
    load: () => import('@/tuan/centre/TuanCentrePage.vue'),
  },
  {
    path: '/tuanPages/biz/login',
    title: '商家登录',
    load: () => import('@/tuan/pages/MerchantLoginPage.vue'),
  },
  {
    path: '/tuanPages/ping_list',
    title: '评价列表',
    load: () => import('@/tuan/browse/DealReviewsPage.vue'),
  },
  {
    path: '/tuanPages/dianping_pass',
    title: '评价',
    load: () => import('@/tuan/browse/DealReviewFormPage.vue'),
  },
  { path: '/tuanPages/order', title: '团购订单', load: () => import('@/tuan/pages/OrderListPage.vue') },
  {
    path: '/tuanPages/order_show',
    title: '订单详情',
    load: () => import('@/tuan/pages/OrderDetailPage.vue'),
  },
  { path: '/tuanPages/jiesuan', title: '提交订单', load: () => import('@/tuan/pages/CheckoutPage.vue') },
  { path: '/tuanPages/show', title: '团购详情', load: () => import('@/tuan/pages/DealPage.vue') },
  { path: '/tuanPages/index', title: '团购', load: () => import('@/tuan/browse/TuanHomePage.vue') },
  { path: '/tuanPages/class', title: '团购分类', load: () => import('@/tuan/browse/TuanClassPage.vue') },
  // circlePages
  {
    path: '/circlePages/team/quan_chat_user',
    title: '群成员',
    // The two team routes load from circles/team; the other circle pages in this group come from
    // circles/pages.
    load: () => import('@/circles/team/CircleChatMembersPage.vue'),
  },
  {
    path: '/circlePages/team/quan_chat',
    title: '圈子群聊',
    load: () => import('@/circles/team/CircleChatPage.vue'),
  },
  {
    path: '/circlePages/manage_goods',
    title: '审核帖子',
    load: () => import('@/circles/pages/PostAuditPage.vue'),
  },
  {
    path: '/circlePages/manage_reserve',
    title: '活动审核',
    load: () => import('@/circles/pages/CircleActivityAuditPage.vue'),
  },
  {
    path: '/circlePages/manage',
    title: '圈子管理',
    load: () => import('@/circles/pages/CircleAdminPage.vue'),
  },
  {
    path: '/circlePages/gift_user',
    title: '礼物列表',
    // A people page under the circlePages prefix, like keep_user, fans, blogger_other and medal.
    load: () => import('@/people/pages/GiftUserPage.vue'),
  },
  {
    path: '/circlePages/reservelist',
    title: '报名表',
    load: () => import('@/circles/pages/CircleActivitySignupsPage.vue'),
  },
  {
    path: '/circlePages/group_fans',
    title: '粉丝列表',
    load: () => import('@/circles/pages/CircleFollowersPage.vue'),
  },
  {
    path: '/circlePages/keep_user',
    title: '守护榜',
    load: () => import('@/people/pages/KeeperListPage.vue'),
  },
  { path: '/circlePages/group', title: '圈子详情', load: () => import('@/circles/pages/CirclePage.vue') },
  { path: '/circlePages/tags_list', title: '话题列表', load: () => import('@/posts/pages/TopicPage.vue') },
  {
    path: '/circlePages/group_list',
    title: '圈子列表',
    load: () => import('@/circles/pages/CircleListPage.vue'),
  },
  {
    path: '/circlePages/edit_quan',
    title: '圈子列表',
    // Has the same title as group_list above but loads the grid component, so the two cannot be
    // told apart by their heading.
    load: () => import('@/circles/pages/CircleGridPage.vue'),
  },
  { path: '/circlePages/fans', title: '关注列表', load: () => import('@/people/pages/PeopleListPage.vue') },
  {
    path: '/circlePages/blogger_other',
    title: '个人主页',
    load: () => import('@/people/pages/MemberPage.vue'),
  },
  { path: '/circlePages/details', title: '详情', load: () => import('@/posts/pages/PostDetailPage.vue') },
  {
    path: '/circlePages/reserve',
    title: '详情',
    load: () => import('@/circles/pages/CircleActivityDetailPage.vue'),
  },
  { path: '/circlePages/medal', title: '勋章', load: () => import('@/people/pages/MedalPage.vue') },
  { path: '/circlePages/edit', title: '发布', load: () => import('@/posts/pages/ComposerPage.vue') },
  {
    path: '/circlePages/ante_frinde',
    title: '好友',
    load: () => import('@/posts/pages/MentionPickerPage.vue'),
  },
  {
    path: '/circlePages/create',
    title: '活动创建',
    load: () => import('@/circles/pages/CircleActivityFormPage.vue'),
  },
  {
    path: '/circlePages/build',
    title: '创建圈子',
    load: () => import('@/circles/pages/CircleCreatePage.vue'),
  },
  // friendPages
  {
    path: '/friendPages/lovewall/index',
    title: '交友墙',
    load: () => import('@/discovery/pages/LoveWallPage.vue'),
  },
  {
    path: '/friendPages/lovewall/show',
    title: '交友墙',
    // The list and the single entry share one title; only the last path segment separates them.
    load: () => import('@/discovery/pages/LoveWallEntryPage.vue'),
  },
  { path: '/friendPages/index', title: '交友', load: () => import('@/people/pages/FriendMatchPage.vue') },
  {
    path: '/friendPages/huhuan',
    title: '正在呼唤聊天',
    load: () => import('@/discovery/pages/CallingListPage.vue'),
  },
  {
    path: '/friendPages/reg',
    title: '资料完善',
    load: () => import('@/discovery/pages/DatingProfilePage.vue'),
  },
  // minePages
  {
    path: '/minePages/money_log_shouru',
    title: '收入明细',
    load: () => import('@/profile/pages/IncomeLogPage.vue'),
  },
  {
    path: '/minePages/money_log_huodong',
    title: '活动提现',
    // Imported from activities although its neighbours come from profile, so changes to activity
    // withdrawals are made there.
    load: () => import('@/activities/pages/ActivityWithdrawalsPage.vue'),
  },
  {
    path: '/minePages/hei_user',
    title: '黑名单管理',
    // The blacklist route opens a component with the general name ContactListPage, so look under
    // messaging and not for a file named after the route.
    load: () => import('@/messaging/pages/ContactListPage.vue'),
  },
  { path: '/minePages/share', title: '邀请', load: () => import('@/profile/pages/InvitePage.vue') },
  { path: '/minePages/shouru_ti', title: '提现', load: () => import('@/profile/pages/WithdrawPage.vue') },
  { path: '/minePages/shouru', title: '礼物收入', load: () => import('@/profile/pages/IncomePage.vue') },
  { path: '/minePages/daojubag', title: '我的背包', load: () => import('@/profile/pages/PropBagPage.vue') },
  { path: '/minePages/money_log', title: '明细', load: () => import('@/profile/pages/MoneyLogPage.vue') },
  { path: '/minePages/regone', title: '示例' },
  { path: '/minePages/renzheng', title: '申请认证', load: () => import('@/profile/pages/RealNamePage.vue') },
  {
    path: '/minePages/renzheng_school',
    title: '学生认证',
    load: () => import('@/profile/pages/StudentVerifyPage.vue'),
  },
  { path: '/minePages/set', title: '设置', load: () => import('@/profile/pages/SettingsPage.vue') },
  { path: '/minePages/daoju', title: '道具商城', load: () => import('@/profile/pages/PropShopPage.vue') },
  { path: '/minePages/qiandao', title: '任务中心', load: () => import('@/profile/pages/TaskCentrePage.vue') },
  { path: '/minePages/vip', title: '会员中心', load: () => import('@/profile/pages/VipPage.vue') },
  { path: '/minePages/edit', title: '资料修改', load: () => import('@/profile/pages/ProfileEditPage.vue') },
  {
    path: '/minePages/gift/chongzhi',
    title: '充值',
    load: () => import('@/profile/pages/RechargePage.vue'),
  },
  { path: '/minePages/my_group', title: '我的圈子', load: () => import('@/circles/pages/MyCirclesPage.vue') },
  {
    path: '/minePages/my_msg',
    title: '我的消息',
    load: () => import('@/messaging/pages/NoticeListPage.vue'),
  },
  { path: '/minePages/my_star', title: '我的点赞', load: () => import('@/posts/pages/LikedPostsPage.vue') },
  {
    path: '/minePages/chat/room_reg',
    title: '派对申请',
    load: () => import('@/messaging/pages/PartyRoomApplyPage.vue'),
  },
  {
    path: '/minePages/chat/talkkefu',
    title: '官方客服',
    load: () => import('@/messaging/pages/ServiceChatPage.vue'),
  },
  { path: '/minePages/chat/talk', title: '聊天', load: () => import('@/messaging/pages/DirectChatPage.vue') },
  { path: '/minePages/chat/touser', title: '聊天设置' },
]

/**
 * Written out by hand, not read from the first row. HOME_ROUTE in pageFunctions.ts holds the same
 * text, so moving the entry page means changing the row and both constants together.
 */
export const ENTRY_ROUTE = '/pages/index'

/**
 * Runs once when the module is first imported and keeps the order of the rows. Comparing with true
 * turns a missing flag into false. Spreading an absent window adds nothing, so a plain row gets
 * just the black background, while the gift row gets that background plus transparent, its
 * animation and a duration of 150. Every route receives its own window object, so changing one
 * does not affect another.
 */
export const pageTable: RouteDef[] = rows.map((row) => ({
  path: row.path,
  title: row.title,
  isTabBar: row.tab === true,
  isQuit: row.tab === true,
  isNVue: row.nvue === true,
  window: { backgroundColor: '#000000', ...row.window },
  load: row.load ?? placeholder,
}))

/** Replaces the page of a route (used as areas are built and in tests). */
export function setPageLoader(path: string, load: PageLoader): void {
  // Needs the exact stored path, with its leading slash and without a query. Should two rows ever
  // share a path, only the first would be changed.
  const def = pageTable.find((route) => route.path === path)
  // Throwing makes a mistyped path show at once; otherwise the old page would simply keep opening.
  if (!def) throw new Error(`no route ${path}`)
  // Changes the shared route object itself, while rows keeps the first loader. Nothing here
  // restores it, so a test that replaces a loader must keep the old one and put it back.
  def.load = load
}

// The tab bar lives apart: index.html's early script fetches its icons (posts/homeEarly.ts).
export { tabBar } from './tabBarConfig'

/** The list position of the messages tab, where the unread badge goes. */
export const MESSAGES_TAB_INDEX = 2
