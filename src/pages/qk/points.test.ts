/*
 * Checks the two 舟豆 screens and the sign rule their ledger amounts follow. Each screen is opened
 * with a stub in place of the paging list and with mocked requests, so a case decides when and how
 * the first page answers. The rendered rows then show the move from placeholders to real records,
 * to the empty notice, or to no change after a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'

/**
 * Hoisted so that the vi.mock factories, which run before the imports below, can already reach
 * these functions.
 */
const api = vi.hoisted(() => ({ qkQueryApi: vi.fn(), qkQueryListApi: vi.fn(), navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/finance', () => ({ qkQueryApi: api.qkQueryApi, qkQueryListApi: api.qkQueryListApi }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateTo: api.navigateTo }))

import duizhang from './duizhang.vue'
import qkList from './qk_list.vue'
import { revenueSigned } from '@/components/ledgerRows/ledger'
import { openScreen, pagingListStub } from '@/test/pageHarness'

// Every mock is reset so that no answer left over from one case reaches the next. navigateTo then
// gets its resolving answer again, since a caller may wait on the promise.
afterEach(() => {
  for (const f of Object.values(api)) f.mockReset()
  api.navigateTo.mockImplementation(() => Promise.resolve())
})

const ok = <T>(data: T) => ({ code: 0, msg: 'success', data })

/**
 * The stub must be registered under the tag 'paging-list' when the screen mounts; it notes its
 * instances in lists, and the first one is handed back with the screen.
 */
async function open(view: Parameters<typeof openScreen>[0], route: string) {
  const { stub, lists } = pagingListStub()
  const m = await openScreen(view, { route, components: { 'paging-list': stub } })
  return { ...m, list: lists[0] }
}

// Only 'revenue' earns a plus: an empty or missing type counts as money out. The number is put
// behind the sign as it came, so '5.00' keeps its decimals and 5 gains none.
describe('ledger signs', () => {
  it.each([
    ['revenue', '18.00', '+18.00'],
    ['out', '29.00', '-29.00'],
    ['', '5.00', '-5.00'],
    [undefined, 5, '-5'],
  ])('%j %j shows %j', (type, num, shown) => {
    expect(revenueSigned(type, num)).toBe(shown)
  })
})

describe('the 舟豆 reconciliation', () => {
  it('reads "----.----" and 5 placeholder rows until the first page, then the balance and the signed ledger', async () => {
    // The Promise constructor runs its callback at once, so answer is set before the screen opens.
    // Holding the reply back is what lets the placeholders be seen.
    let answer!: (v: unknown) => void
    api.qkQueryApi.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const { wrapper } = await open(duizhang, 'pages/qk/duizhang')
    expect(api.qkQueryApi).toHaveBeenCalledWith({ pageNum: 1, pageSize: 15, type: 'qk' })
    expect(wrapper.find('[data-field=qkUsableTotal]').text()).toBe('----.----')
    expect(wrapper.findAll('[data-row=placeholder]')).toHaveLength(5)
    answer(
      ok({
        qkUsableTotal: '3268.50',
        qkLogPage: {
          total: 2,
          list: [
            { createTime: '2027-01-01 11:31:29', paymentsType: 'revenue', coinNum: '18.00' },
            { createTime: '2026-12-28 11:26:51', paymentsType: 'out', coinNum: '29.00' },
          ],
        },
      }),
    )
    await flushPromises()
    expect(wrapper.find('[data-field=qkUsableTotal]').text()).toBe('3268.50')
    expect(wrapper.findAll('.ledger__amount').map((e) => e.text())).toEqual(['+18.00', '-29.00'])
  })

  // Each one-time answer is queued just before the opening that uses it. An empty list is still a
  // successful page, so the placeholders go; code 1 leaves the screen as it was before any answer.
  it('a first page with no rows shows "~暂无数据~"; one that fails keeps the placeholders and the dashes', async () => {
    api.qkQueryApi.mockResolvedValueOnce(ok({ qkUsableTotal: '0.00', qkLogPage: { total: 0, list: [] } }))
    const empty = await open(duizhang, 'pages/qk/duizhang')
    expect(empty.wrapper.findAll('[data-row=placeholder]')).toHaveLength(0)
    expect(empty.wrapper.find('.ledger__empty').text()).toBe('~暂无数据~')
    api.qkQueryApi.mockResolvedValueOnce({ code: 1, msg: '系统繁忙', data: null })
    const failed = await open(duizhang, 'pages/qk/duizhang')
    expect(failed.wrapper.findAll('[data-row=placeholder]')).toHaveLength(5)
    expect(failed.wrapper.find('[data-field=qkUsableTotal]').text()).toBe('----.----')
  })

  // mock.calls keeps the order of the clicks, so the header link has to be clicked before the
  // wallet.
  it('leads to the exchange records and the wallet', async () => {
    api.qkQueryApi.mockResolvedValue(ok({ qkUsableTotal: '1.00', qkLogPage: { total: 0, list: [] } }))
    const { wrapper } = await open(duizhang, 'pages/qk/duizhang')
    await wrapper.find('.header-stub__txt').trigger('click')
    await wrapper.find('[data-link=wallet]').trigger('click')
    expect(api.navigateTo.mock.calls).toEqual([[{ url: '/pages/qk/qk_list' }], [{ url: '/pages/vrxassets/index' }]])
  })
})

// The reply is held back here too, as the placeholders only exist before it arrives. The record's
// type is 'out', so 125.00 is shown with a minus.
describe('the exchange records', () => {
  it('show 8 placeholder rows, then each exchange with its kind under its time', async () => {
    let answer!: (v: unknown) => void
    api.qkQueryListApi.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const { wrapper } = await open(qkList, 'pages/qk/qk_list')
    expect(wrapper.findAll('[data-row=placeholder]')).toHaveLength(8)
    answer(ok({ list: [{ createTime: '2026-12-26 12:54:17', logTypeNote: '舟豆兑换VRX', paymentsType: 'out', coinNum: '125.00' }] }))
    await flushPromises()
    const row = wrapper.find('[data-row=ledger]')
    expect(row.find('.ledger__note').text()).toBe('舟豆兑换VRX')
    expect(row.find('.ledger__amount').text()).toBe('-125.00')
  })
})
