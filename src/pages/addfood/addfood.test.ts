/*
 * Drives the mounted goods form through its fields and its confirm button, with the goods
 * requests, the toasts and the navigation mocked. What the page should find, such as a material
 * record or the goods to edit, goes into the pinia store before the page opens, and the page's own
 * writes are read back from the same store. Time is faked, so the 1500 ms pause after a success
 * passes only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vitest moves the vi.mock calls above the imports, so the mocks their factories use have to be
 * hoisted as well. Clearing before each test drops recorded calls but keeps the navigations'
 * resolved answers.
 */
const api = vi.hoisted(() => ({
  createGoodsApi: vi.fn(),
  updateGoodsApi: vi.fn(),
  deleteGoodsApi: vi.fn(),
  goodsImagesApi: vi.fn(),
  showToast: vi.fn(),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))
vi.mock('@/api/goods', () => api)
vi.mock('@/platform/ui', () => uiMock({ showToast: api.showToast }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateBack: api.navigateBack, navigateTo: api.navigateTo }))

import { runHooks, type PageInstance } from '@/platform/runtime/stack'
import { mountPage } from '@/test/pageHarness'
import { useStore } from '@/store'
import AddFood from './index.vue'

const CATEGORIES = [
  { id: 7001, name: '热销推荐', sort: 1 },
  { id: 7002, name: '招牌主食', sort: 2 },
]
const ok = (data: unknown = null, msg = 'success') => ({ code: 0, msg, data })
const refused = (msg: string) => ({ code: 1, msg, data: null })

let wrapper: VueWrapper | null = null
let page: PageInstance

/**
 * Both the wrapper and the page instance are kept outside: the helpers and the cleanup use the
 * first, the unload hook is run on the second. The flush lets the promises of the opening settle
 * before a field is touched.
 */
async function open(query: Record<string, string>) {
  ;({ w: wrapper, page } = mountPage(AddFood, 'pages/addfood/index', { query, show: false, mount: { global: { stubs: { 'page-header': true, 'paging-list': true } } } }))
  await flushPromises()
  return wrapper
}
const el = (name: string) => wrapper!.get(`[data-test="${name}"]`)
const confirm = () => wrapper!.get('[data-btn="confirm"]').trigger('click')
const toasts = () => api.showToast.mock.calls.map(([t]) => (t as { title: string }).title)

/** a new goods with a picture from the material library, so that the checks reach the fields */
async function openNew(shopType = 'TAKEOUT') {
  // The record's unit and category differ from what the form should show: the unit starts as 份
  // rather than 碗, and the category comes from the query's 7002 rather than from 1. The title is
  // empty, so a test has to type a name.
  useStore().setMaterialData({ masterImg: '/files/goods/library-3.svg', title: '', categoryId: 1, remark: '', multiSku: 0, unit: '碗' })
  return open({ from: 'materil', shopType, add: '0', fenlei: '7002' })
}

