// Seam of the app cache (the phone's cached pictures and answers). A native shell hands in the real
// one with setAppCache; in a browser the simulated one asks the local server, which stands in for
// the phone's storage.
import { config } from '@/config'
import { deviceId } from '@/platform/device'

export interface AppCache {
  /** the cache's size in bytes */
  size(): Promise<number>
  clear(): Promise<void>
}

function device(): string {
  return config.uuid || deviceId()
}

async function answer(res: Response): Promise<{ size: number }> {
  const body = (await res.json()) as { code?: number; data?: { size?: unknown } }
  const size = Number(body?.data?.size)
  if (body?.code !== 0 || !Number.isFinite(size) || size < 0) throw new Error('cache unreadable')
  return { size }
}

export function createSimulatedCache(fetcher: typeof fetch = (...a) => fetch(...a)): AppCache {
  return {
    async size() {
      const res = await fetcher(`${config.url}/__dev/device/cache?device=${encodeURIComponent(device())}`)
      return (await answer(res)).size
    },
    async clear() {
      const res = await fetcher(`${config.url}/__dev/device/cache/clear`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ device: device() }),
      })
      await answer(res)
    },
  }
}

let cache: AppCache | null = null

export function appCache(): AppCache {
  if (!cache) cache = createSimulatedCache()
  return cache
}

/** a native shell (or a test) hands in its own; null goes back to the simulated one */
export function setAppCache(next: AppCache | null): void {
  cache = next
}
