import type { grantTools } from './attachments'
import type { formSwitches } from './checks'

/** One attachment tool of the composer. */
export interface ComposerTool {
  key: string
  /** Both the button's text and its accessible name. */
  label: string
  icon: string
  visible: boolean
  action: () => void
  /** Shows the VIP mark. */
  vip?: boolean
  /** Text shown in place of the icon (the reading price once set). */
  badge?: string
}

export interface ToolActions {
  pictures(): void
  voice(): void
  video(): void
  price(): void
  link(): void
  cloud(): void
  poll(): void
  reward(): void
  product(): void
}

/** The attachment tools in the order they show; the grant and the configuration decide which. */
export function composerToolbar(
  tools: ReturnType<typeof grantTools>,
  switches: ReturnType<typeof formSwitches>,
  price: string,
  actions: ToolActions,
): ComposerTool[] {
  return [
    { key: 'pictures', label: '图片', icon: 'photo-o', visible: true, action: actions.pictures },
    {
      key: 'voice',
      label: '语音',
      icon: 'volume-o',
      visible: tools.voice,
      action: actions.voice,
      vip: switches.vipMark,
    },
    {
      key: 'video',
      label: '视频',
      icon: 'video-o',
      visible: tools.video,
      action: actions.video,
      vip: switches.vipMark,
    },
    {
      key: 'price',
      label: '消费',
      icon: 'gold-coin-o',
      visible: switches.price,
      action: actions.price,
      badge: price,
    },
    { key: 'link', label: '链接', icon: 'link-o', visible: tools.link, action: actions.link },
    { key: 'cloud', label: '网盘', icon: 'cluster-o', visible: tools.cloud, action: actions.cloud },
    { key: 'poll', label: '投票', icon: 'bar-chart-o', visible: tools.poll, action: actions.poll },
    { key: 'reward', label: '奖励', icon: 'gift-o', visible: tools.reward, action: actions.reward },
    {
      key: 'product',
      label: '商品',
      icon: 'shopping-cart-o',
      visible: tools.product,
      action: actions.product,
    },
  ]
}
