// Marketing family, full-reduction activities: the list by date status, detail, create, update,
// revoke, the operation log and the effect figures. (Promo goods and invitations have their own file.)
import type { FastifyInstance } from 'fastify'
import type { FullReductionBody } from '../../src/api/marketing'
import { fail, ok } from '../envelope'
import { endpoints, type BodySchema, type Schema } from '../route'
import {
  activitiesOf,
  activityData,
  activityView,
  addLog,
  dayFromToday,
  dotted,
  effectOf,
  findActivity,
  nextActivityId,
  snapshotOf,
  stamp,
  statusOf,
  type ActivityRecord,
  type Ladder,
} from '../data/activities'

/**
 * The 5 is also written out in the message of the `rules` schema, so a new limit has to be changed
 * in both places.
 */
const MAX_LADDERS = 5
/**
 * This is an upper bound without a lower one: the slots schema sets no minItems, so an empty list
 * of periods is accepted, while an empty list of weekdays is not.
 */
const MAX_SLOTS = 3
/**
 * The bound is inclusive and is tested in `laddersOf`, not in the schema: a target of 999 passes
 * and 1000 is refused.
 */
const MAX_TARGET = 999
const MAX_PAGE_SIZE = 100
const NOT_FOUND = '活动不存在'

// ---- body schemas ----

const id: Schema = { type: 'integer', minimum: 1, errorMessage: NOT_FOUND }
const pageNum: Schema = { type: 'integer', minimum: 1 }
const pageSize: Schema = { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE }
/**
 * The pattern checks the shape only. "2024/2/31 00:00:00" gets through here and is turned away
 * later by `dayOfBody`.
 */
const day: Schema = { type: 'string', pattern: '^\\d{4}/\\d{1,2}/\\d{1,2} 00:00:00$', errorMessage: '活动日期不正确' }
// a ladder amount comes as the digits typed or as the number loaded
const amount: Schema = { type: ['string', 'integer'], pattern: '^[0-9]+$', minimum: 0, errorMessage: '满减金额必须是整数' }

/**
 * Create and update both take their field rules from this object, so a rule changed here changes
 * for both endpoints.
 */
const activityFields = {
  startTime: day,
  endTime: day,
  validWeeks: { type: 'array', minItems: 1, maxItems: 7, items: { type: 'integer', minimum: 1, maximum: 7, errorMessage: '活动周期不正确' }, errorMessage: '请新增时段' },
  validTimePeriods: {
    type: 'array',
    maxItems: MAX_SLOTS,
    items: { type: 'string', pattern: '^([01]\\d|2[0-3]):[0-5]\\d-([01]\\d|2[0-3]):[0-5]\\d$' },
    errorMessage: '活动时段不正确',
  },
  rules: {
    type: 'array',
    minItems: 1,
    maxItems: MAX_LADDERS,
    items: { type: 'object', required: ['target', 'money'], properties: { target: amount, money: amount } },
    errorMessage: '满减阶段为1到5个',
  },
} satisfies Record<string, Schema>

const createBody: BodySchema<FullReductionBody> = {
  type: 'object',
  required: ['startTime', 'endTime', 'validWeeks', 'validTimePeriods', 'rules'],
  properties: activityFields,
}

// ---- checks that a schema cannot state ----

/** "YYYY/M/D 00:00:00" as a real calendar day, or null */
function dayOfBody(text: string): Date | null {
  // The schema has already required the space and the slashes, so "2024/5/1 00:00:00" gives
  // exactly 2024, 5 and 1.
  const [y, m, d] = text.slice(0, text.indexOf(' ')).split('/').map(Number)
  const date = new Date(y, m - 1, d)
  // Date rolls an impossible day over instead of failing: 2024/2/31 becomes 2 March, whose month
  // no longer equals the one given, so the result is null.
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : null
}

/**
 * Gives the ladders as numbers, or the message of the first fault as a string. Callers tell the
 * two apart with typeof.
 */
