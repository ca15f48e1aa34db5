import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({
  createGroupGoodsApi: vi.fn(),
  updateGroupGoodsApi: vi.fn(),
  createPinGoodsApi: vi.fn(),
  updatePinGoodsApi: vi.fn(),
  createCutGoodsApi: vi.fn(),
  updateCutGoodsApi: vi.fn(),
  deleteGoodsApi: vi.fn(),
  uploadApi: vi.fn(),
  showToast: vi.fn(),
  navigateBack: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/goods', () => ({
  createGroupGoodsApi: api.createGroupGoodsApi,
  updateGroupGoodsApi: api.updateGroupGoodsApi,
  createPinGoodsApi: api.createPinGoodsApi,
  updatePinGoodsApi: api.updatePinGoodsApi,
  createCutGoodsApi: api.createCutGoodsApi,
  updateCutGoodsApi: api.updateCutGoodsApi,
  deleteGoodsApi: api.deleteGoodsApi,
  queryGroupGoodsApi: vi.fn(),
  queryPinGoodsApi: vi.fn(),
  queryCutGoodsApi: vi.fn(),
}))
vi.mock('@/api/upload', async (orig) => ({ ...(await orig<typeof import('@/api/upload')>()), uploadApi: api.uploadApi }))
vi.mock('@/platform/ui', () => uiMock({ showToast: api.showToast }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateBack: api.navigateBack, navigateTo: api.navigateTo }))

import { buildUrl, parseUrl } from '@/platform/runtime'
import { useStore } from '@/store'
import { closePages, openScreen } from '@/test/pageHarness'
import addgroupfood from './addgroupfood.vue'
import addpinfood from '../pinshop/addpinfood.vue'
import addkanfood from '../kanshop/addkanfood.vue'

const ok = (msg = 'success') => ({ code: 0, msg, data: null })
const MATERIAL = { masterImg: '/files/material/m-1.svg', title: '招牌红烧肉', categoryId: 1, price: 18, stockNum: 30, remark: '五花肉 慢炖两小时', multiSku: 0, unit: '份' }
const ROW = {
  id: 61003,
  masterImg: '/files/promo/promo-61003.svg',
  title: '周末家庭欢享餐 & 饮品?',
  origPrice: '258.00',
  price: '199.00',
  lowestPrice: '99.00',
  stockNum: 30,
  stockPerDay: 12,
  remark: '四菜一汤=米饭4份#果汁',
  packingFee: '1.00',
  limitCountPerUser: 3,
  tasteSet: ['微辣'],
  startTime: '2030-05-01 10:00:00',
  endTime: '2030-05-08 10:00:00',
  dateStatusFlag: 'unBegin',
  statusFlag: 'unShelves',
  saleNum: 0,
}
const SCREENS = { group: [addgroupfood, 'pages/groupshop/addgroupfood'], pin: [addpinfood, 'pages/pinshop/addpinfood'], kan: [addkanfood, 'pages/kanshop/addkanfood'] } as const

/** opens an editor with a query as the list builds it, so the row travels percent-encoded */
async function open(kind: keyof typeof SCREENS, query: Record<string, string | undefined> = { shopType: 'TAKEOUT' }) {
  const [view, route] = SCREENS[kind]
  const parsed = parseUrl(buildUrl(`/${route}`, query)).query
  return openScreen(view, { route, query: parsed })
}
type Wrapper = VueWrapper<any>
const input = (w: Wrapper, name: string, v: string) => w.get(`[data-test=${name}]`).setValue(v)
const value = (w: Wrapper, name: string) => (w.get(`[data-test=${name}]`).element as HTMLInputElement).value
const toasts = () => api.showToast.mock.calls.map(([t]) => (t as { title: string }).title)

async function pickDate(w: Wrapper, which: 'start' | 'end', text: string) {
  await w.get(`[data-test=${which}]`).trigger('click')
  w.findComponent({ name: 'DateTimePicker' }).vm.$emit('confirm', text)
}

