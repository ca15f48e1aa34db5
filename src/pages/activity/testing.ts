// Test harness of the activity screens: a page of the runtime to mount a screen in, with its hooks.
import { mount } from '@vue/test-utils'
import { defineComponent, h, onMounted, type Component } from 'vue'
import { PAGE_KEY } from '@/platform/runtime/hooks'
import type { HookName } from '@/platform/runtime/stack'
import { fakePage } from '@/test/mountPage'

/** the list the screens place, as a plain box that renders its rows and asks for page 1 when it appears */
export const PagingListStub = defineComponent({
  name: 'paging-list',
  props: { up: { type: Object, default: () => ({}) } },
  emits: ['init', 'up'],
  setup(props, { slots, emit }) {
    const size = () => (props.up as { page?: { size?: number } }).page?.size ?? 15
    let asked = 1
    const control = {
      get num() {
        return asked
      },
      get size() {
        return size()
      },
      endSuccess: () => {},
      endBySize: () => {},
      endErr: () => {},
      resetUpScroll: () => {
        asked = 1
        emit('up', { num: 1, size: size() }, control)
      },
      scrollTo: () => {},
    }
    onMounted(() => {
      emit('init', control)
      control.resetUpScroll()
    })
    return () => h('div', { class: 'paging-list-stub' }, slots.default?.())
  },
})

export function openPage(screen: Component, route: string, query: Record<string, string> = {}) {
  const page = fakePage(route, query)
  const wrapper = mount(screen, {
    global: { provide: { [PAGE_KEY as symbol]: page }, stubs: { 'page-header': true, 'paging-list': PagingListStub } },
    attachTo: document.body,
  })
  const run = (name: HookName, arg?: unknown) => {
    for (const fn of page.hooks[name]) (fn as (a?: unknown) => void)(arg)
  }
  run('load', query)
  run('show')
  return { wrapper, page, run }
}
