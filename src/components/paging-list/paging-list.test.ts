import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { List, PullRefresh } from 'vant'
import pagingList from './paging-list.vue'
import { endLineUnder, type PageRecord, type PagingControl } from './options'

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
    w.findComponent(List).vm.$emit('load')
    expect(ups(w)).toHaveLength(1)
    control(w).endSuccess(15)
    await nextTick()
    w.findComponent(List).vm.$emit('load')
    expect(ups(w)[1]).toEqual({ num: 2, size: 15 })
    control(w).endErr()
    await nextTick()
    w.findComponent(List).vm.$emit('load')
    expect(ups(w)[2]).toEqual({ num: 2, size: 15 })
    expect(control(w).num).toBe(2)
  })

  it('a short page ends the list', async () => {
    const w = mountList({ up: { page: { size: 10 } } })
    control(w).endSuccess(4)
    await nextTick()
    expect(w.findComponent(List).props('finished')).toBe(true)
    w.findComponent(List).vm.$emit('load')
    expect(ups(w)).toHaveLength(1)
  })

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
      for (const [key, value] of Object.entries({ clientHeight: 600, scrollHeight: content, scrollTop: top })) Object.defineProperty(box, key, { value, configurable: true, writable: true })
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
      await scrollBox(w, 2320)
      expect(endText(w)).toBe('-- 我是有底线的 --')
      expect(ups(w)).toHaveLength(1)
      control(w).resetUpScroll()
      control(w).endSuccess(2)
      await nextTick()
      expect(endText(w)).toBe('')
    })

    it('a scroll before the last page arrived, or in a list shorter than its box, shows none', async () => {
      const w = mountList({ height: 600, up: { noMoreOnScroll: true } })
      control(w).endSuccess(15)
      await scrollBox(w, 2400)
      control(w).endSuccess(3)
      await nextTick()
      expect(endText(w)).toBe('')
      await scrollBox(w, 0, 600)
      expect(endText(w)).toBe('')
    })
  })
})
