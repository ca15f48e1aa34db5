// The palette's values for what draws without CSS: a canvas, the map's SVG attributes, a QR code's
// pixels, a picture made in a data URL. They come from tokens.css itself, read as text, so a token
// has one value whichever way it is drawn.
import sheet from './tokens.css?raw'

/** a custom property of tokens.css, as `'--color-brand'` */
export type TokenName = `--${string}`

const DECLARATION = /(--[\w-]+)\s*:\s*([^;]+);/g
const VAR = /^var\((--[\w-]+)\)$/

const declared = new Map<string, string>()
for (const m of sheet.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(DECLARATION)) declared.set(m[1], m[2].trim())

/** a colour token's value, following tokens that name another: `tokenValue('--color-brand')` is '#347bfe' */
export function tokenValue(name: TokenName): string {
  const seen = new Set<string>()
  let value = declared.get(name)
  while (value !== undefined) {
    const ref = VAR.exec(value)?.[1]
    if (!ref) return value
    if (seen.has(ref)) break
    seen.add(ref)
    value = declared.get(ref)
  }
  throw new Error(`no colour token ${name}`)
}

/** a colour as a canvas or an SVG attribute takes it: 'var(--token)' becomes the token's value; a colour a
 *  caller wrote itself comes back as it is */
export function resolveColour(colour: string): string {
  const ref = VAR.exec(colour.trim())?.[1]
  return ref ? tokenValue(ref as TokenName) : colour
}