function laddersOf(rules: FullReductionBody['rules']): Ladder[] | string {
  const ladders = rules.map((r) => ({ target: Number(r.target), money: Number(r.money) }))
  for (const [i, l] of ladders.entries()) {
    // A target equal to its money is allowed, so 20 off 20 passes, but 20 off 10 and a reduction
    // of 0 do not.
    if (l.money <= 0 || l.target > MAX_TARGET || l.target < l.money) return '满减阶梯不正确'
    const prev = ladders[i - 1]
    // Both amounts must grow strictly: 5 off 30 followed by 5 off 50 is refused because the money
    // stays the same. The first ladder has no predecessor and skips the test.
    if (prev && (l.target <= prev.target || l.money <= prev.money)) return '满减阶梯必须逐级递增'
  }
  return ladders
}

type Parsed = Pick<ActivityRecord, 'start' | 'end' | 'validWeeks' | 'validTimePeriods' | 'rules'>

/**
 * Runs once the schema has passed the body, and touches no stored data, so a handler can refuse
 * the result without having anything to undo.
 */
function parseActivity(b: FullReductionBody): Parsed | string {
  const start = dayOfBody(b.startTime)
  const end = dayOfBody(b.endTime)
  if (!start || !end) return '活动日期不正确'
  // Equal dates pass, which makes an activity of a single day possible.
  if (start > end) return '开始日期不能晚于结束日期'
  if (end < dayFromToday(0)) return '结束日期不能早于今天'
  // The schema limits the values and the length but lets repeats through: [1, 1, 3] leaves a set
  // of 2 against a length of 3 and is refused.
  if (new Set(b.validWeeks).size !== b.validWeeks.length) return '活动周期不正确'
  const rules = laddersOf(b.rules)
  if (typeof rules === 'string') return rules
  return { start: dotted(start), end: dotted(end), validWeeks: [...b.validWeeks], validTimePeriods: [...b.validTimePeriods], rules }
}

/**
 * Pages count from 1: page 2 of size 10 is slice(10, 20). A page past the end is an empty array,
 * not an error.
 */
const pageOf = <T>(rows: T[], num: number, size: number) => rows.slice((num - 1) * size, num * size)

