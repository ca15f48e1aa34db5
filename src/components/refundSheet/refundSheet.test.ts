/*
 * Tests the refund amount twice: first the check as a function, with its messages and cents, then
 * the mounted sheet that shows or emits the outcome. The sheet is driven through its exposed
 * popupOpen and through clicks and input events in the document.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import refundSheet from './refundSheet.vue'
import { checkRefundAmount } from './refundRules'

describe('the refund amount', () => {
  it.each([
    ['', 58, '退款金额不能为空'],
    ['   ', 58, '退款金额不能为空'],
    ['0', 58, '退款金额不能小于等于0'],
    ['0.00', 58, '退款金额不能小于等于0'],
    ['-5', 58, '退款金额不能小于等于0'],
    ['12.345', 58, '退款金额最多两位小数'],
    ['1e3', 58, '请输入正确的退款金额'],
    ['abc', 58, '请输入正确的退款金额'],
    ['58.01', 58, '退款金额不能超过58.00'],
  ])('%j of %s is refused: %s', (text, refundable, message) => {
    // "-5" stops at the leading-number test. "1e3" has the leading number 1 and "abc" has none, so
    // both pass on to parseAmount, which refuses them. 58.01 is 5801 cents against a limit of
    // 5800.
    expect(checkRefundAmount(text, refundable)).toEqual({ ok: false, message })
  })

  it.each([
    ['58', 58, 5800],
    ['0.1', '58.00', 10],
    [' 12.5 ', 58, 1250],
  ])('%j of %s is %i cents', (text, refundable, cents) => {
    // Outer blanks are trimmed, so " 12.5 " gives 1250, and the limit may be a number or a text
    // such as "58.00".
    expect(checkRefundAmount(text, refundable)).toEqual({ ok: true, cents })
  })
})

describe('the refund sheet', () => {
  async function open(refundable: number | string = 58) {
    const w = mount(refundSheet, { props: { refundable }, attachTo: document.body })
    w.vm.popupOpen()
    await flushPromises()
    return w
  }
  const input = () => document.querySelector<HTMLInputElement>('[data-field="amount"]')!

  it('shows a refused amount in its error line and hands nothing over', async () => {
    const w = await open()
    document.querySelector<HTMLElement>('[data-btn="confirm"]')!.click()
    await flushPromises()
    expect(document.querySelector('[data-test="error"]')!.textContent).toBe('退款金额不能为空')
    expect(w.emitted('submit')).toBeUndefined()
  })

  it('"全部退款" fills the refundable amount, which goes out as typed', async () => {
    const w = await open('58.00')
    document.querySelector<HTMLElement>('[data-test="refund-all"]')!.click()
    await flushPromises()
    expect(input().value).toBe('58.00')
    document.querySelector<HTMLElement>('[data-btn="confirm"]')!.click()
    // Checked without a flush, so submit has to be emitted during the click itself. The text keeps
    // its two decimals beside the 5800 cents.
    expect(w.emitted('submit')).toEqual([[{ text: '58.00', cents: 5800 }]])
  })

  it('opening again empties it; opening to keep keeps the amount and the error line', async () => {
    const w = await open()
    input().value = '0'
    input().dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('[data-btn="confirm"]')!.click()
    await flushPromises()
    // true asks to keep the contents; the plain call further down starts afresh.
    w.vm.popupOpen(true)
    await flushPromises()
    expect([input().value, document.querySelector('[data-test="error"]')?.textContent]).toEqual(['0', '退款金额不能小于等于0'])
    w.vm.popupOpen()
    await flushPromises()
    // null means that the error line is gone from the page, not just empty.
    expect([input().value, document.querySelector('[data-test="error"]')]).toEqual(['', null])
  })
})