beforeEach(() => {
  vi.useFakeTimers()
  // A new pinia has to be active before the first useStore call, else the categories would go into
  // the store of the previous test.
  setActivePinia(createPinia())
  vi.clearAllMocks()
  useStore().changgeClass(CATEGORIES)
  api.goodsImagesApi.mockResolvedValue(ok({ list: [], total: 0 }))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('a new goods', () => {
  it('starts with the unit "份", the category of the menu, and no picks of the goods opened before', async () => {
    const store = useStore()
    store.changgeUnitList({ id: 3, name: '杯' })
    store.changgeTasteList(['微辣'])
    store.changgeSpecList([{ specNames: '大', price: '1.00', stockNum: 1 }])
    await openNew()
    expect(store.unitList).toEqual({ name: '份' })
    expect([store.tasteList, store.specList]).toEqual([[], []])
    expect(el('category').text()).toContain('招牌主食')
    expect((el('unit').element as HTMLInputElement).value).toBe('份')
  })

  // Each row spoils one field and leaves the other valid, and the name is typed too, so the toast
  // can only come from the field in question.
  it.each([
    ['a negative price is refused, not made positive', { price: '-5', stock: '3' }, '请输入正确的价格'],
    ['an empty price is refused', { price: '', stock: '3' }, '请输入价格'],
    ['an empty stock is refused', { price: '5', stock: '' }, '请输入库存'],
  ])('%s', async (_name, typed, message) => {
    await openNew()
    await el('name').setValue('卤蛋')
    await el('price').setValue(typed.price)
    await el('stock').setValue(typed.stock)
    await confirm()
    await flushPromises()
    expect(toasts()).toEqual([message])
    expect(api.createGoodsApi).not.toHaveBeenCalled()
  })

  it('is saved once however often it is tapped, then the form empties for the next one of the same category and unit', async () => {
    // Resolved by hand, so the save stays open while the second tap comes. TypeScript cannot see
    // that the promise's callback assigns it, hence the exclamation mark.
    let answer!: (v: unknown) => void
    api.createGoodsApi.mockReturnValue(new Promise((r) => (answer = r)))
    await openNew()
    const store = useStore()
    await el('name').setValue('卤蛋')
    await el('price').setValue('3.5')
    await el('stock').setValue('40')
    await el('unit').setValue('个')
    await confirm()
    await confirm()
    await flushPromises()
    expect(api.createGoodsApi).toHaveBeenCalledTimes(1)
    const [body, channel] = api.createGoodsApi.mock.calls[0]
    expect(channel).toBe('TAKEOUT')
    // Typed text arrives converted: 3.5 as the text 3.50, 40 as a number, the query's category
    // 7002 as a number too. The untouched limit 不限 goes as 0 and the untouched fee as 0.00.
    expect(body).toMatchObject({ title: '卤蛋', categoryId: 7002, price: '3.50', stockNum: 40, unit: '个', limitCountPerUser: 0, packingFee: '0.00', packingFeeFlag: 1 })
    // Read before the answer, because the save is expected to replace the value; only the change
    // counts, not what it becomes.
    const signal = store.goodsActive
    answer(ok(null, '添加成功'))
    await flushPromises()
    expect(toasts()).toEqual(['添加成功'])
    // the menu below is told at once, so leaving within the pause still shows the new goods
    expect(store.goodsActive).not.toBe(signal)
    // still busy until the form has moved on
    await confirm()
    expect(api.createGoodsApi).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect((el('name').element as HTMLInputElement).value).toBe('')
    expect(el('category').text()).toContain('招牌主食')
    expect(store.unitList.name).toBe('个')
    expect(el('limit-line').text()).toContain('不限')
    expect(api.navigateBack).not.toHaveBeenCalled()
  })

  it('a refused save leaves the form filled, to be saved again', async () => {
    api.createGoodsApi.mockResolvedValueOnce(refused('商品名称不能超过30个字')).mockResolvedValueOnce(ok())
    await openNew()
    await el('name').setValue('卤蛋')
    await el('price').setValue('3')
    await el('stock').setValue('1')
    await confirm()
    await flushPromises()
    expect((el('name').element as HTMLInputElement).value).toBe('卤蛋')
    // This tap reaches the API only if the refusal has released the busy state, which a success
    // holds until the pause is over.
    await confirm()
    await flushPromises()
    expect(api.createGoodsApi).toHaveBeenCalledTimes(2)
  })

  it('in the scan-code menu has no limit, packing fee or must-order rows, and still saves', async () => {
    api.createGoodsApi.mockResolvedValue(ok())
    await openNew('SCANCODE')
    for (const row of ['limit', 'limit-line', 'packfee', 'must-buy']) expect(wrapper!.find(`[data-test="${row}"]`).exists()).toBe(false)
    await el('name').setValue('凉面')
    await el('price').setValue('12')
    await el('stock').setValue('9')
    await confirm()
    await flushPromises()
    // The fee is the number 0 here, not the text 0.00, since checkGoodsForm formats it in its
    // take-out branch only.
    expect(api.createGoodsApi.mock.calls[0][0]).toMatchObject({ limitCountPerUser: 0, packingFee: 0, mustBuy: 0 })
  })
})

describe('an edited goods', () => {
  const goods = {
    id: 81002,
    masterImg: '/files/goods/dish-81002.svg',
    title: '黑椒牛柳意面',
    categoryId: 7001,
    status: 1,
    remark: '',
    multiSku: 1,
    skus: [{ specNames: '小份', price: '26.00', stockNum: 50, decCost: 0 }],
    price: '26.00',
    stockNum: 0,
    unitName: '份',
    packingFeeFlag: 1,
    packingFee: '1.00',
    mustBuy: 0,
    limitCountPerUser: 3,
    tasteSet: ['不辣'],
    temperatureSet: [],
  }

  async function openEdit() {
    // A copy for each opening, because the object is shared by the tests of this block and the
    // page could change it through the store.
    useStore().SET_QRCODESHOP_INFO(structuredClone(goods))
    return open({ type: 'edit', fromTypes: 'edit', shopType: 'TAKEOUT', c: '0' })
  }

  it('shows what it holds: its specifications, tastes and a limit of 3', async () => {
    await openEdit()
    expect(el('spec-table').text()).toContain('小份')
    expect(el('taste-tags').text()).toBe('不辣')
    expect(el('limit-line').text()).toContain('3')
    expect(useStore().specList[0]).toMatchObject({ specNames: '小份', name: '小份' })
  })

  it('a refused deletion leaves the form open', async () => {
    api.deleteGoodsApi.mockResolvedValue(refused('该商品参与活动中，不能删除'))
    await openEdit()
    // Relies on the deletion dialog being the last pop-action of the page; one placed after it
    // would receive the event instead.
    const vm = wrapper!.findAllComponents({ name: 'pop-action' }).at(-1)!
    vm.vm.$emit('confirm', { confirm: true })
    await flushPromises()
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(api.deleteGoodsApi).toHaveBeenCalledWith({ id: 81002 })
    expect(api.navigateBack).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('a deletion shows the answer, raises the goods signal at once and goes back 1500 ms later', async () => {
    api.deleteGoodsApi.mockResolvedValue(ok(null, '删除成功'))
    await openEdit()
    const signal = useStore().goodsActive
    wrapper!.findAllComponents({ name: 'pop-action' }).at(-1)!.vm.$emit('confirm', { confirm: true })
    await flushPromises()
    expect(toasts()).toEqual(['删除成功'])
    expect(useStore().goodsActive).not.toBe(signal)
    expect(api.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    expect(api.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('an update sends the id and goes back; leaving clears the picks, not the unit', async () => {
    api.updateGoodsApi.mockResolvedValue(ok(null, '修改成功'))
    await openEdit()
    await confirm()
    await flushPromises()
    expect(api.updateGoodsApi.mock.calls[0][0]).toMatchObject({ id: 81002, multiSku: 1, limitCountPerUser: 3, skus: [{ specNames: '小份' }] })
    vi.advanceTimersByTime(1500)
    expect(api.navigateBack).toHaveBeenCalledTimes(1)
    // The mocked navigation does not leave the page, so its unload hook is run by hand.
    runHooks(page, 'unload')
    const store = useStore()
    expect([store.tasteList, store.wenduList, store.specList, store.unitList.name]).toEqual([[], [], [], '份'])
  })
})
