// Each worker runs its own local merchant server on a free port; every test starts from a reset.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { pages } from '../src/pages'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
/** the header the server's /__dev/ tools take from this machine's own tools */
const DEV = { 'X-Lqz-Dev': '1' }

export interface LocalServer {
  url: string
  reset(): Promise<void>
  /** POST to a /__dev/ tool or an API path; answers the envelope */
  post<T = unknown>(path: string, body?: unknown): Promise<{ code: number; msg: string; data: T }>
  /** what the server received on a path */
  requests(path: string): Promise<Array<{ method: string; path: string; headers: Record<string, string>; body: any; query: Record<string, string> }>>
}

async function startServer(): Promise<{ proc: ChildProcess; url: string }> {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const url = await new Promise<string>((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => reject(new Error('server did not start: ' + out)), 20_000)
    proc.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const m = out.match(/(http:\/\/127\.0\.0\.1:\d+)/)
      if (m) {
        clearTimeout(timer)
        resolve(m[1])
      }
    })
    proc.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()))
    proc.on('exit', (code) => reject(new Error(`server exited ${code}: ${out}`)))
  })
  return { proc, url }
}

export const test = base.extend<{ server: LocalServer; testHooks: boolean }, { workerServer: LocalServer }>({
  workerServer: [
    async ({}, use) => {
      const { proc, url } = await startServer()
      const post: LocalServer['post'] = async (path, body = {}) => {
        const res = await fetch(url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...DEV }, body: JSON.stringify(body) })
        return res.json()
      }
      const server: LocalServer = {
        url,
        post,
        async reset() {
          await post('/__dev/reset')
          // the seeded hours are 09:00–22:00: "营业中" must not depend on when the suite runs
          await post('/__dev/clock', { time: '12:00' })
        },
        async requests(path) {
          const res = await fetch(`${url}/__dev/requests?path=${encodeURIComponent(path)}`, { headers: DEV })
          return (await res.json()).data
        },
      }
      await use(server)
      proc.kill('SIGTERM')
    },
    { scope: 'worker' },
  ],
  server: async ({ workerServer }, use) => {
    await workerServer.reset()
    await use(workerServer)
  },
  testHooks: [true, { option: true }],
  // the app offers its test seams (window.__lqzRuntime, __lqzScan, __lqzHookLog, __virtualPrinter)
  // only to pages whose first script finds this flag
  context: async ({ context, testHooks }, use) => {
    if (testHooks) {
      await context.addInitScript(() => {
        ;(window as unknown as { __lqzTestHooks?: boolean }).__lqzTestHooks = true
      })
    }
    await use(context)
  },
  baseURL: async ({ server }, use) => {
    await use(server.url)
  },
})

export { expect }

/** the app's page runtime, as its test seam offers it */
export type Runtime = {
  navigateTo(o: { url: string }): Promise<unknown>
  redirectTo(o: { url: string }): Promise<unknown>
  reLaunch(o: { url: string }): Promise<unknown>
  switchTab(o: { url: string }): Promise<unknown>
  navigateBack(o?: { delta?: number }): Promise<unknown>
  getCurrentPages(): Array<{ route: string; options: Record<string, string> }>
}
declare global {
  interface Window {
    __lqzRuntime: Runtime
    __lqzHookLog: string[]
  }
}

/** the routes of the open pages, bottom first */
export const routes = (page: Page) => page.evaluate(() => window.__lqzRuntime.getCurrentPages().map((p) => p.route))

export const MAIN_TOKEN = 'lqz-demo-main-0001'
export const STAFF_TOKEN = 'lqz-demo-staff-0002'

/** an endpoint of the app, called as the signed-in store (the main account unless told) */
export async function asStore<T = unknown>(server: LocalServer, path: string, body: unknown, token = MAIN_TOKEN): Promise<{ code: number; msg: string; data: T }> {
  const res = await fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', 'shop-token': token }, body: JSON.stringify(body) })
  return res.json()
}

