// The customer side of the platform, for tests and demos: customers place orders and apply for
// refunds, the delivery service cancels a delivery, the merchant signs in on another phone, the
// platform sends a link. Each event reaches the store's merchants through the push channel.
import type { FastifyInstance } from 'fastify'
import { onReset, type RouteContext } from '../app'
import { fail, ok } from '../envelope'
import { route, type Answer, type BodySchema } from '../route'
import { DEMO_STORE_ID, MAIN_BUSINESS_ID, endSessionsOf, merchantById, merchants, storeById } from '../data/merchant'
import type { ScanOrder, TakeoutOrder } from '../data/order-records'
import { newTakeoutOrderCount, takeoutOrders } from '../data/orders'
import { placeScanOrder } from '../data/scan'
import {
  HANGUP_CODES,
  RIDER_STEPS,
  applyForRefund,
  cancelDelivery,
  hangUp,
  hangupApplies,
  ownOrder,
  placeTakeoutOrder,
  riderStep,
  stepApplies,
  stuckOrder,
  type HangupCode,
  type RiderStep,
} from '../data/takeout'
import { pushToBusiness, type PushOptions } from './push'
import { setNewOrderCounter } from './store'

/** how a message reaches the phone: it arrives, the merchant taps it, or both one after the other */
type SimKind = 'notification' | 'open' | 'both'
type OrderType = 'takeout' | 'scan'

const DEMO_MIN_SEC = 2
const DEMO_MAX_SEC = 3600
const DEMO_DEFAULT_SEC = 30
const LINK_MAX = 2000

/** delivers a payload to every merchant account of a store; answers how many devices got it */
function pushToStore(storeId: number, payload: unknown, kind: SimKind, text: Omit<PushOptions, 'kind'> = {}): number {
  let delivered = 0
  for (const m of merchants().filter((m) => m.storeId === storeId)) delivered += pushTo(m.id, payload, kind, text)
  return delivered
}

function pushTo(businessId: number, payload: unknown, kind: SimKind, text: Omit<PushOptions, 'kind'>): number {
  let delivered = 0
  if (kind !== 'open') delivered = pushToBusiness(businessId, payload, { ...text, kind: 'notification' })
  if (kind !== 'notification') delivered = Math.max(delivered, pushToBusiness(businessId, payload, { ...text, kind: 'open' }))
  return delivered
}

const orderSummary = (o: TakeoutOrder | ScanOrder) => ({ orderNo: o.orderNo, serNo: o.serNo, printDTO: o.printDTO })

/** a customer places an order and the store's phones hear of it */
function simulateOrder(type: OrderType, storeId = DEMO_STORE_ID, kind: SimKind = 'notification') {
  const order = type === 'scan' ? placeScanOrder(storeId) : placeTakeoutOrder(storeId)
  const content = type === 'scan' ? `您有新的扫码点单 #${order.serNo}` : `您有新的外卖订单 #${order.serNo}`
  const delivered = pushToStore(storeId, { agreement: 'oto_order_tip', data: order.printDTO }, kind, { title: '新订单', content })
  return { ...orderSummary(order), type, delivered }
}

// ---------------------------------------------------------------- the demo switch

interface Demo {
  timer: ReturnType<typeof setInterval> | null
  everySec: number
  type: OrderType | 'mixed'
  storeId: number
  placed: number
}
const demo: Demo = { timer: null, everySec: DEMO_DEFAULT_SEC, type: 'takeout', storeId: DEMO_STORE_ID, placed: 0 }

function stopDemo(): void {
  if (demo.timer) clearInterval(demo.timer)
  demo.timer = null
}

function startDemo(everySec: number, type: Demo['type'], storeId: number): void {
  stopDemo()
  Object.assign(demo, { everySec, type, storeId, placed: 0 })
  demo.timer = setInterval(() => {
    const next: OrderType = demo.type === 'mixed' ? (demo.placed % 3 === 2 ? 'scan' : 'takeout') : demo.type
    demo.placed++
    try {
      simulateOrder(next, demo.storeId)
    } catch (err) {
      console.error('demo order failed:', err)
    }
  }, everySec * 1000)
  // a demo must never keep the process alive on its own
  demo.timer.unref?.()
}

