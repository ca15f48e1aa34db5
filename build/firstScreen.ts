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

export interface Preloads {
  scripts: string[]
  styles: string[]
}

/**
 * The head script. It runs before the app's own scripts and mirrors how the app chooses its first
 * page: no sign-in, the login page; a sign-in and no other page in the address, the home page.
 * A token the app refuses on its finer checks only costs a needless fetch of the home page.
 */
export function firstScreenScript(screens: FirstScreens, signedOut: Preloads, signedIn: Preloads): string {
  return `(function () {
  var signedIn = false
  try {
    var rec = JSON.parse(localStorage.getItem(${JSON.stringify(screens.storageKey)}) || 'null')
    var user = rec && typeof rec.v === 'string' && rec.v ? JSON.parse(rec.v) : null
    var token = user && typeof user === 'object' ? user['shop-token'] : null
    signedIn = typeof token === 'string' && token.trim() !== ''
  } catch (e) {}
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
  files.styles.forEach(function (f) { add('preload', f, 'style') })
})()`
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

export function firstScreenPreload(screens: FirstScreens): Plugin {
  let base = '/'
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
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
        const tag = `<script>${firstScreenScript(screens, signedOut, signedIn)}</script>\n    `
        const at = html.search(/<script type="module"|<link rel="stylesheet"/)
        return at < 0 ? html.replace('</head>', tag + '</head>') : html.slice(0, at) + tag + html.slice(at)
      },
    },
  }
}
