// Column counts shared by the receipt builders and the virtual printer. Everything walks whole
// characters (code points), so a surrogate pair is never split or counted twice.

/** the digit count of the whole-number part a text begins with; 3 when it does not begin with a number */
export function digitCount(text: unknown): number {
  const n = parseInt(String(text ?? ''), 10)
  return Number.isNaN(n) ? 3 : String(n).length
}

/** a goods name's width: U+0391..U+FFE5 and characters beyond the BMP count 2 columns */
export function nameWidth(text: string): number {
  let w = 0
  for (const ch of text) {
    const cp = ch.codePointAt(0)!
    w += (cp >= 0x391 && cp <= 0xffe5) || cp > 0xffff ? 2 : 1
  }
  return w
}

/** the cutting width of one character: above U+00FF counts 2 columns */
function cutWidth(ch: string): number {
  return ch.codePointAt(0)! > 0xff ? 2 : 1
}

/** cuts a text into runs of at most `cols` columns, from its start, on whole characters */
export function cutByWidth(text: string, cols: number): string[] {
  const out: string[] = []
  let line = ''
  let w = 0
  for (const ch of text) {
    const cw = cutWidth(ch)
    if (w + cw > cols && line) {
      out.push(line)
      line = ''
      w = 0
    }
    line += ch
    w += cw
  }
  if (line) out.push(line)
  return out
}

/**
 * A record's field as printed: control characters (C0, DEL, C1) and line breaks become spaces, so
 * a note or a name can neither run a printer command (reset, cut, the cash drawer) nor break the
 * receipt's own lines.
 */
export function fieldText(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  return UNPRINTABLE.test(text) ? text.replace(UNPRINTABLE_ALL, ' ') : text
}
const UNPRINTABLE = /[\p{Cc}\u2028\u2029]/u
const UNPRINTABLE_ALL = new RegExp(UNPRINTABLE.source, 'gu')

export const spaces = (n: number): string => ' '.repeat(Math.max(0, n))
