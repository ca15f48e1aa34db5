/*
 * Pins the wallet's arithmetic and refusal texts as tables of inputs and expected results. The
 * functions under test keep no state, so the cases don't depend on order. Results are compared
 * exactly, as strings, bigints or null, so a rounding slip in the last place fails.
 */
import { describe, expect, it } from 'vitest'
import { exchangeRefusal, previewText, shortAddress, transferRefusal, unitsOf } from './walletRules'

describe('the exchange preview', () => {
  it.each([
    ['3', 2, '1.500000 VRX'],
    ['3', '2', '1.500000 VRX'],
    ['125', '12.50', '10.000000 VRX'],
    ['1', '3', '0.333333 VRX'],
    ['2', '3', '0.666667 VRX'],
    ['0.01', '12.50', '0.000800 VRX'],
    ['3268.50', '12.50', '261.480000 VRX'],
    // no price yet, or none above 0
    ['3', 0, '0.000000 VRX'],
    ['3', '', '0.000000 VRX'],
    ['3', null, '0.000000 VRX'],
    // no amount above 0, or not a decimal
    ['', '12.50', '合计VRX数量'],
    ['0', '12.50', '合计VRX数量'],
    ['-1', '12.50', '合计VRX数量'],
    ['1e3', '12.50', '合计VRX数量'],
    ['abc', '12.50', '合计VRX数量'],
    ['', 0, '合计VRX数量'],
  ])('%j at a price of %j previews %j', (amount, price, shown) => {
    // For 2 at a price of 3, a is 200, num is 200000000 and den is 300, so (2 * num + den) / (2 *
    // den) gives 666667, shown as 0.666667. The amount is checked before the price, so an empty
    // amount at price 0 still gives the placeholder.
    expect(previewText(amount, price)).toBe(shown)
  })
})

describe('the wallet address', () => {
  it('shows the first and last ten characters upper-cased', () => {
    const address = '0x8f3a2b9c4d7e1f6a5b0c9d8e7f6a5b4c3d2e1f0a'
    expect(address).toHaveLength(42)
    expect(shortAddress(address)).toBe('0X8F3A2B9C...4C3D2E1F0A')
    expect(shortAddress('')).toBe('')
    expect(shortAddress(undefined)).toBe('')
  })
})

describe('the checks of the sheets', () => {
  it.each([
    ['', '3268.50', '输入数值不能为空'],
    ['  ', '3268.50', '输入数值不能为空'],
    ['0', '3268.50', '输入数值不正确'],
    ['-1', '3268.50', '输入数值不正确'],
    ['1.234', '3268.50', '输入数值不正确'],
    ['1e3', '3268.50', '输入数值不正确'],
    ['3268.51', '3268.50', '可用舟豆不足'],
    ['1', 0, '可用舟豆不足'],
    ['3268.50', '3268.50', null],
    // the wallet has not answered yet: the server decides
    ['99999', null, null],
  ])('an exchange of %j with %j available: %j', (amount, available, refusal) => {
    // The limit itself may be spent: 326850 units against 326850 pass, 326851 do not.
    expect(exchangeRefusal(amount, available)).toBe(refusal)
  })

  it.each([
    ['', '', '1280.5000', '提取地址不能为空'],
    ['0xabc', '', '1280.5000', '提取数量不能为空'],
    ['0xabc', '0', '1280.5000', '提取数量不正确'],
    ['0xabc', '-2', '1280.5000', '提取数量不正确'],
    ['0xabc', '1.0000001', '1280.5000', '提取数量不正确'],
    ['0xabc', '1280.500001', '1280.5000', '可提取VRX不足'],
    ['0xabc', '0.000001', '1280.5000', null],
    ['0xabc', '5', null, null],
  ])('a transfer to %j of %j with %j held: %j', (address, num, held, refusal) => {
    // An empty address is reported before an empty quantity. The held 1280.5000 is scaled from
    // four places to six, so 1280500001 exceeds 1280500000.
    expect(transferRefusal(address, num, held)).toBe(refusal)
  })

  it('reads quantities without binary fractions', () => {
    expect(unitsOf('0.1', 6)).toBe(100000n)
    expect(unitsOf(12.5, 2)).toBe(1250n)
    // The decimal pattern takes no leading zero before another digit.
    expect(unitsOf('01', 2)).toBeNull()
  })
})
