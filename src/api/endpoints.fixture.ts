// The endpoint table of every service function, written from the endpoint lists (not from the code).
// Shared by the call test (wrapper stubbed) and the wire test (fetch stubbed).
import * as takeout from './takeout'
import * as home from './home'
import * as scan from './scan'
import * as printer from './printer'
import * as goods from './goods'
import * as material from './material'
import * as store from './store'
import * as setting from './setting'
import * as finance from './finance'
import * as marketing from './marketing'

/**
 * The keys are the family names that rows use as their first element, and the values are the live
 * module namespaces that fn looks functions up in. Loading this table therefore loads all ten
 * service modules together with their own imports, so a test that wants the request wrapper
 * stubbed has to have its mock registered before they load, which Vitest's hoisted vi.mock does.
 */
export const families = { takeout, home, scan, printer, goods, material, store, setting, finance, marketing } as const
/**
 * Derived from the object above, so a module added there becomes a legal family at once, and a row
 * with a misspelt family fails to compile. The function name beside it has no such check; it is a
 * plain string that fn resolves at run time.
 */
export type Family = keyof typeof families

/**
 * In the table, 1 stands on the two sign-in rows, loginApi and subloginAdminApi. The value 2
 * stands on the three SMS senders of the store family and on smsVrxApi, transferVrxApi and
 * exportVrxApi in the finance family. Every other row has undefined, written out because the tuple
 * has a fixed length and its last place can't be left off.
 */
type Mode = 1 | 2 | undefined
/** [family, function, request record, channel or undefined, path, method, mode] */
export type Row = [Family, string, Record<string, unknown>, string | undefined, string, 'POST' | 'GET', Mode]

/**
 * The const assertion holds the type at the literal 'POST', which the method place of Row demands;
 * a widened string would be refused there. One row departs from it: storeInfoApi expects 'GET' and
 * spells that out.
 */
const P = 'POST' as const
/**
 * Serves as the channel argument of a row. Where the endpoint is split by channel, the same word
 * must turn up inside the expected path: addCategoryApi with this value expects
 * /shop/oto/goods/category/TAKEOUT/add. Not every endpoint is split that way: standGoodsApi and
 * createMaterialGoodsApi are given the channel too, yet their expected paths don't contain it.
 */
const T = 'TAKEOUT'
/**
 * The other channel value. The goods rows mix both, so a service function that ignored its
 * argument and wrote one fixed channel into the path would not match all of them: goodsCategoryApi
 * is listed with this one and expects category/SCANCODE/list, while addCategoryApi is listed with
 * TAKEOUT.
 */
const S = 'SCANCODE'
/**
 * Spread into the paged requests that use a size of 15, with their own filters added beside it.
 * The queryMessageApi row passes this very object instead of a copy, so code that changed a
 * request in place would alter it for later users as well. Rows with another size, such as 10, 20
 * or 100, write their paging out.
 */
const page = { pageNum: 1, pageSize: 15 }
/**
 * A named range with both date strings left empty, the form in which the home statistics and the
 * dine-in list are asked. Rows that test a chosen period don't use it: the take-out list and the
 * review list set chooseDateFlag to 'Custom' and fill in both dates. Empty strings are still
 * fields of the request, which is not the same as leaving the keys out.
 */
const fixedRange = { chooseDateFlag: 'today', startDateStr: '', endDateStr: '' }
/**
 * Request of the printLogApi row. Its three flags are booleans, whereas the goods records further
 * down write theirs as 0 or 1, so the two styles can't be swapped when a record is copied. The
 * loading flag is part of the record here, as it is in many other rows.
 */
const printLog = { receiveCommands: true, printerPairing: true, sendPrinterInstruct: true, orderNo: 'O1', macAddress: 'AA:BB', copies: 2, loading: true }
/**
 * A single-specification dish: multiSku is 0, so price and stockNum sit on the goods itself
 * instead of in a skus list. Money is written as strings ('12', '1') and counts and flags as
 * numbers (99, 0, 1). The create row passes this object as it is; the update row spreads it and
 * adds id 77, so a field added here changes both. An empty temperatureSet is an empty list, not a
 * missing key.
 */
const goodsBody = {
  masterImg: 'https://img/x.png',
  title: '牛肉面',
  categoryId: 3,
  status: 1,
  remark: '',
  multiSku: 0,
  unit: '份',
  packingFeeFlag: 1,
  packingFee: '1',
  mustBuy: 0,
  limitCountPerUser: 0,
  tasteSet: ['微辣'],
  temperatureSet: [],
  price: '12',
  stockNum: 99,
}
/**
 * Compared with the dish above it has two prices, origPrice '20' and price '15', and a stock per
 * day instead of one stock figure. It has no start or end time, and queryPinGoodsApi accordingly
 * filters by statusFlag, where the group and cut lists filter by dateStatusFlag. The update row
 * reuses it with id 9 added.
 */
