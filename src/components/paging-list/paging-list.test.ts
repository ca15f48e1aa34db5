/*
 * Checks the paging list from outside, first alone and then with usePaging behind it. The tests
 * play the user by emitting "load", "refresh" or "update:error" on vant's inner components, and
 * the page by calling the control that came with the list's "init" event. What the list asks for
 * is read from its "up" events or from the loader's calls, and what it shows from the props it
 * gives to vant's List. Vue renders later than it changes state, so a tick is awaited between an
 * answer and the props read after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { List, PullRefresh } from 'vant'
import pagingList from './paging-list.vue'
import { usePaging, type PageAnswer, type PageLoader, type PagingOptions } from '@/composables/usePaging'
import { endLineUnder, type PageRecord, type PagingControl } from './options'

/**
 * Vue takes a listener as an `onXxx` prop, so both records go into one props object; `onDown` is
 * the `down` event.
 */
function mountList(props: Record<string, unknown> = {}, listeners: Record<string, unknown> = {}) {
  return mount(pagingList, { props: { ...props, ...listeners } })
}
const ups = (w: ReturnType<typeof mountList>) => (w.emitted('up') ?? []).map((e) => e[0] as PageRecord)
const control = (w: ReturnType<typeof mountList>) => w.emitted('init')![0][0] as PagingControl

