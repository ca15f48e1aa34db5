/*
 * Mounts the small shared building blocks one by one and checks what they draw and which events
 * they hand to the page. Navigation is replaced by spies, so a tap is judged by the address it
 * requests. Where a block wraps a vant component, the tests mostly emit that component's event
 * themselves instead of imitating touch gestures. The navigation spies are shared by the whole
 * module and keep their calls between tests unless a test clears them.
 */
import { describe, expect, it, vi } from 'vitest'
import { runtimeMock } from '@/test/platformMocks'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { Swipe } from 'vant'

/**
 * The stubs return resolved promises because calling code may chain on the result of a navigation;
 * a bare spy would give undefined and make such a chain throw.
 */
const { navigateTo, navigateBack, switchTab } = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateTo, navigateBack, switchTab }))

import cusTabbar from './cusTabbar/cusTabbar.vue'
import cusSwitch from './cusSwitch/cusSwitch.vue'
import banner from './banner/banner.vue'
import cusList from './cusList/cusList.vue'
import nodata from './nodata/nodata.vue'
import cusPageheader from './cusPageheader/cusPageheader.vue'
import selectAddress from './selectAddress/selectAddress.vue'
import specBlock from './specBlock/specBlock.vue'
import { regionTree } from './pop-action/regionTree'

describe('cusTabbar', () => {
  it('a tap writes index into the page’s own entry and reports it; the highlight waits for tabIndex', async () => {
    // The list is reactive so that reading list[1] twice gives the same proxy, which the identity
    // check below relies on.
    const list = reactive([{ name: '进行中' }, { name: '已结束' }])
    const w = mount(cusTabbar, { props: { list, tabIndex: 0 } })
    await w.findAll('.cus-tabbar__tab')[1].trigger('click')
    const [entry] = w.emitted('change')![0] as [{ index: number }]
    // Identity matters, not mere equality: the event carries the page's own entry with index
    // added, so a page may recognise or extend its object.
    expect(entry).toBe(list[1])
    expect(list[1]).toEqual({ name: '已结束', index: 1 })
    // The tap alone does not move the highlight. The page owns the selection, and the tab changes
    // once tabIndex is passed back.
    expect(w.find('.cus-tabbar__tab--on').text()).toBe('进行中')
    await w.setProps({ tabIndex: 1 })
    expect(w.find('.cus-tabbar__tab--on').text()).toBe('已结束')
  })

  it.each([
    ['default', true],
    ['subTab', false],
  ])('mode %s draws the underline: %s', (mode, line) => {
    const w = mount(cusTabbar, { props: { list: [{ name: 'a' }], mode } })
    expect(w.find('.cus-tabbar__line').exists()).toBe(line)
  })
})

describe('cusSwitch', () => {
  it('flips at once and reports; the page’s check wins when passed anew', async () => {
    const w = mount(cusSwitch, { props: { check: false } })
    await w.trigger('click')
    expect(w.emitted('change')).toEqual([[true]])
    expect(w.attributes('aria-checked')).toBe('true')
    // After the click the switch shows true while the prop is still false. Passing false again
    // would be no change of the prop, so the test goes through true first to make the final false
    // arrive as a new value.
    await w.setProps({ check: true })
    await w.setProps({ check: false })
    expect(w.attributes('aria-checked')).toBe('false')
  })

  // With check true and disabled set, a flip would show as aria-checked false, so the state is
  // tested along with the missing event.
  it('disabled neither changes nor reports', async () => {
    const w = mount(cusSwitch, { props: { check: true, disabled: true } })
    await w.trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(w.attributes('aria-checked')).toBe('true')
  })
})

