/*
 * Checks the iOS receipt as whole line records: first the goods lines alone, then full order and
 * refund receipts, then fields filled with control characters. Expected lines are put together by
 * the small helpers below, not by the builder's own, so a change in padding, font or spacing shows
 * up as a difference. Several tests find a line by its position, so a line added near the top of
 * the layout shifts the indexes they use.
 */
import { describe, expect, it } from 'vitest'
import { buildReceiptLines, goodsLines, IOS_DIVIDER } from './iosLines'
import { testReceipt } from './testReceipt'
import type { PrintLine } from '@/platform/native/iosPrinterTypes'
import { newPrintLog } from './types'
import type { PrintDTO } from '@/api/shared'
import { ALL_HOSTILE, ALL_HOSTILE_PRINTED, HOSTILE, PRINTED_FIELDS, refundReceipt, roomReceipt } from './__fixtures__/receipts'

const sp = (n: number) => ' '.repeat(n)
const L = (text: string, center: PrintLine['center'], font: PrintLine['font'], bottom: PrintLine['bottom']): PrintLine => ({ text, center, font, bottom })
const div = (bottom: PrintLine['bottom']) => L(IOS_DIVIDER, 'left', 'normal', bottom)
/**
 * A fresh log for each build, because buildReceiptLines sets a flag on the one it is given.
 */
const log = () => newPrintLog('', '', 1)
/**
 * Each character counts 2 columns, so cjk(8) fills a 16-column name line exactly. There are 18 to
 * take from; a larger n gives no more.
 */
const cjk = (n: number) => '甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未'.slice(0, n)

describe('goods lines', () => {
  it.each([
    // the worked examples
    ['five wide characters', cjk(5), '1', '12.00', [cjk(5)], sp(6) + 'x1' + sp(2) + '12.00'],
    ['twenty letters', 'abcdefghijklmnopqrst', '2', '3.5', ['abcdefghijklmnop', 'qrst'], sp(9) + 'x2' + sp(3) + '3.5'],
    ['eight wide characters', cjk(8), '10', '128.00', [cjk(8)], sp(5) + 'x10' + sp(1) + '128.00'],
    ['a letter, fifteen wide, a letter', 'a' + cjk(15) + 'b', '1', '5.00', ['a' + cjk(7), cjk(15).slice(7), 'b'], sp(1) + sp(4) + 'x1' + sp(3) + '5.00'],
    // prices, quantities, widths
    ['a 4-digit price', cjk(5), '1', '1234.00', [cjk(5)], sp(6) + 'x1' + sp(7) + '1234.00'],
    ['a 3-digit quantity', cjk(5), '100', '12.00', [cjk(5)], sp(2) + 'x100' + sp(2) + '12.00'],
    ['a price that is not a number', cjk(5), '1', '赠送', [cjk(5)], sp(6) + 'x1' + sp(1) + '赠送'],
    ['odd width 3', 'abc', '1', '9.90', ['abc'], sp(6) + sp(4) + 'x1' + sp(3) + '9.90'],
    ['odd width 17 (R 1)', 'abcdefghijklmnopq', '1', '9.90', ['abcdefghijklmnop', 'q'], sp(8) + sp(4) + 'x1' + sp(3) + '9.90'],
    ['odd width 7 (R 7)', 'a' + cjk(3), '3', '18.00', ['a' + cjk(3)], sp(2) + sp(4) + 'x3' + sp(2) + '18.00'],
    ['even width 6 (R 6)', cjk(3), '3', '18.00', [cjk(3)], sp(3) + sp(4) + 'x3' + sp(2) + '18.00'],
    ['mixed width 可乐Cola (W 8)', '可乐Cola', '2', '6.00', ['可乐Cola'], sp(2) + sp(4) + 'x2' + sp(3) + '6.00'],
    ['mixed width over a cut', 'Pepsi百事可乐无糖大瓶装', '1', '8.00', ['Pepsi百事可乐无', '糖大瓶装'], sp(2) + sp(4) + 'x1' + sp(3) + '8.00'],
    ['a character beyond the BMP is one whole character', '🍔' + cjk(7), '1', '8.00', ['🍔' + cjk(7)], sp(1) + sp(4) + 'x1' + sp(3) + '8.00'],
  ])('%s', (_case, body, num, price, names, qty) => {
    // The padding in the rows is written as lead, then quantity gap. With 'a', fifteen wide
    // characters and 'b' the whole width is 32, remainder 0, so the lead is one space, although
    // the last name line holds a single letter.
    const lines = goodsLines({ body, num, price })
    expect(lines).toEqual([...names.map((t) => L(t, 'left', 'max', '2')), L(qty, 'right', 'bold', '2')])
  })

  it('never splits a surrogate pair across name lines', () => {
    const body = cjk(7) + 'a' + '🍔🍔'
    // The quantity line comes last; without it only the name lines are left.
    const texts = goodsLines({ body, num: '1', price: '1.00' })
      .slice(0, -1)
      .map((l) => l.text)
    // Seven wide characters and a letter take 15 columns, so the first 2-column burger would make
    // 17 and starts a new line. The second follows it whole.
    expect(texts).toEqual([cjk(7) + 'a', '🍔🍔'])
    expect(texts.join('')).toBe(body)
  })

  it('an empty name yields no lines at all', () => {
    // The quantity and price go as well, not just the name.
    expect(goodsLines({ body: '', num: '1', price: '1.00' })).toEqual([])
  })
})

