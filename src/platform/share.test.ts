/*
 * Exercises the simulated share directly, with and without a browser share sheet, and then the
 * share function that delegates to a replaceable service. Toasts go to a mock, so a test can tell
 * whether the simulated service announced the share itself or left that to the browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { uiMock } from '../test/platformMocks'

/**
 * vi.mock is moved above the imports, so the mock it uses has to be created by vi.hoisted to exist
 * by then.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('./ui', () => uiMock(ui))

import { createSimulatedShare, setShareService, share, type ShareRequest } from './share'

const req = (over: Partial<ShareRequest> = {}): ShareRequest => ({
  provider: 'weixin',
  type: 0,
  scene: 'WXSceneTimeline',
  href: 'https://h5.example/invite/user?code=LQZ8K2',
  title: '蓝栖舟商家',
  summary: '消费就用蓝栖舟',
  imageUrl: '/files/seed/invite.svg',
  ...over,
})

// With the service back to null, the next share call creates a fresh simulated one.
afterEach(() => {
  setShareService(null)
  ui.showToast.mockClear()
})

describe('the simulated WeChat share', () => {
  it.each([
    ['WXSceneSession', '已分享到微信好友'],
    ['WXSceneTimeline', '已分享到微信朋友圈'],
  ] as const)('takes the scene %s, records the share and says where it went', async (scene, toast) => {
    // Passing null rules out a share sheet; leaving the argument out would pick up the global
    // navigator where there is one.
    const s = createSimulatedShare(null)
    expect(await s.share(req({ scene }))).toEqual({ ok: true, errMsg: 'share:ok' })
    expect(s.shared).toEqual([req({ scene })])
    expect(ui.showToast).toHaveBeenCalledWith({ title: toast })
  })

  // The casts to never get values past the compiler that ShareRequest forbids, so the runtime
  // checks are what refuses them.
  it.each([
    ['the misspelt timeline scene', { scene: 'WXSenceTimeline' as never }],
    ['another provider', { provider: 'qq' as never }],
    ['a link that is not a web page', { href: 'javascript:alert(1)' }],
  ])('refuses %s and records nothing', async (_label, over) => {
    const s = createSimulatedShare(null)
    expect((await s.share(req(over))).ok).toBe(false)
    expect(s.shared).toEqual([])
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it("hands the link to the browser's share sheet where there is one", async () => {
    const browser = { share: vi.fn(() => Promise.resolve()) }
    const s = createSimulatedShare(browser)
    expect((await s.share(req())).ok).toBe(true)
    expect(browser.share).toHaveBeenCalledWith({ title: '蓝栖舟商家', text: '消费就用蓝栖舟', url: req().href })
    expect(ui.showToast).not.toHaveBeenCalled()
    // Closing the sheet rejects with an AbortError; the service catches it and reports the error's
    // name, not its message.
    browser.share.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { name: 'AbortError' }))
    expect(await s.share(req())).toEqual({ ok: false, errMsg: 'share:fail AbortError' })
  })

  it('a service handed in replaces the simulated one; one that throws answers a failure', async () => {
    const native = { share: vi.fn(() => Promise.reject(new Error('no wechat'))) }
    setShareService(native)
    // Here share itself catches the rejection and uses the error's message, so callers get a
    // result even from a service that rejects.
    expect(await share(req())).toEqual({ ok: false, errMsg: 'share:fail no wechat' })
    expect(native.share).toHaveBeenCalledWith(req())
  })
})
