// Static configuration of the client: read once at start-up, never changed at run time.

export interface PageWindow {
  /**
   * Optional here, but routeWindow always yields a title: a route without one, such as
   * /pages/classify/classify, ends up with "Vantrel网" from defaultWindow.
   */
  navigationBarTitleText?: string
  /**
   * No entry in routes sets this, so every listed route resolves to the default 'black'. A page
   * with a dark bar that needs light text has to set 'white' in its own window.
   */
  navigationBarTextStyle?: 'black' | 'white'
  /**
   * The colour of the title bar alone; the page behind it takes backgroundColor. Most routes
   * override the default '#F8F8F8' with white, and /pages/my/my uses '#F22717'.
   */
  navigationBarBackgroundColor?: string
  /**
   * Left out by every entry in routes, so the value that reaches a page through routeWindow is the
   * '#F8F8F8' of defaultWindow.
   */
  backgroundColor?: string
  /**
   * Separate from backgroundColor and not derived from it: changing one leaves the other as it
   * was. The defaults differ too, '#F4F5F6' here against '#F8F8F8' there.
   */
  backgroundColorTop?: string
  /**
   * The counterpart of backgroundColorTop, with the same default; the two are independent keys, so
   * a route that overrides one still gets the default for the other.
   */
  backgroundColorBottom?: string
  /**
   * Only 'custom' has an effect in hasTitleBar; 'default' and a missing value count the same.
   * defaultWindow has no entry for it, so it can still be undefined after routeWindow.
   */
  navigationStyle?: 'default' | 'custom'
  /**
   * The type allows false or nothing, so the field works as a switch that can only turn the title
   * bar off. It does so independently of navigationStyle: either one is enough for hasTitleBar to
   * answer false.
   */
  titleNView?: false
  /**
   * Opt-in per route. It has no default, so after routeWindow it is undefined rather than false on
   * pages that leave it out; test it for truthiness, not against false.
   */
  enablePullDownRefresh?: boolean
}

/**
 * Flags about a route's place in navigation, kept apart from the look described by PageWindow.
 * Both are optional, and a plain page carries an empty object, so a missing flag reads as
 * undefined and has to be treated as no.
 */
export interface RouteMeta {
  /**
   * Set on exactly the routes that also set isTabBar: home, classify, cart, my and IssueDemand.
   * Nothing in the types ties the two flags together, so a new tab page needs both written out.
   */
  isQuit?: boolean
  /**
   * Has to agree with tabBar.list by hand: the five routes flagged here are the five pagePath
   * values there, and neither is computed from the other.
   */
  isTabBar?: boolean
}

/**
 * One row of the route table. meta and window are required even when there is nothing to say, so
 * readers such as hasTitleBar can look inside window without checking that it exists.
 */
export interface RouteEntry {
  /**
   * Starts with a slash, unlike the entries of pages and the pagePath of a tab. It is the exact
   * key that findRoute looks up and the text that pageFile turns into a file name.
   */
  path: string
  /**
   * Read the flags from here as they stand; no defaults are merged into them, in contrast to the
   * window.
   */
  meta: RouteMeta
  /**
   * Holds only what differs from defaultWindow. Code that needs a complete set of colours and a
   * title should go through routeWindow instead of reading this directly.
   */
  window: PageWindow
}

/**
 * The version is written twice, as the text '1.0.2' and as the number 102, and the two have to be
 * changed together. entryPagePath is in the form used by pages, without the leading slash, so
 * findRoute needs '/' put in front of it. With "as const" the compiler refuses assignments at
 * every depth and keeps the literal types, but nothing is frozen at run time.
 */
export const appSettings = {
  appname: 'Vantrel采购端',
  version: '1.0.2',
  versionCode: 102,
  entryPagePath: 'pages/home/home',
  statusBar: { textStyle: 'dark', background: '#F8F8F8' },
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
} as const

/**
 * One limit for each kind of network operation. They are equal now but separate, so uploads or
 * downloads can be given more time without touching ordinary requests.
 */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/**
 * The fallback for every route's window. Required over Pick makes the compiler insist on all six
 * keys, which is what lets routeWindow promise that they are present. The remaining PageWindow
 * fields are left out on purpose of the type: a missing navigationStyle, titleNView or
 * enablePullDownRefresh keeps its meaning of "not set". A new key needs adding to the Pick list as
 * well as to the object.
 */
