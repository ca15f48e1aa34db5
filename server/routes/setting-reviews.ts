// Setting family, reviews and messages: the filtered review list (and the older list's form of
// it), the store's reply to a review, and the platform's messages. (Tables, charges and the bank
// card have their own file.)
import type { FastifyInstance } from 'fastify'
import type { OlderReviewQuery, ReviewQuery } from '../../src/api/setting'
import { fail, ok } from '../envelope'
import { endpoints, type BodySchema, type Schema } from '../route'
import { dayFromToday, stamp } from '../data/activities'
import { messagesOf, messageView } from '../data/messages'
import { reviewsOf, reviewView, scoreOf, type ReviewRecord } from '../data/reviews'

/**
 * Upper edge of the page size in both lists here: 100 passes, 101 is refused by the schema.
 */
const MAX_PAGE_SIZE = 100
/**
 * The refusal text of the reply route spells out 200 as well, so change both together.
 */
const MAX_REPLY = 200
/**
 * Shared by the schema and the handler, so a malformed id and an unknown one read the same to the
 * caller.
 */
const NOT_FOUND = '评价不存在'

const pageNum: Schema = { type: 'integer', minimum: 1, errorMessage: '页码有误' }
const pageSize: Schema = { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE, errorMessage: '每页条数有误' }
/**
 * Empty text passes because the filter form sends both dates blank with a preset; `dateTest`
 * refuses a blank one for a custom range.
 */
const day: Schema = { type: 'string', pattern: '^(\\d{4}-\\d{2}-\\d{2})?$', errorMessage: '日期格式有误' }

// both forms of the query, the filtered one and the older list's
const REVIEW_QUERY = {
  type: 'object',
  required: ['pageNum', 'pageSize'],
  properties: {
    pageNum,
    pageSize,
    search: { enum: ['all', 'merchantReplied', 'merchantUnReply'], errorMessage: '筛选条件有误' },
    searchReply: { enum: ['', 'merchantReplied', 'merchantUnReply'], errorMessage: '筛选条件有误' },
    starLevel: { enum: ['', 'GOOD', 'MEDIUM', 'BAD'], errorMessage: '筛选条件有误' },
    yesOrNoNote: { enum: ['', 'note', 'not'], errorMessage: '筛选条件有误' },
    yesOrNoImage: { enum: ['', 'image', 'not'], errorMessage: '筛选条件有误' },
    chooseDateFlag: { enum: ['today', 'nearly3Days', 'nearly7Days', 'nearly30Days', 'Custom'], errorMessage: '日期范围有误' },
    startDateStr: day,
    endDateStr: day,
  },
} as const satisfies BodySchema<ReviewQuery & OlderReviewQuery>

/** days back from today that a preset reaches (today counts as one) */
const PRESET_DAYS: Record<string, number> = { today: 1, nearly3Days: 3, nearly7Days: 7, nearly30Days: 30 }
/**
 * For whole stars the bands meet without overlapping: up to 2, exactly 3, from 4 up.
 */
const STARS: Record<string, (star: number) => boolean> = {
  GOOD: (s) => s >= 4,
  MEDIUM: (s) => s === 3,
  BAD: (s) => s <= 2,
}

const dayText = (r: ReviewRecord) => r.createTime.slice(0, 10)

type Filter = (r: ReviewRecord) => boolean

/** the date range of a query as a test, or the refusal's message */
function dateTest(q: Partial<ReviewQuery>, now = new Date()): Filter | string {
  // The schema does not require the flag, and a query without it covers today.
  const flag = q.chooseDateFlag ?? 'today'
  if (flag === 'Custom') {
    const from = q.startDateStr ?? ''
    const to = q.endDateStr ?? ''
    if (!from) return '开始日期不能为空'
    if (!to) return '结束日期不能为空'
    // Dates in yyyy-mm-dd form order correctly as plain text, so no parsing is needed here or in
    // the test below.
    if (from > to) return '开始日期不能晚于结束日期'
    return (r) => dayText(r) >= from && dayText(r) <= to
  }
  // Today counts as one of the days: nearly3Days gives 1 - 3 = -2, which is today and the two days
  // before it.
  const since = dayFromToday(1 - PRESET_DAYS[flag], now).getTime()
  return (r) => r.createdAt >= since
}

/**
 * Null means no restriction, the result for 'all', for an empty choice and for a missing one.
 */
