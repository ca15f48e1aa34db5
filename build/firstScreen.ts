// The first screen is the login page or the home page, whichever the stored sign-in leads to. Both
// load as their own chunks; a small script in the page's head tells the browser to fetch the right one
// beside the entry instead of after it, one round trip sooner. A wrong guess only costs bytes.
import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

export interface FirstScreens {
  /** the module shown without a stored sign-in */
  signedOut: string
  /** the module shown with one when the address names no other page */
  signedIn: string
  /** the route the address may name for the signed-in screen */
  signedInRoute: string
  /** the storage key of the sign-in, as the app's storage writes it: {"v": "<JSON with shop-token>"} */
  storageKey: string
}

/**
 * The signed-in first screen's data call, which the head script sends itself when it fetches that
 * screen: the answer is back while the app's scripts still load, and the request wrapper takes it
 * when the screen sends exactly the same call (`sendAhead` in src/api/ajax.ts). The headers are
 * those the wrapper writes for a call without a header mode, as they stand before any other call.
 */
export interface EarlyCall {
  path: string
  body: Record<string, unknown>
  /** the API's base address ("" for the origin that served the page) */
  apiUrl: string
  /** the version each platform reports */
  versions: { ios: string; android: string }
  /** the platform the build pins ("" for none): the address's ?platform= and then the user agent decide */
  platform: string
  /** where the device id is kept in the browser's storage, apart from the app's own records */
  deviceIdKey: string
  timeoutMs: number
  /** where the script leaves the call for the wrapper (EARLY_CALL_KEY) */
  globalName: string
}

export interface Preloads {
  scripts: string[]
  styles: string[]
}

/**
 * The head script. It runs before the app's own scripts and mirrors how the app chooses its first
 * page: no sign-in, the login page; a sign-in and no other page in the address, the home page.
 * A token the app refuses on its finer checks only costs a needless fetch of the home page.
 */
export function firstScreenScript(screens: FirstScreens, signedOut: Preloads, signedIn: Preloads, early: EarlyCall | null = null): string {
  return `(function () {
  var token = null
  try {
    var rec = JSON.parse(localStorage.getItem(${JSON.stringify(screens.storageKey)}) || 'null')
    var user = rec && typeof rec.v === 'string' && rec.v ? JSON.parse(rec.v) : null
    var t = user && typeof user === 'object' ? user['shop-token'] : null
    if (typeof t === 'string' && t.trim() !== '') token = t
  } catch (e) {}
  var signedIn = token !== null
  var route = location.hash.replace(/^#\\/?/, '').split('?')[0]
  var files = !signedIn ? ${JSON.stringify(signedOut)} : !route || route === ${JSON.stringify(screens.signedInRoute)} ? ${JSON.stringify(signedIn)} : null
  if (!files) return
  function add(rel, href, as) {
    var link = document.createElement('link')
    link.rel = rel
    link.href = href
    link.crossOrigin = ''
    if (as) link.as = as
    document.head.appendChild(link)
  }
  files.scripts.forEach(function (f) { add('modulepreload', f) })
  files.styles.forEach(function (f) { add('preload', f, 'style') })${early ? earlyCallScript(early) : ''}
})()`
}

/**
 * The part of the head script that sends the signed-in screen's data call: only with a token a
 * header can carry (visible ASCII, spaces only inside), with the headers the request wrapper would
 * write (device id, version, platform and model as the app's device module reads them).
 */