const pinBody = { masterImg: 'u', title: '拼单', origPrice: '20', price: '15', stockPerDay: 10, remark: 'r', packingFee: '1', limitCountPerUser: 0, tasteSet: [] }
/**
 * Here the stock is one total, stockNum 50, and the offer runs between startTime and endTime. Both
 * are strings with dashes and minutes but no seconds, unlike the slashed times with seconds in
 * acBody, so a time can't be copied from one record to the other. The limitCountPerUser of 2 gives
 * the table a promotion with a limit other than 0.
 */
const groupBody = {
  masterImg: 'u',
  title: '团购',
  origPrice: '20',
  price: '15',
  stockNum: 50,
  remark: 'r',
  startTime: '2024-05-01 10:00',
  endTime: '2024-06-01 10:00',
  packingFee: '1',
  limitCountPerUser: 2,
  tasteSet: [],
}
/**
 * Mixes traits of the two records above: a daily stock like pinBody and a time window like
 * groupBody. Its second price is lowestPrice, with no price key at all, so origPrice '20' and
 * lowestPrice '5' are the pair to keep in order when the numbers are edited. Used as it is for
 * create and with id 9 for update.
 */
const cutBody = {
  masterImg: 'u',
  title: '砍价',
  origPrice: '20',
  lowestPrice: '5',
  stockPerDay: 10,
  remark: 'r',
  startTime: '2024-05-01 10:00',
  endTime: '2024-06-01 10:00',
  packingFee: '1',
  limitCountPerUser: 0,
  tasteSet: [],
}
/**
 * The multi-specification counterpart of goodsBody: multiSku is 1, and price and stock move from
 * the top level into each entry of skus, here one entry with price '3' and stockNum 1. Two rows
 * use it. Creating expects a goods-material path that has no channel in it, although TAKEOUT is
 * passed; updating adds id 4, passes SCANCODE and expects that word in a path under
 * /shop/oto/goods.
 */
const materialBody = { masterImg: 'u', title: '模板', categoryId: 2, remark: '', multiSku: 1, unit: '份', skus: [{ specNames: '大', price: '3', stockNum: 1, decCost: 0 }] }
/**
 * One object shared by apleyStoreApi and licensStoreApi, which differ in path alone. Some keys are
 * spelled businessLincense and others businessLicense; they are field names of the request, and
 * since Row types the record loosely, the compiler won't report one that has been changed. The
 * value types are mixed on purpose of the fields: province, city and region codes are numbers,
 * streetCode is a string, and businessLincenseEndTime holds the word for long-term, so it can't be
 * assumed to parse as a date.
 */
const qualification = {
  storeName: '店',
  categoryId: 9,
  phoneNo: '13800000000',
  contactPhone: '',
  businessLicenseImg: 'b',
  businessLincenseNumber: 'n',
  businessLincenseEndTime: '长期',
  businessLincenseName: 'x',
  legalName: 'y',
  provinceCode: 1,
  cityCode: 2,
  regionCode: 3,
  address: 'a',
  streetCode: '',
  longitude: 120.1,
  latitude: 30.2,
  foodBusinessLicense: 'f',
  foodBusinessLicenseLegalPerson: 'p',
  foodBusinessLicenseNo: 'fn',
  foodBusinessLicenseValidDate: 'd',
  foodBusinessLicenseCompany: 'c',
}
/**
 * Shared by loginApi and subloginAdminApi, so the main-account and the staff sign-in are checked
 * with the same three fields. The rows differ in path, /shop/login against /shop/sublogin, and
 * both carry mode 1. Both rows hold the same object, so neither may change it.
 */
const signIn = { phoneNo: '13800000000', code: '1234', registration: 'reg-1' }
/**
 * A full-reduction activity with one rule: target 30, money 5. Both are numbers, unlike the string
 * prices of the goods records. The weekdays are a list of numbers, and each time period is one
 * string with start and end joined by a dash. The create row sends the record as it is; the edit
 * row adds id 21, the same id the detail, revoke and data rows use.
 */
const acBody = { startTime: '2024/05/01 00:00:00', endTime: '2024/05/31 00:00:00', validWeeks: [1, 2, 3], validTimePeriods: ['09:00-12:00'], rules: [{ target: 30, money: 5 }] }
/**
 * The statistics form of the cnyIncomeApi request, the one with search in it; callers.test.ts also
 * types a settlement form for that function, with state and paging. The list row builds on this
 * record by adding status -1, page 1 and size 20, and expects feeStatList where the plain record
 * expects feeStat.
 */
const feeStats = { search: 'all', coinType: 'cny', chooseDateFlag: 'all', startDateStr: '', endDateStr: '' }

