/*
 * Runs the activity detail page against mocked API, toast and navigation calls and checks its
 * bottom bar, figures and chart. `open` answers the activity request and mounts the page, `range`
 * moves to a date range and waits for its figures, and `beforeEach` puts the default answers back.
 * One-time answers are used up in call order, so a test queues them just before the action that
 * asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * `vi.mock` is moved above the imports, so the objects its factories use must come from
 * `vi.hoisted`; a plain const would not be set yet when the page's imports ask for the mock.
 */
const api = vi.hoisted(() => ({ acDetailApi: vi.fn(), getAcDataApi: vi.fn(), acRevokeApi: vi.fn(), logListApi: vi.fn() }))
vi.mock('@/api/marketing', () => api)
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => uiMock(ui))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })), navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })) }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, nav))

import cusCharts from '@/components/cus-charts/cusCharts.vue'
import popAction from '@/components/pop-action/pop-action.vue'
import Detail from './detail.vue'
import { openPage } from './testing'

const ok = (data: unknown = null) => ({ code: 0, msg: 'success', data })
const refused = { code: 1, msg: '活动已结束，无法撤销', data: null }
const activity = (dateStatusFlag: string) => ({
  id: 7001,
  startTime: '2030.06.01',
  endTime: '2030.06.30',
  validWeeks: [1, 2, 3, 4, 5, 6, 7],
  validTimePeriods: [],
  rules: [{ target: 30, money: 5 }],
  createTime: '2030-05-20 09:00:00',
  dateStatusFlag,
})
const figures = (over: Record<string, unknown> = {}) => ({
  orderTotal: 12,
  priceTotal: '480.00',
  meanOrderPrice: '40.00',
  saleStoreFullreductionPrice: '60.00',
  inputMean: '0.13',
  startDate: new Date(2030, 5, 1).getTime(),
  orderTotalMax: 6,
  priceTotalMax: 240,
  result: { orderData: [2, 4, 6], priceIncome: [80, 160, 240] },
  ...over,
})

async function open(status = 'begin') {
  // Has to come before the page opens, since `beforeEach` gives the activity request no answer.
  api.acDetailApi.mockResolvedValue(ok(activity(status)))
  const e = openPage(Detail, 'pages/activity/detail', { id: '7001' })
  await flushPromises()
  return { ...e, w: e.wrapper }
}
/**
 * Tests pick by position: [0] explains a tile, [1] confirms the revoke. Another popup placed
 * before them in the page would shift both.
 */
const pops = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAllComponents(popAction)
/** the range tabs show on the data page only */
async function range(w: Awaited<ReturnType<typeof open>>['w'], name: string) {
  // A function, because the range tabs may appear only after the click on the first tab and an
  // earlier search would miss them.
  const tab = () => w.findAll('[role=tab]').find((t) => t.text() === name)
  if (!tab()) await w.findAll('[role=tab]')[0].trigger('click')
  await tab()!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Also discards one-time answers that a test left unused, which would otherwise answer a request
  // in the next one.
  for (const f of [...Object.values(api), ui.showToast, nav.navigateBack, nav.navigateTo]) f.mockReset()
  nav.navigateBack.mockResolvedValue({ errMsg: 'navigateBack:ok' })
  api.getAcDataApi.mockResolvedValue(ok(figures()))
  api.logListApi.mockResolvedValue(ok({ items: [], totalPage: 0 }))
})

afterEach(() => {
  // Without this, a date fixed in one test would still hold in the later ones.
  vi.useRealTimers()
})

