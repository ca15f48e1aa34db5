// Geometry of the effect line chart, in the chart's own 375 × 270 drawing space: where the points
// stand, where the cursor and its marker settle, and where the value bubble goes. No canvas here.

export const CHART_WIDTH = 375
export const CHART_HEIGHT = 270
/** y of 100 % */
export const START_Y = 48
/** y of 0 %, the baseline */
export const BASE_Y = 247.5
/** lower end of the grid lines and of the cursor line */
export const END_Y = 251
/** x of the first point and of the last one: any number of points spans this width */
export const FIRST_X = 40.5
const LAST_X = 334.5
export const LABEL_Y = 266
export const LABEL_MAX_WIDTH = 56
/** seven date labels stand this far apart from the first point's x, whatever the number of points */
export const LABEL_COUNT = 7
const LABEL_STEP = 49
export const BUBBLE = { top: 8, bottom: 42, tip: 50, tipHalf: 8, radius: 2, textY: 32, textMax: 107 }

const PLOT_HEIGHT = BASE_Y - START_Y
const EPS = 1e-6

export interface Pos {
  x: number
  y: number
}

/** x distance between neighbouring points */
export function spacing(count: number): number {
  return count > 1 ? (LAST_X - FIRST_X) / (count - 1) : 0
}

/** each percentage (0 to 100, more drawn above the top) at its place */
export function pointPositions(point: readonly number[]): Pos[] {
  const dis = spacing(point.length)
  return point.map((p, i) => ({ x: FIRST_X + i * dis, y: BASE_Y - ((Number.isFinite(p) ? p : 0) * PLOT_HEIGHT) / 100 }))
}

/** the last point at or left of x; -1 left of the first point */
function indexAtOrLeft(pos: readonly Pos[], x: number): number {
  let k = -1
  for (let i = 0; i < pos.length; i++) if (pos[i].x <= x + EPS) k = i
  return k
}

function clampCursor(x: number): number {
  return Math.min(LAST_X, Math.max(FIRST_X, x))
}

export interface Cursor {
  /** the cursor line's x, kept within the plot */
  x: number
  /** the point whose value the bubble names */
  index: number
  /** the marker on the curve */
  marker: Pos
}

/** the marker follows the curve under the cursor; the bubble names the point at or left of it */
export function cursorAt(pos: readonly Pos[], linePos: number): Cursor | null {
  if (!pos.length) return null
  const k = indexAtOrLeft(pos, linePos)
  const x = clampCursor(linePos)
  const last = pos.length - 1
  let marker: Pos
  if (k === -1) marker = pos[0]
  else if (k === last) marker = pos[last]
  else {
    const a = pos[k]
    const b = pos[k + 1]
    const t = b.x === a.x ? 0 : Math.min(1, Math.max(0, (x - a.x) / (b.x - a.x)))
    marker = { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t }
  }
  return { x, index: Math.max(k, 0), marker }
}

/** where a released cursor settles: on the point at or left of the release, or the first */
export function settle(pos: readonly Pos[], releaseX: number): number {
  if (!pos.length) return FIRST_X
  const i = Math.min(pos.length - 1, Math.max(0, indexAtOrLeft(pos, releaseX)))
  return pos[i].x
}

/** a character from U+0391 to U+FFE5 counts two */
export function textLength(text: string): number {
  let n = 0
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0
    n += c >= 0x391 && c <= 0xffe5 ? 2 : 1
  }
  return n
}

const EXTRA_BY_LENGTH: Record<number, number> = { 6: 6.5, 5: 4.5, 3: -6.5, 2: -8.5 }

export function bubbleHalfWidth(text: string): number {
  return 28.5 + (EXTRA_BY_LENGTH[textLength(text)] ?? 0)
}

export interface Bubble {
  left: number
  right: number
  top: number
  bottom: number
  /** the tip's three corners, pointing down at the marker's x */
  tip: [Pos, Pos, Pos]
  text: string
  textX: number
}

/** the bubble stands centred over the marker at a fixed height */
export function bubbleAt(markerX: number, text: string): Bubble {
  const half = bubbleHalfWidth(text)
  return {
    left: markerX - half,
    right: markerX + half,
    top: BUBBLE.top,
    bottom: BUBBLE.bottom,
    tip: [
      { x: markerX - BUBBLE.tipHalf, y: BUBBLE.bottom },
      { x: markerX + BUBBLE.tipHalf, y: BUBBLE.bottom },
      { x: markerX, y: BUBBLE.tip },
    ],
    text,
    textX: markerX,
  }
}

/** where label i stands: fixed places, so over 30 days they fall near every fifth point */
export function labelX(i: number): number {
  return FIRST_X + LABEL_STEP * i
}

/** a position in the drawn box (CSS pixels) in the chart's drawing space */
export function toChartX(offsetX: number, boxWidth: number): number {
  return boxWidth > 0 ? (offsetX * CHART_WIDTH) / boxWidth : offsetX
}
