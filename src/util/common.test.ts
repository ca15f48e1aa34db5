import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../platform/ui', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(),
}))
vi.mock('../platform/media', async (orig) => ({ ...(await orig<typeof import('../platform/media')>()), openURL: vi.fn() }))

import * as ui from '../platform/ui'
import { openURL } from '../platform/media'
import { setPlatform } from '../platform/device'
import { setInstalledApps } from '../platform/apps'
import { setDownloadSeam, type DownloadEvent } from '../platform/download'
import { setLocationSeam, type LocationRecord } from '../platform/location'
import {
  compareVersion,
  creatMusic,
  deepClone,
  dwnload,
  filterPrice,
  fomatDate,
  getLocation,
  isNewerVersion,
  isPhone,
  mapLinks,
  openMap,
  progressTitle,
  stopMusic,
  testPhone,
  throttle,
  upDateApp,
  updateAction,
} from './common'
import { livePlayerCount } from '../platform/media'

const toast = vi.mocked(ui.showToast)
const modal = vi.mocked(ui.showModal)
const sheet = vi.mocked(ui.showActionSheet)
const loading = vi.mocked(ui.showLoading)

beforeEach(() => {
  vi.clearAllMocks()
  modal.mockImplementation(async () => ({ confirm: true, cancel: false }))
})
afterEach(() => {
  setPlatform(null)
  setInstalledApps(null)
  setDownloadSeam(null)
  setLocationSeam(null)
  vi.useRealTimers()
})

describe('phone numbers', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['11812345678', false],
    ['138123456789', false],
    ['1381234567', false],
    ['138 1234567', false],
    ['138-12345678', false],
    ['', false],
  ])('isPhone(%j) is %s', (text, expected) => {
    expect(isPhone(text)).toBe(expected)
  })

  it.each([
    ['0755-12345678', true],
    ['010-1234567', true],
    ['12345678', false],
    ['13812345678', true],
    ['010-123456', false],
    ['', false],
    ['1381234-5678', false],
  ])('testPhone(%j) is %s', (text, expected) => {
    expect(testPhone(text)).toBe(expected)
  })
})

describe('fomatDate', () => {
  it.each([
    [new Date(2024, 0, 5, 7, 3, 59), '2024-01-05 07:03'],
    [new Date(2023, 11, 31, 23, 59, 1), '2023-12-31 23:59'],
  ])('writes %s as %s without seconds', (d, expected) => {
    expect(fomatDate(d)).toBe(expected)
  })

  it('uses the current time by default', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2022, 5, 9, 12, 30))
    expect(fomatDate()).toBe('2022-06-09 12:30')
  })
})

describe('filterPrice', () => {
  it.each<[number | string, string]>([
    ['12.567', '12.56'],
    ['12.', '12'],
    ['0.5', '0.5'],
    ['-8.1', '8.1'],
    [-3, '3'],
    ['', '0'],
    ['abc', ''],
    [12.999, '12.99'],
    [0.1 + 0.2, '0.30'],
    // written out in full before cleaning, never as "1e-7" → "17"
    [1e-7, '0.00'],
    [1e21, '1000000000000000000000'],
    [1.5e-5, '0.00'],
  ])('filterPrice(%j) is %j', (value, expected) => {
    expect(filterPrice(value)).toBe(expected)
  })
})

describe('version comparison', () => {
  it.each([
    ['2.1.10', '2.1.7', 1],
    ['2.1.7', '2.1.10', -1],
    ['2.1.7', '2.1.7', 0],
    ['2.2', '2.1.9', 1],
    ['2.1', '2.1.0', 0],
    ['3.0.0', '2.99.99', 1],
    ['', '2.1.7', -1],
  ])('compareVersion(%j, %j) is %i', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected)
  })

  it.each([
    ['2.1.10', '2.1.7', true],
    ['2.1.7', '2.1.7', false],
    ['2.1.6', '2.1.7', false],
    ['', '2.1.7', false],
  ])('offer %j to an app at %j: %s', (offered, current, expected) => {
    expect(isNewerVersion(offered, current)).toBe(expected)
  })
})

describe('deepClone', () => {
  it.each<[string, unknown]>([
    ['a number', 3],
    ['a text', 'x'],
    ['false', false],
    ['null', null],
    ['undefined', undefined],
  ])('returns %s unchanged', (_n, v) => {
    expect(deepClone(v)).toBe(v)
  })

  it('copies lists and records all the way down, sharing regexps and functions', () => {
    const fn = () => 1
    const re = /a/g
    const src = { a: [1, { b: 2 }], c: { d: { e: 'x' } }, re, fn, n: null }
    const copy = deepClone(src)
    expect(copy).toEqual(src)
    expect(copy).not.toBe(src)
    expect(copy.a).not.toBe(src.a)
    expect(copy.a[1]).not.toBe(src.a[1])
    expect(copy.c.d).not.toBe(src.c.d)
    expect(copy.re).toBe(re)
    expect(copy.fn).toBe(fn)
    ;(copy.c.d as { e: string }).e = 'changed'
    expect(src.c.d.e).toBe('x')
  })
})

