// Lays decoded ESC/POS and iOS line lists out as a 58 mm printer prints them: 32 columns of
// half-width characters, a GBK double-byte character taking two, double width taking twice that.
import type { PrintLine } from '../iosPrinterTypes'
import { decodeEscPos, type EscOp } from './decoder'

const PAPER_COLUMNS = 32
/**
 * Turns the dot positions of ESC $ into columns; 32 columns make 384 dots.
 */
const DOTS_PER_COLUMN = 12
const TAB = 8
const DEFAULT_SPACING = 30

export interface PaperRow {
  /** the row as it appears, aligned with spaces, trailing spaces dropped */
  text: string
  align: 'left' | 'center' | 'right'
  bold: boolean
  doubleHeight: boolean
  doubleWidth: boolean
  /** ESC 3 line spacing in dots, or the iOS `bottom` value */
  spacing: number
  cut?: boolean
}

interface Mode {
  bold: boolean
  doubleHeight: boolean
  doubleWidth: boolean
}

/**
 * Callers pass whole code points, so a character outside the basic plane counts once, as two
 * columns. A wide character in double width takes four.
 */
const charColumns = (ch: string, dw: boolean): number => (ch.codePointAt(0)! < 0x80 ? 1 : 2) * (dw ? 2 : 1)
const ALIGN = ['left', 'center', 'right'] as const

/**
 * The width is counted in columns, not characters. A text 9 columns wide has 23 free: 11 spaces go
 * before it when centred, 23 when right-aligned.
 */
function alignText(text: string, width: number, align: PaperRow['align']): string {
  const free = Math.max(0, PAPER_COLUMNS - width)
  const pad = align === 'center' ? Math.floor(free / 2) : align === 'right' ? free : 0
  return (' '.repeat(pad) + text).replace(/\s+$/, '')
}

/** a line buffer that wraps on whole characters at the paper's width */
class LineBuilder {
  rows: PaperRow[] = []
  private text = ''
  private width = 0
  /**
   * The style of the row's first character, which holds for the whole row; null until a character
   * is put.
   */
  private started: { align: PaperRow['align']; mode: Mode; spacing: number } | null = null

  /**
   * The state is asked for through a function, so each character meets the settings in force when
   * it is put.
   */
  constructor(private state: () => { align: PaperRow['align']; mode: Mode; spacing: number }) {}

  put(ch: string): void {
    const st = this.state()
    const w = charColumns(ch, st.mode.doubleWidth)
    // The row ends before a character that would not fit: a wide one at column 31 moves whole to
    // the next row.
    if (this.width + w > PAPER_COLUMNS) this.flush()
    if (!this.started) this.started = { ...st, mode: { ...st.mode } }
    this.text += ch
    this.width += w
  }

  /**
   * Moves only to the right, by putting spaces; a target at or left of the current column changes
   * nothing.
   */
  moveTo(column: number): void {
    while (this.width < Math.min(column, PAPER_COLUMNS)) this.put(' ')
  }

  get column(): number {
    return this.width
  }

  flush(): void {
    // A row without characters has no style of its own and takes the current one, so a lone line
    // feed still gives an empty row.
    const st = this.started ?? { ...this.state(), mode: { ...this.state().mode } }
    this.rows.push({ text: alignText(this.text, this.width, st.align), align: st.align, ...st.mode, spacing: st.spacing })
    this.text = ''
    this.width = 0
    this.started = null
  }

  /**
   * Tells a begun row from none, so that commands which end a row add no blank one when nothing
   * was put.
   */
  pending(): boolean {
    return this.started !== null
  }
}

