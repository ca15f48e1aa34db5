import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/platformMocks'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { Picker } from 'vant'

const api = vi.hoisted(() => ({ storeInfoApi: vi.fn(), setStoreInfoApi: vi.fn(), setQkpayApi: vi.fn() }))
vi.mock('@/api/store', () => api)
const up = vi.hoisted(() => ({ uploadApi: vi.fn() }))
vi.mock('@/api/upload', async (orig) => ({ ...(await orig<typeof import('@/api/upload')>()), ...up }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => uiMock(ui))

import AddStore from './addstore.vue'
import { closePages, mountPage } from '@/test/pageHarness'
import { storeRecord } from '@/test/storeFixtures'
import { useStore } from '@/store'

// the cropper hands its two pictures over as the real one does after "确定"
const CropperStub = defineComponent({
  name: 'imageCropper',
  emits: ['upload'],
  setup(_p, { emit }) {
    return () =>
      h('div', {
        'data-tile': 'cropper',
        onClick: () => emit('upload', { path: 'data:image/jpeg;base64,AA', imgPath1: new File(['x'], 'crop.jpg', { type: 'image/jpeg' }) }),
      })
  },
})

const ok = (data: unknown = null) => ({ code: 0, msg: 'success', data })
const refusedAnswer = { code: 1, msg: '操作失败', data: null }
const uploaded = (url: string) => JSON.stringify({ code: 0, msg: 'success', data: { url: [url] } })
let uploadsMade = 0

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  uploadsMade = 0
  up.uploadApi.mockImplementation(async () => uploaded(`u${++uploadsMade}.png`))
  api.setStoreInfoApi.mockResolvedValue(ok())
  api.setQkpayApi.mockResolvedValue(ok())
  api.storeInfoApi.mockResolvedValue(ok({ store: storeRecord({ storeMasterGraph: ['server.png'] }) }))
  useStore().setStoreInfo(storeRecord({ openStartTime: '08:30', openEndTime: '22:00', storeMasterGraph: ['a.png', 'b.png'] }) as never)
})
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

async function open(query: Record<string, string> = { type: '1' }) {
  const m = mountPage(AddStore, 'pages/my/addstore', { query, mount: { global: { stubs: { imageCropper: CropperStub } } } })
  await flushPromises()
  return m
}
const addPicture = async (w: VueWrapper) => {
  await w.find('[data-tile=cropper]').trigger('click')
  await flushPromises()
}
const save = async (w: VueWrapper) => {
  await w.find('[data-action=save]').trigger('click')
  await flushPromises()
}
const toasts = () => ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
const sentBody = () => api.setStoreInfoApi.mock.calls.at(-1)?.[0]

