import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { precompress, rpxPlugin, staticAssets, vantIconFont, vantStyles } from './build/plugins.ts'
import { firstScreenPreload } from './build/firstScreen.ts'
import { subPackages } from './src/pages.ts'
import { release } from './src/release.ts'
import { EARLY_CALL_KEY, HOME_CALL } from './src/api/earlyCall.ts'

function chunkOf(id: string): string | undefined {
  const m = id.match(/\/src\/(pages\/[^/]+)\//)
  if (!m) return undefined
  const folder = m[1] as (typeof subPackages)[number]
  return subPackages.includes(folder) ? 'pkg-' + folder.slice('pages/'.length) : undefined
}

// No screen is written with the options API, and nothing is hydrated or inspected in what a store
// owner is served: the build leaves Vue's code for them out (tests keep Vue whole).
const vueBuildFlags: Plugin = {
  name: 'vue-build-flags',
  apply: 'build',
  config: () => ({ define: { __VUE_OPTIONS_API__: false, __VUE_PROD_DEVTOOLS__: false, __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false } }),
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    vueBuildFlags,
    staticAssets,
    vantStyles,
    vantIconFont(),
    firstScreenPreload(
      {
        signedOut: '/src/pages/login/index.vue',
        signedIn: '/src/pages/index/index.vue',
        signedInRoute: 'pages/index/index',
        storageKey: 'lqz:userInfo',
      },
      // the home's first call (queryIndexApi with loading on), as src/config.ts and the device module
      // would send it
      {
        ...HOME_CALL,
        versions: { ios: release.iosVersion, android: release.androidVersion },
        deviceIdKey: release.deviceIdKey,
        timeoutMs: release.timeoutMs,
        globalName: EARLY_CALL_KEY,
      },
    ),
    precompress,
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin] } },
  server: {
    proxy: {
      '/shop': 'http://127.0.0.1:8787',
      '/config': 'http://127.0.0.1:8787',
      '/__dev': 'http://127.0.0.1:8787',
      '/files': 'http://127.0.0.1:8787',
      '/web': 'http://127.0.0.1:8787',
      '/amap': 'http://127.0.0.1:8787',
      '/tiles': 'http://127.0.0.1:8787',
    },
  },
  build: {
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [
            // a sub-package's chunk holds its own pages only: what they share with other screens
            // (Vant, the shared components) stays out of it, so no start waits for a sub-package
            { name: (id: string) => chunkOf(id) ?? null, debugName: 'sub-packages', priority: 4, includeDependenciesRecursively: false },
            // what every start needs in one file: on a phone link each extra file costs a round trip
            { name: 'start', tags: ['$initial'], priority: 3 },
            // and each first screen in one more, with all it needs besides (see build/firstScreen.ts)
            { name: 'login', test: /[\\/]src[\\/]pages[\\/]login[\\/]index\.vue$/, priority: 1 },
            { name: 'home', test: /[\\/]src[\\/]pages[\\/]index[\\/]index\.vue$/, priority: 1 },
            // what the first screens share with the code that loads later stays out of their chunks, so
            // that a toast, a page header or a pushed order does not fetch the home page: the Vant parts
            // under the toasts, dialogs, sheets, headers and the pull-down refresh, and the printer
            // module with its plug-ins
            {
              name: 'kit',
              test: /[\\/]vant[\\/]es[\\/](popup|overlay|icon|badge|config-provider|loading|pull-refresh)[\\/]|[\\/]src[\\/]platform[\\/]runtime[\\/]pullRefresh\.ts$/,
              priority: 2,
            },
            {
              name: 'printer',
              test: /[\\/]src[\\/](store[\\/]bluetooth[\\/]|platform[\\/]native[\\/](bluetooth|iosPrinter|virtualPrinter[\\/](android|ios|registry|index|render|decoder))\.ts$)/,
              priority: 2,
            },
            // the page headers in one file, fetched with the first screen that may draw one
            { name: 'headers', test: /[\\/]src[\\/]components[\\/](page-header[\\/](page-header|HeaderBar)|pageHeadertest[\\/]pageHeadertest)\.vue$/, priority: 1 },
            // the receipt builders of both platforms in one file, fetched for the first print
            { name: 'print', test: /[\\/]src[\\/]util[\\/]print[\\/](escpos|iosLines|gbk|text)\.ts$/, priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    restoreMocks: true,
    // the palette's own stylesheet is read as text by what draws without CSS (src/styles/tokens.ts)
    css: { include: [/[\\/]src[\\/]styles[\\/]tokens\.css/] },
    projects: [
      {
        extends: true,
        test: { name: 'app', environment: 'happy-dom', include: ['src/**/*.test.ts'], setupFiles: ['src/test/setup.ts'] },
      },
      { extends: true, test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts', 'build/**/*.test.ts'] } },
    ],
  },
})
