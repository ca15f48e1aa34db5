// Draws the effect chart on a 2D context already scaled to the 375 × 270 drawing space. Every
// drawing starts from a cleared area, so a cursor move redraws all layers.
import { BASE_Y, BUBBLE, CHART_HEIGHT, CHART_WIDTH, END_Y, FIRST_X, LABEL_COUNT, LABEL_MAX_WIDTH, LABEL_Y, START_Y, bubbleAt, cursorAt, labelX, type Pos } from './geometry'
import { tokenValue } from '@/styles/tokens'

/**
 * A canvas colour cannot be a var() reference, so the tokens are looked up by name, once, when the
 * module loads.
 */
const BLUE = tokenValue('--blue-67')
const CURSOR_BLUE = tokenValue('--color-brand')
const WHITE = tokenValue('--color-white')
const INK = tokenValue('--color-text')
const BUBBLE_GLOW = tokenValue('--blue-85')
const GRID_LEFT = 30
const GRID_RIGHT = 345
/**
 * Scaled to a 351-px box this gives 13 × 351 / 375, about 12.2 px.
 */
const LABEL_FONT = 13
/** the cursor line rises from the marker to here */
const CURSOR_TOP = 40.5

export interface ChartFrame {
  pos: Pos[]
  /** the raw values, named in the bubble */
  values: readonly unknown[]
  /** the seven axis labels, left to right */
  labels: readonly string[]
  /**
   * The cursor's x in drawing-space units, not in screen pixels.
   */
  linePos: number
}

/**
 * Only the members used here are asked for; setTransform is not among them, so scaling stays with
 * the caller.
 */
export type ChartContext = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'arc'
  | 'fillText'
  | 'save'
  | 'restore'
  | 'createLinearGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'globalAlpha'
  | 'font'
  | 'textAlign'
  | 'shadowColor'
  | 'shadowBlur'
>

function area(ctx: ChartContext, pos: Pos[]): void {
  // Without points there is no last one to close the shape on, and reading its x below would
  // throw.
  if (!pos.length) return
  ctx.save()
  const g = ctx.createLinearGradient(0, START_Y, 0, END_Y)
  g.addColorStop(0, BLUE)
  g.addColorStop(1, WHITE)
  ctx.globalAlpha = 0.25
  ctx.fillStyle = g
  ctx.beginPath()
  ctx.moveTo(FIRST_X, BASE_Y)
  for (const p of pos) ctx.lineTo(p.x, p.y)
  ctx.lineTo(pos[pos.length - 1].x, BASE_Y)
  ctx.closePath()
  ctx.fill()
  // Undoes the 0.25 alpha, which would otherwise fade the layers drawn after this one.
  ctx.restore()
}

function grid(ctx: ChartContext, pos: Pos[]): void {
  ctx.save()
  ctx.globalAlpha = 0.15
  ctx.lineWidth = 0.5
  ctx.strokeStyle = INK
  ctx.beginPath()
  // All lines go into one path with a single stroke, so the faint ink does not darken where they
  // cross.
  for (const p of pos) {
    ctx.moveTo(p.x, START_Y)
    ctx.lineTo(p.x, END_Y)
  }
  ctx.moveTo(GRID_LEFT, BASE_Y)
  ctx.lineTo(GRID_RIGHT, BASE_Y)
  ctx.stroke()
  ctx.restore()
}

function labels(ctx: ChartContext, texts: readonly string[]): void {
  ctx.save()
  // the labels stay readable on a narrow screen: at least 12 px once scaled to a 351-px box
  ctx.font = `${LABEL_FONT}px sans-serif`
  ctx.fillStyle = INK
  ctx.textAlign = 'center'
  for (let i = 0; i < LABEL_COUNT; i++) {
    const t = texts[i]
    // An empty or missing text is skipped while the index moves on, so the other labels keep their
    // places.
    if (t) ctx.fillText(String(t), labelX(i), LABEL_Y, LABEL_MAX_WIDTH)
  }
  ctx.restore()
}

function curve(ctx: ChartContext, pos: Pos[]): void {
  if (!pos.length) return
  ctx.save()
  ctx.strokeStyle = BLUE
  ctx.lineWidth = 2
  ctx.beginPath()
  pos.forEach((p, i) => (i ? ctx.lineTo(p.x, p.y) : ctx.moveTo(p.x, p.y)))
  ctx.stroke()
  ctx.restore()
}