/** stores a sign-in as the login page does, before the app's first start in this tab */
export async function storeSignIn(page: Page, who: 'main' | 'staff' = 'main'): Promise<void> {
  const main = who === 'main'
  const token = main ? MAIN_TOKEN : STAFF_TOKEN
  const userInfo = JSON.stringify({
    'shop-token': token,
    business: main ? { id: 20001, phone: '13800138000', masterAccount: true } : { id: 20002, phone: '13900139000', masterAccount: false },
  })
  await page.addInitScript(
    ([u, t, m]) => {
      if (sessionStorage.getItem('lqz:seeded')) return
      sessionStorage.setItem('lqz:seeded', '1')
      localStorage.setItem('lqz:userInfo', JSON.stringify({ v: u }))
      localStorage.setItem('lqz:token', JSON.stringify({ v: t }))
      localStorage.setItem('lqz:masterAccount', JSON.stringify({ v: m === 'true' }))
    },
    [userInfo, token, String(main)] as const,
  )
}

/**
 * Signed in (so that screens that load data stay open), opens every path of the page table in turn,
 * each as the only page, and hands it to `visit` with its page host.
 */
export async function eachPage(page: Page, visit: (path: string, host: Locator) => Promise<void>): Promise<void> {
  await storeSignIn(page)
  await page.goto('/')
  await page.waitForFunction(() => !!window.__lqzRuntime)
  for (const { path } of pages) {
    await page.evaluate((p) => window.__lqzRuntime.reLaunch({ url: '/' + p }), path)
    await visit(path, page.locator(`.page-host[data-route="${path}"]`))
  }
}

/** the merchant's push alias on the phone's registration, as the sign-in sets it, once its push channel is open */
export async function registerPushAlias(server: LocalServer, alias = 'lqz_business_20001'): Promise<void> {
  let registrationID = ''
  await expect
    .poll(async () => {
      const list = (await (await fetch(server.url + '/__dev/push/devices')).json()).data as Array<{ connected: number; registrationID: string }>
      registrationID = list.find((d) => d.connected > 0)?.registrationID ?? ''
      return registrationID
    })
    .not.toBe('')
  expect((await server.post('/__dev/push/alias/set', { registrationID, userAlias: alias })).data).toMatchObject({ iResCode: 0 })
}

/**
 * Holds the requests that match `url` (as `page.route` takes it) until `release` is called, then
 * lets them through to the server; `seen` lists each one as it arrives.
 */
export async function holdRequests(page: Page, url: string | RegExp): Promise<{ release: () => void; seen: string[] }> {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const seen: string[] = []
  await page.route(url, async (route) => {
    seen.push(route.request().url())
    await gate
    // the page may have closed meanwhile
    await route.continue().catch(() => undefined)
  })
  return { release, seen }
}

const PAIRED_PRINTER = { deviceName: 'Printer_58A', address: 'DC:0D:30:8A:00:01', stateTxt: '', connect: true }

/** a paired printer remembered on the phone, written before the app's first start in this tab */
export async function pairPrinter(page: Page): Promise<void> {
  await page.addInitScript((printer) => {
    if (sessionStorage.getItem('lqz:printer-seeded')) return
    sessionStorage.setItem('lqz:printer-seeded', '1')
    localStorage.setItem('lqz:bleItem', JSON.stringify({ v: printer }))
  }, JSON.stringify(PAIRED_PRINTER))
}

/**
 * Counts the page's fetch calls to `path` as it makes them: a request is counted as it is sent, before
 * the server has seen it, so a check that nothing was asked for needs no wait for the server.
 */
export async function countCalls(page: Page, path: string): Promise<() => Promise<number>> {
  await page.addInitScript((p) => {
    const w = window as unknown as { __calls?: Record<string, number>; __callsFetch?: typeof fetch }
    const calls = (w.__calls ??= {})
    calls[p] = 0
    if (!w.__callsFetch) {
      const send = (w.__callsFetch = window.fetch.bind(window))
      window.fetch = (input, init) => {
        const path = new URL(String(input instanceof Request ? input.url : input), location.href).pathname
        if (path in calls) calls[path]++
        return send(input, init)
      }
    }
  }, path)
  return () => page.evaluate((p) => (window as unknown as { __calls: Record<string, number> }).__calls[p], path)
}

/** notes every toast text shown, in order; a print job's indicator takes a toast's place at once, so waiting for the toast itself can miss it */
export async function noteToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = el.textContent?.trim()
        if (text && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

export const toastsShown = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

/** notes the source of every sound the app plays */
export async function noteSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __played: string[] }
    w.__played = []
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__played.push(this.src)
      return play.call(this)
    }
  })
}

/** how many times the new-order sound played (the home's own loop plays beside it on Android) */
export const orderSounds = (page: Page) =>
  page.evaluate(() => (window as unknown as { __played: string[] }).__played.filter((src) => src.endsWith('/static/mp3/order_tip.mp3')).length)
