/*
 * Runs the rules behind the promotion goods editors, their lists and the date-time wheels as plain
 * functions, with nothing mounted and no call mocked. Save cases start from a form that passes,
 * change a field or two, and go through `checkPromoForm` with the settings of one kind, so a
 * refusal can be traced to the changed field. The same form gives different messages and bodies
 * for each kind, because `PROMO_KINDS` decides the labels, the date checks and the names of the
 * price and stock fields. The later groups go the other way, from a stored row or a material goods
 * to editor text.
 */
import { describe, expect, it } from 'vitest'
import type { PromoGoods } from '@/api/goods'
import { checkPromoForm, formFromMaterial, formFromRow, minuteText, type PromoForm } from './promoForm'
import { PROMO_KINDS, type PromoKind } from './promoKinds'
import { clampParts, dateTimeColumns, textOf } from './dateTime'
import { orderIds, shelfChange } from './promoList'

/**
 * A form every kind accepts as it stands: 66 is below 88, the start is before the end and no row
 * is being edited. `over` is spread last so a case can replace any field, and each call builds a
 * new object, so no case sees the changes of another.
 */
const form = (over: Partial<PromoForm> = {}): PromoForm => ({
  image: '/files/goods/library-1.svg',
  uploading: false,
  name: '双人套餐',
  origPrice: '88',
  price: '66',
  stock: '10',
  remark: '两菜一汤',
  packingFee: '1',
  limit: '不限',
  start: '2030-05-01 10:00',
  end: '2030-05-02 10:00',
  tastes: ['微辣'],
  editing: null,
  ...over,
})
const check = (kind: PromoKind, over: Partial<PromoForm> = {}) => checkPromoForm(PROMO_KINDS[kind], form(over))
/**
 * Turns the result into one string, so accepted and refused cases can be compared the same way.
 * When a case expected to pass is refused, the failure then shows the message that stopped it.
 */
const message = (kind: PromoKind, over: Partial<PromoForm> = {}) => {
  const r = check(kind, over)
  return r.ok ? 'ok' : r.message
}
/**
 * The two prices (128.00 and 68.00) and the two stocks (40 and 50) differ on purpose for the
 * tests: reading the wrong field for a kind gives a visibly wrong value. The times carry seconds,
 * which the editor's form of a time does not.
 */
const row = (over: Partial<PromoGoods> = {}): PromoGoods => ({
  id: 61001,
  masterImg: '/files/promo/promo-61001.svg',
  title: '双人牛排套餐',
  origPrice: '168.00',
  price: '128.00',
  lowestPrice: '68.00',
  stockNum: 40,
  stockPerDay: 50,
  remark: '西冷牛排2份',
  packingFee: '1.00',
  limitCountPerUser: 0,
  tasteSet: ['微辣'],
  startTime: '2030-05-01 10:00:00',
  endTime: '2030-05-03 10:00:00',
  dateStatusFlag: 'unBegin',
  ...over,
})