function earlyCallScript(early: EarlyCall): string {
  return `
  if (!signedIn || !/^[\\x21-\\x7e](?:[\\x20-\\x7e]*[\\x21-\\x7e])?$/.test(token)) return
  try {
    var deviceId = ''
    try {
      deviceId = localStorage.getItem(${JSON.stringify(early.deviceIdKey)}) || ''
      if (!deviceId) {
        deviceId = typeof crypto.randomUUID === 'function' ? crypto.randomUUID().replace(/-/g, '') : String(Date.now()) + Math.random().toString(16).slice(2)
        localStorage.setItem(${JSON.stringify(early.deviceIdKey)}, deviceId)
      }
    } catch (e) {
      deviceId = ''
    }
    var ua = navigator.userAgent
    var platform = null
    try {
      platform = new URLSearchParams(location.search).get('platform')
    } catch (e) {}
    if (platform !== 'ios' && platform !== 'android') platform = ${JSON.stringify(early.platform)}
    if (platform !== 'ios' && platform !== 'android') platform = /iPhone|iPad|iPod|Macintosh.*Mobile/i.test(ua) ? 'ios' : 'android'
    var android = ua.match(/Android [\\d.]+; ([^;)]+)/)
    var model = android ? android[1].replace(/ Build.*$/, '').trim() : /iPhone/.test(ua) ? 'iPhone' : /iPad/.test(ua) ? 'iPad' : 'Browser'
    var versions = ${JSON.stringify(early.versions)}
    var headers = {
      deviceId: deviceId || '123',
      version: platform === 'ios' ? versions.ios : versions.android,
      DeviceType: platform + '-' + model,
      'shop-token': token,
      'Content-Type': 'application/json',
      registration: ''
    }
    var body = ${JSON.stringify(JSON.stringify(early.body))}
    var ctrl = new AbortController()
    var timer = setTimeout(function () { ctrl.abort() }, ${early.timeoutMs})
    var call = { path: ${JSON.stringify(early.path)}, method: 'POST', body: body, headers: headers, sentAt: Date.now(), failed: false }
    call.text = fetch(${JSON.stringify(early.apiUrl + early.path)}, { method: 'POST', headers: headers, body: body, signal: ctrl.signal })
      .then(function (res) { return res.text() })
      .then(
        function (text) { clearTimeout(timer); return text },
        function (err) { clearTimeout(timer); throw err }
      )
    call.text.catch(function () { call.failed = true })
    window[${JSON.stringify(early.globalName)}] = call
  } catch (e) {}`
}

function chunksOf(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk')
}

function cssOf(chunk: OutputChunk): string[] {
  const meta = (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata
  return meta ? [...meta.importedCss] : []
}

/** what a dynamically loaded module needs beyond what the entry already loaded; null when it is not in the bundle */
export function preloadsOf(bundle: OutputBundle, moduleSuffix: string, base: string): Preloads | null {
  const chunks = chunksOf(bundle)
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: OutputChunk): Set<string> => {
    const seen = new Set<string>()
    const visit = (c: OutputChunk): void => {
      if (seen.has(c.fileName)) return
      seen.add(c.fileName)
      for (const name of c.imports) {
        const dep = byName.get(name)
        if (dep) visit(dep)
      }
    }
    visit(start)
    return seen
  }
  const entryFiles = new Set<string>()
  for (const c of chunks) if (c.isEntry) for (const f of closure(c)) entryFiles.add(f)
  const target = chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(moduleSuffix)))
  if (!target) return null
  const files = [...closure(target)].filter((f) => !entryFiles.has(f))
  const entryCss = new Set([...entryFiles].flatMap((f) => cssOf(byName.get(f)!)))
  return {
    scripts: files.map((f) => base + f),
    styles: [...new Set(files.flatMap((f) => cssOf(byName.get(f)!)))].filter((f) => !entryCss.has(f)).map((f) => base + f),
  }
}

/** the early call's settings that the build's environment gives (VITE_API_URL, VITE_PLATFORM) */
export type EarlyCallSettings = Omit<EarlyCall, 'apiUrl' | 'platform'>

export function firstScreenPreload(screens: FirstScreens, earlyCall: EarlyCallSettings | null = null): Plugin {
  let base = '/'
  let early: EarlyCall | null = null
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      const env = (name: string) => (typeof config.env[name] === 'string' ? (config.env[name] as string) : '')
      early = earlyCall && { ...earlyCall, apiUrl: env('VITE_API_URL'), platform: env('VITE_PLATFORM') }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const signedOut = preloadsOf(ctx.bundle, screens.signedOut, base)
        const signedIn = preloadsOf(ctx.bundle, screens.signedIn, base)
        // another page built with the same settings (the benchmark's yardstick) has neither
        if (!signedOut && !signedIn) return html
        if (!signedOut || !signedIn) throw new Error(`first screen: ${signedOut ? screens.signedIn : screens.signedOut} has no chunk of its own`)
        // before the stylesheet: a script after it would wait for it to load
        const tag = `<script>${firstScreenScript(screens, signedOut, signedIn, early)}</script>\n    `
        const at = html.search(/<script type="module"|<link rel="stylesheet"/)
        return at < 0 ? html.replace('</head>', tag + '</head>') : html.slice(0, at) + tag + html.slice(at)
      },
    },
  }
}
