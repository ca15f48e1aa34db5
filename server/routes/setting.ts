// Setting family, the dine-in set-up: multi-person tables and single-person table codes (bound by
// their scanned QR text, named, edited, deleted, cleared), the must-order charges with the one in
// effect, and the take-out packing fee. Staff accounts are refused the charges (store.ts).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { RouteContext } from '../app'
import { fail, ok } from '../envelope'
import { endpoints, route, type Schema } from '../route'
import type { Store } from '../data/merchant'
import {
  chargeView,
  charges,
  codeOwner,
  miniView,
  minis,
  nextChargeId,
  nextMiniId,
  nextRoomId,
  packingFees,
  ROOM_FREE,
  ROOM_OPENED,
  roomView,
  rooms,
  UNIT_NAMES,
} from '../data/setting'
import { homeSettings } from './home'
import { qrHost, qrPath } from './store'
import type { ChargeProjectType } from '../../src/api/setting'

/**
 * Counted in characters after trimming, see `nameOf`.
 */
const MAX_TABLE_NAME = 4
/**
 * `seatsOf` also limits the text to two digits, so a higher limit needs its pattern changed too.
 */
const MAX_SEATS = 99
const MAX_CHARGE_NAME = 6
const MAX_PAGE_SIZE = 100

const loading: Schema = { type: 'boolean' }
/**
 * The pattern judges an id sent as text and the minimum one sent as a number. The message suits
 * tables; charges replace it below.
 */
const id: Schema = { type: ['integer', 'string'], pattern: '^\\d{1,12}$', minimum: 0, errorMessage: '桌台不存在' }
/**
 * Neither field is required by the lists that use it; a missing one falls back to page 1 and size
 * 10.
 */
const page = {
  pageNum: { type: 'integer', minimum: 1, errorMessage: '页码不正确' },
  pageSize: { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE, errorMessage: `每页最多${MAX_PAGE_SIZE}条` },
} as const satisfies Record<string, Schema>
/**
 * Blank text passes here and is refused in `nameOf`, with the same message that a missing field
 * gets.
 */
const tableName: Schema = { type: 'string', errorMessage: '请输入桌台名称' }
/**
 * The form sends typed text and other callers a number. Blank text must get through, because each
 * route decides in `seatsOf` what it means.
 */
const seats: Schema = { type: ['string', 'integer'], errorMessage: '请输入正确的桌台人数' }
const scanned: Schema = { type: 'string', pattern: '\\S', errorMessage: '请扫描桌码' }
/**
 * Checks the type alone; the format and range are left to `moneyText`.
 */
const money: Schema = { type: ['string', 'number'], errorMessage: '请输入正确的价格' }
/**
 * The accepted types are the keys of the unit table, so a type added there is accepted here at
 * once.
 */
const chargeType: Schema = { enum: Object.keys(UNIT_NAMES), errorMessage: '请选择计费方式' }
const chargeName: Schema = { type: 'string', errorMessage: '请输入必点项名称' }

/** a trimmed table name of 1 to 4 characters, or the refusal */
function nameOf(raw: string): { name: string } | { error: string } {
  const name = raw.trim()
  if (!name) return { error: '请输入桌台名称' }
  // Spreading counts code points, so a rare character stored as two UTF-16 units still counts as
  // one.
  if ([...name].length > MAX_TABLE_NAME) return { error: `桌台名称最多${MAX_TABLE_NAME}个字` }
  return { name }
}

/** a seat count of 1 to 99, typed or sent as a number; "" is allowed where `blank` is given */
function seatsOf(raw: string | number, blank?: number): { num: number } | { error: string } {
  // Turning the value into text first lets 4, "4" and " 4 " share one path.
  const text = String(raw).trim()
  // Compared with undefined so that the fallback applies where a caller gives one; without it,
  // blank text is refused on the next line.
  if (text === '' && blank !== undefined) return { num: blank }
  if (text === '') return { error: '请输入桌台人数' }
  // The pattern keeps out signs, decimals and words before Number sees them; 0 passes it and fails
  // the lower limit.
  if (!/^\d{1,2}$/.test(text) || Number(text) < 1 || Number(text) > MAX_SEATS) return { error: '请输入正确的桌台人数' }
  return { num: Number(text) }
}