describe('the checks of a save, in order', () => {
  // Cases sit at the edges of the checks. "88.00" against a regular price of "88" is refused
  // because amounts are compared, not text, and an equal price counts as too high. A stock of
  // "3.7" meets the decimal check before the digits check, so it gets the whole-number message,
  // while "-5" gets the general one. A running row is refused only after all its fields have
  // passed, so these cases need a form that is otherwise valid.
  it.each<[string, PromoKind, Partial<PromoForm>, string]>([
    ['no picture', 'group', { image: '' }, '请上传图片'],
    ['a first picture still uploading', 'kan', { image: '', uploading: true }, '请上传图片'],
    ['a new picture uploading over the old one', 'pin', { uploading: true }, '图片上传中，请稍后'],
    ['a blank name', 'group', { name: '  ' }, '商品名称不能为空'],
    ['no regular price', 'pin', { origPrice: '' }, '商品原价不能为空'],
    ['no group-buy price', 'group', { price: '' }, '商品团购价不能为空'],
    ['no pin-order price', 'pin', { price: '' }, '商品拼单价不能为空'],
    ['no lowest price', 'kan', { price: '' }, '商品最低价不能为空'],
    ['a regular price of "abc"', 'group', { origPrice: 'abc' }, '请输入正确的商品原价'],
    ['a negative price, refused rather than made positive', 'group', { price: '-5' }, '请输入正确的商品团购价'],
    ['three decimals, refused rather than cut', 'pin', { price: '12.345' }, '商品拼单价最多两位小数'],
    ['a group-buy price of 0', 'group', { price: '0' }, '商品团购价不能为0'],
    ['a group-buy price of 0.00', 'group', { price: '0.00' }, '商品团购价不能为0'],
    ['a group-buy price at the regular price', 'group', { price: '88.00' }, '团购价不能大于商品原价'],
    ['a pin-order price above the regular price', 'pin', { price: '90' }, '拼单价不能大于商品原价'],
    ['a lowest price at the regular price', 'kan', { price: '88' }, '商品最低价不能大于商品原价'],
    ['no stock', 'group', { stock: '' }, '商品库存不能为空'],
    ['a stock of -5, refused rather than made 5', 'group', { stock: '-5' }, '请输入正确的商品库存'],
    ['a stock of 3.7, refused rather than cut to 3', 'pin', { stock: '3.7' }, '商品库存只能是整数'],
    ['a stock of abc', 'kan', { stock: 'abc' }, '请输入正确的商品库存'],
    ['a stock of 0', 'group', { stock: '0' }, '商品库存不能小于0'],
    ['no limit value', 'pin', { limit: '' }, '请输入限购设置'],
    ['no start', 'group', { start: '' }, '请选择开始时间'],
    ['no end', 'kan', { end: '' }, '请选择结束时间'],
    ['a start equal to the end', 'group', { end: '2030-05-01 10:00' }, '活动时间不正确'],
    ['a start after the end', 'kan', { start: '2030-05-03 10:00' }, '活动时间不正确'],
    ['no packing fee', 'group', { packingFee: '' }, '请输入包装费'],
    ['a packing fee of -1', 'pin', { packingFee: '-1' }, '请输入正确的包装费'],
    ['a running group-buy row', 'group', { editing: row({ dateStatusFlag: 'begin' }) }, '活动进行中不能修改'],
    ['a running bargain row', 'kan', { editing: row({ dateStatusFlag: 'begin' }) }, '活动进行中不能修改'],
  ])('refuses %s (%s)', (_label, kind, over, msg) => {
    expect(message(kind, over)).toBe(msg)
  })

  // The accepted side of the same rules. Only the group kind sets `zeroPriceRefused`, so 0 passes
  // for the other two. The pin kind is not `dated`, which skips both the start and end checks and
  // the running-row check; that is why a `begin` flag on its row does no harm.
  it.each<[string, PromoKind, Partial<PromoForm>]>([
    ['a pin-order price of 0 below the regular price', 'pin', { price: '0' }],
    ['a lowest price of 0', 'kan', { price: '0.00' }],
    ['a pin-order goods without dates', 'pin', { start: '', end: '' }],
    ['a packing fee of 0', 'group', { packingFee: '0' }],
    ['an edited pin-order row (no date state)', 'pin', { editing: row({ dateStatusFlag: 'begin' }) }],
  ])('takes %s', (_label, kind, over) => {
    expect(message(kind, over)).toBe('ok')
  })
})

