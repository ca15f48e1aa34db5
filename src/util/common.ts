// Small helpers that screens of every area share, under the names the screens use. Each lives in a
// module of its own; this one gathers them.
export { isPhone, testPhone } from './guards'
export { fomatDate, filterPrice } from './formats'
export { compareVersion, isNewerVersion, updateAction, upDateApp, progressTitle, dwnload, type AppVersionOffer, type UpdateAction } from './update'
export { throttle } from './throttle'
export { creatMusic, stopMusic } from './music'
export { deepClone } from './deepClone'
export { getLocation, type LocationRecord } from './location'
export { mapLinks, openMap, type MapLinks } from './mapLinks'
export { setPushAlias, PUSH_ALIAS_PREFIX, ALIAS_RETRY_DELAYS_MS } from './pushAlias'
export {
  VzjPushStatus,
  printsPushedOrder,
  ORDER_TIP_SOUND,
  ORDER_PAGE,
  TAKEOUT_PAGE,
  ADD_BANK_PAGE,
  GOODS_TAB,
  WEBVIEW_PAGE,
} from './pushDispatcher'