describe('the bottom bar', () => {
  it.each([
    ['unBegin', ['撤销活动', '修改']],
    ['finished', ['重新发起']],
    ['begin', ['撤销活动']],
  ])('a %s activity offers %j', async (status, buttons) => {
    const { w } = await open(status)
    expect(w.findAll('.ac-detail__btn').map((b) => b.text())).toEqual(buttons)
  })

  it('offers "撤销活动" while the activity is still loading', async () => {
    api.acDetailApi.mockReturnValue(new Promise(() => {}))
    const { wrapper } = openPage(Detail, 'pages/activity/detail', { id: '7001' })
    await nextTick()
    expect(wrapper.findAll('.ac-detail__btn').map((b) => b.text())).toEqual(['撤销活动'])
  })

  it('"修改" and "重新发起" open the editor with the activity', async () => {
    const { w } = await open('unBegin')
    await w.findAll('.ac-detail__btn')[1].trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/activity/add?type=edit&id=7001' })
  })

  it('a refused revoke leaves the detail open; one that succeeds goes back, then says so', async () => {
    const { w } = await open('begin')
    const confirm = pops(w)[1]
    // A refusal arrives as a resolved answer with code 1, not as a rejection, so the page must
    // look at the code before it goes back.
    api.acRevokeApi.mockResolvedValueOnce(refused)
    confirm.vm.$emit('confirm', { confirm: true })
    await flushPromises()
    expect(api.acRevokeApi).toHaveBeenCalledWith({ id: 7001 })
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()

    api.acRevokeApi.mockResolvedValueOnce(ok())
    confirm.vm.$emit('confirm', { confirm: true })
    await flushPromises()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '撤销成功' })
  })
})

