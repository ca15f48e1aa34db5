/*
 * Calls the rules of the goods form as plain functions, with no page mounted. One direction goes
 * from a form to its check, which gives either the first message or the request body; the other
 * fills form fields from a stored goods. The limit is followed both ways, between the stored
 * number, the line shown and the editor's record.
 */
import { describe, expect, it } from 'vitest'
import { checkGoodsForm, formFromGoods, limitFromPreset, limitPreset, readStock, type GoodsForm } from './goodsForm'

const sku = (specNames: string, price: string, stockNum: number) => ({ specNames, price, stockNum, decCost: 0 })

/**
 * A take-out form that passes the checks as it stands, so a case that overrides one field shows
 * the effect of that field alone.
 */
function form(over: Partial<GoodsForm> = {}): GoodsForm {
  return {
    shopType: 'TAKEOUT',
    image: '/files/goods/library-1.svg',
    name: '牛肉面',
    categoryId: 7002,
    multi: false,
    price: '18.5',
    stock: '20',
    specs: [],
    limit: '不限',
    packingFee: 0,
    feeFlag: true,
    mustBuy: false,
    onSale: true,
    remark: '',
    unit: '份',
    tastes: [],
    temperatures: [],
    editing: null,
    ...over,
  }
}

describe('checks before a save', () => {
  it.each([
    ['no uploaded image', { image: '' }, '请上传图片'],
    ['an empty name', { name: '' }, '菜品名称不能为空'],
    ['a blank name', { name: '   ' }, '菜品名称不能为空'],
    ['no category', { categoryId: '' }, '请选择商品分类'],
    ['an empty price', { price: '' }, '请输入价格'],
    ['a negative price', { price: '-5' }, '请输入正确的价格'],
    ['three decimals', { price: '12.345' }, '价格最多两位小数'],
    ['a price of 0', { price: '0' }, '价格必须大于0'],
    ['an empty stock', { stock: '' }, '请输入库存'],
    ['a stock with a fraction', { stock: '1.5' }, '库存只能是整数'],
    ['a negative stock', { stock: '-1' }, '库存只能是整数'],
    ['an emptied limit', { limit: '' }, '请输入限购设置'],
    ['an emptied packing fee', { packingFee: '' }, '请输入包装费'],
    ['a negative packing fee', { packingFee: '-1' }, '请输入正确的包装费'],
    ['specifications on, none saved', { multi: true, specs: [] }, '多规格不能为空'],
    // the first failing check wins
    ['no image and no name', { image: '', name: '' }, '请上传图片'],
    ['no category and no price', { categoryId: '', price: '' }, '请选择商品分类'],
  ] as [string, Partial<GoodsForm>, string][])('%s: "%s"', (_name, over, message) => {
    expect(checkGoodsForm(form(over))).toEqual({ ok: false, message })
  })

  // The first row's empty price and stock would be refused with multi off, and the last row's
  // empty limit and fee in the take-out menu.
  it.each([
    ['price and stock do not count with specifications', { multi: true, specs: [sku('大', '9.00', 1), sku('小', '6.00', 1)], price: '', stock: '' }],
    ['a packing fee of 0 is fine', { packingFee: '0' }],
    ['the scan-code menu skips the hidden limit and packing-fee rows', { shopType: 'SCANCODE', limit: '', packingFee: '' }],
  ] as [string, Partial<GoodsForm>][])('%s', (_name, over) => {
    expect(checkGoodsForm(form(over)).ok).toBe(true)
  })
})

