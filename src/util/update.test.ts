/*
 * Runs the update code from version comparison to installation without a real dialog, page or
 * installer. The ui and media modules are replaced by mocks, so a test reads the outcome from the
 * calls they recorded. The platform name and the downloader are swapped through their own setters
 * instead, before the call under test, and set back to null after it. Unless a test queues another
 * answer, the prompt counts as confirmed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mediaMock, uiMock } from '../test/platformMocks'

// Vitest moves these calls above the imports, so update.ts receives the same mocks as the tests.
vi.mock('../platform/ui', () => uiMock())
vi.mock('../platform/media', (real) => mediaMock(real, { openURL: vi.fn() }))

import * as ui from '../platform/ui'
import { openURL } from '../platform/media'
import { setPlatform } from '../platform/device'
import { setDownloadSeam, type DownloadEvent } from '../platform/download'
import { compareVersion, dwnload, isNewerVersion, progressTitle, upDateApp, updateAction } from './update'

const toast = vi.mocked(ui.showToast)
const modal = vi.mocked(ui.showModal)
const loading = vi.mocked(ui.showLoading)

// no calls, and every mock answering as its factory made it (the modal "confirm")
beforeEach(() => vi.resetAllMocks())
afterEach(() => {
  setPlatform(null)
  setDownloadSeam(null)
})

describe('version comparison', () => {
  // A missing or empty part counts as 0, so "2.1" equals "2.1.0" and "" falls below "2.1.7" at the
  // first part. The first difference decides: "2.2" beats "2.1.9" on 2 against 1, and the 9 is not
  // read.
  it.each([
    ['2.1.10', '2.1.7', 1],
    ['2.1.7', '2.1.10', -1],
    ['2.1.7', '2.1.7', 0],
    ['2.2', '2.1.9', 1],
    ['2.1', '2.1.0', 0],
    ['3.0.0', '2.99.99', 1],
    ['', '2.1.7', -1],
    ['v2.1.8', '2.1.7', 1],
    ['V2.1.7', '2.1.7', 0],
    ['v2.1.6', '2.1.7', -1],
    ['2.1.7', 'v2.1.10', -1],
  ])('compareVersion(%j, %j) is %i', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected)
  })

  it.each([
    ['2.1.10', '2.1.7', true],
    ['2.1.7', '2.1.7', false],
    ['2.1.6', '2.1.7', false],
    ['', '2.1.7', false],
    ['v2.1.8', '2.1.7', true],
    ['v2.1.7', '2.1.7', false],
  ])('offer %j to an app at %j: %s', (offered, current, expected) => {
    expect(isNewerVersion(offered, current)).toBe(expected)
  })
})

describe('update offer', () => {
  // On Android the ending is tested on the lower-cased path alone: "/app/LQZ.APK" passes, while
  // "/page?file=x.apk" has the path "/page" and is refused. "not a url" makes the URL constructor
  // throw, which also means refuse.
  it.each([
    ['https://dl.example.com/app/lqz-2.1.8.apk', 'android', 'download'],
    ['https://dl.example.com/app/LQZ.APK', 'android', 'download'],
    ['https://dl.example.com/page?file=x.apk', 'android', 'refuse'],
    ['https://dl.example.com/app/lqz.html', 'android', 'refuse'],
    ['http://dl.example.com/app/lqz.apk', 'android', 'refuse'],
    ['javascript:alert(1)//.apk', 'android', 'refuse'],
    ['https://apps.example.com/app/id123', 'ios', 'open'],
    ['http://apps.example.com/app/id123', 'ios', 'refuse'],
    ['not a url', 'ios', 'refuse'],
  ])('%s on %s: %s', (url, platform, expected) => {
    expect(updateAction(url, platform)).toBe(expected)
  })

  // The address has no .apk ending, so it is followed only when the platform is ios.
  const offer = { version: '2.1.10', title: '新版本', instructions: '修复问题', downUrl: 'https://apps.example.com/app/id1' }

  it.each([
    ['must_update', false],
    ['', true],
  ])('with tag %j the prompt has a cancel button: %s', async (tag, showCancel) => {
    setPlatform('ios')
    // Replaces the default confirm for one call; upDateApp then returns before it looks at the
    // address.
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await upDateApp(tag, offer)
    expect(modal).toHaveBeenCalledWith({ title: '新版本', content: '修复问题', showCancel })
    expect(vi.mocked(openURL)).not.toHaveBeenCalled()
  })

  it('opens the store page on iOS once confirmed', async () => {
    setPlatform('ios')
    await upDateApp('', offer)
    expect(vi.mocked(openURL)).toHaveBeenCalledWith(offer.downUrl)
  })

  it('follows no address that is not https', async () => {
    setPlatform('android')
    // The path ends in .apk, so the refusal can come only from the protocol.
    await upDateApp('', { ...offer, downUrl: 'http://x.example.com/a.apk' })
    expect(vi.mocked(openURL)).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: '更新失败' })
  })
})

describe('dwnload', () => {
  // Events are delivered inside start, before done is returned, so dwnload already holds the
  // finished event when it awaits done. With startThrows it takes its catch branch instead.
  function seam(events: DownloadEvent[], install: (f: Blob, n: string) => Promise<void> = vi.fn(async () => undefined), startThrows = false) {
    setDownloadSeam({
      start(_url, onEvent) {
        if (startThrows) throw new Error('no downloader')
        for (const e of events) onEvent(e)
        return { done: Promise.resolve(), abort: () => undefined }
      },
      install,
    })
    return install
  }
  const file = new Blob(['x'])

  it('shows the states and progress, then installs', async () => {
    // 101 of 200 bytes is 50.5%, and rounding down gives the 50% expected below.
    const install = seam([{ state: 'connecting' }, { state: 'connected', total: 200 }, { state: 'receiving', received: 101, total: 200 }, { state: 'finished', status: 200, file }])
    await dwnload('https://dl.example.com/a/lqz.apk')
    const titles = loading.mock.calls.map((c) => c[0]?.title)
    expect(titles).toContain('已连接到服务器')
    expect(titles).toContain('  正在下载50%  \r\n请不要退出')
    expect(vi.mocked(ui.hideLoading)).toHaveBeenCalled()
    expect(install).toHaveBeenCalledWith(file, 'lqz.apk')
    expect(toast).not.toHaveBeenCalled()
  })

  it('shows progress without a percentage while the size is unknown', async () => {
    seam([
      { state: 'receiving', received: 3 * 1024 * 1024, total: null },
      { state: 'finished', status: 200, file },
    ])
    await dwnload('https://dl.example.com/lqz.apk')
    const titles = loading.mock.calls.map((c) => c[0]?.title ?? '')
    expect(titles.some((t) => t.includes('NaN'))).toBe(false)
    expect(titles).toContain('  正在下载 3.0MB  \r\n请不要退出')
    // A total of 0 is treated as unknown, which avoids 0 / 0 and a NaN in the title.
    expect(progressTitle(0, 0)).toBe('  正在下载 0KB  \r\n请不要退出')
  })

  // Each row ends dwnload at a different point: after the download, in the installer, and before
  // any event.
  it.each<[string, DownloadEvent[], boolean, boolean, string]>([
    ['a status other than 200', [{ state: 'finished', status: 404, file: null }], false, false, '更新失败'],
    ['an installer that refuses', [{ state: 'finished', status: 200, file }], true, false, '安装失败'],
    ['a download that cannot start', [], false, true, '更新失败-03'],
  ])('%s: toast', async (_n, events, installFails, startThrows, title) => {
    // Being async, it rejects rather than throws; dwnload catches that because it awaits the
    // installer inside its try.
    const install = vi.fn(async () => {
      if (installFails) throw new Error('refused')
    })
    seam(events, install, startThrows)
    await dwnload('https://dl.example.com/lqz.apk')
    expect(toast).toHaveBeenCalledWith({ title, duration: 1500, mask: false })
  })
})
