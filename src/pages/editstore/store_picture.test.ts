/*
 * Mounts the store pictures page and follows pictures from the chooser through their uploads to
 * the save. Pictures come in two kinds, those kept from the store record and new ones, and the
 * grid shows the kept ones first. Uploads hang until a test answers them through `up.calls`, which
 * makes it possible to delete, add or save while some are still running. A test fills the store
 * record, opens the page, queues a choice with `choose`, taps the add tile and then answers the
 * uploads. The record, the mocks and `up.calls` are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { imagesMock, runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ setStoreInfoApi: vi.fn(), storeInfoApi: vi.fn(), newOrderCountApi: vi.fn() }))
/**
 * One entry for each started upload, in starting order: `progress` reports a percentage to the
 * page, `answer` ends the upload with the server's text.
 */
const up = vi.hoisted(() => ({ calls: [] as Array<{ answer: (t: string) => void; progress: (p: number) => void }> }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => ({ errMsg: 'ok' })), navigateTo: vi.fn(async () => ({ errMsg: 'ok' })) }))
const media = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/api/store', () => api)
vi.mock('@/api/upload', () => ({
  UPLOAD_FAILED_MSG: '上传失败',
  uploadApi: vi.fn(),
  moreUploadApi: (_req: unknown, progress: (p: number) => void) => new Promise<string>((answer) => up.calls.push({ answer, progress })),
}))
vi.mock('@/platform/images', (real) => imagesMock(real, media))
vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/runtime', (real) => runtimeMock(real, nav))

import StorePicture from './store_picture.vue'
import { closePages, mountPage } from '@/test/pageHarness'
import { useStore } from '@/store'
import { showToast } from '@/platform/ui'

const taken = (url: string) => JSON.stringify({ code: 0, msg: 'success', data: { url: [url] } })
const refusedUpload = JSON.stringify({ code: 1, msg: '图片格式不支持', data: null })
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => (t as { title: string }).title)
const kept = (n: number) => Array.from({ length: n }, (_, i) => `https://img/k${i}.png`)

/**
 * Queues the answer for the next chooser call only, so it has to run before the add tile is
 * tapped. Files and paths match by index.
 */
function choose(n: number) {
  const files = Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }))
  media.chooseImage.mockResolvedValueOnce({ tempFiles: files, tempFilePaths: files.map((_, i) => `blob:chosen/${i}`) })
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // Emptied in place, as the upload mock pushes into this same array.
  up.calls.length = 0
  URL.createObjectURL = vi.fn(() => 'blob:preview')
  URL.revokeObjectURL = vi.fn()
  api.setStoreInfoApi.mockResolvedValue({ code: 0, msg: 'success', data: null })
  api.storeInfoApi.mockResolvedValue({ code: 0, msg: 'success', data: { store: { storeName: 'x' } } })
})
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

/**
 * Fills the record before mounting, because the page takes its kept pictures from there.
 * `pictures` may be null, as for a store without any.
 */
function open(pictures: string[] | null, over: Record<string, unknown> = {}) {
  useStore().setStoreInfo({
    id: 30001,
    openStartTime: '08:30',
    openEndTime: '21:45',
    phoneNo: '13800138000',
    contactPhone: '',
    address: 'a',
    categoryId: 1102,
    longitude: 1,
    latitude: 2,
    storeMasterGraph: pictures,
    ...over,
  })
  return mountPage(StorePicture, 'pages/editstore/store_picture')
}
const tiles = (w: ReturnType<typeof open>['w'], kind: string) => w.findAll(`[data-tile="${kind}"]`)
const tapAdd = async (w: ReturnType<typeof open>['w']) => {
  await w.find('[data-tile="add"]').trigger('click')
  await flushPromises()
}
const tapSave = async (w: ReturnType<typeof open>['w']) => {
  await w.find('.pictures__save').trigger('click')
  await flushPromises()
}
const sentPictures = () => api.setStoreInfoApi.mock.calls.map(([b]) => b.storeMasterGraph)