export const defaultWindow: Required<Pick<PageWindow,
  'navigationBarTitleText' | 'navigationBarTextStyle' | 'navigationBarBackgroundColor' |
  'backgroundColor' | 'backgroundColorTop' | 'backgroundColorBottom'>> = {
  navigationBarTitleText: 'Vantrel网',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
  backgroundColorTop: '#F4F5F6',
  backgroundColorBottom: '#F4F5F6',
}

/**
 * The order of the list is its own and differs from pages, where IssueDemand comes near the end.
 * Each pagePath lacks the leading slash of a route, so 'pages/cart/cart' belongs to the route
 * '/pages/cart/cart'. Icons go in pairs, the plain one and then the selected one: the third tab
 * has tab_05 and tab_06. Adding a tab also means setting isTabBar on its route.
 */
export const tabBar = {
  custom: true,
  selectedColor: '#f23030',
  backgroundColor: '#ffffff',
  list: [
    { pagePath: 'pages/home/home', iconPath: '/static/tabBar/tab_01.png', selectedIconPath: '/static/tabBar/tab_02.png', text: '' },
    { pagePath: 'pages/classify/classify', iconPath: '/static/tabBar/tab_03.png', selectedIconPath: '/static/tabBar/tab_04.png', text: '' },
    { pagePath: 'pages/IssueDemand/IssueDemand', iconPath: '/static/tabBar/tab_05.png', selectedIconPath: '/static/tabBar/tab_06.png', text: '' },
    { pagePath: 'pages/cart/cart', iconPath: '/static/tabBar/tab_07.png', selectedIconPath: '/static/tabBar/tab_08.png', text: '' },
    { pagePath: 'pages/my/my', iconPath: '/static/tabBar/tab_09.png', selectedIconPath: '/static/tabBar/tab_10.png', text: '' },
  ],
} as const

/**
 * Runs parallel to routes, in the same order: each route path is the entry here with '/' in front.
 * The two invoice pages written with './' follow that rule literally, so
 * './pages/InvoicesManage/myInvoice/myInvoice' becomes
 * '/./pages/InvoicesManage/myInvoice/myInvoice'. Nothing derives one list from the other, so a
 * page added, renamed or removed here needs the same change in routes.
 */
