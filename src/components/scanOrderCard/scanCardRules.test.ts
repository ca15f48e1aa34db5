/*
 * Checks the dine-in card twice: first its pure rules, then the mounted component. Each case of
 * the main table lays a few fields over the base order, passes it with a place to `scanCardView`
 * and compares the resulting view with the wanted one. Smaller tables do the same for the number
 * line and the refunded amount, and `refundableOf` is called directly with bare amounts. The
 * mounted tests cover what the rules cannot show: folding, emitted events and how the note is
 * rendered.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ScanOrder } from '@/api/scan'
import { refundableOf, scanCardView, type ScanCardPlace } from './scanCardRules'
import { ALL_REFUNDED, CANCELLED, FINISHED, ISSUED, PART_REFUNDED, scanOrder } from './fixtures'
import scanOrderCard from './scanOrderCard.vue'

const list = (tab: number): ScanCardPlace => ({ variant: 'list', tab })
const search: ScanCardPlace = { variant: 'search' }

/**
 * What a case expects. The required fields are compared in every case; the two optional ones
 * differ in what leaving them out means.
 */
interface Want {
  status: string
  issue: boolean
  /**
   * null means no duration line at all, while '' is a line with an empty value, as the search
   * gives for an order without a duration.
   */
  duration: string | null
  actions: string[]
  /**
   * Left out: the state of 退款 is not checked.
   */
  inactive?: boolean
  /**
   * Left out: the card must show no refunded text, so this one is checked even then.
   */
  refunded?: string
}

// orderStatusFlag × place → what the card shows and offers
const CASES: Array<[string, Partial<ScanOrder>, ScanCardPlace, Want]> = [
  ['waiting, on 待出单', {}, list(0), { status: '待出单', issue: true, duration: '6分24秒', actions: ['取消订单', '打印'] }],
  ['issued, on 已出单', ISSUED, list(1), { status: '已出单', issue: false, duration: '6分24秒', actions: ['退款', '打印'], inactive: false }],
  ['finished, on 已完成', FINISHED, list(2), { status: '已完成', issue: false, duration: '6分24秒', actions: ['退款', '打印'] }],
  ['cancelled, on 已取消: no duration, no actions', CANCELLED, list(3), { status: '已取消', issue: false, duration: null, actions: [] }],
  [
    'partly refunded, on 已退款',
    PART_REFUNDED,
    list(4),
    { status: '已退款', issue: false, duration: '6分24秒', actions: ['退款', '打印'], inactive: false, refunded: '已退款20.5元' },
  ],
  ['wholly refunded: 退款 grey', ALL_REFUNDED, list(4), { status: '已退款', issue: false, duration: '6分24秒', actions: ['退款', '打印'], inactive: true, refunded: '已退款63元' }],
  // the list names the tab it stands on, even for an order pushed on meanwhile
  ['issued meanwhile, still on 待出单', ISSUED, list(0), { status: '待出单', issue: false, duration: '6分24秒', actions: ['退款', '打印'] }],
  ['an empty duration reads 0 on the list', { alreadyDuration: '' }, list(0), { status: '待出单', issue: true, duration: '0', actions: ['取消订单', '打印'] }],
  ['search: waiting', {}, search, { status: '待出单', issue: true, duration: '6分24秒', actions: ['取消订单', '打印'] }],
  ['search: issued', ISSUED, search, { status: '已出单', issue: false, duration: '6分24秒', actions: ['退款', '打印'] }],
  ['search: finished', FINISHED, search, { status: '已完成', issue: false, duration: '6分24秒', actions: ['退款', '打印'] }],
  ['search: cancelled', CANCELLED, search, { status: '已取消', issue: false, duration: null, actions: [] }],
  ['search: a refund reads 有退款', PART_REFUNDED, search, { status: '有退款', issue: false, duration: '6分24秒', actions: ['退款', '打印'], refunded: '已退款20.5元' }],
  ['search: an unknown stage reads nothing', { orderStatusFlag: 'paid' }, search, { status: '', issue: false, duration: '6分24秒', actions: ['退款', '打印'] }],
  ['search: an empty duration as sent', { alreadyDuration: null }, search, { status: '待出单', issue: true, duration: '', actions: ['取消订单', '打印'] }],
]

