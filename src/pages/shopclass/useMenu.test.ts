/*
 * Drives useMenu through a bare host component, with the goods calls and navigation replaced by
 * mocks. The open helper plays the page: it mounts the host, runs the load hook with a query, lets
 * the categories answer and only then hands over a paging control. Tests act through menu and
 * control, which belong to the latest open, and read results from the store and the recorded
 * calls. Store and storage survive a second open within one test, and the cases on the two menus
 * build on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock } from '@/test/platformMocks'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

/**
 * navigateTo has to return a promise, since useMenu chains catch onto its result.
 */
const api = vi.hoisted(() => ({
  goodsCategoryApi: vi.fn(),
  categoryGoodsApi: vi.fn(),
  mustBuyApi: vi.fn(),
  sorftGoodsApi: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))
vi.mock('@/api/goods', () => api)
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateTo: api.navigateTo }))

import type { PagingControl } from '@/components/paging-list/options'
import { PAGE_KEY } from '@/platform/runtime/hooks'
import { runHooks, type PageInstance } from '@/platform/runtime/stack'
import { fakePage as harnessPage } from '@/test/pageHarness'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { nextSignal, useStore } from '@/store'
import { markChannel } from './menuChannel'
import { MUST_BUY } from './menuRules'
import { useMenu } from './useMenu'

const ok = (data: unknown) => ({ code: 0, msg: 'success', data })
const CATS = [
  { id: 1, name: '热销', sort: 1 },
  { id: 2, name: '主食', sort: 2 },
  { id: 3, name: '饮品', sort: 3 },
]
const goods = (id: number) => ({ id, title: `菜${id}`, masterImg: '', multiSku: 0, price: '1.00', unitName: '份' })

const fakePage = (): PageInstance => harnessPage('pages/shopclass/index', {}, { shown: false })

let wrapper: VueWrapper | null = null
let menu!: ReturnType<typeof useMenu>
let control!: PagingControl
let endSuccess!: ReturnType<typeof vi.fn<PagingControl['endSuccess']>>

/** the menu of a channel, with a paging list that asks for page 1 whenever it is reset */
async function open(query: Record<string, string>) {
  const page = fakePage()
  const Host = defineComponent({
    setup() {
      // Must run inside setup, where the watchers of useMenu attach to this component and stop
      // when it is unmounted.
      menu = useMenu()
      return () => h('div')
    },
  })
  // The load hook is run on this page object below, so useMenu has to find the same one when it
  // registers its onLoad.
  wrapper = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  endSuccess = vi.fn<PagingControl['endSuccess']>()
  control = {
    num: 1,
    size: 10,
    endSuccess,
    endBySize: vi.fn(),
    endErr: vi.fn(),
    resetUpScroll: () => void menu.paging.onUp({ num: 1, size: 10 }, control),
    scrollTo: vi.fn(),
  }
  runHooks(page, 'load', query)
  // With the categories answered and no control yet, loadFirst only sets wanted, and onInit then
  // asks for page 1. If a test holds the categories back, wanted is still false at onInit and the
  // first page follows their answer.
  await flushPromises()
  // the list mounts after the categories have answered: its first page waits for it
  menu.onInit(control)
  await flushPromises()
}

/**
 * Requests as [categoryId, pageNum]; calls for the must-order goods are not among them.
 */
const pagesAsked = () => api.categoryGoodsApi.mock.calls.map(([b]) => [b.categoryId, b.pageNum])