describe('nine pictures at most', () => {
  it('refuses the add tile at once with nine pictures', async () => {
    const { w } = open(kept(9))
    await tapAdd(w)
    expect(toasts()).toEqual(['最多上传9张'])
    expect(media.chooseImage).not.toHaveBeenCalled()
  })

  // 7 kept and 3 chosen would make 10, so the whole choice is refused rather than cut to the 2
  // that fit; 7 and 2 make exactly 9 and are taken.
  it.each([
    [7, 3, 0],
    [7, 2, 2],
  ])('with %i pictures, choosing %i adds %i', async (n, chosen, added) => {
    const { w } = open(kept(n))
    choose(chosen)
    await tapAdd(w)
    expect(tiles(w, 'new')).toHaveLength(added)
    expect(toasts()).toEqual(added ? [] : ['最多上传9张'])
  })

  it('counts the uploads still running: seven kept and two uploading take no more', async () => {
    const { w } = open(kept(7))
    choose(2)
    await tapAdd(w)
    expect(up.calls).toHaveLength(2)
    await tapAdd(w)
    expect(toasts()).toEqual(['最多上传9张'])
    expect(tiles(w, 'new')).toHaveLength(2)
    // The second tap is refused before the chooser opens: its only call is the first, which was
    // offered 9 - 7 = 2 pictures.
    expect(media.chooseImage).toHaveBeenCalledTimes(1)
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 2, sourceType: ['album', 'camera'] })
  })
})

