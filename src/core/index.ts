// The app-wide page functions, under the names pages use.
export { $request, $errorMsg, pageRows, requestPage, mergePage, showFailure } from './request'
export {
  msg,
  hideAllFn,
  configInfo,
  setConfigFn,
  navigateToFn,
  tn,
  goBack,
  gohome,
  toBackFn,
  isAllAngle,
  catchTouchMove,
  calcImageSrc,
  timeChange,
  zhuantihang,
  flowgoods,
  getlikeComment,
  flowUser,
  HOME_ROUTE,
} from './pageFunctions'
export { isLogin, logOutFn, hasTokenGetUserInfo, closeGlobalLoginFn } from './login'
export { useLoginPrompt } from './useLoginPrompt'
export { useEvent, useClaim } from './useEvent'
export { on, off, emit, claim } from './events'
export { useAppStore } from './store'
export { $socket } from './socket'
export { $common, noMultipleClicks, timeToDate } from './common'
export { assertObject, formatDate } from './timeHelpers'
export { uploadFile, joinUrls } from './upload'
export { buildUrl, safeWebUrl } from './url'
export { memberPageRoute, postRoute, chatRoute, MEMBER_PAGE_PATH, POST_PAGE_PATH } from './routes'
export { webPageRoute } from './webPage'
export { completeLogin, type LoginGrant } from './loginFlow'
export { isOn } from './siteConfig'
export { toCents, formatCents, formatAmount, parseWholeCoins } from './money'
export { appConfig as $config, apiHost as host } from './settings'
export type * from './types'
export type { SiteConfig } from './siteConfig'
export { useCountUp } from './useCountUp'
export { usePagedRows, EMPTY_PAGE, type PagedRowsOptions } from './usePagedRows'
export { inFlight } from './inFlight'
export { closeMask } from './closeMask'
export { shareDataOf, sharedPath, type ShareFields } from './shareData'
export { useLoadState, loadFailure } from './useLoadState'
