import { describe, expect, it } from 'vitest'
import { encodeGbk, gbkSupported, gbkTableSize } from './gbk'

describe('GBK encoder', () => {
  it('builds its table from the platform decoder, here too', () => {
    expect(gbkSupported()).toBe(true)
    const t0 = performance.now()
    const size = gbkTableSize()
    // GBK's two-byte area: about 24k characters
    expect(size).toBeGreaterThan(21000)
    expect(size).toBeLessThan(24500)
    expect(performance.now() - t0).toBeLessThan(2000)
  })

  it.each([
    ['ASCII', 'Aa1 -', [0x41, 0x61, 0x31, 0x20, 0x2d]],
    ['common characters', '你好', [0xc4, 0xe3, 0xba, 0xc3]],
    ['full-width punctuation', '：，', [0xa3, 0xba, 0xa3, 0xac]],
    ['characters GBK lacks', 'aｶ¥b', [0x61, 0x3f, 0x3f, 0x62]],
    ['a character beyond the BMP, as one "?"', '😀x', [0x3f, 0x78]],
    ['a lone surrogate', '\ud800x', [0x3f, 0x78]],
    ['control bytes pass as they are', '\r\n', [13, 10]],
  ])('%s', (_c, text, bytes) => {
    expect(Array.from(encodeGbk(text))).toEqual(bytes)
  })

  it('decodes back to the same text', () => {
    const text = '#22 蓝栖舟外卖测试 总计：0.12 --用户已在线支付-- 青岛市市南区香港中路10号 ￥'
    expect(new TextDecoder('gbk').decode(encodeGbk(text))).toBe(text)
  })
})
