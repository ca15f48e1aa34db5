// Key-value storage that keeps each value's type; a missing key reads as "".
// The app's keys share a prefix so clearing spares the device id.

const PREFIX = 'lqz:'

function backing(): Storage | null {
  try {
    return window.localStorage
  } catch {
    return null
  }
}

/**
 * A write the storage refuses (full, or a value that has no JSON form) answers false and drops the
 * key, so no older value is read back as if it were this one.
 */
export function setStorageSync(key: string, value: unknown): boolean {
  const s = backing()
  if (!s) return false
  try {
    s.setItem(PREFIX + key, JSON.stringify({ v: value === undefined ? '' : value }))
    return true
  } catch (err) {
    try {
      s.removeItem(PREFIX + key)
    } catch {
      // nothing more to do
    }
    console.warn(`storage ${key} not written: ${(err as Error)?.message ?? err}`)
    return false
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backing()?.getItem(PREFIX + key)
  if (raw == null) return ''
  try {
    const parsed = JSON.parse(raw) as { v: T }
    return parsed && typeof parsed === 'object' && 'v' in parsed ? parsed.v : ''
  } catch {
    return ''
  }
}

export function removeStorageSync(key: string): void {
  backing()?.removeItem(PREFIX + key)
}

export function clearStorageSync(): void {
  const s = backing()
  if (!s) return
  const mine: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k?.startsWith(PREFIX)) mine.push(k)
  }
  for (const k of mine) s.removeItem(k)
}

// Asynchronous forms: they answer on a later turn, as the phone's do.
export function getStorage<T = unknown>(key: string): Promise<T | ''> {
  return Promise.resolve().then(() => getStorageSync<T>(key))
}
export function setStorage(key: string, value: unknown): Promise<boolean> {
  return Promise.resolve().then(() => setStorageSync(key, value))
}
export function removeStorage(key: string): Promise<void> {
  return Promise.resolve().then(() => removeStorageSync(key))
}
export function clearStorage(): Promise<void> {
  return Promise.resolve().then(() => clearStorageSync())
}
