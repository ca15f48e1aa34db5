// Each worker runs its own local merchant server on a free port; every test starts from a reset.
import { test as base, expect, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'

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

export const test = base.extend<{ server: LocalServer; app: Page; testHooks: boolean }, { workerServer: LocalServer }>({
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
  /** the page, with the app opened at a hash (default: its entry) */
  app: async ({ page }, use) => {
    page.on('pageerror', (err) => console.error('page error:', err.message))
    await use(page)
  },
})

export { expect }

export const MAIN_TOKEN = 'lqz-demo-main-0001'
export const STAFF_TOKEN = 'lqz-demo-staff-0002'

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
