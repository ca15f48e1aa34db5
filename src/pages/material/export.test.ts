import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({
  importGoodsApi: vi.fn(),
  queryCategoryApi: vi.fn(),
  addCategoryApi: vi.fn(),
  updateCategoryApi: vi.fn(),
  deleteCategoryApi: vi.fn(),
  CategorySortApi: vi.fn(),
}))
const goods = vi.hoisted(() => ({ goodsCategoryApi: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_o: { url: string }) => ({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(async (_o?: { delta?: number }) => ({ errMsg: 'navigateBack:ok' })),
}))
vi.mock('@/api/material', () => api)
vi.mock('@/api/goods', () => goods)
vi.mock('@/platform/ui', () => uiMock(ui))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, nav))

import { closePages } from '@/test/pageHarness'
import { parseUrl } from '@/platform/runtime/url'
import { useStore } from '@/store'
import ShopClass from './shopclass.vue'
import AddClass from './addclass.vue'
import ClassList from './classlist.vue'
import { CATEGORIES, ok, openPage, refused, header } from './testSupport'

const MENU = [
  { id: 7001, name: '热销推荐', sort: 1 },
  { id: 7003, name: '精选小炒', sort: 3 },
]
const toasts = () => ui.showToast.mock.calls.map(([t]) => (t as { title: string }).title)

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  vi.clearAllMocks()
  goods.goodsCategoryApi.mockResolvedValue(ok(MENU))
  api.queryCategoryApi.mockResolvedValue(ok(CATEGORIES))
})
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

describe('the target category and the import', () => {
  async function open(type = 'TAKEOUT') {
    useStore().setlsMaterialData([101, 104, 110])
    const m = await openPage(ShopClass, 'pages/material/shopclass', { type })
    const confirm = async () => {
      header(m.w).vm.$emit('icoDoFun')
      await flushPromises()
    }
    return { ...m, confirm, rows: () => m.w.findAll('[data-test="target-category"]') }
  }

  it('lists the categories of the menu named by the query, without the indicator', async () => {
    const { rows } = await open('SCANCODE')
    expect(goods.goodsCategoryApi).toHaveBeenCalledWith({ loading: true }, 'SCANCODE')
    expect(rows().map((r) => r.text())).toEqual(['热销推荐', '精选小炒'])
  })

  it('"确定" without a category says "请选择分类" and sends nothing', async () => {
    const { confirm } = await open()
    await confirm()
    expect(toasts()).toEqual(['请选择分类'])
    expect(api.importGoodsApi).not.toHaveBeenCalled()
  })

  it('imports the export choice into the chosen category once and tells how many went into which menu', async () => {
    api.importGoodsApi.mockResolvedValue(ok(null, '导入成功'))
    const { rows, confirm } = await open()
    await rows()[1].trigger('click')
    expect(rows()[1].attributes('aria-checked')).toBe('true')
    await confirm()
    await confirm()
    expect(api.importGoodsApi).toHaveBeenCalledTimes(1)
    expect(api.importGoodsApi).toHaveBeenCalledWith({ ids: [101, 104, 110], categoryId: 7003, groupName: 'TAKEOUT' })
    expect(document.querySelector('[data-test="import-message"]')?.textContent).toBe('您已成功导出3件商品至外卖菜单')
    expect(document.querySelector('[data-test="import-result"]')?.textContent).toContain('导出成功')
  })

  it('a refused import changes nothing and can be tried again', async () => {
    api.importGoodsApi.mockResolvedValueOnce(refused('请选择分类')).mockResolvedValueOnce(ok())
    const { rows, confirm } = await open('SCANCODE')
    await rows()[0].trigger('click')
    await confirm()
    expect(document.querySelector('[data-test="import-message"]')).toBeNull()
    await confirm()
    expect(api.importGoodsApi).toHaveBeenCalledTimes(2)
    expect(document.querySelector('[data-test="import-message"]')?.textContent).toBe('您已成功导出3件商品至扫码菜单')
  })

  it('"继续导入" empties the choice and goes back past the export picker; "去查看" opens the menu at the category', async () => {
    api.importGoodsApi.mockResolvedValue(ok())
    const { rows, confirm } = await open()
    await rows()[0].trigger('click')
    await confirm()
    ;(document.querySelector('[data-btn="confirm"]') as HTMLElement).click()
    expect(parseUrl(nav.navigateTo.mock.calls[0][0].url)).toEqual({ route: 'pages/shopclass/index', query: { type: 'TAKEOUT', itemId: '7001' } })
    ;(document.querySelector('[data-btn="cancel"]') as HTMLElement).click()
    expect(useStore().lsmaterialData).toEqual([])
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 2 })
  })

  it('a channel the menus do not have asks for nothing', async () => {
    const { w, confirm } = await open('takeout')
    await confirm()
    expect(goods.goodsCategoryApi).not.toHaveBeenCalled()
    expect(api.importGoodsApi).not.toHaveBeenCalled()
    expect(w.text()).toContain('暂无数据')
  })
})

