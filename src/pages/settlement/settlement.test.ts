/*
 * Checks which list a query selects, and then what the settlement screen requests and shows for
 * it. The selection is tested directly on settlementList, the screen through open(), which swaps
 * the paging list for a stub and returns the stub's list, so a test can ask for pages and read how
 * each one ended. Separate mocks for the cash and the 舟豆 account show which one was read. An
 * answer has to be set before open(), because opening already requests the first page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ cnyIncome1Api: vi.fn(), qkIncomeApi: vi.fn() }))
vi.mock('@/api/finance', () => ({ cnyIncome1Api: api.cnyIncome1Api, qkIncomeApi: api.qkIncomeApi }))

import settlement from './index.vue'
import { openScreen, pagingListStub } from '@/test/pageHarness'
import { settlementList } from './settlementRules'

afterEach(() => {
  api.cnyIncome1Api.mockReset()
  api.qkIncomeApi.mockReset()
})

const entry = { logTypeNote: '外卖订单收入', createTime: '2026-12-31 17:58:50', stateName: '待结算', paymentsType: 'revenue', coinNum: '56.50' }
/**
 * The total defaults to the number of rows given; a larger one makes the answer look like one page
 * of a longer list.
 */
const logs = (list: unknown[], total = list.length) => ({ code: 0, msg: 'success', data: { logs: { total, list } } })

async function open(query: Record<string, string>) {
  const { stub, lists } = pagingListStub()
  const m = await openScreen(settlement, { route: 'pages/settlement/index', query, components: { 'paging-list': stub } })
  return { ...m, list: lists[0] }
}

describe('which settlement list', () => {
  // Only the exact values count: type "x" and a missing type both give the settled list, and p "v"
  // stays with cash.
  it.each([
    [{ type: '0' }, '待结算', '1', false],
    [{ type: '1' }, '已结算', '3', false],
    [{ type: 'x' }, '已结算', '3', false],
    [{}, '已结算', '3', false],
    [{ type: '0', p: 'w' }, '待结算', '1', true],
    [{ type: '0', p: 'v' }, '待结算', '1', false],
  ])('%j is titled %s and sends state %s (舟豆: %s)', (query, title, state, points) => {
    expect(settlementList(query)).toMatchObject({ title, state, points })
  })
})

describe('the settlement screen', () => {
  it('the cash list reads the cash account by state, with the flag and the dates it was opened with', async () => {
    api.cnyIncome1Api.mockResolvedValue(logs([entry]))
    const { wrapper } = await open({ type: '0', t: 'Custom', startTime: '2026-12-01', endTime: '2026-12-31' })
    expect(wrapper.find('.header-stub__title').text()).toBe('待结算')
    expect(api.cnyIncome1Api).toHaveBeenCalledWith({
      state: '1',
      chooseDateFlag: 'Custom',
      pageNum: 1,
      pageSize: 20,
      coinType: 'cny',
      startTime: '2026-12-01',
      endTime: '2026-12-31',
    })
    expect(api.qkIncomeApi).not.toHaveBeenCalled()
    const row = wrapper.find('[data-row=settlement]')
    expect(row.text()).toContain('外卖订单收入')
    expect(row.find('.entry__amount').text()).toBe('56.50')
  })

  it('p "w" reads the 舟豆 list with coinType "qk"', async () => {
    api.qkIncomeApi.mockResolvedValue(logs([entry]))
    await open({ type: '1', t: 'all', startTime: '', endTime: '', p: 'w' })
    expect(api.qkIncomeApi).toHaveBeenCalledWith({ state: '3', chooseDateFlag: 'all', pageNum: 1, pageSize: 20, coinType: 'qk', startTime: '', endTime: '' })
  })

  it('shows no empty placeholder while the first page is on its way', async () => {
    // A promise that never settles keeps the screen waiting for its first page.
    api.cnyIncome1Api.mockReturnValue(new Promise(() => undefined))
    const { wrapper } = await open({ type: '0' })
    expect(wrapper.findComponent({ name: 'nodata' }).exists()).toBe(false)
  })

  it('a total of 20 fills one page and ends the list; a total of 0 shows the empty placeholder', async () => {
    api.cnyIncome1Api.mockResolvedValueOnce(
      logs(
        Array.from({ length: 20 }, () => entry),
        20,
      ),
    )
    const full = await open({ type: '0' })
    // 20 rows at a page size of 20 make exactly one page, so no next page may be announced.
    expect(full.list.ended).toEqual([{ count: 20, hasNext: false }])
    expect(full.wrapper.findComponent({ name: 'nodata' }).exists()).toBe(false)
    api.cnyIncome1Api.mockResolvedValueOnce(logs([], 0))
    const empty = await open({ type: '0' })
    expect(empty.wrapper.findComponent({ name: 'nodata' }).exists()).toBe(true)
  })

  it('a refused page adds nothing', async () => {
    api.cnyIncome1Api
      .mockResolvedValueOnce(
        logs(
          Array.from({ length: 20 }, () => entry),
          45,
        ),
      )
      .mockResolvedValueOnce({ code: 1, msg: '系统繁忙', data: null })
    const { wrapper, list } = await open({ type: '1' })
    // A total of 45 means three pages, so page 2 is due and its refusal is what ends the request.
    // The 20 rows of page 1 stay.
    await list.up(2)
    expect(list.ended.at(-1)).toBe('error')
    expect(wrapper.findAll('[data-row=settlement]')).toHaveLength(20)
  })
})
