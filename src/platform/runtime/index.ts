export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  stopPullDownRefresh,
  startPullDownRefresh,
  setOpenGuard,
  startRuntime,
  type CurrentPage,
  type OpenGuard,
} from './stack'
export { registerPages, type PageLoader } from './loaders'
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, onBackPress, useCurrentPage } from './hooks'
export { onLaunch, onAppShow, onAppHide, onAppError, startApp } from './app'
export { buildUrl, parseUrl, parseQueryJson, type PageQuery } from './url'
export { default as PageStack } from './PageStack.vue'
