/*
 * Checks the bank form's rules as plain functions, without a page: the title, the prefill, the
 * bank lookup, the ID keys, the order of the checks and the request body. The check cases start
 * from one complete form and change only what they are about.
 */
import { describe, expect, it } from 'vitest'
import { bankBody, bankPosition, firstBankFailure, fromRecord, idDelete, idKey, titleOf } from './bankRules'

const BANKS = [
  { id: 1, name: '中国工商银行' },
  { id: 4, name: '中国建设银行' },
  { id: 6, name: '招商银行' },
]
/**
 * Passes every check when a bank is given, so a case that blanks one field can only fail on that
 * field.
 */
const filled = {
  bankAddress: '招商银行杭州滨江支行',
  bankNum: '6225880137706868',
  username: '林晓舟',
  cardId: '330108198806152316',
  fontimg: 'https://img/f.png',
  backimg: 'https://img/b.png',
}

describe('the title', () => {
  it.each([
    ['0', '添加银行卡'],
    ['1', '修改银行卡'],
    [undefined, '修改银行卡'],
    ['2', '修改银行卡'],
  ])('type %j: %s', (type, title) => expect(titleOf(type)).toBe(title))
})

describe('the record', () => {
  it('prefills every field; a photo of "0" is none', () => {
    const r = fromRecord({
      bankId: '6',
      bankName: '招商银行',
      bankAddress: 'a',
      bankNum: '***6868',
      idCardName: '林晓舟',
      idCardNo: '***2316',
      idCardFrontImg: '0',
      idCardBackImg: 'https://img/b.png',
    })
    expect(r).toEqual({ bankAddress: 'a', bankNum: '***6868', username: '林晓舟', cardId: '***2316', fontimg: '', backimg: 'https://img/b.png' })
  })

  // Ids are compared as text, so '6' and 6 both match the number 6 at position 2. The result is a
  // position, where 0 would be valid, so "none" has to be null.
  it.each([
    ['6', 2],
    [6, 2],
    ['99', null],
    ['', null],
    [undefined, null],
  ])('the bank %j is at %j of the list (none when it is not offered)', (id, at) => expect(bankPosition(BANKS, id)).toBe(at))
})

describe('the ID number keys', () => {
  it('a key adds its character while the number is short of 18; the nineteenth changes nothing', () => {
    let id = ''
    // The nineteenth key, 5, meets a number that is already 18 long and is dropped.
    for (const k of '33010819900101123X5') id = idKey(id, k)
    expect(id).toBe('33010819900101123X')
  })

  it.each([
    ['33010', '3301'],
    ['', ''],
    ['**************2316', ''],
  ])('a delete on %j leaves %j', (before, after) => expect(idDelete(before)).toBe(after))
})

describe('the checks of "提交", in order', () => {
  // The boolean says whether a bank is chosen; false passes null, which the first check refuses
  // even with a complete form.
  it.each<[string, Partial<typeof filled>, boolean, string | null]>([
    ['no bank chosen', {}, false, '请选择开户银行'],
    ['no address', { bankAddress: '' }, true, '开户地址不能为空'],
    ['no card number', { bankNum: '' }, true, '银行卡号不能为空'],
    ['no portrait side', { fontimg: '' }, true, '请上传身份证人面像'],
    ['no emblem side', { backimg: '' }, true, '请上传身份证国徽面'],
    ['no holder', { username: '' }, true, '持卡人不能为空'],
    ['no ID number', { cardId: '' }, true, '身份证号不能为空'],
    ['everything there', {}, true, null],
    ['both photos missing: the portrait side first', { fontimg: '', backimg: '' }, true, '请上传身份证人面像'],
  ])('%s', (_n, over, chosen, toast) => expect(firstBankFailure({ ...filled, ...over }, chosen ? BANKS[2] : null)).toBe(toast))
})

it('the request carries the chosen bank and the seven fields', () => {
  // The bank id comes from the second argument, as the form has none; username and cardId go out
  // as name and idCardNo.
  expect(bankBody(filled, 4)).toEqual({
    bankId: 4,
    bankAddress: '招商银行杭州滨江支行',
    bankNum: '6225880137706868',
    name: '林晓舟',
    idCardNo: '330108198806152316',
    idCardFrontImg: 'https://img/f.png',
    idCardBackImg: 'https://img/b.png',
  })
})
