/*
 * Checks the material library's rules as plain functions, mostly with tables of input and expected
 * result. No page, store or service is involved. The form cases start from one valid template and
 * change only the fields named in the row, so a refusal comes from those fields. The pick cases
 * run the query reader and the URL builder one after the other, as a pair.
 */
import { describe, expect, it } from 'vitest'
import type { MaterialCategory } from '@/api/material'
import { checkTemplate, formFromTemplate, importMessage, pickTarget, readPickQuery, startCategory, tabAfterReload, type TemplateForm } from './materialRules'

/**
 * The positions matter as much as the ids: the start category is an index into this list, so 3003
 * stands for 2.
 */
const CATS: MaterialCategory[] = [
  { id: 3001, name: '招牌菜', sort: 1 },
  { id: 3002, name: '主食', sort: 2 },
  { id: 3003, name: '小吃', sort: 3 },
]
const SPECS = [
  { specNames: '小份', price: '26.00', stockNum: 50 },
  { specNames: '大份', price: '32.00', stockNum: 40 },
]

/** a new single-price template that passes every check */
const form = (over: Partial<TemplateForm> = {}): TemplateForm => ({
  image: '/files/goods/library-2.svg',
  name: '葱油拌面',
  category: CATS[1],
  multi: false,
  price: '12.5',
  stock: '30',
  specs: [],
  remark: '',
  unit: '碗',
  editing: null,
  ...over,
})

// Some rows break more than one field to pin the order: with picture and name both missing, the
// picture's message wins. In the row with specifications on, the bad price and stock go
// unmentioned, because those two are read only for a single price.
describe('the template form: checks, in the order the merchant meets them', () => {
  it.each<[string, Partial<TemplateForm>, string]>([
    ['no picture', { image: '', name: '' }, '请上传图片'],
    ['a blank name', { name: '  ', category: null }, '商品名称不能为空'],
    ['no category loaded', { category: null, price: 'abc' }, '请选择分类'],
    ['a negative price is refused, not made positive', { price: '-5' }, '请输入正确的价格'],
    ['three decimals are refused, not cut', { price: '12.345' }, '价格最多两位小数'],
    ['a price that is no number', { price: '1e3' }, '请输入正确的价格'],
    ['a stock with a fraction is refused, not cut', { stock: '1.5' }, '可售数量只能是整数'],
    ['specifications on but none set', { multi: true, price: '-5', stock: 'x' }, '多规格不能为空'],
  ])('%s: "%s"', (_name, over, message) => {
    expect(checkTemplate(form(over))).toEqual({ ok: false, message })
  })
})

describe('the template form: bodies', () => {
  it.each<[string, Partial<TemplateForm>, Record<string, unknown>]>([
    [
      'a new single-price template: price in yuan with two places, stock a whole number, no id',
      {},
      { masterImg: '/files/goods/library-2.svg', title: '葱油拌面', categoryId: 3002, remark: '', multiSku: 0, unit: '碗', price: '12.50', stockNum: 30 },
    ],
    ['an empty price and stock send "0" and no stock', { price: ' ', stock: '' }, { price: '0', stockNum: null, multiSku: 0 }],
    ['a price of 0 is taken', { price: '0' }, { price: '0.00' }],
    ['the name is sent trimmed', { name: ' 葱油拌面 ' }, { title: '葱油拌面' }],
    ['an empty unit is sent as "份"', { unit: '' }, { unit: '份' }],
    ['with specifications: the list, without price or stock', { multi: true, specs: SPECS, price: '9', stock: '9' }, { multiSku: 1, skus: SPECS }],
    ['a changed template carries its id', { editing: { id: 61007, title: '旧名' } }, { id: 61007, title: '葱油拌面' }],
  ])('%s', (_name, over, expected) => {
    const r = checkTemplate(form(over))
    // Narrows the result to the accepted case for TypeScript, and shows the refusal's message if a
    // row that should pass is turned down.
    if (!r.ok) throw new Error(r.message)
    // `toMatchObject` ignores extra fields, so a row lists only what it is about. Fields that must
    // be absent need the checks below. In the first row "12.5" becomes "12.50" and "30" the number
    // 30.
    expect(r.body).toMatchObject(expected)
    // A body carries either `price` and `stockNum` or `skus`, never both kinds.
    if (over.multi) expect(r.body).not.toHaveProperty('price')
    else expect(r.body).not.toHaveProperty('skus')
    if (!over.editing) expect(r.body).not.toHaveProperty('id')
  })
})

