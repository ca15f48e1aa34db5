/*
 * Drives the material template search on fake timers with an API mock that pages through 47 fixed
 * templates, and judges it by the requests sent, the titles shown and the page it leads to. open()
 * mounts the page, optionally with the routerParams that name the form to return to, and searches
 * by emitting the header's event. asked() condenses each request to text:page/size, so paging can
 * be compared as one list. Tests replace single answers with one-time mocks, and later calls fall
 * back to the shared answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ searchMaterialGoodsApi: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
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
import SearchMaterial from './searchMaterial.vue'
import { header, ok, openPage, refused, scrollToEnd, template, titles } from '../material/testSupport'

/** 45 templates named "鱼…", 2 named "面…" */
const FOUND = [
  ...Array.from({ length: 45 }, (_, i) => template(300 + i, 3001, { title: `鱼${i + 1}` })),
  template(401, 3002, { title: '面1' }),
  template(402, 3002, { title: '面2' }),
]
function answer({ pageNum, pageSize, search }: { pageNum: number; pageSize: number; search: string }) {
  // The total counts all matches and not just the rows returned. For 鱼, page 3 is the slice from
  // 40 to 60, which holds 5 of the 45 rows.
  const rows = FOUND.filter((g) => g.title.includes(search))
  return ok({ list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length })
}
const asked = () => api.searchMaterialGoodsApi.mock.calls.map(([b]) => `${b.search}:${b.pageNum}/${b.pageSize}`)

async function open(routerParams?: Record<string, string>) {
  const m = await openPage(SearchMaterial, 'pages/search/searchMaterial', routerParams ? { routerParams: JSON.stringify(routerParams) } : {})
  const search = async (text: string) => {
    header(m.w).vm.$emit('searchDoFun', text)
    await flushPromises()
  }
  return { ...m, search }
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // Clears the recorded calls but keeps the implementations. The navigation mocks depend on this,
  // as their results are given only once, where they are created.
  vi.clearAllMocks()
  api.searchMaterialGoodsApi.mockImplementation(async (b) => answer(b))
})
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

