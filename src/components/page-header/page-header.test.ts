/*
 * Mounts the page header and its slotted variant and checks what shows for given inputs, and which
 * event or navigation a tap leads to. Navigation is mocked, so a tap is judged by the address
 * passed on. The search bar and the month picker load on demand, so tests that need them wait for
 * the import and then for the render. Clock, mocks and the shared bar height are reset between
 * tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock } from '@/test/platformMocks'
import { flushPromises, mount } from '@vue/test-utils'
import { DatePicker, Search } from 'vant'

/**
 * Created in vi.hoisted because the mock factory below runs before ordinary constants are set. The
 * mocks return promises, so code that awaits or chains a navigation keeps working.
 */
const { navigateTo, navigateBack, switchTab } = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateTo, navigateBack, switchTab }))

import pageHeader from './page-header.vue'
import pageHeadertest from '../pageHeadertest/pageHeadertest.vue'
import { globalData } from '@/app/globals'

// navigateBack is cleared because one test counts its calls. customBar lives in a shared object,
// and a value left there would change the spacer of later headers.
afterEach(() => {
  vi.useRealTimers()
  navigateBack.mockClear()
  switchTab.mockClear()
  globalData.customBar = 0
})

describe('page-header', () => {
  it('without a title shows the search bar; with one, never', async () => {
    const w = mount(pageHeader, { props: { searchtxt: '搜索商品' } })
    // the search bar loads on first use
    await vi.dynamicImportSettled()
    // The import having settled is not enough: Vue still has to render the loaded component before
    // it can be found.
    await flushPromises()
    const search = w.findComponent(Search)
    expect(search.props('placeholder')).toBe('搜索商品')
    expect(search.props('showAction')).toBe(false)
    search.vm.$emit('update:modelValue', '米饭')
    search.vm.$emit('search', '米饭')
    search.vm.$emit('clear')
    // The typed text goes out once, with the search event; the model update alone reports nothing.
    expect(w.emitted('searchDoFun')).toEqual([['米饭']])
    expect(w.emitted('clearSearch')).toHaveLength(1)
    const titled = mount(pageHeader, { props: { title: '订单' } })
    expect(titled.findComponent(Search).exists()).toBe(false)
    expect(titled.find('.page-header__title').text()).toBe('订单')
  })

  // The two theme colours pass through to the arrow; any other title colour, such as #333, gives a
  // white one.
  it.each([
    ['var(--color-text)', 'var(--color-text)'],
    ['var(--color-white)', 'var(--color-white)'],
    ['#333', 'var(--color-white)'],
  ])('titleColor %s draws the arrow %s', (titleColor, arrow) => {
    const w = mount(pageHeader, { props: { title: 't', titleColor } })
    expect(w.findComponent({ name: 'van-icon' }).props('color')).toBe(arrow)
  })

  it('back switches to the goods tab and follows later changes; otherwise goes back', async () => {
    const w = mount(pageHeader, { props: { title: 't', back: true } })
    await w.find('.page-header__back').trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/shop/index' })
    // The same header is changed after mounting, so the tap must read the current value of back.
    // The count of one below also shows that the first tap did not go back.
    await w.setProps({ back: false })
    await w.find('.page-header__back').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('only listed inputs act: a background under another name keeps the white bar', () => {
    const w = mount(pageHeader, { props: { title: 't' }, attrs: { background: '#000' } })
    // The input is called bg, so background leaves it at its default, var(--color-white).
    expect((w.find('.page-header').element as HTMLElement).style.background).toBe('var(--color-white)')
  })

  it('the right-hand image and text report a tap; without showleftbtn there is no arrow', async () => {
    const w = mount(pageHeader, { props: { title: 't', ico: 'a.png', txt: '规则', showleftbtn: false } })
    await w.find('.page-header__ico').trigger('click')
    await w.find('.page-header__txt').trigger('click')
    // Image and text share one event, sent without an argument; the month picker uses the same
    // event but adds the month.
    expect(w.emitted('icoDoFun')).toEqual([[], []])
    expect(w.find('.page-header__back').exists()).toBe(false)
  })

  it('the month picker offers 60 years back to 2 ahead and reports the month picked', async () => {
    vi.useFakeTimers({ now: new Date(2026, 6, 15), toFake: ['Date'] })
    const w = mount(pageHeader, { props: { title: 't', pickerShow: true } })
    expect(w.find('.page-header__picker').attributes('data-month')).toBe('2026-07')
    await w.find('.page-header__picker').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    const picker = w.findComponent(DatePicker)
    // 2026 - 60 = 1966 and 2026 + 2 = 2028, both on the first day of the current month; month 6 is
    // July.
    expect(picker.props('minDate')).toEqual(new Date(1966, 6, 1))
    expect(picker.props('maxDate')).toEqual(new Date(2028, 6, 1))
    expect(picker.props('modelValue')).toEqual(['2026', '07'])
    // the wheels turned to March 2025, then confirmed
    picker.vm.$emit('update:modelValue', ['2025', '03'])
    picker.vm.$emit('confirm', { selectedValues: ['2025', '03'] })
    await flushPromises()
    expect(w.emitted('icoDoFun')).toEqual([['2025-03']])
    // The picked month leaves only through the event; the header keeps the month it was created
    // in.
    expect(w.find('.page-header__picker').attributes('data-month')).toBe('2026-07')
  })

  it.each([
    ['confirmed', 'confirm'],
    ['cancelled', 'cancel'],
  ])('opened again after a month was turned to and %s, the picker shows the creation month', async (_, how) => {
    // With the clock fixed, the creation month is 2026-07, clearly apart from the 2025-03 turned
    // to below.
    vi.useFakeTimers({ now: new Date(2026, 6, 15), toFake: ['Date'] })
    const w = mount(pageHeader, { props: { title: 't', pickerShow: true } })
    await w.find('.page-header__picker').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    const picker = w.findComponent(DatePicker)
    picker.vm.$emit('update:modelValue', ['2025', '03'])
    picker.vm.$emit(how, { selectedValues: ['2025', '03'] })
    await flushPromises()
    // After closing, the picker still holds the month turned to, even when cancelled. This shows
    // that the reset happens on the next opening and not on closing.
    expect(picker.props('modelValue')).toEqual(['2025', '03'])
    await w.find('.page-header__picker').trigger('click')
    await flushPromises()
    expect(w.findComponent(DatePicker).props('modelValue')).toEqual(['2026', '07'])
  })

  it('the material menu opens its three pages', async () => {
    const w = mount(pageHeader, { props: { title: '素材库', imgTxtShow: true, imgTxt: { img: 'm.png', txt: '管理' } } })
    await w.find('.page-header__menu-btn').trigger('click')
    expect(w.findAll('.page-header__menu-item').map((e) => e.text())).toEqual(['编辑分类', '编辑素材', '批量导出'])
    // The items follow MATERIAL_MENU, so index 1 is "编辑素材"; choosing one also closes the menu.
    await w.findAll('.page-header__menu-item')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/material/editindex?show=1' })
    expect(w.find('.page-header__menu').exists()).toBe(false)
  })

  it('the spacer takes customBar in layout units', () => {
    // Set before mounting, so the height is there at the first render: 68 becomes 68 times the
    // --rpx unit, not 68 px.
    globalData.customBar = 68
    const w = mount(pageHeader, { props: { title: 't' } })
    expect((w.find('.page-header__spacer').element as HTMLElement).style.height).toBe('calc(68 * var(--rpx))')
  })
})

describe('pageHeadertest', () => {
  it('fills the centre with the page’s slot; title and search never show', () => {
    // A title and a search text are both passed on purpose: in the slotted header the page's own
    // content takes the centre whatever they hold.
    const w = mount(pageHeadertest, { props: { title: '桌台', searchtxt: 's' }, slots: { default: '<span class="tabs">多人桌</span>' } })
    expect(w.find('.tabs').exists()).toBe(true)
    expect(w.find('.page-header__title').exists()).toBe(false)
    expect(w.findComponent(Search).exists()).toBe(false)
  })
})
