// Checks of values the screens take in: phone numbers of the sign-in and store forms, the ids of
// records carried in a page query, and the lists read out of server answers.

const MOBILE = /^[1][2-9][0-9]{9}$/
const LANDLINE = /^(([0-9]{3,4}[-])?[0-9]{7,8}$)/

export function isPhone(text: unknown): boolean {
  return typeof text === 'string' && MOBILE.test(text)
}

/** a mobile number, or a landline written with its area code and "-" */
export function testPhone(text: unknown): boolean {
  if (typeof text !== 'string' || text === '') return false
  if (!text.includes('-')) return MOBILE.test(text)
  return LANDLINE.test(text)
}

/** an id as records carry it: a finite number or a non-empty text */
export function isId(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
}

/**
 * A list read out of a server answer: the list itself, or an empty one for anything else (a
 * record, a text, null), so no screen breaks on a field that came in another shape.
 */
export function listOf<T>(value: readonly T[] | T[] | null | undefined): T[]
export function listOf(value: unknown): unknown[]
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}
