// Downloads with state events, and handing an installation package to the system.
// In a browser the download runs over fetch with a streamed body; "installing" hands the file
// to the browser as a download, which is as far as a web page can go.

export type DownloadEvent =
  | { state: 'connecting' }
  | { state: 'connected'; total: number | null }
  | { state: 'receiving'; received: number; total: number | null }
  | { state: 'finished'; status: number; file: Blob | null }

export interface DownloadTask {
  /** resolves when the download has finished (any status) */
  done: Promise<void>
  abort(): void
}

export interface DownloadSeam {
  /** throws when the download cannot be started at all */
  start(url: string, onEvent: (e: DownloadEvent) => void): DownloadTask
  install(file: Blob, name: string): Promise<void>
}

function totalOf(res: Response): number | null {
  const n = Number(res.headers.get('content-length'))
  return Number.isFinite(n) && n > 0 ? n : null
}

const browserSeam: DownloadSeam = {
  start(url, onEvent) {
    const parsed = new URL(url, window.location.href)
    const ctrl = new AbortController()
    onEvent({ state: 'connecting' })
    const done = (async () => {
      let res: Response
      try {
        res = await fetch(parsed.href, { signal: ctrl.signal })
      } catch {
        onEvent({ state: 'finished', status: 0, file: null })
        return
      }
      const total = totalOf(res)
      onEvent({ state: 'connected', total })
      if (!res.ok || !res.body) {
        onEvent({ state: 'finished', status: res.status, file: null })
        return
      }
      const chunks: Uint8Array[] = []
      let received = 0
      const reader = res.body.getReader()
      try {
        for (;;) {
          const { done: end, value } = await reader.read()
          if (end) break
          chunks.push(value)
          received += value.byteLength
          onEvent({ state: 'receiving', received, total })
        }
      } catch {
        onEvent({ state: 'finished', status: 0, file: null })
        return
      }
      const type = res.headers.get('content-type') ?? 'application/octet-stream'
      onEvent({ state: 'finished', status: res.status, file: new Blob(chunks as BlobPart[], { type }) })
    })()
    return { done, abort: () => ctrl.abort() }
  },
  async install(file, name) {
    const href = URL.createObjectURL(file)
    try {
      const a = document.createElement('a')
      a.href = href
      a.download = name
      a.rel = 'noopener'
      document.body.appendChild(a)
      a.click()
      a.remove()
    } finally {
      // give the browser time to pick the file up before the address goes
      window.setTimeout(() => URL.revokeObjectURL(href), 60_000)
    }
  },
}

let seam: DownloadSeam = browserSeam

/** a native shell hands in its downloader and installer; null goes back to the browser's */
export function setDownloadSeam(next: DownloadSeam | null): void {
  seam = next ?? browserSeam
}

export function startDownload(url: string, onEvent: (e: DownloadEvent) => void): DownloadTask {
  return seam.start(url, onEvent)
}

export function installPackage(file: Blob, name: string): Promise<void> {
  return seam.install(file, name)
}
