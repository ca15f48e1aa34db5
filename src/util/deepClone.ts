// Copies of the goods records the screens put into the state store.

/** a copy of a tree of lists and records; regular expressions and functions are shared */
export function deepClone<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  if (value instanceof RegExp) return value
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (Array.isArray(value)) return value.map((v) => deepClone(v)) as T
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(value)) {
    const copy = deepClone((value as Record<string, unknown>)[key])
    // a field named __proto__ (JSON.parse makes one) is data; assigning it would swap the copy's prototype
    if (key === '__proto__') Object.defineProperty(out, key, { value: copy, writable: true, enumerable: true, configurable: true })
    else out[key] = copy
  }
  return out as T
}
