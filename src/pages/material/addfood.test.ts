import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ queryCategoryApi: vi.fn(), createMaterialGoodsApi: vi.fn() }))
const goods = vi.hoisted(() => ({ goodsImagesApi: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_o: { url: string }) => ({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
  getCurrentPages: vi.fn(() => [] as { route: string; options: object; $vm: Record<string, unknown> | null }[]),
}))
vi.mock('@/api/material', () => api)
vi.mock('@/api/goods', () => goods)
vi.mock('@/platform/ui', () => uiMock(ui))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, nav))

import { closePages } from '@/test/pageHarness'
import { useStore } from '@/store'
import AddFood from './addfood.vue'
import ImgListPage from './imglistpage.vue'
import { IMAGE_FORMS, writeLibraryImage } from './imageLibrary'
import { CATEGORIES, ok, openPage, refused, header } from './testSupport'

const SPECS = [
  { specNames: '小份', price: '48.00', stockNum: 20 },
  { specNames: '中份', price: '58.00', stockNum: 20 },
  { specNames: '大份', price: '68.00', stockNum: 15 },
]
const EDITED = {
  id: 61005,
  masterImg: '/files/goods/library-7.svg',
  title: '酸菜鱼',
  categoryId: 3003,
  remark: '鲜活草鱼',
  multiSku: 0,
  skus: [],
  price: '48.00',
  stockNum: null,
  unit: '碗',
}
const toasts = () => ui.showToast.mock.calls.map(([t]) => (t as { title: string }).title)

async function open() {
  const m = await openPage(AddFood, 'pages/material/addfood')
  const w = m.w
  const save = async () => {
    header(w).vm.$emit('icoDoFun')
    await flushPromises()
  }
  const field = (name: string) => w.get(`[data-test="${name}"]`)
  return { ...m, w, save, field }
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  vi.clearAllMocks()
  api.queryCategoryApi.mockResolvedValue(ok(CATEGORIES))
  api.createMaterialGoodsApi.mockResolvedValue(ok(null, '添加成功'))
})
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

describe('a new template', () => {
  it('starts as "添加商品" with the unit "份" (not the unit picked for another goods) and the first category', async () => {
    const store = useStore()
    store.changgeUnitList({ id: 3, name: '杯' })
    store.changgeSpecList(SPECS)
    const { w, field } = await open()
    expect(header(w).attributes('title')).toBe('添加商品')
    expect(api.queryCategoryApi).toHaveBeenCalledWith({})
    expect(field('unit').text()).toContain('份')
    expect(field('category').text()).toContain('招牌菜')
    expect(store.specList).toEqual([])
  })

  it('with an empty price and stock sends price "0" and no stock, once however often "保存" is tapped, then goes back 1.5 s later', async () => {
    let answer!: (v: unknown) => void
    api.createMaterialGoodsApi.mockReturnValue(new Promise((r) => (answer = r)))
    const { w, save, field } = await open()
    ;(w.vm as unknown as { setLibraryImage(url: string): void }).setLibraryImage('/files/goods/library-2.svg')
    await field('name').setValue('葱油拌面')
    await save()
    await save()
    expect(api.createMaterialGoodsApi).toHaveBeenCalledTimes(1)
    expect(api.createMaterialGoodsApi.mock.calls[0][0]).toEqual({
      masterImg: '/files/goods/library-2.svg',
      title: '葱油拌面',
      categoryId: 3001,
      remark: '',
      multiSku: 0,
      unit: '份',
      price: '0',
      stockNum: null,
    })
    answer(ok(null, '添加成功'))
    await flushPromises()
    expect(toasts()).toEqual(['添加成功'])
    await save()
    expect(api.createMaterialGoodsApi).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1499)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no picture', {}, '请上传图片'],
    ['no name', { picture: true }, '商品名称不能为空'],
    ['a price of three places', { picture: true, name: '面', price: '1.005' }, '价格最多两位小数'],
  ])('refuses to save with %s: "%s"', async (_n, typed: { picture?: boolean; name?: string; price?: string }, message) => {
    const { w, save, field } = await open()
    if (typed.picture) (w.vm as unknown as { setLibraryImage(url: string): void }).setLibraryImage('/files/goods/library-2.svg')
    if (typed.name) await field('name').setValue(typed.name)
    if (typed.price) await field('price').setValue(typed.price)
    await save()
    expect(toasts()).toEqual([message])
    expect(api.createMaterialGoodsApi).not.toHaveBeenCalled()
  })

  it('with the categories not loaded, the picker stays on "请选择分类" and saving is refused so', async () => {
    api.queryCategoryApi.mockResolvedValue(refused('服务繁忙'))
    const { w, save, field } = await open()
    expect(field('category').text()).toContain('请选择分类')
    ;(w.vm as unknown as { setLibraryImage(url: string): void }).setLibraryImage('/files/goods/library-2.svg')
    await field('name').setValue('葱油拌面')
    await save()
    expect(toasts()).toEqual(['请选择分类'])
  })

  it('a refused save stays on the form, filled, to be saved again', async () => {
    api.createMaterialGoodsApi.mockResolvedValueOnce(refused('商品名称不能超过12个字')).mockResolvedValueOnce(ok())
    const { w, save, field } = await open()
    ;(w.vm as unknown as { setLibraryImage(url: string): void }).setLibraryImage('/files/goods/library-2.svg')
    await field('name').setValue('葱油拌面')
    await save()
    vi.advanceTimersByTime(3000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect((field('name').element as HTMLInputElement).value).toBe('葱油拌面')
    await save()
    expect(api.createMaterialGoodsApi).toHaveBeenCalledTimes(2)
  })

  it('with the switch on and no SKU says "多规格不能为空"', async () => {
    const { w, save, field } = await open()
    ;(w.vm as unknown as { setLibraryImage(url: string): void }).setLibraryImage('/files/goods/library-2.svg')
    await field('name').setValue('葱油拌面')
    expect(w.find('[data-test="price"]').exists()).toBe(true)
    await field('multi').trigger('click')
    expect(w.find('[data-test="price"]').exists()).toBe(false)
    expect(w.find('[data-test="stock"]').exists()).toBe(false)
    await save()
    expect(toasts()).toEqual(['多规格不能为空'])
  })
})