/**
 * Leaves fillStyle changed, so callers wrap it in save and restore.
 */
function disc(ctx: ChartContext, p: Pos, r: number, colour: string): void {
  ctx.fillStyle = colour
  ctx.beginPath()
  ctx.arc(p.x, p.y, r, 0, Math.PI * 2)
  ctx.fill()
}

function markers(ctx: ChartContext, pos: Pos[]): void {
  ctx.save()
  for (const p of pos) {
    // The white disc is half a unit larger than the blue one over it, which leaves a thin white
    // ring.
    disc(ctx, p, 3, WHITE)
    disc(ctx, p, 2.5, BLUE)
  }
  ctx.restore()
}

function cursorAndBubble(ctx: ChartContext, f: ChartFrame): void {
  const c = cursorAt(f.pos, f.linePos)
  if (!c) return
  const m = c.marker
  ctx.save()
  ctx.strokeStyle = CURSOR_BLUE
  ctx.lineWidth = 1
  ctx.beginPath()
  // Starts at the cursor's own x on the bottom edge, runs to the marker, then goes straight up at
  // the marker's x.
  ctx.moveTo(c.x, END_Y)
  ctx.lineTo(m.x, m.y)
  ctx.lineTo(m.x, CURSOR_TOP)
  ctx.stroke()

  ctx.shadowColor = CURSOR_BLUE
  ctx.shadowBlur = 5
  disc(ctx, m, 5.5, WHITE)
  // Only the white disc glows; the blue one on top is drawn without a shadow.
  ctx.shadowBlur = 0
  disc(ctx, m, 5, BLUE)

  const value = f.values[c.index]
  // Only null and undefined give an empty bubble; a value of 0 is shown as "0".
  const b = bubbleAt(m.x, value === undefined || value === null ? '' : String(value))
  const r = BUBBLE.radius
  ctx.shadowColor = BUBBLE_GLOW
  ctx.shadowBlur = 14
  ctx.fillStyle = CURSOR_BLUE
  ctx.strokeStyle = CURSOR_BLUE
  ctx.beginPath()
  // The outline runs clockwise from the top left; the three tip points are joined in along the
  // bottom edge, between the right and left corners.
  ctx.moveTo(b.left + r, b.top)
  ctx.lineTo(b.right - r, b.top)
  ctx.arc(b.right - r, b.top + r, r, -Math.PI / 2, 0)
  ctx.lineTo(b.right, b.bottom - r)
  ctx.arc(b.right - r, b.bottom - r, r, 0, Math.PI / 2)
  ctx.lineTo(b.tip[1].x, b.tip[1].y)
  ctx.lineTo(b.tip[2].x, b.tip[2].y)
  ctx.lineTo(b.tip[0].x, b.tip[0].y)
  ctx.lineTo(b.left + r, b.bottom)
  ctx.arc(b.left + r, b.bottom - r, r, Math.PI / 2, Math.PI)
  ctx.lineTo(b.left, b.top + r)
  ctx.arc(b.left + r, b.top + r, r, Math.PI, Math.PI * 1.5)
  ctx.closePath()
  ctx.fill()
  ctx.stroke()

  // The glow has to be off before the text is drawn, or the digits would be blurred by it.
  ctx.shadowBlur = 0
  ctx.fillStyle = WHITE
  ctx.font = '16px sans-serif'
  ctx.textAlign = 'center'
  ctx.fillText(b.text, b.textX, BUBBLE.textY, BUBBLE.textMax)
  ctx.restore()
}

/**
 * The order of the calls is the stacking order: each layer paints over those before it, with the
 * cursor and its bubble on top.
 */
export function drawChart(ctx: ChartContext, f: ChartFrame): void {
  ctx.clearRect(0, 0, CHART_WIDTH, CHART_HEIGHT)
  area(ctx, f.pos)
  grid(ctx, f.pos)
  labels(ctx, f.labels)
  curve(ctx, f.pos)
  markers(ctx, f.pos)
  cursorAndBubble(ctx, f)
}
