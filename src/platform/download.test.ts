/*
 * Runs startDownload against a stubbed fetch and collects the events it emits in an array. The
 * tests await the task's done promise before reading that array, since the finished event comes
 * last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startDownload, type DownloadEvent } from './download'

afterEach(() => vi.unstubAllGlobals())

/**
 * Enqueues each string as a chunk of its own, so the reader gets one read, and one receiving
 * event, per string.
 */
function streamed(chunks: string[], headers: Record<string, string>, status = 200): Response {
  const enc = new TextEncoder()
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const ch of chunks) c.enqueue(enc.encode(ch))
      c.close()
    },
  })
  return new Response(body, { status, headers })
}

describe('startDownload in the browser', () => {
  it('reports the states with the sizes and hands over the file', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => streamed(['abc', 'de'], { 'content-length': '5' })),
    )
    const events: DownloadEvent[] = []
    await startDownload('https://dl.example.com/a.apk', (e) => events.push(e)).done
    // received is a running sum: 3 bytes after 'abc', then 3 + 2 = 5 after 'de'.
    expect(events.slice(0, 4)).toEqual([
      { state: 'connecting' },
      { state: 'connected', total: 5 },
      { state: 'receiving', received: 3, total: 5 },
      { state: 'receiving', received: 5, total: 5 },
    ])
    const last = events[4] as Extract<DownloadEvent, { state: 'finished' }>
    expect(last.state).toBe('finished')
    expect(last.status).toBe(200)
    expect(await last.file!.text()).toBe('abcde')
  })

  // A missing content-length header reads as null, which Number turns into 0, and totalOf accepts
  // only sizes above 0.
  it('reports an unknown size as null', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => streamed(['x'], {})),
    )
    const events: DownloadEvent[] = []
    await startDownload('https://dl.example.com/a.apk', (e) => events.push(e)).done
    expect(events).toContainEqual({ state: 'receiving', received: 1, total: null })
  })

  // The 404 passes through connected first while the rejected fetch never gets there, so only the
  // last event is compared.
  it.each<[string, () => Promise<Response>, number]>([
    ['a refused address', async () => streamed(['nope'], {}, 404), 404],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), 0],
  ])('finishes %s with its status and no file', async (_n, impl, status) => {
    vi.stubGlobal('fetch', vi.fn(impl))
    const events: DownloadEvent[] = []
    await startDownload('https://dl.example.com/a.apk', (e) => events.push(e)).done
    expect(events.at(-1)).toEqual({ state: 'finished', status, file: null })
  })
})
