import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { rpxToCalc, splitIconFont, vantStyleImports } from './plugins'

describe('Vant styles follow what a module imports', () => {
  it.each([
    [`import { Popup as VanPopup, PullRefresh } from 'vant'`, ['vant/es/popup/style/index', 'vant/es/pull-refresh/style/index']],
    [`import { showToast, showLoadingToast, closeToast } from "vant"`, ['vant/es/toast/style/index']],
    [`import { showConfirmDialog, type PickerOption } from 'vant'`, ['vant/es/dialog/style/index']],
    [`import type { PickerOption } from 'vant'`, []],
    [`import { ref } from 'vue'`, []],
  ])('%s', (code, expected) => {
    expect(vantStyleImports(code)).toEqual(expected)
  })
})

describe('rpx lengths', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 24rpx -1.5rpx 10px', '0 calc(24 * var(--rpx)) calc(-1.5 * var(--rpx)) 10px'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['12px', '12px'],
  ])('%s', (value, expected) => {
    expect(rpxToCalc(value)).toBe(expected)
  })
})

describe("Vant's icon font leaves its styles", () => {
  const css = readFileSync(fileURLToPath(new URL('../node_modules/vant/es/icon/index.css', import.meta.url)), 'utf8')

  it('as a woff2 file the styles point to; the glyph rules stay', () => {
    const split = splitIconFont(css)!
    expect(split.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(split.css).not.toContain('data:font')
    expect(split.css).toContain('url(__vant_icon_font__) format("woff2")')
    expect(split.css).toContain('.van-icon-arrow-left:before')
    expect(split.css.length).toBeLessThan(css.length / 3)
  })

  it('styles without an inline font are left alone', () => {
    expect(splitIconFont('.van-icon{display:inline-block}')).toBeNull()
  })
})
