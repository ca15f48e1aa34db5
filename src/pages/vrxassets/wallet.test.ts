/*
 * Drives the wallet page through its exchange, transfer and export sheets and its paged log, with
 * the services mocked at the module boundary. Tests usually open the page, act on a sheet or tab,
 * flush the promises and then look at the calls sent and the screen. Promises resolved by hand
 * hold a request on its way, which is how double taps and answers in the wrong order are tested.
 * Reloads and the code countdown need the fake clock to be advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mediaMock, runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'

/**
 * Hoisted because the mock factories below run while the page is being imported, before ordinary
 * constants here have values.
 */
const api = vi.hoisted(() => ({
  assetsVrxApi: vi.fn(),
  priceVrxApi: vi.fn(),
  exchangeVrxApi: vi.fn(),
  transferVrxApi: vi.fn(),
  smsVrxApi: vi.fn(),
  exportVrxApi: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  setClipboardData: vi.fn(() => Promise.resolve(true)),
}))
vi.mock('@/api/finance', () => ({
  assetsVrxApi: api.assetsVrxApi,
  priceVrxApi: api.priceVrxApi,
  exchangeVrxApi: api.exchangeVrxApi,
  transferVrxApi: api.transferVrxApi,
  smsVrxApi: api.smsVrxApi,
  exportVrxApi: api.exportVrxApi,
}))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateTo: api.navigateTo }))
vi.mock('@/platform/ui', () => uiMock({ showToast: api.showToast }))
vi.mock('@/platform/media', (real) => mediaMock(real, { setClipboardData: api.setClipboardData }))

import wallet from './index.vue'
import { takeKey } from './keyHandOver'
import { openScreen } from '@/test/pageHarness'

const KEY = '5Kb8kLf9zgWQnogidDA76MzPL6TsZZY36hWXMssSzNydYXYB9KF'
const ADDRESS = '0x8f3a2b9c4d7e1f6a5b0c9d8e7f6a5b4c3d2e1f0a'
const ok = <T>(data: T, msg = 'success') => ({ code: 0, msg, data })
const refused = { code: 1, msg: '系统繁忙', data: null }
const logRow = (n: number) => ({ logTypeNote: '经营奖励', createTime: '2026-12-31 10:00:00', coinNum: `${n}.0000`, paymentsType: 'revenue' })
/**
 * Answers like a server with 100 rows a page. With a total of 126, page 2 has min(100, 126 - 100)
 * = 26 rows, numbered 101 to 126, so a row's number tells which page it came from.
 */
const walletAnswer = (page = 1, total = 126) =>
  ok({
    qkTotal: '3268.50',
    vrx: { vrxNum: '1280.5000', cny: '16006.25', address: ADDRESS },
    logs: { total, pages: Math.ceil(total / 100), list: Array.from({ length: Math.min(100, total - (page - 1) * 100) }, (_, i) => logRow((page - 1) * 100 + i + 1)) },
  })

beforeEach(() => {
  // Only these four timers are faked. Date keeps real time, so advancing the clock moves a
  // countdown driven by ticks but not one that compares dates.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  api.priceVrxApi.mockResolvedValue(ok({ vrxPrice: '12.50' }))
  // The answer depends on the page number alone. The payment filter is ignored, so filter tests
  // must read the call's arguments or supply their own answer.
  api.assetsVrxApi.mockImplementation(async ({ pageNum }: { pageNum: number }) => walletAnswer(pageNum))
})
afterEach(() => {
  vi.useRealTimers()
  // A reset also drops unused one-time answers, which would otherwise be served to the next test.
  // navigateTo then gets its promise back.
  for (const f of Object.values(api)) f.mockReset()
  api.navigateTo.mockImplementation(() => Promise.resolve())
  // Empties the module-level holder, so a key exported in one test cannot be found by the next.
  takeKey()
})

/**
 * The sheet helper searches again on each call, so it reflects the latest render. Sheets are
 * checked by visibility because a closed one stays in the DOM with its fields.
 */
