import { describe, expect, it } from 'vitest'
import { rpxToCalc, vantStyleImports } from './plugins'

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
