// The central state store: the shared memory of the screens. Every change goes through an action
// named as the app has always called it (misspellings included); actions keep the payload itself,
// so the home data's store and `storeInfo` stay one record.
import { defineStore } from 'pinia'
import { newOrderCountApi, type UserInfo } from '@/api/store'
import { createAudio } from '@/platform/media'
import { staticUrl } from '@/platform/assets'
import type { ImportGoodsRequest, GoodsUnit, MaterialGoods } from '@/api/material'
import type { Business, GoodsSku, StoreInfo } from '@/api/shared'
import type { GoodsCategory, MenuGoods } from '@/api/goods'
import type { MainIndexInfo } from '@/api/home'

/** the sign-in record as held: a signed-out one has only its `business` */
export type HeldUserInfo = Partial<UserInfo> & Pick<UserInfo, 'business'>

/** a row of the goods list that stands for goods still loading */
export interface PlaceholderGoods {
  gujia: true
  title: string
  masterImg: string
}
export type GoodsRow = MenuGoods | PlaceholderGoods

/** the unit of the goods being edited: a unit of the store's list, or only a name ("份" at first) */
export type ChosenUnit = Pick<GoodsUnit, 'name'> & Partial<GoodsUnit>

/** a material goods opened for editing, with the library tab it was opened from */
export type MaterialGoodsEdit = MaterialGoods & { tabIndex?: number | '' }

/** the unit a new goods starts with */
export const DEFAULT_UNIT = '份'

const NEW_ORDER_POLL_MS = 30000
const NEW_ORDER_SOUND = 'static/mp3/order_chuli.mp3'

/** a change signal's next value: a whole number from 1 to 1000 that differs from the held one */
export function nextSignal(held: number, random: () => number = Math.random): number {
  let v = Math.ceil(1000 * random())
  // a draw of exactly 0 gives 0, which is outside the range: draw again as for the held value
  while (v === held || v < 1) v = Math.ceil(1000 * random())
  return v
}

/** the goods list before a menu has loaded one: six rows drawn as placeholders */
export const placeholderGoods = (): GoodsRow[] => Array.from({ length: 6 }, (): PlaceholderGoods => ({ gujia: true, title: '--------', masterImg: '/static/foods.png' }))

export const useStore = defineStore('index', {
  state: () => ({
    userInfo: { business: {} } as HeldUserInfo,
    storeInfo: {} as StoreInfo,
    mainIndexInfo: { store: {}, business: {} } as MainIndexInfo,
    registrationID: '',
    VZpushState: 0,
    musicIsOpen: true,
    playMusicT: null as number | null,
    classList: [] as GoodsCategory[],
    goodsList: placeholderGoods(),
    goodsActive: 0,
    specList: [] as GoodsSku[],
    unitList: { name: DEFAULT_UNIT } as ChosenUnit,
    /** names of the chosen tastes */
    tasteList: [] as MenuGoods['tasteSet'],
    /** names of the chosen temperatures */
    wenduList: [] as MenuGoods['temperatureSet'],
    materialData: null as MaterialGoods | null,
    /** ids of the material goods chosen for export */
    lsmaterialData: [] as ImportGoodsRequest['ids'],
    shopDetailInfo: null as MaterialGoodsEdit | null,
    /** a copy of the menu goods opened for editing; empty for none */
    qrcodeShopInfo: {} as Partial<MenuGoods>,
    imgUrl: '',
    imgUrl1: '',
    scyyzzImg: '',
    proess: 0,
    isUpdate: false,
  }),
  actions: {
    setUserInfo(payload: HeldUserInfo) {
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
    /**
     * A store screen's fresh record: it becomes `storeInfo`, and its fields are written onto the
     * home data's store as well when that is another record, so the new-order poll and the push
     * dispatcher (which read the home data) follow the change without waiting for the home.
     */
    syncStoreInfo(payload: StoreInfo) {
      this.storeInfo = payload
      const home = this.mainIndexInfo?.store
      if (home && typeof home === 'object' && home !== payload) Object.assign(home, payload)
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
    changgeClass(payload: GoodsCategory[]) {
      this.classList = payload
    },
    setGoodsList(payload: GoodsRow[]) {
      this.goodsList = payload
    },
    setGoodsActive(payload: number) {
      this.goodsActive = payload
    },
    changgeSpecList(payload: GoodsSku[]) {
      this.specList = payload
    },
    changgeUnitList(payload: ChosenUnit) {
      this.unitList = payload
    },
    changgeTasteList(payload: MenuGoods['tasteSet']) {
      this.tasteList = payload
    },
    changgeWenduList(payload: MenuGoods['temperatureSet']) {
      this.wenduList = payload
    },
    setMaterialData(payload: MaterialGoods | null) {
      this.materialData = payload
    },
    setlsMaterialData(payload: ImportGoodsRequest['ids']) {
      this.lsmaterialData = payload
    },
    SET_SHOPDETAIL_INFO(payload: MaterialGoodsEdit | null) {
      this.shopDetailInfo = payload
    },
    SET_QRCODESHOP_INFO(payload: Partial<MenuGoods>) {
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
async function pollNewOrders(store: Pick<RootStore, 'musicIsOpen' | 'mainIndexInfo'>): Promise<void> {
  // the home data's store is "" until the store exists
  const shop = store.mainIndexInfo?.store || undefined
  if (!store.musicIsOpen || shop?.storeStateCode !== 'open' || String(shop?.otoTakeoutAutoConfirm) !== '0') return
  const res = await newOrderCountApi({ loading: true })
  if (res?.code === 0 && Number(res.data?.newOrderCount) > 0) {
    // a one-shot player frees itself when the sound ends
    createAudio(staticUrl(NEW_ORDER_SOUND)).play()
  }
}

/** the home screen's warning flags */
export const ERR_FLAGS = ['bankNum', 'noticeNum', 'scoreNum', 'belOpemNum', 'aptitudeNum', 'goodsNum', 'checkActivityGoodsNum', 'bankAndbusinessLincenseTag'] as const
export type ErrFlag = (typeof ERR_FLAGS)[number]

export const useIndexErrStore = defineStore('indexerr', {
  state: () => Object.fromEntries(ERR_FLAGS.map((f) => [f, false])) as Record<ErrFlag, boolean>,
  actions: {
    setChangeErr(payload: { name: string; flag: boolean }) {
      if ((ERR_FLAGS as readonly string[]).includes(payload?.name)) this[payload.name as ErrFlag] = payload.flag
    },
  },
})
