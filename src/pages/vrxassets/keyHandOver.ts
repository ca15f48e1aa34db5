// The exported key travels from the wallet to the key screen here, in memory only: never in a page
// address, the history, storage or the log. Taking it empties the holder, so it is shown once.

let held: string | null = null

export function handOverKey(key: string): void {
  held = key
}

/** the key handed over, or "" when none waits; the holder is empty afterwards */
export function takeKey(): string {
  const key = held ?? ''
  held = null
  return key
}
