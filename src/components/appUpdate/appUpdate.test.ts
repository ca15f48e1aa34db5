/*
 * Exercises the update-notes sanitiser as a plain function and the update dialog as a mounted
 * component. Toasts and external opening are replaced by spies, and a fake download seam plays
 * scripted events into the dialog. The dialog tests follow one path: set the platform, put a seam
 * in place where a download matters, open the dialog, press the second button, then read the
 * rendered text, the spies and the store's isUpdate and proess. Platform and seam are set outside
 * the component, so the hook after each test resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mediaMock, uiMock } from '@/test/platformMocks'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock factories are lifted above the imports, so the spies they close over have to be created
 * by vi.hoisted; plain constants would not be initialised yet.
 */
const { showToast, openURL } = vi.hoisted(() => ({ showToast: vi.fn(), openURL: vi.fn() }))
vi.mock('@/platform/ui', () => uiMock({ showToast }))
vi.mock('@/platform/media', (real) => mediaMock(real, { openURL }))

import appUpdate from './appUpdate.vue'
import { sanitizeNotes } from './sanitize'
import { setPlatform } from '@/platform/device'
import { setDownloadSeam, type DownloadEvent } from '@/platform/download'
import { useStore } from '@/store'

const offer = { title: '发现新版本', instructions: '<p>修复</p>', downUrl: 'https://dl.example.com/app.apk' }

/**
 * The events play one microtask after start returns, and done resolves once the last has been
 * handed over. An empty list therefore means a download that ends without reporting anything.
 */
function seam(events: DownloadEvent[], install = vi.fn(() => Promise.resolve())) {
  const s = {
    start: vi.fn((_url: string, onEvent: (e: DownloadEvent) => void) => ({ done: Promise.resolve().then(() => events.forEach(onEvent)), abort: vi.fn() })),
    install,
  }
  setDownloadSeam(s)
  return s
}

/**
 * The dialog stays closed on mount; it is opened through its exposed popupOpen, and one tick lets
 * the buttons render before a test looks for them.
 */