async function fillNew(w: Wrapper, dated = true) {
  await input(w, 'name', '双人套餐')
  await input(w, 'orig-price', '88')
  await input(w, 'price', '66')
  await input(w, 'stock', '10')
  await input(w, 'packfee', '1')
  if (dated) {
    await pickDate(w, 'start', '2030-05-01 10:00')
    await pickDate(w, 'end', '2030-05-02 10:00')
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})
afterEach(() => {
  closePages()
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('opening an editor', () => {
  it.each([
    ['group', '添加团购商品'],
    ['pin', '添加拼单商品'],
    ['kan', '添加砍价商品'],
  ] as const)('a %s editor opened by the material library is prefilled from the picked goods', async (kind, title) => {
    useStore().setMaterialData(MATERIAL)
    const { wrapper } = await open(kind, { from: 'materil', shopType: 'TAKEOUT' })
    expect(wrapper.get('.header-stub__title').text()).toBe(title)
    expect(wrapper.get('[data-test=image-box] img').attributes('src')).toBe(MATERIAL.masterImg)
    expect([value(wrapper, 'name'), value(wrapper, 'orig-price'), value(wrapper, 'price'), value(wrapper, 'stock'), value(wrapper, 'remark')]).toEqual([
      '招牌红烧肉',
      '18',
      '',
      '30',
      MATERIAL.remark,
    ])
    expect(wrapper.get('[data-test=remark-count]').text()).toBe(`${MATERIAL.remark.length}/200`)
  })

  it('a material goods with specifications leaves the regular price and stock empty', async () => {
    useStore().setMaterialData({ ...MATERIAL, price: undefined, stockNum: null, multiSku: 1 })
    const { wrapper } = await open('group', { from: 'materil', shopType: 'TAKEOUT' })
    expect([value(wrapper, 'orig-price'), value(wrapper, 'stock')]).toEqual(['', ''])
  })

  it('opened without `from` after an earlier pick shows no material values and forgets the pick', async () => {
    useStore().setMaterialData(MATERIAL)
    const { wrapper } = await open('pin')
    expect(value(wrapper, 'name')).toBe('')
    expect(wrapper.find('[data-test=image-box] img').exists()).toBe(false)
    expect(useStore().materialData).toBeNull()
  })

  it.each([
    ['group', { price: '199.00', stock: '30' }],
    ['pin', { price: '199.00', stock: '12' }],
    ['kan', { price: '99.00', stock: '30' }],
  ] as const)('a %s row travelling in the query fills the editor, titles with "&", "?", "=" and "#" intact', async (kind, fields) => {
    const { wrapper } = await open(kind, { shopType: 'TAKEOUT', item: JSON.stringify(ROW) })
    expect(wrapper.get('.header-stub__title').text()).toMatch(/^编辑/)
    expect(value(wrapper, 'name')).toBe(ROW.title)
    expect(value(wrapper, 'remark')).toBe(ROW.remark)
    expect([value(wrapper, 'price'), value(wrapper, 'stock')]).toEqual([fields.price, fields.stock])
    expect(wrapper.get('[data-test=limit-line]').text()).toMatch(/每人限购\s*3/)
    expect(useStore().tasteList).toEqual(['微辣'])
    expect(wrapper.findAll('.btn-pair button').map((b) => b.text())).toEqual(['删除', '确认修改'])
  })

  it('a row without a description shows the counter at 0; a running row keeps 取消 and 保存', async () => {
    const { wrapper } = await open('group', { shopType: 'TAKEOUT', item: JSON.stringify({ ...ROW, remark: undefined, dateStatusFlag: 'begin' }) })
    expect(wrapper.get('[data-test=remark-count]').text()).toBe('0/200')
    expect(wrapper.findAll('.btn-pair button').map((b) => b.text())).toEqual(['取消', '保存'])
  })

  it('an unreadable row opens a new goods, with no tastes', async () => {
    useStore().changgeTasteList(['特辣'])
    const { wrapper } = await open('kan', { shopType: 'TAKEOUT', item: '{"id":' })
    expect(wrapper.get('.header-stub__title').text()).toBe('添加砍价商品')
    expect(useStore().tasteList).toEqual([])
  })

  it('the limit editor opens on 自定义 with the row limit; confirming 不限 makes it 0', async () => {
    api.updateGroupGoodsApi.mockResolvedValue(ok())
    const { wrapper } = await open('group', { shopType: 'TAKEOUT', item: JSON.stringify(ROW) })
    const limit = wrapper.findAllComponents({ name: 'pop-action' }).find((p) => p.props('mode') === 'custom_xg')!
    expect(limit.props('cusData')).toMatchObject({ type: 0, typeMethod: 1, typeVal: 3 })
    limit.vm.$emit('confirm', { mode: 'custom_xg', data: { type: 0, typeMethod: 0, typeVal: 3 } })
    await flushPromises()
    expect(wrapper.get('[data-test=limit-line]').text()).toMatch(/每人限购\s*不限/)
  })

  it('"限购设置" opens the limit editor at the tap, on the row limit', async () => {
    const { wrapper } = await open('group', { shopType: 'TAKEOUT', item: JSON.stringify(ROW) })
    await wrapper.get('[data-test=limit]').trigger('click')
    const limit = wrapper.findAllComponents({ name: 'pop-action' }).find((p) => p.props('mode') === 'custom_xg')!
    expect(limit.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    expect(limit.get('.xg__val').text()).toBe('3')
  })
})

describe('saving', () => {
  it('two quick taps send one request; after "添加成功" it goes back 1500 ms later and a tap meanwhile sends nothing', async () => {
    let answer!: (v: unknown) => void
    api.createGroupGoodsApi.mockReturnValueOnce(new Promise((r) => (answer = r)))
    useStore().setMaterialData(MATERIAL)
    const { wrapper } = await open('group', { from: 'materil', shopType: 'TAKEOUT' })
    await fillNew(wrapper)
    const save = wrapper.get('[data-btn=confirm]')
    await save.trigger('click')
    await save.trigger('click')
    expect(api.createGroupGoodsApi).toHaveBeenCalledTimes(1)
    expect(api.createGroupGoodsApi).toHaveBeenCalledWith(
      {
        masterImg: MATERIAL.masterImg,
        title: '双人套餐',
        origPrice: '88',
        price: '66',
        stockNum: 10,
        remark: MATERIAL.remark,
        startTime: '2030-05-01 10:00',
        endTime: '2030-05-02 10:00',
        packingFee: '1',
        limitCountPerUser: 0,
        tasteSet: [],
      },
      'TAKEOUT',
    )
    answer(ok('添加成功'))
    await flushPromises()
    expect(toasts()).toEqual(['添加成功'])
    await save.trigger('click')
    vi.advanceTimersByTime(1499)
    expect(api.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(api.navigateBack).toHaveBeenCalledTimes(1)
    expect(api.createGroupGoodsApi).toHaveBeenCalledTimes(1)
  })

  it('a refused create keeps the form and takes the next tap', async () => {
    api.createPinGoodsApi.mockResolvedValueOnce({ code: 1, msg: '商品名称已存在', data: null }).mockResolvedValueOnce(ok())
    useStore().setMaterialData(MATERIAL)
    const { wrapper } = await open('pin', { from: 'materil', shopType: 'TAKEOUT' })
    await fillNew(wrapper, false)
    await wrapper.get('[data-btn=confirm]').trigger('click')
    await flushPromises()
    expect(value(wrapper, 'name')).toBe('双人套餐')
    expect(toasts()).toEqual([])
    await wrapper.get('[data-btn=confirm]').trigger('click')
    await flushPromises()
    expect(api.createPinGoodsApi).toHaveBeenLastCalledWith(expect.objectContaining({ price: '66', stockPerDay: 10 }), 'TAKEOUT')
    expect(toasts()).toEqual(['添加成功'])
  })

  it('a failed check sends nothing and leaves what was typed as typed', async () => {
    useStore().setMaterialData(MATERIAL)
    const { wrapper } = await open('group', { from: 'materil', shopType: 'TAKEOUT' })
    await fillNew(wrapper)
    await input(wrapper, 'price', '-5')
    await wrapper.get('[data-btn=confirm]').trigger('click')
    expect(toasts()).toEqual(['请输入正确的商品团购价'])
    expect(value(wrapper, 'price')).toBe('-5')
    expect(api.createGroupGoodsApi).not.toHaveBeenCalled()
  })

  it('an update of a bargain row sends its id, the lowest price and the stock as stockPerDay', async () => {
    api.updateCutGoodsApi.mockResolvedValue(ok())
    const { wrapper } = await open('kan', { shopType: 'TAKEOUT', item: JSON.stringify(ROW) })
    await wrapper.get('[data-btn=confirm]').trigger('click')
    await flushPromises()
    expect(api.updateCutGoodsApi).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 61003,
        origPrice: '258',
        lowestPrice: '99',
        packingFee: '1.00',
        stockPerDay: 30,
        startTime: '2030-05-01 10:00',
        endTime: '2030-05-08 10:00',
        limitCountPerUser: 3,
        tasteSet: ['微辣'],
      }),
      'TAKEOUT',
    )
    expect(toasts()).toEqual(['修改成功'])
  })

  it('a row whose stock is 0 is refused until a new stock is typed', async () => {
    api.updateGroupGoodsApi.mockResolvedValue(ok())
    const { wrapper } = await open('group', { shopType: 'TAKEOUT', item: JSON.stringify({ ...ROW, stockNum: 0 }) })
    await wrapper.get('[data-btn=confirm]').trigger('click')
    expect(toasts()).toEqual(['商品库存不能小于0'])
    await input(wrapper, 'stock', '5')
    await wrapper.get('[data-btn=confirm]').trigger('click')
    await flushPromises()
    expect(api.updateGroupGoodsApi).toHaveBeenCalledWith(expect.objectContaining({ stockNum: 5 }), 'TAKEOUT')
  })
})

describe('the picture', () => {
  /** "相册" or "相机" of the source sheet, and the file the phone hands back */
  async function choosePhoto(w: Wrapper, source: 'album' | 'camera') {
    await w.get('[data-test=image-box]').trigger('click')
    await flushPromises()
    const input = w.get(`input[data-source=${source}]`)
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })], configurable: true })
    await input.trigger('change')
  }

  it('a picture still uploading blocks the save; once taken it is the one sent', async () => {
    let uploaded!: (text: string) => void
    api.uploadApi.mockReturnValueOnce(new Promise((r) => (uploaded = r)))
    api.createCutGoodsApi.mockResolvedValue(ok())
    const { wrapper } = await open('kan')
    await choosePhoto(wrapper, 'album')
    await fillNew(wrapper)
    await wrapper.get('[data-btn=confirm]').trigger('click')
    expect(toasts()).toEqual(['请上传图片'])
    expect(api.createCutGoodsApi).not.toHaveBeenCalled()
    uploaded(JSON.stringify({ code: 0, msg: 'ok', data: { url: ['/files/upload/a.png'] } }))
    await flushPromises()
    await wrapper.get('[data-btn=confirm]').trigger('click')
    await flushPromises()
    expect(api.createCutGoodsApi).toHaveBeenCalledWith(expect.objectContaining({ masterImg: '/files/upload/a.png' }), 'TAKEOUT')
  })

  it('a new picture uploading over the row picture blocks the save too', async () => {
    api.uploadApi.mockReturnValueOnce(new Promise(() => undefined))
    const { wrapper } = await open('pin', { shopType: 'TAKEOUT', item: JSON.stringify(ROW) })
    await choosePhoto(wrapper, 'camera')
    await wrapper.get('[data-btn=confirm]').trigger('click')
    expect(toasts()).toEqual(['图片上传中，请稍后'])
    expect(api.updatePinGoodsApi).not.toHaveBeenCalled()
  })

  it('a refused upload says "图片格式不支持" and an edited goods keeps its row picture', async () => {
    api.uploadApi.mockResolvedValueOnce(JSON.stringify({ code: 1, msg: 'bad', data: null }))
    const { wrapper } = await open('pin', { shopType: 'TAKEOUT', item: JSON.stringify(ROW) })
    await choosePhoto(wrapper, 'camera')
    await flushPromises()
    expect(toasts()).toEqual(['图片格式不支持'])
    expect(wrapper.get('[data-test=image-box] img').attributes('src')).toBe(ROW.masterImg)
  })

  it('"图库" opens the image library page, whose choice written into the page is shown and sent', async () => {
    api.createGroupGoodsApi.mockResolvedValue(ok())
    const { wrapper } = await open('group')
    await wrapper.get('[data-test=image-box]').trigger('click')
    await flushPromises()
    document.querySelectorAll<HTMLElement>('.bottom-popup__row')[0].click()
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/material/imglistpage' })
    ;(wrapper.vm as unknown as { setLibraryImage(url: string): void }).setLibraryImage('/files/goods/library-4.svg')
    await flushPromises()
    expect(wrapper.get('[data-test=image-box] img').attributes('src')).toBe('/files/goods/library-4.svg')
    await fillNew(wrapper)
    await wrapper.get('[data-btn=confirm]').trigger('click')
    await flushPromises()
    expect(api.createGroupGoodsApi).toHaveBeenCalledWith(expect.objectContaining({ masterImg: '/files/goods/library-4.svg' }), 'TAKEOUT')
  })
})

describe('deleting', () => {
  it('"删除" asks first; on code 0 it says "删除成功" and goes back 1500 ms later; a refusal leaves the form', async () => {
    api.deleteGoodsApi.mockResolvedValueOnce({ code: 1, msg: '商品不存在', data: null }).mockResolvedValueOnce(ok('删除成功'))
    const { wrapper } = await open('pin', { shopType: 'TAKEOUT', item: JSON.stringify(ROW) })
    const confirm = wrapper.findAllComponents({ name: 'pop-action' }).find((p) => p.props('mode') === 'confirm')!
    confirm.vm.$emit('confirm', { mode: 'confirm' })
    await flushPromises()
    expect(api.deleteGoodsApi).toHaveBeenCalledWith({ id: 61003 })
    vi.advanceTimersByTime(2000)
    expect(api.navigateBack).not.toHaveBeenCalled()
    confirm.vm.$emit('confirm', { mode: 'confirm' })
    await flushPromises()
    expect(toasts()).toEqual(['删除成功'])
    vi.advanceTimersByTime(1500)
    expect(api.navigateBack).toHaveBeenCalledTimes(1)
  })
})