describe('the bodies', () => {
  // The last column names the fields that belong to other kinds and must stay out of the body.
  // Bargain goods mix the two patterns: dated like group-buy, but with `stockPerDay` like
  // pin-order, and their price goes out as `lowestPrice`.
  it.each<[PromoKind, Record<string, unknown>, string[]]>([
    ['group', { price: '66', stockNum: 10, startTime: '2030-05-01 10:00', endTime: '2030-05-02 10:00' }, ['lowestPrice', 'stockPerDay']],
    ['pin', { price: '66', stockPerDay: 10 }, ['lowestPrice', 'stockNum', 'startTime', 'endTime']],
    ['kan', { lowestPrice: '66', stockPerDay: 10, startTime: '2030-05-01 10:00', endTime: '2030-05-02 10:00' }, ['price', 'stockNum']],
  ])('a new %s goods sends its own price and stock fields', (kind, fields, absent) => {
    const r = check(kind, { origPrice: '88.5', packingFee: '1.5', limit: 3 })
    // `r.ok &&` narrows the result to the accepted case for TypeScript; a refusal would compare
    // `false` with the body and fail here.
    expect(r.ok && r.body).toEqual({
      masterImg: '/files/goods/library-1.svg',
      title: '双人套餐',
      origPrice: '88.5',
      remark: '两菜一汤',
      packingFee: '1.5',
      limitCountPerUser: 3,
      tasteSet: ['微辣'],
      ...fields,
    })
    // `toEqual` treats a key holding undefined as if it were missing, so the keys themselves are
    // checked here. `id` is among them because a new goods has no row to take it from.
    for (const f of [...absent, 'id']) expect(r.ok && r.body).not.toHaveProperty(f)
  })

  // Prices pass through `filterPrice`, but the packing fee is only trimmed. The same "2.50"
  // therefore leaves as "2.5" in `price` and as "2.50" in `packingFee`.
  it.each<[PromoKind, Partial<PromoForm>, Record<string, string>]>([
    ['group', { origPrice: '88.50', price: '2.50', packingFee: '2.50' }, { origPrice: '88.5', price: '2.5', packingFee: '2.50' }],
    ['pin', { origPrice: ' 10 ', price: '0.00', packingFee: ' 0 ' }, { origPrice: '10', price: '0', packingFee: '0' }],
    ['kan', { origPrice: '258.00', price: '99.9', packingFee: '1' }, { origPrice: '258', lowestPrice: '99.9', packingFee: '1' }],
  ])('a %s goods sends the prices as cleaned and the packing fee as typed: %j', (kind, typed, sent) => {
    const r = check(kind, typed)
    expect(r.ok && r.body).toMatchObject(sent)
  })

  it('an edit sends the row id, no limit as 0, and a copy of the tastes', () => {
    const tastes = ['微辣', '中辣']
    const r = check('group', { editing: row(), tastes })
    expect(r.ok && r.body).toMatchObject({ id: 61001, limitCountPerUser: 0, tasteSet: tastes })
    // The body must hold its own array: sharing the editor's would let a later change of tastes
    // alter a body already built.
    expect(r.ok && r.body.tasteSet).not.toBe(tastes)
  })
})