describe('throttle', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(100_000)
  })

  it('lets the first call through and refuses repeats within the wait', () => {
    const action = vi.fn((x: number) => x * 2)
    const guarded = throttle(action, 3000)
    vi.advanceTimersByTime(1000)
    expect(guarded(1)).toBe(2)
    expect(guarded(2)).toBeUndefined()
    expect(toast).toHaveBeenLastCalledWith({ title: '操作过于频繁' })
    vi.advanceTimersByTime(2999)
    expect(guarded(3)).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(guarded(4)).toBe(8)
    expect(action.mock.calls).toEqual([[1], [4]])
    expect(toast).toHaveBeenCalledTimes(2)
  })

  it('counts the wait from when the action returned, also after a throw', () => {
    const guarded = throttle(() => {
      vi.advanceTimersByTime(500)
      throw new Error('boom')
    }, 3000)
    expect(() => guarded()).toThrow('boom')
    vi.advanceTimersByTime(2800)
    expect(guarded()).toBeUndefined()
    expect(toast).toHaveBeenCalledWith({ title: '操作过于频繁' })
  })

  it('keeps the caller as this', () => {
    const obj = {
      n: 5,
      get: throttle(function (this: { n: number }) {
        return this.n
      }, 10),
    }
    expect(obj.get()).toBe(5)
  })
})

describe('openMap', () => {
  const lat = 22.54
  const lng = 114.05
  const name = '福田区 A&B=1'
  const enc = encodeURIComponent(name)
  const BAIDU_A = `baidumap://map/marker?location=22.54,114.05&title=${enc}&coord_type=gcj02&src=andr.baidu.openAPIdemo`
  const AMAP_A = `androidamap://viewMap?sourceApplication=appname&poiname=${enc}&lat=22.54&lon=114.05&dev=0`
  const APPLE = `https://maps.apple.com/?q=${enc}&ll=22.54,114.05&spn=0.008766,0.019441`
  const BAIDU_I = `baidumap://map/marker?location=22.54,114.05&title=${enc}&content=${enc}&src=ios.baidu.openAPIdemo&coord_type=gcj02`
  const AMAP_I = `iosamap://viewMap?sourceApplication=applicationName&poiname=${enc}&lat=22.54&lon=114.05&dev=0`

  it('builds each link with every value encoded on its own', () => {
    expect(mapLinks(lat, lng, name)).toEqual({ androidBaidu: BAIDU_A, androidAmap: AMAP_A, apple: APPLE, iosBaidu: BAIDU_I, iosAmap: AMAP_I })
    expect(enc).toBe('%E7%A6%8F%E7%94%B0%E5%8C%BA%20A%26B%3D1')
    // a name can't add a parameter of its own
    expect(mapLinks('1', '2', 'x&dev=1').androidAmap).toBe('androidamap://viewMap?sourceApplication=appname&poiname=x%26dev%3D1&lat=1&lon=2&dev=0')
  })

  type Case = [string, 'android' | 'ios', string[], number | null, string[] | null, string | null, boolean]
  // platform, installed packages, tapped row (null: no sheet or cancelled), sheet rows, link opened, "not installed" alert
  const cases: Case[] = [
    ['android, both apps, first row', 'android', ['com.baidu.BaiduMap', 'com.autonavi.minimap'], 0, ['百度地图', '高德地图'], BAIDU_A, false],
    ['android, both apps, second row', 'android', ['com.baidu.BaiduMap', 'com.autonavi.minimap'], 1, ['百度地图', '高德地图'], AMAP_A, false],
    ['android, both apps, cancelled', 'android', ['com.baidu.BaiduMap', 'com.autonavi.minimap'], null, ['百度地图', '高德地图'], null, false],
    ['android, only AMap', 'android', ['com.autonavi.minimap'], null, null, AMAP_A, false],
    ['android, only Baidu', 'android', ['com.baidu.BaiduMap'], null, null, BAIDU_A, false],
    ['android, none', 'android', [], null, null, null, true],
    ['ios, Apple Maps', 'ios', [], 0, ['Apple地图', '百度地图', '高德地图'], APPLE, false],
    ['ios, Baidu installed', 'ios', ['com.baidu.BaiduMap'], 1, ['Apple地图', '百度地图', '高德地图'], BAIDU_I, false],
    ['ios, AMap installed', 'ios', ['com.autonavi.minimap'], 2, ['Apple地图', '百度地图', '高德地图'], AMAP_I, false],
    ['ios, AMap missing', 'ios', [], 2, ['Apple地图', '百度地图', '高德地图'], null, true],
    ['ios, cancelled', 'ios', [], null, ['Apple地图', '百度地图', '高德地图'], null, false],
  ]

  it.each(cases)('%s', async (_n, platform, installed, tap, rows, link, alert) => {
    setPlatform(platform)
    setInstalledApps(installed)
    sheet.mockImplementation(async () => {
      if (tap === null) throw { errMsg: 'showActionSheet:fail cancel' }
      return { tapIndex: tap }
    })
    await openMap(lat, lng, name)
    if (rows) expect(sheet).toHaveBeenCalledWith({ title: '选择地图应用', itemList: rows })
    else expect(sheet).not.toHaveBeenCalled()
    if (link) expect(vi.mocked(openURL)).toHaveBeenCalledExactlyOnceWith(link)
    else expect(vi.mocked(openURL)).not.toHaveBeenCalled()
    if (alert) expect(modal).toHaveBeenCalledWith({ content: '本机未安装指定的地图应用', showCancel: false })
    else expect(modal).not.toHaveBeenCalled()
  })
})

