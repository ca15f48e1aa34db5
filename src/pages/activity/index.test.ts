/*
 * Mounts the activity list page with its two requests and its navigation mocked, then checks which
 * pages it asks for, what the cards show and where clicks lead. The setup before each test
 * installs default answers, open() shows the page and waits for the first loads, and subTab()
 * switches the status and waits again. The last group mounts the page without showing it, to watch
 * the end line of each paging list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'

/**
 * vi.mock is moved above the imports, so the objects its factories return must be made in
 * vi.hoisted to exist by the time the page is imported.
 */
const api = vi.hoisted(() => ({ queryAcListApi: vi.fn(), logListApi: vi.fn() }))
vi.mock('@/api/marketing', () => api)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })) }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, nav))

import { scrollListToEnd } from '@/components/paging-list/testing'
import { mountPage } from '@/test/pageHarness'
import List from './index.vue'
import { openPage } from './testing'

const ok = (data: unknown) => ({ code: 0, msg: 'success', data })
/**
 * Ladders of 30/5 and 60/12 give two different tags, so a test can check their order as well as
 * their number.
 */
const card = (id: number, dateStatusFlag: string) => ({
  id,
  startTime: '2030.06.01',
  endTime: '2030.06.30',
  validWeeks: [1],
  validTimePeriods: [],
  rules: [
    { target: 30, money: 5 },
    { target: 60, money: 12 },
  ],
  createTime: '2030-05-20 09:00:00',
  dateStatusFlag,
})
/**
 * The page count is 1 even without rows, so no test has a second page to load.
 */
const page = (rows: unknown[]) => ok({ content: rows, totalElements: rows.length, totalPages: 1 })

beforeEach(() => {
  // The reset drops call records and any answer a single test has set, so the defaults below must
  // be installed after it.
  for (const f of [...Object.values(api), nav.navigateTo]) f.mockReset()
  api.logListApi.mockResolvedValue(ok({ items: [], totalPage: 0 }))
  // The answer depends on the status asked for: 'begin' gets card 1, 'finished' gets card 3, and
  // 'unBegin' gets an empty page, which the empty-state test relies on.
  api.queryAcListApi.mockImplementation(async ({ dateStatusFlag }: { dateStatusFlag: string }) =>
    page(dateStatusFlag === 'finished' ? [card(3, 'finished')] : dateStatusFlag === 'begin' ? [card(1, 'begin')] : []),
  )
})

async function open() {
  const e = openPage(List, 'pages/activity/index')
  // The first answers arrive as promises; without this wait the wrapper would be read before any
  // card is drawn.
  await flushPromises()
  return { ...e, w: e.wrapper }
}
const subTab = async (w: Awaited<ReturnType<typeof open>>['w'], name: string) => {
  await w
    .findAll('.ac-list__sub [role=tab]')
    .find((t) => t.text() === name)!
    .trigger('click')
  await flushPromises()
}

describe('the activity list', () => {
  it('shows the running activities with one tag per ladder; a card opens its detail', async () => {
    const { w } = await open()
    expect(api.queryAcListApi).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, dateStatusFlag: 'begin', loading: true })
    // An empty uniqueId asks for the log of the whole store, not of one activity.
    expect(api.logListApi).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, loading: true, uniqueId: '' })
    const c = w.find('[data-row=activity]')
    expect(c.text()).toContain('2030.06.01～2030.06.30')
    expect(c.findAll('.ac-card__ladder').map((t) => t.text())).toEqual(['满30减5', '满60减12'])
    expect(c.text()).not.toContain('重新发起')
    await c.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/activity/detail?id=1' })
  })

  it('only an ended card offers "重新发起", which opens the editor and not the detail', async () => {
    const { w } = await open()
    await subTab(w, '已结束')
    expect(api.queryAcListApi).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 1, dateStatusFlag: 'finished' }))
    await w.find('.ac-card__resend').trigger('click')
    // Comparing the whole list of calls also proves that the click did not open the detail, which
    // would add a second call.
    expect(nav.navigateTo.mock.calls).toEqual([[{ url: '/pages/activity/add?type=resend&id=3' }]])
  })

  it('a status without activities shows "暂无活动" and the way to add one', async () => {
    const { w } = await open()
    await subTab(w, '待生效')
    expect(w.find('.ac-list__empty').text()).toContain('暂无活动')
    await w.find('.ac-list__empty-link').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/activity/add' })
  })

  it('each later show loads page 1 of both lists again and keeps the chosen sub-tab', async () => {
    const e = await open()
    await subTab(e.w, '已结束')
    // Clearing the counts here leaves out the loads of the first show and of the tab change, so
    // the single calls expected below belong to the second show.
    api.queryAcListApi.mockClear()
    api.logListApi.mockClear()
    e.run('hide')
    e.run('show')
    await flushPromises()
    expect(api.queryAcListApi).toHaveBeenCalledTimes(1)
    expect(api.queryAcListApi).toHaveBeenCalledWith(expect.objectContaining({ pageNum: 1, dateStatusFlag: 'finished' }))
    expect(api.logListApi).toHaveBeenCalledTimes(1)
    expect(e.w.find('.ac-list__sub [aria-selected=true]').text()).toBe('已结束')
  })
})

describe('the end lines of the activity list and the log', () => {
  // The number is the position of the list among the paging lists on the page: the activities at
  // 0, the log at 1.
  it.each([
    ['the activities', 0, () => api.queryAcListApi],
    ['the log', 1, () => api.logListApi],
  ])('%s: no end line under the last page until a scroll to the end finds nothing more', async (_n, at, call) => {
    // Replaces the empty default log with one entry on a single page, so that the log too has
    // content and no further page.
    api.logListApi.mockResolvedValue(ok({ items: [{ title: '创建活动', updateTime: '2030-05-20 10:00:00', roleType: 'SYS', actionType: 'CREATE', obj: {} }], totalPage: 1 }))
    // the real paging list, the page not shown: the lists ask for their pages themselves
    const { w } = mountPage(List, 'pages/activity/index', { show: false, mount: { global: { stubs: { 'page-header': true } } } })
    await flushPromises()
    // A function, so that each check queries the page again after the scroll.
    const lists = () => w.findAll('.paging-list')
    expect(lists()[at].text()).not.toContain('我是有底线的')
    await scrollListToEnd(w, at)
    // The one call is the initial load: with a page count of 1, reaching the end shows the line
    // without another request.
    expect(call()).toHaveBeenCalledTimes(1)
    expect(lists()[at].text()).toContain('-- 我是有底线的 --')
    w.unmount()
  })
})
