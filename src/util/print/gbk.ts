// GBK text for the printer. No bundled table: the reverse map is built once, on first use, from
// the platform's own TextDecoder('gbk'), keeping only what every decoder agrees on, so a text
// gives the same bytes in Node and in the browser.

const QUESTION = 0x3f

/**
 * Two-byte codes that GBK leaves to private use and later GB18030 editions gave characters
 * (vertical punctuation, ḿ ǹ, ideographic description characters, radicals, extension A, €):
 * Node's ICU decodes them to private-use code points, Chromium to the new characters. Left out,
 * those characters print as "?" everywhere.
 */
const UNSETTLED: ReadonlyArray<readonly [number, number]> = [
  [0xa2e3, 0xa2e3],
  [0xa3a0, 0xa3a0],
  [0xa6d9, 0xa6df],
  [0xa6ec, 0xa6ed],
  [0xa6f3, 0xa6f3],
  [0xa8bc, 0xa8bc],
  [0xa8bf, 0xa8bf],
  [0xa989, 0xa995],
  [0xfe50, 0xfea0],
]

const unsettled = (code: number): boolean => UNSETTLED.some(([from, to]) => code >= from && code <= to)
/** private use: what it prints as is the printer's font, not the text's */
const privateUse = (cp: number): boolean => cp >= 0xe000 && cp <= 0xf8ff
const surrogate = (cp: number): boolean => cp >= 0xd800 && cp <= 0xdfff

let table: Uint16Array | null = null

function decoderFor(): TextDecoder | null {
  try {
    return new TextDecoder('gbk')
  } catch {
    return null
  }
}

/** code point (BMP) → two-byte GBK code (lead << 8 | trail); 0 where GBK has none */
export function buildGbkTable(decode: (bytes: Uint8Array) => string): Uint16Array {
  const map = new Uint16Array(0x10000)
  const take = (code: number, cp: number) => {
    if (cp === 0xfffd || privateUse(cp) || surrogate(cp) || unsettled(code) || map[cp]) return
    map[cp] = code
  }
  const pair = new Uint8Array(2)
  const row = new Uint8Array(190 * 2)
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    let n = 0
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail === 0x7f) continue
      row[n++] = lead
      row[n++] = trail
    }
    const text = decode(row.subarray(0, n))
    // a row that decodes to one character per pair maps straight; otherwise go pair by pair
    if (text.length === n / 2 && !text.includes('\ufffd')) {
      for (let i = 0; i < text.length; i++) take((row[i * 2] << 8) | row[i * 2 + 1], text.charCodeAt(i))
      continue
    }
    for (let i = 0; i < n; i += 2) {
      pair[0] = row[i]
      pair[1] = row[i + 1]
      const t = decode(pair)
      if (t.length === 1) take((pair[0] << 8) | pair[1], t.charCodeAt(0))
    }
  }
  return map
}

function gbkTable(): Uint16Array {
  if (!table) {
    const dec = decoderFor()
    table = dec ? buildGbkTable((bytes) => dec.decode(bytes)) : new Uint16Array(0x10000)
  }
  return table
}

/** how many characters the reverse map holds */
export function gbkTableSize(): number {
  let n = 0
  for (const v of gbkTable()) if (v) n++
  return n
}

/** the reverse map's entries as [code point, GBK code], for comparing platforms */
export function gbkTableEntries(): Array<[number, number]> {
  const out: Array<[number, number]> = []
  gbkTable().forEach((code, cp) => {
    if (code) out.push([cp, code])
  })
  return out
}

/** whether this platform can decode GBK (and so the table is not empty) */
export function gbkSupported(): boolean {
  return decoderFor() !== null
}

/** the GBK bytes of a text; a character GBK lacks, a private-use one or a lone surrogate becomes "?" (one per whole character) */
export function encodeGbk(text: string): Uint8Array {
  const map = gbkTable()
  const out = new Uint8Array(text.length * 2)
  let n = 0
  for (let i = 0; i < text.length; i++) {
    const cu = text.charCodeAt(i)
    if (cu < 0x80) {
      out[n++] = cu
      continue
    }
    if (cu >= 0xd800 && cu <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1)
      if (next >= 0xdc00 && next <= 0xdfff) i++
      out[n++] = QUESTION
      continue
    }
    const code = map[cu]
    if (code) {
      out[n++] = code >> 8
      out[n++] = code & 0xff
    } else out[n++] = QUESTION
  }
  return out.subarray(0, n)
}
