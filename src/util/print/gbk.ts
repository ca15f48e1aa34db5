// GBK text for the printer. No bundled table: the reverse map is built once, on first use, from
// the platform's own TextDecoder('gbk').

const QUESTION = 0x3f
let table: Uint16Array | null = null

function decoderFor(): TextDecoder | null {
  try {
    return new TextDecoder('gbk')
  } catch {
    return null
  }
}

/** code point (BMP) → two-byte GBK code (lead << 8 | trail); 0 where GBK has none */
function buildTable(): Uint16Array {
  const map = new Uint16Array(0x10000)
  const dec = decoderFor()
  if (!dec) return map
  const pair = new Uint8Array(2)
  const row = new Uint8Array(190 * 2)
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    let n = 0
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail === 0x7f) continue
      row[n++] = lead
      row[n++] = trail
    }
    const text = dec.decode(row.subarray(0, n))
    // a row that decodes to one character per pair maps straight; otherwise go pair by pair
    if (text.length === n / 2 && !text.includes('\ufffd')) {
      for (let i = 0; i < text.length; i++) {
        const cp = text.charCodeAt(i)
        if (!map[cp]) map[cp] = (row[i * 2] << 8) | row[i * 2 + 1]
      }
      continue
    }
    for (let i = 0; i < n; i += 2) {
      pair[0] = row[i]
      pair[1] = row[i + 1]
      const t = dec.decode(pair)
      if (t.length !== 1 || t === '\ufffd') continue
      const cp = t.charCodeAt(0)
      if (!map[cp]) map[cp] = (pair[0] << 8) | pair[1]
    }
  }
  return map
}

function gbkTable(): Uint16Array {
  return (table ??= buildTable())
}

/** how many characters the reverse map holds */
export function gbkTableSize(): number {
  let n = 0
  for (const v of gbkTable()) if (v) n++
  return n
}

/** whether this platform can decode GBK (and so the table is not empty) */
export function gbkSupported(): boolean {
  return decoderFor() !== null
}

/** the GBK bytes of a text; a character GBK lacks becomes "?" (one per whole character) */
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
