/*
 * Follows a key from the in-memory holder to the key screen and into its QR code. The drawing is
 * tested in two ways: the modules are painted into a pixel buffer and decoded by jsQR, and drawQr
 * runs against a fake canvas that records its rectangles. The screen tests then check that the key
 * is taken on opening, copied as it is and gone after unload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mediaMock } from '@/test/platformMocks'
import jsQR from 'jsqr'

const api = vi.hoisted(() => ({ setClipboardData: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/platform/media', (real) => mediaMock(real, { setClipboardData: api.setClipboardData }))

import exprivate from './exprivate.vue'
import { handOverKey, takeKey } from './keyHandOver'
import { KEY_QR, drawQr, qrModules } from './qrDraw'
import { openScreen } from '@/test/pageHarness'

const KEY = '5Kb8kLf9zgWQnogidDA76MzPL6TsZZY36hWXMssSzNydYXYB9KF'

// The holder is module state shared by the tests, so it is emptied here in case a test stopped
// before the key was taken.
afterEach(() => {
  api.setClipboardData.mockClear()
  takeKey()
})

/** the code as a 240 px picture with its 10 px margin, read back by a QR reader */
function readBack(text: string): string | undefined {
  const rows = qrModules(text)
  const { size, margin } = KEY_QR
  // The 220 px between the margins are shared by the modules: a code of 33 modules a side gets
  // cells of about 6.67 px.
  const cell = (size - 2 * margin) / rows.length
  // Starts opaque white. Dark modules later overwrite only the three colour bytes of a pixel, so
  // alpha stays at 255.
  const pixels = new Uint8ClampedArray(size * size * 4).fill(255)
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const r = Math.floor((y - margin) / cell)
      const c = Math.floor((x - margin) / cell)
      // In the margin r or c falls outside the rows, for example -1 at pixel 9; the lookup gives
      // undefined and the pixel stays white.
      if (rows[r]?.[c]) pixels.fill(0, (y * size + x) * 4, (y * size + x) * 4 + 3)
    }
  return jsQR(pixels, size, size)?.data
}

describe('the key’s QR code', () => {
  it('encodes the key exactly as received', () => {
    expect(readBack(KEY)).toBe(KEY)
    // Guards the letter case: a code that lost it would read back as a different key.
    expect(readBack(KEY.toUpperCase())).not.toBe(KEY)
  })

  it('is drawn 240 by 240 on white with black modules inside a 10 px margin', () => {
    const calls: Array<[string, number, number, number, number]> = []
    // The colour is copied at the moment of each call, because drawQr changes fillStyle between
    // the background and the modules.
    const ctx = { fillStyle: '', setTransform: vi.fn(), fillRect: (x: number, y: number, w: number, h: number) => calls.push([ctx.fillStyle, x, y, w, h]) }
    const canvas = { width: 0, height: 0, style: {} as Record<string, string>, getContext: () => ctx } as unknown as HTMLCanvasElement
    // A ratio of 2 doubles the backing store to 480 while the CSS size stays 240. The transform is
    // only a spy, so the recorded rectangles remain in CSS pixels.
    drawQr(canvas, KEY, KEY_QR, 2)
    expect([canvas.width, canvas.height, canvas.style.width]).toEqual([480, 480, '240px'])
    expect(calls[0]).toEqual(['#ffffff', 0, 0, 240, 240])
    const modules = calls.slice(1)
    expect(modules.length).toBe(qrModules(KEY).flat().filter(Boolean).length)
    // The extra 0.01 allows for floating-point error in x + w at the far edge of 230.
    expect(modules.every(([colour, x, y, w, h]) => colour === '#000000' && x >= 10 && y >= 10 && x + w <= 230.01 && y + h <= 230.01)).toBe(true)
  })
})

describe('the key screen', () => {
  it('shows the key handed over exactly as sent, copies it unchanged, and drops it when it closes', async () => {
    handOverKey(KEY)
    const { wrapper, run } = await openScreen(exprivate, { route: 'pages/vrxassets/exprivate' })
    expect(wrapper.find('[data-field=key]').text()).toBe(KEY)
    // The screen took the key while opening, so the holder is already empty here.
    expect(takeKey()).toBe('')
    await wrapper.find('.key__copy').trigger('click')
    expect(api.setClipboardData).toHaveBeenCalledWith({ data: KEY })
    expect(wrapper.find('canvas').exists()).toBe(true)
    // The component stays mounted after the unload hook, so the checks below look at what it still
    // renders.
    await run('unload')
    expect(wrapper.find('[data-field=key]').exists()).toBe(false)
    expect(wrapper.html()).not.toContain(KEY)
  })

  it('opened without a key (a reload, a typed address) shows none', async () => {
    const { wrapper } = await openScreen(exprivate, { route: 'pages/vrxassets/exprivate', query: { code: 'from-the-address' } })
    expect(wrapper.find('[data-field=key]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('from-the-address')
    expect(wrapper.find('[data-field=key-gone]').text()).toBe('私钥只在导出后显示一次，请返回重新导出')
  })
})
