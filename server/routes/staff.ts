// The store family's staff accounts: the main account lists its staff, switches each on or off,
// deletes one, and adds one proven by an SMS code sent to the staff member's phone; and the
// platform's manager of the store. A staff account switched off or deleted is signed out at once.
// Staff accounts are refused these endpoints (store.ts); the manager is open to them.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app'
import { fail, ok } from '../envelope'
import { defineSequence } from '../model'
import { endpoints } from '../route'
import { endSessionsOf, merchantByPhone, merchants, seedImage, type Merchant, type Store } from '../data/merchant'
import { inviteCodeFor, phoneCodes } from './login'
import type { SubAccount } from '../../src/api/store'

const MAX_STAFF_NAME = 10
const MAX_STAFF = 20
const MOBILE = '^1[2-9]\\d{9}$'
const PHONE_WRONG = '请输入正确的手机号'

/** the platform's manager of a store that has one */
const SALESMAN = { avatarUrl: seedImage('salesman'), name: '王经理', phoneNo: '13700137000' }

const nextStaffId = defineSequence('staffId', 80001)

const staffOf = (store: Store): Merchant[] => merchants().filter((m) => m.storeId === store.id && !m.masterAccount)

function accountView(m: Merchant): SubAccount {
  return { id: m.id, accountName: m.name, accountPhone: m.phone, state: m.disabled ? '-1' : '0' }
}

const idParam = (params: unknown): string => String((params as { id?: unknown }).id ?? '')

export default function (app: FastifyInstance, ctx: RouteContext) {
  const store = endpoints(app, 'store')
  const codes = phoneCodes(ctx.sms)
  const own = (shop: Store, id: string) => staffOf(shop).find((m) => String(m.id) === id)

  store.post('queryAdminApi', '/shop/sub/account/list', {
    handler: ({ caller }) => ok(staffOf(caller.store).map(accountView)),
  })

  // no state travels: the server turns the account over
  store.post('prohibitAdminApi', '/shop/sub/account/:id/prohibit', {
    handler: ({ caller, req }) => {
      const staff = own(caller.store, idParam(req.params))
      if (!staff) return fail('店管理员不存在')
      staff.disabled = !staff.disabled
      if (staff.disabled) endSessionsOf(staff.id)
      return ok(null, staff.disabled ? '已禁用' : '已开启')
    },
  })

  store.post('delAdminApi', '/shop/sub/account/:id/del', {
    handler: ({ caller, req }) => {
      const staff = own(caller.store, idParam(req.params))
      if (!staff) return fail('店管理员不存在')
      endSessionsOf(staff.id)
      merchants().splice(merchants().indexOf(staff), 1)
      return ok(null, '删除成功')
    },
  })

  store.post('sendMsgAdminApi', '/shop/sms/sub/send', {
    body: { type: 'object', required: ['phoneNo'], errorMessage: PHONE_WRONG, properties: { phoneNo: { type: 'string', pattern: MOBILE, errorMessage: PHONE_WRONG } } },
    handler: ({ body, req }) => {
      if (merchantByPhone(body.phoneNo)) return fail('该手机号已是店铺账号')
      const sent = codes.send(body.phoneNo, req)
      if ('error' in sent) return fail(sent.error)
      return ok(null, '验证码已发送')
    },
  })

  store.post('addAdminApi', '/shop/sub/account/add', {
    body: {
      type: 'object',
      required: ['name', 'phone', 'code'],
      properties: {
        name: { type: 'string', errorMessage: '请输入管理员姓名' },
        phone: { type: 'string', pattern: MOBILE, errorMessage: PHONE_WRONG },
        code: { type: ['string', 'integer'], pattern: '^\\d{4}$', minimum: 1000, maximum: 9999, errorMessage: '请输入正确的验证码' },
      },
    },
    handler: ({ caller, body, req }) => {
      const name = body.name.trim()
      if (!name) return fail('请输入管理员姓名')
      if ([...name].length > MAX_STAFF_NAME) return fail(`管理员姓名最多${MAX_STAFF_NAME}个字`)
      if (merchantByPhone(body.phone)) return fail('该手机号已是店铺账号')
      if (staffOf(caller.store).length >= MAX_STAFF) return fail(`店管理员最多${MAX_STAFF}个`)
      const refused = codes.check(body.phone, req, String(body.code))
      if (refused) return fail(refused)
      const id = nextStaffId()
      merchants().push({
        id,
        phone: body.phone,
        name,
        masterAccount: false,
        newBusiness: false,
        storeId: caller.store.id,
        inviteCode: inviteCodeFor(id),
        inviteUserQrCode: seedImage('invite-user'),
        inviteBusinessQrCode: seedImage('invite-business'),
      })
      return ok(null, '添加成功')
    },
  })

  store.post('salesmanApi', '/shop/config/salesman', {
    handler: ({ caller }) => ok(caller.store.serviceUserId ? { ...SALESMAN } : null),
  })
}
