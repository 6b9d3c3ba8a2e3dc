import { reactive } from 'vue'
import type { ToastWrapperInstance } from 'vant'

type Kit = typeof import('./feedbackKit')

let kitLoading: Promise<Kit> | null = null
let kit: Kit | null = null

function loadKit(): Promise<Kit> {
  kitLoading ??= import('./feedbackKit').then((loaded) => {
    kit = loaded
    return loaded
  })
  return kitLoading
}

/** Fetches the kit ahead of its first use (after start-up). */
export function preloadFeedback(): void {
  void loadKit()
}

let loadingMessage = '加载中'
let loading: ToastWrapperInstance | null = null
let lastToast: ToastWrapperInstance | null = null
// Each toast, and each hide, takes a number: a toast still waiting for the kit shows only if
// nothing came after it.
let toastTurn = 0

export interface ToastOptions {
  /** Milliseconds; default 1500. */
  duration?: number
  icon?: 'none' | 'success' | 'fail'
  /** Blocks touches while shown. */
  mask?: boolean
}

export function showToast(message: string, options: ToastOptions = {}): void {
  const turn = ++toastTurn
  void loadKit().then((loaded) => {
    if (turn !== toastTurn) return
    lastToast?.close()
    const type = options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text'
    lastToast = loaded.showToast({
      message,
      type,
      duration: options.duration ?? 1500,
      forbidClick: options.mask ?? false,
      wordBreak: 'break-word',
    })
  })
}

// The indicator shows while a page asked for it (`showLoading`) or a request holds it; a
// request's, once it has waited HOLD_GRACE_MS: a reply within that time shows none, instead of an
// indicator that flashes and fades. Touches are blocked from the start of the hold all the same.
let pageLoading = false
const holds = new Set<symbol>()
/** How long a request waits before its indicator shows. */
export const HOLD_GRACE_MS = 250
let graceTimer: ReturnType<typeof setTimeout> | null = null
let graceOver = false

function loadingWanted(): boolean {
  return pageLoading || (holds.size > 0 && graceOver)
}

// While a request holds the indicator and it does not show yet, a transparent layer over the
// page takes every touch, as the indicator does once it shows.
let touchBlock: HTMLDivElement | null = null

function blockTouches(on: boolean): void {
  if (typeof document === 'undefined' || (!on && !touchBlock)) return
  if (!touchBlock) {
    touchBlock = document.createElement('div')
    touchBlock.className = 'shell-touch-block'
    touchBlock.setAttribute('aria-hidden', 'true')
    touchBlock.style.cssText = 'position:fixed;inset:0;z-index:3000;display:none'
    document.body.append(touchBlock)
  }
  touchBlock.style.display = on ? 'block' : 'none'
}

/** Ends the wait of the requests' indicator, and its layer, once no request holds it. */
function endHolds(): void {
  if (graceTimer) clearTimeout(graceTimer)
  graceTimer = null
  graceOver = false
  blockTouches(false)
}

function syncLoading(loaded: Kit): void {
  if (loadingWanted() && !loading) {
    loading = loaded.showLoadingToast({ message: loadingMessage, forbidClick: true, duration: 0 })
    // The indicator takes the touches from here.
    blockTouches(false)
  } else if (!loadingWanted() && loading) {
    loading.close()
    loading = null
  }
}

function refreshLoading(): void {
  if (loadingWanted()) void loadKit().then(syncLoading)
  else if (kit) syncLoading(kit)
}

export function showLoading(message = '加载中'): void {
  pageLoading = true
  loadingMessage = message
  refreshLoading()
}

export function hideLoading(): void {
  pageLoading = false
  holds.clear()
  endHolds()
  refreshLoading()
}

/**
 * The loading indicator of one request: shown until the answer releases it. A release hides
 * only what its own request showed, never a toast nor the indicator another request holds.
 */
export function holdLoading(): () => void {
  const hold = Symbol('loading')
  if (!loadingWanted()) loadingMessage = '加载中'
  holds.add(hold)
  if (!graceOver && !graceTimer) {
    blockTouches(true)
    graceTimer = setTimeout(() => {
      graceTimer = null
      graceOver = true
      refreshLoading()
    }, HOLD_GRACE_MS)
  }
  refreshLoading()
  return () => {
    if (!holds.delete(hold)) return
    if (holds.size === 0) endHolds()
    refreshLoading()
  }
}

export function hideToast(): void {
  toastTurn++
  lastToast?.close()
  lastToast = null
}

/** Hides the loading indicator and every toast. */
export function hideAll(): void {
  pageLoading = false
  holds.clear()
  endHolds()
  toastTurn++
  loading = null
  lastToast = null
  kit?.closeToast(true)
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

/**
 * Settles on every way the dialog closes: its buttons, a tap beside it, the browser's back
 * button (the kit closes its dialog on a history pop) and `hideModal`; the last three answer
 * as a cancel.
 */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const loaded = await loadKit()
  return new Promise<ModalResult>((resolve) => {
    let settled = false
    const settle = (confirm: boolean) => {
      if (settled) return
      settled = true
      resolve({ confirm, cancel: !confirm })
    }
    const settings = {
      title: options.title,
      message: options.content ?? '',
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      closeOnClickOverlay: options.maskClosable ?? false,
      allowHtml: false,
      // The kit's dialog points its name at its title text rather than at the title: it is named here.
      'aria-label': options.title || options.content || '提示',
      // The kit answers its buttons before it reports the close: the close waits one task so
      // that a button's answer comes first.
      onClose: () => setTimeout(() => settle(false), 0),
    }
    const asked =
      options.showCancel === false ? loaded.showDialog(settings) : loaded.showConfirmDialog(settings)
    asked.then(
      () => settle(true),
      () => settle(false),
    )
  })
}

export function hideModal(): void {
  kit?.closeDialog()
}

/** State of the one action sheet; drawn by the shell's ActionSheetHost. */
export const actionSheetState = reactive({
  /** Set once the sheet is first asked for; its component loads then. */
  used: false,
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
    actionSheetState.used = true
    actionSheetState.show = true
  })
}

export function settleActionSheet(index: number | null): void {
  const resolve = actionSheetState.resolve
  actionSheetState.resolve = null
  actionSheetState.show = false
  resolve?.(index)
}
