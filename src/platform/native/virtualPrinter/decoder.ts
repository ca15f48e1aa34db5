// Walks ESC/POS bytes command by command. Arguments are consumed as arguments, never read as text
// or dropped as control bytes (the receipts' own arguments include 0x18, 0x1E, 0x20 and 0x50).

export type EscOp =
  { kind: 'text'; text: string } | { kind: 'lf' } | { kind: 'cr' } | { kind: 'ht' } | { kind: 'cmd'; name: string; args: number[] } | { kind: 'unknown'; bytes: number[] }

const ESC = 0x1b
const FS = 0x1c
const GS = 0x1d

/** argument counts by prefix and command byte */
const ARGS: Record<number, Record<string, number>> = {
  [ESC]: { '@': 0, '!': 1, $: 2, '-': 1, '2': 0, '3': 1, a: 1, E: 1, G: 1, J: 1, d: 1, M: 1, R: 1, t: 1, '{': 1, ' ': 1, V: 1, p: 3, c: 2, '\\': 2 },
  [FS]: { '-': 1, '&': 0, '.': 0, '!': 1, S: 2, W: 1 },
  [GS]: { L: 2, '!': 1, B: 1, h: 1, w: 1, H: 1, f: 1, W: 2 },
}
const PREFIX: Record<number, string> = { [ESC]: 'ESC', [FS]: 'FS', [GS]: 'GS' }

let gbk: TextDecoder | null | undefined
function decodeText(bytes: Uint8Array): string {
  if (gbk === undefined) {
    try {
      gbk = new TextDecoder('gbk')
    } catch {
      gbk = null
    }
  }
  return gbk ? gbk.decode(bytes) : String.fromCharCode(...bytes)
}

export function decodeEscPos(bytes: Uint8Array): EscOp[] {
  const ops: EscOp[] = []
  let i = 0
  while (i < bytes.length) {
    const b = bytes[i]
    if (b >= 0x20) {
      let j = i
      // a GBK trail byte is never below 0x40, so a text run ends at the next control byte
      while (j < bytes.length && bytes[j] >= 0x20) j++
      ops.push({ kind: 'text', text: decodeText(bytes.subarray(i, j)) })
      i = j
      continue
    }
    if (b === 0x0a) ops.push({ kind: 'lf' })
    else if (b === 0x0d) ops.push({ kind: 'cr' })
    else if (b === 0x09) ops.push({ kind: 'ht' })
    else if (b === ESC || b === FS || b === GS) {
      const c = bytes[i + 1]
      const ch = c === undefined ? '' : String.fromCharCode(c)
      let n = ARGS[b][ch]
      if (b === GS && ch === 'V') n = bytes[i + 2] === 65 || bytes[i + 2] === 66 ? 2 : 1
      if (n === undefined) {
        ops.push({ kind: 'unknown', bytes: Array.from(bytes.subarray(i, i + 2)) })
        i += 2
        continue
      }
      ops.push({ kind: 'cmd', name: `${PREFIX[b]} ${ch}`, args: Array.from(bytes.subarray(i + 2, i + 2 + n)) })
      i += 2 + n
      continue
    } else ops.push({ kind: 'unknown', bytes: [b] })
    i++
  }
  return ops
}