/**
 * Read a row as a call and what it must produce: ['goods', 'addCategoryApi', { name }, T, path, P,
 * undefined] calls goods.addCategoryApi with the record and 'TAKEOUT'. Family and name together
 * identify a row, since queryQrderApi exists in takeout and scan, and paths repeat too, as with
 * setStoreTimeApi and updateTimeApi. Some paths take a value from the record: delAdminApi with id
 * 7 expects /shop/sub/account/7/del. The queryIndexApi row has to agree with HOME_CALL in
 * earlyCall.ts. A new service function needs its own row; the types can't tell when one is absent.
 */
export const rows: Row[] = [
  // take-out family
  [
    'takeout',
    'queryQrderApi',
    { ...page, searchFlag: 'daiChuDan', chooseDateFlag: 'Custom', startDateStr: '2020-07-01', endDateStr: '2020-09-01' },
    undefined,
    '/shop/oto/order/takeout/list',
    P,
    undefined,
  ],
  ['takeout', 'detailQrderApi', { orderNo: 'O1' }, undefined, '/shop/oto/order/takeout/detail', P, undefined],
  ['takeout', 'autoFinishQrderApi', { autoFinish: true }, undefined, '/shop/oto/set-autofinish', P, undefined],
  ['takeout', 'makeFinishOrderApi', { orderNo: 'O1' }, undefined, '/shop/oto/order/takeout/merchantOrderConfirmed', P, undefined],
  ['takeout', 'searchOrderApi', { search: '面' }, undefined, '/shop/oto/order/takeout/search', P, undefined],
  ['takeout', 'refundOrderApi', { orderNo: 'O1', refundMoney: '3.5' }, undefined, '/shop/oto/order/refund', P, undefined],
  ['takeout', 'backOrderApi', { orderNo: 'O1', reason: '太忙了' }, undefined, '/shop/oto/order/takeout/refund', P, undefined],
  ['takeout', 'addTipFeeOrderApi', { orderNo: 'O1', addTipFee: 2 }, undefined, '/shop/oto/order/takeout/addTipFee', P, undefined],
  ['takeout', 'freeForOrderApi', {}, undefined, '/shop/oto/order/takeout/addTipFeeConfList', P, undefined],
  ['takeout', 'refundAllOrderApi', { orderNo: 'O1', reason: '订单异常，商家退款' }, undefined, '/shop/oto/order/takeout/refundAll', P, undefined],
  ['takeout', 'refundGoodsOrderApi', { orderNo: 'O1', reason: '缺货', refundGoods: [{ id: 11, refundNum: 1 }] }, undefined, '/shop/oto/order/takeout/refundGoods', P, undefined],
  ['takeout', 'MerchantAgreeApplyApi', { orderNo: 'O1' }, undefined, '/shop/oto/order/takeout/agreeApplyMerchantRefund', P, undefined],
  ['takeout', 'unAgreeApplyApi', { orderNo: 'O1', reason: '订单异常，拒绝退款' }, undefined, '/shop/oto/order/takeout/refuseApplyMerchantRefund', P, undefined],
  ['takeout', 'refundReasonListApi', { loading: true }, undefined, '/shop/oto/order/takeout/refundReasonList', P, undefined],
  ['takeout', 'refuseRefundReasonListApi', { loading: true }, undefined, '/shop/oto/order/takeout/refuseRefundReasonList', P, undefined],
  ['takeout', 'deliveryReOrderApi', { orderNo: 'O1' }, undefined, '/shop/oto/order/takeout/deliveryReOrder', P, undefined],
  ['takeout', 'cancelDeliveryReOrderApi', { orderNo: 'O1' }, undefined, '/shop/oto/order/takeout/deliveryCancelAndReOrder', P, undefined],
  ['takeout', 'setTakeoutAutoConfirmApi', { flag: true, loading: true }, undefined, '/shop/oto/setTakeoutAutoConfirm', P, undefined],
  ['takeout', 'getLocationInfoApi', { orderNo: 'O1' }, undefined, '/shop/oto/order/takeout/getLocationInfo', P, undefined],
  ['takeout', 'doFetchApi', { orderNo: 'O1' }, undefined, '/shop/oto/order/takeout/merchant/doFetch', P, undefined],
  ['takeout', 'doArrivedCustomerApi', { orderNo: 'O1' }, undefined, '/shop/oto/order/takeout/merchant/doArrivedCustomer', P, undefined],
  ['takeout', 'setOrderIntervalApi', { minutes: 5, loading: true }, undefined, '/shop/oto/setTakeoutAutoDeliveryOrderInterval', P, undefined],
  ['takeout', 'printSuccessApi', { orderNo: 'O1', loading: true }, undefined, '/shop/oto/order/takeout/printSuccess', P, undefined],
  ['takeout', 'printLogApi', printLog, undefined, '/shop/printer/printlog', P, undefined],

  // home family
  ['home', 'queryIndexApi', { loading: true }, undefined, '/shop/index/main', P, undefined],
  ['home', 'queryIndexBussDataApi', { loading: true }, undefined, '/shop/index/data/v2', P, undefined],
  ['home', 'queryIndexFeeStatApi', { search: '', ...fixedRange }, undefined, '/shop/oto/order/feeStat/v2', P, undefined],
  ['home', 'queryFeeStatListApi', { ...page, search: 'takeout', ...fixedRange, searchStatus: 'takeoutRefunded' }, undefined, '/shop/oto/order/feeStatList/v2', P, undefined],
  ['home', 'feeStatDetailApi', { orderNo: 'O1' }, undefined, '/shop/oto/order/feeStatDetail', P, undefined],
  ['home', 'errOrderApi', { pageNum: 1, pageSize: 15, loading: true }, undefined, '/shop/oto/order/takeout/hangupList', P, undefined],
  ['home', 'errOrderChangePlatformApi', { orderNo: 'O1' }, undefined, '/shop/oto/order/takeout/switchMerchantDeliveryPlatform', P, undefined],
  ['home', 'errOrderHangupCBApi', { id: 'h1' }, undefined, '/shop/oto/order/takeout/hangupCB', P, undefined],
  ['home', 'queryConfigApi', {}, undefined, '/config', P, undefined],

  // dine-in family
  ['scan', 'queryQrderApi', { ...page, orderStatusFlag: 'waitForFinish', ...fixedRange, sort: '' }, undefined, '/shop/oto/order/list', P, undefined],
  ['scan', 'autoFinishQrderApi', { autoFinish: false }, undefined, '/shop/oto/set-autofinish', P, undefined],
  ['scan', 'makeFinishOrderApi', { orderNo: 'S1' }, undefined, '/shop/oto/order/makeFinish', P, undefined],
  ['scan', 'searchOrderApi', { search: '8888' }, undefined, '/shop/oto/order/search', P, undefined],
  ['scan', 'refundOrderApi', { orderNo: 'S1', refundMoney: '12.50' }, undefined, '/shop/oto/order/refund', P, undefined],
  ['scan', 'backOrderApi', { orderNo: 'S1' }, undefined, '/shop/oto/order/back', P, undefined],
  ['scan', 'queryCodeForOrderApi', { code: 'V123' }, undefined, '/shop/order/verification', P, undefined],
  ['scan', 'useCodeForOrderApi', { code: 'V123', orderNo: 'S2' }, undefined, '/shop/order/confirmation', P, undefined],

  // printer family
  ['printer', 'bindBleApi', { sn: 'SN1', name: '前台' }, undefined, '/shop/printer/add', P, undefined],
  ['printer', 'queryBleApi', {}, undefined, '/shop/printer/list', P, undefined],
  ['printer', 'printBleApi', { orderNo: 'O1' }, undefined, '/shop/printer/print', P, undefined],
  ['printer', 'printTestBleApi', { sn: 'SN1', type: 'FEI_E', content: '123456789', copies: 2 }, undefined, '/shop/printer/print_test', P, undefined],
  ['printer', 'unBindBleApi', { sn: 'SN1' }, undefined, '/shop/printer/delete', P, undefined],
  ['printer', 'editBleApi', { sn: 'SN1', copies: 3, voiceType: 1 }, undefined, '/shop/printer/update', P, undefined],
  ['printer', 'editCopiesBleApi', { sn: 'SN1', copies: 3, userType: 'backRoom' }, undefined, '/shop/printer/update_copies', P, undefined],
  ['printer', 'stateBleApi', { sn: 'SN1', loading: true }, undefined, '/shop/printer/login_state', P, undefined],
  ['printer', 'addPrintApi', { name: 'GP-58' }, undefined, '/shop/printer/addPrint', P, undefined],

  // goods: menu categories
  ['goods', 'goodsCategoryApi', { loading: true }, S, '/shop/oto/goods/category/SCANCODE/list', P, undefined],
  [
    'goods',
    'CategorySortApi',
    {
      ids: [
        { id: 5, sort: 1 },
        { id: 3, sort: 2 },
        { id: 4, sort: 3 },
      ],
    },
    undefined,
    '/shop/oto/goods/category/sort',
    P,
    undefined,
  ],
  ['goods', 'addCategoryApi', { name: '主食' }, T, '/shop/oto/goods/category/TAKEOUT/add', P, undefined],
  ['goods', 'updateCategoryApi', { name: '面食', id: 5 }, undefined, '/shop/oto/goods/category/update', P, undefined],
  ['goods', 'deleteCategoryApi', { id: 5 }, undefined, '/shop/oto/goods/category/delete', P, undefined],
  // goods: menu goods
  ['goods', 'categoryGoodsApi', { pageNum: 1, pageSize: 10, categoryId: 5, loading: true }, T, '/shop/oto/goods/TAKEOUT/alone/list', P, undefined],
  ['goods', 'mustBuyApi', { pageNum: 2, pageSize: 10 }, S, '/shop/oto/goods/SCANCODE/mustBuyList', P, undefined],
  ['goods', 'createGoodsApi', goodsBody, S, '/shop/oto/goods/SCANCODE/alone/create', P, undefined],
  ['goods', 'updateGoodsApi', { ...goodsBody, id: 77 }, T, '/shop/oto/goods/TAKEOUT/alone/update', P, undefined],
  ['goods', 'deleteGoodsApi', { id: 77 }, undefined, '/shop/oto/goods/delete', P, undefined],
  ['goods', 'searchGoodsApi', { search: '面' }, T, '/shop/oto/goods/TAKEOUT/alone/search', P, undefined],
  ['goods', 'goodsImagesApi', { pageNum: 1, pageSize: 20, name: '' }, undefined, '/shop/oto/res/images', P, undefined],
  ['goods', 'goodsOverViewApi', { loading: true }, undefined, '/shop/oto/overview', P, undefined],
  ['goods', 'sorftGoodsApi', { ids: [{ id: 3 }, { id: 1 }] }, undefined, '/shop/oto/goods/sort', P, undefined],
  ['goods', 'multDelApi', { ids: [1, 2] }, undefined, '/shop/oto/goods/deleteBatch', P, undefined],
  ['goods', 'multOnShelfApi', { ids: [7] }, undefined, '/shop/oto/goods/shelvesBatch', P, undefined],
  ['goods', 'multOffShelfApi', { ids: [7] }, undefined, '/shop/oto/goods/unShelvesBatch', P, undefined],
  // goods: promotion goods
  ['goods', 'createPinGoodsApi', pinBody, T, '/shop/oto/goods/TAKEOUT/share/create', P, undefined],
  ['goods', 'updatePinGoodsApi', { ...pinBody, id: 9 }, T, '/shop/oto/goods/TAKEOUT/share/update', P, undefined],
  ['goods', 'queryPinGoodsApi', { statusFlag: 'shelves', pageNum: 1, pageSize: 15 }, T, '/shop/oto/goods/TAKEOUT/share/list', P, undefined],
  ['goods', 'standGoodsApi', { id: 9 }, T, '/shop/oto/goods/stand', P, undefined],
  ['goods', 'createGroupGoodsApi', groupBody, T, '/shop/oto/goods/TAKEOUT/group/create', P, undefined],
  ['goods', 'updateGroupGoodsApi', { ...groupBody, id: 9 }, T, '/shop/oto/goods/TAKEOUT/group/update', P, undefined],
  ['goods', 'queryGroupGoodsApi', { dateStatusFlag: 'unBegin', pageNum: 1, pageSize: 15 }, T, '/shop/oto/goods/TAKEOUT/group/list', P, undefined],
  ['goods', 'createCutGoodsApi', cutBody, T, '/shop/oto/goods/TAKEOUT/cut/create', P, undefined],
  ['goods', 'updateCutGoodsApi', { ...cutBody, id: 9 }, T, '/shop/oto/goods/TAKEOUT/cut/update', P, undefined],
  ['goods', 'queryCutGoodsApi', { dateStatusFlag: 'finished', pageNum: 2, pageSize: 15 }, T, '/shop/oto/goods/TAKEOUT/cut/list', P, undefined],

  // material library
  ['material', 'queryCategoryApi', { loading: true }, undefined, '/shop/oto/res/category/goods-material/list', P, undefined],
  [
    'material',
    'CategorySortApi',
    {
      ids: [
        { id: 2, sort: 1 },
        { id: 1, sort: 2 },
      ],
    },
    undefined,
    '/shop/oto/res/category/goods-material/sort',
    P,
    undefined,
  ],
  ['material', 'addCategoryApi', { name: '饮品' }, undefined, '/shop/oto/res/category/goods-material/add', P, undefined],
  ['material', 'updateCategoryApi', { name: '饮料', id: 2 }, undefined, '/shop/oto/res/category/goods-material/update', P, undefined],
  ['material', 'deleteCategoryApi', { id: 2 }, undefined, '/shop/oto/res/category/goods-material/delete', P, undefined],
  ['material', 'queryMaterialApi', { ...page, categoryId: 2, search: '' }, undefined, '/shop/oto/res/goods-material/list', P, undefined],
  ['material', 'createMaterialGoodsApi', materialBody, T, '/shop/oto/res/goods-material/put', P, undefined],
  ['material', 'updateMaterialGoodsApi', { ...materialBody, id: 4 }, S, '/shop/oto/goods/SCANCODE/alone/update', P, undefined],
  ['material', 'deleteMaterialGoodsApi', { ids: [{ id: 4 }, { id: 6 }] }, undefined, '/shop/oto/res/goods-material/batch-delete', P, undefined],
  ['material', 'searchMaterialGoodsApi', { pageNum: 1, pageSize: 20, search: '茶' }, undefined, '/shop/oto/res//goods-material/search', P, undefined],
  ['material', 'importGoodsApi', { ids: [4, 6], categoryId: 5, groupName: 'TAKEOUT' }, undefined, '/shop/oto/goods/batchImportFromGoodsMaterial', P, undefined],
  // units
  ['material', 'unitlListApi', {}, undefined, '/shop/oto/goods/unit/list', P, undefined],
  ['material', 'deleteUnitApi', { unitId: 3 }, undefined, '/shop/oto/goods/unit/delete', P, undefined],
  ['material', 'createUnitApi', { name: '碗' }, undefined, '/shop/oto/goods/unit/create', P, undefined],
  // tastes and temperatures
  ['material', 'tasteListApi', {}, undefined, '/shop/oto/storeval/taste/list', P, undefined],
  ['material', 'deleteTasteApi', { id: 8 }, undefined, '/shop/oto/storeval/delete', P, undefined],
  ['material', 'createTasteApi', { name: '微辣' }, undefined, '/shop/oto/storeval/taste/create', P, undefined],
  ['material', 'wenduListApi', {}, undefined, '/shop/oto/storeval/temperature/list', P, undefined],
  ['material', 'createWenduApi', { name: '常温' }, undefined, '/shop/oto/storeval/temperature/create', P, undefined],

  // store configuration
  ['store', 'storeInfoApi', { loading: true }, undefined, '/shop/config/info', 'GET', undefined],
  [
    'store',
    'setStoreInfoApi',
    {
      openStartTime: '09:00',
      openEndTime: '21:30',
      contactPhone: '',
      phoneNo: '13800000000',
      storeMasterGraph: ['a', 'b', 'c'],
      address: 'a',
      categoryId: 9,
      longitude: 120.1,
      latitude: 30.2,
    },
    undefined,
    '/shop/config/modify',
    P,
    undefined,
  ],
  ['store', 'setQkpayApi', { loading: true }, undefined, '/shop/config/qkpay', P, undefined],
  ['store', 'setConfigStoreApi', { loading: true, regionCode: 330106 }, undefined, '/shop/data/config', P, undefined],
  ['store', 'apleyStoreApi', qualification, undefined, '/shop/data/qualification', P, undefined],
  ['store', 'licensStoreApi', qualification, undefined, '/shop/data/license/submit', P, undefined],
  ['store', 'bindCodeStoreApi', { q: 'https://qr.example/qr/shop-1' }, undefined, '/shop/scanCode', P, undefined],
  ['store', 'setOpenStoreApi', { loading: true, openDay: true }, undefined, '/shop/config/opening', P, undefined],
  ['store', 'setStoreStateApi', { storeOpenCode: 'rest' }, undefined, '/shop/config/update_openState', P, undefined],
  ['store', 'setStoreTimeApi', {}, undefined, '/shop/config/update_time', P, undefined],
  ['store', 'addHandImgApi', { handBusinessLicenseImg: 'https://img/h.png' }, undefined, '/shop/config/add_hand', P, undefined],
  ['store', 'openDeliveryApi', {}, undefined, '/shop/config/open_delivery', P, undefined],
  ['store', 'newOrderCountApi', { loading: true }, undefined, '/shop/oto/order/takeout/newOrderCount', P, undefined],
  ['store', 'modifyNameApi', { storeId: 12, storeName: '新店名' }, undefined, '/shop/config/modify_name', P, undefined],
  ['store', 'updateTimeApi', { openStartTime: '08:00', openEndTime: '22:59' }, undefined, '/shop/config/update_time', P, undefined],
  // sign-in
  ['store', 'loginApi', signIn, undefined, '/shop/login', P, 1],
  ['store', 'loginOutApi', { loading: true }, undefined, '/shop/logout', P, undefined],
  ['store', 'loginInviteApi', { inviteCode: 'ABC123' }, undefined, '/shop/invite/bind', P, undefined],
  // main-account SMS
  ['store', 'sendCodeApi', { phoneNo: '13800000000' }, undefined, '/shop/sms/slogin/send', P, 2],
  // staff
  ['store', 'queryAdminApi', {}, undefined, '/shop/sub/account/list', P, undefined],
  ['store', 'addAdminApi', { phone: '13900000000', name: '小王', code: '5678' }, undefined, '/shop/sub/account/add', P, undefined],
  ['store', 'delAdminApi', { id: 7 }, undefined, '/shop/sub/account/7/del', P, undefined],
  ['store', 'sendMsgAdminApi', { phoneNo: '13900000000' }, undefined, '/shop/sms/sub/send', P, 2],
  ['store', 'sendLoginAdminApi', { phoneNo: '13900000000' }, undefined, '/shop/sms/slogin/send', P, 2],
  ['store', 'prohibitAdminApi', { id: 7 }, undefined, '/shop/sub/account/7/prohibit', P, undefined],
  ['store', 'subloginAdminApi', signIn, undefined, '/shop/sublogin', P, 1],
  ['store', 'salesmanApi', {}, undefined, '/shop/config/salesman', P, undefined],

  // extra charges
  ['setting', 'queryPointApi', {}, undefined, '/shop/oto/store-extra-charge/list', P, undefined],
  ['setting', 'createPointApi', { chargeProjectType: 'ACCORD_PEOPLE', name: '餐位费', money: '2' }, undefined, '/shop/oto/store-extra-charge/room/create', P, undefined],
  ['setting', 'effectsPointApi', { ids: [3] }, undefined, '/shop/oto/store-extra-charge/effects', P, undefined],
  ['setting', 'deletePointApi', { id: 3 }, undefined, '/shop/oto/store-extra-charge/delete', P, undefined],
  ['setting', 'updatePointApi', { id: 3, chargeProjectType: 'ACCORD_ROOM', name: '开台费', money: '10' }, undefined, '/shop/oto/store-extra-charge/update', P, undefined],
  ['setting', 'chargePointApi', { loading: true }, undefined, '/shop/oto/store-extra-charge/info', P, undefined],
  ['setting', 'setPointApi', { money: '0' }, undefined, '/shop/oto/store-extra-charge/takeout/setting', P, undefined],
  // tables
  ['setting', 'tableQueryApi', { pageNum: 1, pageSize: 100 }, undefined, '/shop/oto/store-room/list', P, undefined],
  ['setting', 'createTableApi', { q: 'https://qr.example/qr/room-5', name: 'A1', num: 4 }, undefined, '/shop/oto/store-room/create', P, undefined],
  ['setting', 'updateTableApi', { id: 5, name: 'A2', num: 6, ext: 'A2' }, undefined, '/shop/oto/store-room/update', P, undefined],
  ['setting', 'deleteTableApi', { id: 5 }, undefined, '/shop/oto/store-room/delete', P, undefined],
  ['setting', 'cleanTableApi', { id: 5 }, undefined, '/shop/oto/store-room/clean', P, undefined],
  ['setting', 'createMiniApi', { q: 'https://qr.example/qr/mini-8', name: '吧台1', num: 1 }, undefined, '/shop/oto/inviteQrcode/create_mini', P, undefined],
  ['setting', 'tableQueryMiniApi', { pageNum: 1, pageSize: 100 }, undefined, '/shop/oto/inviteQrcode/list_mini', P, undefined],
  ['setting', 'updateMiniTableApi', { id: 8, name: '吧台2', num: 1, ext: '吧台2' }, undefined, '/shop/oto/inviteQrcode/update_mini', P, undefined],
  ['setting', 'deletMiniTableApi', { id: 8 }, undefined, '/shop/oto/inviteQrcode/delete_mini', P, undefined],
  // reviews
  [
    'setting',
    'queryEvalApi',
    { ...page, searchReply: '', starLevel: 'GOOD', yesOrNoNote: 'note', yesOrNoImage: '', chooseDateFlag: 'Custom', startDateStr: '2024-05-01', endDateStr: '2024-05-07' },
    undefined,
    '/shop/comment/oto_commentListV2',
    P,
    undefined,
  ],
  ['setting', 'replyEvalApi', { merchantReply: '谢谢', id: 41 }, undefined, '/shop/comment/oto_reply', P, undefined],
  // messages
  ['setting', 'queryMessageApi', page, undefined, '/shop/msg/list', P, undefined],
  ['setting', 'readMessageApi', {}, undefined, '/shop/msg/read', P, undefined],
  // bank
  [
    'setting',
    'addBankApi',
    { bankId: 2, bankAddress: '西湖支行', bankNum: '6222', name: '张三', idCardNo: '3301', idCardFrontImg: 'f', idCardBackImg: 'b' },
    undefined,
    '/shop/info/mod/bankInfo',
    P,
    undefined,
  ],
  ['setting', 'configBankApi', { loading: true }, undefined, '/shop/data/bank/config', P, undefined],

  // income
  [
    'finance',
    'cnyIncome1Api',
    { payment: 'out', pageNum: 1, pageSize: 20, startTime: '2024-05-01 00:00:00', endTime: '2024-05-01 24:00:00', coinType: 'cny' },
    undefined,
    '/shop/cny/index',
    P,
    undefined,
  ],
  ['finance', 'cnyIncomeApi', feeStats, undefined, '/shop/oto/order/feeStat', P, undefined],
  ['finance', 'cnyIncomeListApi', { ...feeStats, status: -1, pageNum: 1, pageSize: 20 }, undefined, '/shop/oto/order/feeStatList', P, undefined],
  [
    'finance',
    'qkIncomeApi',
    { state: '3', chooseDateFlag: 'nearly7Days', startTime: '', endTime: '', pageNum: 1, pageSize: 20, coinType: 'qk' },
    undefined,
    '/shop/qk/index',
    P,
    undefined,
  ],
  // payouts
  ['finance', 'cnyQueryApi', {}, undefined, '/shop/cny/data', P, undefined],
  ['finance', 'exchangeLogApi', { ...page, type: 'cny' }, undefined, '/shop/cny/exchangeLog', P, undefined],
  ['finance', 'dataLogApi', { ...page, type: 'cny', chooseDateFlag: '2024-05-01' }, undefined, '/shop/cny/dataLog', P, undefined],
  ['finance', 'repeatedApi', { id: 31 }, undefined, '/shop/cny/repeated', P, undefined],
  // 舟豆
  ['finance', 'qkQueryApi', { ...page, type: 'qk' }, undefined, '/shop/qk/data', P, undefined],
  ['finance', 'qkQueryListApi', { ...page, type: 'qk' }, undefined, '/shop/qk/exchangeLog', P, undefined],
  // VRX wallet
  ['finance', 'assetsVrxApi', { payment: '', pageNum: 1, pageSize: 100 }, undefined, '/shop/block/vrx/index', P, undefined],
  ['finance', 'priceVrxApi', { loading: true }, undefined, '/shop/block/vrx/price', P, undefined],
  ['finance', 'exchangeVrxApi', { num: '100' }, undefined, '/shop/block/vrx/exchange', P, undefined],
  ['finance', 'smsVrxApi', {}, undefined, '/shop/block/vrx/sms', P, 2],
  ['finance', 'transferVrxApi', { address: '0xabc', num: '1.5' }, undefined, '/shop/block/vrx/transfer', P, 2],
  ['finance', 'exportVrxApi', { code: '246810' }, undefined, '/shop/block/vrx/export', P, 2],

  // invitations
  ['marketing', 'queryInviteApi', { pageNum: 1, pageSize: 10, loading: true }, undefined, '/shop/invite/info', P, undefined],
  ['marketing', 'queryCommissionApi', { ...page, startTime: '', endTime: '', chooseDateFlag: 'today', payment: 'revenue' }, undefined, '/shop/invite/commission', P, undefined],
  // full reduction
  ['marketing', 'queryAcListApi', { pageNum: 1, pageSize: 10, dateStatusFlag: 'begin', loading: true }, undefined, '/shop/oto/saleStoreFullReduction/list', P, undefined],
  ['marketing', 'addAcApi', acBody, undefined, '/shop/oto/saleStoreFullReduction/create', P, undefined],
  ['marketing', 'logListApi', { pageNum: 1, pageSize: 10, loading: true, uniqueId: '' }, undefined, '/shop/oto/saleStoreFullReduction/operLogList', P, undefined],
  ['marketing', 'acDetailApi', { id: 21 }, undefined, '/shop/oto/saleStoreFullReduction/detail', P, undefined],
  ['marketing', 'acEditApi', { ...acBody, id: 21 }, undefined, '/shop/oto/saleStoreFullReduction/update', P, undefined],
  ['marketing', 'acRevokeApi', { id: 21 }, undefined, '/shop/oto/saleStoreFullReduction/backout', P, undefined],
  ['marketing', 'getAcDataApi', { id: 21, chooseDateFlag: 'yesterday' }, undefined, '/shop/oto/saleStoreFullReduction/data', P, undefined],
]

