/*
 * Runs the central store, the warning flags and the change signal against a fresh Pinia per test,
 * with the count call and the audio player mocked. State tests commit through the actions and read
 * the fields back. Poll tests turn on the fake clock, put home data in, start the timer and move
 * time forward, then count what reached the two mocks. The fake clock has to be on before
 * `playMusic`, or the interval would be created on the real one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mediaMock } from '@/test/platformMocks'
import { createPinia, setActivePinia } from 'pinia'

/**
 * `vi.mock` is lifted above the imports, so the mocks its factories use must be lifted too; plain
 * constants would not be set when `./index` loads. One `play` is shared by all players, so plays
 * can be counted across ticks.
 */
const { newOrderCountApi, play, createAudio } = vi.hoisted(() => {
  const play = vi.fn()
  return {
    newOrderCountApi: vi.fn(),
    play,
    createAudio: vi.fn((_src: string) => ({ play, stop: vi.fn(), destroy: vi.fn() })),
  }
})
vi.mock('@/api/store', () => ({ newOrderCountApi }))
vi.mock('@/platform/media', (real) => mediaMock(real, { createAudio }))

import { ERR_FLAGS, nextSignal, useIndexErrStore, useStore } from './index'

beforeEach(() => {
  setActivePinia(createPinia())
  newOrderCountApi.mockReset()
  // Set again after the reset, which also drops the answer a test gave itself; with a count of 3,
  // a tick that asks also plays.
  newOrderCountApi.mockResolvedValue({ code: 0, msg: 'success', data: { newOrderCount: 3 } })
  play.mockClear()
  // Only the recorded calls are cleared: `createAudio` must go on returning a player, as the poll
  // calls `play` on its result.
  createAudio.mockClear()
})
afterEach(() => {
  // Stopped while the test's clock is still in place, since a handle made by the fake clock means
  // nothing to the real `clearInterval`.
  useStore().clearPlayMusic()
  vi.useRealTimers()
})

describe('root state', () => {
  it('starts with the defaults', () => {
    const s = useStore()
    expect(s.userInfo).toEqual({ business: {} })
    expect(s.mainIndexInfo).toEqual({ store: {}, business: {} })
    expect(s.musicIsOpen).toBe(true)
    expect(s.playMusicT).toBeNull()
    expect(s.goodsList).toHaveLength(6)
    expect(s.goodsList[0]).toEqual({ gujia: true, title: '--------', masterImg: '/static/foods.png' })
    expect(s.unitList).toEqual({ name: '份' })
    expect(s.qrcodeShopInfo).toEqual({})
    expect(s.materialData).toBeNull()
  })

  it('keeps the payload itself: the home data store and storeInfo stay one record', () => {
    const s = useStore()
    const home = { store: { storeStateCode: 'open', otoTakeoutAutoConfirm: 0 }, business: { id: 1 } }
    s.setStoreInfo(home.store)
    s.seTmainIndexData(home)
    s.storeInfo.otoTakeoutAutoConfirm = 1
    expect(s.mainIndexInfo.store).toMatchObject({ otoTakeoutAutoConfirm: 1 })
    // Both fields hold the same raw object, and Vue gives one raw object one reactive proxy, so
    // identity holds and a write through either field shows in the other.
    expect(s.storeInfo).toBe(s.mainIndexInfo.store)
    // the caller's own object sees the change too
    expect(home.store.otoTakeoutAutoConfirm).toBe(1)
  })

  it('setBussess makes userInfo.business the given record; storeAudit sets its status', () => {
    const s = useStore()
    const business = { id: 9, phone: '13800138000' }
    s.setUserInfo({ 'shop-token': 'T', business: {} })
    s.setBussess(business)
    s.seTmainIndexData({ store: {}, business })
    expect(s.userInfo.business).toBe(s.mainIndexInfo.business)
    s.storeAudit(3)
    expect(s.userInfo.status).toBe(3)
  })

  // Every row starts from `proess` 40 and `isUpdate` true. The row with 0 shows that the type
  // decides, not truthiness: 0 is a percentage and leaves `isUpdate` true.
  it.each([
    [false, { isUpdate: false, proess: 40 }],
    [true, { isUpdate: true, proess: 40 }],
    [0, { isUpdate: true, proess: 0 }],
    [75, { isUpdate: true, proess: 75 }],
  ])('changeProess(%j) changes only its own field', (payload, expected) => {
    const s = useStore()
    s.changeProess(40)
    s.changeProess(true)
    s.changeProess(payload)
    expect({ isUpdate: s.isUpdate, proess: s.proess }).toEqual(expected)
  })
})