/**
 * Up to five digits before the point without a leading zero, then one or two decimals: 99999.99
 * fits, while 100000, 01 and 1. do not.
 */
const MONEY = /^(0|[1-9]\d{0,4})(\.\d{1,2})?$/

/** a price of 0 to 99999.99 with at most two decimals, as text with two decimals; null when it is none */
export function moneyText(raw: string | number): string | null {
  // A number is judged by its printed form, so 1.5 becomes "1.5" and one with three decimals fails
  // the pattern. NaN and infinity become blank text, which fails too.
  const text = typeof raw === 'number' ? (Number.isFinite(raw) ? String(raw) : '') : raw.trim()
  const m = MONEY.exec(text)
  if (!m) return null
  // The decimals are taken without their point and filled up with zeros: "0.5" gives ".5", then
  // "5", then "50", so "0.50". With no decimals, "3" becomes "3.00".
  return `${m[1]}.${(m[2] ?? '.').slice(1).padEnd(2, '0')}`
}

/** the page of a list: 1-based number and size */
function pageOf<T>(all: T[], pageNum = 1, pageSize = 10): T[] {
  // Page 2 of size 10 is slice(10, 20). A page past the end comes out empty.
  return all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

/**
 * The handlers that write follow one order: find the row or code, check the fields, then change
 * the data. A refusal returns before the first write, so no request is half applied. Rows are
 * pushed, spliced and edited in place, which requires the data functions to hand out the same
 * array on each call.
 */
export default function (app: FastifyInstance, ctx: RouteContext) {
  const setting = endpoints(app, 'setting')

  /** the path of a scanned table code of the wanted kind on this server's QR host */
  function tableCode(req: FastifyRequest, q: string, kind: 'room' | 'mini', store: Store): { code: string } | { error: string } {
    // Trimmed because scanned text may carry spaces. The host depends on the request, which is why
    // the handlers pass `req` along.
    const path = qrPath(q.trim(), qrHost(ctx, req))
    // The kind is read from the path: /qr/mini-1 offered to the multi-person route fails the
    // "/qr/room-" prefix.
    if (!path || !path.startsWith(`/qr/${kind}-`)) return { error: kind === 'room' ? '请扫描正确的多人桌台码' : '请扫描正确的单人桌台码' }
    // A code may have one owner across all stores, so the lookup is not limited to the caller; the
    // owner just decides which refusal is given.
    const owner = codeOwner(path)
    if (owner !== undefined) return { error: owner === store.id ? '该桌码已添加' : '该桌码已被其他店铺绑定' }
    return { code: path }
  }
  // Ids are compared as text because the body may hold 5 or "5". Another store's table gives
  // undefined, the same as one that does not exist.
  const ownRoom = (store: Store, roomId: number | string) => rooms().find((r) => r.storeId === store.id && String(r.id) === String(roomId))
  const ownMini = (store: Store, miniId: number | string) => minis().find((m) => m.storeId === store.id && String(m.id) === String(miniId))

  // ---- multi-person tables

  setting.post('tableQueryApi', '/shop/oto/store-room/list', {
    body: { type: 'object', properties: { ...page, loading } },
    handler: ({ caller, body }) => {
      const all = rooms().filter((r) => r.storeId === caller.store.id)
      // Taken once so that the durations in one answer are measured against the same moment.
      const now = Date.now()
      return ok({ list: pageOf(all, body.pageNum, body.pageSize).map((r) => roomView(r, now)), total: all.length })
    },
  })

  setting.post('createTableApi', '/shop/oto/store-room/create', {
    body: { type: 'object', required: ['q', 'name', 'num'], properties: { q: scanned, name: tableName, num: seats, loading } },
    handler: ({ caller: { store }, body, req }) => {
      // The code is checked before the name and seats, so a wrong scan is reported first even when
      // the form is incomplete.
      const code = tableCode(req, body.q, 'room', store)
      if ('error' in code) return fail(code.error)
      const name = nameOf(body.name)
      if ('error' in name) return fail(name.error)
      const num = seatsOf(body.num)
      if ('error' in num) return fail(num.error)
      // Starts as a free table: no guests and no opening time, the same state that clearing leaves
      // behind.
      rooms().push({ id: nextRoomId(), storeId: store.id, code: code.code, name: name.name, num: num.num, joinNum: 0, roomStatus: ROOM_FREE, openedAt: null, remark: '' })
      return ok(null, '添加成功')
    },
  })

  setting.post('updateTableApi', '/shop/oto/store-room/update', {
    body: { type: 'object', required: ['id', 'name', 'num'], properties: { id, name: tableName, num: seats, ext: { type: 'string' }, loading } },
    handler: ({ caller: { store }, body }) => {
      const room = ownRoom(store, body.id)
      if (!room) return fail('桌台不存在')
      const name = nameOf(body.name)
      if ('error' in name) return fail(name.error)
      const num = seatsOf(body.num)
      if ('error' in num) return fail(num.error)
      // With 3 guests seated, a change from 4 seats to 3 passes and one to 2 is refused. This
      // keeps joinNum from exceeding num.
      if (num.num < room.joinNum) return fail('桌台人数不能少于已就座人数')
      room.name = name.name
      room.num = num.num
      return ok(null, '修改成功')
    },
  })

  setting.post('deleteTableApi', '/shop/oto/store-room/delete', {
    body: { type: 'object', required: ['id'], properties: { id, loading } },
    handler: ({ caller: { store }, body }) => {
      const room = ownRoom(store, body.id)
      if (!room) return fail('桌台不存在')
      // An open table has to be cleared first, so its guest count and opening time are not dropped
      // along with the row.
      if (room.roomStatus === ROOM_OPENED) return fail('该桌台已开台，请先清台')
      rooms().splice(rooms().indexOf(room), 1)
      return ok(null, '删除成功')
    },
  })

  setting.post('cleanTableApi', '/shop/oto/store-room/clean', {
    body: { type: 'object', required: ['id'], properties: { id, loading } },
    handler: ({ caller: { store }, body }) => {
      const room = ownRoom(store, body.id)
      if (!room) return fail('桌台不存在')
      if (room.roomStatus !== ROOM_OPENED) return fail('该桌台未开台')
      // Status, guest count and opening time change together; leaving one behind would show a free
      // table with guests or a running time.
      room.roomStatus = ROOM_FREE
      room.joinNum = 0
      room.openedAt = null
      return ok(null, '清台成功')
    },
  })

  // ---- single-person table codes

  setting.post('tableQueryMiniApi', '/shop/oto/inviteQrcode/list_mini', {
    body: { type: 'object', properties: { ...page, loading } },
    handler: ({ caller, body }) => {
      const all = minis().filter((m) => m.storeId === caller.store.id)
      // The default is settled here because the page count below divides by it: 3 codes at size
      // 100 make ceil(0.03) = 1 page, and no codes make 0.
      const size = body.pageSize ?? 10
      return ok({ content: pageOf(all, body.pageNum, size).map(miniView), totalElements: all.length, totalPages: Math.ceil(all.length / size) })
    },
  })

  setting.post('createMiniApi', '/shop/oto/inviteQrcode/create_mini', {
    body: { type: 'object', required: ['q', 'name'], properties: { q: scanned, name: tableName, num: seats, loading } },
    handler: ({ caller: { store }, body, req }) => {
      const code = tableCode(req, body.q, 'mini', store)
      if ('error' in code) return fail(code.error)
      const name = nameOf(body.name)
      if ('error' in name) return fail(name.error)
      // one seat unless the app says otherwise
      const num = seatsOf(body.num ?? '', 1)
      if ('error' in num) return fail(num.error)
      minis().push({ id: nextMiniId(), storeId: store.id, code: code.code, remark: name.name, name: name.name, num: num.num })
      return ok(null, '添加成功')
    },
  })

  setting.post('updateMiniTableApi', '/shop/oto/inviteQrcode/update_mini', {
    body: { type: 'object', required: ['id', 'name'], properties: { id, name: tableName, num: seats, ext: { type: 'string' }, loading } },
    handler: ({ caller: { store }, body }) => {
      const mini = ownMini(store, body.id)
      if (!mini) return fail('桌台不存在')
      const name = nameOf(body.name)
      if ('error' in name) return fail(name.error)
      // A missing or blank seat count keeps the present one, whereas creating a code falls back to
      // 1.
      const num = seatsOf(body.num ?? '', mini.num)
      if ('error' in num) return fail(num.error)
      mini.name = name.name
      // The remark mirrors the name, as on creation, so a rename has to write both.
      mini.remark = name.name
      mini.num = num.num
      return ok(null, '修改成功')
    },
  })

  setting.post('deletMiniTableApi', '/shop/oto/inviteQrcode/delete_mini', {
    body: { type: 'object', required: ['id'], properties: { id, loading } },
    handler: ({ caller: { store }, body }) => {
      const mini = ownMini(store, body.id)
      if (!mini) return fail('桌台不存在')
      minis().splice(minis().indexOf(mini), 1)
      return ok(null, '删除成功')
    },
  })

  // ---- must-order charges

  const ownCharge = (store: Store, chargeId: number | string) => charges().find((c) => c.storeId === store.id && String(c.id) === String(chargeId))
  // Same limits as a table id in a new object, so the message for tables stays as it is.
  const chargeId: Schema = { ...id, errorMessage: '必点项目不存在' }

  /** the name and price of a charge form, or the refusal */
  function chargeFields(body: { name: string; money: string | number }): { name: string; money: string } | { error: string } {
    const name = body.name.trim()
    if (!name) return { error: '请输入必点项名称' }
    if ([...name].length > MAX_CHARGE_NAME) return { error: `必点项名称最多${MAX_CHARGE_NAME}个字` }
    // From here on the price is text with two decimals, so "20" is stored as "20.00".
    const price = moneyText(body.money)
    if (price === null) return { error: '请输入正确的价格' }
    // Checked here and not in `moneyText`, because the packing fee shares that function and may be
    // 0.
    if (Number(price) === 0) return { error: '价格必须大于0' }
    return { name, money: price }
  }

  setting.post('queryPointApi', '/shop/oto/store-extra-charge/list', {
    handler: ({ caller }) =>
      ok(
        charges()
          .filter((c) => c.storeId === caller.store.id)
          .map(chargeView),
      ),
  })

  setting.post('createPointApi', '/shop/oto/store-extra-charge/room/create', {
    body: { type: 'object', required: ['chargeProjectType', 'name', 'money'], properties: { chargeProjectType: chargeType, name: chargeName, money, loading } },
    handler: ({ caller: { store }, body }) => {
      const fields = chargeFields(body)
      if ('error' in fields) return fail(fields.error)
      // A new charge starts out of effect, so adding one does not disturb the item in effect.
      charges().push({ id: nextChargeId(), storeId: store.id, chargeProjectType: body.chargeProjectType as ChargeProjectType, isEffect: false, ...fields })
      return ok(null, '添加成功')
    },
  })

  setting.post('updatePointApi', '/shop/oto/store-extra-charge/update', {
    body: {
      type: 'object',
      required: ['id', 'chargeProjectType', 'name', 'money'],
      properties: { id: chargeId, chargeProjectType: chargeType, name: chargeName, money, loading },
    },
    handler: ({ caller: { store }, body }) => {
      const charge = ownCharge(store, body.id)
      if (!charge) return fail('必点项目不存在')
      const fields = chargeFields(body)
      if ('error' in fields) return fail(fields.error)
      // Overwrites name, price and type and leaves `isEffect` alone, so a charge in effect stays
      // in effect when edited.
      Object.assign(charge, fields, { chargeProjectType: body.chargeProjectType })
      return ok(null, '修改成功')
    },
  })

  setting.post('deletePointApi', '/shop/oto/store-extra-charge/delete', {
    body: { type: 'object', required: ['id'], properties: { id: chargeId, loading } },
    handler: ({ caller: { store }, body }) => {
      const charge = ownCharge(store, body.id)
      if (!charge) return fail('必点项目不存在')
      // Deleting the charge in effect leaves the store with none; no other item takes its place.
      charges().splice(charges().indexOf(charge), 1)
      return ok(null, '删除成功')
    },
  })

  // one item in effect at a time; an empty list leaves none
  setting.post('effectsPointApi', '/shop/oto/store-extra-charge/effects', {
    body: { type: 'object', required: ['ids'], properties: { ids: { type: 'array', maxItems: 100, items: chargeId, errorMessage: '请选择必点项目' }, loading } },
    handler: ({ caller: { store }, body }) => {
      // Duplicates collapse after conversion to text, so [3, "3"] counts as one item and passes
      // the limit below.
      const ids = [...new Set(body.ids.map(String))]
      if (ids.length > 1) return fail('只能选择一个必点项目')
      // Runs before the loop so that an unknown id leaves the present choice standing.
      if (ids.some((i) => !ownCharge(store, i))) return fail('必点项目不存在')
      // One pass switches the chosen item on and the store's others off, which keeps at most one
      // in effect. With an empty list nothing matches and all of them go off. Other stores'
      // charges are skipped.
      for (const c of charges()) if (c.storeId === store.id) c.isEffect = ids.includes(String(c.id))
      return ok(null, ids.length ? '设置成功' : '已取消必点项目')
    },
  })

  // ---- the take-out packing fee

  setting.post('chargePointApi', '/shop/oto/store-extra-charge/info', {
    // A store that has set no fee reads as "0.00", the same text as a fee set to zero.
    handler: ({ caller: { store } }) => ok({ isOpenDelivery: homeSettings(store.id).isOpenDelivery, toukeoutExtraChargePrice: packingFees().get(store.id) ?? '0.00' }),
  })

  setting.post('setPointApi', '/shop/oto/store-extra-charge/takeout/setting', {
    body: { type: 'object', required: ['money'], properties: { money, loading } },
    handler: ({ caller: { store }, body }) => {
      const fee = moneyText(body.money)
      // Compared with null, since a fee of "0.00" is valid and has to be stored.
      if (fee === null) return fail('请输入正确的价格')
      packingFees().set(store.id, fee)
      return ok(null, '修改成功')
    },
  })

  // ---- for tests and demos: a guest opens a table

  route<{ id?: number; joinNum?: number }, unknown, true>(app, 'POST', '/__dev/setting/open-table', {
    public: true,
    body: {
      type: 'object',
      required: ['id'],
      properties: { id: { type: 'integer', errorMessage: 'id 必须是桌台的 id' }, joinNum: { type: 'integer', minimum: 1, errorMessage: 'joinNum 必须是正整数' } },
    },
    handler: ({ body }) => {
      // Searches the tables of every store, since a public route has no caller to limit it to.
      const room = rooms().find((r) => r.id === body.id)
      if (!room) return fail('桌台不存在')
      room.roomStatus = ROOM_OPENED
      // A missing count means one guest, and the count is capped at the seats: 9 guests at a table
      // for 4 are stored as 4.
      room.joinNum = Math.min(body.joinNum ?? 1, room.num)
      room.openedAt = Date.now()
      return ok(roomView(room))
    },
  })
}
