/*
 * Mounts five merchant pages with their API calls, uploads and navigation mocked, and checks what
 * they send, show and leave behind. Three pages pick a photo and put its path into a field of the
 * Pinia store; the other two start an upload when such a field is filled, so the tests fill it
 * through the store's setters instead of walking through both pages. An upload stays pending until
 * the test answers it through `up.calls`. The usual order is therefore open, fill the field,
 * flush, answer, flush, then tap and assert. The Pinia store, the mocks and `up.calls` are shared,
 * and are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { imagesMock, runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { proxyRefs, ref } from 'vue'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the objects their factories use have to be
 * hoisted too; a plain `const` would not be initialised yet.
 */
const api = vi.hoisted(() => ({ addHandImgApi: vi.fn(), storeInfoApi: vi.fn(), setStoreInfoApi: vi.fn(), newOrderCountApi: vi.fn() }))
const up = vi.hoisted(() => ({ calls: [] as Array<{ path: unknown; answer: (t: string) => void }> }))
const nav = vi.hoisted(() => ({
  navigateBack: vi.fn(async () => ({ errMsg: 'ok' })),
  navigateTo: vi.fn(async () => ({ errMsg: 'ok' })),
  getCurrentPages: vi.fn((): Array<{ route: string; options: object; $vm: Record<string, unknown> | null }> => []),
  chooseImage: vi.fn(),
}))
vi.mock('@/api/store', () => api)
vi.mock('@/api/upload', () => ({
  UPLOAD_FAILED_MSG: '上传失败',
  // Each call parks its resolver, so a test can look at the page while the upload is still running
  // and then choose how it ends. The order of `up.calls` is the order in which uploads started.
  uploadApi: (req: { path: unknown }) => new Promise<string>((answer) => up.calls.push({ path: req.path, answer })),
}))
vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/images', (real) => imagesMock(real, { chooseImage: nav.chooseImage }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateBack: nav.navigateBack, navigateTo: nav.navigateTo, getCurrentPages: nav.getCurrentPages }))

import StoreScyyzz from './store_scyyzz.vue'
import StoreZizhi from './store_zizhi.vue'
import Yyzz from '../uploadimgshow/yyzz.vue'
import Scyyzz from '../uploadimgshow/scyyzz.vue'
import Aqxkz from '../uploadimgshow/aqxkz.vue'
import { closePages, mountPage } from '@/test/pageHarness'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'

const ok = (data: unknown = null) => ({ code: 0, msg: 'success', data })
/**
 * The titles in call order. Comparing the whole list also proves that no further toast was shown.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => (t as { title: string }).title)
/**
 * An upload answers with raw JSON text, unlike the other API mocks, which resolve to objects;
 * hence the `stringify`. The address sits in a one-element list.
 */
const taken = (url: string) => JSON.stringify({ code: 0, msg: '上传成功', data: { url: [url] } })
const refused = JSON.stringify({ code: 1, msg: '图片格式不支持', data: null })
const STORE = {
  id: 30001,
  openStartTime: '09:00',
  openEndTime: '22:00',
  phoneNo: '13800138000',
  contactPhone: '',
  address: 'a',
  categoryId: 1102,
  longitude: 1,
  latitude: 2,
  storeMasterGraph: [],
}
/**
 * The store is spread so that a page writing to its profile does not change the constant for later
 * tests. The licence is the only part that varies: an address, an empty string or null.
 */
const profile = (foodBusinessLicense: string | null) =>
  ok({ store: { ...STORE }, storeApplyInfo: { businessLicenseImg: 'https://img/b.png', foodBusinessLicense }, storeStatusCode: 'OPENING', category: '/1/11/1102/' })

// `clearAllMocks` forgets recorded calls, while a `mockResolvedValue` set by an earlier test can
// live on, so the default answers are set again here.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // `up.calls` is a plain array that the mocks' clearing does not reach. It is emptied in place
  // because the upload mock holds this same object; index 0 is then the first upload of each test.
  up.calls.length = 0
  URL.revokeObjectURL = vi.fn()
  api.addHandImgApi.mockResolvedValue(ok())
  api.setStoreInfoApi.mockResolvedValue(ok())
  api.storeInfoApi.mockResolvedValue(profile(''))
})
// The pages close while a test's fake timers are still installed, so a timer cancelled on closing
// is looked up on the clock that created it.
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