describe('indexerr', () => {
  it('starts with eight lowered flags', () => {
    const e = useIndexErrStore()
    expect(ERR_FLAGS.map((f) => e[f])).toEqual(Array(8).fill(false))
  })

  it.each(ERR_FLAGS.map((f) => [f]))('setChangeErr raises %s alone', (name) => {
    const e = useIndexErrStore()
    e.setChangeErr({ name, flag: true })
    // The filter lists the raised flags, so equality with one name also proves the other seven
    // stayed down.
    expect(ERR_FLAGS.filter((f) => e[f])).toEqual([name])
  })

  // `toString` and `__proto__` are found on any plain object by an `in` check; the action looks
  // the name up in the `ERR_FLAGS` list instead.
  it.each(['nothing', 'toString', '__proto__', ''])('setChangeErr with the name %j changes no flag', (name) => {
    const e = useIndexErrStore()
    e.setChangeErr({ name, flag: true })
    expect(ERR_FLAGS.filter((f) => e[f])).toEqual([])
    // An unknown name must not add a key to the state either.
    expect(Object.keys(e.$state).sort()).toEqual([...ERR_FLAGS].sort())
  })
})

describe('change signals', () => {
  // The expected value is the first draw times 1000, rounded up, that is accepted: with 500 held,
  // 0.5 gives 500 and is refused twice, then 0.25 gives 250. At the top, 0.9999 gives 999.9 and so
  // 1000.
  it.each([
    ['a fresh draw', 0, [0.5], 500],
    ['draws again while it equals the held value', 500, [0.5, 0.5, 0.25], 250],
    ['a draw of 0 is outside 1..1000 and is drawn again', 0, [0, 0.001], 1],
    ['the top of the range', 3, [0.9999], 1000],
  ])('%s', (_n, held, draws, expected) => {
    const random = vi.fn()
    // Draws are served once each, in order. One draw too many would return undefined and make the
    // result NaN, which fails the check instead of looping.
    for (const d of draws) random.mockReturnValueOnce(d)
    expect(nextSignal(held, random)).toBe(expected)
  })

  it('two commits in a row each change VZpushState', () => {
    const s = useStore()
    const seen: number[] = []
    // Without the sync flush both commits would be gathered into one later callback, and `seen`
    // would still be empty at the checks.
    s.$subscribe(() => seen.push(s.VZpushState), { flush: 'sync' })
    s.setVZpushState(nextSignal(s.VZpushState))
    s.setVZpushState(nextSignal(s.VZpushState))
    expect(seen).toHaveLength(2)
    expect(seen[0]).not.toBe(seen[1])
  })
})