beforeEach(() => {
  // A new category list is followed only after 1000 ms, which the tests step through by hand.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  removeStorageSync('classList')
  // The stored channel decides for a category list without a mark, so a value left by another test
  // could change what the rail shows at opening.
  removeStorageSync('classListShopType')
  vi.clearAllMocks()
  api.goodsCategoryApi.mockResolvedValue(ok(CATS))
  // twelve goods in every category, ten a page
  api.categoryGoodsApi.mockImplementation(async ({ pageNum }: { pageNum: number }) =>
    ok({ list: Array.from({ length: pageNum === 1 ? 10 : 2 }, (_, i) => goods(pageNum * 100 + i)), total: 12 }),
  )
  // Id 9 occurs on no category page: those hold 100 to 109 and 200 to 201.
  api.mustBuyApi.mockResolvedValue(ok({ list: [goods(9)], total: 1 }))
  api.sorftGoodsApi.mockResolvedValue(ok(null))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('the menu', () => {
  it('chooses the category of itemId, keeps the list in the store and on storage, and loads its first page quietly', async () => {
    await open({ type: 'TAKEOUT', itemId: '2' })
    expect(menu.navIndex.value).toBe(1)
    expect(menu.navListName.value).toBe('主食')
    // Depends only on a non-empty itemId in the query, not on whether a category matches it.
    expect(menu.backto.value).toBe(true)
    expect(useStore().classList).toEqual(CATS)
    expect(JSON.parse(getStorageSync<string>('classList') as string)).toEqual(CATS)
    expect(api.categoryGoodsApi).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, categoryId: 2, loading: true }, 'TAKEOUT')
    expect(useStore().goodsList).toHaveLength(10)
    expect(menu.total.value).toBe(12)
  })

  it('loads more until the total and stops there; its refresh goes back to page 1', async () => {
    await open({ type: 'TAKEOUT' })
    // The 2 goods of page 2 join the 10 of page 1 and reach the total of 12.
    await menu.paging.onUp({ num: 2, size: 10 }, control)
    expect(useStore().goodsList).toHaveLength(12)
    // the list is told that nothing follows page 2
    expect(endSuccess).toHaveBeenLastCalledWith(2, false)
    menu.refresh()
    await flushPromises()
    expect(pagesAsked()).toEqual([
      [1, 1],
      [1, 2],
      [1, 1],
    ])
    // Page 1 replaces the rows instead of adding to them.
    expect(useStore().goodsList).toHaveLength(10)
  })

  it('"必点" lists the must-order goods, with the loading indicator', async () => {
    await open({ type: 'TAKEOUT' })
    // Unlike chooseCategory, this has no early return for an entry already chosen, so each call
    // loads again.
    menu.chooseMustBuy()
    await flushPromises()
    // No loading key here, whereas the category request carries loading: true.
    expect(api.mustBuyApi).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10 }, 'TAKEOUT')
    expect(menu.navListName.value).toBe('必点')
    expect(useStore().goodsList).toEqual([goods(9)])
  })

  it('after the goods form saved, empties the list and loads page 1 of the chosen entry again', async () => {
    await open({ type: 'TAKEOUT' })
    const store = useStore()
    // The watcher fires only when the value changes, so the signal is derived from the current
    // one.
    store.setGoodsActive(nextSignal(store.goodsActive))
    await flushPromises()
    expect(pagesAsked()).toEqual([
      [1, 1],
      [1, 1],
    ])
  })

  it.each([
    ['a reorder: the category now at the chosen place is shown', [CATS[2], CATS[0], CATS[1]], 1, '热销'],
    ['the chosen category deleted: the first one is shown', [CATS[0], CATS[2]], 0, '热销'],
    ['the last one chosen and deleted: the first one is shown', [CATS[0], CATS[1]], 0, '热销'],
  ])('the category page committed a new list — %s', async (_name, list, navIndex, title) => {
    // The third case starts on id 3 at position 2, the others on id 2 at position 1. After the
    // reorder the ids run 3, 1, 2: id 2 still exists, so position 1 is kept and now shows id 1,
    // 热销.
    await open({ type: 'TAKEOUT', itemId: _name.startsWith('the last') ? '3' : '2' })
    expect(api.categoryGoodsApi).toHaveBeenCalledTimes(1)
    // This list carries no channel mark, and the menu treats such a list as its own channel's.
    useStore().changgeClass(list)
    await flushPromises()
    // The rail shows the new list at once; the choice and the goods wait for the delay.
    expect(menu.navList.value).toEqual(list)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(menu.navIndex.value).toBe(navIndex)
    expect(menu.navListName.value).toBe(title)
    expect(pagesAsked().at(-1)).toEqual([list[navIndex].id, 1])
  })

  it('an empty menu chooses nothing, asks for no goods and shows none', async () => {
    api.goodsCategoryApi.mockResolvedValue(ok([]))
    await open({ type: 'SCANCODE' })
    expect(menu.navIndex.value).toBe(MUST_BUY)
    expect(api.categoryGoodsApi).not.toHaveBeenCalled()
    // loadCategories commits an empty list itself here, since no page request will come to replace
    // what the store held.
    expect(useStore().goodsList).toEqual([])
  })

  it('a drop uploads the ids of the loaded rows in the new order and keeps that order', async () => {
    await open({ type: 'TAKEOUT' })
    const rows = [...useStore().goodsList]
    // The fourth row goes to the top: ids 103, 100, 101, 102, then 104 to 109.
    const moved = [rows[3], ...rows.filter((_, i) => i !== 3)]
    menu.saveOrder({ list: moved })
    await flushPromises()
    expect(api.sorftGoodsApi).toHaveBeenCalledWith({ ids: moved.map((g) => ({ id: (g as { id: number }).id })) })
    expect(useStore().goodsList).toEqual(moved)
    // Still the single load of the opening: an accepted order is kept without fetching the page
    // again.
    expect(api.categoryGoodsApi).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', { code: 1, msg: '排序失败', data: null }],
    ['lost', undefined],
  ])('a %s drop puts the rows back in the order in force', async (_, answer) => {
    await open({ type: 'TAKEOUT' })
    const rows = [...useStore().goodsList]
    api.sorftGoodsApi.mockResolvedValueOnce(answer)
    menu.saveOrder({ list: [rows[3], ...rows.filter((_, i) => i !== 3)] })
    await flushPromises()
    // The new order is already on show while the request runs, so equality here means the rows
    // were put back, not that they never moved.
    expect(useStore().goodsList).toEqual(rows)
  })

  it('a drop while the last order is on its way sends nothing and shows the order of that one', async () => {
    await open({ type: 'TAKEOUT' })
    const rows = [...useStore().goodsList]
    let answer!: (v: unknown) => void
    api.sorftGoodsApi.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const first = [rows[3], ...rows.filter((_, i) => i !== 3)]
    menu.saveOrder({ list: first })
    // saving is true by now, so saveOrder only assigns a new array with the same rows; that
    // triggers the commit which undoes the drag on screen.
    menu.saveOrder({ list: [...first].reverse() })
    await flushPromises()
    expect(api.sorftGoodsApi).toHaveBeenCalledTimes(1)
    expect(useStore().goodsList).toEqual(first)
    answer(ok(null))
    await flushPromises()
    expect(useStore().goodsList).toEqual(first)
  })

  it('a tapped goods goes to the form as a copy; a placeholder opens nothing', async () => {
    await open({ type: 'TAKEOUT' })
    // isGoods turns this row down for its gujia flag, and it has no numeric id either.
    menu.openGoods({ value: { gujia: true, title: '--------' } })
    expect(api.navigateTo).not.toHaveBeenCalled()
    const row = useStore().goodsList[0]
    menu.openGoods({ value: row })
    expect(useStore().qrcodeShopInfo).toEqual(row)
    // Same content but another object, so changing the form's copy leaves the list row as it was.
    expect(useStore().qrcodeShopInfo).not.toBe(row)
    // c is the rail position, 0 for the first category, not a category id.
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/addfood/index?type=edit&c=0&shopType=TAKEOUT&fromTypes=edit' })
  })

  it('its own category list committed leaves the rail alone: page 1 is asked once', async () => {
    await open({ type: 'TAKEOUT' })
    // The watcher skips the list remembered in own; without that check, page 1 would be asked a
    // second time once this delay has passed.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(pagesAsked()).toEqual([[1, 1]])
  })
})

