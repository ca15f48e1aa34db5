/*
 * Pins the charge rules as plain functions, grouped as the price checks, the one item in effect
 * and the item form. Prices are followed as text from the field to the value sent, because that
 * value must keep the form in which it was typed or loaded. The URL helpers are the real ones, so
 * a row is also tested across an actual page query.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '@/platform/runtime/url'
import { chargeFormOf, checkChargePrice, checkPackingFee, effectIds, markEffect, modeOf, priceLine, sentPrice } from './pointRules'

describe('the packing fee check', () => {
  // The negative check runs before the number format check, but needs a real number: '-abc' gives
  // NaN, which is not below 0, so it gets the general message. '1e3' is refused although Number
  // would read it as 1000.
  it.each([
    ['', '价格不能为空'],
    ['   ', '价格不能为空'],
    ['-1', '价格不能小于0'],
    ['-0.5', '价格不能小于0'],
    ['1.234', '价格最多两位小数'],
    ['abc', '请输入正确的价格'],
    ['1e3', '请输入正确的价格'],
    ['-abc', '请输入正确的价格'],
    ['01', '请输入正确的价格'],
  ])('%j is refused with %s', (typed, message) => {
    expect(checkPackingFee(typed)).toEqual({ ok: false, message })
  })

  // The result is the trimmed text, not a parsed number. Zero is allowed here, unlike for a
  // must-order item.
  it.each([
    ['0', '0'],
    ['0.5', '0.5'],
    ['2', '2'],
    [' 1.25 ', '1.25'],
    ['99999.99', '99999.99'],
  ])('%j is taken and sent as typed: %j', (typed, money) => {
    expect(checkPackingFee(typed)).toEqual({ ok: true, money })
  })
})

describe('the must-order price check', () => {
  // This check has no separate negative step, so '-2' gets the general message. ' 8.80 ' loses its
  // spaces but keeps its last zero.
  it.each([
    ['', { ok: false, message: '价格不能为空' }],
    ['0', { ok: false, message: '价格必须大于0' }],
    ['-2', { ok: false, message: '请输入正确的价格' }],
    ['2.345', { ok: false, message: '价格最多两位小数' }],
    ['2.5', { ok: true, money: '2.5' }],
    ['10', { ok: true, money: '10' }],
    [' 8.80 ', { ok: true, money: '8.80' }],
  ])('%j → %j', (typed, result) => {
    expect(checkChargePrice(typed)).toEqual(result)
  })
})

describe('the item in effect', () => {
  const rows = [
    { id: 1, isEffect: true },
    { id: 2, isEffect: false },
    { id: 3, isEffect: false },
  ]

  it.each([1, 2, 3])('a tap on row %d marks exactly that row, and "确定" sends its id alone', (id) => {
    const marked = markEffect(rows, id)
    expect(marked.filter((r) => r.isEffect).map((r) => r.id)).toEqual([id])
    expect(effectIds(marked)).toEqual([id])
  })

  // markEffect returns copies: after a tap on row 3 the loaded row 1 still has its mark.
  it('without a tap the rows as loaded go, possibly none; the loaded rows are not changed by a tap', () => {
    expect(effectIds(rows)).toEqual([1])
    expect(effectIds([{ id: 4, isEffect: false }])).toEqual([])
    markEffect(rows, 3)
    expect(rows[0].isEffect).toBe(true)
  })
})

describe('the item form', () => {
  const row = { id: 5, name: '茶位费', money: '3.00', unitName: '人', chargeProjectType: 'ACCORD_ROOM', isEffect: false }

  // toMatchObject compares just the fields listed, so each case names those it is about. A numeric
  // price is kept twice, as the text '3' for the field and as the number 3 in loaded. Anything
  // unreadable, or without an id, falls back to an empty add.
  it.each([
    ['an edit', { type: 'edit', row: JSON.stringify(row) }, { id: 5, name: '茶位费', money: '3.00', mode: 'ACCORD_ROOM', loaded: '3.00' }],
    ['an unknown mode opens with the first', { type: 'edit', row: JSON.stringify({ ...row, chargeProjectType: 'BY_WEIGHT' }) }, { id: 5, mode: 'ACCORD_PEOPLE' }],
    ['a numeric price', { type: 'edit', row: JSON.stringify({ ...row, money: 3 }) }, { money: '3', loaded: 3 }],
    ['an add', {}, { id: null, name: '', money: '', mode: 'ACCORD_PEOPLE', loaded: null }],
    ['a row without "edit"', { row: JSON.stringify(row) }, { id: null }],
    ['a broken row', { type: 'edit', row: '{"id":5,' }, { id: null, name: '' }],
    ['a row without an id', { type: 'edit', row: '{"name":"x"}' }, { id: null, name: '' }],
  ])('%s', (_n, query, form) => {
    expect(chargeFormOf(query)).toMatchObject(form)
  })

  // Whether a price was touched is judged by its text: loaded 3 shows as '3', so '3' sends the
  // number 3, while '3.5' sends the typed text. A loaded value of null means an add and sends the
  // text.
  it.each([
    ['an untouched numeric price goes as loaded', { money: '3', loaded: 3 }, '3', 3],
    ['an untouched text price goes as loaded', { money: '3.00', loaded: '3.00' }, '3.00', '3.00'],
    ['a changed price goes as typed', { money: '3.5', loaded: 3 }, '3.5', '3.5'],
    ['an added price goes as typed', { money: '2.5', loaded: null }, '2.5', '2.5'],
  ])('%s', (_n, form, checked, sent) => {
    expect(sentPrice(form, checked)).toBe(sent)
  })

  // Unescaped, '&' would start a new parameter and '#' would end the query, cutting the JSON
  // short.
  it('a row with "&" and "#" in its name travels through the page query whole', () => {
    const named = { ...row, name: '茶&位#费' }
    const { query } = parseUrl(buildUrl('/pages/my/addpointer', { type: 'edit', row: JSON.stringify(named) }))
    expect(chargeFormOf(query).name).toBe('茶&位#费')
  })

  it.each([
    ['ACCORD_PEOPLE', 'ACCORD_PEOPLE'],
    ['ACCORD_COPIES', 'ACCORD_COPIES'],
    ['ACCORD_ROOM', 'ACCORD_ROOM'],
    [undefined, 'ACCORD_PEOPLE'],
  ])('mode of %j is %s', (code, mode) => {
    expect(modeOf(code)).toBe(mode)
  })

  // A missing unit leaves the part after the slash empty instead of printing 'undefined'.
  it('shows a price with its unit, as sent', () => {
    expect(priceLine({ money: '2.00', unitName: '人' })).toBe('2.00元/人')
    expect(priceLine({ money: 10, unitName: undefined })).toBe('10元/')
  })
})
