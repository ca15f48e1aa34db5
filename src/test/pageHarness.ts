// Opening a screen in a component test with its answers settled after each hook, a title bar that
// shows its title and text, and a paging list stand-in that the test drives page by page, as the
// real list asks for pages.
import { defineComponent, h, onMounted } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { PagingControl } from '@/components/paging-list/options'
import { PAGE_KEY } from '@/platform/runtime/hooks'
import { runHooks, type HookName, type PageInstance } from '@/platform/runtime/stack'
import type { PageQuery } from '@/platform/runtime/url'
import { fakePage } from './mountPage'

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

/** the title bar as far as a screen uses it: its title, its right-hand text and the tap on it */
const headerStub = defineComponent({
  name: 'page-header',
  props: { title: String, txt: String, isFixed: Boolean, pickerShow: Boolean },
  emits: ['icoDoFun'],
  setup(props, { emit }) {
    return () =>
      h('div', { class: 'header-stub' }, [
        h('span', { class: 'header-stub__title' }, props.title),
        props.txt ? h('span', { class: 'header-stub__txt', onClick: () => emit('icoDoFun') }, props.txt) : null,
      ])
  },
})

export interface MountedPage {
  wrapper: VueWrapper<any>
  page: PageInstance
  run(hook: HookName, arg?: unknown): Promise<void>
}

const openScreens = new Set<VueWrapper<any>>()

/** unmounts every screen opened since the last call, so none keeps its watchers and timers into the next test */
export function closeScreens(): void {
  for (const w of openScreens) {
    try {
      w.unmount()
    } catch {
      // the test closed it itself
    }
  }
  openScreens.clear()
}

/** mounts a screen inside a page of the runtime, loads it with its query and shows it, each hook's answers settled */
export async function openScreen(
  view: Component,
  opts: { route: string; query?: PageQuery; components?: Record<string, Component> },
): Promise<MountedPage> {
  const page = fakePage(opts.route, opts.query)
  const wrapper = mount(view, {
    attachTo: document.body,
    global: { provide: { [PAGE_KEY as symbol]: page }, components: { 'page-header': headerStub, ...opts.components } },
  })
  openScreens.add(wrapper)
  const run = async (hook: HookName, arg?: unknown) => {
    runHooks(page, hook, arg)
    await flushPromises()
  }
  await run('load', opts.query ?? {})
  await run('show')
  return { wrapper, page, run }
}
