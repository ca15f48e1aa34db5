/*
 * Checks the home page's small decisions as plain functions: the store state shown, the notices
 * about missing account data, the printer notice, the number of pending items, where a scanned
 * code leads and how the stored account flag is read. Each table pairs an input with its exact
 * result, and many rows hold the odd values such data can take, such as null, 0 or a boolean
 * written as text.
 */
import { describe, expect, it } from 'vitest'
import { pendingCount } from '@/components/indexError/sheetFlags'
import { accountFlags, isShowOf, printerFlag, routeScan } from './homeRules'
import { masterAccountOf, parseMasterAccount } from '@/app/masterAccount'

describe('isShowOf', () => {
  // An empty code is a state of its own, "1", and is not treated like a missing one. Undefined,
  // null and unlisted codes share "0" with `open`.
  it.each([
    ['', '1'],
    ['not', '2'],
    ['failed', '3'],
    ['close', '4'],
    ['open', '0'],
    ['paused', '0'],
    [undefined, '0'],
    [null, '0'],
  ])('storeStateCode %j → %s', (code, shown) => {
    expect(isShowOf(code)).toBe(shown)
  })
})

/**
 * Nothing is missing in this record, so every flag comes out false; a true flag means that
 * something is still to be supplied.
 */
const full = {
  store: { eleShopId: 'ELE1' },
  isOpenDelivery: true,
  appInfoTag: { bankTag: true, foodLicenseTag: true },
  checkGoodsTag: true,
  checkActivityGoodsTag: true,
}

describe('accountFlags', () => {
  // Any falsy tag counts as missing, so 0, "" and null act like false. Without delivery just two
  // flags are cleared, `bankAndbusinessLincenseTag` and `checkActivityGoodsNum`; the others still
  // report what is missing. `store` may also be an empty text instead of a record, which must not
  // break the lookup of `eleShopId`.
  it.each([
    ['main, all on file', true, full, { bankAndbusinessLincenseTag: false, bankNum: false, aptitudeNum: false, goodsNum: false, checkActivityGoodsNum: false }],
    [
      'main, nothing on file, with delivery',
      true,
      { store: { eleShopId: '' }, isOpenDelivery: true, appInfoTag: { bankTag: false, foodLicenseTag: false }, checkGoodsTag: false, checkActivityGoodsTag: false },
      { bankAndbusinessLincenseTag: true, bankNum: true, aptitudeNum: true, goodsNum: true, checkActivityGoodsNum: true },
    ],
    [
      'main, nothing on file, without delivery: both delivery flags cleared',
      true,
      { store: { eleShopId: '' }, isOpenDelivery: false, appInfoTag: { bankTag: 0, foodLicenseTag: '' }, checkGoodsTag: null, checkActivityGoodsTag: false },
      { bankAndbusinessLincenseTag: false, bankNum: true, aptitudeNum: true, goodsNum: true, checkActivityGoodsNum: false },
    ],
    [
      'main, empty store text and no tags',
      true,
      { store: '', isOpenDelivery: true },
      { bankAndbusinessLincenseTag: true, bankNum: true, aptitudeNum: true, goodsNum: true, checkActivityGoodsNum: true },
    ],
    [
      'staff: everything cleared whatever is missing',
      false,
      { store: { eleShopId: '' }, isOpenDelivery: true, appInfoTag: { bankTag: false, foodLicenseTag: false } },
      { bankAndbusinessLincenseTag: false, bankNum: false, aptitudeNum: false, goodsNum: false, checkActivityGoodsNum: false },
    ],
  ])('%s', (_n, master, data, flags) => {
    expect(accountFlags(data as never, master)).toEqual(flags)
  })
})

describe('printerFlag', () => {
  // The setting may come as text, and "0" and "false" must count as off although both are truthy
  // in JavaScript. With the setting off and a printer paired the result is undefined, which `toBe`
  // keeps apart from false.
  it.each([
    [true, null, false],
    [true, { address: 'A' }, false],
    [false, null, true],
    [undefined, null, true],
    [false, { address: 'A' }, undefined],
    ['0', null, true],
    [0, null, true],
    ['false', null, true],
    ['2', null, false],
    ['0', { address: 'A' }, undefined],
  ])('cloud %j, paired %j → %j', (x, paired, flag) => {
    expect(printerFlag(x, paired)).toBe(flag)
  })
})

