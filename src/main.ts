import { createApp, type Component } from 'vue'
import { createPinia } from 'pinia'
// Vant's variables and base rules; each component's own styles come with the module that uses it
import 'vant/es/style/base.css'
import './styles/app.css'
import App from './App.vue'
import { pages } from './pages'
import { registerPages, type PageLoader } from './platform/runtime'
import { setPlaceSearch } from './platform/placeChooser'
import PlaceholderPage from './platform/runtime/PlaceholderPage.vue'
import { registerGlobalComponents } from './components/global'
import { loadReceiptBuilders } from './store/bluetooth/bleindex'
import { configReady } from './config'
import { loadHomeAhead, measureScreen } from './app/launch'

// Only the network-error page ships with the entry (it must open without a network). Every other
// screen loads when first opened; the first one (the login or the home page) is fetched beside the
// entry, as the page's head asks (see build/firstScreen.ts), and the other tab pages once the home is idle.
const eager = import.meta.glob<Component>(['./pages/err/network.vue'], { eager: true, import: 'default' })
const firstScreens: Record<string, PageLoader> = {
  'pages/login/index': () => import('./pages/login/index.vue'),
  'pages/index/index': () => import('./pages/index/index.vue'),
}

// The table of every other screen's file loads with the first of them to open (or once the start is
// over): it grows with each screen, and the start needs none of it. A route with no file yet opens
// the placeholder page.
let screenTable: Promise<typeof import('./app/pageFiles')> | null = null
function loadScreenTable(): Promise<typeof import('./app/pageFiles')> {
  screenTable ??= import('./app/pageFiles').catch((err: unknown) => {
    screenTable = null
    throw err
  })
  return screenTable
}

function loaderFor(route: string): PageLoader {
  const comp = eager[`./${route}.vue`]
  if (comp) return () => Promise.resolve(comp)
  return firstScreens[route] ?? (() => loadScreenTable().then((table) => table.screenLoader(route)?.() ?? PlaceholderPage))
}

const loaders: Record<string, PageLoader> = {}
for (const { path } of pages) loaders[path] = loaderFor(path)
registerPages(loaders)

// the browser's place chooser searches the map web service, whose client loads with the first search
setPlaceSearch(async (keywords, signal) => (await import('./api/map')).placeTips(keywords, undefined, signal))

// The platform and the screen's metrics are read before anything is drawn: each reading lays the page
// out, next to free while it is empty, a full layout of the first screen once it is drawn. (Not a
// top-level await: that would split the entry from the start's file, one more round trip.)
void Promise.all([configReady, measureScreen().catch(() => undefined)]).then(() => {
  const app = createApp(App)
  app.use(createPinia())
  loadHomeAhead()
  registerGlobalComponents(app)
  app.mount('#app')
})

// What the first screen left out but any screen may ask for at once (the dialog and the action sheet,
// the receipt builders of a pushed order, the table of screens), fetched once the start is over, so
// that a dialog still opens and an order still prints if the network goes afterwards.
const PREFETCH_AFTER_MS = 3000
window.setTimeout(() => {
  const w = window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }
  const fetchAll = () => {
    void import('./platform/dialogs').catch(() => undefined)
    void loadReceiptBuilders().catch(() => undefined)
    void loadScreenTable().catch(() => undefined)
  }
  if (w.requestIdleCallback) w.requestIdleCallback(fetchAll, { timeout: PREFETCH_AFTER_MS })
  else fetchAll()
}, PREFETCH_AFTER_MS)
