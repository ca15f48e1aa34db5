// Whether the signed-in account is the store's main account, as the sign-in stored it: the page
// guard, the home and the account tab read the same flag.

/** the stored `masterAccount`: JSON text of a boolean (a stored boolean is taken too); null when missing or unreadable */
export function masterAccountOf(v: unknown): boolean | null {
  if (typeof v === 'boolean') return v
  if (typeof v !== 'string' || v === '') return null
  try {
    const parsed: unknown = JSON.parse(v)
    return typeof parsed === 'boolean' ? parsed : null
  } catch {
    return null
  }
}

/** the stored `masterAccount`, a missing or unreadable one counting as a staff account */
export const parseMasterAccount = (v: unknown): boolean => masterAccountOf(v) ?? false