async function open() {
  const m = await openScreen(wallet, { route: 'pages/vrxassets/index' })
  return { ...m, sheet: (name: string) => m.wrapper.find(`[data-sheet=${name}]`) }
}
const shownRows = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('[data-row=vrx-log] .logs__num').map((e) => e.text())

describe('the VRX wallet', () => {
  it('loads the price without the indicator and page 1 of 100 rows; the exchange sheet opens by itself', async () => {
    const { wrapper, sheet } = await open()
    expect(api.priceVrxApi).toHaveBeenCalledWith({ loading: true })
    expect(api.assetsVrxApi).toHaveBeenCalledWith({ payment: '', pageNum: 1, pageSize: 100 })
    expect(sheet('exchange').isVisible()).toBe(true)
    // The display is upper-cased and cut to the first and last ten characters; the copy button
    // must still hand over the full address in its own case.
    expect(wrapper.find('.balance__addr-text').text()).toBe('数据地址：0X8F3A2B9C...4C3D2E1F0A')
    await wrapper.find('[data-action=copy-address]').trigger('click')
    expect(api.setClipboardData).toHaveBeenCalledWith({ data: ADDRESS })
  })

  it('before the first answer shows 0.0000 and a preview of 0.000000 until the price is known', async () => {
    // The price is resolved by hand, so the preview can be seen both before and after it arrives.
    let price!: (v: unknown) => void
    api.priceVrxApi.mockReturnValue(new Promise((r) => (price = r)))
    // Stays pending for the whole test, so the page keeps showing its starting balance.
    api.assetsVrxApi.mockReturnValue(new Promise(() => undefined))
    const { wrapper } = await open()
    expect(wrapper.find('[data-field=vrxNum]').text()).toBe('0.0000')
    expect(wrapper.find('[data-field=preview]').text()).toBe('合计VRX数量')
    await wrapper.find('[data-field=amount]').setValue('125')
    expect(wrapper.find('[data-field=preview]').text()).toBe('0.000000 VRX')
    price(ok({ vrxPrice: '12.50' }))
    await flushPromises()
    // 125 / 12.50 = 10, shown with six decimals.
    expect(wrapper.find('[data-field=preview]').text()).toBe('10.000000 VRX')
    await wrapper.find('.sheet__action').trigger('click')
    // No balance has arrived, so this action fills in 0. An amount of 0 brings back the label, not
    // a preview of zero.
    expect((wrapper.find('[data-field=amount]').element as HTMLInputElement).value).toBe('0')
    expect(wrapper.find('[data-field=preview]').text()).toBe('合计VRX数量')
  })

  it('an exchange goes once however often 确认 is tapped; on success the sheet closes, keeping the amount, and the wallet reloads 1500 ms later', async () => {
    let answer!: (v: unknown) => void
    // The answer is held back so that the second tap lands while the first request is still on its
    // way.
    api.exchangeVrxApi.mockReturnValue(new Promise((r) => (answer = r)))
    const { wrapper, sheet } = await open()
    await wrapper.find('[data-field=amount]').setValue('125')
    const confirm = sheet('exchange').find('[data-btn=confirm]')
    await confirm.trigger('click')
    await confirm.trigger('click')
    expect(api.exchangeVrxApi).toHaveBeenCalledTimes(1)
    expect(api.exchangeVrxApi).toHaveBeenCalledWith({ num: '125' })
    answer(ok(null, '兑换成功'))
    await flushPromises()
    expect(api.showToast).toHaveBeenCalledWith({ title: '兑换成功' })
    expect(sheet('exchange').isVisible()).toBe(false)
    // Counted just before the clock moves, so the check at 1499 ms fails on any load that comes
    // early.
    const loads = api.assetsVrxApi.mock.calls.length
    vi.advanceTimersByTime(1499)
    expect(api.assetsVrxApi).toHaveBeenCalledTimes(loads)
    vi.advanceTimersByTime(1)
    expect(api.assetsVrxApi).toHaveBeenLastCalledWith({ payment: '', pageNum: 1, pageSize: 100 })
    // opened again, the sheet shows what was typed, with its preview
    await wrapper.findAll('.actions__btn')[1].trigger('click')
    expect(sheet('exchange').isVisible()).toBe(true)
    expect((wrapper.find('[data-field=amount]').element as HTMLInputElement).value).toBe('125')
    expect(wrapper.find('[data-field=preview]').text()).not.toBe('合计VRX数量')
  })

  // Empty has a message of its own, while zero and negative share one. 5000 passes those checks
  // but exceeds both qkTotal (3268.50) and vrxNum (1280.5000) in the wallet answer.
  it.each([
    ['', '输入数值不能为空'],
    ['0', '输入数值不正确'],
    ['-1', '输入数值不正确'],
    ['5000', '可用舟豆不足'],
  ])('an amount of %j is refused with %j before anything is sent', async (amount, msg) => {
    const { wrapper, sheet } = await open()
    await wrapper.find('[data-field=amount]').setValue(amount)
    await sheet('exchange').find('[data-btn=confirm]').trigger('click')
    expect(api.showToast).toHaveBeenCalledWith({ title: msg, icon: 'none' })
    expect(api.exchangeVrxApi).not.toHaveBeenCalled()
  })

  it('a refused exchange keeps the sheet open with what was typed', async () => {
    api.exchangeVrxApi.mockResolvedValue(refused)
    const { wrapper, sheet } = await open()
    await wrapper.find('[data-field=amount]').setValue('125')
    await sheet('exchange').find('[data-btn=confirm]').trigger('click')
    await flushPromises()
    expect(sheet('exchange').isVisible()).toBe(true)
    expect((wrapper.find('[data-field=amount]').element as HTMLInputElement).value).toBe('125')
    // Goes past the 1500 ms that a success would wait; the single call is the load on opening, so
    // a refusal has scheduled no reload.
    vi.advanceTimersByTime(2000)
    expect(api.assetsVrxApi).toHaveBeenCalledTimes(1)
  })

  it('a transfer checks the address first, then the quantity; after a success the sheet keeps both', async () => {
    api.transferVrxApi.mockResolvedValue(ok(null, '提取成功'))
    const { wrapper, sheet } = await open()
    // The action buttons are found by position: 0 opens the transfer sheet, 1 the exchange sheet
    // and 2 the code sheet. Changing their order on the page breaks these lookups.
    await wrapper.findAll('.actions__btn')[0].trigger('click')
    const confirm = sheet('transfer').find('[data-btn=confirm]')
    // Both fields are empty at this point, so the message shows which check comes first.
    await confirm.trigger('click')
    expect(api.showToast).toHaveBeenLastCalledWith({ title: '提取地址不能为空', icon: 'none' })
    await wrapper.find('[data-field=address]').setValue(ADDRESS)
    await confirm.trigger('click')
    expect(api.showToast).toHaveBeenLastCalledWith({ title: '提取数量不能为空', icon: 'none' })
    await wrapper.find('[data-field=quantity]').setValue('0.5')
    await confirm.trigger('click')
    await flushPromises()
    expect(api.transferVrxApi).toHaveBeenCalledWith({ address: ADDRESS, num: '0.5' })
    expect(api.showToast).toHaveBeenLastCalledWith({ title: '提取成功' })
    expect(sheet('transfer').isVisible()).toBe(false)
    await wrapper.findAll('.actions__btn')[0].trigger('click')
    expect(sheet('transfer').isVisible()).toBe(true)
    expect((wrapper.find('[data-field=address]').element as HTMLInputElement).value).toBe(ADDRESS)
    expect((wrapper.find('[data-field=quantity]').element as HTMLInputElement).value).toBe('0.5')
  })

  it('the code is texted once per countdown; a refused sending starts none', async () => {
    // The first sending is refused and later ones succeed. The tap during the countdown must not
    // reach the service, which is why the count stays at 2 further down.
    api.smsVrxApi.mockResolvedValueOnce(refused).mockResolvedValue(ok(null, '验证码已发送至138****8000'))
    const { wrapper } = await open()
    await wrapper.findAll('.actions__btn')[2].trigger('click')
    const send = wrapper.find('[data-action=send-code]')
    await send.trigger('click')
    await flushPromises()
    expect(send.text()).toBe('获取验证码')
    await send.trigger('click')
    await flushPromises()
    expect(api.showToast).toHaveBeenLastCalledWith({ title: '验证码已发送至138****8000', icon: 'none' })
    expect(send.text()).toBe('60s 重新获取')
    await send.trigger('click')
    expect(api.smsVrxApi).toHaveBeenCalledTimes(2)
    // One advance runs the ticks of the whole minute; the flush then lets the button text render.
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(send.text()).toBe('获取验证码')
    await send.trigger('click')
    await flushPromises()
    // The second countdown is expected to begin at 20 seconds, not at 60 like the first.
    expect(send.text()).toBe('20s 重新获取')
  })

  it('the exported key goes to its screen in memory: not in the address, not in storage; the code is cleared', async () => {
    api.exportVrxApi.mockResolvedValue(ok({ key: KEY }))
    const { wrapper, sheet } = await open()
    await wrapper.findAll('.actions__btn')[2].trigger('click')
    const confirm = sheet('code').find('[data-btn=confirm]')
    // The first tap comes with an empty field and must stop at the message; only the second, after
    // 4321 is typed, reaches the service.
    await confirm.trigger('click')
    expect(api.showToast).toHaveBeenLastCalledWith({ title: '验证码不能为空', icon: 'none' })
    await wrapper.find('[data-field=smsCode]').setValue('4321')
    await confirm.trigger('click')
    await flushPromises()
    expect(api.exportVrxApi).toHaveBeenCalledWith({ code: '4321' })
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/vrxassets/exprivate' })
    expect((wrapper.find('[data-field=smsCode]').element as HTMLInputElement).value).toBe('')
    // The sheet is still open behind the key screen, so clearing the field is what keeps the used
    // code from showing on return.
    expect(sheet('code').isVisible()).toBe(true)
    // Joins names and values from both storages, so the key would be found even if it were used as
    // an entry's name.
    const stored = [localStorage, sessionStorage].flatMap((s) => Object.keys(s).map((k) => k + '=' + s.getItem(k)))
    expect(stored.join('\n')).not.toContain(KEY)
    // The first take proves the key was handed over, the second that taking it emptied the holder.
    expect(takeKey()).toBe(KEY)
    expect(takeKey()).toBe('')
  })

  it('a refused export opens nothing and keeps the code', async () => {
    api.exportVrxApi.mockResolvedValue({ code: 1, msg: '验证码错误', data: null })
    const { wrapper, sheet } = await open()
    await wrapper.findAll('.actions__btn')[2].trigger('click')
    await wrapper.find('[data-field=smsCode]').setValue('1111')
    await sheet('code').find('[data-btn=confirm]').trigger('click')
    await flushPromises()
    expect(api.navigateTo).not.toHaveBeenCalled()
    expect((wrapper.find('[data-field=smsCode]').element as HTMLInputElement).value).toBe('1111')
    // A refusal must leave the holder untouched, or the key screen could later open with something
    // in it.
    expect(takeKey()).toBe('')
  })

  it('shows one page of the log at a time: the bottom brings rows 101 to 126 alone, and the last page loads nothing', async () => {
    const { wrapper, run } = await open()
    expect(shownRows(wrapper)).toHaveLength(100)
    await run('reachBottom')
    expect(api.assetsVrxApi).toHaveBeenLastCalledWith({ payment: '', pageNum: 2, pageSize: 100 })
    // Page 2 replaces page 1: 26 rows, not 126.
    expect(shownRows(wrapper)).toHaveLength(26)
    expect(shownRows(wrapper)[0]).toBe('101.0000')
    // 126 rows make ceil(126 / 100) = 2 pages, so at page 2 the bottom has nothing to ask for and
    // the count stays at 2.
    await run('reachBottom')
    expect(api.assetsVrxApi).toHaveBeenCalledTimes(2)
  })

  it('after an exchange the page and filter shown load again; a refused filter leaves the last page the last', async () => {
    api.exchangeVrxApi.mockResolvedValue(ok(null, '兑换成功'))
    const { wrapper, sheet, run } = await open()
    await run('reachBottom')
    // Used up by the filter tap that follows; later loads fall back to the answer by page number.
    api.assetsVrxApi.mockResolvedValueOnce(refused)
    await wrapper.findAll('.cus-tabbar__tab')[2].trigger('click')
    await flushPromises()
    await run('reachBottom')
    // Opening, page 2 and the refused filter make three. The last bottom adds none, because the
    // page count still belongs to the filter in force.
    expect(api.assetsVrxApi).toHaveBeenCalledTimes(3)
    expect(shownRows(wrapper)[0]).toBe('101.0000')
    await wrapper.findAll('.actions__btn')[1].trigger('click')
    await wrapper.find('[data-field=amount]').setValue('125')
    await sheet('exchange').find('[data-btn=confirm]').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1500)
    await flushPromises()
    // The reload repeats the empty filter and page 2, so the refused tap left no trace in what is
    // asked for.
    expect(api.assetsVrxApi).toHaveBeenLastCalledWith({ payment: '', pageNum: 2, pageSize: 100 })
    expect(shownRows(wrapper)).toHaveLength(26)
  })

  it.each([
    ['answers after the later one', 'later first'],
    ['is refused while the later one is on its way', 'earlier first'],
  ] as const)('an earlier filter that %s changes neither the tab nor the rows', async (_n, order) => {
    const { wrapper } = await open()
    // Queues one pending answer and returns the function that settles it. Answers are used in the
    // order queued, so the first tap gets the earlier one and the second tap the later.
    const held = () => {
      let answer!: (v: unknown) => void
      api.assetsVrxApi.mockReturnValueOnce(new Promise((r) => (answer = r)))
      return (v: unknown) => answer(v)
    }
    const [earlier, later] = [held(), held()]
    await wrapper.findAll('.cus-tabbar__tab')[2].trigger('click')
    await wrapper.findAll('.cus-tabbar__tab')[1].trigger('click')
    // When the later answer comes first, its 5 rows must survive the 50 that follow. In the other
    // case the later request stays pending, so the 100 rows from opening are still shown.
    if (order === 'later first') later(walletAnswer(1, 5))
    await flushPromises()
    earlier(order === 'later first' ? walletAnswer(1, 50) : refused)
    await flushPromises()
    expect(wrapper.find('.cus-tabbar__tab--on').text()).toBe('收入')
    expect(shownRows(wrapper)).toHaveLength(order === 'later first' ? 5 : 100)
  })

  it('the bottom asks for no page while one is on its way', async () => {
    const { run } = await open()
    let answer!: (v: unknown) => void
    api.assetsVrxApi.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await run('reachBottom')
    await run('reachBottom')
    // One call from opening and one from the first bottom; the second bottom is dropped while that
    // one is pending.
    expect(api.assetsVrxApi).toHaveBeenCalledTimes(2)
    answer(refused)
    await flushPromises()
    // The refusal ends the wait without moving to page 2, so the bottom may ask again.
    await run('reachBottom')
    expect(api.assetsVrxApi).toHaveBeenCalledTimes(3)
  })

  it('a filter tap returns to page 1; a refused one goes back to the filter in force', async () => {
    const { wrapper, run } = await open()
    await run('reachBottom')
    await wrapper.findAll('.cus-tabbar__tab')[2].trigger('click')
    await flushPromises()
    // Page 2 was showing, so pageNum 1 proves that the new filter starts from the beginning.
    expect(api.assetsVrxApi).toHaveBeenLastCalledWith({ payment: 'out', pageNum: 1, pageSize: 100 })
    let answer!: (v: unknown) => void
    api.assetsVrxApi.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await wrapper.findAll('.cus-tabbar__tab')[1].trigger('click')
    // The tapped tab lights up at once, before its answer. A refusal must then restore 支出, the
    // last filter that was answered, and not the one the page opened with.
    expect(wrapper.find('.cus-tabbar__tab--on').text()).toBe('收入')
    answer(refused)
    await flushPromises()
    expect(wrapper.find('.cus-tabbar__tab--on').text()).toBe('支出')
  })
})
