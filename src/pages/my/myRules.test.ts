/*
 * Runs `tapEntry` over a full table: 10 entries × 5 store states × 2 accounts gives 100 cases. The
 * expected results are worked out here from `MASTER_ONLY` rather than from the entries' own
 * `masterOnly` flags, so a flag changed by mistake in the tables fails. Paths and listing are
 * checked separately.
 */
import { describe, expect, it } from 'vitest'
import { GATE_TIP, MORE, NO_RIGHT, RECONCILE, TILES, listed, tapEntry, type MyEntry } from './myRules'

const ALL = [...TILES, ...RECONCILE, ...MORE]
const byName = (name: string) => ALL.find((e) => e.name === name) as MyEntry

const STATES = ['', 'not', 'failed', 'close', 'open'] as const
const MASTER_ONLY = ['餐服管理', '店员管理']

// every entry × every audit state × main and staff account
const CASES = ALL.flatMap((e) =>
  STATES.flatMap((state) =>
    [true, false].map((master) => {
      // The store state is tested first, as in `tapEntry`: a staff account tapping 店员管理 in state
      // "close" gets `GATE_TIP`, and gets `NO_RIGHT` only once the state is "open".
      const expected = state !== 'open' ? { toast: GATE_TIP } : MASTER_ONLY.includes(e.name) && !master ? { toast: NO_RIGHT } : { open: e.path }
      return [e.name, state, master ? 'main' : 'staff', master, expected] as const
    }),
  ),
)

describe('the "我的" tab entries', () => {
  it.each(CASES)('%s with store state %j, %s account', (name, state, _who, master, expected) => {
    expect(tapEntry(byName(name), { storeOpen: state === 'open', master })).toEqual(expected)
  })

  it('each entry opens its page', () => {
    expect(Object.fromEntries(ALL.map((e) => [e.name, e.path]))).toEqual({
      我的店铺: '/pages/my/mystore',
      餐服管理: '/pages/my/mypoint',
      打印设置: '/pages/bluetooth/ble',
      现金对账: '/pages/my/myaccount',
      佣金奖励: '/pages/my/myinvitereward',
      我的邀请: '/pages/my/myinvite',
      用户评价: '/pages/evaluation/index',
      店员管理: '/pages/my/myadmin',
      我的业务员: '/pages/my/yewuyuan',
      配送服务: '/pages/my/mypeisong',
    })
  })

  // No tile is marked `deliveryOnly`, so all three stay listed with delivery closed.
  it('lists "配送服务" only while delivery is open', () => {
    expect(listed(MORE, false).map((e) => e.name)).toEqual(['我的邀请', '用户评价', '店员管理', '我的业务员'])
    expect(listed(MORE, true).map((e) => e.name)).toEqual(['我的邀请', '用户评价', '店员管理', '我的业务员', '配送服务'])
    expect(listed(TILES, false)).toHaveLength(3)
  })
})
