// Marketing family, full-reduction activities: the list by date status, detail, create, update,
// revoke, the operation log and the effect figures.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok } from '../envelope'
import { signedIn, type Caller } from '../data/merchant'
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
  type RangeFlag,
} from '../data/activities'

const STATUSES = ['begin', 'unBegin', 'finished'] as const
const RANGES: RangeFlag[] = ['yesterday', 'nearly7Days', 'nearly30Days', 'all']
const MAX_LADDERS = 5
const MAX_SLOTS = 3
const MAX_TARGET = 999
const MAX_PAGE_SIZE = 100

// ---- body schemas ----

// A whole number as a number or as its digits is checked in code: a schema type would coerce the
// value in place, and the body must stay as the app sent it.
const wholeField = {}
const idField = wholeField
const isWhole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0) || (typeof v === 'string' && /^[0-9]+$/.test(v))
const pageFields = { pageNum: { type: 'integer', minimum: 1 }, pageSize: { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE } }

const activityBody = {
  type: 'object',
  required: ['startTime', 'endTime', 'validWeeks', 'validTimePeriods', 'rules'],
  properties: {
    startTime: { type: 'string', pattern: '^\\d{4}/\\d{1,2}/\\d{1,2} 00:00:00$' },
    endTime: { type: 'string', pattern: '^\\d{4}/\\d{1,2}/\\d{1,2} 00:00:00$' },
    validWeeks: { type: 'array', minItems: 1, maxItems: 7, uniqueItems: true, items: { type: 'integer', minimum: 1, maximum: 7 } },
    validTimePeriods: { type: 'array', maxItems: MAX_SLOTS, items: { type: 'string', pattern: '^([01]\\d|2[0-3]):[0-5]\\d-([01]\\d|2[0-3]):[0-5]\\d$' } },
    rules: {
      type: 'array',
      minItems: 1,
      maxItems: MAX_LADDERS,
      items: { type: 'object', required: ['target', 'money'], properties: { target: wholeField, money: wholeField } },
    },
  },
} as const

const SCHEMAS = {
  list: { type: 'object', required: ['pageNum', 'pageSize', 'dateStatusFlag'], properties: { ...pageFields, dateStatusFlag: { enum: STATUSES } } },
  log: { type: 'object', required: ['pageNum', 'pageSize'], properties: { ...pageFields, uniqueId: idField } },
  byId: { type: 'object', required: ['id'], properties: { id: idField } },
  create: activityBody,
  update: { ...activityBody, required: [...activityBody.required, 'id'], properties: { ...activityBody.properties, id: idField } },
  data: { type: 'object', required: ['id', 'chooseDateFlag'], properties: { id: idField, chooseDateFlag: { enum: RANGES } } },
} as const

const MESSAGES: Record<keyof typeof SCHEMAS, string> = {
  list: '活动状态不正确',
  log: '参数错误',
  byId: '活动不存在',
  create: '活动内容不完整',
  update: '活动内容不完整',
  data: '统计范围不正确',
}

type Body = Record<string, any>

/** a POST with its body checked against its schema before the handler sees it */
function route(app: FastifyInstance, url: string, schema: keyof typeof SCHEMAS, handler: (caller: Caller, body: Body, req: FastifyRequest) => unknown): void {
  app.post(url, { schema: { body: SCHEMAS[schema] }, attachValidation: true }, async (req, reply) => {
    const b = req.body as Body
    const badId = 'id' in (SCHEMAS[schema].properties as object) && !isWhole(b?.id)
    const badUnique = schema === 'log' && b?.uniqueId !== undefined && b.uniqueId !== '' && !isWhole(b.uniqueId)
    if (req.validationError || badId || badUnique) {
      // the sign-in is checked first, as on every other route
      return signedIn(() => fail(MESSAGES[schema]))(req, reply)
    }
    return signedIn((caller) => handler(caller, req.body as Body, req))(req, reply)
  })
}

// ---- checks that a schema cannot state ----

/** "YYYY/M/D 00:00:00" as a real calendar day, or null */
function dayOfBody(text: string): Date | null {
  const [y, m, d] = text.slice(0, text.indexOf(' ')).split('/').map(Number)
  const date = new Date(y, m - 1, d)
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : null
}

function laddersOf(rules: Array<{ target: unknown; money: unknown }>): Ladder[] | string {
  if (!rules.every((r) => isWhole(r.target) && isWhole(r.money))) return '满减金额必须是整数'
  const ladders = rules.map((r) => ({ target: Number(r.target), money: Number(r.money) }))
  for (const [i, l] of ladders.entries()) {
    if (l.money <= 0 || l.target > MAX_TARGET || l.target < l.money) return '满减阶梯不正确'
    const prev = ladders[i - 1]
    if (prev && (l.target <= prev.target || l.money <= prev.money)) return '满减阶梯必须逐级递增'
  }
  return ladders
}

