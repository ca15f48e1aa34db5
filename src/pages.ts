// The page table: every path the app can open, in registration order, with its window options.
// Screens open one another only by these paths.

interface SubWindow {
  /**
   * Window paths such as "pages/my/subwindow/popup" and "pages/sub_nvue/map_pos" are not entries
   * of the page table, so findPage does not know them and main.ts registers no loader for them.
   */
  id: string
  path: string
  type?: string
  /**
   * Numbers are written as strings too, as in zindex '999', because every value here has type
   * string; sizes carry their unit, as in '470rpx'.
   */
  style?: Record<string, string>
}

/**
 * What one page may set for its window. Every key is optional because a page states only what
 * differs from globalStyle; pageStyle fills in the rest. A key that globalStyle lacks, such as
 * disableScroll, stays undefined unless the page sets it.
 */
export interface PageStyle {
  /** "custom" (the page draws its own header) unless a page asks for the native title bar */
  navigationStyle?: 'custom' | 'default'
  /**
   * Separate from the title of PageEntry: a page may have either, both or neither. An empty string
   * counts as a value, so "pages/webview/index" has an empty title here and does not fall back to
   * the global one.
   */
  navigationBarTitleText?: string
  /**
   * Takes a colour name or a hex value: globalStyle uses 'black', while the pages with a native
   * bar use '#333333'.
   */
  navigationBarTextStyle?: string
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  /** the page itself does not scroll */
  disableScroll?: boolean
  /** native-rendered on the phone; an ordinary page here */
  nativeRendered?: boolean
  /** the keyboard shrinks the page */
  softinputMode?: 'adjustResize'
  subNVues?: readonly SubWindow[]
}

/**
 * One row of the page table. The literal type of each path is kept by the table itself, not by
 * this interface, which only checks the shape of a row.
 */
export interface PageEntry {
  /**
   * Written without a leading slash, a query or a file extension. main.ts uses it as the loader's
   * key and derives the screen's file from it, "./pages/err/network.vue" for "pages/err/network",
   * so a renamed path needs its file renamed with it.
   */
  path: string
  /** the fixed title the page shows, where it has one */
  title?: string
  /**
   * Only the differences from globalStyle; read it through pageStyle to get the complete set.
   */
  style?: PageStyle
  /** the main account's alone: a staff account that opens it is refused */
  masterOnly?: boolean
}

/**
 * versionCode repeats the literal 110 that config.ts also holds, so changing one leaves the other
 * as it was.
 */
export const appIdentity = {
  name: '蓝栖舟商家',
  description: '蓝栖舟商家',
  versionName: '2.1.7',
  versionCode: 110,
  statusBar: { immersive: true, textStyle: 'dark', background: '#F8F8F8' },
} as const

/**
 * Defaults beneath each page's own style. Required<Pick<...>> makes all five keys compulsory here,
 * and that is why the result of pageStyle can promise them as present. Removing a key from this
 * list makes it optional again for callers.
 */
export const globalStyle: Required<Pick<PageStyle, 'navigationStyle' | 'navigationBarTitleText' | 'navigationBarTextStyle' | 'navigationBarBackgroundColor' | 'backgroundColor'>> =
  {
    navigationStyle: 'custom',
    navigationBarTitleText: '蓝栖舟',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
  }

/**
 * The list drives both isTabPage and the TabPath type, and "as const" is what keeps the paths as
 * literals for that type. A pagePath has no leading slash and must also stand in the pages table,
 * because main.ts registers loaders from that table alone.
 */
export const tabBar = {
  color: '#999999',
  selectedColor: '#1D74FF',
  backgroundColor: '#fff',
  height: '50px',
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: 'static/index_off.png', selectedIconPath: 'static/index_on.png' },
    { text: '商品', pagePath: 'pages/shop/index', iconPath: 'static/shop_off.png', selectedIconPath: 'static/shop_on.png' },
    { text: '我的', pagePath: 'pages/my/index', iconPath: 'static/my_off.png', selectedIconPath: 'static/my_on.png' },
  ],
} as const

/**
 * Typed as PageRoute, so a path missing from the table below fails the type check instead of
 * failing at run time.
 */
export const entryPage: PageRoute = 'pages/index/index'

