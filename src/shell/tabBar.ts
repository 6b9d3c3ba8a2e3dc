import { reactive } from 'vue'

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  list: TabItem[]
  midButton: { iconPath: string; width: number; height: number; iconWidth: number }
}

/**
 * The tab bar's configuration and its badges. Badges are set by list position, which does
 * not count the centre button (the messages tab is item 2).
 */
export const tabBarState = reactive({
  config: null as TabBarConfig | null,
  badges: {} as Record<number, string>,
})

export function installTabBar(config: TabBarConfig): void {
  tabBarState.config = config
}

export function setTabBarBadge(index: number, text: string): void {
  tabBarState.badges[index] = text
}

export function removeTabBarBadge(index: number): void {
  delete tabBarState.badges[index]
}

type MidButtonHandler = () => void
const midButtonHandlers: MidButtonHandler[] = []

/** The centre button has no page; whoever registers last answers its taps. */
export function onTabBarMidButtonTap(handler: MidButtonHandler): () => void {
  midButtonHandlers.push(handler)
  return () => {
    const at = midButtonHandlers.lastIndexOf(handler)
    if (at >= 0) midButtonHandlers.splice(at, 1)
  }
}

export function tapMidButton(): void {
  midButtonHandlers[midButtonHandlers.length - 1]?.()
}

type TabTapHandler = (pagePath: string) => void
const tabTapHandlers = new Set<TabTapHandler>()

/** Hears every tap on a tab, whichever page is in front (a tab page reloads on its own tab's tap). */
export function onTabBarTap(handler: TabTapHandler): () => void {
  tabTapHandlers.add(handler)
  return () => tabTapHandlers.delete(handler)
}

export function notifyTabBarTap(pagePath: string): void {
  tabTapHandlers.forEach((handler) => handler(pagePath))
}