describe('effect figures', () => {
  it("opens on the rules with yesterday's figures; the empty sixth tile opens nothing", async () => {
    const { w } = await open()
    expect(api.getAcDataApi).toHaveBeenCalledWith({ id: 7001, chooseDateFlag: 'yesterday' })
    expect(
      w
        .findAll('[role=tab]')
        .filter((t) => t.attributes('aria-selected') === 'true')
        .map((t) => t.text()),
    ).toEqual(['活动规则'])
    expect(w.find('[data-tile="1"]').text()).toContain('480.00')
    const tip = pops(w)[0]
    // Tiles are numbered from 0, so 5 is the sixth. A title still at '' shows that nothing was put
    // into the popup.
    await w.find('[data-tile="5"]').trigger('click')
    await nextTick()
    expect(tip.props('title')).toBe('')
    await w.find('[data-tile="3"]').trigger('click')
    await nextTick()
    expect(tip.props('title')).toBe('商家补贴成本')
  })

  it('a 7-day answer with three values draws them with four zeros, under seven labels from today back', async () => {
    // Set before opening, because the labels count back from today. Months start at 0, so 5 is
    // June and today is 06.03.
    vi.useFakeTimers({ now: new Date(2030, 5, 3, 10), toFake: ['Date'] })
    const { w } = await open()
    await range(w, '近7日')
    const chart = w.findComponent(cusCharts)
    expect(chart.props('pointVal')).toEqual([2, 4, 6, 0, 0, 0, 0])
    // Percent of the maximum to two places: 2 / 6 gives 33.33 and 4 / 6 gives 66.67.
    expect(chart.props('point')).toEqual([33.33, 66.67, 100, 0, 0, 0, 0])
    expect(chart.props('timeList')).toEqual(['06.03', '06.02', '06.01', '05.31', '05.30', '05.29', '05.28'])
    // the switch and the series go together
    await w.findAll('.ac-types__btn')[1].trigger('click')
    expect(chart.props('pointVal')).toEqual([80, 160, 240, 0, 0, 0, 0])
  })

  it("the points are shares of the range's maximum for the type shown, its whole part", async () => {
    vi.useFakeTimers({ now: new Date(2030, 5, 30, 10), toFake: ['Date'] })
    // The whole parts are 8 and 400: 2 / 8 gives 25 and 80 / 400 gives 20, where the full 8.7
    // would give 22.99.
    api.getAcDataApi.mockResolvedValue(ok(figures({ orderTotalMax: 8.7, priceTotalMax: 400.9 })))
    const { w } = await open()
    await range(w, '近30日')
    const chart = w.findComponent(cusCharts)
    expect((chart.props('point') as number[]).slice(0, 4)).toEqual([25, 50, 75, 0])
    expect(chart.props('point')).toHaveLength(30)
    // Thirty points still get seven labels, now five days apart, the last one thirty days before
    // the first.
    expect(chart.props('timeList')).toEqual(['06.30', '06.25', '06.20', '06.15', '06.10', '06.05', '05.31'])
    await w.findAll('.ac-types__btn')[1].trigger('click')
    expect((chart.props('point') as number[]).slice(0, 4)).toEqual([20, 40, 60, 0])
  })

  it('a range whose maximum is below 1 draws every point on the baseline; the bubble keeps the raw values', async () => {
    // The whole part of 0.5 is 0, which cannot serve as a divisor, so the shares are expected to
    // be 0.
    api.getAcDataApi.mockResolvedValue(ok(figures({ orderTotalMax: 0.5, result: { orderData: [0.5, 0.25], priceIncome: [] } })))
    const { w } = await open()
    await range(w, '近30日')
    const chart = w.findComponent(cusCharts)
    expect(chart.props('point')).toEqual(Array(30).fill(0))
    expect((chart.props('pointVal') as number[]).slice(0, 3)).toEqual([0.5, 0.25, 0])
  })

  it('"累计" removes the chart and notes the count start when there is one', async () => {
    const { w } = await open()
    await range(w, '近7日')
    await range(w, '累计')
    expect(w.findComponent(cusCharts).exists()).toBe(false)
    expect(w.find('.ac-detail__note').text()).toBe('数据自2030年06月01日统计')
    api.getAcDataApi.mockResolvedValueOnce(ok(figures({ startDate: undefined })))
    // The range is already selected; choosing it again still sends a request, and this answer has
    // no start date.
    await range(w, '累计')
    expect(w.find('.ac-detail__note').exists()).toBe(false)
  })

  it('a refused answer keeps the tiles and the series; a late answer for an earlier range is dropped', async () => {
    const { w } = await open()
    await range(w, '近7日')
    api.getAcDataApi.mockResolvedValueOnce(refused)
    await range(w, '近30日')
    expect(w.find('[data-tile="1"]').text()).toContain('480.00')
    // Seven entries, not thirty: the series still belongs to the 7-day range although 近30日 was
    // asked for last.
    expect(w.findComponent(cusCharts).props('pointVal')).toEqual([2, 4, 6, 0, 0, 0, 0])

    let late!: (v: unknown) => void
    // The 7-day request stays pending while the one for yesterday is answered. A promise's
    // executor runs at once, so `late` is set before it is called.
    api.getAcDataApi.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce(ok(figures({ priceTotal: '99.00' })))
    await range(w, '近7日')
    await range(w, '昨天')
    // Answers the older request last; 1.00 in the tile would mean that the order of arrival had
    // decided, not the order of asking.
    late(ok(figures({ priceTotal: '1.00' })))
    await flushPromises()
    expect(w.find('[data-tile="1"]').text()).toContain('99.00')
  })

  it("showing again refreshes the figures for the range and keeps the chart's series", async () => {
    const e = await open()
    await range(e.w, '近7日')
    // The lone order value 9 is the marker: if the chart took over the new series, it would start
    // with 9.
    api.getAcDataApi.mockResolvedValueOnce(ok(figures({ priceTotal: '500.00', result: { orderData: [9], priceIncome: [] } })))
    e.run('show')
    await flushPromises()
    // The refresh asks for the range in view, not for yesterday as on opening.
    expect(api.getAcDataApi).toHaveBeenLastCalledWith({ id: 7001, chooseDateFlag: 'nearly7Days' })
    expect(e.w.find('[data-tile="1"]').text()).toContain('500.00')
    expect(e.w.findComponent(cusCharts).props('pointVal')).toEqual([2, 4, 6, 0, 0, 0, 0])
    expect(api.acDetailApi).toHaveBeenCalledTimes(2)
  })
})
