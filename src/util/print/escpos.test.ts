/*
 * Checks the Android receipt from three sides: the rows it makes on paper, the raw bytes, and the
 * reports sent after a copy. For the paper, receiptBytes builds a copy and the virtual printer
 * decodes it back into rows, so layout tests compare readable text. The byte tests cover what rows
 * can't show, such as the order of commands and control characters hidden in a field. The last
 * group drives writeReceipt with fake reports to see which copies are reported.
 */
import { describe, expect, it, vi } from 'vitest'
import { ANDROID_DIVIDER, ByteBuffer, jpPrinter, receiptBytes, writeReceipt } from './escpos'
import { encodeGbk } from './gbk'
import { testReceipt } from './testReceipt'
import { newPrintLog } from './types'
import type { PrintDTO } from '@/api/shared'
import { ALL_HOSTILE, ALL_HOSTILE_PRINTED, HOSTILE, PRINTED_FIELDS, refundReceipt, roomReceipt } from './__fixtures__/receipts'
import { renderEscPos, rowsText } from '@/platform/native/virtualPrinter/render'
import { decodeEscPos } from '@/platform/native/virtualPrinter/decoder'

/**
 * Rows come back without trailing spaces, so a blank line, written as two spaces, reads as ''.
 */
const paper = (r: Parameters<typeof receiptBytes>[0]) => rowsText(renderEscPos(receiptBytes(r)))
const sp = (n: number) => ' '.repeat(n)

describe('ESC/POS receipts read back by the virtual printer', () => {
  it('the test receipt', () => {
    // Leading spaces on centred rows follow from a 32-column line on which a Chinese character
    // takes two columns: the header is 18 wide and gets 7, a 29-dash divider gets 1. The first
    // divider has none because it inherits left alignment from the time line above it.
    expect(paper(testReceipt()).split('\n')).toEqual([
      '       #22 蓝栖舟外卖测试',
      '',
      '',
      '          蓝栖舟示范店',
      '',
      '',
      '订单号：0619135724994373849',
      '下单时间：2020-06-19 13:57:25',
      '-----------------------------',
      '招牌牛肉饭',
      '                    x1     0.07',
      '',
      ' -----------------------------',
      '打包费                      0.05',
      '',
      ' -----------------------------',
      '           总计：0.12',
      '',
      '',
      '       --用户已在线支付--',
      '',
      '',
      ' -----------------------------',
      '',
      '王先生',
      '138****5678',
      '青岛市市南区香港中路10号',
      '',
      '         ****#22 完****',
      '',
      '',
    ])
  })

  it('the test receipt keeps its type and spacing', () => {
    const rows = renderEscPos(receiptBytes(testReceipt()))
    // Rows are counted from 0 with blank ones included, so adding a line to the layout moves the
    // indexes below it. Mode 24 is 8 for bold plus 16 for double height.
    expect(rows[0]).toMatchObject({ align: 'center', bold: true, doubleHeight: true, doubleWidth: false, spacing: 30 })
    expect(rows[9]).toMatchObject({ text: '招牌牛肉饭', align: 'left', bold: true, doubleHeight: true })
    // the customer block starts with line spacing 30
    expect(rows[24]).toMatchObject({ text: '王先生', spacing: 30, bold: true })
    expect(rows[25]).toMatchObject({ spacing: 0 })
  })

  it('a refund receipt, ending in five blank lines', () => {
    // The refund's order number has an ASCII colon, the order receipt's a full-width one; the two
    // layouts differ here and both are pinned.
    expect(paper(refundReceipt()).split('\n')).toEqual([
      '          #8 退款申请',
      '',
      '          顾客申请退款',
      '',
      '',
      '',
      '订单号:O20240501120000123456789',
      '-----------------------------',
      '',
      '#8',
      '',
      '李女士尾号4321',
      '',
      '',
      ' -----------------------------',
      '',
      '         ****#8 完****',
      '',
      '',
      '',
      '',
      '',
    ])
    // Row 16 is the footer, the one step that asks for spacing 80.
    expect(renderEscPos(receiptBytes(refundReceipt()))[16]).toMatchObject({ spacing: 80, bold: true, doubleHeight: true })
  })

  it('begins with the header step and writes no initialisation', () => {
    const bytes = Array.from(receiptBytes(testReceipt()))
    // One full step: line spacing 30, mode 24, centre alignment, in the order writer sends them,
    // before any text.
    expect(bytes.slice(0, 9)).toEqual([27, 51, 30, 27, 33, 24, 27, 97, 1])
    const header = Array.from(encodeGbk('#22 蓝栖舟外卖测试\r\n'))
    expect(bytes.slice(9, 9 + header.length)).toEqual(header)
    expect(bytes.slice(9 + header.length, 9 + header.length + 9)).toEqual([27, 51, 0, 27, 33, 0, 27, 97, 1])
    // 27,64 is ESC @, the reset command.
    expect(bytes.join(',')).not.toContain('27,64')
  })

  it('a table order prints its room, diners, tips and note', () => {
    const lines = paper(roomReceipt()).split('\n')
    expect(lines.slice(0, 10)).toEqual([
      '       #3 蓝栖舟扫码点单',
      '',
      '',
      '           请尽快出餐',
      '          蓝栖舟示范店',
      '',
      '',
      '            A02包间',
      '         就餐人数：4人',
      '',
    ])
    expect(lines).toContain('不要香菜，少辣')
    // Twenty spaces, "x12", three spaces and "120.00" make 32 columns, which just fills the line.
    expect(lines).toContain(sp(20) + 'x12' + sp(3) + '120.00')
  })

  it('goods and other charges that came as records print as none', () => {
    // Lists keyed by index, as { 0: ... }, are not arrays; the paper must equal that of a receipt
    // with empty lists.
    const asRecords = { ...testReceipt(), items: { 0: testReceipt().items[0] }, otherItems: { 0: { body: '打包费', price: '0.05' } } } as unknown as PrintDTO
    expect(paper(asRecords)).toBe(paper({ ...testReceipt(), items: [], otherItems: [] }))
  })

  it('a bare receipt still prints its frame, its goods divider left-aligned', () => {
    const r: PrintDTO = {
      header: 'H',
      shopName: 'S',
      orderType: 'STORE',
      storeTips: '',
      groupName: 'SCANCODE',
      orderNo: 'O1',
      orderNoThumb: '1',
      createTime: 'T',
      items: [],
      otherItems: [],
      totalPrice: 0,
      payRemark: 'P',
      footer: 'F',
    }
    const lines = paper(r).split('\n').filter(Boolean)
    // With no goods, no centred blank line comes between the time and the second divider, so both
    // dividers stay left. The later ones follow a centred blank and get one leading space. Empty
    // rows are filtered out, among them the one for the empty storeTips.
    expect(lines).toEqual([
      sp(15) + 'H',
      sp(15) + 'S',
      '订单号：1',
      '下单时间：T',
      ANDROID_DIVIDER,
      ANDROID_DIVIDER,
      ' ' + ANDROID_DIVIDER,
      sp(12) + '总计：0',
      sp(13) + '--P--',
      ' ' + ANDROID_DIVIDER,
      sp(15) + 'F',
    ])
  })

  // The gap narrows as the price widens, for two and three digits only. A minus sign counts as a
  // digit, so -3 is spaced like 12.00, and 1234.00 falls back to the widest gap: 20 + 2 + 5 + 7 is
  // 34 columns.
  it.each([
    ['12.00', 4, 21],
    ['128.00', 3, 20],
    ['7.00', 5, 22],
    ['1234.00', 5, 22],
    ['-3', 4, 21],
    ['赠送', 3, 20],
  ])('price %s: %i spaces before a goods price, %i before an other charge', (price, g, s) => {
    const r: PrintDTO = { ...roomReceipt(), items: [{ body: 'A', num: '1', price }], otherItems: [{ body: 'B', num: '', price }] }
    // the text as sent, before the paper wraps a line that is too long
    const lines = decodeEscPos(receiptBytes(r)).flatMap((op) => (op.kind === 'text' ? [op.text] : []))
    expect(lines).toContain(sp(20) + 'x1' + sp(g) + price)
    expect(lines).toContain('B' + sp(s) + price)
  })
})

