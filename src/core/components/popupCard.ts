/** Props of the result and setting popups, which share one card. */
export interface PopupCardProps {
  /** Shown or hidden; the popup sets it false when it closes itself. */
  value?: boolean
  width?: string | number
  height?: string | number
  mode?: 'center' | 'top' | 'bottom' | 'left' | 'right'
  /** Corner radius; a number counts in rpx (half a CSS pixel on the design width). */
  borderRadius?: string | number
  /** A tap on the mask closes the popup. */
  maskCloseable?: boolean
  closeBtn?: boolean
  giftitle?: string
}

export const popupCardDefaults = {
  value: false,
  width: '80%',
  height: 'auto',
  mode: 'center',
  borderRadius: 30,
  maskCloseable: true,
  closeBtn: false,
  giftitle: '',
} as const
