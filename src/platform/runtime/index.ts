export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  stopPullDownRefresh,
  setOpenGuard,
  startRuntime,
} from './stack'
export { registerPages, type PageLoader } from './loaders'
export { loadPage } from './pageComponents'
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, useCurrentPage } from './hooks'
export { onLaunch, onAppShow, onAppHide, onAppError, startApp } from './app'
export { buildUrl, parseUrl, parseQueryJson, type PageQuery } from './url'
export { default as PageStack } from './PageStack.vue'
