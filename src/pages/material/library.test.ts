/*
 * Mounts the export picker, the library home and the pick/delete page over a mocked material
 * service, and checks what they ask for, show and leave in the store. List requests are answered
 * by `listPage` from the 23 fixture templates, so paging, category and search behave like a small
 * server. The tests drive the pages through clicks, scrolls and `show()`, then read the recorded
 * calls. The mocks are shared by the whole file, so their calls are cleared and the default
 * answers set again before each test. Time stands still unless a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Vitest moves the `vi.mock` calls above the imports, and `vi.hoisted` moves these objects up with
 * them. A plain const would not be initialised yet when a mock factory reads it.
 */
const api = vi.hoisted(() => ({ queryCategoryApi: vi.fn(), queryMaterialApi: vi.fn(), deleteMaterialGoodsApi: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
/**
 * The typed parameter lets the tests read `mock.calls[0][0].url`. `vi.clearAllMocks` drops the
 * recorded calls but keeps these implementations, so navigation goes on resolving in later tests.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_o: { url: string }) => ({ errMsg: 'navigateTo:ok' })),
  redirectTo: vi.fn(async (_o: { url: string }) => ({ errMsg: 'redirectTo:ok' })),
}))
vi.mock('@/api/material', () => api)
vi.mock('@/platform/ui', () => uiMock(ui))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, nav))

import { closePages } from '@/test/pageHarness'
import { parseUrl } from '@/platform/runtime/url'
import { useStore } from '@/store'
import Index from './index.vue'
import ExportFood from './exportFood.vue'
import EditIndex from './editindex.vue'
import { CATEGORIES, LIBRARY, listPage, ok, openPage, refused, header, scrollToEnd, titles } from './testSupport'

/**
 * Turns each list request into "category:page/size", with ":text" added for a search. Page 2 of
 * category 3001 reads "3001:2/15", and a search for 菜11 reads "3001:1/15:菜11". An empty search
 * text adds nothing, so it reads the same as no search at all.
 */
const asked = () => api.queryMaterialApi.mock.calls.map(([b]) => `${b.categoryId}:${b.pageNum}/${b.pageSize}${b.search ? ':' + b.search : ''}`)
const toasts = () => ui.showToast.mock.calls.map(([t]) => (t as { title: string }).title)

// The fake clock and the new store must be in place before a page mounts, because the page takes
// both while it sets up. A test that needs another answer overrides these defaults afterwards.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  vi.clearAllMocks()
  api.queryCategoryApi.mockResolvedValue(ok(CATEGORIES))
  api.queryMaterialApi.mockImplementation(async (b) => listPage(b))
})
// The pages close while the fake clock is still installed, so a timer they clear on leaving
// belongs to the clock that started it.
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

describe('the export picker: choosing and 全选', () => {
  // The helpers are functions, not values, because the rows and the header change after a tab
  // switch or a further page. The title is read from the stubbed header's attribute.
  async function open() {
    const m = await openPage(ExportFood, 'pages/material/exportFood')
    const w = m.w
    const cells = () => w.findAll('[data-test="template"]')
    const title = () => header(w).attributes('title')
    const allOn = () => w.get('[data-test="choose-all"]').attributes('aria-checked') === 'true'
    return { m, w, cells, title, allOn }
  }

  it('loads page 1 of the first category, 15 a page, without asking the categories with the indicator', async () => {
    await open()
    expect(api.queryCategoryApi).toHaveBeenCalledWith({ loading: true })
    expect(asked()).toEqual(['3001:1/15'])
  })

  it('choosing every loaded row one by one turns 全选 on; 全选 then clears every choice and the count', async () => {
    const { w, cells, title, allOn } = await open()
    // Waiting after each click lets the page render before the next one. The first page holds 15
    // of the category's 20 rows, and those 15 are enough for 全选, which goes by the loaded rows.
    for (const c of cells()) await c.trigger('click')
    expect([title(), allOn()]).toEqual(['已选（15）', true])
    await w.get('[data-test="choose-all"]').trigger('click')
    expect([title(), allOn()]).toEqual(['已选（0）', false])
  })

  it('rows appended after 全选 turn it off and keep the count; a tab switch resets both and loads the new category from page 1', async () => {
    const { w, title, allOn } = await open()
    await w.get('[data-test="choose-all"]').trigger('click')
    // Page 2 brings the last 5 templates of category 3001. With 15 chosen of 20 loaded, 全选 goes
    // off, and tapping it again adds the missing 5 instead of clearing.
    await scrollToEnd(w)
    expect(asked()).toEqual(['3001:1/15', '3001:2/15'])
    expect([title(), allOn()]).toEqual(['已选（15）', false])
    await w.get('[data-test="choose-all"]').trigger('click')
    expect(title()).toBe('已选（20）')
    await w.findAll('.van-tab')[1].trigger('click')
    // Read before the promises are flushed: `chooseTab` clears the selection itself, without
    // waiting for the new category's rows.
    expect([title(), allOn()]).toEqual(['已选（0）', false])
    await flushPromises()
    expect(asked().at(-1)).toBe('3002:1/15')
    expect(titles(w)).toEqual(['菜201', '菜202', '菜203'])
  })

  it('"添加至" with nothing chosen says "请选择素材"; with a choice it keeps the ids in list order', async () => {
    const { w, cells } = await open()
    await w.get('.select-bar__btn').trigger('click')
    expect(toasts()).toEqual(['请选择素材'])
    await cells()[4].trigger('click')
    await cells()[1].trigger('click')
    await w.get('.select-bar__btn').trigger('click')
    // The fifth row was tapped before the second, yet the store holds 102 and then 105: the order
    // comes from the list, not from the taps.
    expect(useStore().lsmaterialData).toEqual([LIBRARY[1].id, LIBRARY[4].id])
  })

  it.each([
    [true, ['扫码菜单', '外卖菜单']],
    [false, ['扫码菜单']],
  ])('with take-out delivery %s the sheet offers %j', async (delivery, menus) => {
    // The delivery flag goes into the store before the page opens, so the sheet is built from it.
    useStore().seTmainIndexData({ store: {}, business: {}, isOpenDelivery: delivery } as never)
    const { w, cells } = await open()
    await cells()[0].trigger('click')
    await w.get('.select-bar__btn').trigger('click')
    await flushPromises()
    expect([...document.querySelectorAll('.bottom-popup__row')].map((e) => e.textContent?.trim())).toEqual(menus)
    ;(document.querySelectorAll('.bottom-popup__row')[menus.length - 1] as HTMLElement).click()
    // The last row was tapped: the second of two with delivery, the only one without, hence
    // TAKEOUT or SCANCODE. Comparing the parsed URL keeps the order of the query fields out of the
    // check.
    expect(parseUrl(nav.navigateTo.mock.calls[0][0].url)).toEqual({ route: 'pages/material/shopclass', query: { type: delivery ? 'TAKEOUT' : 'SCANCODE' } })
  })

  it('empties the export choice when it opens', async () => {
    // A leftover choice is put in first; without it an empty list after opening would prove
    // nothing.
    useStore().setlsMaterialData([1, 2])
    await open()
    expect(useStore().lsmaterialData).toEqual([])
  })
})

describe('the library home', () => {
  it('reloads the categories and page 1 at every show, keeping the chosen tab', async () => {
    const { w, show } = await openPage(Index, 'pages/material/index')
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    show()
    await flushPromises()
    expect(api.queryCategoryApi).toHaveBeenCalledTimes(2)
    // Three requests: the opening, the tab switch and the show. The categories were asked for only
    // twice, since switching a tab does not load them again.
    expect(asked()).toEqual(['3001:1/15', '3002:1/15', '3002:1/15'])
  })

  it('categories reordered meanwhile stand as tabs in the new order on return, the chosen place over its own grid', async () => {
    const { w, show } = await openPage(Index, 'pages/material/index')
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    // The page keeps the position of the tab, not its category. Tab 1 was 主食 (3002); in the new
    // order 3003, 3001, 3002 the same position holds 招牌菜 (3001), so the grid has to be loaded for
    // 3001.
    api.queryCategoryApi.mockResolvedValueOnce(ok([CATEGORIES[2], CATEGORIES[0], CATEGORIES[1]]))
    show()
    await flushPromises()
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['小吃', '招牌菜', '主食'])
    expect(w.find('.van-tab--active').text()).toBe('招牌菜')
    expect(asked().at(-1)).toMatch(/^3001:1\//)
  })

  it('a chosen tab that is gone after a reload falls back to the first; with no category at all the grid is emptied and nothing asked', async () => {
    const { w, show } = await openPage(Index, 'pages/material/index')
    await w.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    // Tab 2 was chosen and only two categories come back, so index 2 is out of range and
    // `tabAfterReload` gives 0.
    api.queryCategoryApi.mockResolvedValueOnce(ok(CATEGORIES.slice(0, 2)))
    show()
    await flushPromises()
    expect(asked().at(-1)).toBe('3001:1/15')
    expect(titles(w)).toHaveLength(15)
    api.queryCategoryApi.mockResolvedValueOnce(ok([]))
    show()
    await flushPromises()
    // The three are 3001 on opening, 3003 on the tap and 3001 after the fallback. The empty
    // category list adds none, because the loader returns no rows before it reaches the service.
    expect(api.queryMaterialApi).toHaveBeenCalledTimes(3)
    expect(titles(w)).toEqual([])
    expect(w.findAll('.van-tab')).toHaveLength(0)
    expect(w.find('[data-test="new-template"]').exists()).toBe(true)
  })

  it('a failed category answer leaves the tabs and the rows as they were', async () => {
    const { w, show } = await openPage(Index, 'pages/material/index')
    // A code other than 0 makes `loadCategories` return before it touches the tabs or reloads the
    // list, so only the opening request is recorded.
    api.queryCategoryApi.mockResolvedValueOnce(refused('服务繁忙'))
    show()
    await flushPromises()
    expect(w.findAll('.van-tab')).toHaveLength(3)
    expect(titles(w)).toHaveLength(15)
    expect(asked()).toEqual(['3001:1/15'])
  })

  it('searches within the chosen category; every page carries the searched text, not what is being typed', async () => {
    const { w } = await openPage(Index, 'pages/material/index')
    await w.get('[data-test="search-input"]').setValue('菜11')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(asked().at(-1)).toBe('3001:1/15:菜11')
    expect(titles(w)).toEqual(['菜110', '菜111', '菜112', '菜113', '菜114', '菜115', '菜116', '菜117', '菜118', '菜119'])
    // This text is typed but not submitted, so the tab switch below still asks with 菜11. Only a
    // submit changes the searched text, and submitting an empty field ends the search.
    await w.get('[data-test="search-input"]').setValue('菜2')
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toBe('3002:1/15:菜11')
    await w.get('[data-test="search-input"]').setValue('')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(asked().at(-1)).toBe('3002:1/15')
    expect(titles(w)).toHaveLength(3)
  })

  it('opens a template in the form with the tab it came from, and the first tile for a new one', async () => {
    const { w } = await openPage(Index, 'pages/material/index')
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    await w.findAll('[data-test="template"]')[2].trigger('click')
    expect(useStore().shopDetailInfo).toMatchObject({ id: 203, tabIndex: 1 })
    // `listPage` hands out the fixture objects themselves. If the page wrote `tabIndex` onto the
    // row, it would stay in `LIBRARY` for the tests that follow.
    expect(useStore().shopDetailInfo).not.toBe(LIBRARY[22])
    await w.get('[data-test="new-template"]').trigger('click')
    expect(useStore().shopDetailInfo).toBeNull()
    expect(nav.navigateTo.mock.calls.map(([o]) => o.url)).toEqual(['/pages/material/addfood', '/pages/material/addfood'])
  })
})

describe('the picker: pick mode', () => {
  const QUERY = { page: 'add', org: 'material', shopType: 'TAKEOUT', fenlei: '7002' }

  it('a tap puts a copy of the template into materialData and, 10 ms later, gives way to the goods form, once', async () => {
    const { w } = await openPage(EditIndex, 'pages/material/editindex', QUERY)
    expect(header(w).attributes('title')).toBe('商品素材库')
    const cells = w.findAll('[data-test="template"]')
    await cells[3].trigger('click')
    // A second tap inside the 10 ms wait must change nothing: the template stays the fourth one,
    // and only one redirect follows.
    await cells[5].trigger('click')
    expect(useStore().materialData).toMatchObject({ id: LIBRARY[3].id, title: LIBRARY[3].title })
    expect(cells[3].attributes('aria-pressed')).toBe('true')
    expect(nav.redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(10)
    expect(nav.redirectTo).toHaveBeenCalledTimes(1)
    expect(parseUrl(nav.redirectTo.mock.calls[0][0].url)).toEqual({
      route: 'pages/addfood/index',
      query: { from: 'materil', shopType: 'TAKEOUT', add: '0', fenlei: '7002' },
    })
    expect(w.find('[data-test="choose-all"]').exists()).toBe(false)
  })

  it('the search icon gives way to the material search, handing over this query as JSON', async () => {
    const { w } = await openPage(EditIndex, 'pages/material/editindex', { page: 'pin', org: 'material', shopType: 'TAKEOUT' })
    // The header is a stub and draws no icon to click, so the test emits the event the icon would
    // send.
    header(w).vm.$emit('icoDoFun')
    const { route, query } = parseUrl(nav.redirectTo.mock.calls[0][0].url)
    expect(route).toBe('pages/search/searchMaterial')
    expect(JSON.parse(query.routerParams)).toEqual({ page: 'pin', org: 'material', shopType: 'TAKEOUT' })
  })
})

describe('the picker: delete mode', () => {
  // `show` without `org` is what makes this delete mode: `readPickQuery` then gives `picking`
  // false and `noSearch` true.
  async function open() {
    const m = await openPage(EditIndex, 'pages/material/editindex', { show: '1' })
    const w = m.w
    // The sheet's rows are looked up in the document, not in the page's wrapper. The flush lets
    // the delete answer arrive before the checks.
    const sheetConfirm = async () => {
      ;(document.querySelector('.bottom-popup__row') as HTMLElement).click()
      await flushPromises()
    }
    return { w, sheetConfirm, title: () => header(w).attributes('title') }
  }

  it('has no search icon; "删除" with nothing chosen says "请选择要删除的商品"', async () => {
    const { w } = await open()
    expect(header(w).attributes('ico')).toBe('')
    await w.get('.select-bar__btn').trigger('click')
    expect(toasts()).toEqual(['请选择要删除的商品'])
  })

  it('deletes the chosen templates; the count returns to 0 at once and page 1 of the same tab comes 1.5 s later', async () => {
    api.deleteMaterialGoodsApi.mockResolvedValue(ok(null, '删除成功'))
    const { w, sheetConfirm, title } = await open()
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    const cells = w.findAll('[data-test="template"]')
    await cells[0].trigger('click')
    await cells[2].trigger('click')
    expect(title()).toBe('已选（2）')
    await w.get('.select-bar__btn').trigger('click')
    await flushPromises()
    await sheetConfirm()
    expect(api.deleteMaterialGoodsApi).toHaveBeenCalledWith({ ids: [{ id: 201 }, { id: 203 }] })
    expect(toasts()).toEqual(['删除成功'])
    expect(title()).toBe('已选（0）')
    // The count is taken after the delete has been answered. At 1499 ms it must not have grown,
    // which pins the wait to the full 1.5 s.
    const before = asked().length
    vi.advanceTimersByTime(1499)
    expect(asked()).toHaveLength(before)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(asked().at(-1)).toBe('3002:1/15')
  })

  it('a refused delete closes the sheet and keeps the choice', async () => {
    api.deleteMaterialGoodsApi.mockResolvedValue(refused('商品不存在'))
    const { w, sheetConfirm, title } = await open()
    await w.findAll('[data-test="template"]')[0].trigger('click')
    await w.get('.select-bar__btn').trigger('click')
    await flushPromises()
    await sheetConfirm()
    expect(title()).toBe('已选（1）')
    // 3 s is well past the 1.5 s after which a successful delete reloads, so the single opening
    // request shows that no reload was planned.
    vi.advanceTimersByTime(3000)
    expect(asked()).toEqual(['3001:1/15'])
    expect(toasts()).toEqual([])
  })

  it('a tap chooses instead of picking', async () => {
    const { w, title } = await open()
    await w.findAll('[data-test="template"]')[0].trigger('click')
    // 100 ms is ten times the wait of a pick, so a redirect started by the tap would have happened
    // by now.
    vi.advanceTimersByTime(100)
    expect([title(), useStore().materialData, nav.redirectTo.mock.calls.length]).toEqual(['已选（1）', null, 0])
  })
})