describe('a template opened for editing', () => {
  it.each([
    ['keeps its own unit', { unit: '碗' }, '碗'],
    ['without a unit starts with "份"', { unit: '' }, '份'],
    ['with a unit of spaces starts with "份"', { unit: '  ' }, '份'],
  ])('%s', (_name, t, unit) => {
    // A unit of spaces is a non-empty string, so it reaches the default only because it is trimmed
    // first.
    expect(formFromTemplate({ title: '牛肉面', multiSku: 0, ...t }).unit).toBe(unit)
  })

  it('fills the fields; a null stock is an empty field; specifications get their name', () => {
    // The null stock must become "", not the text "null", which the stock check would then have to
    // read.
    expect(formFromTemplate({ masterImg: '/a.svg', title: '牛肉面', multiSku: 0, price: '22.00', stockNum: null, remark: '手工', unit: '碗' })).toMatchObject({
      image: '/a.svg',
      name: '牛肉面',
      multi: false,
      price: '22.00',
      stock: '',
      remark: '手工',
    })
    // With specifications the template's own price of 26.00 is dropped and the field stays empty.
    // Each specification gets a `name` copied from `specNames`.
    expect(formFromTemplate({ multiSku: 1, skus: SPECS, price: '26.00' })).toMatchObject({ multi: true, price: '', specs: [{ specNames: '小份', name: '小份' }, { name: '大份' }] })
  })

  it.each<[string, { categoryId: number; tabIndex?: number | '' }, number]>([
    ['starts the picker at its own category', { categoryId: 3003, tabIndex: '' }, 2],
    ['opened from the third tab of the library home, at the third category', { categoryId: 3003, tabIndex: 2 }, 2],
    ['without its category in the list, at the tab it was opened from', { categoryId: 9999, tabIndex: 1 }, 1],
    ['from the search without a match, at the first', { categoryId: 9999, tabIndex: '' }, 0],
    ['a tab beyond the list gives the first', { categoryId: 9999, tabIndex: 7 }, 0],
  ])('%s', (_name, t, index) => {
    // The template's own category wins over the tab. Without a match the tab counts only as a
    // number inside the list: 1 is taken, while 7 is beyond three categories and "" is no number,
    // so both give 0.
    expect(startCategory(CATS, t)).toBe(index)
  })
})

describe('the tab after the categories reloaded', () => {
  it.each([
    [2, 3, 2],
    [3, 3, 0],
    [5, 2, 0],
    [0, 0, 0],
    [-1, 3, 0],
  ])('tab %i of %i categories → %i', (tab, n, expected) => {
    // Only the length of the list counts, so empty entries will do. Three categories allow the
    // tabs 0 to 2, which is why 3 of 3 falls back. With no categories the result is still 0, an
    // index that points at nothing.
    expect(tabAfterReload(Array.from({ length: n }), tab)).toBe(expected)
  })
})

describe('pick mode', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'the take-out menu: the goods form, preset to the menu category',
      { page: 'add', org: 'material', shopType: 'TAKEOUT', fenlei: '7002' },
      '/pages/addfood/index?from=materil&shopType=TAKEOUT&add=0&fenlei=7002',
    ],
    ['the group-buy list', { page: 'group', org: 'material', shopType: 'TAKEOUT' }, '/pages/groupshop/addgroupfood?from=materil&shopType=TAKEOUT'],
    ['the pin-order list', { page: 'pin', org: 'material', shopType: 'TAKEOUT' }, '/pages/pinshop/addpinfood?from=materil&shopType=TAKEOUT'],
    ['the bargain list', { page: 'kan', org: 'material', shopType: 'SCANCODE' }, '/pages/kanshop/addkanfood?from=materil&shopType=SCANCODE'],
    ['a page that names no form', { page: 'index', org: 'material', shopType: 'TAKEOUT' }, null],
    ['a page named like a record field', { page: 'constructor', org: 'material' }, null],
    ['no page (delete mode)', { show: '1' }, null],
  ])('%s', (_name, q, url) => {
    // The page name is looked up among the record's own keys only. "constructor" exists on each
    // plain object by inheritance and would otherwise pass as a form. `fenlei` goes into the URL
    // for "add" alone.
    expect(pickTarget(readPickQuery(q))).toBe(url)
  })

  it('reads the channel only with org, and only a channel of the two menus', () => {
    // Without `org` even a valid channel is dropped, while the page name is still read.
    expect(readPickQuery({ page: 'add', shopType: 'TAKEOUT' })).toMatchObject({ picking: false, shopType: '', fromPage: 'add' })
    // An unknown channel becomes "" and does not end pick mode, so the raw text never reaches the
    // URL.
    expect(readPickQuery({ page: 'add', org: 'material', shopType: 'takeout/../x' })).toMatchObject({ picking: true, shopType: '' })
    // Only the presence of `show` counts, not its value.
    expect(readPickQuery({ show: '1' })).toMatchObject({ picking: false, noSearch: true })
  })
})

describe('the import message', () => {
  it.each([
    [3, 'TAKEOUT', '您已成功导出3件商品至外卖菜单'],
    [1, 'SCANCODE', '您已成功导出1件商品至扫码菜单'],
  ] as const)('%i into %s', (n, type, text) => {
    // The `as const` on the table keeps the channel a literal type, which `importMessage`
    // requires; a plain string would not compile.
    expect(importMessage(n, type)).toBe(text)
  })
})