function renderEscOps(ops: EscOp[]): PaperRow[] {
  let align: PaperRow['align'] = 'left'
  let mode: Mode = { bold: false, doubleHeight: false, doubleWidth: false }
  let spacing = DEFAULT_SPACING
  const lb = new LineBuilder(() => ({ align, mode, spacing }))
  for (const op of ops) {
    // A tab goes to the next multiple of 8: from column 3 to 8, from 8 to 16. A carriage return or
    // an unknown command draws nothing, so CR LF makes one row.
    if (op.kind === 'text') for (const ch of op.text) lb.put(ch)
    else if (op.kind === 'lf') lb.flush()
    else if (op.kind === 'ht') lb.moveTo((Math.floor(lb.column / TAB) + 1) * TAB)
    else if (op.kind === 'cmd') {
      const [a = 0, b = 0] = op.args
      switch (op.name) {
        case 'ESC !':
          // Sets all three at once: 0x18 is 8 + 16, bold and double height, and turns double width
          // off.
          mode = { bold: (a & 8) !== 0, doubleHeight: (a & 16) !== 0, doubleWidth: (a & 32) !== 0 }
          break
        case 'GS !':
          // The high digit holds the width and the low one the height, so 0x11 doubles both; bold
          // stays as it was.
          mode = { ...mode, doubleWidth: ((a >> 4) & 7) > 0, doubleHeight: (a & 7) > 0 }
          break
        case 'ESC E':
          mode = { ...mode, bold: (a & 1) !== 0 }
          break
        case 'ESC a':
          // Takes the number or its ASCII digit: 1 and 49 both centre. A value outside the list
          // falls back to left.
          align = ALIGN[a % 48] ?? 'left'
          break
        case 'ESC 3':
          spacing = a
          break
        case 'ESC 2':
          spacing = DEFAULT_SPACING
          break
        case 'ESC @':
          align = 'left'
          mode = { bold: false, doubleHeight: false, doubleWidth: false }
          spacing = DEFAULT_SPACING
          break
        case 'ESC $':
          // The low byte comes first: 44 and 1 make 44 + 256 = 300 dots, which is column 25.
          lb.moveTo(Math.floor((a + b * 256) / DOTS_PER_COLUMN))
          break
        case 'ESC d':
          if (lb.pending()) lb.flush()
          // These are blank rows, after the begun row has been ended: "A" with a count of 2 gives
          // "A" and two empty rows.
          for (let i = 0; i < a; i++) lb.flush()
          break
        case 'ESC J':
          if (lb.pending()) lb.flush()
          break
        case 'GS V':
          if (lb.pending()) lb.flush()
          // The cut is a row of its own, pushed past the line buffer, so the begun row must be
          // flushed first to stay above it.
          lb.rows.push({ text: '', align: 'left', bold: false, doubleHeight: false, doubleWidth: false, spacing, cut: true })
          break
      }
    }
  }
  // Text that ends without a line feed still gets its row.
  if (lb.pending()) lb.flush()
  return lb.rows
}

export function renderEscPos(bytes: Uint8Array): PaperRow[] {
  return renderEscOps(decodeEscPos(bytes))
}

/** the iOS plug-in's typesetting: "max" is bold at double width and height */
export function renderPrintLines(lines: PrintLine[]): PaperRow[] {
  let current: { align: PaperRow['align']; mode: Mode; spacing: number } = { align: 'left', mode: { bold: false, doubleHeight: false, doubleWidth: false }, spacing: 1 }
  const lb = new LineBuilder(() => current)
  for (const l of lines) {
    const big = l.font === 'max'
    // The value of bottom may come as a string: "2" gives 2, while a missing, zero or non-numeric
    // one gives 1.
    current = { align: l.center, mode: { bold: big || l.font === 'bold', doubleHeight: big, doubleWidth: big }, spacing: Number(l.bottom) || 1 }
    for (const ch of String(l.text ?? '')) lb.put(ch)
    // Flushed even without text, so an empty line keeps its place as an empty row.
    lb.flush()
  }
  return lb.rows
}

export function rowsText(rows: PaperRow[]): string {
  // A cut has no text and comes out as an empty line.
  return rows.map((r) => r.text).join('\n')
}