describe('update offer', () => {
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

  const offer = { version: '2.1.10', title: '新版本', instructions: '修复问题', downUrl: 'https://apps.example.com/app/id1' }

  it.each([
    ['must_update', false],
    ['', true],
  ])('with tag %j the prompt has a cancel button: %s', async (tag, showCancel) => {
    setPlatform('ios')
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
    await upDateApp('', { ...offer, downUrl: 'http://x.example.com/a.apk' })
    expect(vi.mocked(openURL)).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: '更新失败' })
  })
})

describe('dwnload', () => {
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
    const install = seam([
      { state: 'connecting' },
      { state: 'connected', total: 200 },
      { state: 'receiving', received: 101, total: 200 },
      { state: 'finished', status: 200, file },
    ])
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
    expect(progressTitle(0, 0)).toBe('  正在下载 0KB  \r\n请不要退出')
  })

  it.each<[string, DownloadEvent[], boolean, boolean, string]>([
    ['a status other than 200', [{ state: 'finished', status: 404, file: null }], false, false, '更新失败'],
    ['an installer that refuses', [{ state: 'finished', status: 200, file }], true, false, '安装失败'],
    ['a download that cannot start', [], false, true, '更新失败-03'],
  ])('%s: toast', async (_n, events, installFails, startThrows, title) => {
    const install = vi.fn(async () => {
      if (installFails) throw new Error('refused')
    })
    seam(events, install, startThrows)
    await dwnload('https://dl.example.com/lqz.apk')
    expect(toast).toHaveBeenCalledWith({ title, duration: 1500, mask: false })
  })
})

describe('creatMusic', () => {
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
  })

  it('keeps one looping player per sound', () => {
    const before = livePlayerCount()
    const a = creatMusic('/static/mp3/deep.mp3', true)
    const b = creatMusic('/static/mp3/deep.mp3', true)
    expect(b).toBe(a)
    expect(a.loop).toBe(true)
    expect(livePlayerCount()).toBe(before + 1)
    stopMusic('/static/mp3/deep.mp3')
    expect(livePlayerCount()).toBe(before)
    const c = creatMusic('/static/mp3/deep.mp3', true)
    expect(c).not.toBe(a)
    stopMusic('/static/mp3/deep.mp3')
  })

  it('plays a one-shot sound with a new player each time', () => {
    const a = creatMusic('/static/mp3/order_tip.mp3')
    const b = creatMusic('/static/mp3/order_tip.mp3')
    expect(a).not.toBe(b)
    expect(a.loop).toBe(false)
    expect(a.src).toBe('/static/mp3/order_tip.mp3')
    a.destroy()
    b.destroy()
  })
})

describe('getLocation', () => {
  const record: LocationRecord = {
    latitude: 22.5,
    longitude: 114,
    altitude: null,
    speed: null,
    accuracy: 10,
    address: { province: '广东省', city: '深圳市', district: '福田区', street: '深南大道', streetNum: '1号', poiName: '市民中心' },
  }

  it('hands the location to the receiver', async () => {
    const openSettings = vi.fn()
    setLocationSeam({ getLocation: async () => record, openSettings })
    const receiver = vi.fn()
    await getLocation(receiver)
    expect(receiver).toHaveBeenCalledWith(record)
    expect(modal).not.toHaveBeenCalled()
  })

  it('on refusal prompts, then leads to the settings, and the receiver hears nothing', async () => {
    const openSettings = vi.fn()
    setLocationSeam({ getLocation: async () => Promise.reject(new Error('denied')), openSettings })
    const receiver = vi.fn()
    await getLocation(receiver)
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '需要获取您的位置信息来设置店铺地址', showCancel: false })
    expect(openSettings).toHaveBeenCalledOnce()
    expect(receiver).not.toHaveBeenCalled()
  })
})
