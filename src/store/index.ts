// The central state store: the shared memory of the screens. Every change goes through an action
// named as the app has always called it (misspellings included); actions keep the payload itself,
// so the home data's store and `storeInfo` stay one record.
import { defineStore } from 'pinia'
import { newOrderCountApi } from '@/api/store'
import { createAudio } from '@/platform/media'
import { staticUrl } from '@/platform/assets'
import type { Business } from '@/api/types'

/** the merchant account, as the API gives it */
export type { Business }

/** the sign-in record */
export interface UserInfo {
  'shop-token'?: string
  business: Business
  status?: number
  [k: string]: unknown
}

/** the store record */
export interface StoreInfo {
  storeName?: string
  /** "" not applied, "not" in audit, "failed", "close", "open" */
  storeStateCode?: string
  storeOpenCode?: string
  otoTakeoutAutoConfirm?: number
  otoAutoFinish?: number
  otoTakeoutAutoDeliveryOrderInterval?: number
  eleShopId?: string | null
  remark?: string
  masterIcon?: string
  [k: string]: unknown
}

/** the home data */
export interface MainIndexInfo {
  store: StoreInfo
  business: Business
  xPrintersTag?: boolean
  [k: string]: unknown
}

export interface GoodsRow {
  gujia?: boolean
  title?: string
  masterImg?: string
  [k: string]: unknown
}

export const NEW_ORDER_POLL_MS = 30000
export const NEW_ORDER_SOUND = 'static/mp3/order_chuli.mp3'

/** a change signal's next value: a whole number from 1 to 1000 that differs from the held one */
export function nextSignal(held: number, random: () => number = Math.random): number {
  let v = Math.ceil(1000 * random())
  // a draw of exactly 0 gives 0, which is outside the range: draw again as for the held value
  while (v === held || v < 1) v = Math.ceil(1000 * random())
  return v
}

const placeholderGoods = (): GoodsRow[] =>
  Array.from({ length: 6 }, () => ({ gujia: true, title: '--------', masterImg: '/static/foods.png' }))

export const useStore = defineStore('index', {
  state: () => ({
    userInfo: { business: {} } as UserInfo,
    storeInfo: {} as StoreInfo,
    mainIndexInfo: { store: {}, business: {} } as MainIndexInfo,
    registrationID: '',
    VZpushState: 0,
    musicIsOpen: true,
    playMusicT: null as number | null,
    classList: [] as unknown[],
    goodsList: placeholderGoods(),
    goodsActive: 0,
    specList: [] as unknown[],
    unitList: { name: '份' } as Record<string, unknown>,
    tasteList: [] as unknown[],
    wenduList: [] as unknown[],
    materialData: null as Record<string, unknown> | null,
    lsmaterialData: [] as unknown[],
    shopDetailInfo: null as Record<string, unknown> | null,
    qrcodeShopInfo: {} as Record<string, unknown>,
    imgUrl: '',
    imgUrl1: '',
    scyyzzImg: '',
    proess: 0,
    isUpdate: false,
  }),
  actions: {
    setUserInfo(payload: UserInfo) {
      this.userInfo = payload
    },
    setBussess(payload: Business) {
      this.userInfo.business = payload
    },
    storeAudit(payload: number) {
      this.userInfo.status = payload
    },
    setStoreInfo(payload: StoreInfo) {
      this.storeInfo = payload
    },
    seTmainIndexData(payload: MainIndexInfo) {
      this.mainIndexInfo = payload
    },
    setRegistrationID(payload: string) {
      this.registrationID = payload
    },
    setVZpushState(payload: number) {
      this.VZpushState = payload
    },
    seTmusicIsOpen(payload: boolean) {
      this.musicIsOpen = payload
    },
    changgeClass(payload: unknown[]) {
      this.classList = payload
    },
    setGoodsList(payload: GoodsRow[]) {
      this.goodsList = payload
    },
    setGoodsActive(payload: number) {
      this.goodsActive = payload
    },
    changgeSpecList(payload: unknown[]) {
      this.specList = payload
    },
    changgeUnitList(payload: Record<string, unknown>) {
      this.unitList = payload
    },
    changgeTasteList(payload: unknown[]) {
      this.tasteList = payload
    },
    changgeWenduList(payload: unknown[]) {
      this.wenduList = payload
    },
    setMaterialData(payload: Record<string, unknown> | null) {
      this.materialData = payload
    },
    setlsMaterialData(payload: unknown[]) {
      this.lsmaterialData = payload
    },
    SET_SHOPDETAIL_INFO(payload: Record<string, unknown> | null) {
      this.shopDetailInfo = payload
    },
    SET_QRCODESHOP_INFO(payload: Record<string, unknown>) {
      this.qrcodeShopInfo = payload
    },
    setImgUrlState(payload: string) {
      this.imgUrl = payload
    },
    setImgUrl1State(payload: string) {
      this.imgUrl1 = payload
    },
    setscImgState(payload: string) {
      this.scyyzzImg = payload
    },
    /** a number is the download's percentage, a true or false whether it runs */
    changeProess(payload: number | boolean) {
      if (typeof payload === 'boolean') this.isUpdate = payload
      else this.proess = payload
    },

    /** starts the new-order poll; a second start while it runs adds no timer */
    playMusic() {
      if (this.playMusicT !== null) return
      this.playMusicT = window.setInterval(() => void pollNewOrders(this), NEW_ORDER_POLL_MS)
    },
    clearPlayMusic() {
      if (this.playMusicT !== null) window.clearInterval(this.playMusicT)
      this.playMusicT = null
    },
  },
})

export type RootStore = ReturnType<typeof useStore>

/** one tick of the new-order poll */
export async function pollNewOrders(store: Pick<RootStore, 'musicIsOpen' | 'mainIndexInfo'>): Promise<void> {
  const shop = store.mainIndexInfo?.store
  if (!store.musicIsOpen || shop?.storeStateCode !== 'open' || String(shop?.otoTakeoutAutoConfirm) !== '0') return
  const res = await newOrderCountApi({ loading: true })
  if (res?.code === 0 && Number(res.data?.newOrderCount) > 0) {
    // a one-shot player frees itself when the sound ends
    createAudio(staticUrl(NEW_ORDER_SOUND)).play()
  }
}

/** the home screen's warning flags */
export const ERR_FLAGS = [
  'bankNum',
  'noticeNum',
  'scoreNum',
  'belOpemNum',
  'aptitudeNum',
  'goodsNum',
  'checkActivityGoodsNum',
  'bankAndbusinessLincenseTag',
] as const
export type ErrFlag = (typeof ERR_FLAGS)[number]

export const useIndexErrStore = defineStore('indexerr', {
  state: () => Object.fromEntries(ERR_FLAGS.map((f) => [f, false])) as Record<ErrFlag, boolean>,
  actions: {
    setChangeErr(payload: { name: string; flag: boolean }) {
      if ((ERR_FLAGS as readonly string[]).includes(payload?.name)) this[payload.name as ErrFlag] = payload.flag
    },
  },
})
