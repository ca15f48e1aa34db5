// Code that loads on first use: every caller shares one load, and a load that failed (offline
// before the file was fetched) is tried again by the next call instead of failing for good.

export interface LoadOnce<T> {
  (): Promise<T>
  /** for tests: the next call loads again */
  forget(): void
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | null = null
  const get = (): Promise<T> =>
    (loading ??= load().catch((err: unknown) => {
      loading = null
      throw err
    }))
  return Object.assign(get, { forget: () => void (loading = null) })
}
