export { buildUrl, parseUrl, type Query, type QueryValue } from './route'
export { onLoad, onShow, onReady, onHide, onUnload, onReachBottom, onPullDownRefresh, onPageScroll, usePageContext } from './lifecycle'
export { navigateTo, redirectTo, navigateBack, switchTab, reLaunch, getCurrentPages, currentPage, renewPagesBeneath } from './pageStack'
export { toast, showLoading, hideLoading, showModal, previewImage, showActionSheet, showListPicker, showDatePicker } from './feedback'
export { setStorageSync, getStorageSync, removeStorageSync, clearStorageSync } from './storage'
export {
  osName, appVersion, getSystemInfoSync, setClipboardData, vibrate, openURL, chooseImage,
  saveImageToPhotosAlbum, AlbumDenied, openAppSettings, downloadFile, wechatPay, wechatShare, hideTabBar, BridgeUnavailable, uploadFile,
  type PickedImage, type ShareParams,
} from './device'
export { stopPullDownRefresh, pageScrollTo } from './page'
export { useScrollEnd } from './scrollEnd'
export { connectSocket, type SocketTask, type SocketState, type SocketEvent } from './socket'
export { afterNextPaint } from './frame'
