import { createApp, type Component } from 'vue'
import { createPinia } from 'pinia'
// Vant's variables and base rules; each component's own styles come with the module that uses it
import 'vant/es/style/base.css'
import './styles/app.css'
import App from './App.vue'
import { pages } from './pages'
import { registerPages, type PageLoader } from './platform/runtime'
import { registerGlobalComponents } from './components/global'

// The tab pages, the login page and the network-error page (it must open without a network)
// ship with the entry; every other screen loads when first opened.
const eager = import.meta.glob<Component>(
  ['./pages/index/index.vue', './pages/shop/index.vue', './pages/my/index.vue', './pages/login/index.vue', './pages/err/network.vue'],
  { eager: true, import: 'default' },
)
const lazy = import.meta.glob<Component>(['./pages/**/*.vue', '!./pages/index/index.vue', '!./pages/shop/index.vue', '!./pages/my/index.vue', '!./pages/login/index.vue', '!./pages/err/network.vue'], {
  import: 'default',
})

function loaderFor(route: string): PageLoader | undefined {
  const file = `./${route}.vue`
  if (eager[file]) {
    const comp = eager[file]
    return () => Promise.resolve(comp)
  }
  return lazy[file]
}

const loaders: Record<string, PageLoader> = {}
for (const { path } of pages) {
  const loader = loaderFor(path)
  if (loader) loaders[path] = loader
}
registerPages(loaders)

const app = createApp(App)
app.use(createPinia())
registerGlobalComponents(app)
app.mount('#app')
