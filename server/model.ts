// The server's in-memory data: each family defines its slice with a deterministic seed;
// a reset seeds every slice again.

type Seed<T> = () => T
const slices = new Map<string, { seed: Seed<unknown>; value: unknown }>()

/** returns the accessor of a slice; the slice holds its seed until the next reset */
export function defineData<T>(name: string, seed: Seed<T>): () => T {
  if (!slices.has(name)) slices.set(name, { seed, value: seed() })
  return () => slices.get(name)!.value as T
}

export function resetData(): void {
  for (const slice of slices.values()) slice.value = slice.seed()
}

/** a sequence that restarts with every reset, for ids and order numbers */
export function defineSequence(name: string, start: number): () => number {
  const get = defineData(`seq:${name}`, () => ({ next: start }))
  return () => get().next++
}