const demoState = () => ({ on: demo.timer !== null, everySec: demo.everySec, type: demo.type, storeId: demo.storeId, placed: demo.placed })

onReset(stopDemo)

// ---------------------------------------------------------------- routes

interface SimBody {
  type?: OrderType | 'mixed'
  storeId?: number | string
  kind?: SimKind | '' | null
  orderNo?: string
  businessId?: number | string
  url?: string
  on?: unknown
  everySec?: number | string
  otoTakeoutAutoConfirm?: number | string
  otoAutoFinish?: number | string
  /** pieces a customer asks to have refunded */
  goods?: Array<{ id: number | string; num: number }>
  step?: RiderStep
  code?: HangupCode
  remainingSec?: number
}

const KIND_WRONG = 'kind 只能是 notification、open 或 both'
const fields = {
  storeId: { type: ['integer', 'string'], errorMessage: '门店不存在' },
  kind: { enum: [null, '', 'notification', 'open', 'both'], errorMessage: KIND_WRONG },
  orderNo: { type: 'string', pattern: '^[A-Za-z0-9_-]{0,40}$', errorMessage: '订单号无效' },
} satisfies BodySchema<SimBody>['properties']

const ORDER_EVENT: BodySchema<SimBody> = { type: 'object', properties: { orderNo: fields.orderNo, storeId: fields.storeId, kind: fields.kind } }

/** the store of a body: the demo store unless `storeId` names another that exists */
function storeOf(body: SimBody): number | null {
  if (body.storeId === undefined) return DEMO_STORE_ID
  const id = Number(body.storeId)
  return Number.isInteger(id) && storeById(id) ? id : null
}

/** the store, order and push kind of a simulated event about one order, or why they are refused */
function orderPushOf(body: SimBody): { storeId: number; orderNo: string | undefined; kind: SimKind } | { refusal: string } {
  const storeId = storeOf(body)
  if (storeId === null) return { refusal: '门店不存在' }
  return { storeId, orderNo: body.orderNo || undefined, kind: body.kind || 'notification' }
}