describe('the material search', () => {
  it('shows the empty placeholder before any search; an empty text says "搜索的内容不能为空" and sends nothing', async () => {
    const { w, search } = await open()
    expect(w.text()).toContain('暂无数据')
    await search('  ')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '搜索的内容不能为空' })
    expect(api.searchMaterialGoodsApi).not.toHaveBeenCalled()
  })

  it('with 45 matches loads page 2 and page 3 as the list reaches its end; one more scroll to the end shows the end line and sends nothing', async () => {
    const { w, search } = await open()
    await search('鱼')
    expect(api.searchMaterialGoodsApi.mock.calls[0][0]).toEqual({ pageNum: 1, pageSize: 20, search: '鱼' })
    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(asked()).toEqual(['鱼:1/20', '鱼:2/20', '鱼:3/20'])
    expect(titles(w)).toHaveLength(45)
    expect(w.text()).not.toContain('我是有底线的')
    // The 45 matches fill pages of 20, 20 and 5. The last page arrives without the end line, which
    // takes this further scroll to appear.
    await scrollToEnd(w)
    expect(asked()).toHaveLength(3)
    expect(w.text()).toContain('~我是有底线的~')
  })

  it('a new search shows page 1 without the end line, also when it is the only page', async () => {
    const { w, search } = await open()
    await search('鱼')
    // Two scrolls load pages 2 and 3, the third brings up the end line that the new search has to
    // remove.
    for (let i = 0; i < 3; i++) await scrollToEnd(w)
    expect(w.text()).toContain('~我是有底线的~')
    await search('面')
    expect(titles(w)).toEqual(['面1', '面2'])
    expect(w.text()).not.toContain('我是有底线的')
  })

  it('a failed page can be asked again: the page number moves on only after a page arrived', async () => {
    const { w, search } = await open()
    await search('鱼')
    // Queued after page 1 has arrived, so the refusal hits page 2. The next scroll asks for page 2
    // again; going on to page 3 would lose 20 templates.
    api.searchMaterialGoodsApi.mockResolvedValueOnce(refused('服务繁忙'))
    await scrollToEnd(w)
    expect(titles(w)).toHaveLength(20)
    await scrollToEnd(w)
    expect(asked()).toEqual(['鱼:1/20', '鱼:2/20', '鱼:2/20'])
    expect(titles(w)).toHaveLength(40)
  })

  it('a new search shows page 1 of the new name alone; an answer for the old one is dropped', async () => {
    const { w, search } = await open()
    await search('鱼')
    await scrollToEnd(w)
    let late!: () => void
    // Holds back page 3 of 鱼 until late() is called. Its five rows then arrive after the results
    // for 面 and must not be added to them.
    api.searchMaterialGoodsApi.mockImplementationOnce((b) => new Promise((r) => (late = () => r(answer(b)))))
    await scrollToEnd(w)
    expect(asked().at(-1)).toBe('鱼:3/20')
    await search('面')
    late()
    await flushPromises()
    expect(titles(w)).toEqual(['面1', '面2'])
  })

  it('cancelling the bar puts the results away; the next search shows its own', async () => {
    const { w, search } = await open()
    await search('面')
    header(w).vm.$emit('clearSearch')
    await flushPromises()
    // The list is hidden and not removed, so its visibility is checked and not its existence.
    expect(w.find('.mat-page__list').isVisible()).toBe(false)
    await search('鱼')
    expect(w.find('.mat-page__list').isVisible()).toBe(true)
    expect(titles(w)).toHaveLength(20)
  })

  it('shown again (back from the form), it repeats the last search from page 1', async () => {
    const { w, search, show } = await open()
    await search('鱼')
    await scrollToEnd(w)
    // Two pages were loaded before, yet the repeated search starts at page 1 instead of continuing
    // with page 3.
    show()
    await flushPromises()
    expect(asked()).toEqual(['鱼:1/20', '鱼:2/20', '鱼:1/20'])
  })

  it('without a form to return to, a tap opens a copy of the template in the material goods form, at its own category', async () => {
    const { w, search } = await open()
    await search('面')
    await w.findAll('[data-test="template"]')[1].trigger('click')
    // The second cell is 面2, id 402 in category 3002. The template travels in shopDetailInfo here,
    // while materialData is the field used when a picker opened the page.
    expect(useStore().shopDetailInfo).toMatchObject({ id: 402, tabIndex: '', categoryId: 3002 })
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/material/addfood' })
    expect(useStore().materialData).toBeNull()
  })

  // Each row gives the params the page is opened with, then the route and query it must redirect
  // to. The category, fenlei, is passed on for the take-out menu, the one row that also expects
  // add.
  it.each<[string, Record<string, string>, string, Record<string, string>]>([
    [
      'the take-out menu',
      { page: 'add', org: 'material', shopType: 'TAKEOUT', fenlei: '7003' },
      'pages/addfood/index',
      { from: 'materil', shopType: 'TAKEOUT', add: '0', fenlei: '7003' },
    ],
    ['the pin-order list', { page: 'pin', org: 'material', shopType: 'TAKEOUT' }, 'pages/pinshop/addpinfood', { from: 'materil', shopType: 'TAKEOUT' }],
    ['the bargain list', { page: 'kan', org: 'material', shopType: 'TAKEOUT' }, 'pages/kanshop/addkanfood', { from: 'materil', shopType: 'TAKEOUT' }],
  ])('opened from the picker of %s, a tap picks the template and gives way to its form, once', async (_n, params, route, query) => {
    const { w, search } = await open(params)
    await search('面')
    const cells = w.findAll('[data-test="template"]')
    await cells[0].trigger('click')
    // A second tap before the redirect has run: template 401 stays the chosen one and no second
    // redirect follows.
    await cells[1].trigger('click')
    expect(useStore().materialData).toMatchObject({ id: 401 })
    // Moves the fake clock on so that a delayed redirect runs; one caused by the second tap would
    // show up in the count as well.
    vi.advanceTimersByTime(10)
    expect(nav.redirectTo).toHaveBeenCalledTimes(1)
    // Compared in parsed form, so the order of the query parameters does not matter.
    expect(parseUrl(nav.redirectTo.mock.calls[0][0].url)).toEqual({ route, query })
    expect(useStore().shopDetailInfo).toBeNull()
  })

  it('an unreadable routerParams is no form to return to', async () => {
    // open() would turn its argument into valid JSON, so the cut-off text is passed to openPage
    // directly. A tap must then act as if no params had been given.
    const m = await openPage(SearchMaterial, 'pages/search/searchMaterial', { routerParams: '{"page":' })
    header(m.w).vm.$emit('searchDoFun', '面')
    await flushPromises()
    await m.w.findAll('[data-test="template"]')[0].trigger('click')
    expect(nav.redirectTo).not.toHaveBeenCalled()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/material/addfood' })
  })
})