describe('the photo-requirement pages', () => {
  it.each([
    ['yyzz', Yyzz, '拍照示例：企业', 'imgUrl'],
    ['scyyzz', Scyyzz, '拍照示例：手持营业执照', 'scyyzzImg'],
    ['aqxkz', Aqxkz, '拍照示例：食品经营许可证', 'imgUrl1'],
  ] as const)('%s puts the photo into %s and goes back 100 ms later', async (name, page, heading, field) => {
    // The clock is faked before the tap; otherwise the 100 ms delay would be started on the real
    // one and `advanceTimersByTime` could not move it.
    vi.useFakeTimers()
    nav.chooseImage.mockResolvedValueOnce({ tempFiles: [new File(['x'], 'p.png')], tempFilePaths: ['blob:picked'] })
    const { w } = mountPage(page, `pages/uploadimgshow/${name}`)
    expect(w.text()).toContain(heading)
    expect(w.text()).toContain('已了解，去上传')
    await w.find('[data-test="pick"]').trigger('click')
    await flushPromises()
    expect(useStore()[field]).toBe('blob:picked')
    // Stopping at 99 ms and then adding 1 ms pins the delay to exactly 100 ms: an earlier return
    // fails the first check, a later one the second.
    vi.advanceTimersByTime(99)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a cancelled pick leaves the merchant on the page', async () => {
    // A cancelled chooser resolves to null rather than rejecting, so the page has to cope with an
    // answer that has no `tempFilePaths`.
    nav.chooseImage.mockResolvedValueOnce(null)
    const { w } = mountPage(Yyzz, 'pages/uploadimgshow/yyzz')
    await w.find('[data-test="pick"]').trigger('click')
    await flushPromises()
    expect(useStore().imgUrl).toBe('')
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})

describe('核实法人身份', () => {
  const open = () => mountPage(StoreScyyzz, 'pages/editstore/store_scyyzz')
  const submit = async (w: ReturnType<typeof open>['w']) => {
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
  }

  it('without a picture "提交" says "请上手持营业执照" and sends nothing', async () => {
    const { w } = open()
    await submit(w)
    expect(toasts()).toEqual(['请上手持营业执照'])
    expect(api.addHandImgApi).not.toHaveBeenCalled()
  })

  it('the box opens the requirement page while no picture is held; the picked photo is uploaded at once', async () => {
    const { w } = open()
    await w.find('[data-upload="hand"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/uploadimgshow/scyyzz' })
    // Stands in for the requirement page's pick: the page under test only sees the store field
    // change, and that change alone must start the upload.
    useStore().setscImgState('blob:hand')
    await flushPromises()
    expect(up.calls.map((c) => c.path)).toEqual(['blob:hand'])
    up.calls[0].answer(taken('https://img/hand.png'))
    await flushPromises()
    expect(w.find('[data-upload="hand"] img').attributes('src')).toBe('https://img/hand.png')
    await w.find('[data-upload="hand"]').trigger('click')
    // Still one call after the second tap, so a box that holds a picture no longer leads to the
    // requirement page.
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a refused upload shows its message and holds no picture', async () => {
    const { w } = open()
    useStore().setscImgState('blob:hand')
    await flushPromises()
    up.calls[0].answer(refused)
    await flushPromises()
    expect(toasts()).toEqual(['图片格式不支持'])
    expect(w.find('[data-upload="hand"] img').exists()).toBe(false)
  })

  it('after a successful "提交" the opening screen holds the URL before the page goes back', async () => {
    vi.useFakeTimers()
    // `proxyRefs` unwraps the ref, so the page can assign the field as it would on a real
    // component instance, and the test reads back a plain string.
    const opener = proxyRefs({ handBusinessLicenseImg: ref('') })
    // The page stack, oldest first: the opener lies directly below the current page. The current
    // page's `$vm` is null, so the URL can only land in the entry beneath it.
    nav.getCurrentPages.mockReturnValue([
      { route: 'pages/my/mypeisong', options: {}, $vm: opener },
      { route: 'pages/editstore/store_scyyzz', options: {}, $vm: null },
    ])
    const { w } = open()
    useStore().setscImgState('blob:hand')
    await flushPromises()
    up.calls[0].answer(taken('https://img/hand.png'))
    await flushPromises()
    await submit(w)
    expect(api.addHandImgApi).toHaveBeenCalledWith({ handBusinessLicenseImg: 'https://img/hand.png' })
    expect(toasts()).toEqual(['上传成功'])
    // The URL is already in the opener while `navigateBack` is still uncalled; the return follows
    // once the 1500 ms are up.
    expect(opener.handBusinessLicenseImg).toBe('https://img/hand.png')
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refused "提交" stays; leaving clears the hand-over field', async () => {
    api.addHandImgApi.mockResolvedValueOnce({ code: 1, msg: '图片不清晰', data: null })
    const { w, unload } = open()
    useStore().setscImgState('blob:hand')
    await flushPromises()
    up.calls[0].answer(taken('https://img/hand.png'))
    await flushPromises()
    await submit(w)
    // The refusal's message is not toasted by the page itself, and no success toast appears
    // either.
    expect(toasts()).toEqual([])
    unload()
    // The store outlives the page, so the path has to be wiped on leaving; a later visit would
    // otherwise find the old photo waiting.
    expect(useStore().scyyzzImg).toBe('')
  })
})

describe('营业资质', () => {
  // The profile answer is set before mounting because the page asks for it on opening; the flush
  // then lets that first load finish, so callers start from a filled page.
  async function open(licence: string | null) {
    api.storeInfoApi.mockResolvedValue(profile(licence))
    // the header's inputs are read as the stub's attributes
    const m = mountPage(StoreZizhi, 'pages/editstore/store_zizhi', { mount: { global: { stubs: { 'page-header': true } } } })
    await flushPromises()
    return m
  }
  const header = (w: Awaited<ReturnType<typeof open>>['w']) => w.find('page-header-stub')
  const save = async (w: Awaited<ReturnType<typeof open>>['w']) => {
    header(w).trigger('ico-do-fun')
    await flushPromises()
  }

  it('a store with a food licence: no "保存", and the box shows it and cannot be tapped', async () => {
    const { w } = await open('https://img/f.png')
    expect(header(w).attributes('txt')).toBe('')
    expect(w.find('[data-licence="business"] img').attributes('src')).toBe('https://img/b.png')
    expect(w.find('[data-upload="food"] img').attributes('src')).toBe('https://img/f.png')
    await w.find('[data-upload="food"]').trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(useStore().storeInfo.id).toBe(30001)
  })

  // An empty string and null both count as having no licence. The save is a no-op here although
  // the button shows, since there is nothing new to send.
  it.each([[''], [null]])('a store whose licence is %j: "保存" shows and does nothing before a picture is uploaded', async (licence) => {
    const { w } = await open(licence)
    expect(header(w).attributes('txt')).toBe('保存')
    await save(w)
    expect(api.setStoreInfoApi).not.toHaveBeenCalled()
    await w.find('[data-upload="food"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/uploadimgshow/aqxkz' })
  })

  it('the picked licence is uploaded at once and saved with the profile; the pictures load again 1500 ms later and "保存" stays', async () => {
    const { w } = await open('')
    // Faked only after the first load, yet before the save, whose 1500 ms timer must run on the
    // fake clock.
    vi.useFakeTimers()
    useStore().setImgUrl1State('blob:food')
    await flushPromises()
    expect(up.calls).toHaveLength(1)
    up.calls[0].answer(taken('https://img/f-new.png'))
    await flushPromises()
    await save(w)
    expect(api.setStoreInfoApi).toHaveBeenCalledTimes(1)
    // The save carries the whole profile with the new licence laid over it, so the phone number
    // and category must survive unchanged.
    expect(api.setStoreInfoApi.mock.calls[0][0]).toMatchObject({ foodBusinessLicense: 'https://img/f-new.png', phoneNo: '13800138000', categoryId: 1102 })
    expect(toasts()).toEqual(['修改成功'])
    api.storeInfoApi.mockResolvedValue(profile('https://img/f-new.png'))
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(api.storeInfoApi).toHaveBeenCalledTimes(2)
    // A page opened with this profile would hide "保存", as the first test shows; the reload after a
    // save refreshes the pictures without taking the button away.
    expect(header(w).attributes('txt')).toBe('保存')
  })

  // Leaves a page whose first save has just succeeded: one load done, one reload timer pending and
  // none of its 1500 ms elapsed. Fake timers stay on for the caller.
  async function savedOnce() {
    const m = await open('')
    vi.useFakeTimers()
    useStore().setImgUrl1State('blob:food')
    await flushPromises()
    up.calls[0].answer(taken('https://img/f-new.png'))
    await flushPromises()
    await save(m.w)
    return m
  }

  it('a second save within the 1500 ms loads the pictures once, 1500 ms after the second', async () => {
    const { w } = await savedOnce()
    vi.advanceTimersByTime(1000)
    await save(w)
    expect(api.setStoreInfoApi).toHaveBeenCalledTimes(2)
    // The second save replaces the pending timer instead of adding one. Saved at 0 and again at
    // 1000 ms, the reload moves from 1500 to 2500 ms: nothing has loaded at 2499, and the load
    // comes with the next millisecond.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1499)
    await flushPromises()
    expect(api.storeInfoApi).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(api.storeInfoApi).toHaveBeenCalledTimes(2)
  })

  it('closing the page before the 1500 ms are up loads nothing more and leaves no timer', async () => {
    const { w } = await savedOnce()
    w.unmount()
    // Unmounting has to cancel the reload, or it would run for a page that is gone. The single
    // load counted below is the one from opening.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(api.storeInfoApi).toHaveBeenCalledTimes(1)
  })

  it('a refused upload holds no picture; leaving and opening again starts no upload', async () => {
    const first = await open('')
    useStore().setImgUrl1State('blob:food')
    await flushPromises()
    up.calls[0].answer(refused)
    await flushPromises()
    expect(first.w.find('[data-upload="food"] img').exists()).toBe(false)
    first.unload()
    expect(useStore().imgUrl1).toBe('')
    await open('')
    // The count is still the first visit's upload. Had the field kept its path, the second visit
    // could have uploaded it again.
    expect(up.calls).toHaveLength(1)
  })
})
