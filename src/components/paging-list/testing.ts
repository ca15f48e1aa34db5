// For component tests: the paging list scrolled to its end as a finger does it. Its box scrolls to
// the bottom (the test DOM lays nothing out, so the box gets the sizes of a full list), and the list
// is asked for its next page unless it has none left, as the list control asks it.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { List } from 'vant'

const BOX = 600
const CONTENT = 3000

export async function scrollListToEnd(w: VueWrapper<any>, at = 0): Promise<void> {
  const list = w.findAllComponents(List)[at]
  const box = list.element.closest('.paging-list') as HTMLElement
  for (const [key, value] of Object.entries({ clientHeight: BOX, scrollHeight: CONTENT, scrollTop: CONTENT - BOX })) {
    Object.defineProperty(box, key, { value, configurable: true, writable: true })
  }
  box.dispatchEvent(new Event('scroll'))
  if (!list.props('finished')) list.vm.$emit('load')
  await flushPromises()
}
