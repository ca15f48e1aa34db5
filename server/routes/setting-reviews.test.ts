/*
 * Drives the review and message routes through app.inject on one server that the whole file
 * shares, and reads the JSON envelope (code, msg, data) of the answers. A reset call before each
 * test puts the data back, so a test may reply to a review without touching the next one. Most
 * checks go through `query` and `rows`, which lay a few overrides over a full set of filters. The
 * records from `reviews()` are read directly in the same process and serve as the yardstick for
 * counts and for what a refused call left alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { MAIN_TOKEN } from '../data/merchant'
import { dayFromToday } from '../data/activities'
import { reviews, type ReviewRecord } from '../data/reviews'

let app: FastifyInstance
beforeEach(async () => {
  // Built on the first test and kept afterwards; the reset below, not a new server, is what
  // separates the tests.
  app ??= await buildServer()
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

/**
 * Passing null as the token leaves the header out altogether, while leaving the argument out signs
 * in as the main store.
 */
const call = async (url: string, payload: Record<string, unknown> = {}, token: string | null = MAIN_TOKEN) =>
  (await app.inject({ method: 'POST', url, payload, headers: token ? { 'shop-token': token } : {} })).json()

/**
 * Has no `search` key on purpose of form: the route takes any text in `search` as the older list's
 * query and would then answer without `content`.
 */
const FILTERS = { searchReply: '', starLevel: '', yesOrNoNote: '', yesOrNoImage: '', chooseDateFlag: 'nearly30Days', startDateStr: '', endDateStr: '' }
/**
 * Overrides are spread last so they win. The page size of 100 is the largest the route accepts,
 * which lets `rows` fetch everything in one page.
 */
const query = (over: Record<string, unknown> = {}) => call('/shop/comment/oto_commentListV2', { pageNum: 1, pageSize: 100, ...FILTERS, ...over })
const rows = async (over: Record<string, unknown> = {}) => (await query(over)).data.list.content as ReviewRecord[]
/**
 * Local calendar day as yyyy-mm-dd, so ymd(-2) is the day before yesterday. The padding matters
 * because these texts are compared with < and >=.
 */
