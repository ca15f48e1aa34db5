/*
 * Mounts the three promotion list pages with their goods API, toast and navigation calls replaced
 * by mocks, then checks what each page requests, shows and opens. A test puts an answer into a
 * query mock, mounts the page through `open`, and drives it with tab taps, drops, button clicks or
 * page events. Results are read back from the rendered cards and tabs, from the mocks' recorded
 * calls, and from the paging stub's record of resets and finished loads. The mocks are shared by
 * all tests, so an answer has to be in place before the action that triggers its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Vitest moves `vi.mock` calls above the imports, so the functions their factories use must be
 * created in `vi.hoisted`; an ordinary const would not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({
  queryGroupGoodsApi: vi.fn(),
  queryPinGoodsApi: vi.fn(),
  queryCutGoodsApi: vi.fn(),
  sorftGoodsApi: vi.fn(),
  standGoodsApi: vi.fn(),
  showToast: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
// The create and update functions are made inline because no test here inspects them, while the
// spread ones stay reachable through `api`.
vi.mock('@/api/goods', () => ({
  ...api,
  createGroupGoodsApi: vi.fn(),
  createPinGoodsApi: vi.fn(),
  createCutGoodsApi: vi.fn(),
  updateGroupGoodsApi: vi.fn(),
  updatePinGoodsApi: vi.fn(),
  updateCutGoodsApi: vi.fn(),
}))
vi.mock('@/platform/ui', () => uiMock({ showToast: api.showToast }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateTo: api.navigateTo }))

import { links } from '@/api/links'
import { scrollListToEnd } from '@/components/paging-list/testing'
import { parseUrl } from '@/platform/runtime'
import { closePages, openScreen, pagingListStub } from '@/test/pageHarness'
import dragSorts from '@/components/dragSorts/dragSorts.vue'
import groupList from './index.vue'
import pinList from '../pinshop/index.vue'
import kanList from '../kanshop/index.vue'

/**
 * Carries both `dateStatusFlag` and `statusFlag`, so one row shape serves the dated lists and the
 * shelf list alike. `over` is spread last and therefore wins over the defaults.
 */
const card = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  masterImg: `/files/promo/promo-${id}.svg`,
  title: `商品${id}`,
  origPrice: '30.00',
  price: '20.00',
  lowestPrice: '10.00',
  stockNum: 5,
  remark: '',
  packingFee: '1.00',
  limitCountPerUser: 0,
  tasteSet: [],
  startTime: '2030-05-01 10:00:00',
  endTime: '2030-05-02 10:00:00',
  dateStatusFlag: 'unBegin',
  statusFlag: 'shelves',
  saleNum: 1,
  ...over,
})
/**
 * The tab counts are independent of the rows: by default they are 2, 1 and 4 whatever `rows`
 * holds, so a test can tell counts taken from the answer from counts of loaded cards. `total`
 * defaults to the number of rows, which means no further page.
 */
const dated = (rows: unknown[], total = rows.length, stat = { beginCount: 2, unBeginCount: 1, finishedCount: 4 }) => ({
  code: 0,
  msg: 'success',
  data: { dateGoodsStat: stat, page: { list: rows, total } },
})
/**
 * Same envelope for the list split by shelf state, with the statistics under `statusGoodsStat` and
 * two counts instead of three.
 */
const shelved = (rows: unknown[], total = rows.length, stat = { shelvesCount: 3, unShelvesCount: 1 }) => ({
  code: 0,
  msg: 'success',
  data: { statusGoodsStat: stat, page: { list: rows, total } },
})

/**
 * The answer is set before mounting because the page sends its first request while opening. It
 * remains the standing answer for later loads unless a test queues a one-time one. `first` may
 * also be a promise: one that never settles keeps the first load pending. `list` is the first
 * record made by the paging stub.
 */