describe('the material category form', () => {
  const submit = async (w: Awaited<ReturnType<typeof openPage>>['w']) => {
    await w.get('[data-test="class-submit"]').trigger('click')
    await flushPromises()
  }

  it('does nothing while the name is empty', async () => {
    const { w } = await openPage(AddClass, 'pages/material/addclass')
    await submit(w)
    expect(api.addCategoryApi).not.toHaveBeenCalled()
    expect(w.get('[data-test="class-submit"]').text()).toBe('添加分类')
  })

  it('a refused add stays on the form with the name; an accepted one says "添加成功" and goes back 1.5 s later', async () => {
    api.addCategoryApi.mockResolvedValueOnce(refused('分类名称已存在')).mockResolvedValueOnce(ok())
    const { w } = await openPage(AddClass, 'pages/material/addclass')
    await w.get('[data-test="class-name"]').setValue('主食')
    await submit(w)
    vi.advanceTimersByTime(3000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect((w.get('[data-test="class-name"]').element as HTMLInputElement).value).toBe('主食')
    await w.get('[data-test="class-name"]').setValue('凉菜')
    await submit(w)
    expect(api.addCategoryApi.mock.calls.map(([b]) => b)).toEqual([{ name: '主食' }, { name: '凉菜' }])
    expect(toasts()).toEqual(['添加成功'])
    vi.advanceTimersByTime(1500)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('renames the category of `row`, starting from its stored name; a refused rename stays', async () => {
    api.updateCategoryApi.mockResolvedValueOnce(refused('分类名称已存在')).mockResolvedValueOnce(ok())
    const { w } = await openPage(AddClass, 'pages/material/addclass', { title: '修改分类', row: JSON.stringify({ id: 3002, name: '主食', sort: 2 }) })
    expect((w.get('[data-test="class-name"]').element as HTMLInputElement).value).toBe('主食')
    expect(w.get('[data-test="class-submit"]').text()).toBe('修改分类')
    await w.get('[data-test="class-name"]').setValue('小吃')
    await submit(w)
    vi.advanceTimersByTime(3000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await w.get('[data-test="class-name"]').setValue('面食')
    await submit(w)
    expect(api.updateCategoryApi).toHaveBeenLastCalledWith({ name: '面食', id: 3002 })
    expect(toasts()).toEqual(['修改成功'])
    vi.advanceTimersByTime(1500)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a name of spaces is refused before anything is sent', async () => {
    const { w } = await openPage(AddClass, 'pages/material/addclass')
    await w.get('[data-test="class-name"]').setValue('   ')
    await submit(w)
    expect(toasts()).toEqual(['分类名称不能为空'])
    expect(api.addCategoryApi).not.toHaveBeenCalled()
  })
})

describe('the material category list', () => {
  it('a drop sends every category with its new position from 1, then loads the list again whatever the answer', async () => {
    api.CategorySortApi.mockResolvedValue(refused('排序参数错误'))
    const { w } = await openPage(ClassList, 'pages/material/classlist')
    const drag = w.findComponent({ name: 'dragSorts' })
    drag.vm.$emit('confirm', { list: [CATEGORIES[2], CATEGORIES[0], CATEGORIES[1]].map((c) => ({ ...c })) })
    await flushPromises()
    expect(api.CategorySortApi).toHaveBeenCalledWith({
      ids: [
        { id: 3003, sort: 1 },
        { id: 3001, sort: 2 },
        { id: 3002, sort: 3 },
      ],
    })
    expect(api.queryCategoryApi).toHaveBeenCalledTimes(2)
    expect(api.queryCategoryApi).toHaveBeenLastCalledWith({ loading: true })
  })

  it('a rename opens the form titled "修改分类" with the row; "添加分类" opens it empty', async () => {
    const { w } = await openPage(ClassList, 'pages/material/classlist')
    w.findComponent({ name: 'dragSorts' }).vm.$emit('edit', { val: '面食', index: 1, obj: { ...CATEGORIES[1], editName: '面食' } })
    const { route, query } = parseUrl(nav.navigateTo.mock.calls[0][0].url)
    expect(route).toBe('pages/material/addclass')
    expect(query.title).toBe('修改分类')
    expect(JSON.parse(query.row)).toEqual({ id: 3002, name: '主食', sort: 2 })
    await w.get('[data-test="add-category"]').trigger('click')
    expect(nav.navigateTo.mock.calls[1][0].url).toBe('/pages/material/addclass')
  })

  it.each([
    [false, 0, 1],
    [true, 1, 2],
  ])('a deletion asks first (confirmed: %s): "确定要删除分类[主食]"', async (confirm, deletes, loads) => {
    ui.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    api.deleteCategoryApi.mockResolvedValue(ok())
    const { w } = await openPage(ClassList, 'pages/material/classlist')
    w.findComponent({ name: 'dragSorts' }).vm.$emit('delClass', { ...CATEGORIES[1] })
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '确定要删除分类[主食]' })
    expect(api.deleteCategoryApi).toHaveBeenCalledTimes(deletes)
    expect(api.queryCategoryApi).toHaveBeenCalledTimes(loads)
  })
})
