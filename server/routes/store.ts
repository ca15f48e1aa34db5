// Store configuration family.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app'
import { ok } from '../envelope'
import { signedIn } from '../data/merchant'

type NewOrderCounter = (storeId: number) => number
// The order routes hand in the real count; until then no order is waiting.
let counter: NewOrderCounter = () => 0

/** the take-out orders of a store that wait for acceptance */
export function setNewOrderCounter(fn: NewOrderCounter): void {
  counter = fn
}

export default function (app: FastifyInstance, _ctx: RouteContext) {
  app.post(
    '/shop/oto/order/takeout/newOrderCount',
    signedIn(({ store }) => ok({ newOrderCount: counter(store.id) })),
  )
}