describe('pendingCount', () => {
  // `aptitudeNum` and `scoreNum` never add to the count: the last row sets eight flags and gives
  // 6.
  it.each([
    [{}, 0],
    [{ aptitudeNum: true }, 0],
    [{ scoreNum: true, aptitudeNum: true }, 0],
    [{ belOpemNum: true, noticeNum: true }, 2],
    [{ belOpemNum: true, noticeNum: true, bankNum: true, goodsNum: true, checkActivityGoodsNum: true, bankAndbusinessLincenseTag: true, aptitudeNum: true, scoreNum: true }, 6],
  ])('%j → %d', (flags, n) => {
    expect(pendingCount(flags)).toBe(n)
  })
})

describe('routeScan', () => {
  const host = 'https://qr.lanqizhou.example'
  it.each([
    ['a 12-character voucher', 'AB12CD34EF56', { kind: 'voucher', url: '/pages/coupons/index?code=AB12CD34EF56' }],
    ['12 characters that look like an address still go to vouchers', 'https://a.cn', { kind: 'voucher', url: '/pages/coupons/index?code=https%3A%2F%2Fa.cn' }],
    ['a multi-seat table code', host + '/qr/room-88', { kind: 'table', url: '/pages/tableset/addtable?code=' + encodeURIComponent(host + '/qr/room-88') }],
    [
      'a table code with a query keeps it whole',
      host + '/qr/room-88?a=1&b=2',
      { kind: 'table', url: '/pages/tableset/addtable?code=' + encodeURIComponent(host + '/qr/room-88?a=1&b=2') },
    ],
    ['a single-seat code is bound', host + '/qr/mini-7', { kind: 'bind', q: host + '/qr/mini-7' }],
    ['another ordering code is bound', host + '/qr/shop-1', { kind: 'bind', q: host + '/qr/shop-1' }],
    ['the host with a trailing slash in the setting', host + '/qr/mini-7', { kind: 'bind', q: host + '/qr/mini-7' }, host + '/'],
    ['a code that only contains the address', 'https://evil.example/?next=' + host + '/qr/room-1', { kind: 'unsupported' }],
    ['a look-alike host', 'https://qr.lanqizhou.example.evil.cn/qr/mini-1', { kind: 'unsupported' }],
    ['another path of the host', host + '/pay/1', { kind: 'unsupported' }],
    ['plain text', 'hello', { kind: 'unsupported' }],
  ])('%s', (_n, text, route, qrHost = host) => {
    // Rows without a fourth value fall back to `host`; only the trailing-slash row passes its own
    // setting.
    expect(routeScan(text, qrHost)).toEqual(route)
  })

  // With no host, a plain prefix test would accept any text starting with /qr/. The sample has 16
  // characters, so the voucher rule does not take it first.
  it('an empty QR host setting matches no platform code', () => {
    expect(routeScan('/qr/room-1xxxxxx', '')).toEqual({ kind: 'unsupported' })
  })
})

describe('the stored masterAccount', () => {
  // Only a real boolean or its exact text counts. "1" and the quoted "true" are valid JSON but not
  // booleans, and "{bad" is not JSON at all; all three read as null without an error. Where a
  // boolean is required, null becomes false, so an unreadable value is never taken for the main
  // account.
  it.each([
    ['true', true, true],
    ['false', false, false],
    [true, true, true],
    [false, false, false],
    ['', null, false],
    [undefined, null, false],
    ['{bad', null, false],
    ['"true"', null, false],
    ['1', null, false],
  ])('%j reads %j, or %j where it must be one', (v, read, m) => {
    expect(masterAccountOf(v)).toBe(read)
    expect(parseMasterAccount(v)).toBe(m)
  })
})
