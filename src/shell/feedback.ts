import { reactive } from 'vue'
import {
  allowMultipleToast,
  closeDialog,
  closeToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast as vantToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

// The loading indicator and message toasts are separate: a toast must not close the loading
// indicator of a request still running, and hideAll closes both.
allowMultipleToast(true)

let loading: ToastWrapperInstance | null = null
let lastToast: ToastWrapperInstance | null = null

export interface ToastOptions {
  /** Milliseconds; default 1500. */
  duration?: number
  icon?: 'none' | 'success' | 'fail'
  /** Blocks touches while shown. */
  mask?: boolean
}

export function showToast(message: string, options: ToastOptions = {}): void {
  lastToast?.close()
  const type = options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text'
  lastToast = vantToast({
    message,
    type,
    duration: options.duration ?? 1500,
    forbidClick: options.mask ?? false,
    wordBreak: 'break-word',
  })
}

export function showLoading(message = '加载中'): void {
  if (loading) return
  loading = showLoadingToast({ message, forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  loading?.close()
  loading = null
}

export function hideToast(): void {
  lastToast?.close()
  lastToast = null
}

/** Hides the loading indicator and every toast. */
export function hideAll(): void {
  loading = null
  lastToast = null
  closeToast(true)
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** A tap beside the dialog closes it as a cancel. */
  maskClosable?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const settings = {
    title: options.title,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    closeOnClickOverlay: options.maskClosable ?? false,
    allowHtml: false,
  }
  try {
    if (options.showCancel === false) await showDialog(settings)
    else await showConfirmDialog(settings)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export function hideModal(): void {
  closeDialog()
}

/** State of the one action sheet; drawn by the shell's ActionSheetHost. */
export const actionSheetState = reactive({
  show: false,
  title: '',
  items: [] as string[],
  resolve: null as null | ((index: number | null) => void),
})

/** Resolves with the tapped item's index, or null when cancelled. */
export function showActionSheet(items: string[], title = ''): Promise<number | null> {
  actionSheetState.resolve?.(null)
  return new Promise((resolve) => {
    actionSheetState.items = items
    actionSheetState.title = title
    actionSheetState.resolve = resolve
    actionSheetState.show = true
  })
}

export function settleActionSheet(index: number | null): void {
  const resolve = actionSheetState.resolve
  actionSheetState.resolve = null
  actionSheetState.show = false
  resolve?.(index)
}