export default function (app: FastifyInstance, _ctx: RouteContext) {
  // the store's waiting take-out orders are what the new-order poll counts
  setNewOrderCounter(newTakeoutOrderCount)
  app.addHook('onClose', async () => stopDemo())
  const post = (url: string, body: BodySchema<SimBody>, handler: (body: SimBody) => Answer<unknown>) =>
    route<SimBody, unknown, true>(app, 'POST', url, { public: true, body, handler: ({ body }) => handler(body) })

  /** {type?: "takeout" | "scan", storeId?, kind?} */
  post(
    '/__dev/simulate/order',
    { type: 'object', properties: { type: { enum: ['takeout', 'scan'], errorMessage: 'type 只能是 takeout 或 scan' }, storeId: fields.storeId, kind: fields.kind } },
    (body) => {
      const storeId = storeOf(body)
      if (storeId === null) return fail('门店不存在')
      return ok(simulateOrder(body.type === 'scan' ? 'scan' : 'takeout', storeId, body.kind || 'notification'))
    },
  )

  /**
   * {orderNo?, storeId?, kind?, goods?: [{id, num}]}: the newest refundable take-out order without an
   * order number; with `goods` the customer asks for those pieces only
   */
  const goods = {
    type: 'array',
    maxItems: 50,
    items: { type: 'object', required: ['id', 'num'], properties: { id: { type: ['integer', 'string'] }, num: { type: 'integer', minimum: 1 } } },
    errorMessage: 'goods 须是 [{id, num}]，num 为正整数',
  } as const
  post('/__dev/simulate/refund', { ...ORDER_EVENT, properties: { ...ORDER_EVENT.properties, goods } }, (body) => {
    const args = orderPushOf(body)
    if ('refusal' in args) return fail(args.refusal)
    const { storeId, orderNo, kind } = args
    const r = applyForRefund(storeId, orderNo, Date.now(), body.goods ?? [])
    if (!r.ok) return fail(r.msg)
    const { order, refundPrintDTO } = r.value
    const payload = { agreement: 'apply_merchant_refund', data: { orderNo: order.orderNo }, refundPrintDTO }
    const delivered = pushToStore(storeId, payload, kind, { title: '退款申请', content: `订单 #${order.serNo} 的顾客申请退款` })
    return ok({ orderNo: order.orderNo, serNo: order.serNo, refundPrintDTO, delivered })
  })

  /** {orderNo?, storeId?, kind?}: the delivery service gives up the delivery */
  post('/__dev/simulate/delivery-cancel', ORDER_EVENT, (body) => {
    const args = orderPushOf(body)
    if ('refusal' in args) return fail(args.refusal)
    const { storeId, orderNo, kind } = args
    const r = cancelDelivery(storeId, orderNo)
    if (!r.ok) return fail(r.msg)
    const payload = { agreement: 'delivery_order_canceled', data: { orderNo: r.value.orderNo } }
    const delivered = pushToStore(storeId, payload, kind, { title: '配送取消', content: `订单 #${r.value.serNo} 的配送已取消，请重新呼叫骑手` })
    return ok({ orderNo: r.value.orderNo, serNo: r.value.serNo, delivered })
  })

  /**
   * {step, orderNo?, storeId?, kind?}: the delivery service moves an order on: "dispatch" (a rider is
   * ordered), "take" (a rider took it), "arrive" (at the store), "fetch" (collected), "deliver" (at
   * the customer, which the phones hear of), "finish". Without an order number: the newest order
   * that step applies to.
   */
  post(
    '/__dev/simulate/rider',
    { ...ORDER_EVENT, required: ['step'], properties: { ...ORDER_EVENT.properties, step: { enum: RIDER_STEPS, errorMessage: `step 只能是 ${RIDER_STEPS.join('、')}` } } },
    (body) => {
      const args = orderPushOf(body)
      if ('refusal' in args) return fail(args.refusal)
      const { storeId, kind } = args
      const step = body.step as RiderStep
      const orderNo = args.orderNo ?? takeoutOrders(storeId).find((o) => stepApplies(o, step))?.orderNo
      if (!orderNo) return fail('没有可以进行这一步的订单')
      const found = ownOrder(storeId, orderNo)
      if (!found.ok) return fail(found.msg)
      const r = riderStep(found.value, step)
      if (!r.ok) return fail(r.msg)
      const o = r.value
      let delivered = 0
      if (step === 'deliver') {
        const payload = { agreement: 'deliveryer_arrived_customer', data: { orderNo: o.orderNo } }
        delivered = pushToStore(storeId, payload, kind, { title: '订单已送达', content: `订单 #${o.serNo} 骑手已送达` })
      }
      return ok({ orderNo: o.orderNo, serNo: o.serNo, merchantStatus: o.merchantStatus, delivered })
    },
  )

  /**
   * {orderNo?, code?, remainingSec?, storeId?}: the platform hangs an order up as an exception with a
   * deadline (600 s unless given). Without an order number: the newest order stuck that way (of any
   * kind, in table order, without a code).
   */
  post(
    '/__dev/simulate/hangup',
    {
      ...ORDER_EVENT,
      properties: {
        ...ORDER_EVENT.properties,
        code: { enum: HANGUP_CODES, errorMessage: `code 只能是 ${HANGUP_CODES.join('、')}` },
        remainingSec: { type: 'integer', minimum: 0, maximum: 86400, errorMessage: 'remainingSec 须在 0 到 86400 之间' },
      },
    },
    (body) => {
      const args = orderPushOf(body)
      if ('refusal' in args) return fail(args.refusal)
      const { storeId, orderNo } = args
      let target = orderNo ? null : stuckOrder(storeId, body.code)
      if (orderNo) {
        const found = ownOrder(storeId, orderNo)
        if (!found.ok) return fail(found.msg)
        const code = body.code ?? HANGUP_CODES.find((k) => hangupApplies(found.value, k))
        target = code ? { order: found.value, code } : null
      }
      if (!target) return fail('没有这种异常的订单')
      const r = hangUp(target.order, target.code, body.remainingSec ?? 600)
      return r.ok ? ok(r.value) : fail(r.msg)
    },
  )

  /** {businessId?}: the account signs in on another phone; this one is told and its sign-ins end */
  post('/__dev/simulate/other-login', { type: 'object', properties: { businessId: { type: ['integer', 'string'], errorMessage: '商家不存在' } } }, (body) => {
    const businessId = body.businessId === undefined ? MAIN_BUSINESS_ID : Number(body.businessId)
    if (!Number.isInteger(businessId) || !merchantById(businessId)) return fail('商家不存在')
    const delivered = pushTo(businessId, { agreement: 'shop_app_other_login' }, 'notification', { title: '账号提醒', content: '您的账号已在其他设备登录' })
    endSessionsOf(businessId)
    return ok({ businessId, delivered })
  })

  /** {url, storeId?, kind?}: the platform sends a page; a tap opens it (kind "open" by default) */
  post(
    '/__dev/simulate/link',
    {
      type: 'object',
      required: ['url'],
      properties: { url: { type: 'string', pattern: '\\S', maxLength: LINK_MAX, errorMessage: '缺少 url' }, storeId: fields.storeId, kind: fields.kind },
    },
    (body) => {
      const url = body.url ?? ''
      const storeId = storeOf(body)
      if (storeId === null) return fail('门店不存在')
      // the address goes out as given: the app decides what it opens
      const delivered = pushToStore(storeId, { agreement: 'link_url', data: url }, body.kind || 'open', { title: '平台通知', content: '点击查看详情' })
      return ok({ url, delivered })
    },
  )

  /** {on, everySec?, type?: "takeout" | "scan" | "mixed", storeId?}: a customer order every N seconds */
  post(
    '/__dev/simulate/demo',
    {
      type: 'object',
      properties: {
        everySec: { type: ['number', 'string'], errorMessage: `everySec 须在 ${DEMO_MIN_SEC} 到 ${DEMO_MAX_SEC} 之间` },
        type: { enum: ['takeout', 'scan', 'mixed'], errorMessage: 'type 只能是 takeout、scan 或 mixed' },
        storeId: fields.storeId,
      },
    },
    (body) => {
      if (body.on === false || body.on === 'false' || body.on === 0) {
        stopDemo()
        return ok(demoState())
      }
      const everySec = body.everySec === undefined ? DEMO_DEFAULT_SEC : Number(body.everySec)
      if (!Number.isFinite(everySec) || everySec < DEMO_MIN_SEC || everySec > DEMO_MAX_SEC) return fail(`everySec 须在 ${DEMO_MIN_SEC} 到 ${DEMO_MAX_SEC} 之间`)
      const storeId = storeOf(body)
      if (storeId === null) return fail('门店不存在')
      startDemo(everySec, body.type ?? 'takeout', storeId)
      return ok(demoState())
    },
  )
  route(app, 'GET', '/__dev/simulate/demo', { public: true, handler: () => ok(demoState()) })

  /** {otoTakeoutAutoConfirm?, otoAutoFinish?, storeId?}: how the store handles new orders, for demos */
  const zeroOrOne = (key: string) => ({ enum: [0, 1, '0', '1'], errorMessage: `${key} 只能是 0 或 1` })
  post(
    '/__dev/simulate/store',
    {
      type: 'object',
      properties: { otoTakeoutAutoConfirm: zeroOrOne('otoTakeoutAutoConfirm'), otoAutoFinish: zeroOrOne('otoAutoFinish'), storeId: fields.storeId },
    },
    (body) => {
      const storeId = storeOf(body)
      const store = storeId === null ? undefined : storeById(storeId)
      if (!store) return fail('门店不存在')
      for (const key of ['otoTakeoutAutoConfirm', 'otoAutoFinish'] as const) if (body[key] !== undefined) store[key] = Number(body[key])
      return ok({ storeId: store.id, otoTakeoutAutoConfirm: store.otoTakeoutAutoConfirm, otoAutoFinish: store.otoAutoFinish })
    },
  )
}
