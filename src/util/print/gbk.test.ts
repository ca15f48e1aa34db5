/*
 * Pins the bytes encodeGbk gives for known texts, and checks that the reverse map comes out alike
 * whichever platform decoder builds it. That agreement is tested twice: with chromiumLike, which
 * lays the recorded answers in CHROMIUM_GBK over Node's own, and in a real Chromium page when its
 * executable is found. A module instance builds its map once and keeps it, so the page, which
 * imports its own copy of the encoder, builds a second map from its own decoder.
 */
import { readFileSync } from 'node:fs'
import ts from 'typescript'
import { chromium } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { buildGbkTable, encodeGbk, gbkSupported, gbkTableEntries, gbkTableSize } from './gbk'
import { CHROMIUM_GBK } from './__fixtures__/gbkChromium'
import { chromiumPath } from '../../../e2e/chromium'

const node = new TextDecoder('gbk')

/** a decoder that answers pair by pair as Chromium does */
function chromiumLike(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 2) {
    // Lead byte high, trail byte low, the same packing as the table's values: c4 e3 gives the key
    // 0xc4e3. A code without a fixture entry falls back to Node's answer.
    const code = (bytes[i] << 8) | bytes[i + 1]
    out += code in CHROMIUM_GBK ? String.fromCodePoint(CHROMIUM_GBK[code]) : node.decode(bytes.subarray(i, i + 2))
  }
  return out
}

function browser(): string | null {
  try {
    return chromiumPath()
  } catch {
    return null
  }
}

describe('GBK encoder', () => {
  it('builds its table from the platform decoder, here too', () => {
    expect(gbkSupported()).toBe(true)
    // The size is the first thing here to need the cached map, so the time measured takes in the
    // whole build.
    const t0 = performance.now()
    const size = gbkTableSize()
    // GBK's two-byte characters, without its private-use area
    expect(size).toBeGreaterThan(21000)
    expect(size).toBeLessThan(22000)
    expect(performance.now() - t0).toBeLessThan(2000)
  })

  it.each([
    ['ASCII', 'Aa1 -', [0x41, 0x61, 0x31, 0x20, 0x2d]],
    ['common characters', '你好', [0xc4, 0xe3, 0xba, 0xc3]],
    ['full-width punctuation', '：，', [0xa3, 0xba, 0xa3, 0xac]],
    ['characters GBK lacks', 'aｶ¥b', [0x61, 0x3f, 0x3f, 0x62]],
    ['a character beyond the BMP, as one "?"', '😀x', [0x3f, 0x78]],
    ['a lone high surrogate', '\ud800x', [0x3f, 0x78]],
    ['a lone high surrogate at the end', 'x\udbff', [0x78, 0x3f]],
    ['a lone low surrogate', '\udc00x', [0x3f, 0x78]],
    ['surrogates the wrong way round', '\ude00\ud83d', [0x3f, 0x3f]],
    ['control bytes pass as they are', '\r\n', [13, 10]],
    // private use: the first and last code points, GBK's user-defined areas and the codes later editions filled
    ['U+E000 (user-defined AAA1)', 'a\ue000', [0x61, 0x3f]],
    ['U+E4C6 (user-defined A140)', '\ue4c6', [0x3f]],
    ['U+E5E5 (A3A0)', '\ue5e5', [0x3f]],
    ['U+E76C (A2E3)', '\ue76c', [0x3f]],
    ['U+E7C7 (A8BC)', '\ue7c7', [0x3f]],
    ['U+E81A (FE55)', '\ue81a', [0x3f]],
    ['U+F8FF', '\uf8ff', [0x3f]],
    // what only some decoders map: "?" on every platform
    ['€ (A2E3 in Chromium only)', '€', [0x3f]],
    ['ḿ (A8BC in Chromium only)', 'ḿ', [0x3f]],
    ['︐ (A6D9 in Chromium only)', '︐', [0x3f]],
    ['㑳 (FE55 in Chromium only)', '㑳', [0x3f]],
    ['the ideographic space stays A1A1', '\u3000', [0xa1, 0xa1]],
  ])('%s', (_c, text, bytes) => {
    expect(Array.from(encodeGbk(text))).toEqual(bytes)
  })

  it('holds no private-use code point and no surrogate', () => {
    expect(gbkTableEntries().filter(([cp]) => (cp >= 0xe000 && cp <= 0xf8ff) || (cp >= 0xd800 && cp <= 0xdfff))).toEqual([])
  })

  it('builds the same table from a decoder that answers as Chromium does', () => {
    const fromNode = buildGbkTable((b) => node.decode(b))
    const fromChromium = buildGbkTable(chromiumLike)
    const differ: string[] = []
    // 0 stands for no code, so a character that only one decoder maps shows up too, not just one
    // with two different codes.
    for (let cp = 0; cp < 0x10000; cp++) if (fromNode[cp] !== fromChromium[cp]) differ.push(cp.toString(16))
    expect(differ).toEqual([])
  })

  it.skipIf(!browser())(
    'gives every character the same bytes as in Chromium',
    async () => {
      // The output can run as a lone module because gbk.ts imports nothing; a relative import
      // added there would not resolve from a blob URL. The path is read from the working
      // directory, so the tests must start at the project root.
      const source = ts.transpileModule(readFileSync('src/util/print/gbk.ts', 'utf8'), {
        compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
      }).outputText
      // the same walk in both; a string, so the test's own transform never reaches the page
      const walk = `(encode) => {
        const out = []
        for (let cp = 0x80; cp < 0x10000; cp++) out.push(cp >= 0xd800 && cp <= 0xdfff ? '' : Array.from(encode(String.fromCharCode(cp)), (b) => b.toString(16).padStart(2, '0')).join(''))
        return out
      }`
      const b = await chromium.launch({ executablePath: browser()! })
      try {
        const page = await b.newPage()
        const inBrowser: string[] = await page.evaluate(`(async () => {
          const mod = await import(URL.createObjectURL(new Blob([${JSON.stringify(source)}], { type: 'text/javascript' })))
          return (${walk})(mod.encodeGbk)
        })()`)
        const inNode: string[] = (0, eval)(`(${walk})`)(encodeGbk)
        // The walk pushes an empty entry for a surrogate instead of skipping it, so index i is
        // code point i + 0x80 in both lists.
        const differ = inNode.flatMap((h, i) => (h === inBrowser[i] ? [] : [`U+${(i + 0x80).toString(16)} ${h}/${inBrowser[i]}`]))
        expect(differ).toEqual([])
      } finally {
        await b.close()
      }
    },
    30_000,
  )

  it('decodes back to the same text', () => {
    const text = '#22 蓝栖舟外卖测试 总计：0.12 --用户已在线支付-- 青岛市市南区香港中路10号 ￥'
    // Holds only for characters the table has: the full-width ￥ comes back, where the half-width ¥
    // would return as "?".
    expect(new TextDecoder('gbk').decode(encodeGbk(text))).toBe(text)
  })
})
