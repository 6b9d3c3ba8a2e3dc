import type { TabBarConfig } from '@/shell/tabBar'

/** The app's tab bar: four tabs with the centre button between the second and the third. */
export const tabBar: TabBarConfig = {
  color: '#6b6b6b',
  selectedColor: '#000000',
  backgroundColor: '#ffffff',
  borderColor: 'rgba(0,0,0,0.4)',
  list: [
    {
      pagePath: '/pages/index',
      text: '首页',
      iconPath: 'static/tabbar/home.png',
      selectedIconPath: 'static/tabbar/home_tn.png',
    },
    {
      pagePath: '/pages/circle/circle',
      text: '广场',
      iconPath: 'static/tabbar/circle.png',
      selectedIconPath: 'static/tabbar/circle_tn.png',
    },
    {
      pagePath: '/pages/preferred/preferred',
      text: '消息',
      iconPath: 'static/tabbar/preferred.png',
      selectedIconPath: 'static/tabbar/preferred_tn.png',
    },
    {
      pagePath: '/pages/mine/mine',
      text: '我的',
      iconPath: 'static/tabbar/mine.png',
      selectedIconPath: 'static/tabbar/mine_tn.png',
    },
  ],
  midButton: { iconPath: 'static/tabbar/add.png', width: 80, height: 70, iconWidth: 60 },
}

/** The list position of the messages tab, where the unread badge goes. */
export const MESSAGES_TAB_INDEX = 2