export const pages: readonly string[] = [
  'pages/home/home',
  'pages/classify/classify',
  'pages/discover/discover',
  'pages/cart/cart',
  'pages/settlement/settlement',
  'pages/settlementBuyNow/settlementBuyNow',
  'pages/payment/payment',
  'pages/paySuccess/paySuccess',
  'pages/chat/chat',
  'pages/my/my',
  'pages/SearchGoodsList/SearchGoodsList',
  'pages/downloadApp/download',
  'pages/search/search',
  'pages/GoodsDetails/GoodsDetails',
  'pages/agree/agreement',
  'pages/userAgreement/userAgreement',
  'pages/GoodsDetailsShare/GoodsDetailsShare',
  'pages/ConfirmOrder/ConfirmOrder',
  'pages/CashierDesk/CashierDesk',
  'pages/PayResult/PayResult',
  'pages/FlashSale/FlashSale',
  'pages/GoodChoice/GoodChoice',
  'pages/ArticleDetails/ArticleDetails',
  'pages/GoodsOn/GoodsOn',
  'pages/ContentCollection/ContentCollection',
  'pages/BrowsingHistory/BrowsingHistory',
  'pages/MyOrderList/MyOrderList',
  'pages/InvoicesManage/InvoicesManage',
  './pages/InvoicesManage/myInvoice/myInvoice',
  './pages/InvoicesManage/IssueInvoice/IssueInvoice',
  'pages/applyIssueInvoice/applyIssueInvoice',
  'pages/OrderDetails/OrderDetails',
  'pages/AfterSaleType/AfterSaleType',
  'pages/ReturnDetails/ReturnDetails',
  'pages/IntegralDetails/IntegralDetails',
  'pages/ExchangeDetails/ExchangeDetails',
  'pages/ExchangeResult/ExchangeResult',
  'pages/ExchangeRecord/ExchangeRecord',
  'pages/IntegralRecord/IntegralRecord',
  'pages/MyCoupon/MyCoupon',
  'pages/MyWallet/MyWallet',
  'pages/ConsumeRecord/ConsumeRecord',
  'pages/SignIn/SignIn',
  'pages/PaymentCode/PaymentCode',
  'pages/Feedback/Feedback',
  'pages/AfterSalesOrder/AfterSalesOrder',
  'pages/Setting/Setting',
  'pages/Information/Information',
  'pages/AddressList/AddressList',
  'pages/AddressEdit/AddressEdit',
  'pages/AddressAdd/AddressAdd',
  'pages/AccountSecurity/AccountSecurity',
  'pages/AccountAssociated/AccountAssociated',
  'pages/ChangePassword/ChangePassword',
  'pages/ModifyPhone/ModifyPhone',
  'pages/AssociatedmMailbox/AssociatedmMailbox',
  'pages/PaymentPassword/PaymentPassword',
  'pages/PaymentEdit/PaymentEdit',
  'pages/PaymentForget/PaymentForget',
  'pages/InvoiceList/InvoiceList',
  'pages/InvoiceAdd/InvoiceAdd',
  'pages/MembersOpened/MembersOpened',
  'pages/MyMemberInterest/MyMemberInterest',
  'pages/SettingCommon/SettingCommon',
  'pages/AboutUs/AboutUs',
  'pages/Message/Message',
  'pages/DiscountsActivity/DiscountsActivity',
  'pages/NotificationMessage/NotificationMessage',
  'pages/login/login',
  'pages/register/register',
  'pages/classifyList/classifyList',
  'pages/Suggest/Suggest',
  'pages/UserEnter/UserEnter',
  'pages/MyFocus/MyFocus',
  'pages/shop/shop',
  'pages/MyAccount/MyAccount',
  'pages/FundDetail/FundDetail',
  'pages/BankCard/BankCard',
  'pages/BrandList/BrandList',
  'pages/AddBankCard/AddBankCard',
  'pages/BankDetail/BankDetail',
  'pages/Recharge/Recharge',
  'pages/WithdrawDeposit/WithdrawDeposit',
  'pages/Auth/Auth',
  'pages/MyDistribution/MyDistribution',
  'pages/MyDistributionDetail/MyDistributionDetail',
  'pages/Helper/Helper',
  'pages/ChangePayPassword/ChangePayPassword',
  'pages/IssueDemand/IssueDemand',
  'pages/AfterSaleList/AfterSaleList',
  'pages/AfterSaleListDetail/AfterSaleListDetail',
  'pages/applyAfterSale/applyAfterSale',]

/**
 * The table behind findRoute, with one entry for each page in pages. Each window lists only its
 * differences from defaultWindow. Paths have to stay unique, since the lookup map keeps one entry
 * per path and a later duplicate would replace an earlier one. The array is readonly to the
 * compiler, but the entries' own fields are not, and findRoute hands out these same objects, so
 * changing a result would change the table for everyone.
 */