describe('paging-list', () => {
  it('carries the app’s texts and distances', () => {
    const w = mountList()
    expect(w.findComponent(PullRefresh).props()).toMatchObject({ pullingText: '下拉刷新', loosingText: '释放更新', loadingText: '加载中 ...', pullDistance: 80 })
    expect(w.findComponent(List).props()).toMatchObject({ loadingText: '加载中 ...', finishedText: '-- 我是有底线的 --', offset: 80 })
  })

  it('asks for page 1 at once; the page number moves on only after a page arrived', async () => {
    const w = mountList()
    expect(ups(w)).toEqual([{ num: 1, size: 15 }])
    // Page 1 is still unanswered here, so this load must not ask again.
    w.findComponent(List).vm.$emit('load')
    expect(ups(w)).toHaveLength(1)
    // 15 rows fill the default page size, so the list stays open and the next load asks for page
    // 2.
    control(w).endSuccess(15)
    await nextTick()
    w.findComponent(List).vm.$emit('load')
    expect(ups(w)[1]).toEqual({ num: 2, size: 15 })
    // A failed page 2 is asked for again; moving on to 3 would leave a gap of 15 rows.
    control(w).endErr()
    await nextTick()
    w.findComponent(List).vm.$emit('load')
    expect(ups(w)[2]).toEqual({ num: 2, size: 15 })
    expect(control(w).num).toBe(2)
  })

  it('a short page ends the list', async () => {
    const w = mountList({ up: { page: { size: 10 } } })
    // 4 rows against a size of 10 are a short page, and no `hasNext` is given to say otherwise.
    control(w).endSuccess(4)
    await nextTick()
    expect(w.findComponent(List).props('finished')).toBe(true)
    w.findComponent(List).vm.$emit('load')
    expect(ups(w)).toHaveLength(1)
  })

  // Both cases bring a full page, so only the total decides: 15 shown of 30 leaves more to load,
  // 15 of 15 ends the list.
  it.each([
    [15, 30, false],
    [15, 15, true],
  ])('endBySize(%i, %i) ends the list: %s', async (count, total, ended) => {
    const w = mountList()
    control(w).endBySize(count, total)
    await nextTick()
    expect(w.findComponent(List).props('finished')).toBe(ended)
  })

  it('a pull reloads from page 1 unless the page takes the pull itself', async () => {
    const w = mountList()
    control(w).endSuccess(15)
    w.findComponent(PullRefresh).vm.$emit('refresh')
    expect(ups(w).map((u) => u.num)).toEqual([1, 1])
    const own: PagingControl[] = []
    // With a `down` listener the pull hands over the control and asks for nothing itself: the one
    // request counted is the automatic first page.
    const v = mountList({}, { onDown: (c: PagingControl) => own.push(c) })
    v.findComponent(PullRefresh).vm.$emit('refresh')
    expect(own).toHaveLength(1)
    expect(ups(v)).toHaveLength(1)
  })

  it('with auto off waits for the page', () => {
    const w = mountList({ up: { auto: false } })
    expect(ups(w)).toHaveLength(0)
    control(w).resetUpScroll()
    expect(ups(w)).toEqual([{ num: 1, size: 15 }])
  })

  it('endLineUnder keeps the end line for a list with rows only', () => {
    expect(endLineUnder(0)).toEqual({ textNoMore: '' })
    expect(endLineUnder(3)).toEqual({ textNoMore: '-- 我是有底线的 --' })
    expect(endLineUnder(3, { page: { size: 20 } }, '~我是有底线的~')).toEqual({ page: { size: 20 }, textNoMore: '~我是有底线的~' })
  })

  describe('with the end line on a scroll to the end', () => {
    /** the box scrolled to `top` of a content `content` px high in a box 600 px high */
    function scrollBox(w: ReturnType<typeof mountList>, top: number, content = 3000) {
      const box = w.element as HTMLElement
      // Set on the element itself, over the DOM's own getters; `configurable` lets a second call
      // in one test set new sizes.
      for (const [key, value] of Object.entries({ clientHeight: 600, scrollHeight: content, scrollTop: top }))
        Object.defineProperty(box, key, { value, configurable: true, writable: true })
      box.dispatchEvent(new Event('scroll'))
      return nextTick()
    }
    const endText = (w: ReturnType<typeof mountList>) => w.findComponent(List).props('finishedText')

    it('a last page shows no end line as it arrives; a scroll to the end shows it, page 1 again takes it away', async () => {
      const w = mountList({ height: 600, up: { noMoreOnScroll: true } })
      control(w).endSuccess(4)
      await nextTick()
      expect([w.findComponent(List).props('finished'), endText(w)]).toEqual([true, ''])
      await scrollBox(w, 1000)
      expect(endText(w)).toBe('')
      // 2320 + 600 = 2920 leaves 80 px of 3000, which already counts as the end; the 1000 before
      // left 1400.
      await scrollBox(w, 2320)
      expect(endText(w)).toBe('-- 我是有底线的 --')
      expect(ups(w)).toHaveLength(1)
      control(w).resetUpScroll()
      // The earlier scroll must not count for the new round, which ends again without one.
      control(w).endSuccess(2)
      await nextTick()
      expect(endText(w)).toBe('')
    })

    it('a scroll before the last page arrived, or in a list shorter than its box, shows none', async () => {
      const w = mountList({ height: 600, up: { noMoreOnScroll: true } })
      control(w).endSuccess(15)
      // 2400 + 600 is the very bottom of 3000, but a full page of 15 has not ended the list yet,
      // so this scroll does not count later.
      await scrollBox(w, 2400)
      control(w).endSuccess(3)
      await nextTick()
      expect(endText(w)).toBe('')
      // 0 + 600 reaches the end of a 600 px content without anything to scroll.
      await scrollBox(w, 0, 600)
      expect(endText(w)).toBe('')
    })
  })

  describe('under a page’s paging', () => {
    // the test DOM lays nothing out, so the list would take itself for one shorter than the window
    // and ask for the next page at once; with this distance it asks only when told to
    const QUIET = { up: { offset: -10_000 } }
    function mountPaged<T>(load: PageLoader<T>, opts: PagingOptions = {}) {
      const paging = usePaging<T>(load, opts)
      // The control goes to the paging through `onInit` and each page request through `onUp`, the
      // two bindings a page has to make.
      const w = mountList(QUIET, { onInit: paging.onInit, onUp: paging.onUp })
      return { w, paging }
    }
    const shown = (w: ReturnType<typeof mountList>) => {
      const l = w.findComponent(List)
      return { loading: l.props('loading'), finished: l.props('finished'), error: l.props('error') }
    }
    // Each call takes the next answer; a null, also the one given once the list is used up, is a
    // page that failed. A promise keeps its call waiting until the test settles it.
    function answers<T>(...list: Array<PageAnswer<T> | null | Promise<PageAnswer<T> | null>>) {
      return vi.fn(async (_page: PageRecord) => list.shift() ?? null)
    }

    it('shows the paging’s state: loading, a failure and its retry, the end', async () => {
      let first!: (a: PageAnswer<number>) => void
      const load = answers<number>(new Promise((r) => (first = r)), null, { rows: [15, 16, 17] })
      const { w, paging } = mountPaged(load)
      await nextTick()
      expect([paging.state.value, shown(w)]).toEqual(['loading', { loading: true, finished: false, error: false }])
      first({ rows: Array.from({ length: 15 }, (_, i) => i) })
      await flushPromises()
      expect([paging.state.value, shown(w)]).toEqual(['idle', { loading: false, finished: false, error: false }])
      w.findComponent(List).vm.$emit('load')
      await flushPromises()
      // `num` is back at 1 once page 2 failed, which is why the retry asks for 2.
      expect([paging.state.value, shown(w), control(w).num]).toEqual(['error', { loading: false, finished: false, error: true }, 1])
      // a tap on the failure line asks for the same page again
      w.findComponent(List).vm.$emit('update:error', false)
      await flushPromises()
      expect(load.mock.calls.map((c) => c[0])).toEqual([
        { num: 1, size: 15 },
        { num: 2, size: 15 },
        { num: 2, size: 15 },
      ])
      expect([paging.state.value, shown(w), paging.rows.value.length]).toEqual(['done', { loading: false, finished: true, error: false }, 18])
      expect(w.findComponent(List).props('finishedText')).toBe('-- 我是有底线的 --')
    })

    it('the control the page holds and the paging are one state', async () => {
      // The second answer never comes, so the state stays at loading until the test itself calls
      // `endErr`.
      const { w, paging } = mountPaged(answers<number>({ rows: [1, 2] }, new Promise(() => undefined)))
      await flushPromises()
      expect(paging.state.value).toBe('done')
      control(w).resetUpScroll()
      await nextTick()
      expect([paging.state.value, shown(w).loading]).toEqual(['loading', true])
      control(w).endErr()
      await nextTick()
      expect([paging.state.value, shown(w).error]).toEqual(['error', true])
    })

    it('a reload asks for page 1 through the list; an answer for the old filter leaves it waiting for the new one', async () => {
      let old!: (a: PageAnswer<string>) => void
      const load = answers<string>({ rows: ['a'] }, new Promise((r) => (old = r)), { rows: ['new'] })
      const { w, paging } = mountPaged(load)
      await flushPromises()
      control(w).resetUpScroll()
      // Not awaited: the held answer for the old filter is let go only after this newer request is
      // made.
      void paging.reload()
      old({ rows: ['old'] })
      await flushPromises()
      expect(ups(w).map((u) => u.num)).toEqual([1, 1, 1])
      expect([paging.rows.value, shown(w).finished]).toEqual([['new'], true])
    })

    it('a list taken away lets its paging go: a reload asks nobody, and the next list takes the paging over', async () => {
      const load = answers<number>({ rows: [1] }, { rows: [2] })
      const paging = usePaging<number>(load)
      const first = mountList(QUIET, { onInit: paging.onInit, onUp: paging.onUp })
      await flushPromises()
      first.unmount()
      // No list is there to ask through, so the loader keeps its single call.
      await paging.reload()
      expect(load).toHaveBeenCalledTimes(1)
      const second = mountList(QUIET, { onInit: paging.onInit, onUp: paging.onUp })
      await flushPromises()
      // Mounting the second list loads page 1, whose rows replace the [1] of the first.
      expect([load.mock.calls.length, paging.rows.value, shown(second).finished]).toEqual([2, [2], true])
    })

    it('a page that answers by hand keeps its list’s own state, as before', async () => {
      const w = mountList()
      control(w).endSuccess(3)
      await nextTick()
      expect(shown(w)).toEqual({ loading: false, finished: true, error: false })
    })
  })
})