const replied = (want: string | undefined): Filter | null =>
  want === 'merchantReplied' ? (r) => r.merchantReply !== null : want === 'merchantUnReply' ? (r) => r.merchantReply === null : null

/**
 * Answers the tests a review must all pass, or a message when the date range is refused; callers
 * tell the two apart by typeof.
 */
function filtersOf(q: Partial<ReviewQuery>): Filter[] | string {
  const date = dateTest(q)
  if (typeof date === 'string') return date
  const out: Filter[] = [date]
  const reply = replied(q.searchReply)
  if (reply) out.push(reply)
  if (q.starLevel) out.push((r) => STARS[q.starLevel!](r.star))
  // A note made of spaces counts as no text. For 'not' the right side is false, so reviews whose
  // left side is false are kept.
  if (q.yesOrNoNote) out.push((r) => (r.note.trim() !== '') === (q.yesOrNoNote === 'note'))
  // `>` binds tighter than `===`, so this compares "has pictures" with "pictures wanted".
  if (q.yesOrNoImage) out.push((r) => r.imageList.length > 0 === (q.yesOrNoImage === 'image'))
  return out
}

/**
 * The higher id goes first when two reviews share a time, which keeps the order the same from one
 * page request to the next.
 */
const newestFirst = (a: ReviewRecord, b: ReviewRecord) => b.createdAt - a.createdAt || b.id - a.id
/**
 * Page 2 of size 10 is slice(10, 20); a page past the end is empty, not an error.
 */
const pageOf = <T>(all: T[], num: number, size: number) => all.slice((num - 1) * size, num * size)

export default function (app: FastifyInstance) {
  const setting = endpoints(app, 'setting')

  setting.post('queryEvalApi', '/shop/comment/oto_commentListV2', {
    body: REVIEW_QUERY,
    handler: ({ caller, body }) => {
      const all = reviewsOf(caller.store.id).sort(newestFirst)
      const { pageNum: num, pageSize: size } = body
      // the older list asks by `search` alone and reads a plain list
      if ('search' in body && typeof body.search === 'string') {
        // 'all' yields no filter, so the whole list is counted and paged.
        const reply = replied((body as OlderReviewQuery).search)
        const found = reply ? all.filter(reply) : all
        return ok({ list: pageOf(found, num, size).map(reviewView), total: found.length })
      }
      const filters = filtersOf(body as Partial<ReviewQuery>)
      if (typeof filters === 'string') return fail(filters)
      const found = all.filter((r) => filters.every((f) => f(r)))
      // The score is asked for by store, so filters do not change it. Totals count the matches
      // before paging: 12 matches at size 10 make ceil(1.2) = 2 pages, and no match makes 0.
      return ok({
        score: scoreOf(caller.store.id),
        list: { content: pageOf(found, num, size).map(reviewView), totalElements: found.length, totalPages: Math.ceil(found.length / size) },
      })
    },
  })

  setting.post('replyEvalApi', '/shop/comment/oto_reply', {
    body: {
      type: 'object',
      required: ['merchantReply', 'id'],
      properties: {
        merchantReply: { type: 'string', pattern: '\\S', maxLength: MAX_REPLY, errorMessage: '回复的内容不能为空，且不超过200字' },
        id: { type: ['integer', 'string'], pattern: '^[0-9]+$', minimum: 1, errorMessage: NOT_FOUND },
      },
    },
    handler: ({ caller, body }) => {
      // The id may arrive as text, hence Number. The search runs over the caller's own reviews, so
      // another store's id is simply not found.
      const review = reviewsOf(caller.store.id).find((r) => r.id === Number(body.id))
      if (!review) return fail(NOT_FOUND)
      // A null reply is what marks a review as unanswered. This check has to come before the
      // write, or a second reply would replace the first.
      if (review.merchantReply !== null) return fail('该评价已回复')
      review.merchantReply = body.merchantReply
      review.merchantReplyTime = stamp(new Date())
      return ok(null)
    },
  })

  setting.post('queryMessageApi', '/shop/msg/list', {
    body: { type: 'object', required: ['pageNum', 'pageSize'], properties: { pageNum, pageSize } },
    handler: ({ caller, body }) => {
      const all = messagesOf(caller.store.id)
      return ok({ messageList: { list: pageOf(all, body.pageNum, body.pageSize).map(messageView), total: all.length } })
    },
  })

  // nothing in the app marks a message read; the server takes it and keeps no read state
  setting.post('readMessageApi', '/shop/msg/read', { handler: () => ok(null) })
}