describe('an edited template', () => {
  it('keeps its own unit, starts the picker at its category and saves with its id: "修改成功"', async () => {
    const store = useStore()
    store.changgeUnitList({ id: 3, name: '杯' })
    store.SET_SHOPDETAIL_INFO({ ...EDITED, tabIndex: 2 })
    api.createMaterialGoodsApi.mockResolvedValue(ok(null, '修改成功'))
    const { w, save, field } = await open()
    expect(header(w).attributes('title')).toBe('编辑商品')
    expect(field('unit').text()).toContain('碗')
    expect(field('category').text()).toContain('小吃')
    expect((field('stock').element as HTMLInputElement).value).toBe('')
    expect(w.findComponent({ name: 'pop-action' }).props('cusData')).toEqual({ index: 2 })
    await save()
    expect(api.createMaterialGoodsApi.mock.calls[0][0]).toMatchObject({ id: 61005, unit: '碗', categoryId: 3003, price: '48.00', stockNum: null, remark: '鲜活草鱼' })
    expect(toasts()).toEqual(['修改成功'])
  })

  it('with specifications: the table, whose lines go down to two and no further; leaving empties the list', async () => {
    const store = useStore()
    store.SET_SHOPDETAIL_INFO({ ...EDITED, multiSku: 1, skus: SPECS, tabIndex: '' })
    const { w, unload } = await open()
    expect(w.findAll('[data-test="spec-table"] tbody tr')).toHaveLength(3)
    await w.findAll('[data-test="spec-remove"]')[1].trigger('click')
    expect(store.specList.map((s) => s.specNames)).toEqual(['小份', '大份'])
    await w.findAll('[data-test="spec-remove"]')[0].trigger('click')
    expect(toasts()).toEqual(['多规格商品不能少于2种'])
    expect(store.specList).toHaveLength(2)
    unload()
    expect(store.specList).toEqual([])
  })
})

describe('the image library page writes into the form below', () => {
  const form = { setLibraryImage: vi.fn() }
  const pages = (below: string, vm: Record<string, unknown> | null = form) => [
    { route: below, options: {}, $vm: vm },
    { route: 'pages/material/imglistpage', options: {}, $vm: null },
  ]

  it.each(IMAGE_FORMS.map((r) => [r]))('%s takes the picture', (route) => {
    nav.getCurrentPages.mockReturnValue(pages(route))
    expect(writeLibraryImage('/files/goods/library-4.svg')).toBe(true)
    expect(form.setLibraryImage).toHaveBeenCalledWith('/files/goods/library-4.svg')
  })

  it.each([
    ['another page', pages('pages/addfood/index')],
    ['a form that exposes no setter', pages('pages/kanshop/addkanfood', { img: '' })],
    ['no page below', pages('pages/material/addfood').slice(1)],
  ])('%s gets nothing', (_n, stack) => {
    nav.getCurrentPages.mockReturnValue(stack)
    expect(writeLibraryImage('/x.svg')).toBe(false)
    expect(form.setLibraryImage).not.toHaveBeenCalled()
  })

  it('a choice on the page shows in the material goods form and is what it saves; the page goes back 300 ms later, once', async () => {
    goods.goodsImagesApi.mockResolvedValue(
      ok({
        list: [
          { url: '/files/goods/library-2.svg', name: '牛肉面' },
          { url: '/files/goods/library-3.svg', name: '宫保鸡丁' },
        ],
        total: 2,
      }),
    )
    const f = await open()
    nav.getCurrentPages.mockImplementation(() => [
      { route: 'pages/material/addfood', options: {}, $vm: f.w.vm as unknown as Record<string, unknown> },
      { route: 'pages/material/imglistpage', options: {}, $vm: null },
    ])
    const lib = await openPage(ImgListPage, 'pages/material/imglistpage')
    expect(goods.goodsImagesApi).toHaveBeenCalledWith({ pageNum: 1, pageSize: 20, name: '' })
    const images = lib.w.findAll('[data-test="library-image"]')
    await images[0].trigger('click')
    await images[1].trigger('click')
    expect(f.w.get('[data-test="picture"]').attributes('src')).toBe('/files/goods/library-2.svg')
    vi.advanceTimersByTime(300)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    await f.field('name').setValue('牛肉面')
    await f.save()
    expect(api.createMaterialGoodsApi.mock.calls[0][0]).toMatchObject({ masterImg: '/files/goods/library-2.svg' })
  })

  it('typing filters from page 1 at each change', async () => {
    goods.goodsImagesApi.mockResolvedValue(ok({ list: [], total: 0 }))
    const lib = await openPage(ImgListPage, 'pages/material/imglistpage')
    expect(lib.w.text()).toContain('~暂无数据~')
    await lib.w.get('[data-test="library-search"]').setValue('牛')
    await flushPromises()
    await lib.w.get('[data-test="library-search"]').setValue('')
    await flushPromises()
    expect(goods.goodsImagesApi.mock.calls.map(([b]) => [b.name, b.pageNum])).toEqual([
      ['', 1],
      ['牛', 1],
      ['', 1],
    ])
  })
})