/** folders loaded when one of their pages is first opened */
export const subPackages = [
  'pages/takeoutorder',
  'pages/scanorder',
  'pages/material',
  'pages/search',
  'pages/editstore',
  'pages/qk',
  'pages/cny',
  'pages/map',
  'pages/evaluation',
] as const

/** opening one of these pages preloads the main package, on any network */
export const preloadRule: Record<string, { network: 'all'; packages: string[] }> = {
  'pages/index/index': { network: 'all', packages: ['__APP__'] },
  'pages/takeoutorder/index': { network: 'all', packages: ['__APP__'] },
}

/**
 * Durations in milliseconds: 60000 is one minute.
 */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/**
 * "as const" keeps each path as a literal, from which PageRoute, PagePath and PageUrl are derived,
 * while "satisfies" checks each row against PageEntry without widening it. Annotating the table as
 * PageEntry[] instead would turn PageRoute into plain string, and a mistyped path would no longer
 * be caught. main.ts walks the rows to register a loader for each path; a row whose screen has no
 * file yet opens the placeholder page.
 */
export const pages = [
  { path: 'pages/index/index', style: { enablePullDownRefresh: true } },
  { path: 'pages/shop/index', title: '商品' },
  { path: 'pages/order/index', title: '订单', style: { enablePullDownRefresh: true } },
  { path: 'pages/order/error_order' },
  { path: 'pages/my/index' },
  { path: 'pages/login/index' },
  { path: 'pages/login/login_invite' },
  { path: 'pages/coupons/index', title: '输入券号' },
  { path: 'pages/storeconfirm/uploadstoreinfo', title: '门店信息设置' },
  { path: 'pages/storeconfirm/addbank' },
  { path: 'pages/menucode/index', title: '点单码' },
  { path: 'pages/webview/index', style: { navigationStyle: 'default', navigationBarTitleText: '', navigationBarTextStyle: '#333333', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: 'pages/des/index', title: '说明' },
  { path: 'pages/message/index', title: '消息' },
  { path: 'pages/invite/index', title: '邀请好友' },
  { path: 'pages/tableset/index', title: '桌台管理' },
  { path: 'pages/tableset/addtable' },
  { path: 'pages/noticedetail/index', title: '公告', style: { enablePullDownRefresh: true } },
  { path: 'pages/shopclass/index', title: '我的菜单' },
  { path: 'pages/shopclass/classlist', title: '管理分类' },
  { path: 'pages/shopclass/addclass', title: '分类管理' },
  { path: 'pages/addfood/index' },
  { path: 'pages/specification/index', title: '编辑规格' },
  { path: 'pages/unitfood/index', title: '设置单位' },
  { path: 'pages/taste/index', title: '口味设置' },
  { path: 'pages/taste/index_edit', title: '口味设置' },
  { path: 'pages/wendu/index', title: '温度设置' },
  { path: 'pages/wendu/index_edit', title: '温度设置' },
  { path: 'pages/uploadimgshow/yyzz', title: '图片要求' },
  { path: 'pages/uploadimgshow/scyyzz', title: '图片要求' },
  { path: 'pages/uploadimgshow/aqxkz', title: '图片要求' },
  { path: 'pages/settlement/index' },
  { path: 'pages/cashincome/index', title: '现金收入' },
  { path: 'pages/vespincome/index', title: '舟豆数据' },
  { path: 'pages/vrxassets/index', title: '我的资产' },
  { path: 'pages/vrxassets/exprivate', title: '导出私钥' },
  {
    path: 'pages/my/mystore',
    title: '我的店铺',
    style: {
      subNVues: [
        { id: 'popup', path: 'pages/my/subwindow/popup', type: 'popup', style: { position: 'dock', dock: 'bottom', height: '470rpx', zindex: '999', background: 'transparent' } },
      ],
    },
  },
  { path: 'pages/my/addstore', title: '我的店铺' },
  { path: 'pages/my/myset', title: '设置' },
  { path: 'pages/my/myevaluate', title: '用户评价' },
  { path: 'pages/my/reply', title: '回复评价', style: { softinputMode: 'adjustResize' } },
  { path: 'pages/my/myinvite' },
  { path: 'pages/my/myinvitereward', title: '佣金奖励' },
  { path: 'pages/my/myadmin', title: '店管理员', masterOnly: true },
  {
    path: 'pages/my/mypeisong',
    title: '配送服务',
    style: { navigationStyle: 'default', navigationBarTitleText: '配送服务', navigationBarTextStyle: '#333333', navigationBarBackgroundColor: '#FFFFFF' },
  },
  { path: 'pages/my/addadmin', title: '添加管理员', masterOnly: true },
  { path: 'pages/my/mypoint', title: '餐服管理', style: { disableScroll: true }, masterOnly: true },
  { path: 'pages/my/mypointedit', title: '餐服管理', style: { disableScroll: true }, masterOnly: true },
  { path: 'pages/my/waimaipointer', title: '编辑', style: { disableScroll: true }, masterOnly: true },
  { path: 'pages/my/addpointer', masterOnly: true },
  { path: 'pages/my/yewuyuan', title: '我的业务员' },
  { path: 'pages/my/mycustom', title: '在线客服' },
  { path: 'pages/material/imglistpage', title: '图库' },
  { path: 'pages/my/myaccount', title: '提现账户' },
  { path: 'pages/bluetooth/index', title: '打印机设置' },
  { path: 'pages/bluetooth/printlist', title: '打印机' },
  { path: 'pages/bluetooth/ble', title: '打印机设置', style: { disableScroll: true } },
  { path: 'pages/bluetooth/wifible', title: 'Wifi打印机设置', style: { disableScroll: true } },
  { path: 'pages/err/network' },
  { path: 'pages/map/searchAddress' },
  { path: 'pages/groupshop/index', title: '团购商品' },
  { path: 'pages/groupshop/addgroupfood' },
  { path: 'pages/pinshop/index', title: '拼单商品' },
  { path: 'pages/pinshop/addpinfood' },
  { path: 'pages/kanshop/index', title: '砍价商品' },
  { path: 'pages/kanshop/addkanfood' },
  { path: 'pages/material/shopclass', title: '选择分类' },
  { path: 'pages/editstore/store_tags', title: '店铺标签', style: { disableScroll: true } },
  { path: 'pages/editstore/store_phone', title: '门店电话', style: { disableScroll: true } },
  { path: 'pages/editstore/store_picture', title: '门店主图' },
  { path: 'pages/editstore/store_zizhi', title: '营业资质' },
  { path: 'pages/editstore/store_yingye', title: '营业状态', style: { disableScroll: true } },
  { path: 'pages/editstore/store_yingye_time', title: '营业时间', style: { disableScroll: true } },
  { path: 'pages/index/bill_detail', title: '账单明细' },
  { path: 'pages/order_detail/order_detail', title: '交易详情' },
  {
    path: 'pages/takeoutorder/map_postion',
    title: '查看路线',
    style: {
      navigationStyle: 'default',
      navigationBarTitleText: '查看路线',
      navigationBarTextStyle: '#333333',
      navigationBarBackgroundColor: '#FFFFFF',
      subNVues: [{ id: 'mapPos', path: 'pages/sub_nvue/map_pos' }],
    },
  },
  { path: 'pages/test/index', title: '蓝牙' },
  { path: 'pages/test/testnvue', style: { nativeRendered: true, navigationBarTitleText: 'testnvue' } },
  { path: 'pages/activity/index', title: '活动列表' },
  { path: 'pages/activity/detail', title: '店铺满减' },
  { path: 'pages/activity/add', title: '店铺满减' },
  { path: 'pages/activity/agreement', title: '商家自营协议' },
  { path: 'pages/activity/selectShiDuan', title: '选择时段' },
  { path: 'pages/addfood/dishesSet' },
  { path: 'pages/addfood/dishesList' },
  { path: 'pages/addfood/dishesManage' },
  { path: 'pages/shopclass/batch', title: '新品推荐' },
  { path: 'pages/takeoutorder/index', title: '外卖订单' },
  { path: 'pages/takeoutorder/orderset', title: '外卖订单设置' },
  { path: 'pages/takeoutorder/refund', title: '退款' },
  { path: 'pages/takeoutorder/addmoney', title: '加小费' },
  { path: 'pages/scanorder/index', title: '自助点单' },
  { path: 'pages/scanorder/orderset', title: '订单设置' },
  { path: 'pages/material/index', title: '商品素材库' },
  { path: 'pages/material/addfood' },
  { path: 'pages/material/exportFood' },
  { path: 'pages/material/editindex' },
  { path: 'pages/material/classlist', title: '分类管理', style: { disableScroll: true } },
  { path: 'pages/material/addclass', title: '分类管理' },
  { path: 'pages/search/waimaiordersearch' },
  { path: 'pages/search/index' },
  { path: 'pages/search/ordersearch' },
  { path: 'pages/search/searchMaterial' },
  { path: 'pages/editstore/store_scyyzz', title: '核实法人身份' },
  { path: 'pages/qk/duizhang', title: '舟豆对账' },
  { path: 'pages/qk/qk_list', title: '兑换记录' },
  { path: 'pages/cny/bank_acount', title: '提现账户', style: { enablePullDownRefresh: true } },
  { path: 'pages/cny/history_list', title: '历史账单' },
  { path: 'pages/cny/pay_water', title: '打款流水' },
  { path: 'pages/map/index', style: { nativeRendered: true } },
  {
    path: 'pages/map/postion',
    title: '查看位置',
    style: { navigationStyle: 'default', navigationBarTitleText: '查看位置', navigationBarTextStyle: '#333333', navigationBarBackgroundColor: '#FFFFFF', nativeRendered: true },
  },
  { path: 'pages/evaluation/index', title: '用户评价' },
] as const satisfies readonly PageEntry[]

/** a page of the table, as the runtime names it: "pages/takeoutorder/index" */
export type PageRoute = (typeof pages)[number]['path']
/** a page as it is opened: "/pages/takeoutorder/index" */
export type PagePath = `/${PageRoute}`
/** a page to open, with a query after "?" when it reads one */
export type PageUrl = PagePath | `${PagePath}?${string}`
/** the tab pages, the only targets of switchTab (which takes no query) */
type TabRoute = (typeof tabBar.list)[number]['pagePath']
/**
 * Resolves to "/pages/index/index", "/pages/shop/index" or "/pages/my/index"; a new entry in
 * tabBar.list widens it without a change here.
 */
export type TabPath = `/${TabRoute}`

/**
 * Built once when the module loads, so it must stay below the table. Keys have no leading slash.
 * Typing the values as PageEntry lets callers read optional fields that many literal rows do not
 * have. If a path were listed twice, the later row would win.
 */
const byPath = new Map<string, PageEntry>(pages.map((p) => [p.path, p]))

/**
 * Accepts both forms of a path by dropping one leading slash: "/pages/my/myset" and
 * "pages/my/myset" give the same row. A query is not removed, so "/pages/my/reply?id=1" gives
 * undefined; cut it off before calling. Unknown paths give undefined as well.
 */
export function findPage(path: string): PageEntry | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

/**
 * Compares the whole path after dropping one leading slash, so "/pages/index/index" is a tab page
 * while "pages/index/bill_detail" in the same folder is not. A path that still carries a query
 * gives false.
 */
export function isTabPage(path: string): boolean {
  const p = path.replace(/^\//, '')
  return tabBar.list.some((t) => t.pagePath === p)
}

/**
 * Returns the sub-package folder that holds the path, or undefined when none of the listed folders
 * does: "/pages/qk/qk_list" gives "pages/qk", "pages/my/myset" gives undefined.
 */
export function subPackageOf(path: string): string | undefined {
  const p = path.replace(/^\//, '')
  // The added "/" makes the folder match as a whole name; without it "pages/map" would also claim
  // a folder such as "pages/mapping". No listed folder lies inside another, so the order of the
  // list does not affect the result.
  return subPackages.find((folder) => p.startsWith(folder + '/'))
}

/**
 * The complete window style of a page, as a new object on each call; nested values such as
 * subNVues are still those of the table.
 */
export function pageStyle(path: string): PageStyle & typeof globalStyle {
  // The page's style is spread last so that its keys win. "pages/my/mypeisong" gets its own
  // 'default' navigationStyle and keeps the global backgroundColor '#F8F8F8'. For an unknown path,
  // or a page without a style, undefined is spread, which adds nothing, and the result equals
  // globalStyle.
  return { ...globalStyle, ...findPage(path)?.style }
}