describe('buildReceiptLines', () => {
  it('lays out the test receipt', () => {
    const l = log()
    // Two branches show here: the receipt has no tips, so a line with one space stands in for
    // them, and its note '备注:' is just 3 characters, so neither note nor divider follows the first
    // divider.
    expect(buildReceiptLines(testReceipt(), l)).toEqual([
      L('#22 蓝栖舟外卖测试', 'center', 'max', '1'),
      L(' ', 'center', 'bold', '2'),
      L('蓝栖舟示范店', 'center', 'bold', '2'),
      L('订单号:O20200619135724994373849', 'left', 'normal', '1'),
      L('下单时间:2020-06-19 13:57:25', 'left', 'normal', '1'),
      div('2'),
      L('招牌牛肉饭', 'left', 'max', '2'),
      L(sp(6) + 'x1' + sp(3) + '0.07', 'right', 'bold', '2'),
      div('1'),
      { ...L('打包费' + sp(22) + '0.05', 'right', 'normal', '1'), left: [0, 80] },
      div('1'),
      L('总计：0.12', 'center', 'max', '3'),
      L('--用户已在线支付--', 'center', 'normal', '2'),
      div('2'),
      L('王先生', 'left', 'max', '1'),
      L('138****5678', 'left', 'max', '1'),
      L('青岛市市南区香港中路10号', 'left', 'max', '3'),
      L('****#22 完****', 'center', 'max', '3'),
    ])
    expect(l.receiveCommands).toBe(true)
  })

  it('lays out a refund receipt in eight lines', () => {
    expect(buildReceiptLines(refundReceipt(), log())).toEqual([
      L('#8 退款申请', 'center', 'max', '1'),
      L('顾客申请退款', 'center', 'max', '3'),
      L('订单号:O20240501120000123456789', 'left', 'normal', '1'),
      div('2'),
      L('#8', 'left', 'max', '2'),
      L('李女士尾号4321', 'left', 'max', '3'),
      div('3'),
      L('****#8 完****', 'center', 'max', '3'),
    ])
  })

  it('sends every refund line even when its fields are empty', () => {
    const r = { ...refundReceipt(), header: '', serNo: '', customerName: '', userPhone: '' }
    const lines = buildReceiptLines(r, log())
    // The refund layout has no conditions, so the count stays at 8 and the fixed '尾号' is all that
    // remains of the customer line.
    expect(lines).toHaveLength(8)
    expect(lines[5].text).toBe('尾号')
  })

  it('a table order gets its room lines, its tips, its note with a divider, and no other-charge block', () => {
    const texts = buildReceiptLines(roomReceipt(), log()).map((l) => l.text)
    expect(texts.slice(0, 9)).toEqual([
      '#3 蓝栖舟扫码点单',
      '请尽快出餐',
      '蓝栖舟示范店',
      'A02包间',
      '就餐人数：4人',
      '订单号:O20240501183000000000003',
      '下单时间:2024-05-01 18:30:00',
      IOS_DIVIDER,
      '不要香菜，少辣',
    ])
    expect(texts[9]).toBe(IOS_DIVIDER)
    // goods, then the divider straight before the total
    const total = texts.indexOf('总计：176')
    // Without other charges the divider that closes the goods is the last thing before the total;
    // a second one would mean the empty block had still been closed.
    expect(texts[total - 1]).toBe(IOS_DIVIDER)
    // Two columns of lead, four for a quantity of two digits, then one before a price with three
    // digits in its whole part.
    expect(texts[total - 2]).toBe(sp(2) + sp(4) + 'x12' + sp(1) + '120.00')
    expect(texts.slice(total + 1)).toEqual(['--用户已在线支付--', '****#3 完****'])
    // The payment line leaves more room below than on a takeout order, which gets '2' because a
    // divider and the customer's lines follow.
    expect(buildReceiptLines(roomReceipt(), log())[total + 1].bottom).toBe('4')
  })

  it.each([
    ['STORE', ['门店点单']],
    ['OTHER', []],
  ])('order type %s prints only its own lines under the shop name', (orderType, extra) => {
    // Both rows carry storeTips and keep the room name, so what prints depends on the order type
    // alone and not on which fields are filled.
    const r: PrintDTO = { ...roomReceipt(), orderType, storeTips: '门店点单' }
    const texts = buildReceiptLines(r, log()).map((l) => l.text)
    // Header, tips and shop name take indexes 0 to 2. The slice reaches one line past the extra
    // ones, to show that the order number follows directly.
    expect(texts.slice(3, 3 + extra.length + 1)).toEqual([...extra, '订单号:O20240501183000000000003'])
    expect(texts).not.toContain('A02包间')
  })

  it.each([['备注:'], ['abc'], [''], [null]])('a note of at most 3 characters (%s) sends neither note nor divider', (note) => {
    const r = { ...testReceipt(), note } as PrintDTO
    // Five lines and the divider fill indexes 0 to 5, so a note would sit at 6, where the first
    // goods name is expected.
    const texts = buildReceiptLines(r, log()).map((l) => l.text)
    expect(texts.slice(5, 7)).toEqual([IOS_DIVIDER, '招牌牛肉饭'])
  })

  it('goods and other charges that came as records print as none', () => {
    // Objects with numeric keys stand in for the arrays, which the types forbid, hence the cast.
    // The result must equal that of empty lists, dividers included.
    const asRecords = { ...testReceipt(), items: { 0: testReceipt().items![0] }, otherItems: { 0: { body: '打包费', price: '0.05' } } } as unknown as PrintDTO
    expect(buildReceiptLines(asRecords, log())).toEqual(buildReceiptLines({ ...testReceipt(), items: [], otherItems: [] }, log()))
  })

  it('reads the record without changing it', () => {
    // The freeze is shallow: assigning to a field of the record throws in module code, but a
    // change inside an item would pass unnoticed.
    const r = Object.freeze(testReceipt())
    expect(() => buildReceiptLines(r, log())).not.toThrow()
  })
})