describe('the two menus share the store’s lists', () => {
  const DINE_IN = [{ id: 11, name: '招牌菜', sort: 1 }]
  /** the take-out menu was shown, then left */
  async function takeoutShown() {
    await open({ type: 'TAKEOUT' })
    // Unmounting leaves the store's lists and their channel marks in place for the next open.
    wrapper?.unmount()
    wrapper = null
    // Forgets the calls but keeps the mocked answers, so later counts cover the second menu alone.
    vi.clearAllMocks()
  }
  /** the rail and the goods the screen shows before any answer of its own */
  async function openHeld(type: string) {
    let categories!: (v: unknown) => void
    // While this answer is pending no goods are asked for either, so what is read below is what
    // onLoad took over from the store.
    api.goodsCategoryApi.mockReturnValueOnce(new Promise((r) => (categories = r)))
    await open({ type })
    const shown = { rail: menu.navList.value.map((c) => c.name), goods: useStore().goodsList.map((g) => g.title), title: menu.navListName.value }
    return { shown, categories }
  }

  it('the dine-in menu after the take-out menu shows neither its rail nor its goods, only placeholders, until its own come', async () => {
    await takeoutShown()
    const { shown, categories } = await openHeld('SCANCODE')
    // With an empty rail the position is MUST_BUY, which has no name in the dine-in menu; the
    // take-out rows have been swapped for six placeholders.
    expect(shown).toEqual({ rail: [], goods: Array(6).fill('--------'), title: '' })
    // a placeholder opens nothing
    menu.openGoods({ value: useStore().goodsList[0] })
    expect(api.navigateTo).not.toHaveBeenCalled()

    let page1!: (v: unknown) => void
    // Holding page 1 as well exposes the stretch where the rail is already the menu's own but its
    // goods are not there yet.
    api.categoryGoodsApi.mockReturnValueOnce(new Promise((r) => (page1 = r)))
    categories(ok(DINE_IN))
    await flushPromises()
    expect(menu.navList.value).toEqual(DINE_IN)
    expect(useStore().goodsList.every((g) => 'gujia' in g)).toBe(true)
    page1(ok({ list: [goods(501)], total: 1 }))
    await flushPromises()
    expect(useStore().goodsList).toEqual([goods(501)])
    menu.openGoods({ value: useStore().goodsList[0] })
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/addfood/index?type=edit&c=0&shopType=SCANCODE&fromTypes=edit' })
  })

  it('the same menu opened again shows what it showed last at once', async () => {
    await takeoutShown()
    const { shown } = await openHeld('TAKEOUT')
    expect(shown.rail).toEqual(CATS.map((c) => c.name))
    // Ids 100 to 109 are the take-out menu's first page, kept because the goods list is marked
    // with the same channel.
    expect(shown.goods).toEqual(Array.from({ length: 10 }, (_, i) => `菜${100 + i}`))
  })

  it.each([
    ['its own', 'TAKEOUT', CATS.map((c) => c.name)],
    ['the other menu’s', 'SCANCODE', []],
  ])('the categories read back at start-up show at once when they are %s', async (_n, type, rail) => {
    // Marks belong to the array object, so a list parsed from storage has none and ownCategories
    // goes by this stored channel.
    setStorageSync('classListShopType', 'TAKEOUT')
    useStore().changgeClass(CATS)
    const { shown } = await openHeld(type)
    expect(shown.rail).toEqual(rail)
  })

  it('a category list committed for the other channel is not followed', async () => {
    await open({ type: 'SCANCODE' })
    // The spread makes a new array first, so neither the order nor the mark of CATS changes.
    useStore().changgeClass(markChannel([...CATS].reverse(), 'TAKEOUT'))
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // The watcher returns before it touches navList or starts the delay, so even 1000 ms later
    // nothing has moved and no further page was asked.
    expect(menu.navList.value).toEqual(CATS)
    expect(pagesAsked()).toEqual([[1, 1]])
  })
})