describe('uploads', () => {
  it('shows each picture’s own progress, capped at 98 until its answer', async () => {
    const { w } = open([])
    choose(3)
    await tapAdd(w)
    up.calls[0].progress(40)
    // The bytes may all be sent while the server has yet to answer, so a reported 100 shows as
    // 98%.
    up.calls[2].progress(100)
    await flushPromises()
    expect(tiles(w, 'new').map((t) => t.find('[data-test="progress"]').text())).toEqual(['40%', '0%', '98%'])
    // the second one goes: the others keep their own progress and, later, their own address
    await tiles(w, 'new')[1].find('[aria-label="删除"]').trigger('click')
    up.calls[0].answer(taken('https://img/a.png'))
    await flushPromises()
    expect(tiles(w, 'new')).toHaveLength(2)
    expect(tiles(w, 'new')[0].find('[data-test="progress"]').exists()).toBe(false)
    // After the deletion the third upload's tile stands at index 1 and still shows 98%, so
    // progress belongs to the picture and not to its place in the grid. From here on, tile indexes
    // and `up.calls` indexes differ.
    expect(tiles(w, 'new')[1].find('[data-test="progress"]').text()).toBe('98%')
    expect(tiles(w, 'new')[0].find('.main-tag').exists()).toBe(true)
  })

  it('waits for a running upload, then saves the grid in its order', async () => {
    // Only `setTimeout` is faked: the delay before going back can be stepped, while the other
    // scheduling functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { w } = open(['https://img/k0.png'])
    choose(2)
    await tapAdd(w)
    up.calls[0].answer(taken('https://img/a.png'))
    await flushPromises()
    // Tapped with one of two uploads finished. The save is held until the other is answered and
    // then goes out by itself, without a second tap.
    await tapSave(w)
    expect(api.setStoreInfoApi).not.toHaveBeenCalled()
    up.calls[1].answer(taken('https://img/b.png'))
    await flushPromises()
    expect(sentPictures()).toEqual([['https://img/k0.png', 'https://img/a.png', 'https://img/b.png']])
    // the rest of the nine fields come from the state store's record, the hours among them
    expect(api.setStoreInfoApi.mock.calls[0][0]).toMatchObject({ openStartTime: '08:30', openEndTime: '21:45', categoryId: 1102 })
    expect(toasts()).toEqual(['修改成功'])
    // Both the reload of the record and the return to the previous page are checked only after
    // this delay.
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(api.storeInfoApi).toHaveBeenCalledWith({ loading: true })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('never says "修改成功" over a picture whose upload failed', async () => {
    const { w } = open(['https://img/k0.png'])
    choose(2)
    await tapAdd(w)
    await tapSave(w)
    // The save is already waiting when one upload succeeds and the other is refused. The refusal
    // calls off the waiting save, so the success toast cannot cover a lost picture.
    up.calls[0].answer(taken('https://img/a.png'))
    up.calls[1].answer(refusedUpload)
    await flushPromises()
    expect(api.setStoreInfoApi).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['图片格式不支持'])
    // the failed one left the grid: a second save sends what the grid shows
    expect(tiles(w, 'new')).toHaveLength(1)
    await tapSave(w)
    expect(sentPictures()).toEqual([['https://img/k0.png', 'https://img/a.png']])
    expect(toasts()).toEqual(['图片格式不支持', '修改成功'])
  })

  it.each([
    ['with every kept picture deleted, the first new one is the main picture', ['https://img/k0.png'], true],
    ['with no picture at all, an empty list is sent', null, false],
  ])('%s', async (_what, pictures, addOne) => {
    const { w } = open(pictures)
    // The list of tiles is read once before the loop, so deleting one does not shift those still
    // to be visited.
    for (const t of tiles(w, 'kept')) await t.find('[aria-label="删除"]').trigger('click')
    if (addOne) {
      choose(1)
      await tapAdd(w)
      expect(tiles(w, 'new')[0].find('.main-tag').exists()).toBe(true)
      up.calls[0].answer(taken('https://img/n.png'))
      await flushPromises()
    }
    await tapSave(w)
    // The deleted picture is absent from what is sent, and a null list goes out as an empty array,
    // not as null.
    expect(sentPictures()).toEqual([addOne ? ['https://img/n.png'] : []])
  })

  it('opened by its address before any load, it loads the store first and keeps its pictures', async () => {
    api.storeInfoApi.mockResolvedValue({
      code: 0,
      msg: '',
      data: {
        store: {
          id: 30001,
          openStartTime: '09:00',
          openEndTime: '22:00',
          phoneNo: '13800138000',
          contactPhone: '',
          address: 'a',
          categoryId: 1102,
          longitude: 1,
          latitude: 2,
          storeMasterGraph: ['https://img/k0.png', 'https://img/k1.png'],
        },
      },
    })
    // An empty record is the state before any load. The page then has to fetch the store itself;
    // otherwise the save would lack the pictures and the other profile fields.
    useStore().setStoreInfo({})
    const { w } = mountPage(StorePicture, 'pages/editstore/store_picture')
    await flushPromises()
    expect(tiles(w, 'kept')).toHaveLength(2)
    await tapSave(w)
    expect(api.setStoreInfoApi.mock.calls[0][0]).toMatchObject({ storeMasterGraph: ['https://img/k0.png', 'https://img/k1.png'], phoneNo: '13800138000', openStartTime: '09:00' })
  })

  it('saves nothing while the store could not be loaded', async () => {
    // The load resolves without an answer, so there is no record to build a save from, and tapping
    // save must not send a blank profile.
    api.storeInfoApi.mockResolvedValue(undefined)
    useStore().setStoreInfo({})
    const { w } = mountPage(StorePicture, 'pages/editstore/store_picture')
    await flushPromises()
    await tapSave(w)
    expect(api.setStoreInfoApi).not.toHaveBeenCalled()
  })

  it('a refused save leaves the page as it was and does not go back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    api.setStoreInfoApi.mockResolvedValue({ code: 1, msg: '保存失败', data: null })
    const { w } = open(kept(2))
    await tapSave(w)
    // Well past the 1500 ms after which a successful save goes back, so a return that was merely
    // delayed would show up here.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(tiles(w, 'kept')).toHaveLength(2)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})