async function open(view: object, route: string, first: unknown, call = api.queryGroupGoodsApi) {
  const { stub, lists } = pagingListStub()
  call.mockResolvedValue(first)
  const mounted = await openScreen(view, { route, query: { type: 'TAKEOUT' }, components: { 'paging-list': stub } })
  return { ...mounted, list: lists[0] }
}
const tabs = (w: VueWrapper<any>) => w.findAll('.cus-tabbar__tab').map((t) => t.text())
/**
 * Parses the URL of the latest navigation only, so it must be read right after the click under
 * test. The cast is needed because the mock is declared without parameters, which gives its
 * recorded calls an empty tuple type.
 */
const opened = () => parseUrl((api.navigateTo.mock.calls.at(-1) as unknown as [{ url: string }])[0].url)

// A fresh store per test keeps state from one mounted page out of the next.
beforeEach(() => setActivePinia(createPinia()))
// Clearing mocks drops their recorded calls but keeps standing implementations, so `navigateTo`
// goes on returning a promise. Real timers are restored here, so a test that fails halfway doesn't
// leave fake ones behind.
afterEach(() => {
  closePages()
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('a promotion list', () => {
  it('asks the first tab of its kind with 15 rows and shows the counts of every tab', async () => {
    // 7260 seconds are 2 hours and 1 minute, which the card must show as 02:01.
    const { wrapper } = await open(groupList, 'pages/groupshop/index', dated([card(1, { dateStatusFlag: 'begin', remainingTimeSec: 7260 })]))
    expect(api.queryGroupGoodsApi).toHaveBeenCalledWith({ pageNum: 1, pageSize: 15, loading: true, dateStatusFlag: 'begin' }, 'TAKEOUT')
    expect(tabs(wrapper)).toEqual(['已开始(2)', '未开始(1)', '已结束(4)'])
    expect(wrapper.get('[data-test=promo-card]').text()).toContain('距结束02:01')
    expect(wrapper.findComponent({ name: 'nodata' }).exists()).toBe(false)
  })

  it('opened without its area, it lists the goods of the take-out menu', async () => {
    const { stub } = pagingListStub()
    api.queryPinGoodsApi.mockResolvedValue(shelved([]))
    // Mounted without `open`, since that helper always passes a `type` in the query and this test
    // needs it absent.
    await openScreen(pinList, { route: 'pages/pinshop/index', components: { 'paging-list': stub } })
    expect(api.queryPinGoodsApi).toHaveBeenLastCalledWith(expect.objectContaining({ statusFlag: 'shelves' }), 'TAKEOUT')
  })

  it('an empty tab shows "～暂无数据～"; a tab tap loads page 1 of that tab', async () => {
    const { wrapper, list } = await open(kanList, 'pages/kanshop/index', dated([], 0), api.queryCutGoodsApi)
    expect(wrapper.findComponent({ name: 'nodata' }).text()).toContain('～暂无数据～')
    // The one-time answer is consumed by the tab tap; the empty standing answer set by `open` has
    // already served the first load.
    api.queryCutGoodsApi.mockResolvedValueOnce(dated([card(1, { dateStatusFlag: 'finished' })], 1))
    await wrapper.findAll('.cus-tabbar__tab')[2].trigger('click')
    await flushPromises()
    expect(api.queryCutGoodsApi).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 1, dateStatusFlag: 'finished' }), 'TAKEOUT')
    // The opening load is not counted as a reset, so the single one comes from the tab tap.
    expect(list.resets).toBe(1)
    expect(wrapper.get('[data-test=promo-card]').text()).toContain('05月02日 10:00结束')
  })

  // Both cases load 15 rows and differ only in the total: 15 of 15 leaves nothing to load, 15 of
  // 16 leaves one more row. A full page alone must therefore not be taken as a sign of more.
  it.each([
    [15, false],
    [16, true],
  ])('with %i goods in the tab, more to load after the first page: %s', async (total, more) => {
    const rows = Array.from({ length: 15 }, (_, i) => card(i + 1))
    const { list } = await open(groupList, 'pages/groupshop/index', dated(rows, total))
    expect(list.ended.at(-1)).toEqual({ count: 15, hasNext: more })
  })

  it('with exactly 15 goods the end line waits for a scroll to the end, which sends nothing; showing again takes it away', async () => {
    const rows = Array.from({ length: 15 }, (_, i) => card(i + 1))
    api.queryGroupGoodsApi.mockResolvedValue(dated(rows, 15))
    // No stub is passed here, because the end line and the scroll handling belong to the real
    // paging list.
    const { wrapper, run } = await openScreen(groupList, { route: 'pages/groupshop/index', query: { type: 'TAKEOUT' } })
    expect(wrapper.findAll('[data-test=promo-card]')).toHaveLength(15)
    expect(wrapper.text()).not.toContain('我是有底线的')
    await scrollListToEnd(wrapper)
    expect(api.queryGroupGoodsApi).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toContain('~我是有底线的~')
    await run('hide')
    await run('show')
    expect(api.queryGroupGoodsApi).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).not.toContain('我是有底线的')
  })

  it('every showing again loads page 1 of the tab it was on', async () => {
    const { wrapper, list, run } = await open(groupList, 'pages/groupshop/index', dated([card(1)]))
    await wrapper.findAll('.cus-tabbar__tab')[1].trigger('click')
    await flushPromises()
    await run('hide')
    await run('show')
    // One reset from the tab tap and one from showing the page again.
    expect(list.resets).toBe(2)
    expect(api.queryGroupGoodsApi).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 1, dateStatusFlag: 'unBegin' }), 'TAKEOUT')
  })

  it('a refused load keeps the rows and the counts', async () => {
    const { wrapper, list } = await open(groupList, 'pages/groupshop/index', dated([card(1)]))
    api.queryGroupGoodsApi.mockResolvedValueOnce({ code: 1, msg: '系统繁忙', data: null })
    await wrapper.findAll('.cus-tabbar__tab')[1].trigger('click')
    await flushPromises()
    expect(list.ended.at(-1)).toBe('error')
    expect(tabs(wrapper)).toEqual(['已开始(2)', '未开始(1)', '已结束(4)'])
  })

  it('a drop sends every card in its new order, and the cards keep it when a page is appended', async () => {
    const rows = Array.from({ length: 15 }, (_, i) => card(i + 1))
    const { wrapper, list } = await open(groupList, 'pages/groupshop/index', dated(rows, 16))
    api.sorftGoodsApi.mockResolvedValue({ code: 0, msg: 'success', data: null })
    // Moves the third card to the front, giving 3, 1, 2, 4 and so on up to 15.
    const moved = [rows[2], ...rows.filter((_, i) => i !== 2)]
    wrapper.findComponent(dragSorts).vm.$emit('confirm', { list: moved })
    await flushPromises()
    expect(api.sorftGoodsApi).toHaveBeenCalledWith({ ids: moved.map((r) => ({ id: r.id })), loading: true })
    // Total 16 with 15 rows loaded leaves page 2 to fetch. Its single row must be appended after
    // the dropped order, not cause a return to the order the server first sent.
    api.queryGroupGoodsApi.mockResolvedValueOnce(dated([card(16)], 16))
    await list.up(2)
    expect(
      wrapper
        .findAll('[data-test=promo-card]')
        .map((c) => c.find('.promo-card__name').text())
        .slice(0, 2),
    ).toEqual(['商品3', '商品1'])
    expect(wrapper.findAll('[data-test=promo-card]')).toHaveLength(16)
  })

  it('a second drop while the first order is on its way is sent after it, in its own order', async () => {
    const rows = [card(1), card(2), card(3)]
    const { wrapper } = await open(groupList, 'pages/groupshop/index', dated(rows))
    // The promise executor runs synchronously, so `first` is assigned as soon as the mock is set
    // up; the `!` tells TypeScript so.
    let first!: (v: unknown) => void
    api.sorftGoodsApi.mockReturnValueOnce(new Promise((r) => (first = r))).mockResolvedValue({ code: 0, msg: 'success', data: null })
    const drag = wrapper.findComponent(dragSorts)
    drag.vm.$emit('confirm', { list: [rows[1], rows[0], rows[2]] })
    drag.vm.$emit('confirm', { list: [rows[2], rows[1], rows[0]] })
    // The second drop is held back while the first request is unanswered. Sending both at once
    // could let them arrive in the wrong order and leave the older one stored.
    expect(api.sorftGoodsApi).toHaveBeenCalledTimes(1)
    first({ code: 0, msg: 'success', data: null })
    await flushPromises()
    expect(api.sorftGoodsApi.mock.calls.map(([b]) => b.ids.map((e: { id: number }) => e.id))).toEqual([
      [2, 1, 3],
      [3, 2, 1],
    ])
  })

  it.each([
    ['group-buy', groupList, 'pages/groupshop/index', api.queryGroupGoodsApi, ['已开始', '未开始', '已结束']],
    ['pin-order', pinList, 'pages/pinshop/index', api.queryPinGoodsApi, ['已上架', '未上架']],
    ['bargain', kanList, 'pages/kanshop/index', api.queryCutGoodsApi, ['已开始', '未开始', '已结束']],
  ] as const)('%s: while the first page is on its way, no empty picture and no counts', async (_n, view, route, call, names) => {
    // A promise that never settles freezes the page in its first load, where an empty list is not
    // yet known to be empty.
    const { wrapper } = await open(view, route, new Promise(() => undefined), call)
    expect(call).toHaveBeenCalledTimes(1)
    expect(wrapper.findComponent({ name: 'nodata' }).exists()).toBe(false)
    expect(tabs(wrapper)).toEqual([...names])
  })

  it('a refused first page shows no empty picture and no counts', async () => {
    const { wrapper, list } = await open(groupList, 'pages/groupshop/index', { code: 1, msg: '系统繁忙', data: null })
    expect(list.ended.at(-1)).toBe('error')
    expect(wrapper.findComponent({ name: 'nodata' }).exists()).toBe(false)
    expect(tabs(wrapper)).toEqual(['已开始', '未开始', '已结束'])
  })

  const names = (w: VueWrapper<any>) => w.findAll('[data-test=promo-card] .promo-card__name').map((c) => c.text())
  const refused = { code: 1, msg: '排序失败', data: null }
  const done = { code: 0, msg: 'success', data: null }
  // Each row holds the test name, the drops as id orders, the answer to each drop, and the names
  // expected at the end. A refusal falls back to the last accepted order: with 2, 1, 3 taken and
  // 3, 2, 1 refused, the cards end as 2, 1, 3.
  it.each<[string, number[][], unknown[], string[]]>([
    ['a refused drop puts the order back', [[2, 1, 3]], [refused], ['商品1', '商品2', '商品3']],
    ['an answer that cannot be read counts as refused', [[2, 1, 3]], [undefined], ['商品1', '商品2', '商品3']],
    [
      'the first taken, the second refused: the first one stays',
      [
        [2, 1, 3],
        [3, 2, 1],
      ],
      [done, refused],
      ['商品2', '商品1', '商品3'],
    ],
    [
      'the first refused, the second taken: the second one stays',
      [
        [2, 1, 3],
        [3, 2, 1],
      ],
      [refused, done],
      ['商品3', '商品2', '商品1'],
    ],
    [
      'both refused: the order before either',
      [
        [2, 1, 3],
        [3, 2, 1],
      ],
      [refused, refused],
      ['商品1', '商品2', '商品3'],
    ],
  ])('%s', async (_n, drops, answers, after) => {
    const rows = [card(1), card(2), card(3)]
    const { wrapper } = await open(groupList, 'pages/groupshop/index', dated(rows))
    // Collects one resolver per request in sending order. The second request goes out only after
    // the first is answered, so `answer[1]` appears during the flush that follows `answer[0]`.
    const answer: Array<(v: unknown) => void> = []
    api.sorftGoodsApi.mockImplementation(() => new Promise((r) => answer.push(r)))
    const drag = wrapper.findComponent(dragSorts)
    // All drops are made before any answer arrives. Ids start at 1 and `rows` at 0, hence `id -
    // 1`.
    for (const ids of drops) drag.vm.$emit('confirm', { list: ids.map((id) => rows[id - 1]) })
    await flushPromises()
    const last = drops.at(-1)!.map((id) => `商品${id}`)
    for (const [i, a] of answers.entries()) {
      // until the last answer the cards show the last drop
      expect(names(wrapper)).toEqual(last)
      answer[i](a)
      await flushPromises()
    }
    // A refused first order must not stop the second from being sent.
    expect(api.sorftGoodsApi).toHaveBeenCalledTimes(drops.length)
    expect(names(wrapper)).toEqual(after)
  })

  it('a refused drop leaves the rows of a tab loaded meanwhile', async () => {
    const rows = [card(1), card(2)]
    const { wrapper } = await open(groupList, 'pages/groupshop/index', dated(rows))
    let answer!: (v: unknown) => void
    api.sorftGoodsApi.mockReturnValueOnce(new Promise((r) => (answer = r)))
    wrapper.findComponent(dragSorts).vm.$emit('confirm', { list: [rows[1], rows[0]] })
    // The other tab's rows arrive while the drop is still unanswered. Putting the old order back
    // at that point would replace 商品8 with cards 1 and 2 of the previous tab.
    api.queryGroupGoodsApi.mockResolvedValueOnce(dated([card(8)]))
    await wrapper.findAll('.cus-tabbar__tab')[1].trigger('click')
    await flushPromises()
    answer(refused)
    await flushPromises()
    expect(names(wrapper)).toEqual(['商品8'])
  })

  it('"编辑" opens the form with the row as JSON; adding offers the material library or an empty form; "规则" the rules page', async () => {
    // The title contains `&`, `?` and spaces, which would cut or alter the query unless the row is
    // encoded on its way into the URL.
    const row = card(7, { title: '满100减20 & 送饮料?', dateStatusFlag: 'finished' })
    const { wrapper } = await open(groupList, 'pages/groupshop/index', dated([row]))
    await wrapper.get('[data-test=promo-card] .promo-card__btn').trigger('click')
    expect(opened()).toEqual({ route: 'pages/groupshop/addgroupfood', query: { shopType: 'TAKEOUT', item: JSON.stringify(row) } })

    await wrapper.get('.promo-list__add').trigger('click')
    await flushPromises()
    // The popup rows are looked up in the whole document rather than in the wrapper. Row 0 leads
    // to the material library, row 1 to the empty form.
    document.querySelectorAll<HTMLElement>('.bottom-popup__row')[0].click()
    expect(opened()).toEqual({ route: 'pages/material/editindex', query: { page: 'group', org: 'material', shopType: 'TAKEOUT' } })
    document.querySelectorAll<HTMLElement>('.bottom-popup__row')[1].click()
    expect(opened()).toEqual({ route: 'pages/groupshop/addgroupfood', query: { shopType: 'TAKEOUT' } })

    await wrapper.get('.header-stub__txt').trigger('click')
    expect(opened()).toEqual({ route: 'pages/webview/index', query: { url: links.group } })
  })

  it.each([
    [pinList, 'pages/pinshop/index', api.queryPinGoodsApi, 'pin', links.pinOrder],
    [kanList, 'pages/kanshop/index', api.queryCutGoodsApi, 'kan', links.cutPrice],
  ] as const)('%# the other kinds name their own library page and rules', async (view, route, call, page, rules) => {
    // The pin list reads shelf statistics and the bargain list dated ones, so the empty answer
    // must match the kind.
    const { wrapper } = await open(view, route, page === 'pin' ? shelved([]) : dated([]), call)
    await wrapper.get('.promo-list__add').trigger('click')
    await flushPromises()
    document.querySelectorAll<HTMLElement>('.bottom-popup__row')[0].click()
    expect(opened().query.page).toBe(page)
    await wrapper.get('.header-stub__txt').trigger('click')
    expect(opened().query.url).toBe(rules)
  })
})