describe('the request body', () => {
  const bodyOf = (over: Partial<GoodsForm>) => {
    const r = checkGoodsForm(form(over))
    // Throwing puts the refusal's message in the test report, and narrows the result so that body
    // can be read.
    if (!r.ok) throw new Error(r.message)
    return r.body
  }

  it('a new take-out goods with one price', () => {
    // Comparing the whole body also catches a field too many, such as an id or skus on a new
    // single-price goods. The name loses its outer blanks, 18.5 becomes 18.50 and the stock 20
    // turns from text into a number.
    expect(bodyOf({ name: ' 牛肉面 ', limit: 3, packingFee: '1.5', mustBuy: true, tastes: ['微辣'], temperatures: ['常温'] })).toEqual({
      masterImg: '/files/goods/library-1.svg',
      title: '牛肉面',
      categoryId: 7002,
      status: 1,
      remark: '',
      multiSku: 0,
      unit: '份',
      packingFeeFlag: 1,
      mustBuy: 1,
      limitCountPerUser: 3,
      packingFee: '1.50',
      tasteSet: ['微辣'],
      temperatureSet: ['常温'],
      price: '18.50',
      stockNum: 20,
    })
  })

  it('specifications go as skus, without price and stock', () => {
    const specs = [sku('大份', '32.00', 40), sku('小份', '26.00', 50)]
    const b = bodyOf({ multi: true, specs, price: '99', stock: '1' })
    expect(b).toMatchObject({ multiSku: 1, skus: specs })
    expect(b).not.toHaveProperty('price')
    expect(b).not.toHaveProperty('stockNum')
  })

  it.each([
    ['a new scan-code goods sends no limit, no packing fee, not must-order', null, { limitCountPerUser: 0, packingFee: 0, mustBuy: 0, packingFeeFlag: 1 }],
    [
      'an edited scan-code goods keeps what it had',
      { id: 5, limitCountPerUser: 2, packingFee: '1.00', mustBuy: 1, packingFeeFlag: 0 },
      { id: 5, limitCountPerUser: 2, packingFee: '1.00', mustBuy: 1, packingFeeFlag: 0 },
    ],
  ])('%s', (_name, editing, want) => {
    // Limit 9, fee 7 and must-order are set in the form although the scan-code menu takes none of
    // them: those values come from the edited goods, or are 0. The fee flag is different, being
    // sent from the form in both channels, so here it has to follow the edited goods.
    const b = bodyOf({ shopType: 'SCANCODE', editing, feeFlag: editing ? Number(editing.packingFeeFlag) === 1 : true, limit: 9, packingFee: '7', mustBuy: true })
    expect(b).toMatchObject(want)
    if (!editing) expect(b).not.toHaveProperty('id')
  })

  it('the lists sent are copies', () => {
    const tastes = ['微辣']
    const b = bodyOf({ tastes })
    // Changing the form's list after the check would add 特辣 to the body too if both shared one
    // array.
    tastes.push('特辣')
    expect(b.tasteSet).toEqual(['微辣'])
  })
})

describe('the purchase limit', () => {
  it.each([
    [0, '不限', { type: 0, typeMethod: 0, typeVal: 1 }],
    [3, 3, { type: 0, typeMethod: 1, typeVal: 3 }],
  ])('a stored limit of %s shows %s and opens the editor on %j', (stored, line, preset) => {
    const f = formFromGoods({ limitCountPerUser: stored })
    expect(f.limit).toBe(line)
    // A 3 becomes typeMethod 1 with typeVal 3 and comes back as 3; 不限 becomes typeMethod 0, whose
    // typeVal 1 is ignored on the way back.
    expect(limitPreset(f.limit)).toEqual(preset)
    expect(limitFromPreset(preset)).toBe(line)
  })
})

describe('filling the form from a goods', () => {
  it('takes every field, copies the specifications with their names, and the unit', () => {
    const f = formFromGoods({
      id: 9,
      masterImg: '/x.png',
      title: '柠檬红茶',
      multiSku: 1,
      status: 0,
      packingFeeFlag: 1,
      mustBuy: 0,
      price: '9.00',
      stockNum: 0,
      remark: '现泡',
      packingFee: '0.50',
      limitCountPerUser: 0,
      tasteSet: ['少糖'],
      temperatureSet: ['加冰'],
      unitName: '杯',
      skus: [sku('中杯', '9.00', 100)],
    })
    expect(f).toMatchObject({ image: '/x.png', name: '柠檬红茶', multi: true, onSale: false, feeFlag: true, mustBuy: false, remark: '现泡', packingFee: '0.50', unit: '杯' })
    expect(f.specs).toEqual([{ ...sku('中杯', '9.00', 100), name: '中杯' }])
  })

  // 12abc is refused rather than read as 12, because the pattern has to match the whole trimmed
  // text.
  it.each([
    ['12', { ok: true, value: 12 }],
    [' 7 ', { ok: true, value: 7 }],
    ['12abc', { ok: false, message: '库存只能是整数' }],
    ['', { ok: false, message: '请输入库存' }],
  ])('a stock typed as %j', (text, want) => {
    expect(readStock(text)).toEqual(want)
  })
})
