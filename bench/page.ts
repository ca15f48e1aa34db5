// What the cold start and the shop day share: the build they measure, the phone they open it on and
// the sign-in the app leaves in its storage.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type Plugin } from 'vite'
import type { BrowserContextOptions } from 'playwright-core'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))

/** the phone's screen and language */
export const PHONE: BrowserContextOptions = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

/** builds the page at `root` with the app's Vite settings */
export async function buildInto(label: string, root: string, outDir: string, plugins: Plugin[] = []): Promise<void> {
  const t0 = performance.now()
  await build({ configFile: join(ROOT, 'vite.config.ts'), root, logLevel: 'warn', build: { outDir, emptyOutDir: true }, plugins })
  console.log(`  built ${label} in ${((performance.now() - t0) / 1000).toFixed(1)} s`)
}

/** a page's statement that stores a value as the app's storage does */
export function stored(key: string, v: unknown): string {
  return `localStorage.setItem(${JSON.stringify('lqz:' + key)}, ${JSON.stringify(JSON.stringify({ v }))})`
}

/** a page's statements that leave the main account signed in with `token`, as the app's sign-in does */
export function signIn(token: string): string {
  const userInfo = JSON.stringify({ 'shop-token': token, business: { id: 20001, phone: '13800138000', masterAccount: true } })
  return [stored('userInfo', userInfo), stored('token', token), stored('masterAccount', true)].join('\n')
}