async function openDialog(props: Record<string, unknown> = { appversion: offer }) {
  const w = mount(appUpdate, { props })
  ;(w.vm as any).popupOpen()
  await nextTick()
  return w
}
const buttons = (w: ReturnType<typeof mount>) => w.findAll('.app-update__btns button')
/**
 * Several promise turns let the chain from done through install to the toast settle. No timer is
 * involved, so this also works while fake timers are on.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

beforeEach(() => setActivePinia(createPinia()))
// The spies live as long as the module, so calls from one test would otherwise satisfy or break
// the assertions of the next.
afterEach(() => {
  setPlatform(null)
  setDownloadSeam(null)
  vi.useRealTimers()
  showToast.mockClear()
  openURL.mockClear()
})

describe('update notes', () => {
  // Two ways of removal are covered: script and iframe vanish together with their content, while a
  // link is unwrapped and leaves its text. Kept tags lose their attributes, and a non-string input
  // gives an empty string.
  it.each([
    ['<p>1. 更快</p><br>', '<p>1. 更快</p><br>'],
    ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['<img src=x onerror="alert(1)">图', '图'],
    ['<p onclick="x()" style="color:red">a</p>', '<p>a</p>'],
    ['<a href="javascript:x()">链接</a>', '链接'],
    ['<iframe src="https://evil"></iframe>b', 'b'],
    [undefined, ''],
  ])('%s is shown as %s', (html, clean) => {
    expect(sanitizeNotes(html)).toBe(clean)
  })
})

describe('appUpdate', () => {
  it('shows the title and the sanitised notes with "暂不" and "更新"', async () => {
    const w = await openDialog({ appversion: { ...offer, instructions: '<p>修复</p><img src=x onerror="alert(1)">' } })
    expect(w.find('.app-update__title').text()).toBe('发现新版本')
    expect(w.find('.app-update__notes').html()).not.toContain('onerror')
    expect(buttons(w).map((b) => b.text())).toEqual(['暂不', '更新'])
  })

  it('on iOS opens the address and shows no progress', async () => {
    setPlatform('ios')
    // No event is needed here; the seam is set so that its start spy can prove no download began.
    const s = seam([])
    const w = await openDialog()
    await buttons(w)[1].trigger('click')
    expect(openURL).toHaveBeenCalledWith('https://dl.example.com/app.apk')
    expect(s.start).not.toHaveBeenCalled()
    expect(w.find('.app-update__progress').exists()).toBe(false)
  })

  it('elsewhere downloads with progress, then closes 200 ms after completion and installs', async () => {
    setPlatform('android')
    // Fake timers go on before the click, so that the closing delay is scheduled on the clock the
    // test moves.
    vi.useFakeTimers()
    // The callback and the resolver are captured, which lets the test hold the download open and
    // look at the dialog between two events.
    let report: ((e: DownloadEvent) => void) | null = null
    let finish: () => void = () => {}
    const install = vi.fn(() => Promise.resolve())
    setDownloadSeam({
      start: (_u, onEvent) => {
        report = onEvent
        return { done: new Promise<void>((r) => (finish = r)), abort: vi.fn() }
      },
      install,
    })
    const w = await openDialog()
    await buttons(w)[1].trigger('click')
    expect(useStore().isUpdate).toBe(true)
    // 333 of 1000 bytes is 33.3 percent, shown as 33%.
    report!({ state: 'receiving', received: 333, total: 1000 })
    await nextTick()
    expect(w.find('.app-update__percent').text()).toBe('33%')
    report!({ state: 'finished', status: 200, file: new Blob(['x']) })
    // The finished event is reported first and done resolves afterwards, the same order seam()
    // produces.
    finish()
    await flush()
    expect(w.find('.app-update__percent').text()).toBe('100%')
    expect(install).toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(useStore().isUpdate).toBe(false)
    expect(useStore().proess).toBe(0)
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it.each([
    ['a status other than 200', [{ state: 'finished', status: 404, file: null }] as DownloadEvent[], '更新失败'],
    ['no completion', [] as DownloadEvent[], '更新失败'],
  ])('%s shows "%s" and brings the buttons back', async (_label, events, toast) => {
    setPlatform('android')
    // Both cases fail after half the bytes have come in, so the test also shows that a started
    // progress state is taken back.
    seam([{ state: 'receiving', received: 50, total: 100 }, ...events])
    const w = await openDialog()
    await buttons(w)[1].trigger('click')
    await flush()
    expect(showToast).toHaveBeenCalledWith({ title: toast, duration: 1500 })
    expect(useStore().isUpdate).toBe(false)
    expect(buttons(w)).toHaveLength(2)
  })

  it('a download that cannot start shows "更新失败-03"; a failed install "安装失败"', async () => {
    setPlatform('android')
    setDownloadSeam({
      start: () => {
        // The throw is synchronous, so the toast is expected right after the click without a
        // flush.
        throw new Error('no')
      },
      install: vi.fn(),
    })
    const w = await openDialog()
    await buttons(w)[1].trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '更新失败-03', duration: 1500 })
    seam(
      [{ state: 'finished', status: 200, file: new Blob(['x']) }],
      vi.fn(() => Promise.reject(new Error('x'))),
    )
    // The second press uses the same dialog, which works because the failed start left its buttons
    // in place.
    await buttons(w)[1].trigger('click')
    await flush()
    expect(showToast).toHaveBeenCalledWith({ title: '安装失败', duration: 1500 })
  })

  it('refuses an address that is not http(s)', async () => {
    setPlatform('ios')
    const w = await openDialog({ appversion: { ...offer, downUrl: 'javascript:alert(1)' } })
    await buttons(w)[1].trigger('click')
    expect(openURL).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '更新失败', duration: 1500 })
  })

  it('can be driven from outside through isUpdate and proess', async () => {
    // 57.8 becomes 57%: the fraction is cut off, not rounded. With isUpdate passed as true the
    // buttons are gone without a click.
    const w = await openDialog({ appversion: offer, isUpdate: true, proess: 57.8 })
    expect(w.find('.app-update__percent').text()).toBe('57%')
    expect(buttons(w)).toHaveLength(0)
  })
})
