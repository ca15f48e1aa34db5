/*
 * Checks how the cached home record becomes the ordering code screen, first through codeFieldsOf
 * alone, then on the mounted page. A screen test writes the "indexMain" entry, mounts the page
 * with open(), and then reads the card or sets off a save. The album and the toast are mocks
 * shared by the whole file, so their calls are cleared and the save is set to succeed before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mediaMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'

/**
 * vi.mock is moved above the imports, so the objects its factories use have to be hoisted as well;
 * a plain const would not exist yet when the page loads the platform modules.
 */
const media = vi.hoisted(() => ({ saveImageToPhotosAlbum: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/media', (real) => mediaMock(real, media))
vi.mock('@/platform/ui', () => uiMock(ui))

import MenuCode from './index.vue'
import { codeFieldsOf } from './codePicture'
import { closePages, mountPage } from '@/test/pageHarness'
import { removeStorageSync, setStorageSync } from '@/platform/storage'

const home = (store: Record<string, unknown>, qrDescription = '扫码点餐，无需排队') => JSON.stringify({ store, business: {}, qrDescription })

beforeEach(() => {
  vi.clearAllMocks()
  // The test without a cached home relies on this: an entry left by an earlier test would give it
  // a picture.
  removeStorageSync('indexMain')
  // Clearing the mocks need not undo a result set earlier, so true is set again; the refused save
  // below sets false on this same mock.
  media.saveImageToPhotosAlbum.mockResolvedValue(true)
})
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

describe('the cached fields', () => {
  // The broken text makes JSON.parse throw, which gives three empty fields. In the last case the
  // empty store counts as no record and the number 7 is not text, so each field falls back to ""
  // on its own.
  it.each([
    ['JSON text', home({ paymentQrCode: 'a.png', paymentCodeImg: 'b.png' }), { shown: 'a.png', saved: 'b.png', description: '扫码点餐，无需排队' }],
    ['the record itself', { store: { paymentQrCode: 'a.png' }, qrDescription: 'x' }, { shown: 'a.png', saved: '', description: 'x' }],
    ['nothing cached', '', { shown: '', saved: '', description: '' }],
    ['broken text', '{"store":', { shown: '', saved: '', description: '' }],
    ['a store that is no record', JSON.stringify({ store: '', qrDescription: 7 }), { shown: '', saved: '', description: '' }],
  ])('reads the cache from %s', (_n, cached, fields) => {
    expect(codeFieldsOf(cached)).toEqual(fields)
  })
})

async function open() {
  const m = mountPage(MenuCode, 'pages/menucode/index')
  await flushPromises()
  return m.w
}

describe('the ordering code screen', () => {
  it.each([
    ['an image address without an extension', 'https://img.example/qrcode/30001?x-oss-process=style/w512'],
    ['a picture of this server', '/files/qrcode/30001'],
    ['a PNG', 'https://img.example/qr/30001.png'],
  ])('the card shows the picture at paymentQrCode as it is: %s', async (_n, address) => {
    setStorageSync('indexMain', home({ paymentQrCode: address, paymentCodeImg: '/files/seed/pay-code.svg' }))
    const w = await open()
    expect(w.find('[data-test="code-picture"]').attributes('src')).toBe(address)
  })

  it('shows the cached code and its usage text, and saves the other picture, not the shown one', async () => {
    setStorageSync('indexMain', home({ paymentQrCode: 'https://img.example/qrcode/30001', paymentCodeImg: '/files/seed/pay-code.svg' }))
    const w = await open()
    expect(w.find('[data-test="code-picture"]').attributes('src')).toBe('https://img.example/qrcode/30001')
    expect(w.text()).toContain('店码使用说明：扫码点餐，无需排队')
    expect(w.text()).toContain('请使用微信扫一扫')
    await w.findComponent({ name: 'page-header' }).vm.$emit('icoDoFun')
    await flushPromises()
    expect(media.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: '/files/seed/pay-code.svg' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '已保存到相册' })
  })

  it('a long press on the code saves too; a short one does not', async () => {
    vi.useFakeTimers()
    setStorageSync('indexMain', home({ paymentQrCode: 'a.png', paymentCodeImg: 'https://img.example/b.png' }))
    const w = await open()
    const code = w.find('[data-test="code"]')
    await code.trigger('pointerdown')
    vi.advanceTimersByTime(200)
    await code.trigger('pointerup')
    // The extra second shows that the release at 200 ms cancelled the press, not merely that its
    // time had not yet come.
    vi.advanceTimersByTime(1000)
    expect(media.saveImageToPhotosAlbum).not.toHaveBeenCalled()
    await code.trigger('pointerdown')
    // No pointerup follows: the save has to start while the finger is still down, at 600 ms at the
    // latest.
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(media.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'https://img.example/b.png' })
  })

  it('without a cached home: an empty card, no text, and a save that fails without a word', async () => {
    const w = await open()
    expect(w.find('[data-test="code-picture"]').exists()).toBe(false)
    expect(w.find('[data-test="description"]').text()).toBe('')
    await w.findComponent({ name: 'page-header' }).vm.$emit('icoDoFun')
    await flushPromises()
    expect(media.saveImageToPhotosAlbum).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('a refused save says nothing', async () => {
    media.saveImageToPhotosAlbum.mockResolvedValue(false)
    setStorageSync('indexMain', home({ paymentQrCode: 'a.png', paymentCodeImg: 'b.png' }))
    const w = await open()
    await w.findComponent({ name: 'page-header' }).vm.$emit('icoDoFun')
    await flushPromises()
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})
