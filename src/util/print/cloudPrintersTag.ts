// Whether the home data says the store has cloud printers bound.

/**
 * The home data's `xPrintersTag` as a yes or no. It comes as a boolean, but a server may send the
 * number of printers, also as text: "0" is none and "2" two, so a text counts by its value.
 */
export function cloudPrintersTag(tag: unknown): boolean {
  if (typeof tag === 'boolean') return tag
  if (typeof tag === 'number') return tag > 0
  if (typeof tag !== 'string') return false
  const text = tag.trim()
  if (text === 'true') return true
  const n = Number(text)
  return text !== '' && Number.isFinite(n) && n > 0
}