describe('the pin-order shelf', () => {
  async function openPin() {
    const opened = await open(pinList, 'pages/pinshop/index', shelved([card(1), card(2)]), api.queryPinGoodsApi)
    expect(api.queryPinGoodsApi).toHaveBeenCalledWith({ pageNum: 1, pageSize: 15, loading: true, statusFlag: 'shelves' }, 'TAKEOUT')
    return opened
  }
  const sheetText = () => document.querySelector('[data-test=shelf-sheet]')?.textContent ?? ''
  // The `!` makes a missing sheet fail with a thrown error instead of a tap that silently does
  // nothing.
  const confirm = () => document.querySelector<HTMLElement>('[data-test=shelf-sheet] [data-btn=confirm]')!.click()

  it('"下架" asks, sends the state it goes to once however often "确定" is tapped, and reloads 1500 ms later', async () => {
    // Fake timers go in before mounting, so that the delayed reload is scheduled on the clock the
    // test advances.
    vi.useFakeTimers()
    const { wrapper, list } = await openPin()
    expect(tabs(wrapper)).toEqual(['已上架(3)', '未上架(1)'])
    let answer!: (v: unknown) => void
    api.standGoodsApi.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await wrapper.findAll('[data-test=promo-card] .promo-card__btn')[0].trigger('click')
    await flushPromises()
    expect(sheetText()).toContain('您确定要下架该商品吗？')
    // Both taps fall while the answer is held back, so only the first may send. The body names the
    // target state: a card on the shelf goes to `unShelves`.
    confirm()
    confirm()
    expect(api.standGoodsApi).toHaveBeenCalledTimes(1)
    expect(api.standGoodsApi).toHaveBeenCalledWith({ id: 1, statusFlag: 'unShelves' })
    answer({ code: 0, msg: '下架成功', data: null })
    await flushPromises()
    expect(api.showToast).toHaveBeenCalledWith({ title: '下架成功' })
    // A tap after the success, during the wait for the reload, must not send the change again.
    confirm()
    expect(api.standGoodsApi).toHaveBeenCalledTimes(1)
    // Queued before the clock moves, because the reload takes its answer as soon as the 1500 ms
    // are up.
    api.queryPinGoodsApi.mockResolvedValueOnce(shelved([card(2)], 1, { shelvesCount: 2, unShelvesCount: 2 }))
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(list.resets).toBe(1)
    expect(tabs(wrapper)).toEqual(['已上架(2)', '未上架(2)'])
    expect(wrapper.findAll('[data-test=promo-card]')).toHaveLength(1)
  })

  it('closing the list before the 1500 ms are up reloads nothing and leaves no timer', async () => {
    vi.useFakeTimers()
    const { wrapper } = await openPin()
    api.standGoodsApi.mockResolvedValueOnce({ code: 0, msg: '下架成功', data: null })
    await wrapper.findAll('[data-test=promo-card] .promo-card__btn')[0].trigger('click')
    await flushPromises()
    confirm()
    await flushPromises()
    // Shows that a timer is really pending; without this, the zero after unmounting would prove
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(1500)
    await flushPromises()
    // The one call is the opening load.
    expect(api.queryPinGoodsApi).toHaveBeenCalledTimes(1)
  })

  it('a refused change keeps the sheet open for another try; "上架" of a card off the shelf sends "shelves"', async () => {
    const { wrapper } = await open(pinList, 'pages/pinshop/index', shelved([card(4, { statusFlag: 'unShelves' })]), api.queryPinGoodsApi)
    // Two queued answers: the first confirm is refused, the second accepted.
    api.standGoodsApi.mockResolvedValueOnce({ code: 1, msg: '网络繁忙', data: null }).mockResolvedValueOnce({ code: 0, msg: '上架成功', data: null })
    const buttons = wrapper.findAll('[data-test=promo-card] .promo-card__btn').map((b) => b.text())
    expect(buttons).toEqual(['上架', '编辑'])
    await wrapper.findAll('[data-test=promo-card] .promo-card__btn')[0].trigger('click')
    await flushPromises()
    expect(sheetText()).toContain('您确定要上架该商品吗？')
    confirm()
    await flushPromises()
    expect(sheetText()).toContain('您确定要上架该商品吗？')
    expect(api.showToast).not.toHaveBeenCalled()
    confirm()
    await flushPromises()
    // The retry sends the same body, so the refusal did not flip the target state.
    expect(api.standGoodsApi.mock.calls.map(([b]) => b)).toEqual([
      { id: 4, statusFlag: 'shelves' },
      { id: 4, statusFlag: 'shelves' },
    ])
    expect(api.showToast).toHaveBeenCalledWith({ title: '上架成功' })
  })
})