describe('banner', () => {
  it('an empty list shows no slides and no dots', () => {
    const w = mount(banner)
    expect(w.find('.banner').exists()).toBe(false)
  })

  it('plays every 2000 ms with 500 ms slides; a tap opens the web view with the link encoded', async () => {
    const list = [
      { bannerUrl: 'a.png', urlLink: 'https://h5.example.com/a?x=1&y=2' },
      { bannerUrl: 'b.png', urlLink: 'https://h5.example.com/b' },
    ]
    const w = mount(banner, { props: { bannerList: list } })
    const swipe = w.findComponent(Swipe)
    expect(swipe.props()).toMatchObject({ autoplay: 2000, duration: 500, loop: true, showIndicators: false })
    expect(w.findAll('.banner__dot')).toHaveLength(2)
    // Emitting change takes the place of a finished slide; the dots are drawn by the banner itself
    // and have to follow this event.
    swipe.vm.$emit('change', 1)
    await nextTick()
    expect(w.findAll('.banner__dot')[1].classes()).toContain('banner__dot--on')
    await w.findAll('.van-swipe-item')[0].trigger('click')
    // The link's own & becomes %26 and stays inside the url parameter, while the plain &share=1
    // after it is a separate parameter of the web view page.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/webview/index?url=https%3A%2F%2Fh5.example.com%2Fa%3Fx%3D1%26y%3D2&share=1' })
  })

  // Builds n distinct banners whose image and link both carry the position, so a slide can be
  // identified from either.
  const slides = (n: number) => Array.from({ length: n }, (_, i) => ({ bannerUrl: `b${i}.png`, urlLink: `https://h5.example.com/${i}` }))
  // Gives the position of the highlighted dot, or -1 when none is highlighted.
  const onDot = (w: ReturnType<typeof mount>) => w.findAll('.banner__dot').findIndex((d) => d.classes('banner__dot--on'))

  // The first case passes new objects with an extra id but the same images and links: the carousel
  // must live on and stay on slide 1. Changed links or a different length start a fresh carousel
  // at slide 0, even though the first three of the four entries match the old ones.
  it.each([
    // the list the home hands in after the carousel moved on, the slide and dot then shown
    ['an equal list again', (l: ReturnType<typeof slides>) => l.map((b) => ({ ...b, id: 7 })), 1, true],
    ['a list with other links', (l: ReturnType<typeof slides>) => l.map((b, i) => ({ ...b, urlLink: `https://h5.example.com/new/${i}` })), 0, false],
    ['a longer list', () => slides(4), 0, false],
  ])('after %s the dots follow the slide shown', async (_n, next, slide, sameCarousel) => {
    const list = slides(3)
    const w = mount(banner, { props: { bannerList: list } })
    // The instance is kept so that the test can tell afterwards whether the carousel was updated
    // in place or created anew.
    const before = w.findComponent(Swipe)
    ;(before.vm as unknown as { next(): void }).next()
    // the carousel moves on over animation frames
    await vi.waitFor(() => expect(onDot(w)).toBe(1))
    await w.setProps({ bannerList: next(list) })
    await nextTick()
    const swipe = w.findComponent(Swipe)
    expect(swipe.vm === before.vm).toBe(sameCarousel)
    // Reads vant's own active index and compares it with the dot, because the two are held
    // separately and could drift apart when the list is replaced.
    expect((swipe.vm as unknown as { state: { active: number } }).state.active).toBe(slide)
    expect(onDot(w)).toBe(slide)
  })

  // The number of slides is capped at twenty, which keeps rendering time independent of a huge
  // list. Position 19 is the last one drawn, and tapping it must still open its own link.
  it('10 000 banners render in well under a second, as the first twenty slides', async () => {
    const t0 = performance.now()
    const w = mount(banner, { props: { bannerList: slides(10000) } })
    await nextTick()
    expect(performance.now() - t0).toBeLessThan(1000)
    expect(w.findAll('.van-swipe-item')).toHaveLength(20)
    expect(w.findAll('.banner__dot')).toHaveLength(20)
    await w.findAll('.van-swipe-item')[19].trigger('click')
    // Earlier tests have already called the spy, so it is the latest call that counts here.
    expect(navigateTo).toHaveBeenLastCalledWith({ url: `/pages/webview/index?url=${encodeURIComponent('https://h5.example.com/19')}&share=1` })
  })

  // Null, a bare string and an array are left out before rendering. The single slide that remains
  // must be the real banner, hence the check of its image. The cast gets the malformed list past
  // the prop's type.
  it('skips entries that are not banners', () => {
    const w = mount(banner, { props: { bannerList: [null, slides(1)[0], 'x', [1]] as never } })
    expect(w.findAll('.van-swipe-item')).toHaveLength(1)
    expect(w.find('img').attributes('src')).toBe('b0.png')
  })

  // encodeURIComponent throws a URIError on half of a surrogate pair. Both halves are tried, a
  // high one at the end and a low one in the middle of the link.
  it.each(['https://a.b/\uD800', 'https://a.b/\uDC00?x=1'])('a link with a lone surrogate (%j) opens nothing and throws nothing', async (urlLink) => {
    // Vue passes an exception from a click handler to this function, so an error inside the tap
    // shows up here instead of going unnoticed.
    const errorHandler = vi.fn()
    // Earlier taps were recorded on the same spy, so without clearing it the final check would
    // fail.
    navigateTo.mockClear()
    const w = mount(banner, { props: { bannerList: [{ bannerUrl: 'a.png', urlLink }] }, global: { config: { errorHandler } } })
    await w.find('.van-swipe-item').trigger('click')
    expect(errorHandler).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('cusList and nodata', () => {
  // A default slot is supplied as well, so the missing entry shows that the slot was not rendered
  // rather than not given.
  it('an empty list shows the tip and the page’s nodata slot, no entries', () => {
    const w = mount(cusList, { props: { list: [], nodataTip: '暂无活动' }, slots: { nodata: '<i class="extra">去创建</i>', default: '<b class="entry" />' } })
    expect(w.find('.cus-list__empty-tip').text()).toBe('暂无活动')
    expect(w.find('.extra').exists()).toBe(true)
    expect(w.find('.entry').exists()).toBe(false)
  })

  it('renders the slot per entry with {index, data}; a pull-down hands a control on page 1', async () => {
    const w = mount(cusList, {
      props: { list: ['a', 'b'] },
      slots: { default: `<template #default="{ index, data }"><b class="entry">{{ index }}:{{ data }}</b></template>` },
    })
    expect(w.findAll('.entry').map((e) => e.text())).toEqual(['0:a', '1:b'])
    // The refresh and load events are emitted on the vant components directly, because the test
    // has no real scrolling or pulling.
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    const [control] = w.emitted('pullDown')![0] as [{ page: number; success(): void }]
    expect(control.page).toBe(1)
    // The page has to report success for page 1 before more is loaded; the load that follows then
    // asks for page 2.
    control.success()
    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    expect((w.emitted('pullUp')![0][0] as { page: number }).page).toBe(2)
  })

  it.each([
    [false, 'nodata--fixed'],
    [true, 'nodata--auto'],
  ])('nodata auto=%s is %s', (auto, cls) => {
    const w = mount(nodata, { props: { auto } })
    expect(w.classes()).toContain(cls)
    expect(w.text()).toBe('～暂无数据～')
  })
})

describe('specBlock', () => {
  const specs = [
    { specNames: '小份', price: '18.00', stockNum: 20 },
    { specNames: '大份', price: '24.00', stockNum: 10 },
  ]

  it('the switch row turns the block on; then its row reports a tap and the table shows the lines', async () => {
    // The update handler writes the value back into the prop, as v-model on a page would. The
    // block relies on its parent for the open state, so without this the table would not appear
    // after the tap.
    const w = mount(specBlock, { props: { label: '设置多规格', specs, open: false, 'onUpdate:open': (v: boolean) => w.setProps({ open: v }) } })
    expect(w.find('[data-test="multi"]').text()).toBe('设置多规格*')
    expect(w.find('[data-test="specs"]').exists()).toBe(false)
    await w.find('[data-test="multi"]').trigger('click')
    expect(w.find('[data-test="multi"]').attributes('aria-checked')).toBe('true')
    await w.find('[data-test="specs"]').trigger('click')
    expect(w.emitted('settings')).toHaveLength(1)
    expect(w.findAll('[data-test="spec-table"] tbody tr')).toHaveLength(2)
    // Removing lines is opt-in: without the removable prop the table has no delete control.
    expect(w.find('[data-test="spec-remove"]').exists()).toBe(false)
  })

  it('with a link text, a stock head and removable lines, a delete reports the line', async () => {
    const w = mount(specBlock, { props: { label: '是否多规格', specs, open: true, linkText: '去设置', stockHead: '份数', removable: true } })
    expect(w.find('[data-test="specs"]').text()).toContain('去设置')
    expect(w.find('[data-test="spec-table"] thead').text()).toContain('份数')
    await w.findAll('[data-test="spec-remove"]')[1].trigger('click')
    // The second line's control reports 1, the zero-based position, and leaves the removal to the
    // page that owns the specs.
    expect(w.emitted('remove')).toEqual([[1]])
  })

  // An open block with an empty list must not leave a table head standing without lines.
  it('on with no lines yet shows no table', () => {
    const w = mount(specBlock, { props: { label: '设置多规格', specs: [], open: true } })
    expect(w.find('[data-test="spec-table"]').exists()).toBe(false)
  })
})

describe('cusPageheader', () => {
  // Within these cases the right action needs both the normal mode and a text: an icon without
  // text draws nothing, and a text in default mode draws nothing either.
  it.each([
    ['normal', '', 'x.png', false],
    ['normal', '管理配菜', 'x.png', true],
    ['default', '管理配菜', '', false],
  ])('mode %s with rightTxt "%s": right action %s', (mode, rightTxt, rightIco, shown) => {
    const w = mount(cusPageheader, { props: { title: '配菜', mode, rightTxt, rightIco } })
    expect(w.find('.cus-header__right').exists()).toBe(shown)
  })

  it('the right action opens the side-dish manager; any other mode draws nothing', async () => {
    // No icon is passed, which shows that the text is enough for the action to appear and be
    // tapped.
    const w = mount(cusPageheader, { props: { mode: 'normal', rightTxt: '管理配菜' } })
    await w.find('.cus-header__right').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/addfood/dishesManage' })
    expect(
      mount(cusPageheader, { props: { mode: 'other' } })
        .find('.cus-header')
        .exists(),
    ).toBe(false)
  })
})

describe('selectAddress', () => {
  // The first report comes without a tap, so a page holds a defined value from the start. The
  // heads have an undefined id, which tells an unchosen region from a chosen one.
  it('reports the three "请选择" heads once on creation, then each turn', async () => {
    const w = mount(selectAddress)
    const head = { name: '请选择', id: undefined }
    expect(w.emitted('getAddress')).toEqual([[{ province: head, city: head, area: head }]])
    expect(w.text()).toBe('请选择-请选择-请选择')
    await w.find('.select-address').trigger('click')
    // The province column has the head at index 0, so index 1 is regionTree[0]. The city and area
    // indexes are 0 and must still give real entries, the first city of that province and its
    // first area.
    w.findComponent({ name: 'van-picker' }).vm.$emit('change', { columnIndex: 0, selectedIndexes: [1, 0, 0] })
    await nextTick()
    const first = regionTree[0]
    expect(w.emitted('getAddress')![1][0]).toEqual({
      province: { name: first.name, id: first.id },
      city: { name: first.children![0].name, id: first.children![0].id },
      area: { name: first.children![0].children![0].name, id: first.children![0].children![0].id },
    })
    expect(w.find('.select-address--on').exists()).toBe(true)
  })
})

describe('regionTree', () => {
  it('holds provinces, cities and areas with their region codes', () => {
    // A lower bound is enough to notice a truncated table without tying the test to an exact
    // count.
    expect(regionTree.length).toBeGreaterThan(30)
    const beijing = regionTree.find((p) => p.name === '北京市')!
    // Region codes are strings; a page comparing ids with numbers would find no match.
    expect(beijing.id).toBe('110000')
    expect(beijing.children![0].children!.map((a) => a.name)).toContain('东城区')
  })
})