describe('control characters inside fields', () => {
  const ops = (r: Parameters<typeof receiptBytes>[0]) => decodeEscPos(receiptBytes(r))
  const commands = (r: Parameters<typeof receiptBytes>[0]) => ops(r).filter((op) => op.kind !== 'text')
  const texts = (r: Parameters<typeof receiptBytes>[0]) => ops(r).flatMap((op) => (op.kind === 'text' ? [op.text] : []))
  // orderNo is left out, as the Android order prints orderNoThumb in its place.
  const android = PRINTED_FIELDS.filter(([, on]) => on !== 'ios')

  // The filler 'plain' has to be longer than three characters: a shorter note is not printed at
  // all, and its missing block would make the two command lists differ for a reason unrelated to
  // control characters.
  it.each(android)('%s: every control character and line break prints as a space', (_field, _on, record) => {
    const hostile = record(ALL_HOSTILE)
    const printed = record(ALL_HOSTILE_PRINTED)
    expect(Array.from(receiptBytes(hostile))).toEqual(Array.from(receiptBytes(printed)))
    // the printer gets the layout's own commands and line ends only, and the field on one line
    expect(commands(hostile)).toEqual(commands(record('plain')))
    expect(texts(hostile).some((t) => t.includes(ALL_HOSTILE_PRINTED))).toBe(true)
  })

  it.each(HOSTILE)('a note carrying %s prints it as spaces', (_label, text, printed) => {
    const note = '不要香菜' + text + '少辣'
    const r = { ...roomReceipt(), note }
    expect(Array.from(receiptBytes(r))).toEqual(Array.from(receiptBytes({ ...r, note: '不要香菜' + printed + '少辣' })))
    // the virtual printer shows the note on its one row
    expect(paper(r).split('\n')).toContain(('不要香菜' + printed + '少辣').trimEnd())
    // The default note also takes one row, so a line break that got through would show up as a
    // higher count.
    expect(paper(r).split('\n')).toHaveLength(paper(roomReceipt()).split('\n').length)
  })

  it('the layout keeps its own line ends and commands', () => {
    const bytes = Array.from(receiptBytes({ ...roomReceipt(), note: 'a\r\nb\x1b@c' }))
    // Counts CR LF pairs. The note brings one of its own, which must not add to the total of the
    // plain room receipt.
    const crlf = bytes.filter((b, i) => b === 13 && bytes[i + 1] === 10).length
    expect(crlf).toBe(Array.from(receiptBytes(roomReceipt())).filter((b, i, all) => b === 13 && all[i + 1] === 10).length)
    expect(bytes.join(',')).not.toContain('27,64')
  })
})

