// Copies of the goods records the screens put into the state store.

/** a copy of a tree of lists and records; regular expressions and functions are shared */
export function deepClone<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  if (value instanceof RegExp) return value
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (Array.isArray(value)) return value.map((v) => deepClone(v)) as T
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(value)) out[key] = deepClone((value as Record<string, unknown>)[key])
  return out as T
}
