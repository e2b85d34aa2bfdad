export { buildUrl, parseUrl, type Query, type QueryValue } from './route'
export { onLoad, onShow, onReady, onHide, onUnload, onReachBottom, onPullDownRefresh, usePageContext } from './lifecycle'
export { navigateTo, redirectTo, navigateBack, switchTab, reLaunch, getCurrentPages, currentPage } from './pageStack'
export { toast, showLoading, hideLoading, showModal, previewImage, showActionSheet, showListPicker, showDatePicker } from './feedback'
export { setStorageSync, getStorageSync, removeStorageSync, clearStorageSync } from './storage'
export {
  osName, appVersion, getSystemInfoSync, setClipboardData, vibrate, openURL, chooseImage,
  saveImageToPhotosAlbum, downloadFile, wechatPay, wechatShare, hideTabBar, BridgeUnavailable, uploadFile,
  type PickedImage, type ShareParams,
} from './device'
export { stopPullDownRefresh, pageScrollTo } from './page'
export { useScrollEnd } from './scrollEnd'
