/*
 * Drives the full-reduction activity endpoints through one shared server whose data is reset
 * before each test. Requests start from a body that is accepted as it stands, and a test overrides
 * the keys it is about; dates are counted from today so that an activity's status does not depend
 * on when the suite runs. Activities to change are taken from the lists by date status, and the
 * results are read back through the list, detail, log and figures endpoints.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { MAIN_TOKEN } from '../data/merchant'
import { ACTIVITY_ID_START, dayFromToday } from '../data/activities'

let app: FastifyInstance
beforeEach(async () => {
  // The server is built once, for the first test, and then kept. Changes made by one test are
  // therefore undone by the reset below and not by a new server.
  app ??= await buildServer()
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

const BASE = '/shop/oto/saleStoreFullReduction'
/**
 * Leaving the token out signs the call in as the main merchant. Passing null does not trigger the
 * default, so it sends no token header at all.
 */
const call = async (path: string, payload: unknown = {}, token: string | null = MAIN_TOKEN) =>
  (await app.inject({ method: 'POST', url: BASE + path, payload: payload as Record<string, unknown>, headers: token ? { 'shop-token': token } : {} })).json()

/**
 * Month and day are not padded, and getMonth counts from 0: 2 January 2031 becomes 2031/1/2
 * 00:00:00.
 */
