// The one way a test opens a screen: mounted inside a page of the runtime (its hooks and its query),
// with the store, and with the app's global components registered as the app registers them: the
// title bars as stand-ins that show their title and text, the real paging list, and an empty
// exception-order overlay. A test hands its own stand-in for any of them by name. Every page opened
// here is closed after each test (src/test/setup.ts; closePages() closes them sooner) as the runtime
// closes one, unload then unmount, so none keeps its watchers and timers into the next test.
import { defineComponent, h, onMounted, ref, type Component } from 'vue'
import { flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import pagingList from '@/components/paging-list/paging-list.vue'
import type { PagingControl } from '@/components/paging-list/options'
import { pageHeaderDefaults } from '@/components/page-header/types'
import { PAGE_KEY } from '@/platform/runtime/hooks'
import { emptyHooks, runHooks, type HookName, type PageInstance } from '@/platform/runtime/stack'
import type { PageQuery } from '@/platform/runtime/url'
import { pageOpened } from './openPages'

export { closePages } from './openPages'

/** a page of the stack, loaded and shown unless `over` says otherwise, whose hooks the test runs */
export function fakePage(route: string, query: PageQuery = {}, over: Partial<Pick<PageInstance, 'isTab' | 'shown'>> = {}): PageInstance {
  return { id: 1, route, query, isTab: false, exposed: null, refreshing: ref(false), hooks: emptyHooks(), mounted: true, shown: true, closed: false, ...over }
}

/** the title bar with the real one's inputs and events, showing its title and right-hand text; a tap on the text is its `icoDoFun` */
const headerStub = defineComponent({
  name: 'page-header',
  props: {
    boxshadow: { type: String, default: pageHeaderDefaults.boxshadow },
    bg: { type: String, default: pageHeaderDefaults.bg },
    back: { type: Boolean, default: pageHeaderDefaults.back },
    isFixed: { type: Boolean, default: pageHeaderDefaults.isFixed },
    showleftbtn: { type: Boolean, default: pageHeaderDefaults.showleftbtn },
    title: { type: String, default: pageHeaderDefaults.title },
    titleColor: { type: String, default: pageHeaderDefaults.titleColor },
    ico: { type: String, default: pageHeaderDefaults.ico },
    searchtxt: { type: String, default: pageHeaderDefaults.searchtxt },
    txt: { type: String, default: pageHeaderDefaults.txt },
    txtcolor: { type: String, default: pageHeaderDefaults.txtcolor },
    imgTxtShow: { type: Boolean, default: pageHeaderDefaults.imgTxtShow },
    imgTxt: Object,
    pickerShow: { type: Boolean, default: pageHeaderDefaults.pickerShow },
  },
  emits: ['icoDoFun', 'searchDoFun', 'clearSearch'],
  setup(props, { emit, slots }) {
    return () =>
      h('div', { class: 'header-stub' }, [
        h('span', { class: 'header-stub__title' }, props.title),
        props.txt ? h('span', { class: 'header-stub__txt', onClick: () => emit('icoDoFun') }, props.txt) : null,
        slots.default?.(),
      ])
  },
})

/** the title bar whose centre is the page's own (its default slot) */
const slottedHeaderStub = defineComponent({ ...headerStub, name: 'pageHeadertest' })

/** the exception-order overlay: it polls the server in the app, and no screen test is about it */
const errorOrderStub = defineComponent({ name: 'errorOrder', render: () => null })

/** the components every page may use without registering them (src/components/global.ts) */
const globalComponents: Record<string, Component> = {
  'page-header': headerStub,
  pageHeadertest: slottedHeaderStub,
  'paging-list': pagingList,
  errorOrder: errorOrderStub,
}

export interface ListDriver {
  /** how often the screen had the list load again from page 1 */
  readonly resets: number
  control: PagingControl
  /** asks the screen for a page, as the list does when it reaches its end */
  up(num: number, size?: number): Promise<void>
  ended: Array<{ count: number; hasNext?: boolean } | 'error'>
}

/** a paging list that hands the screen a control and asks for page 1 when it is first shown */
export function pagingListStub(auto = true): { stub: Component; lists: ListDriver[] } {
  const lists: ListDriver[] = []
  const stub = defineComponent({
    name: 'paging-list',
    props: { height: [Number, String], down: Object, up: Object },
    emits: ['init', 'up', 'down'],
    setup(props, { emit, slots }) {
      const size = () => (props.up as { page?: { size?: number } } | undefined)?.page?.size ?? 15
      const driver: ListDriver = {
        resets: 0,
        ended: [],
        control: {
          get num() {
            return 1
          },
          get size() {
            return size()
          },
          endSuccess: (count, hasNext) => void driver.ended.push({ count, hasNext }),
          endBySize: (count) => void driver.ended.push({ count }),
          endErr: () => void driver.ended.push('error'),
          resetUpScroll: () => {
            ;(driver as { resets: number }).resets++
            emit('up', { num: 1, size: size() }, driver.control)
          },
          scrollTo: () => undefined,
        },
        async up(num, s = size()) {
          emit('up', { num, size: s }, driver.control)
          await flushPromises()
        },
      }
      lists.push(driver)
      onMounted(() => {
        emit('init', driver.control)
        if (auto) emit('up', { num: 1, size: size() }, driver.control)
      })
      return () => h('div', { class: 'paging-list-stub' }, slots.default?.())
    },
  })
  return { stub, lists }
}

interface Opened {
  wrapper: VueWrapper<any>
  page: PageInstance
}

export interface PageOptions<C extends Component> {
  query?: PageQuery
  /** false: the page loads but is not shown */
  show?: boolean
  /** stand-ins for the app's global components, or more components, by name */
  components?: Record<string, Component>
  /** anything else to mount with (props, stubs, …) */
  mount?: ComponentMountingOptions<C>
}

function mountInPage<C extends Component>(screen: C, route: string, opts: PageOptions<C>): Opened {
  if (!getActivePinia()) setActivePinia(createPinia())
  const page = fakePage(route, opts.query)
  const global = opts.mount?.global
  const wrapper = mount(screen, {
    attachTo: document.body,
    ...opts.mount,
    global: {
      ...global,
      components: { ...globalComponents, ...global?.components, ...opts.components },
      provide: { ...global?.provide, [PAGE_KEY as symbol]: page },
    },
  } as ComponentMountingOptions<C>) as VueWrapper<any>
  pageOpened(wrapper, page)
  return { wrapper, page }
}

/**
 * Mounts the screen, then runs its load and show hooks (unless `show` is false); nothing is awaited.
 * `run` calls a hook's handlers as they are and hands back what they return.
 */
export function mountPage<C extends Component>(screen: C, route: string, opts: PageOptions<C> = {}) {
  const { wrapper: w, page } = mountInPage(screen, route, opts)
  const run = (name: HookName, arg?: unknown) => [...page.hooks[name]].map((fn) => fn(arg))
  run('load', { ...opts.query })
  if (opts.show !== false) run('show')
  return { w, page, run, show: () => run('show'), hide: () => run('hide'), unload: () => run('unload') }
}

export interface MountedPage {
  wrapper: VueWrapper<any>
  page: PageInstance
  /** runs a hook as the runtime does, then settles the answers it asked for */
  run(hook: HookName, arg?: unknown): Promise<void>
}

/** mounts a screen inside a page of the runtime, loads it with its query and shows it, each hook's answers settled */
export async function openScreen(view: Component, opts: { route: string; query?: PageQuery; components?: Record<string, Component> }): Promise<MountedPage> {
  const { wrapper, page } = mountInPage(view, opts.route, { query: opts.query, components: opts.components })
  const run = async (hook: HookName, arg?: unknown) => {
    runHooks(page, hook, arg)
    await flushPromises()
  }
  await run('load', opts.query ?? {})
  await run('show')
  return { wrapper, page, run }
}
