// Where the running local server listens, kept in a file so `npm run simulate` in another shell
// finds a server started on a port of its own (`PORT=8800 npm start`).
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

const ADDRESS_FILE = fileURLToPath(new URL('../node_modules/.cache/lqz-merchant-server.json', import.meta.url))

interface Remembered {
  url: string
  pid: number
}

/** the address a client reaches a server listening on `host`:`port` at */
export function reachableUrl(host: string, port: number | string): string {
  const h = host.trim()
  const name = h === '' || h === '0.0.0.0' || h === '::' ? '127.0.0.1' : h.includes(':') && !h.startsWith('[') ? `[${h}]` : h
  return `http://${name}:${port}`
}

export function rememberAddress(url: string, file = ADDRESS_FILE): void {
  try {
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, JSON.stringify({ url, pid: process.pid } satisfies Remembered))
  } catch {
    // the simulator then falls back to its default address
  }
}

/** removes the record if it is this process's own */
export function forgetAddress(file = ADDRESS_FILE): void {
  if (readRecord(file)?.pid === process.pid) rmSync(file, { force: true })
}

function readRecord(file: string): Remembered | null {
  try {
    const r = JSON.parse(readFileSync(file, 'utf8')) as Partial<Remembered>
    return typeof r.url === 'string' && /^https?:\/\//.test(r.url) && Number.isInteger(r.pid) ? (r as Remembered) : null
  } catch {
    return null
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM'
  }
}

/** the address of the server that recorded itself, while its process runs */
export function rememberedAddress(file = ADDRESS_FILE): string | null {
  const r = readRecord(file)
  return r && alive(r.pid) ? r.url : null
}