describe('the older store form', () => {
  it('in edit mode lists the saved pictures, the phones and the hours, and says 修改', async () => {
    const { w } = await open()
    expect(w.findAll('[data-tile=saved] img').map((i) => i.attributes('src'))).toEqual(['a.png', 'b.png'])
    expect((w.find('[data-field=phoneNo]').element as HTMLInputElement).value).toBe('13800138000')
    expect(w.find('[data-field=start]').text()).toBe('08:30')
    expect(w.find('[data-field=end]').text()).toBe('22:00')
    expect(w.find('[data-action=save]').text()).toBe('修改')
  })

  it('in add mode starts without saved pictures at 00:00 and says 添加', async () => {
    const { w } = await open({})
    expect(w.findAll('[data-tile=saved]')).toHaveLength(0)
    expect([w.find('[data-field=start]').text(), w.find('[data-field=end]').text()]).toEqual(['00:00', '00:00'])
    expect(w.find('[data-action=save]').text()).toBe('添加')
  })

  it('stored hours of 08:30 and 22:00 open the wheels there', async () => {
    const { w } = await open()
    await w.find('[data-field=start]').trigger('click')
    expect(w.findComponent(Picker).props('modelValue')).toEqual([8, 2])
  })

  it('saves exactly its six fields: two saved pictures and a new one, the hours as turned, 舟豆 as "1"', async () => {
    const { w } = await open()
    await addPicture(w)
    await w.find('[data-field=end]').trigger('click')
    w.findComponent(Picker).vm.$emit('change', { selectedValues: [21, 3], selectedIndexes: [21, 3], selectedOptions: [], columnIndex: 1 })
    await flushPromises()
    expect(w.find('[data-field=end]').text()).toBe('21:45')
    await save(w)
    expect(api.setStoreInfoApi.mock.calls).toEqual([
      [{ contactPhone: '0571-86001234', phoneNo: '13800138000', openStartTime: '08:30', openEndTime: '21:45', storeMasterGraph: ['a.png', 'b.png', 'u1.png'], qkPay: '1' }],
    ])
    expect(toasts()).toContain('修改成功')
  })

  it.each<[string, (w: VueWrapper) => Promise<void>, string]>([
    ['a phone of five digits', async (w) => void (await w.find('[data-field=phoneNo]').setValue('13800')), '请输入正确的手机号'],
    ['two pictures and no new one', async () => {}, '上传的图片至少要3张'],
    [
      'ten pictures',
      async (w) => {
        for (let i = 0; i < 8; i++) await addPicture(w)
      },
      '上传的图片至少要3张',
    ],
  ])('%s stops the save with its toast', async (_n, prepare, toast) => {
    const { w } = await open()
    await prepare(w)
    await save(w)
    expect(toasts()).toEqual([toast])
    expect(api.setStoreInfoApi).not.toHaveBeenCalled()
  })

  it('puts no test on the second phone', async () => {
    const { w } = await open()
    await addPicture(w)
    await w.find('[data-field=contactPhone]').setValue('12')
    await save(w)
    expect(sentBody()).toMatchObject({ contactPhone: '12' })
  })

  it('a failed upload leaves the grid with its toast, so no save counts it', async () => {
    up.uploadApi.mockResolvedValueOnce(JSON.stringify({ code: 1, msg: '图片格式不正确', data: null }))
    const { w } = await open()
    await addPicture(w)
    expect(toasts()).toEqual(['图片格式不正确'])
    expect(w.findAll('[data-tile=new]')).toHaveLength(0)
    await save(w)
    expect(toasts()).toEqual(['图片格式不正确', '上传的图片至少要3张'])
    expect(api.setStoreInfoApi).not.toHaveBeenCalled()
  })

  it('a save waits for a running upload; one that fails meanwhile stops it and no 修改成功 is shown', async () => {
    let finish: (text: string) => void = () => {}
    up.uploadApi.mockImplementationOnce(() => new Promise((r) => (finish = r)))
    const { w } = await open()
    await addPicture(w)
    await addPicture(w)
    expect(w.findAll('[data-tile=new]')).toHaveLength(2)
    void w.find('[data-action=save]').trigger('click')
    await flushPromises()
    expect(api.setStoreInfoApi).not.toHaveBeenCalled()
    finish(JSON.stringify({ code: 1, msg: '上传失败', data: null }))
    await flushPromises()
    expect(api.setStoreInfoApi).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['上传失败'])
    expect(w.findAll('[data-tile=new]')).toHaveLength(1)
  })

  it('a save that waited for its upload sends the picture it brought', async () => {
    let finish: (text: string) => void = () => {}
    up.uploadApi.mockImplementationOnce(() => new Promise((r) => (finish = r)))
    const { w } = await open()
    await addPicture(w)
    void w.find('[data-action=save]').trigger('click')
    await flushPromises()
    finish(uploaded('late.png'))
    await flushPromises()
    expect(sentBody().storeMasterGraph).toEqual(['a.png', 'b.png', 'late.png'])
  })

  it('a double tap on 修改 saves once and says 修改成功 once, also when the first answer came between the taps', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    useStore().setStoreInfo(storeRecord({ storeMasterGraph: ['a.png', 'b.png', 'c.png'] }) as never)
    const { w } = await open()
    await save(w)
    vi.advanceTimersByTime(200)
    await save(w)
    expect(api.setStoreInfoApi).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['修改成功'])
    // once the toast has gone, a tap saves again
    vi.advanceTimersByTime(1300)
    await save(w)
    expect(api.setStoreInfoApi).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['修改成功', '修改成功'])
  })

  it('a refused save leaves the next tap free', async () => {
    useStore().setStoreInfo(storeRecord({ storeMasterGraph: ['a.png', 'b.png', 'c.png'] }) as never)
    api.setStoreInfoApi.mockResolvedValueOnce(refusedAnswer)
    const { w } = await open()
    await save(w)
    await save(w)
    expect(api.setStoreInfoApi).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['修改成功'])
  })

  it('edits a copy: the state store keeps its record until the save is answered with code 0', async () => {
    const root = useStore()
    const { w } = await open()
    await w.findAll('[data-tile=saved] [aria-label=删除]')[0].trigger('click')
    await w.find('[data-field=phoneNo]').setValue('13900139000')
    expect(root.storeInfo).toMatchObject({ phoneNo: '13800138000', storeMasterGraph: ['a.png', 'b.png'] })
    await addPicture(w)
    await addPicture(w)
    api.setStoreInfoApi.mockResolvedValueOnce(refusedAnswer)
    await save(w)
    expect(root.storeInfo).toMatchObject({ phoneNo: '13800138000', storeMasterGraph: ['a.png', 'b.png'] })
    expect(toasts()).not.toContain('修改成功')
    api.storeInfoApi.mockImplementation(() => new Promise(() => {}))
    await save(w)
    expect(root.storeInfo).toMatchObject({ phoneNo: '13900139000', storeMasterGraph: ['b.png', 'u1.png', 'u2.png'], qkPay: true })
    // what was sent is the form's saved pictures now: the next save does not send the new ones twice
    expect(w.findAll('[data-tile=saved]')).toHaveLength(3)
    expect(w.findAll('[data-tile=new]')).toHaveLength(0)
  })

  it('the 舟豆 switch turns at once and sends no value; the next save sends what it shows', async () => {
    useStore().setStoreInfo(storeRecord({ qkPay: false, storeMasterGraph: ['a.png', 'b.png', 'c.png'] }) as never)
    const { w } = await open()
    await w.find('[data-row=qk]').trigger('click')
    await flushPromises()
    expect(api.setQkpayApi).toHaveBeenCalledWith({ loading: true })
    expect(w.find('.addstore__qk-text').text()).toBe('已开启')
    expect(useStore().storeInfo.qkPay).toBe(true)
    await save(w)
    expect(sentBody()).toMatchObject({ qkPay: '1' })
  })

  it('a refused 舟豆 change goes back, and the record keeps its value', async () => {
    api.setQkpayApi.mockResolvedValue(refusedAnswer)
    const { w } = await open()
    await w.find('[data-row=qk]').trigger('click')
    await flushPromises()
    expect(w.find('.addstore__qk-text').text()).toBe('已开启')
    expect(useStore().storeInfo.qkPay).toBe(true)
  })

  it('a second tap on the 舟豆 row while its change runs sends nothing', async () => {
    api.setQkpayApi.mockImplementation(() => new Promise(() => {}))
    const { w } = await open()
    await w.find('[data-row=qk]').trigger('click')
    await w.find('[data-row=qk]').trigger('click')
    expect(api.setQkpayApi).toHaveBeenCalledTimes(1)
    expect(w.find('.addstore__qk-text').text()).toBe('已关闭')
  })

  it('opened before the store has loaded, it loads the record first', async () => {
    useStore().setStoreInfo({} as never)
    const { w } = await open()
    expect(api.storeInfoApi).toHaveBeenCalledWith({ loading: true })
    expect(w.findAll('[data-tile=saved] img').map((i) => i.attributes('src'))).toEqual(['server.png'])
  })
})
