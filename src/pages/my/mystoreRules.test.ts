/*
 * Runs the store-profile rules table by table, without mounting a page or mocking a module. The
 * rows pair normal values with missing ones, so the tables pin the fallbacks too.
 */
import { describe, expect, it } from 'vitest'
import { STATUS_TAG, licenceFrames, managerPhone, nextOpenCode, qkLine, qkOn } from './mystoreRules'

describe('the store profile’s rules', () => {
  it.each([
    ['OPENING', '营业中'],
    ['REST', '停止营业'],
    ['OPENING_TIME_NOT_OPEN', '休息中'],
  ])('status %s shows %s', (code, text) => {
    expect(STATUS_TAG[code].text).toBe(text)
  })

  // Just the exact code 'opening' counts as on. A store without a code therefore reads as off, and
  // the next tap sends 'opening'.
  it.each([
    ['opening', 'rest'],
    ['rest', 'opening'],
    [undefined, 'opening'],
  ])('the open switch on %j sends %j', (code, next) => {
    expect(nextOpenCode({ storeOpenCode: code })).toBe(next)
  })

  // The question names the change, not the current state: a switch that is on asks about closing.
  // null counts as off.
  it.each([
    [true, true, '您确定要关闭舟豆支付功能吗?'],
    [1, true, '您确定要关闭舟豆支付功能吗?'],
    [false, false, '您确定要开启舟豆支付功能吗?'],
    [0, false, '您确定要开启舟豆支付功能吗?'],
    [null, false, '您确定要开启舟豆支付功能吗?'],
  ])('舟豆 %j reads as %s: %s', (v, on, line) => {
    expect(qkOn(v)).toBe(on)
    expect(qkLine(qkOn(v))).toBe(line)
  })

  // A number alone is not enough: with a null manager id the result is '' although a phone is
  // given.
  it.each([
    [50001, { phoneNo: '13700137000' }, '13700137000'],
    [null, { phoneNo: '13700137000' }, ''],
    [50001, undefined, ''],
  ])('manager %j with %j dials %j', (serviceUserId, serviceUserPhone, phone) => {
    expect(managerPhone({ store: { serviceUserId }, serviceUserPhone })).toBe(phone)
  })

  // The state tags the food frame alone, and '1' has no tag text, so it gives ''. An empty picture
  // address drops its frame.
  it.each([
    [
      { businessLicenseImg: 'b', foodBusinessLicense: 'f' },
      '0',
      [
        ['business', ''],
        ['food', '审核中'],
      ],
    ],
    [
      { businessLicenseImg: 'b', foodBusinessLicense: 'f' },
      '-1',
      [
        ['business', ''],
        ['food', '审核失败'],
      ],
    ],
    [
      { businessLicenseImg: 'b', foodBusinessLicense: 'f' },
      '1',
      [
        ['business', ''],
        ['food', ''],
      ],
    ],
    [{ businessLicenseImg: '', foodBusinessLicense: 'f' }, '', [['food', '']]],
    [null, '0', []],
  ])('qualification %j, food state %j', (apply, state, frames) => {
    expect(licenceFrames(apply, state).map((f) => [f.kind, f.tag])).toEqual(frames)
  })
})