const slashed = (offset: number) => {
  const d = dayFromToday(offset)
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} 00:00:00`
}
/**
 * Overrides replace whole keys, so a test that passes rules loses both ladders given here. A key
 * overridden with undefined disappears when the payload is turned into JSON, which is how the
 * missing start date is sent.
 */
const body = (over: Record<string, unknown> = {}) => ({
  startTime: slashed(0),
  endTime: slashed(6),
  validWeeks: [1, 3, 5],
  validTimePeriods: ['11:00-13:00', '17:00-19:30'],
  rules: [
    { target: '30', money: '5' },
    { target: '60', money: '12' },
  ],
  ...over,
})
const list = async (dateStatusFlag: string, pageNum = 1) => (await call('/list', { pageNum, pageSize: 10, dateStatusFlag, loading: true })).data

describe('full-reduction activities', () => {
  it('seeds activities in every date status, the ended ones over two pages', async () => {
    expect((await list('begin')).content.length).toBeGreaterThan(0)
    expect((await list('unBegin')).content.length).toBeGreaterThan(0)
    const ended = await list('finished')
    expect(ended.totalPages).toBe(2)
    expect(ended.content).toHaveLength(10)
    // The second page holds what the first ten left over, so the total must agree with the rows
    // really sent.
    expect((await list('finished', 2)).content.length).toBe(ended.totalElements - 10)
    // Dates come back as padded, dotted days, while requests carry slashes and a time; a dotted
    // date in a request is refused further down.
    for (const a of ended.content) expect(a).toMatchObject({ dateStatusFlag: 'finished', startTime: expect.stringMatching(/^\d{4}\.\d{2}\.\d{2}$/) })
  })

  it('creates an activity that runs from today, with its ladders, days and slots, and logs it', async () => {
    const res = await call('/create', body())
    expect(res.code).toBe(0)
    const running = (await list('begin')).content
    const made = running.find((a: { id: number }) => a.id === res.data.id)
    // The ladders were sent as text, '30' and '5', and must come back as numbers.
    expect(made).toMatchObject({
      validWeeks: [1, 3, 5],
      validTimePeriods: ['11:00-13:00', '17:00-19:30'],
      rules: [
        { target: 30, money: 5 },
        { target: 60, money: 12 },
      ],
    })
    const log = (await call('/operLogList', { pageNum: 1, pageSize: 10, uniqueId: res.data.id, loading: true })).data
    expect(log.items).toHaveLength(1)
    // The log entry repeats the ladders as stored, and it names TAKEOUT although the request did
    // not send it.
    expect(log.items[0]).toMatchObject({ title: '创建活动', roleType: 'BUSINESS', obj: { rules: made.rules, enableBusiness: 'TAKEOUT' } })
  })

  // A row should break one rule and keep the others, or a different message could answer first.
  // The six ladders rise properly from 10 to 60, so their count is what fails; the falling ones
  // drop from 30 to 20 while the reduction still grows from 5 to 6. A start 8 days ahead with an
  // end 7 days ahead is in the future but reversed. A JavaScript Date would roll 30 February 2031
  // over to 2 March, so the refusal needs a check of its own.
  it.each([
    ['no week day', { validWeeks: [] }, '请新增时段'],
    ['a week day 8', { validWeeks: [8] }, '活动周期不正确'],
    ['a week day twice', { validWeeks: [1, 1] }, '活动周期不正确'],
    ['a week day as text', { validWeeks: ['1'] }, '活动周期不正确'],
    ['no ladder', { rules: [] }, '满减阶段为1到5个'],
    ['six ladders', { rules: [1, 2, 3, 4, 5, 6].map((n) => ({ target: n * 10, money: n })) }, '满减阶段为1到5个'],
    ['a ladder without its reduction', { rules: [{ target: 30 }] }, '满减金额必须是整数'],
    ['a decimal threshold', { rules: [{ target: '12.5', money: '3' }] }, '满减金额必须是整数'],
    ['a threshold that is no number', { rules: [{ target: { n: 1 }, money: 3 }] }, '满减金额必须是整数'],
    ['a reduction above its threshold', { rules: [{ target: 5, money: 10 }] }, '满减阶梯不正确'],
    ['a threshold above 999', { rules: [{ target: 1000, money: 10 }] }, '满减阶梯不正确'],
    [
      'falling ladders',
      {
        rules: [
          { target: 30, money: 5 },
          { target: 20, money: 6 },
        ],
      },
      '满减阶梯必须逐级递增',
    ],
    ['a slot out of the day', { validTimePeriods: ['25:00-26:00'] }, '活动时段不正确'],
    ['four slots', { validTimePeriods: ['01:00-02:00', '03:00-04:00', '05:00-06:00', '07:00-08:00'] }, '活动时段不正确'],
    ['no start date', { startTime: undefined }, '活动日期不正确'],
    ['a date with dots', { startTime: '2031.1.2 00:00:00' }, '活动日期不正确'],
    ['30 February', { startTime: '2031/2/30 00:00:00' }, '活动日期不正确'],
    ['a start after the end', { startTime: slashed(8), endTime: slashed(7) }, '开始日期不能晚于结束日期'],
    ['an end before today', { startTime: slashed(-3), endTime: slashed(-1) }, '结束日期不能早于今天'],
  ])('refuses a body with %s', async (_name, over, msg) => {
    const res = await call('/create', body(over))
    expect(res).toMatchObject({ code: 1, msg })
  })

  it('refuses a body that is not a record, and a caller that is not signed in', async () => {
    const text = await app.inject({ method: 'POST', url: BASE + '/create', payload: 'not json', headers: { 'shop-token': MAIN_TOKEN, 'content-type': 'text/plain' } })
    expect(text.json()).toMatchObject({ code: 1 })
    // The body is a good one, so 995 can come from the missing sign-in alone.
    expect((await call('/create', body(), null)).code).toBe(995)
    expect((await call('/list', {}, null)).code).toBe(995)
  })

  it('updates a waiting activity and logs what it was before and after', async () => {
    const waiting = (await list('unBegin')).content[0]
    // A start 5 days ahead keeps the activity waiting; the default body starts today and would
    // make it a running one.
    const res = await call('/update', body({ id: waiting.id, startTime: slashed(5), endTime: slashed(9) }))
    expect(res.code).toBe(0)
    const after = (await call('/detail', { id: waiting.id })).data
    expect(after).toMatchObject({ validWeeks: [1, 3, 5], dateStatusFlag: 'unBegin' })
    const entry = (await call('/operLogList', { pageNum: 1, pageSize: 10, uniqueId: waiting.id })).data.items[0]
    // The newest entry comes first, and its pre part must match the week days read before the
    // update.
    expect(entry).toMatchObject({ actionType: 'UPDATE', pre: { validWeeks: waiting.validWeeks }, after: { validWeeks: [1, 3, 5] } })
  })

  it('starts an ended activity again with new dates, and refuses to change a running one', async () => {
    const ended = (await list('finished')).content[0]
    // The default dates run from today to 6 days ahead, so this update turns the ended activity
    // into a running one. The same request two lines below is refused for that reason, which makes
    // the order of these calls matter.
    expect((await call('/update', body({ id: ended.id }))).code).toBe(0)
    expect((await call('/detail', { id: ended.id })).data.dateStatusFlag).toBe('begin')
    expect(await call('/update', body({ id: ended.id }))).toMatchObject({ code: 1, msg: '进行中的活动不能修改' })
    expect(await call('/update', body({ id: 99999 }))).toMatchObject({ code: 1, msg: '活动不存在' })
    // An id that is text with more than a number in it, or a list as in the next call, is answered
    // like an unknown id.
    expect(await call('/update', body({ id: '1; drop' }))).toMatchObject({ code: 1, msg: '活动不存在' })
    expect(await call('/detail', { id: [1] })).toMatchObject({ code: 1, msg: '活动不存在' })
  })

  it('revokes a running activity, which ends it; an ended one cannot be revoked', async () => {
    const running = (await list('begin')).content[0]
    expect((await call('/backout', { id: running.id })).code).toBe(0)
    expect((await list('begin')).content.map((a: { id: number }) => a.id)).not.toContain(running.id)
    // Revoking keeps the record: it leaves the running list but can still be fetched, now with the
    // finished status.
    expect((await call('/detail', { id: running.id })).data.dateStatusFlag).toBe('finished')
    expect(await call('/backout', { id: running.id })).toMatchObject({ code: 1, msg: '活动已结束，无法撤销' })
    expect((await call('/operLogList', { pageNum: 1, pageSize: 10, uniqueId: '' })).data.items[0]).toMatchObject({ title: '撤销活动' })
  })

  it('pages the whole store log by count of pages', async () => {
    const first = (await call('/operLogList', { pageNum: 1, pageSize: 10, uniqueId: '' })).data
    expect(first.items).toHaveLength(10)
    // The log names its fields items and totalPage, unlike content and totalPages in the activity
    // list. Two pages of 10 mean the reset data holds 11 to 20 entries.
    expect(first.totalPage).toBe(2)
    const second = (await call('/operLogList', { pageNum: 2, pageSize: 10, uniqueId: '' })).data
    expect(second.items.length).toBeGreaterThan(0)
    expect(second.items[0]).not.toHaveProperty('storeId')
  })

  // The number is the expected length of the daily series; yesterday and all answer with totals
  // and empty series.
  it.each([
    ['yesterday', 0],
    ['nearly7Days', 7],
    ['nearly30Days', 30],
    ['all', 0],
  ])('answers the effect figures of %s with %i daily values', async (chooseDateFlag, days) => {
    const res = await call('/data', { id: ACTIVITY_ID_START, chooseDateFlag })
    expect(res.code).toBe(0)
    const d = res.data
    expect(d.result.orderData).toHaveLength(days)
    expect(d.result.priceIncome).toHaveLength(days)
    // Without daily values there is nothing to add up, and Math.max of no arguments would be
    // -Infinity.
    if (days) {
      expect(d.orderTotal).toBe(d.result.orderData.reduce((s: number, v: number) => s + v, 0))
      expect(d.orderTotalMax).toBe(Math.max(...d.result.orderData))
      expect(d.orderTotal).toBeGreaterThan(0)
    }
    expect(typeof d.startDate).toBe('number')
    expect(d.priceTotal).toMatch(/^\d+\.\d{2}$/)
  })

  it('sends the daily series newest first: today, then each day back', async () => {
    // the seeded running activity started 10 days ago, every day of the week
    const month = (await call('/data', { id: ACTIVITY_ID_START, chooseDateFlag: 'nearly30Days' })).data
    const counted = month.result.orderData.map((v: number) => v > 0)
    // Ten days back plus today makes 11 days with orders, at indexes 0 to 10; the other 19 of the
    // 30 lie before the start and stay at zero.
    expect(counted).toEqual([...Array(11).fill(true), ...Array(19).fill(false)])
    const week = (await call('/data', { id: ACTIVITY_ID_START, chooseDateFlag: 'nearly7Days' })).data
    const yesterday = (await call('/data', { id: ACTIVITY_ID_START, chooseDateFlag: 'yesterday' })).data
    // Index 0 is today, so index 1 has to equal the figure asked for yesterday alone.
    expect(week.result.orderData[1]).toBe(yesterday.orderTotal)
    // The total is text with two decimals while the series holds numbers, hence the conversion.
    expect(week.result.priceIncome[1]).toBe(Number(yesterday.priceTotal))
    // A day's figure must not depend on the range asked for, so the newest seven of the month
    // equal the week.
    expect(month.result.orderData.slice(0, 7)).toEqual(week.result.orderData)
  })

  it('answers zeros for an activity that has not started', async () => {
    const waiting = (await list('unBegin')).content[0]
    const d = (await call('/data', { id: waiting.id, chooseDateFlag: 'nearly7Days' })).data
    expect(d.result.orderData).toEqual([0, 0, 0, 0, 0, 0, 0])
    // With no orders the means must still be 0.00 and not the result of dividing by zero.
    expect(d).toMatchObject({ orderTotal: 0, meanOrderPrice: '0.00', inputMean: '0.00' })
    expect(await call('/data', { id: waiting.id, chooseDateFlag: 'today' })).toMatchObject({ code: 1, msg: '统计范围不正确' })
  })
})