describe('the dine-in card by orderStatusFlag', () => {
  it.each(CASES)('%s', (_n, over, place, want) => {
    const v = scanCardView(scanOrder(over), place)
    expect(v.status).toBe(want.status)
    expect(v.issue).toBe(want.issue)
    expect(v.duration).toBe(want.duration)
    // Compares the whole row in order, so an extra button or a swapped pair fails too.
    expect(v.actions.map((b) => b.label)).toEqual(want.actions)
    // An active 退款 carries no `inactive` key, so `Boolean` turns its undefined into the false that
    // the case states.
    if (want.inactive !== undefined) expect(Boolean(v.actions.find((b) => b.action === 'refund')?.inactive)).toBe(want.inactive)
    expect(v.refunded).toBe(want.refunded ?? '')
  })

  it.each([
    ['eating in, with the code remark, on the list', {}, list(0), '(堂食A03桌 大厅桌码)'],
    ['eating in without a remark', { storeInviteQrcodeRemark: null }, list(0), '(堂食A03桌)'],
    ['take-away on the list keeps the remark', { eatWayStr: 'pack', room: null, roomName: '' }, list(0), '(外带 大厅桌码)'],
    ['eating in, on the search', {}, search, '(堂食A03桌)'],
    ['take-away, on the search', { eatWayStr: 'pack' }, search, '(外带)'],
  ])('the number line: %s', (_n, over, place, text) => {
    // The table's name comes from the order's own `roomName`, not from `room`, which is why the
    // take-away case on the list clears both. The search drops the code remark even when the order
    // has one.
    expect(scanCardView(scanOrder(over as Partial<ScanOrder>), place).eatWay).toBe(text)
  })

  it.each([
    ['0 shows nothing', 0, ''],
    ['"0.00" shows nothing', '0.00', ''],
    ['empty shows nothing', '', ''],
    ['unreadable shows nothing', 'abc', ''],
    ['"20.50" shows as sent', '20.50', '已退款20.50元'],
  ])('a refunded amount of %s', (_n, refundedAmount, text) => {
    // The amount is compared with zero in cents but printed as it came, so "20.50" keeps its last
    // zero, while "0.00" and "abc" both end as no text.
    expect(scanCardView(scanOrder({ refundedAmount } as Partial<ScanOrder>), list(4)).refunded).toBe(text)
  })

  it('diners show with a table seating; goods lines carry their options and unit prices', () => {
    const v = scanCardView(scanOrder(), list(0))
    expect(v.diners).toBe('就餐4人')
    // Only `room` is cleared here and `roomName` stays: the diners' text depends on the `room`
    // object alone.
    expect(scanCardView(scanOrder({ room: null }), list(0)).diners).toBe('')
    // Taken from the order's two count fields, not counted from `items`.
    expect(v.summary).toBe('2种商品, 共3件')
    // The price is that of one piece: two bowls at 28 show ￥28 beside ×2, not ￥56. Null options
    // leave the title without brackets.
    expect(v.goods).toEqual([
      { title: '招牌红烧牛肉面(大份,微辣)', count: '×2', price: '￥28' },
      { title: '冰镇酸梅汤', count: '×1', price: '￥7' },
    ])
    expect(v.total).toBe('￥63')
  })

  it('the page may know better than the row: an order refunded here turns 退款 grey', () => {
    // `ISSUED` says `canDoRefund: true`; the third argument overrides it. Left out, it falls back
    // to the order's own field.
    const v = scanCardView(scanOrder(ISSUED), list(1), false)
    expect(v.actions[0]).toEqual({ action: 'refund', label: '退款', inactive: true })
  })

  it.each([
    ['nothing refunded: the total as sent', { totalCnyPrice: 63, refundedAmount: null }, 63],
    ['a text total', { totalCnyPrice: '63.50', refundedAmount: '' }, '63.50'],
    ['part refunded: what is left', { totalCnyPrice: 63, refundedAmount: 20.5 }, '42.50'],
    ['in whole cents', { totalCnyPrice: 0.3, refundedAmount: 0.1 }, '0.20'],
    ['all refunded', { totalCnyPrice: 63, refundedAmount: 63 }, '0.00'],
    ['unreadable amounts', { totalCnyPrice: 'abc', refundedAmount: 1 }, null],
  ])('the refundable amount: %s', (_n, amounts, want) => {
    // Without a refund the total comes back untouched, as number or text. With one, the sum is
    // done in whole cents and returned as text: 6300 - 2050 gives "42.50", and 30 - 10 gives
    // "0.20" where plain 0.3 - 0.1 would give 0.19999999999999998.
    expect(refundableOf(amounts as Pick<ScanOrder, 'totalCnyPrice' | 'refundedAmount'>)).toBe(want)
  })
})

describe('the dine-in card', () => {
  it('keeps goods, money and actions folded until 展开; a grey 退款 and a busy page emit nothing', async () => {
    // This order has a grey 退款 next to a working 打印, so one mounted card can show both a tap that
    // is dropped and one that is passed on.
    const w = mount(scanOrderCard, { props: { order: scanOrder(ALL_REFUNDED), tab: 4 } })
    expect(w.find('[data-test=more]').exists()).toBe(false)
    await w.find('[data-test=toggle]').trigger('click')
    // The card only asks to be opened; its parent holds `show`, which is why the next step sets
    // the prop by hand.
    expect(w.emitted('toggle')).toHaveLength(1)
    await w.setProps({ show: true })
    await w.find('[data-action=refund]').trigger('click')
    await w.find('[data-action=print]').trigger('click')
    // Two taps, one event: the grey 退款 sent nothing. The event carries the order along with the
    // action, so the page need not look it up.
    expect(w.emitted('action')).toEqual([['print', w.props('order')]])
    await w.setProps({ busy: true })
    await w.find('[data-action=print]').trigger('click')
    // `emitted` adds up over the whole test, so a count still at 1 means the busy tap was dropped.
    expect(w.emitted('action')).toHaveLength(1)
  })

  it('shows the customer note as text', async () => {
    const w = mount(scanOrderCard, { props: { order: scanOrder({ note: '<img src=x onerror=alert(1)>' }), show: true } })
    expect(w.find('[data-test=note]').text()).toBe('备注: <img src=x onerror=alert(1)>')
    // The text check alone would not show that no element was created from the note's markup; this
    // one does.
    expect(w.find('[data-test=note] img').exists()).toBe(false)
  })
})