const ymd = (offset: number) => {
  const d = dayFromToday(offset)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('reviews', () => {
  it('answers the score and a content page, newest first, with today unanswered reviews among them', async () => {
    const res = await query({ chooseDateFlag: 'today', pageSize: 10 })
    expect(res.code).toBe(0)
    expect(res.data.score).toBeGreaterThan(3)
    expect(res.data.score).toBeLessThanOrEqual(5)
    const today = res.data.list.content as ReviewRecord[]
    // More than one review is needed, or the order check below would prove nothing.
    expect(today.length).toBeGreaterThan(1)
    expect(today.every((r) => r.createTime.startsWith(ymd(0)))).toBe(true)
    expect(today.some((r) => r.merchantReply === null)).toBe(true)
    // The times are zero-padded from year to second, so sorting them as text is sorting them by
    // time.
    const times = today.map((r) => r.createTime)
    expect(times).toEqual([...times].sort().reverse())
    expect(today[0]).not.toHaveProperty('storeId')
    expect(today[0]).not.toHaveProperty('createdAt')
  })

  it.each([
    ['replied', { searchReply: 'merchantReplied' }, (r: ReviewRecord) => r.merchantReply !== null],
    ['waiting', { searchReply: 'merchantUnReply' }, (r: ReviewRecord) => r.merchantReply === null],
    ['good', { starLevel: 'GOOD' }, (r: ReviewRecord) => r.star >= 4],
    ['medium', { starLevel: 'MEDIUM' }, (r: ReviewRecord) => r.star === 3],
    ['bad', { starLevel: 'BAD' }, (r: ReviewRecord) => r.star <= 2],
    ['with text', { yesOrNoNote: 'note' }, (r: ReviewRecord) => r.note !== ''],
    ['without text', { yesOrNoNote: 'not' }, (r: ReviewRecord) => r.note === ''],
    ['with pictures', { yesOrNoImage: 'image' }, (r: ReviewRecord) => r.imageList.length > 0],
    ['without pictures', { yesOrNoImage: 'not' }, (r: ReviewRecord) => r.imageList.length === 0],
  ])('the filter %s keeps exactly the reviews that fit', async (_n, over, fits) => {
    // Both lists use the same 30-day range, so the override is the one difference. Comparing whole
    // lists checks the order as well as the members.
    const all = await rows()
    const kept = await rows(over)
    // Without this, a filter that drops everything would pass whenever no review fits.
    expect(kept.length).toBeGreaterThan(0)
    expect(kept).toEqual(all.filter(fits))
  })

  it.each([
    ['today', 1],
    ['nearly3Days', 3],
    ['nearly7Days', 7],
    ['nearly30Days', 30],
  ])('%s reaches %i days back, today included', async (flag, days) => {
    // With nearly3Days, 1 - 3 = -2, so the earliest day allowed is the one two days before today.
    const kept = await rows({ chooseDateFlag: flag })
    expect(kept.length).toBeGreaterThan(0)
    expect(kept.every((r) => r.createTime.slice(0, 10) >= ymd(1 - days))).toBe(true)
    // Counting the older ones straight from the data catches a range that is too narrow, which the
    // check on `kept` alone would miss.
    const older = reviews().filter((r) => r.createTime.slice(0, 10) < ymd(1 - days))
    expect(kept.length).toBe(reviews().length - older.length)
  })

  it('a custom range takes both days whole', async () => {
    const kept = await rows({ chooseDateFlag: 'Custom', startDateStr: ymd(-2), endDateStr: ymd(-1) })
    expect(kept.length).toBeGreaterThan(0)
    expect(kept.every((r) => [ymd(-2), ymd(-1)].includes(r.createTime.slice(0, 10)))).toBe(true)
  })

  it.each([
    ['a start after the end', { chooseDateFlag: 'Custom', startDateStr: ymd(0), endDateStr: ymd(-3) }, '开始日期不能晚于结束日期'],
    ['a range without an end', { chooseDateFlag: 'Custom', startDateStr: ymd(-3), endDateStr: '' }, '结束日期不能为空'],
    ['a date of another form', { chooseDateFlag: 'Custom', startDateStr: '2024/5/1', endDateStr: ymd(0) }, '日期格式有误'],
    ['an unknown rating', { starLevel: 'GREAT' }, '筛选条件有误'],
    ['an unknown range', { chooseDateFlag: 'yesterday' }, '日期范围有误'],
    ['a page size of 1000', { pageSize: 1000 }, '每页条数有误'],
  ])('refuses %s', async (_n, over, msg) => {
    // Some of these are stopped by the body schema and others by the handler's date test; the
    // caller sees the same shape either way.
    expect(await query(over)).toMatchObject({ code: 1, msg, data: null })
  })

  it('pages keep their size and meet the total', async () => {
    const first = (await query({ pageSize: 10 })).data.list
    const second = (await query({ pageSize: 10, pageNum: 2 })).data.list
    expect(first.content).toHaveLength(10)
    // Two pages of 10 can add up to the total only while the 30-day range holds 20 reviews or
    // fewer.
    expect(first.content.length + second.content.length).toBe(first.totalElements)
    expect(first.totalPages).toBe(2)
  })

  it('the older list asks by tab and gets a plain list with its total, from any date', async () => {
    // Sending `search` selects the older form, which applies no date range; that is why the totals
    // are compared with all the records.
    const res = await call('/shop/comment/oto_commentListV2', { search: 'merchantUnReply', pageNum: 1, pageSize: 10 })
    expect(res.code).toBe(0)
    expect(res.data).not.toHaveProperty('score')
    expect(res.data.total).toBe(reviews().filter((r) => r.merchantReply === null).length)
    expect(res.data.list).toHaveLength(10)
    expect(res.data.list.every((r: ReviewRecord) => r.merchantReply === null)).toBe(true)
    const all = await call('/shop/comment/oto_commentListV2', { search: 'all', pageNum: 1, pageSize: 10 })
    expect(all.data.total).toBe(reviews().length)
  })

  it('a reply answers the review once, with the time it was given', async () => {
    const waiting = (await rows({ chooseDateFlag: 'today', searchReply: 'merchantUnReply' }))[0]
    expect(await call('/shop/comment/oto_reply', { merchantReply: '抱歉让您久等了', id: waiting.id })).toMatchObject({ code: 0 })
    const now = (await rows({ chooseDateFlag: 'today', searchReply: 'merchantReplied' })).find((r) => r.id === waiting.id)
    expect(now).toMatchObject({ merchantReply: '抱歉让您久等了', merchantReplyTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    // The id goes as text this time, so this also shows that both forms of an id find the same
    // review.
    expect(await call('/shop/comment/oto_reply', { merchantReply: '再说一次', id: String(waiting.id) })).toMatchObject({ code: 1, msg: '该评价已回复' })
  })

  it.each([
    ['an empty reply', { merchantReply: '' }, '回复的内容不能为空，且不超过200字'],
    ['a reply of spaces', { merchantReply: '   ' }, '回复的内容不能为空，且不超过200字'],
    ['201 characters', { merchantReply: '好'.repeat(201) }, '回复的内容不能为空，且不超过200字'],
    ['an unknown review', { id: 1 }, '评价不存在'],
    ['no review', { id: undefined }, '评价不存在'],
  ])('refuses %s and changes nothing', async (_n, over, msg) => {
    const waiting = reviews().find((r) => r.merchantReply === null)!
    // Starts from a valid body so that the override alone causes the refusal. An undefined id
    // disappears when the body becomes JSON, which makes it a missing field.
    const body = { merchantReply: '谢谢', id: waiting.id, ...over }
    expect(await call('/shop/comment/oto_reply', body)).toMatchObject({ code: 1, msg })
    // `waiting` is the stored record itself, so this looks at the data and not at an answer.
    expect(waiting.merchantReply).toBeNull()
  })

  it('200 characters are taken', async () => {
    // The accepted edge of the length limit; the table above covers 201.
    const waiting = reviews().find((r) => r.merchantReply === null)!
    expect((await call('/shop/comment/oto_reply', { merchantReply: '好'.repeat(200), id: waiting.id })).code).toBe(0)
  })

  it('answers 995 without a sign-in', async () => {
    expect((await call('/shop/comment/oto_commentListV2', { pageNum: 1, pageSize: 10, search: 'all' }, null)).code).toBe(995)
  })
})

describe('messages', () => {
  it('answers pages of the messages, newest first, with their total', async () => {
    const first = (await call('/shop/msg/list', { pageNum: 1, pageSize: 10 })).data.messageList
    const second = (await call('/shop/msg/list', { pageNum: 2, pageSize: 10 })).data.messageList
    expect(first.list).toHaveLength(10)
    // Holds while the messages fit on two pages, that is 20 at most.
    expect(first.list.length + second.list.length).toBe(first.total)
    expect(Object.keys(first.list[0]).sort()).toEqual(['content', 'createTime', 'title'])
    const times = [...first.list, ...second.list].map((m: { createTime: string }) => m.createTime)
    expect(times.every((t) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(t))).toBe(true)
    expect(times).toEqual([...times].sort().reverse())
  })

  it('refuses a page without its number', async () => {
    expect(await call('/shop/msg/list', { pageSize: 10 })).toMatchObject({ code: 1 })
  })
})
