import type { TabBarConfig } from './tabBar'

/** The address of a tab bar icon, a path under the app's base. */
export function tabBarIconUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`
}

/** The icons the tab bar draws while the tab `current` is in front, the centre button's too. */
export function tabBarIcons(config: TabBarConfig, current: string): string[] {
  return [
    ...config.list.map((item) => (item.pagePath === current ? item.selectedIconPath : item.iconPath)),
    config.midButton.iconPath,
  ].map(tabBarIconUrl)
}