type Parsed = Pick<ActivityRecord, 'start' | 'end' | 'validWeeks' | 'validTimePeriods' | 'rules'>

function parseActivity(b: Body): Parsed | string {
  const start = dayOfBody(b.startTime)
  const end = dayOfBody(b.endTime)
  if (!start || !end) return '活动日期不正确'
  if (start > end) return '开始日期不能晚于结束日期'
  if (end < dayFromToday(0)) return '结束日期不能早于今天'
  const rules = laddersOf(b.rules)
  if (typeof rules === 'string') return rules
  return { start: dotted(start), end: dotted(end), validWeeks: [...b.validWeeks], validTimePeriods: [...b.validTimePeriods], rules }
}

const pageOf = <T>(rows: T[], num: number, size: number) => rows.slice((num - 1) * size, num * size)

export default function (app: FastifyInstance): void {
  route(app, '/shop/oto/saleStoreFullReduction/list', 'list', ({ store }, b) => {
    const rows = activitiesOf(store.id)
      .filter((a) => statusOf(a) === b.dateStatusFlag)
      .sort((x, y) => y.id - x.id)
    const size = b.pageSize as number
    return ok({
      content: pageOf(rows, b.pageNum, size).map((a) => activityView(a)),
      totalElements: rows.length,
      totalPages: Math.ceil(rows.length / size),
    })
  })

  route(app, '/shop/oto/saleStoreFullReduction/detail', 'byId', ({ store }, b) => {
    const a = findActivity(store.id, b.id)
    return a ? ok(activityView(a)) : fail('活动不存在')
  })

  route(app, '/shop/oto/saleStoreFullReduction/create', 'create', ({ store }, b) => {
    const parsed = parseActivity(b)
    if (typeof parsed === 'string') return fail(parsed)
    const a: ActivityRecord = { id: nextActivityId(), storeId: store.id, ...parsed, enableBusiness: 'TAKEOUT', createTime: stamp(new Date()), revoked: false }
    activityData().activities.push(a)
    addLog({ storeId: store.id, activityId: a.id, title: '创建活动', roleType: 'BUSINESS', actionType: 'CREATE', obj: snapshotOf(a) })
    return ok({ id: a.id })
  })

  route(app, '/shop/oto/saleStoreFullReduction/update', 'update', ({ store }, b) => {
    const a = findActivity(store.id, b.id)
    if (!a) return fail('活动不存在')
    if (statusOf(a) === 'begin') return fail('进行中的活动不能修改')
    const parsed = parseActivity(b)
    if (typeof parsed === 'string') return fail(parsed)
    const pre = snapshotOf(a)
    // a finished activity started again runs anew with its new dates
    Object.assign(a, parsed, { revoked: false })
    addLog({ storeId: store.id, activityId: a.id, title: '修改活动', roleType: 'BUSINESS', actionType: 'UPDATE', pre, after: snapshotOf(a) })
    return ok(null)
  })

  route(app, '/shop/oto/saleStoreFullReduction/backout', 'byId', ({ store }, b) => {
    const a = findActivity(store.id, b.id)
    if (!a) return fail('活动不存在')
    if (statusOf(a) === 'finished') return fail('活动已结束，无法撤销')
    a.revoked = true
    addLog({ storeId: store.id, activityId: a.id, title: '撤销活动', roleType: 'BUSINESS', actionType: 'BACKOUT', obj: snapshotOf(a) })
    return ok(null)
  })

  route(app, '/shop/oto/saleStoreFullReduction/operLogList', 'log', ({ store }, b) => {
    const one = b.uniqueId === undefined || b.uniqueId === '' ? null : Number(b.uniqueId)
    const rows = activityData().log.filter((e) => e.storeId === store.id && (one === null || e.activityId === one))
    const size = b.pageSize as number
    const items = pageOf(rows, b.pageNum, size).map(({ id: _id, storeId: _s, activityId: _a, ...entry }) => structuredClone(entry))
    return ok({ items, totalPage: Math.ceil(rows.length / size) })
  })

  route(app, '/shop/oto/saleStoreFullReduction/data', 'data', ({ store }, b) => {
    const a = findActivity(store.id, b.id)
    return a ? ok(effectOf(a, b.chooseDateFlag)) : fail('活动不存在')
  })
}
