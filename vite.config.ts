import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import type { Plugin as PostcssPlugin } from 'postcss'
import type { Plugin } from 'vite'
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { join, extname } from 'node:path'
import { subPackages } from './src/pages.ts'

// Lengths of the 750-unit phone layout are written as `rpx` and become a share of the frame width.
const RPX = /(-?\d*\.?\d+)rpx\b/g
export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}
const rpxPlugin: PostcssPlugin = {
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
  },
}

// The app's own assets live in src/static and are served at /static/ as the screens name them.
const STATIC_DIR = fileURLToPath(new URL('./src/static', import.meta.url))
const MIME: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.mp3': 'audio/mpeg', '.ttf': 'font/ttf' }
function listFiles(dir: string, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? listFiles(full, prefix + name + '/') : [prefix + name]
  })
}
const staticAssets: Plugin = {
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

function chunkOf(id: string): string | undefined {
  const m = id.match(/\/src\/(pages\/[^/]+)\//)
  if (!m) return undefined
  const folder = m[1] as (typeof subPackages)[number]
  return subPackages.includes(folder) ? 'pkg-' + folder.slice('pages/'.length) : undefined
}

export default defineConfig({
  base: './',
  plugins: [vue(), staticAssets],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin] } },
  server: {
    proxy: { '/shop': 'http://127.0.0.1:8787', '/config': 'http://127.0.0.1:8787', '/__dev': 'http://127.0.0.1:8787', '/files': 'http://127.0.0.1:8787' },
  },
  build: {
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      output: {
        manualChunks(id) {
          return chunkOf(id)
        },
      },
    },
  },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: { name: 'app', environment: 'happy-dom', include: ['src/**/*.test.ts'], setupFiles: ['src/test/setup.ts'] },
      },
      { extends: true, test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] } },
    ],
  },
})