export const routes: readonly RouteEntry[] = [
  { path: '/pages/home/home', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '首页', navigationBarBackgroundColor: '#FFFFFF', titleNView: false } },
  { path: '/pages/classify/classify', meta: { isQuit: true, isTabBar: true }, window: { navigationStyle: 'custom' } },
  { path: '/pages/discover/discover', meta: {}, window: { navigationBarTitleText: '发现', navigationBarBackgroundColor: '#FFFFFF', titleNView: false } },
  { path: '/pages/cart/cart', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '购物车', navigationBarBackgroundColor: '#FFFFFF', titleNView: false } },
  { path: '/pages/settlement/settlement', meta: {}, window: { navigationBarTitleText: '确认订单', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/settlementBuyNow/settlementBuyNow', meta: {}, window: { navigationBarTitleText: '确认订单', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/payment/payment', meta: {}, window: { navigationBarTitleText: '支付', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/paySuccess/paySuccess', meta: {}, window: { navigationBarTitleText: '支付成功', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/chat/chat', meta: {}, window: { navigationBarTitleText: '聊天', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/my/my', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '我的', navigationBarBackgroundColor: '#F22717', titleNView: false } },
  { path: '/pages/SearchGoodsList/SearchGoodsList', meta: {}, window: { navigationStyle: 'custom' } },
  { path: '/pages/downloadApp/download', meta: {}, window: { navigationStyle: 'custom' } },
  { path: '/pages/search/search', meta: {}, window: { navigationStyle: 'custom' } },
  { path: '/pages/GoodsDetails/GoodsDetails', meta: {}, window: { navigationStyle: 'custom' } },
  { path: '/pages/agree/agreement', meta: {}, window: { navigationBarTitleText: '' } },
  { path: '/pages/userAgreement/userAgreement', meta: {}, window: { navigationBarTitleText: '' } },
  { path: '/pages/GoodsDetailsShare/GoodsDetailsShare', meta: {}, window: { navigationBarTitleText: '商品详情', navigationStyle: 'custom' } },
  { path: '/pages/ConfirmOrder/ConfirmOrder', meta: {}, window: { navigationBarTitleText: '填写订单', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/CashierDesk/CashierDesk', meta: {}, window: { navigationBarTitleText: '收银台', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/PayResult/PayResult', meta: {}, window: { navigationBarTitleText: '订单支付成功', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/FlashSale/FlashSale', meta: {}, window: { navigationStyle: 'custom' } },
  { path: '/pages/GoodChoice/GoodChoice', meta: {}, window: { navigationStyle: 'custom' } },
  { path: '/pages/ArticleDetails/ArticleDetails', meta: {}, window: { navigationBarTitleText: '详情', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/GoodsOn/GoodsOn', meta: {}, window: { navigationBarTitleText: '我的收藏', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/ContentCollection/ContentCollection', meta: {}, window: { navigationBarTitleText: '喜欢的内容', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/BrowsingHistory/BrowsingHistory', meta: {}, window: { navigationBarTitleText: '足迹', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/MyOrderList/MyOrderList', meta: {}, window: { navigationBarTitleText: '我的订单', navigationBarBackgroundColor: '#FFFFFF', enablePullDownRefresh: true } },
  { path: '/pages/InvoicesManage/InvoicesManage', meta: {}, window: { navigationStyle: 'custom' } },
  { path: '/./pages/InvoicesManage/myInvoice/myInvoice', meta: {}, window: { navigationStyle: 'custom' } },
  { path: '/./pages/InvoicesManage/IssueInvoice/IssueInvoice', meta: {}, window: { navigationStyle: 'custom' } },
  { path: '/pages/applyIssueInvoice/applyIssueInvoice', meta: {}, window: { navigationBarTitleText: '申请代开发票', navigationBarBackgroundColor: '#FFFFFF', enablePullDownRefresh: true } },
  { path: '/pages/OrderDetails/OrderDetails', meta: {}, window: { navigationStyle: 'custom' } },
  { path: '/pages/AfterSaleType/AfterSaleType', meta: {}, window: { navigationBarTitleText: '选择售后类型', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/ReturnDetails/ReturnDetails', meta: {}, window: { navigationBarTitleText: '售后', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/IntegralDetails/IntegralDetails', meta: {}, window: { navigationBarTitleText: '积分', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/ExchangeDetails/ExchangeDetails', meta: {}, window: { navigationBarTitleText: '兑换详情', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/ExchangeResult/ExchangeResult', meta: {}, window: { navigationBarTitleText: '兑换结果', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/ExchangeRecord/ExchangeRecord', meta: {}, window: { navigationBarTitleText: '兑换记录', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/IntegralRecord/IntegralRecord', meta: {}, window: { navigationBarTitleText: '积分明细', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/MyCoupon/MyCoupon', meta: {}, window: { navigationBarTitleText: '优惠券', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/MyWallet/MyWallet', meta: {}, window: { navigationBarTitleText: '我的钱包', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/ConsumeRecord/ConsumeRecord', meta: {}, window: { navigationBarTitleText: '消费明细', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/SignIn/SignIn', meta: {}, window: { navigationBarTitleText: '签到', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/PaymentCode/PaymentCode', meta: {}, window: { navigationBarTitleText: '付款码', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/Feedback/Feedback', meta: {}, window: { navigationBarTitleText: '意见反馈', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/AfterSalesOrder/AfterSalesOrder', meta: {}, window: { navigationBarTitleText: '退换/售后', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/Setting/Setting', meta: {}, window: { navigationBarTitleText: '设置', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/Information/Information', meta: {}, window: { navigationBarTitleText: '个人信息', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/AddressList/AddressList', meta: {}, window: { navigationBarTitleText: '收货地址', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/AddressEdit/AddressEdit', meta: {}, window: { navigationBarTitleText: '编辑地址', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/AddressAdd/AddressAdd', meta: {}, window: { navigationBarTitleText: '新建地址', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/AccountSecurity/AccountSecurity', meta: {}, window: { navigationBarTitleText: '账户安全', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/AccountAssociated/AccountAssociated', meta: {}, window: { navigationBarTitleText: '账号关联', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/ChangePassword/ChangePassword', meta: {}, window: { navigationBarTitleText: '修改密码', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/ModifyPhone/ModifyPhone', meta: {}, window: { navigationBarTitleText: '修改手机号', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/AssociatedmMailbox/AssociatedmMailbox', meta: {}, window: { navigationBarTitleText: '关联邮箱', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/PaymentPassword/PaymentPassword', meta: {}, window: { navigationBarTitleText: '支付密码', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/PaymentEdit/PaymentEdit', meta: {}, window: { navigationBarTitleText: '修改支付密码', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/PaymentForget/PaymentForget', meta: {}, window: { navigationBarTitleText: '忘记支付密码', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/InvoiceList/InvoiceList', meta: {}, window: { navigationBarTitleText: '发票信息', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/InvoiceAdd/InvoiceAdd', meta: {}, window: { navigationBarTitleText: '增值税发票信息', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/MembersOpened/MembersOpened', meta: {}, window: { navigationBarTitleText: '超级会员', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/MyMemberInterest/MyMemberInterest', meta: {}, window: { navigationBarTitleText: '超级会员', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/SettingCommon/SettingCommon', meta: {}, window: { navigationBarTitleText: '通用', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/AboutUs/AboutUs', meta: {}, window: { navigationBarTitleText: '关于我们', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/Message/Message', meta: {}, window: { navigationBarTitleText: '消息', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/DiscountsActivity/DiscountsActivity', meta: {}, window: { navigationBarTitleText: '优惠活动', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/NotificationMessage/NotificationMessage', meta: {}, window: { navigationBarTitleText: '通知消息', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/login/login', meta: {}, window: { navigationBarTitleText: '登录', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/register/register', meta: {}, window: { navigationBarTitleText: '用户注册', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/classifyList/classifyList', meta: {}, window: { navigationBarTitleText: '商品分类专区', navigationBarBackgroundColor: '#FFFFFF', titleNView: false, enablePullDownRefresh: true } },
  { path: '/pages/Suggest/Suggest', meta: {}, window: { navigationBarTitleText: '意见反馈', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/UserEnter/UserEnter', meta: {}, window: { navigationBarTitleText: '入驻', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/MyFocus/MyFocus', meta: {}, window: { navigationBarTitleText: '我的关注', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/shop/shop', meta: {}, window: { navigationBarTitleText: '店铺主页', navigationBarBackgroundColor: '#FFFFFF', titleNView: false } },
  { path: '/pages/MyAccount/MyAccount', meta: {}, window: { navigationBarTitleText: '我的账户', navigationBarBackgroundColor: '#FFFFFF', titleNView: false } },
  { path: '/pages/FundDetail/FundDetail', meta: {}, window: { navigationBarTitleText: '资金明细', navigationBarBackgroundColor: '#FFFFFF', enablePullDownRefresh: true } },
  { path: '/pages/BankCard/BankCard', meta: {}, window: { navigationBarTitleText: '银行卡', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/BrandList/BrandList', meta: {}, window: { navigationBarTitleText: '品牌专区', navigationBarBackgroundColor: '#FFFFFF', titleNView: false } },
  { path: '/pages/AddBankCard/AddBankCard', meta: {}, window: { navigationBarTitleText: '添加银行卡', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/BankDetail/BankDetail', meta: {}, window: { navigationBarTitleText: '银行卡', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/Recharge/Recharge', meta: {}, window: { navigationBarTitleText: '余额充值', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/WithdrawDeposit/WithdrawDeposit', meta: {}, window: { navigationBarTitleText: '余额提现', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/Auth/Auth', meta: {}, window: { navigationBarTitleText: '实名认证', navigationBarBackgroundColor: '#FFFFFF', titleNView: false } },
  { path: '/pages/MyDistribution/MyDistribution', meta: {}, window: { navigationBarTitleText: '我的分销', navigationBarBackgroundColor: '#FFFFFF', enablePullDownRefresh: true } },
  { path: '/pages/MyDistributionDetail/MyDistributionDetail', meta: {}, window: { navigationBarTitleText: '分销详情', navigationBarBackgroundColor: '#FFFFFF', titleNView: false, enablePullDownRefresh: true } },
  { path: '/pages/Helper/Helper', meta: {}, window: { navigationBarTitleText: '使用帮助', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/ChangePayPassword/ChangePayPassword', meta: {}, window: { navigationBarTitleText: '修改支付密码', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/IssueDemand/IssueDemand', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '发需求', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/AfterSaleList/AfterSaleList', meta: {}, window: { navigationBarTitleText: '我的售后', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/AfterSaleListDetail/AfterSaleListDetail', meta: {}, window: { navigationBarTitleText: '我的售后', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/applyAfterSale/applyAfterSale', meta: {}, window: { navigationBarTitleText: '申请售后', navigationBarBackgroundColor: '#FFFFFF' } },]

/**
 * Built once when the module loads, so a lookup doesn't scan the list. It has to stay below
 * routes, because a const can't be read before its declaration has run. The map holds references
 * to the entries, not copies.
 */
const routeByPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Looks a route up by its full path and gives undefined for an unknown one, so callers have to
 * handle that case. The path must already be bare: the caller removes any query string first.
 */
export function findRoute(path: string): RouteEntry | undefined {
  // The match is exact, with no normalising. '/pages/cart/cart' is found, while 'pages/cart/cart'
  // and '/pages/cart/cart?id=1' are not. The two invoice pages are found only with their '/./'
  // spelling.
  return routeByPath.get(path)
}

/** The window of a route with the defaults filled in. */
export function routeWindow(route: RouteEntry): PageWindow & typeof defaultWindow {
  // The route's window is spread last so that its keys win; the other way round, the defaults
  // would overwrite every title and colour. For /pages/my/my the bar is '#F22717' while the text
  // style stays 'black'. A key present with the value undefined would also replace its default, so
  // leave a key out instead. The result is a new object, and changing its fields touches neither
  // the route nor defaultWindow.
  return { ...defaultWindow, ...route.window }
}

/** Whether the platform title bar is drawn for a route. */
export function hasTitleBar(route: RouteEntry): boolean {
  // Both conditions compare with the one value that hides the bar, so a route that sets neither
  // field gets one. /pages/payment/payment gives true, /pages/home/home false through titleNView,
  // and /pages/GoodsDetailsShare/GoodsDetailsShare false through navigationStyle even though it
  // has a title. Reading the raw window is enough here, because defaultWindow supplies neither
  // field.
  return route.window.navigationStyle !== 'custom' && route.window.titleNView !== false
}

/** The folder and file of a route's page component, relative to src/. */
export function pageFile(path: string): string {
  // Strips a leading '/' or '/./', so '/pages/home/home' becomes 'pages/home/home.vue' and
  // '/./pages/InvoicesManage/myInvoice/myInvoice' becomes
  // 'pages/InvoicesManage/myInvoice/myInvoice.vue'. The pattern is anchored and needs the slash:
  // an entry taken straight from pages with './' in front would keep it. The path isn't checked
  // against routes, so an unknown one still yields a file name.
  return path.replace(/^\/(\.\/)?/, '') + '.vue'
}
