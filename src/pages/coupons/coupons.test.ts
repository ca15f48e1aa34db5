/*
 * Tests the voucher button as a pure rule, then the page through its two steps: 验证 looks a code
 * up, 确认 asks in a dialog and redeems the order found. The look-up, the dialog and the going back
 * are mocked to succeed by default; the redemption has no default answer, so a test that gets that
 * far must set one. The same button serves both steps, which is why the tests click it, flush, and
 * click it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ queryCodeForOrderApi: vi.fn(), useCodeForOrderApi: vi.fn() }))
const env = vi.hoisted(() => ({ showModal: vi.fn(), navigateBack: vi.fn() }))
// `api` itself becomes the module, so its keys must carry the exact names the page imports.
vi.mock('@/api/scan', () => api)
vi.mock('@/platform/ui', () => uiMock({ showModal: env.showModal }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateBack: env.navigateBack }))

import { showToast } from '@/platform/ui'
import { closePages, openScreen } from '@/test/pageHarness'
import Coupons from './index.vue'
import { voucherButton } from './voucherRules'

const ORDER = {
  orderNo: 'G202405180001',
  statusName: '待使用',
  goodsTitle: '双人招牌牛肉面套餐',
  realPayTotalPrice: 59.9,
  userExt: { headImg: '/files/seed/avatar-0.svg', phone: '138****5678' },
}
const ok = { code: 0, msg: '使用成功', data: null }

beforeEach(() => {
  setActivePinia(createPinia())
  // The reset has to come first: it wipes implementations too, and the defaults below would be
  // lost if it ran after them.
  for (const f of [...Object.values(api), ...Object.values(env)]) f.mockReset()
  env.showModal.mockResolvedValue({ confirm: true, cancel: false })
  env.navigateBack.mockResolvedValue({})
  api.queryCodeForOrderApi.mockResolvedValue({ code: 0, msg: '', data: ORDER })
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

describe('the voucher button', () => {
  // `found` picks the label; missing text, `busy` or `redeemed` switches the button off. Spaces
  // count as no text, and a redeemed order keeps the button off although nothing is on its way.
  it.each([
    ['an empty field', { text: '', found: false, redeemed: false, busy: false }, '验证', true],
    ['spaces only', { text: '  ', found: false, redeemed: false, busy: false }, '验证', true],
    ['a code typed', { text: '602145873310', found: false, redeemed: false, busy: false }, '验证', false],
    ['a look-up on its way', { text: '602145873310', found: false, redeemed: false, busy: true }, '验证', true],
    ['an order found', { text: '602145873310', found: true, redeemed: false, busy: false }, '确认', false],
    ['the redemption on its way', { text: '602145873310', found: true, redeemed: false, busy: true }, '确认', true],
    ['redeemed: stays off', { text: '602145873310', found: true, redeemed: true, busy: false }, '确认', true],
  ])('%s', (_n, state, label, disabled) => {
    expect(voucherButton(state)).toMatchObject({ label, disabled })
  })
})

describe('the voucher page', () => {
  async function open(code?: string) {
    const m = await openScreen(Coupons, { route: 'pages/coupons/index', query: code === undefined ? {} : { code } })
    const w = m.wrapper
    // `button` and `field` are functions so that each call finds the element as it is drawn now,
    // after the label or the order has changed.
    const button = () => w.find('[data-test=submit]')
    return { ...m, w, button, field: () => w.find<HTMLInputElement>('[data-field=code]') }
  }

  it('a scanned code with letters arrives unchanged; 验证 looks it up and shows the order, with no made-up time', async () => {
    const { w, button } = await open('QZ8K2M5T7A3C')
    expect(w.find<HTMLInputElement>('[data-field=code]').element.value).toBe('QZ8K2M5T7A3C')
    expect(button().text()).toBe('验证')
    await button().trigger('click')
    await flushPromises()
    expect(api.queryCodeForOrderApi).toHaveBeenCalledWith({ code: 'QZ8K2M5T7A3C' })
    const card = w.find('[data-test=voucher]').text()
    for (const part of ['订单编号: G202405180001', '待使用', '138****5678', '双人招牌牛肉面套餐', '￥59.9']) expect(card).toContain(part)
    // The mocked order holds no time at all, so a time on the card could only be invented.
    expect(card).not.toContain('12:25')
    expect(button().text()).toBe('确认')
  })

  // A `headImg` of spaces would pass a plain truthiness check, and `userExt` can be null; both
  // must end at the default avatar.
  it.each<[string, unknown, string]>([
    ['its own picture', { headImg: '/files/seed/avatar-0.svg', phone: '138****5678' }, '/files/seed/avatar-0.svg'],
    ['no picture', { headImg: '', phone: '138****5678' }, 'default_avatar'],
    ['a picture of spaces', { headImg: '  ', phone: '138****5678' }, 'default_avatar'],
    ['no customer record', null, 'default_avatar'],
  ])('the customer with %s shows that avatar', async (_n, userExt, src) => {
    api.queryCodeForOrderApi.mockResolvedValue({ code: 0, msg: '', data: { ...ORDER, userExt } })
    const { w, button } = await open('602145873310')
    await button().trigger('click')
    await flushPromises()
    expect(w.find('.coupons__avatar').attributes('src')).toContain(src)
  })

  it('an empty field looks nothing up; a failed look-up keeps 验证', async () => {
    const { button, field } = await open()
    // The button is off for an empty field, and test-utils does not dispatch events on a disabled
    // element, so the click reaches nothing.
    await button().trigger('click')
    expect(api.queryCodeForOrderApi).not.toHaveBeenCalled()
    api.queryCodeForOrderApi.mockResolvedValue({ code: 1, msg: '券码不存在', data: null })
    await field().setValue('999999999999')
    await button().trigger('click')
    await flushPromises()
    expect(button().text()).toBe('验证')
    expect(field().element.value).toBe('999999999999')
  })

  it('changing the field drops the order found and returns to 验证; the next look-up is of the new code', async () => {
    const { w, button, field } = await open('602145873310')
    await button().trigger('click')
    await flushPromises()
    // One digit less is enough: the order found belongs to the old code, and keeping it would let
    // 确认 redeem an order the field no longer names.
    await field().setValue('60214587331')
    expect(w.find('[data-test=voucher]').exists()).toBe(false)
    expect(button().text()).toBe('验证')
    await field().setValue('602145873327')
    await button().trigger('click')
    await flushPromises()
    expect(api.queryCodeForOrderApi).toHaveBeenLastCalledWith({ code: '602145873327' })
    expect(api.useCodeForOrderApi).not.toHaveBeenCalled()
  })

  it('确认 asks first; 确定 redeems the code looked up once, 使用成功, the button stays off and the page goes back 1500 ms later', async () => {
    vi.useFakeTimers()
    api.useCodeForOrderApi.mockResolvedValue(ok)
    const { button } = await open('602145873310')
    await button().trigger('click')
    await flushPromises()
    // Applies to the next dialog only; the click after it meets the default from `beforeEach` and
    // confirms.
    env.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await button().trigger('click')
    await flushPromises()
    expect(env.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '确定核验该订单吗？' })
    expect(api.useCodeForOrderApi).not.toHaveBeenCalled()
    await button().trigger('click')
    await flushPromises()
    expect(api.useCodeForOrderApi).toHaveBeenCalledWith({ code: '602145873310', orderNo: 'G202405180001' })
    expect(showToast).toHaveBeenCalledWith({ title: '使用成功' })
    expect(button().attributes('disabled')).toBeDefined()
    // A further click while the page waits to go back must not redeem again.
    await button().trigger('click')
    await flushPromises()
    expect(api.useCodeForOrderApi).toHaveBeenCalledTimes(1)
    // 1499 ms leaves the page where it is and one more makes 1500, so the two steps fix the exact
    // delay.
    vi.advanceTimersByTime(1499)
    expect(env.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(env.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refused redemption changes nothing: the order stays and 确认 can be tried again', async () => {
    api.useCodeForOrderApi.mockResolvedValue({ code: 1, msg: '该券码已使用', data: null })
    const { w, button } = await open('602145873310')
    await button().trigger('click')
    await flushPromises()
    await button().trigger('click')
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
    expect(w.find('[data-test=voucher]').exists()).toBe(true)
    expect(button().text()).toBe('确认')
    // After a refusal the button must neither stay busy nor count as redeemed, or the order could
    // not be tried again without a new look-up.
    expect(button().attributes('disabled')).toBeUndefined()
    expect(env.navigateBack).not.toHaveBeenCalled()
  })

  it('leaving before the 1500 ms drops the going back', async () => {
    vi.useFakeTimers()
    api.useCodeForOrderApi.mockResolvedValue(ok)
    const { w, button } = await open('602145873310')
    await button().trigger('click')
    await flushPromises()
    await button().trigger('click')
    await flushPromises()
    w.unmount()
    // 2000 ms passes the 1500 ms mark, so a timer that outlived the page would have called
    // `navigateBack` by now and moved the user off whatever page they had gone to.
    vi.advanceTimersByTime(2000)
    expect(env.navigateBack).not.toHaveBeenCalled()
  })
})