/**
 * One loose signature for functions whose real parameters differ, so that a loop over rows can
 * call each of them the same way. The price is that a call through it has no argument checking: a
 * record with a wrong field still compiles. Request and answer types are checked in
 * callers.test.ts, which calls the service functions directly.
 */
export type AnyFn = (...args: unknown[]) => Promise<unknown>
/**
 * Turns the first two places of a row into the function to call. The family is checked by the
 * compiler, the name only here, when it is looked up. It returns the module's own export, not a
 * wrapped copy, and doesn't call it.
 */
export function fn(family: Family, name: string): AnyFn {
  // The cast is needed because each module namespace has its own set of keys and can't be indexed
  // with an arbitrary string under strict typing. Values come back as unknown, which forces the
  // check on the next line; a name the module lacks gives undefined.
  const f = (families[family] as Record<string, unknown>)[name]
  // Stops a renamed or misspelt function at the lookup, with both parts of the row in the message,
  // for example goods.addCategoryApi. Without it the caller would fail later with a general "not a
  // function" error that doesn't say which row is to blame. An export that exists but is a
  // constant is refused as well.
  if (typeof f !== 'function') throw new Error(`${family}.${name} is not exported`)
  // The typeof test proves that f can be called, but nothing about its parameters or its result,
  // so the signature is asserted here. That it returns a promise is taken on trust from the
  // service functions' own types.
  return f as AnyFn
}