export default function (app: FastifyInstance): void {
  const marketing = endpoints(app, 'marketing')

  marketing.post('queryAcListApi', '/shop/oto/saleStoreFullReduction/list', {
    body: {
      type: 'object',
      required: ['pageNum', 'pageSize', 'dateStatusFlag'],
      properties: { pageNum, pageSize, dateStatusFlag: { enum: ['begin', 'unBegin', 'finished'], errorMessage: '活动状态不正确' } },
    },
    handler: ({ caller: { store }, body }) => {
      // `filter` makes a new array, so the in-place sort leaves the source order alone. Activities
      // with the same start are ordered by descending id, which keeps the order fixed from one
      // page to the next.
      const rows = activitiesOf(store.id)
        .filter((a) => statusOf(a) === body.dateStatusFlag)
        // the latest first
        .sort((x, y) => (x.start === y.start ? y.id - x.id : x.start < y.start ? 1 : -1))
      // The totals count the rows of the chosen status before paging: 21 rows at 10 a page give 3
      // pages, and no rows give 0.
      return ok({
        content: pageOf(rows, body.pageNum, body.pageSize).map((a) => activityView(a)),
        totalElements: rows.length,
        totalPages: Math.ceil(rows.length / body.pageSize),
      })
    },
  })

  marketing.post('acDetailApi', '/shop/oto/saleStoreFullReduction/detail', {
    body: { type: 'object', required: ['id'], properties: { id } },
    handler: ({ caller: { store }, body }) => {
      const a = findActivity(store.id, body.id)
      return a ? ok(activityView(a)) : fail(NOT_FOUND)
    },
  })

  marketing.post('addAcApi', '/shop/oto/saleStoreFullReduction/create', {
    body: createBody,
    handler: ({ caller: { store }, body }) => {
      // Parsing comes before an id is drawn, so a refused body adds neither a record nor a log
      // entry.
      const parsed = parseActivity(body)
      if (typeof parsed === 'string') return fail(parsed)
      const a: ActivityRecord = { id: nextActivityId(), storeId: store.id, ...parsed, enableBusiness: 'TAKEOUT', createTime: stamp(new Date()), revoked: false }
      activityData().activities.push(a)
      addLog({ storeId: store.id, activityId: a.id, title: '创建活动', roleType: 'BUSINESS', actionType: 'CREATE', obj: snapshotOf(a) })
      return ok({ id: a.id })
    },
  })

  marketing.post('acEditApi', '/shop/oto/saleStoreFullReduction/update', {
    body: { type: 'object', required: [...createBody.required!, 'id'], properties: { ...activityFields, id } },
    handler: ({ caller: { store }, body }) => {
      const a = findActivity(store.id, body.id)
      if (!a) return fail(NOT_FOUND)
      // The status is that of the stored record, not of the dates sent, so new dates cannot open a
      // running activity to editing.
      if (statusOf(a) === 'begin') return fail('进行中的活动不能修改')
      const parsed = parseActivity(body)
      if (typeof parsed === 'string') return fail(parsed)
      // Must be taken before the assignment below, which changes the record in place; taken
      // afterwards it would describe the new values.
      const pre = snapshotOf(a)
      // a finished activity started again runs anew with its new dates
      Object.assign(a, parsed, { revoked: false })
      addLog({ storeId: store.id, activityId: a.id, title: '修改活动', roleType: 'BUSINESS', actionType: 'UPDATE', pre, after: snapshotOf(a) })
      return ok(null)
    },
  })

  marketing.post('acRevokeApi', '/shop/oto/saleStoreFullReduction/backout', {
    body: { type: 'object', required: ['id'], properties: { id } },
    handler: ({ caller: { store }, body }) => {
      const a = findActivity(store.id, body.id)
      if (!a) return fail(NOT_FOUND)
      if (statusOf(a) === 'finished') return fail('活动已结束，无法撤销')
      // The record stays in the store with a flag set, so its detail can still be looked up. An
      // update sets the flag back to false.
      a.revoked = true
      addLog({ storeId: store.id, activityId: a.id, title: '撤销活动', roleType: 'BUSINESS', actionType: 'BACKOUT', obj: snapshotOf(a) })
      return ok(null)
    },
  })

  marketing.post('logListApi', '/shop/oto/saleStoreFullReduction/operLogList', {
    body: {
      type: 'object',
      required: ['pageNum', 'pageSize', 'uniqueId'],
      // "" for the whole store, or one activity's id
      properties: { pageNum, pageSize, uniqueId: { anyOf: [{ const: '' }, { type: ['integer', 'string'], pattern: '^[0-9]+$', minimum: 1 }], errorMessage: NOT_FOUND } },
    },
    handler: ({ caller: { store }, body }) => {
      // Null stands for no filter by activity; "12" and 12 both become the number 12 that the log
      // entries are compared with.
      const one = body.uniqueId === '' ? null : Number(body.uniqueId)
      // The store is tested even when an activity is named, so an id of another store yields an
      // empty list.
      const rows = activityData().log.filter((e) => e.storeId === store.id && (one === null || e.activityId === one))
      // The internal ids are left out, and the rest is cloned deeply so that the answer shares no
      // nested snapshot with the log.
      const items = pageOf(rows, body.pageNum, body.pageSize).map(({ id: _id, storeId: _s, activityId: _a, ...entry }) => structuredClone(entry))
      return ok({ items, totalPage: Math.ceil(rows.length / body.pageSize) })
    },
  })

  marketing.post('getAcDataApi', '/shop/oto/saleStoreFullReduction/data', {
    body: {
      type: 'object',
      required: ['id', 'chooseDateFlag'],
      properties: { id, chooseDateFlag: { enum: ['yesterday', 'nearly7Days', 'nearly30Days', 'all'], errorMessage: '统计范围不正确' } },
    },
    handler: ({ caller: { store }, body }) => {
      const a = findActivity(store.id, body.id)
      return a ? ok(effectOf(a, body.chooseDateFlag)) : fail(NOT_FOUND)
    },
  })
}
