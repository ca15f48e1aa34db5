/*
 * Runs the generated head script in a separate VM context with a fake storage, address and
 * document, and compares the links it adds with the expected first screen. Sign-ins are written
 * through the app's own setStorageSync into the same fake storage the script then reads, so the
 * two must agree on key and record format; storing therefore comes before running. The last suite
 * checks preloadsOf on a small handmade bundle.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { runInNewContext } from 'node:vm'
import type { Rollup } from 'vite'
import { firstScreenScript, preloadsOf, type FirstScreens } from './firstScreen'
import { setStorageSync } from '../src/platform/storage'

/**
 * The script uses only signedInRoute and storageKey from here; the files to fetch are passed to it
 * separately.
 */
const screens: FirstScreens = {
  signedOut: '/src/pages/login/index.vue',
  signedIn: '/src/pages/index/index.vue',
  signedInRoute: 'pages/index/index',
  storageKey: 'lqz:userInfo',
}
const LOGIN = { scripts: ['./assets/login.js'], styles: ['./assets/login.css'] }
const HOME = { scripts: ['./assets/home.js', './assets/swipe.js'], styles: ['./assets/home.css'] }

/**
 * Each call has its own map, so no test sees another's sign-in. A missing key answers null, as a
 * browser's Storage does.
 */
function fakeStorage(): Storage {
  const m = new Map<string, string>()
  return {
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, String(v)),
    removeItem: (k: string) => void m.delete(k),
    clear: () => m.clear(),
    key: (i: number) => [...m.keys()][i] ?? null,
    get length() {
      return m.size
    },
  }
}

/** runs the head script against a storage and an address; answers the links it added */
function run(storage: Storage, hash = ''): Array<{ rel: string; href: string; as?: string }> {
  const links: Array<{ rel: string; href: string; as?: string }> = []
  const document = {
    // A plain object is enough, since the script only assigns properties. Appending copies rel,
    // href and any "as", so crossOrigin is not compared.
    createElement: () => ({}),
    head: { appendChild: (l: { rel: string; href: string; as?: string }) => links.push({ rel: l.rel, href: l.href, ...(l.as ? { as: l.as } : {}) }) },
  }
  // No early call is passed, so the script sends nothing and the context needs neither fetch nor
  // navigator.
  runInNewContext(firstScreenScript(screens, LOGIN, HOME), { localStorage: storage, location: { hash }, document, JSON })
  return links
}

const g = globalThis as { window?: unknown }
afterEach(() => {
  delete g.window
})

/** the sign-in as the login page stores it, through the app's own storage */
function storeSignIn(storage: Storage, userInfo: unknown): void {
  // Must be set before setStorageSync, which is to write into this fake storage.
  g.window = { localStorage: storage }
  // A string is stored as it stands, so "{oops" gives a valid record whose inner text fails to
  // parse.
  setStorageSync('userInfo', typeof userInfo === 'string' ? userInfo : JSON.stringify(userInfo))
}

/**
 * The order matters to toEqual: scripts first, then styles, each in list order.
 */
const homeLinks = [
  { rel: 'modulepreload', href: './assets/home.js' },
  { rel: 'modulepreload', href: './assets/swipe.js' },
  { rel: 'preload', href: './assets/home.css', as: 'style' },
]
const loginLinks = [
  { rel: 'modulepreload', href: './assets/login.js' },
  { rel: 'preload', href: './assets/login.css', as: 'style' },
]

describe('the head script fetches the first screen the app will show', () => {
  it('without a sign-in: the login page, whatever the address names', () => {
    expect(run(fakeStorage())).toEqual(loginLinks)
    // The script checks the token before the route, so the address has no say here.
    expect(run(fakeStorage(), '#/pages/bluetooth/ble')).toEqual(loginLinks)
  })

  it.each([
    ['no address', ''],
    ['the home page', '#/pages/index/index'],
    ['the home page with a query', '#/pages/index/index?from=push'],
  ])('with a sign-in and %s: the home page', (_label, hash) => {
    // For "#/pages/index/index?from=push" the script strips "#/" and cuts at "?", leaving
    // "pages/index/index", the signed-in route. An empty hash leaves an empty route, which also
    // means home.
    const storage = fakeStorage()
    storeSignIn(storage, { 'shop-token': 'T1', business: { id: 1 } })
    expect(run(storage, hash)).toEqual(homeLinks)
  })

  it('with a sign-in and another page in the address: nothing', () => {
    const storage = fakeStorage()
    storeSignIn(storage, { 'shop-token': 'T1' })
    expect(run(storage, '#/pages/bluetooth/ble')).toEqual([])
  })

  it.each([
    ['a sign-in without a token', { business: { id: 1 } }],
    ['an empty token', { 'shop-token': '' }],
    ['a token that is not text', { 'shop-token': 12345 }],
    ['text that is not JSON', '{oops'],
  ])('%s counts as signed out, as the app counts it', (_label, userInfo) => {
    const storage = fakeStorage()
    storeSignIn(storage, userInfo)
    expect(run(storage)).toEqual(loginLinks)
  })

  it('a corrupt storage record counts as signed out', () => {
    const storage = fakeStorage()
    // Written past the app's storage so that the outer record itself is broken; the script catches
    // the parse error and the token stays null.
    storage.setItem('lqz:userInfo', '{"v":')
    expect(run(storage)).toEqual(loginLinks)
  })
})

/**
 * Holds the fields preloadsOf reads; the cast stands in for the rest of Rollup's chunk type.
 */
function chunk(fileName: string, opts: { entry?: boolean; imports?: string[]; modules?: string[]; css?: string[] } = {}): Rollup.OutputChunk {
  return {
    type: 'chunk',
    fileName,
    isEntry: opts.entry ?? false,
    imports: opts.imports ?? [],
    moduleIds: opts.modules ?? [],
    viteMetadata: { importedCss: new Set(opts.css ?? []), importedAssets: new Set() },
  } as unknown as Rollup.OutputChunk
}

describe('what a first screen needs beyond the entry', () => {
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', { entry: true, imports: ['assets/shared.js'], css: ['assets/index.css'] }),
      chunk('assets/shared.js', { css: ['assets/shared.css'] }),
      chunk('assets/login.js', {
        imports: ['assets/index.js', 'assets/runtime.js'],
        modules: ['/app/src/pages/login/index.vue', '/app/src/api/links.ts'],
        css: ['assets/login.css'],
      }),
      chunk('assets/runtime.js', { imports: ['assets/shared.js'] }),
    ].map((c) => [c.fileName, c]),
  )

  it('its chunk and the chunks it imports that the entry does not load, with their styles', () => {
    // The entry loads index.js and shared.js. The login chunk reaches login.js, index.js,
    // shared.js and runtime.js, so taking out the entry's two leaves login.js and runtime.js, and
    // only login.css is a new style.
    expect(preloadsOf(bundle, '/src/pages/login/index.vue', './')).toEqual({ scripts: ['./assets/login.js', './assets/runtime.js'], styles: ['./assets/login.css'] })
  })

  it('nothing for a module the bundle does not hold', () => {
    // Null, not empty lists: the plugin leaves a page unchanged when both screens answer null.
    expect(preloadsOf(bundle, '/src/pages/index/index.vue', './')).toBeNull()
  })
})
