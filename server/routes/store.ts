// Store family: the store information, the new-order count of the reminder, the binding of
// scanned ordering codes and of an invitation code.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app'
import { fail, ok } from '../envelope'
import { defineData } from '../model'
import { endpoints, route } from '../route'
import { applyInfoOf, merchants, type Caller, type Store } from '../data/merchant'
import type { StoreProfileData } from '../../src/api/store'
import type { StoreStatusCode } from '../../src/api/types'

type NewOrderCounter = (storeId: number) => number
// The order routes hand in the real count; until then no order is waiting.
let counter: NewOrderCounter = () => 0

/** the take-out orders of a store that wait for acceptance */
export function setNewOrderCounter(fn: NewOrderCounter): void {
  counter = fn
}

/** ordering codes bound to a store: the scanned text → store id */
const boundCodes = defineData('home:boundCodes', () => new Map<string, number>([['/qr/mini-8800001', 39999]]))
/** who bound whose invitation code: business id → inviter's business id */
const inviteBindings = defineData('inviteBindings', () => new Map<number, number>())

function storeStatusCode(store: Store): StoreStatusCode {
  if (store.storeOpenCode === 'rest') return 'REST'
  const hm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
  const t = hm(new Date())
  const { openStartTime: a, openEndTime: b } = store
  if (a && b && !(a <= b ? t >= a && t < b : t >= a || t < b)) return 'OPENING_TIME_NOT_OPEN'
  return 'OPENING'
}

/** the leaf's path through the three levels of the category tree, as "/1/11/1102/" */
function categoryPath(leaf: number): string {
  if (!leaf) return ''
  const id = String(leaf)
  return `/${id.slice(0, 1)}/${id.slice(0, 2)}/${id}/`
}

/** the store information of the caller's store */
export function storeInfo({ merchant, store }: Caller): StoreProfileData {
  return {
    store,
    storeApplyInfo: applyInfoOf(merchant, store),
    storeStatusCode: storeStatusCode(store),
    ...(store.serviceUserId ? { serviceUserPhone: { phoneNo: '13700137000' } } : {}),
    category: categoryPath(store.categoryId),
  }
}

/** the path of a scanned ordering code on the caller's QR host, or null when it is not one */
function qrPath(q: string, host: string): string | null {
  let url: URL
  try {
    url = new URL(q)
  } catch {
    return null
  }
  if (host && url.host !== host) return null
  return /^\/qr\/[A-Za-z0-9_-]{1,64}$/.test(url.pathname) ? url.pathname : null
}

export default function (app: FastifyInstance, ctx: RouteContext) {
  const store = endpoints(app, 'store')

  store.get('storeInfoApi', '/shop/config/info', { handler: ({ caller }) => ok(storeInfo(caller)) })

  store.post('newOrderCountApi', '/shop/oto/order/takeout/newOrderCount', {
    handler: ({ caller }) => ok({ newOrderCount: counter(caller.store.id) }),
  })

  store.post('bindCodeStoreApi', '/shop/scanCode', {
    body: { type: 'object', required: ['q'], properties: { q: { type: 'string', pattern: '\\S', errorMessage: '请扫描点餐码' } } },
    handler: ({ caller, body }) => {
      let host = ''
      try {
        host = new URL(ctx.baseUrl()).host
      } catch {
        host = ''
      }
      const path = qrPath(body.q.trim(), host)
      if (!path) return fail('无效的点餐码')
      if (path.startsWith('/qr/room-')) return fail('多人桌台码请在桌台管理中添加')
      const owner = boundCodes().get(path)
      if (owner !== undefined && owner !== caller.store.id) return fail('该码已被其他店铺绑定')
      boundCodes().set(path, caller.store.id)
      return ok(null, '绑定成功')
    },
  })

  store.post('loginInviteApi', '/shop/invite/bind', {
    body: { type: 'object', required: ['inviteCode'], properties: { inviteCode: { type: 'string', pattern: '\\S', errorMessage: '请输入邀请码' } } },
    handler: ({ caller: { merchant }, body }) => {
      const code = body.inviteCode.trim().toUpperCase()
      if (code.length > 6) return fail('邀请码不存在')
      if (inviteBindings().has(merchant.id)) return fail('邀请码只能填写一次')
      const inviter = merchants().find((m) => m.inviteCode.toUpperCase() === code)
      if (!inviter) return fail('邀请码不存在')
      if (inviter.id === merchant.id || inviter.storeId === merchant.storeId) return fail('不能填写自己的邀请码')
      inviteBindings().set(merchant.id, inviter.id)
      return ok(null, '绑定成功')
    },
  })

  route(app, 'GET', '/__dev/home/bound-codes', { public: true, handler: () => ok([...boundCodes()].map(([path, storeId]) => ({ path, storeId }))) })
  route(app, 'GET', '/__dev/invite/bindings', {
    public: true,
    handler: () => ok([...inviteBindings()].map(([businessId, inviterId]) => ({ businessId, inviterId }))),
  })
}
