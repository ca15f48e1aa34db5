// Shared setup of the server tests that need a real socket (event streams cannot go through inject).
import { afterAll, beforeAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer, type ServerOptions } from './app'
import { DEV_HEADER } from './dev-access'

let appDir = ''
/** a built app in miniature (an index page and a script) in a folder of its own, for the process */
function miniatureApp(): string {
  if (appDir) return appDir
  appDir = mkdtempSync(join(tmpdir(), 'lqz-app-'))
  mkdirSync(join(appDir, 'assets'))
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>蓝栖舟商家</title><script type="module" src="./assets/app.js"></script>')
  writeFileSync(join(appDir, 'assets', 'app.js'), 'export {}')
  process.once('exit', () => rmSync(appDir, { recursive: true, force: true }))
  return appDir
}

/** the server as tests build it alone, and as `npm start` builds it: serving the app beside the API */
export const SERVER_BUILDS: Array<[string, (opts?: ServerOptions) => Promise<FastifyInstance>]> = [
  ['the API alone', (opts) => buildServer(opts)],
  ['the API beside the app', (opts) => buildServer({ staticDir: miniatureApp(), ...opts })],
]

export interface LiveServer {
  readonly app: FastifyInstance
  /** http://127.0.0.1:<port>, set once the server listens */
  readonly base: string
}

/** a server listening on a free port for the tests of the enclosing file or describe block */
export function useLiveServer(opts: ServerOptions = {}): LiveServer {
  const live = { app: undefined as unknown as FastifyInstance, base: '' }
  beforeAll(async () => {
    live.app = await buildServer(opts)
    await live.app.listen({ port: 0, host: '127.0.0.1' })
    live.base = `http://127.0.0.1:${(live.app.server.address() as { port: number }).port}`
  })
  afterAll(() => live.app.close())
  return live
}

export interface PushChannel {
  next(): Promise<{ event: string; data: any }>
  close(): void
}

/** a device's push stream, read event by event */
export async function connectPush(base: string, device: string, platform: string): Promise<PushChannel> {
  const ctrl = new AbortController()
  const res = await fetch(`${base}/__dev/push/connect?device=${device}&platform=${platform}`, { signal: ctrl.signal })
  const reader = res.body!.getReader()
  const dec = new TextDecoder()
  let buf = ''
  return {
    async next() {
      for (;;) {
        const i = buf.indexOf('\n\n')
        if (i >= 0) {
          const block = buf.slice(0, i)
          buf = buf.slice(i + 2)
          const event = /^event: (.*)$/m.exec(block)?.[1]
          const data = /^data: (.*)$/m.exec(block)?.[1]
          if (event && data) return { event, data: JSON.parse(data) }
          continue
        }
        const { value, done } = await reader.read()
        if (done) throw new Error('stream ended')
        buf += dec.decode(value, { stream: true })
      }
    },
    close: () => ctrl.abort(),
  }
}

/** POST a JSON body and read the JSON answer; it carries the header of the server's own tools */
export async function postJson(base: string, path: string, body: unknown = {}, headers: Record<string, string> = {}) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [DEV_HEADER]: '1', ...headers },
    body: JSON.stringify(body),
  })
  return res.json()
}
