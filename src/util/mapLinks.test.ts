/*
 * Checks the map links as exact texts, then runs openMap through combinations of platform,
 * installed apps and tapped row. Platform and app list are set through the seams of their modules,
 * while the sheet, the alert and openURL are mocks, so each case is judged by which of them were
 * called and with what.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mediaMock, uiMock } from '../test/platformMocks'

// vitest hoists vi.mock above the imports, so the modules imported further down already load with
// these mocks.
vi.mock('../platform/ui', () => uiMock())
vi.mock('../platform/media', (real) => mediaMock(real, { openURL: vi.fn() }))

import * as ui from '../platform/ui'
import { openURL } from '../platform/media'
import { setPlatform } from '../platform/device'
import { setInstalledApps } from '../platform/apps'
import { mapLinks, openMap } from './mapLinks'

const modal = vi.mocked(ui.showModal)
const sheet = vi.mocked(ui.showActionSheet)

// no calls, and every mock answering as its factory made it (the modal "confirm")
beforeEach(() => vi.resetAllMocks())
// Clears the platform and app list a test has set, so that they don't carry over into the next
// one.
afterEach(() => {
  setPlatform(null)
  setInstalledApps(null)
})

describe('openMap', () => {
  const lat = 22.54
  const lng = 114.05
  // The space, "&" and "=" would break or extend a query if the name went in unencoded.
  const name = '福田区 A&B=1'
  const enc = encodeURIComponent(name)
  // Baidu takes the position as one "lat,lng" pair, AMap as separate lat and lon fields; the iOS
  // Baidu link also repeats the name as its content.
  const BAIDU_A = `baidumap://map/marker?location=22.54,114.05&title=${enc}&coord_type=gcj02&src=andr.baidu.openAPIdemo`
  const AMAP_A = `androidamap://viewMap?sourceApplication=appname&poiname=${enc}&lat=22.54&lon=114.05&dev=0`
  const APPLE = `https://maps.apple.com/?q=${enc}&ll=22.54,114.05&spn=0.008766,0.019441`
  const BAIDU_I = `baidumap://map/marker?location=22.54,114.05&title=${enc}&content=${enc}&src=ios.baidu.openAPIdemo&coord_type=gcj02`
  const AMAP_I = `iosamap://viewMap?sourceApplication=applicationName&poiname=${enc}&lat=22.54&lon=114.05&dev=0`

  it('builds each link with every value encoded on its own', () => {
    expect(mapLinks(lat, lng, name)).toEqual({ androidBaidu: BAIDU_A, androidAmap: AMAP_A, apple: APPLE, iosBaidu: BAIDU_I, iosAmap: AMAP_I })
    // The other expected links are built from `enc`, so its value is pinned here as a literal.
    expect(enc).toBe('%E7%A6%8F%E7%94%B0%E5%8C%BA%20A%26B%3D1')
    // a name can't add a parameter of its own
    expect(mapLinks('1', '2', 'x&dev=1').androidAmap).toBe('androidamap://viewMap?sourceApplication=appname&poiname=x%26dev%3D1&lat=1&lon=2&dev=0')
  })

  // encodeURIComponent throws a URIError on a lone surrogate, so the name has to be repaired
  // before encoding. U+FFFD encodes as %EF%BF%BD, and the valid characters around it are kept.
  it('hands over a name with a lone surrogate, the surrogate as U+FFFD', async () => {
    expect(mapLinks('1', '2', '王\uD800店').androidAmap).toBe('androidamap://viewMap?sourceApplication=appname&poiname=%E7%8E%8B%EF%BF%BD%E5%BA%97&lat=1&lon=2&dev=0')
    setPlatform('android')
    // With AMap as the only app no sheet is shown, so openMap goes straight to the link.
    setInstalledApps(['com.autonavi.minimap'])
    await expect(openMap(lat, lng, '\uDC00')).resolves.toBeUndefined()
    expect(openURL).toHaveBeenCalledWith(expect.stringContaining('poiname=%EF%BF%BD&'))
  })

  // Android lists rows only when both apps are installed and opens a single one directly. iOS
  // shows the same three rows whatever is installed, so a missing app comes to light only after
  // the tap.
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
    // Cancelling arrives as a rejection with a plain object, not as a result. openMap has to
    // absorb it, or the await below would fail the cancelled cases.
    sheet.mockImplementation(async () => {
      if (tap === null) throw { errMsg: 'showActionSheet:fail cancel' }
      return { tapIndex: tap }
    })
    await openMap(lat, lng, name)
    if (rows) expect(sheet).toHaveBeenCalledWith({ title: '选择地图应用', itemList: rows })
    else expect(sheet).not.toHaveBeenCalled()
    if (link) expect(vi.mocked(openURL)).toHaveBeenCalledExactlyOnceWith(link)
    else expect(vi.mocked(openURL)).not.toHaveBeenCalled()
    // Cancelling must stay silent: those cases expect neither a link nor this alert, which is kept
    // for an app that isn't there.
    if (alert) expect(modal).toHaveBeenCalledWith({ content: '本机未安装指定的地图应用', showCancel: false })
    else expect(modal).not.toHaveBeenCalled()
  })
})