describe('the new-order poll', () => {
  // A home record that passes every store condition of the poll; `extra` overrides a field to
  // break one of them.
  const openStore = (extra: Record<string, unknown> = {}) => ({
    store: { storeStateCode: 'open', otoTakeoutAutoConfirm: 0, ...extra },
    business: {},
  })

  // Each row fails a condition that is tested before the call, so the timer ticks three times in
  // 90 s and no request leaves.
  it.each([
    ['before the home data (empty store)', () => undefined],
    ['when the home data has no store (the empty text)', (s: ReturnType<typeof useStore>) => s.seTmainIndexData({ store: '', business: {} })],
    ['when the store confirms automatically', (s: ReturnType<typeof useStore>) => s.seTmainIndexData(openStore({ otoTakeoutAutoConfirm: 1 }))],
    ['when the store is not open', (s: ReturnType<typeof useStore>) => s.seTmainIndexData(openStore({ storeStateCode: 'close' }))],
    [
      'with the reminder off',
      (s: ReturnType<typeof useStore>) => {
        s.seTmainIndexData(openStore())
        s.seTmusicIsOpen(false)
      },
    ],
  ])('asks nothing %s', async (_n, arrange) => {
    vi.useFakeTimers()
    const s = useStore()
    arrange(s)
    s.playMusic()
    await vi.advanceTimersByTimeAsync(90000)
    expect(newOrderCountApi).not.toHaveBeenCalled()
  })

  it('asks with loading true every 30 s and plays order_chuli once per tick with a count above 0', async () => {
    vi.useFakeTimers()
    const s = useStore()
    s.seTmainIndexData(openStore())
    s.playMusic()
    // One millisecond short of the period: starting the poll does not ask at once.
    await vi.advanceTimersByTimeAsync(29999)
    expect(newOrderCountApi).not.toHaveBeenCalled()
    // The async form also lets promise callbacks run, which is needed because the sound follows
    // the awaited answer.
    await vi.advanceTimersByTimeAsync(1)
    expect(newOrderCountApi).toHaveBeenCalledWith({ loading: true })
    expect(createAudio).toHaveBeenCalledTimes(1)
    expect(createAudio.mock.calls[0][0]).toMatch(/static\/mp3\/order_chuli\.mp3$/)
    expect(play).toHaveBeenCalledTimes(1)
    // Two more ticks, at 60 s and 90 s, bring both totals to three.
    await vi.advanceTimersByTimeAsync(60000)
    expect(newOrderCountApi).toHaveBeenCalledTimes(3)
    expect(play).toHaveBeenCalledTimes(3)
  })

  // The refused call carries a count of 5, so its code alone must keep the sound off; the missing
  // answer must not throw.
  it.each([
    ['a count of 0', { code: 0, msg: '', data: { newOrderCount: 0 } }],
    ['a refused call', { code: 1, msg: '失败', data: { newOrderCount: 5 } }],
    ['no answer', undefined],
  ])('plays nothing on %s', async (_n, res) => {
    vi.useFakeTimers()
    newOrderCountApi.mockResolvedValue(res)
    const s = useStore()
    s.seTmainIndexData(openStore())
    s.playMusic()
    await vi.advanceTimersByTimeAsync(30000)
    expect(newOrderCountApi).toHaveBeenCalledTimes(1)
    expect(play).not.toHaveBeenCalled()
  })

  it('a second start adds no timer; clearPlayMusic stops it', async () => {
    vi.useFakeTimers()
    const s = useStore()
    s.seTmainIndexData(openStore())
    s.playMusic()
    const handle = s.playMusicT
    s.playMusic()
    expect(s.playMusicT).toBe(handle)
    await vi.advanceTimersByTimeAsync(30000)
    // A second timer would have made this two calls.
    expect(newOrderCountApi).toHaveBeenCalledTimes(1)
    s.clearPlayMusic()
    expect(s.playMusicT).toBeNull()
    await vi.advanceTimersByTimeAsync(90000)
    expect(newOrderCountApi).toHaveBeenCalledTimes(1)
  })

  it('reads the home data of each tick: an emptied home record stops the asking', async () => {
    vi.useFakeTimers()
    const s = useStore()
    s.seTmainIndexData(openStore())
    s.playMusic()
    await vi.advanceTimersByTimeAsync(30000)
    // The timer keeps running; the tick at 60 s finds no `storeStateCode` and returns before
    // asking.
    s.seTmainIndexData({ store: {}, business: {} })
    await vi.advanceTimersByTimeAsync(30000)
    expect(newOrderCountApi).toHaveBeenCalledTimes(1)
  })
})

// Never run: each commit below must fail the type check, the fields hold the API's records.
export function typeChecks(s: ReturnType<typeof useStore>): void {
  // @ts-expect-error a category's id is a number
  s.changgeClass([{ id: '1', name: '热菜', sort: 1 }])
  // @ts-expect-error the chosen tastes are names
  s.changgeTasteList([{ id: 1, name: '微辣' }])
  // @ts-expect-error a unit has a name
  s.changgeUnitList({ id: 3 })
  // @ts-expect-error a placeholder row is no goods: it has no id
  s.goodsList[0].id.toFixed()
  // @ts-expect-error the home data's store may be the empty text
  void s.mainIndexInfo.store.storeStateCode
}