describe('filling an editor', () => {
  // A bargain row fills its stock from `stockNum` (40), although a save sends that stock as
  // `stockPerDay`. A pin-order row does have times here, yet start and end stay empty because the
  // kind is not dated. The last case covers a row lacking its remark and tastes, which must give
  // empty values and not the text "undefined".
  it.each<[PromoKind, Partial<PromoGoods>, Record<string, unknown>]>([
    ['group', {}, { price: '128.00', stock: '40', start: '2030-05-01 10:00', end: '2030-05-03 10:00' }],
    ['pin', {}, { price: '128.00', stock: '50', start: '', end: '' }],
    ['kan', {}, { price: '68.00', stock: '40', start: '2030-05-01 10:00' }],
    ['group', { limitCountPerUser: 3 }, { limit: 3 }],
    ['group', { limitCountPerUser: 0 }, { limit: '不限' }],
    ['pin', { remark: undefined as never, tasteSet: undefined as never }, { remark: '', tastes: [] }],
  ])('a %s row %j fills %j', (kind, over, fields) => {
    expect(formFromRow(PROMO_KINDS[kind], row(over))).toMatchObject({ image: '/files/promo/promo-61001.svg', name: '双人牛排套餐', origPrice: '168.00', ...fields })
  })

  // Numbers become text, since the editor holds its fields as typed. A missing price and a null
  // stock both become "", which the save then refuses as not filled in.
  it.each([
    [
      'a goods of one price',
      { masterImg: '/m.svg', title: '红烧肉', price: 18, stockNum: 30, remark: '五花肉' },
      { image: '/m.svg', name: '红烧肉', origPrice: '18', stock: '30', remark: '五花肉' },
    ],
    [
      'a goods with specifications (no single price or stock)',
      { masterImg: '/m.svg', title: '奶茶', multiSku: 1, stockNum: null, remark: '' },
      { origPrice: '', stock: '', remark: '' },
    ],
  ])('a material goods: %s', (_label, material, fields) => {
    expect(formFromMaterial(material)).toMatchObject(fields)
  })

  // Seconds have to go because start and end are compared as text: "2030-05-01 10:00" sorts before
  // "2030-05-01 10:00:00", so the same moment written both ways would pass as a valid period.
  it.each([
    ['2030-05-01 10:00:00', '2030-05-01 10:00'],
    ['2030-05-01 10:00', '2030-05-01 10:00'],
    ['', ''],
    [undefined, ''],
  ])('the time %j is held as %j', (given, held) => {
    expect(minuteText(given)).toBe(held)
  })
})

describe('the date-time wheels', () => {
  // `Date` counts months from 0 while the wheels count from 1, so 4 here and 5 in the parts below
  // both mean May.
  const min = new Date(2030, 4, 20, 14, 35)
  const max = new Date(2030, 11, 31, 23, 59)
  it('start at the lower bound, whose day and hour offer only what is not past', () => {
    const cols = dateTimeColumns(clampParts([2030, 5, 20, 14, 35], min, max), min, max)
    expect(cols.map((c) => c[0].value)).toEqual([2030, 5, 20, 14, 35])
    // The upper bound falls in the same year, on its last day, so the months run on to 12 and the
    // days of May to 31; only the start of each wheel is cut.
    expect(cols[1].at(-1)!.value).toBe(12)
    expect(cols[2].at(-1)!.value).toBe(31)
  })
  it('a later day offers the whole day, and a picked moment before the bound is moved up to it', () => {
    // 2 June lies after the bound's day, so the hour wheel, at index 3, is not cut and has all 24
    // hours.
    expect(dateTimeColumns([2030, 6, 2, 0, 0], min, max)[3].map((c) => c.value)).toHaveLength(24)
    expect(textOf(clampParts([2030, 5, 20, 9, 0], min, max))).toBe('2030-05-20 14:35')
    // 2030 is not a leap year, so day 31 of February becomes 28 and the hour stays. The lower
    // bound is 1 January here, to keep it from moving the moment as well.
    expect(textOf(clampParts([2030, 2, 31, 9, 0], new Date(2030, 0, 1), max))).toBe('2030-02-28 09:00')
  })
})

describe('the lists', () => {
  // Ids keep their type: the text "2" is not turned into a number, and other card fields such as
  // the title are dropped.
  it('a drop sends every card in the new order, each as {id}', () => {
    expect(orderIds([{ id: 3, title: 'c' }, { id: 1 }, { id: '2' }])).toEqual([{ id: 3 }, { id: 1 }, { id: '2' }])
  })
  // `as const` keeps the states as literal types, so `from` fits `statusFlag` without a cast.
  it.each([
    ['shelves', 'unShelves', '您确定要下架该商品吗？', '下架成功'],
    ['unShelves', 'shelves', '您确定要上架该商品吗？', '上架成功'],
  ] as const)('a card %s goes to %s', (from, to, tipTitle, done) => {
    expect(shelfChange({ id: 9, statusFlag: from })).toEqual({ id: 9, to, tipTitle, done })
  })
})
