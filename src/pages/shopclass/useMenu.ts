// What the menu screen and the batch screen share: one channel's categories, the goods of the
// chosen one (or of "必点") ten at a time into the state store's goods list, the drag order, the
// goods form for a tapped row, and the two signals of the state store.
import { computed, ref, toRaw, watch } from 'vue'
import { categoryGoodsApi, goodsCategoryApi, mustBuyApi, sorftGoodsApi, type GoodsCategory, type MenuGoods } from '@/api/goods'
import { isShopType, type ShopType } from '@/api/shared'
import { listAnswer } from '@/composables/listAnswer'
import { useLifetime, type Cancel } from '@/composables/useLifetime'
import { useSave } from '@/composables/useSave'
import { usePaging } from '@/composables/usePaging'
import type { PagingControl } from '@/components/paging-list/options'
import { buildUrl, navigateTo, onLoad } from '@/platform/runtime'
import { useStore } from '@/store'
import type { PageUrl } from '@/pages'
import type { DragRow } from '@/components/dragSorts/types'
import { deepClone } from '@/util/deepClone'
import { channelOf, markChannel, ownCategories, ownGoods, storeCategories } from './menuChannel'
import { firstChoice, followCategories, goodsOrder, isGoods, MENU_PAGE_SIZE, MUST_BUY, MUST_BUY_NAME } from './menuRules'
import { listOf } from '@/util/guards'

/** the rail follows the category page this long after it committed a new list */
const FOLLOW_DELAY_MS = 1000

const GOODS_FORM = '/pages/addfood/index' as const
export const SOURCE_TITLE = ['请选择商品来源']
export const SOURCES = [{ name: '从素材库添加' }, { name: '添加新商品' }]

export function useMenu() {
  const store = useStore()
  const shopType = ref<ShopType | ''>('')
  const itemId = ref('')
  const backto = ref(false)
  const navList = ref<GoodsCategory[]>([])
  const navIndex = ref(0)
  const total = ref(0)
  const itemData = computed<GoodsCategory | undefined>(() => (navIndex.value >= 0 ? navList.value[navIndex.value] : undefined))
  const takeout = computed(() => shopType.value !== 'SCANCODE')
  // the dine-in menu has no "必点": no category chosen there is no name
  const navListName = computed(() => (navIndex.value === MUST_BUY && takeout.value ? MUST_BUY_NAME : (itemData.value?.name ?? '')))

  // ---------------------------------------------------------------- the goods, page by page

  const paging = usePaging<MenuGoods>(
    async ({ num, size }) => {
      const type = shopType.value
      if (navIndex.value === MUST_BUY) return listAnswer(await mustBuyApi({ pageNum: num, pageSize: size }, type))
      const category = itemData.value
      if (!category) return null
      return listAnswer(await categoryGoodsApi({ pageNum: num, pageSize: size, categoryId: category.id, loading: true }, type))
    },
    { size: MENU_PAGE_SIZE },
  )
  /** the goods list into the state store, marked as this channel's */
  const commitGoods = (rows: MenuGoods[]) => store.setGoodsList(markChannel(rows, shopType.value))
  watch(paging.rows, commitGoods)
  watch(paging.total, (t) => (total.value = t ?? 0))

  // the list may mount after the categories have answered: its first page waits for it
  let control: PagingControl | null = null
  let wanted = false
  function onInit(c: PagingControl): void {
    control = c
    paging.onInit(c)
    if (wanted) loadFirst()
  }
  function loadFirst(): void {
    wanted = !control
    if (control) paging.reload()
  }

  // ---------------------------------------------------------------- categories

  /** the category list this screen committed itself, which its own watcher leaves alone */
  let own: GoodsCategory[] | null = null

  async function loadCategories(): Promise<void> {
    const res = await goodsCategoryApi({}, shopType.value)
    if (res?.code !== 0) return
    const list = listOf(res.data)
    navList.value = list
    navIndex.value = firstChoice(list, itemId.value)
    own = markChannel(list, shopType.value)
    store.changgeClass(list)
    storeCategories(list, shopType.value)
    if (navIndex.value === MUST_BUY) commitGoods([])
    else loadFirst()
  }

  function chooseCategory(index: number): void {
    if (index === navIndex.value) return
    navIndex.value = index
    loadFirst()
  }

  function chooseMustBuy(): void {
    navIndex.value = MUST_BUY
    loadFirst()
  }

  const { later } = useLifetime()
  let follow: Cancel | undefined
  watch(
    () => store.classList,
    (list) => {
      // the other menu's categories are not this menu's to follow
      if (toRaw(list) === own || (channelOf(list) ?? shopType.value) !== shopType.value) return
      const chosenId = itemData.value?.id
      navList.value = list
      follow?.()
      follow = later(() => {
        const next = followCategories(navList.value, navIndex.value, chosenId)
        navIndex.value = next.navIndex
        if (next.reload) loadFirst()
        else if (next.navIndex === MUST_BUY && !takeout.value) commitGoods([])
      }, FOLLOW_DELAY_MS)
    },
  )

  // the goods form saved or deleted: page 1 again
  watch(
    () => store.goodsActive,
    () => {
      commitGoods([])
      if (navIndex.value === MUST_BUY && !takeout.value) return
      loadFirst()
    },
  )

  // ---------------------------------------------------------------- rows

  const open = (url: PageUrl) => void navigateTo({ url }).catch(() => {})

  function openGoods({ value }: { value: DragRow }): void {
    if (!isGoods(value)) return
    store.SET_QRCODESHOP_INFO(deepClone(value))
    open(buildUrl(GOODS_FORM, { type: 'edit', c: navIndex.value, shopType: shopType.value, fromTypes: 'edit' }))
  }

  const sorter = useSave()
  /** a drop: the loaded rows' order goes to the server, and the list keeps it unless refused */
  function saveOrder({ list }: { list: DragRow[] }): void {
    if (sorter.saving.value) {
      // the last order is still on its way: the dragged row goes back to where that one put it
      paging.rows.value = [...paging.rows.value]
      return
    }
    const goods = list.filter(isGoods)
    void sorter.change(paging.rows, goods, () => sorftGoodsApi({ ids: goodsOrder(goods) }))
  }

  /** the goods-source sheet's choice */
  function sourceTarget(index: number): PageUrl {
    const fenlei = itemData.value?.id ?? ''
    if (index === 0) return buildUrl('/pages/material/editindex', { page: 'add', org: 'material', shopType: shopType.value, fenlei })
    return buildUrl(GOODS_FORM, { shopType: shopType.value, add: '0', fenlei })
  }

  onLoad((q) => {
    const type = String(q.type ?? '')
    shopType.value = isShopType(type) ? type : ''
    if (q.itemId !== undefined && q.itemId !== '') {
      itemId.value = String(q.itemId)
      backto.value = true
    }
    // what the store holds shows until the answers come, unless it is the other menu's
    navList.value = ownCategories(store.classList, shopType.value)
    const goods = ownGoods(store.goodsList, shopType.value)
    if (goods !== store.goodsList) store.setGoodsList(goods)
    navIndex.value = navList.value.length ? 0 : MUST_BUY
    void loadCategories()
  })

  return {
    store,
    shopType,
    backto,
    navList,
    navIndex,
    navListName,
    itemData,
    total,
    takeout,
    paging,
    onInit,
    refresh: loadFirst,
    chooseCategory,
    chooseMustBuy,
    openGoods,
    saveOrder,
    sourceTarget,
    open,
  }
}
