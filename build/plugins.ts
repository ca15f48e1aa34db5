// Build steps of the app: rpx lengths, the /static/ assets, Vant's per-component styles and the
// compressed copies of what the server sends.
import { fileURLToPath } from 'node:url'
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { join, extname } from 'node:path'
import { createHash } from 'node:crypto'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib'
import type { Plugin as PostcssPlugin } from 'postcss'
import type { Plugin } from 'vite'

// Lengths of the 750-unit phone layout are written as `rpx` and become a share of the frame width.
const RPX = /(-?\d*\.?\d+)rpx\b/g
export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}
export const rpxPlugin: PostcssPlugin = {
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
  },
}

// The app's own assets live in src/static and are served at /static/ as the screens name them.
const STATIC_DIR = fileURLToPath(new URL('../src/static', import.meta.url))
const MIME: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.mp3': 'audio/mpeg', '.ttf': 'font/ttf' }
function listFiles(dir: string, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? listFiles(full, prefix + name + '/') : [prefix + name]
  })
}
export const staticAssets: Plugin = {
  name: 'static-assets',
  configureServer(server) {
    server.middlewares.use('/static', (req, res, next) => {
      const file = join(STATIC_DIR, decodeURIComponent((req.url ?? '').split('?')[0]))
      if (!file.startsWith(STATIC_DIR) || !existsSync(file) || statSync(file).isDirectory()) return next()
      res.setHeader('Content-Type', MIME[extname(file)] ?? 'application/octet-stream')
      res.end(readFileSync(file))
    })
  },
  generateBundle() {
    for (const rel of listFiles(STATIC_DIR)) {
      this.emitFile({ type: 'asset', fileName: 'static/' + rel, source: readFileSync(join(STATIC_DIR, rel)) })
    }
  },
}

// Each module that imports from Vant also imports the styles of what it uses, so the first screen
// loads only the styles it needs instead of the whole library's.
const VANT_FUNCTION_STYLES: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  closeToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showNotify: 'notify',
  closeNotify: 'notify',
  showImagePreview: 'image-preview',
}
const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g
const VANT_ES = fileURLToPath(new URL('../node_modules/vant/es/', import.meta.url))
export function vantStyleImports(code: string): string[] {
  const dirs = new Set<string>()
  for (const m of code.matchAll(VANT_IMPORT)) {
    for (const spec of m[1].split(',')) {
      const name = spec
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0]
        .trim()
      if (!name || /^type\s/.test(spec.trim())) continue
      const dir = VANT_FUNCTION_STYLES[name] ?? name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
      if (existsSync(join(VANT_ES, dir, 'style', 'index.mjs'))) dirs.add(dir)
    }
  }
  return [...dirs].map((d) => `vant/es/${d}/style/index`)
}
export const vantStyles: Plugin = {
  name: 'vant-styles',
  transform(code, id) {
    // the app's own modules only: not libraries, not tests (unit tests render without styles)
    if (process.env.VITEST || !id.includes('/src/') || id.includes('.test.') || !/\.(ts|vue)($|\?)/.test(id) || !code.includes('vant')) return null
    const styles = vantStyleImports(code)
    if (!styles.length) return null
    return { code: code + '\n' + styles.map((s) => `import '${s}'`).join('\n'), map: null }
  },
}

// Vant's icon styles carry the whole icon font inline (some 34 KB of base64), so every page that
// shows any Vant component waits for it. As a file of its own, the browser fetches it only once an
// icon is drawn, and the styles stay small. Both keep only the icons the app can draw: the names
// that the shipped code (the app's screens and the Vant parts they use) spells out.
const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_WOFF2 = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/
const ICON_FONT_MARK = '__vant_icon_font__'
// an icon's rule names its glyph as an escape ("\e6a1") before minifying and as the character after
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"(?:\\([0-9a-f]+)|([^"\\]))"\s*;?\s*\}/g

export function splitIconFont(css: string): { css: string; font: Buffer } | null {
  const m = css.match(INLINE_WOFF2)
  if (!m) return null
  return { css: css.replace(m[0], `url(${ICON_FONT_MARK})`), font: Buffer.from(m[1], 'base64') }
}

