/*
 * Tests finding and writing to the page under the top one, using a fake page stack. Each test
 * assigns `nav.pages` with the top page last, and the code under test reads it through the mocked
 * `getCurrentPages`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock } from '@/test/platformMocks'
import { proxyRefs, ref } from 'vue'

const nav = vi.hoisted(() => ({ pages: [] as Array<{ route: string; options: object; $vm: Record<string, unknown> | null }> }))
// The arrow reads `nav.pages` at each call, so a test can assign a whole new array.
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { getCurrentPages: () => nav.pages }))

import { pageBelow, writeBelow, type PageBelow } from './pageBelow'

const LIST: PageBelow<{ isFresh: number | ''; reload: () => void }> = {
  routes: ['pages/takeoutorder/index', 'pages/evaluation/index'],
  fields: { isFresh: 'value', reload: 'function' },
}
const page = (route: string, $vm: Record<string, unknown> | null = null) => ({ route, options: {}, $vm })
const top = page('pages/takeoutorder/refund')

beforeEach(() => {
  nav.pages = []
})

describe('the page below', () => {
  it('is reached when it is one of the routes and exposes every field; a write goes through its exposed ref', () => {
    const isFresh = ref<number | ''>('')
    // `proxyRefs` passes an assignment on to the ref inside, which is how writing 42 to the
    // exposed object changes `isFresh.value`.
    const exposed = proxyRefs({ isFresh, reload: () => {} })
    nav.pages = [page('pages/takeoutorder/index', exposed), top]
    expect(pageBelow(LIST)).toBe(exposed)
    expect(writeBelow(LIST, { isFresh: 42 })).toBe(true)
    expect(isFresh.value).toBe(42)
  })

  // Each stack breaks one condition. In the second, the wanted page is third from the top and is
  // not considered, since only the entry at `length - 2` is read.
  it.each([
    ['another page', [page('pages/my/mystore', { isFresh: '', reload: () => {} }), top]],
    ['the expected page further down, under another one', [page('pages/takeoutorder/index', { isFresh: '', reload: () => {} }), page('pages/my/mystore', {}), top]],
    ['a page without one of the fields', [page('pages/evaluation/index', { reload: () => {} }), top]],
    ['a function field that is not a function', [page('pages/evaluation/index', { isFresh: '', reload: true }), top]],
    ['a page that exposes nothing', [page('pages/takeoutorder/index'), top]],
    ['no page below', [top]],
  ])('%s is left alone', (_case, pages) => {
    nav.pages = pages
    // JSON leaves functions out, so this snapshot notices a changed `isFresh` but not a replaced
    // `reload`.
    const before = JSON.stringify(pages.map((p) => p.$vm))
    expect(pageBelow(LIST)).toBeNull()
    expect(writeBelow(LIST, { isFresh: 42 })).toBe(false)
    expect(JSON.stringify(pages.map((p) => p.$vm))).toBe(before)
  })
})