describe('control characters inside fields', () => {
  const ios = PRINTED_FIELDS.filter(([, on]) => on !== 'android')
  // C0, DEL, C1 and the Unicode line breaks
  const control = /[\p{Cc}\u2028\u2029]/u

  it.each(ios)('%s: every control character and line break prints as a space', (_field, _on, record) => {
    const lines = buildReceiptLines(record(ALL_HOSTILE), log())
    // The same receipt with the spaces already in place must give equal lines, so the replacement
    // happens before widths are measured and names are cut.
    expect(lines).toEqual(buildReceiptLines(record(ALL_HOSTILE_PRINTED), log()))
    expect(lines.filter((l) => control.test(l.text))).toEqual([])
    // goods names are cut over several lines: the field is there once the lines are joined
    expect(lines.map((l) => l.text).join('')).toContain(ALL_HOSTILE_PRINTED)
  })

  it.each(HOSTILE)('a note carrying %s prints it as spaces', (_label, text, printed) => {
    const lines = buildReceiptLines({ ...roomReceipt(), note: '不要香菜' + text + '少辣' }, log())
    // In the room receipt the note sits at index 8, after seven lines and a divider.
    expect(lines[8]).toEqual(L('不要香菜' + printed + '少辣', 'left', 'max', '3'))
    // A line break in the note must not turn into an extra line.
    expect(lines).toHaveLength(buildReceiptLines(roomReceipt(), log()).length)
  })
})