/** each icon's name and the code point of its glyph, as the icon styles give them */
export function iconCodePoints(css: string): Map<string, number> {
  return new Map([...css.matchAll(ICON_RULE)].map((m) => [m[1], m[2] ? parseInt(m[2], 16) : m[3].codePointAt(0)!]))
}

/**
 * The icons that code names: each quoted text that is an icon's name. Vant's cell builds
 * `arrow-${direction}` from its arrow direction, so that code keeps the three other arrows.
 */
export function namedIcons(code: string, icons: ReadonlySet<string>): Set<string> {
  const named = new Set<string>()
  for (const m of code.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) if (icons.has(m[1])) named.add(m[1])
  if (code.includes('arrow-${')) for (const name of ['arrow-up', 'arrow-down', 'arrow-left']) if (icons.has(name)) named.add(name)
  return named
}

/** the icon styles without the rules of the icons not kept */
export function keepIconRules(css: string, keep: ReadonlySet<string>): string {
  return css.replace(ICON_RULE, (rule, name: string) => (keep.has(name) ? rule : ''))
}

/** the icon font with only the glyphs of these code points */
export async function subsetIconFont(font: Buffer, codePoints: number[], targetFormat: 'woff2' | 'sfnt' = 'woff2'): Promise<Buffer> {
  const { default: subsetFont } = await import('subset-font')
  return subsetFont(font, String.fromCodePoint(...codePoints), { targetFormat })
}

export function vantIconFont(): Plugin {
  let font: Buffer | null = null
  let codePoints = new Map<string, number>()
  return {
    name: 'vant-icon-font',
    apply: 'build',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const split = splitIconFont(code)
      if (!split) return null
      font = split.font
      codePoints = iconCodePoints(split.css)
      return { code: split.css, map: null }
    },
    async generateBundle(_options, bundle) {
      if (!font) return
      const files = Object.values(bundle)
      const icons = new Set(codePoints.keys())
      const keep = new Set<string>()
      for (const file of files) if (file.type === 'chunk') for (const name of namedIcons(file.code, icons)) keep.add(name)
      const subset = await subsetIconFont(
        font,
        [...keep].map((name) => codePoints.get(name)!),
      )
      const fileName = `assets/vant-icon-${createHash('sha256').update(subset).digest('hex').slice(0, 8)}.woff2`
      this.emitFile({ type: 'asset', fileName, source: subset })
      // the styles sit beside the font in assets/
      const url = fileName.slice('assets/'.length)
      for (const file of files) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string' && file.source.includes(ICON_FONT_MARK)) {
          file.source = keepIconRules(file.source.split(ICON_FONT_MARK).join(url), keep)
        }
      }
    },
  }
}

// The server sends a file's .br or .gz copy to a browser that takes it, so text is compressed once,
// at build time, as hard as the formats allow. Small files and ones that hardly shrink stay as they are.
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|ttf)$/
const MIN_BYTES = 1024
const gzipAsync = promisify(gzip)
const brotliAsync = promisify(brotliCompress)

export async function compressedCopies(source: Uint8Array): Promise<{ gz: Buffer; br: Buffer } | null> {
  if (source.length < MIN_BYTES) return null
  const [gz, br] = await Promise.all([
    gzipAsync(source, { level: 9 }),
    brotliAsync(source, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: source.length } }),
  ])
  return gz.length < source.length * 0.9 ? { gz, br } : null
}

export const precompress: Plugin = {
  name: 'precompress',
  apply: 'build',
  async writeBundle(options, bundle) {
    const outDir = options.dir
    if (!outDir) return
    await Promise.all(
      Object.values(bundle)
        .filter((file) => COMPRESSIBLE.test(file.fileName))
        .map(async (file) => {
          const source = file.type === 'chunk' ? Buffer.from(file.code) : typeof file.source === 'string' ? Buffer.from(file.source) : file.source
          const copies = await compressedCopies(source)
          if (!copies) return
          const path = join(outDir, file.fileName)
          await Promise.all([writeFile(path + '.gz', copies.gz), writeFile(path + '.br', copies.br)])
        }),
    )
  },
}