describe('jpPrinter', () => {
  // The last column tells where the bytes end up: written to the stream at once, or kept in the
  // list behind getData. Two-byte values go low byte first, so 300 is 44, 1 and 260 is 4, 1. A
  // one-byte value keeps its low eight bits, so 0x150 is sent as 0x50.
  it.each([
    ['rowSpace', [30], [27, 51, 30], 'stream'],
    ['setFontSize', [24], [27, 33, 24], 'stream'],
    ['bold', [30], [27, 33, 30], 'stream'],
    ['setTextAlign', [1], [27, 97, 1], 'stream'],
    ['setAbsolutePrintPosition', [300], [27, 36, 44, 1], 'stream'],
    ['setPrint', ['Aa'], [65, 97], 'stream'],
    ['rowSpace', [0x150], [27, 51, 0x50], 'stream'],
    ['setLine', [1], [27, 45, 1], 'list'],
    ['setUnderline2', [2], [28, 45, 2], 'list'],
    ['setHorTab', [], [9], 'list'],
    ['setLeftMargin', [260], [29, 76, 4, 1], 'list'],
    ['textMarginRight', [3], [27, 32, 3], 'list'],
    ['setPrintAndFeed', [5], [27, 74, 5], 'list'],
    ['setPrintAndFeedRow', [2], [27, 100, 2], 'list'],
  ] as const)('%s(%s) → %j to the %s', (op, args, bytes, goesTo) => {
    const sink = new ByteBuffer()
    const p = jpPrinter.createNew(sink)
    ;(p[op] as (...a: unknown[]) => void)(...args)
    // Both places are checked, so bytes sent to the wrong one, or to both, fail the test.
    expect(Array.from(sink.bytes())).toEqual(goesTo === 'stream' ? bytes : [])
    expect(p.getData()).toEqual(goesTo === 'list' ? bytes : [])
  })

  it('init writes nothing, setText adds CR LF, and the builder is named', () => {
    const sink = new ByteBuffer()
    const p = jpPrinter.createNew(sink)
    p.init()
    expect(sink.length).toBe(0)
    expect(p.setText('x')).toBe('x\r\n')
    expect(p.name).toBe('蓝牙打印机')
  })
})

describe('writeReceipt', () => {
  const reports = () => ({ printLog: vi.fn(), printSuccess: vi.fn() })
  // The print log goes out for copy 0 only and needs a printer address; the success report goes
  // out for each order copy. Test and refund receipts send neither.
  it.each([
    ['order copy 0', testReceipt(), false, 0, 'DC:01', 1, 1],
    ['order copy 1', testReceipt(), false, 1, 'DC:01', 0, 1],
    ['order copy 0, no printer address', testReceipt(), false, 0, '', 0, 1],
    ['test receipt', testReceipt(), true, 0, 'DC:01', 0, 0],
    ['refund receipt', refundReceipt(), false, 0, 'DC:01', 0, 0],
  ])('%s: %i print log(s), %i print success(es)', async (_c, record, test, copy, mac, logs, successes) => {
    const r = reports()
    const log = newPrintLog(record.orderNo, mac, 2)
    const sink = new ByteBuffer()
    await writeReceipt({ ...record, test }, sink, log, copy, r)
    expect(sink.length).toBe(receiptBytes(record).length)
    // Set for test and refund receipts too, since it comes before the early return.
    expect(log.printerPairing).toBe(true)
    expect(r.printLog).toHaveBeenCalledTimes(logs)
    expect(r.printSuccess).toHaveBeenCalledTimes(successes)
    if (successes) expect(r.printSuccess).toHaveBeenCalledWith({ loading: true, orderNo: record.orderNo })
    if (logs) expect(r.printLog.mock.calls[0][0]).toMatchObject({ sendPrinterInstruct: true, macAddress: mac })
  })

  it('a copy whose write fails sends no report', async () => {
    const r = reports()
    // The rejection has to reach the caller, which it does only because writeReceipt awaits the
    // write.
    const failing = { write: () => Promise.reject(new Error('Broken pipe')) }
    await expect(writeReceipt(testReceipt(), failing, newPrintLog('O', 'DC:01', 1), 0, r)).rejects.toThrow('Broken pipe')
    expect(r.printLog).not.toHaveBeenCalled()
    expect(r.printSuccess).not.toHaveBeenCalled()
  })
})
