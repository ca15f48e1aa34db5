/*
 * Feeds raw printer bytes and iOS line lists through the decoder and the layout and compares the
 * results with exact operations and rows. The first group checks where a command ends and text
 * begins; the second checks wrapping, alignment and type size on 32 columns. Expected rows are
 * built from counted spaces, so a change to a width or to the padding shows up at once.
 */
import { describe, expect, it } from 'vitest'
import { decodeEscPos } from './decoder'
import { renderEscPos, renderPrintLines, rowsText } from './render'

/**
 * Joins byte lists and strings into one input. Strings give one byte per character, so they must
 * be ASCII; GBK text is passed as bytes.
 */
const bytes = (...parts: Array<number[] | string>) => Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p)))

describe('ESC/POS decoder', () => {
  it('takes the receipts’ arguments as arguments, never as text or dropped bytes', () => {
    // 0x20 and 0x50 are also a space and "P", while 0x18 and 0x1e are control bytes: a decoder
    // that missed an argument would print or drop them.
    const ops = decodeEscPos(bytes([27, 33, 0x18], [27, 51, 0x20], [27, 51, 0x50], [27, 33, 0x1e], 'A', [13, 10]))
    expect(ops).toEqual([
      { kind: 'cmd', name: 'ESC !', args: [0x18] },
      { kind: 'cmd', name: 'ESC 3', args: [0x20] },
      { kind: 'cmd', name: 'ESC 3', args: [0x50] },
      { kind: 'cmd', name: 'ESC !', args: [0x1e] },
      { kind: 'text', text: 'A' },
      { kind: 'cr' },
      { kind: 'lf' },
    ])
  })

  it.each([
    ['ESC $ takes two', [27, 36, 44, 1], 'ESC $', [44, 1]],
    ['GS L takes two', [29, 76, 4, 1], 'GS L', [4, 1]],
    ['GS V 0 takes one', [29, 86, 0], 'GS V', [0]],
    ['GS V 66 takes two', [29, 86, 66, 3], 'GS V', [66, 3]],
    ['FS - takes one', [28, 45, 2], 'FS -', [2]],
  ])('%s', (_c, input, name, args) => {
    // The "x" behind each command proves the argument count: one too few would leave an argument
    // byte over, one too many would swallow the "x".
    expect(decodeEscPos(bytes(input, 'x'))).toEqual([
      { kind: 'cmd', name, args },
      { kind: 'text', text: 'x' },
    ])
  })

  it('keeps an unknown command visible and goes on', () => {
    expect(decodeEscPos(bytes([27, 0x7a], 'ok'))).toEqual([
      { kind: 'unknown', bytes: [27, 0x7a] },
      { kind: 'text', text: 'ok' },
    ])
  })

  it('decodes GBK text', () => {
    expect(decodeEscPos(Uint8Array.from([0xc4, 0xe3, 0xba, 0xc3]))).toEqual([{ kind: 'text', text: '你好' }])
  })
})

describe('paper layout', () => {
  // 17 characters at two columns each need 34, two more than the paper has.
  const wide = '甲'.repeat(17)
  it.each([
    ['wraps 17 wide characters at 32 columns', bytes(), wide, ['甲'.repeat(16), '甲']],
    ['centres', bytes([27, 97, 1]), 'abcd', [' '.repeat(14) + 'abcd']],
    ['right-aligns', bytes([27, 97, 2]), 'abcd', [' '.repeat(28) + 'abcd']],
    ['double width halves the columns', bytes([27, 33, 32]), 'a'.repeat(20), ['a'.repeat(16), 'a'.repeat(4)]],
  ])('%s', (_c, prefix, text, rows) => {
    // charCodeAt would give the Unicode value, so the wide character is written as its two GBK
    // bytes.
    const enc = text === wide ? Array.from({ length: 17 }, () => [0xbc, 0xd7]).flat() : Array.from(text, (c) => c.charCodeAt(0))
    expect(rowsText(renderEscPos(Uint8Array.from([...prefix, ...enc, 13, 10]))).split('\n')).toEqual(rows)
  })

  it('an iOS line list: max type is double width, alignment per line', () => {
    const rows = renderPrintLines([
      { text: '标题', center: 'center', font: 'max', bottom: '1' },
      { text: 'x1   0.07', center: 'right', font: 'bold', bottom: '2' },
    ])
    // The title takes 2 characters × 4 columns = 8, leaving 24 free and 12 on the left; the second
    // line takes 9, leaving 23.
    expect(rows.map((r) => r.text)).toEqual([' '.repeat(12) + '标题', ' '.repeat(23) + 'x1   0.07'])
    expect(rows[0]).toMatchObject({ bold: true, doubleWidth: true, doubleHeight: true, spacing: 1 })
    expect(rows[1]).toMatchObject({ bold: true, doubleWidth: false, spacing: 2 })
  })
})
