// Draws a QR code on a canvas: a square of `size` px with a quiet margin of `margin` px around the
// modules, at the device's pixel ratio so the modules stay sharp.
import { create } from 'qrcode'
import { tokenValue } from '@/styles/tokens'

export interface QrLook {
  size: number
  margin: number
  dark: string
  light: string
}

export const KEY_QR: QrLook = { size: 240, margin: 10, dark: tokenValue('--color-black'), light: tokenValue('--color-white') }

/** the modules of a text's QR code at the maker's default error-correction level, row by row */
export function qrModules(text: string): boolean[][] {
  const { modules } = create(text)
  return Array.from({ length: modules.size }, (_, r) => Array.from({ length: modules.size }, (_, c) => modules.get(r, c) === 1))
}

export function drawQr(canvas: HTMLCanvasElement, text: string, look: QrLook = KEY_QR, ratio = globalThis.devicePixelRatio || 1): void {
  canvas.width = Math.round(look.size * ratio)
  canvas.height = Math.round(look.size * ratio)
  canvas.style.width = `${look.size}px`
  canvas.style.height = `${look.size}px`
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  ctx.fillStyle = look.light
  ctx.fillRect(0, 0, look.size, look.size)
  if (!text) return
  const rows = qrModules(text)
  const cell = (look.size - 2 * look.margin) / rows.length
  ctx.fillStyle = look.dark
  rows.forEach((row, r) =>
    row.forEach((on, c) => {
      // whole device pixels on both edges, so neighbouring modules leave no seams
      if (on) {
        const x = Math.floor((look.margin + c * cell) * ratio) / ratio
        const y = Math.floor((look.margin + r * cell) * ratio) / ratio
        const x2 = Math.floor((look.margin + (c + 1) * cell) * ratio) / ratio
        const y2 = Math.floor((look.margin + (r + 1) * cell) * ratio) / ratio
        ctx.fillRect(x, y, x2 - x, y2 - y)
      }
    }),
  )
}

/** empties the canvas (the key screen closes) */
export function clearQr(canvas: HTMLCanvasElement | null): void {
  if (!canvas) return
  canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height)
  canvas.width = 0
  canvas.height = 0
}
