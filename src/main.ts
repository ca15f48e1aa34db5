import { createApp, type Component } from 'vue'
import { createPinia } from 'pinia'
// Vant's variables and base rules; each component's own styles come with the module that uses it
import 'vant/es/style/base.css'
import './styles/app.css'
import App from './App.vue'
import { pages } from './pages'
import { loadPage, parseUrl, registerPages, startUrl, type PageLoader } from './platform/runtime'
import { setPlaceSearch } from './platform/placeChooser'
import PlaceholderPage from './platform/runtime/PlaceholderPage.vue'
import { loadPageHeaders, registerGlobalComponents } from './components/global'
import { configReady } from './config'
import { firstPage, loadHomeAhead, loadPushDispatcher, measureScreen } from './app/launch'
import { loadDialogs } from './platform/ui'
import { reserveDock } from './platform/native/virtualPrinter/dockStrip'
import { loadOnce } from './platform/loadOnce'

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
const loadScreenTable = loadOnce(() => import('./app/pageFiles'))

// Any of the other screens may draw a page header: its code comes with the screen's (a header that
// cannot load leaves the screen to open without it, and tries again as it draws).
function withHeaders<T>(screen: Promise<T>): Promise<T> {
  return Promise.all([screen, loadPageHeaders().catch(() => undefined)]).then(([s]) => s)
}

function loaderFor(route: string): PageLoader {
  const comp = eager[`./${route}.vue`]
  if (comp) return () => Promise.resolve(comp)
  return firstScreens[route] ?? (() => withHeaders(loadScreenTable().then((table) => table.screenLoader(route)?.() ?? PlaceholderPage)))
}

const loaders: Record<string, PageLoader> = {}
for (const { path } of pages) loaders[path] = loaderFor(path)
registerPages(loaders)

// the browser's place chooser searches the map web service, whose client loads with the first search
setPlaceSearch(async (keywords, signal) => (await import('./api/map')).placeTips(keywords, undefined, signal))

// When the first page is the login or the home page, its code (on its way already, as the page's head
// asked) is in hand before the app is drawn: the first frame then shows that page, laid out once,
// instead of an empty frame before it. A page whose code cannot load opens as any other would.
const first = parseUrl(startUrl(firstPage())).route
const firstScreen = first in firstScreens ? loadPage(first).catch(() => undefined) : undefined

// The virtual printers' strip takes its room before the screen is measured and drawn: their code
// comes later (with a stored printer, the home, the first print or once the start is over), and the
// app must not move down when it does.
reserveDock()

// The platform and the screen's metrics are read before anything is drawn: each reading lays the page
// out, next to free while it is empty, a full layout of the first screen once it is drawn. (Not a
// top-level await: that would split the entry from the start's file, one more round trip.)
void Promise.all([configReady, measureScreen().catch(() => undefined)]).then(async () => {
  const app = createApp(App)
  app.use(createPinia())
  loadHomeAhead()
  registerGlobalComponents(app)
  await firstScreen
  app.mount('#app')
})

// What the first screen left out but any screen may ask for at once (the toasts, the dialog and the
// action sheet, the printer module with its plug-ins and the receipt builders of a pushed order, the push dispatcher,
// the table of screens and the page headers), fetched once the start is over, so that a dialog still
// opens and an order still prints if the network goes afterwards.
const PREFETCH_AFTER_MS = 3000
window.setTimeout(() => {
  const w = window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }
  const fetchAll = () => {
    void loadDialogs().catch(() => undefined)
    void import('./store/bluetooth/bleindex')
      .then((m) => {
        void m.loadReceiptBuilders().catch(() => undefined)
        // the printers' plug-ins come with their store: in a browser, the virtual printers and their button
        m.useBleStore()
      })
      .catch(() => undefined)
    void loadPushDispatcher().catch(() => undefined)
    void loadScreenTable().catch(() => undefined)
    void loadPageHeaders().catch(() => undefined)
  }
  if (w.requestIdleCallback) w.requestIdleCallback(fetchAll, { timeout: PREFETCH_AFTER_MS })
  else fetchAll()
}, PREFETCH_AFTER_MS)
