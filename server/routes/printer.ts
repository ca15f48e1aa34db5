// Printer family: the store's cloud printers (bind, list, name, settings, test, print, online
// state) and the names of the Bluetooth printers the merchants connect.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope'
import { endpoints, route, type Schema } from '../route'
import { orderNo } from '../fields'
import { cloudPrintersOf, logEntry, printerData, printerTypeOf, MAX_ORDER_NO, MAX_PRINTER_NAME, type CloudPrinterRecord } from '../data/printer'
import type { CloudPrinter } from '../../src/api/printer'

/**
 * Ids and names pass through here before they are stored or compared, so the number 123 and the
 * text ' 123 ' both become '123' and meet the same record.
 */
const text = (v: string | number): string => String(v).trim()
/**
 * Counted in code points by spreading the label, so an emoji that takes two UTF-16 units counts as
 * one of the ten.
 */
const NAME_MAX = 10
const NO_PRINTER = '打印机不存在'
const NAME_EMPTY = '打印机名称不能为空'

// Numbers pass where the app's records say text: the server takes an id as it comes.
const sn: Schema = { type: ['string', 'integer'], errorMessage: NO_PRINTER }
/**
 * Shared by the two edit routes and the test print. A new binding does not take it from the
 * request but starts at 1.
 */
const copies: Schema = { type: 'integer', minimum: 1, maximum: 9, errorMessage: '打印份数为1到9份' }
const name: Schema = { type: ['string', 'number'], errorMessage: NAME_EMPTY }

/**
 * Fields are picked one by one so that online, which is also on the record, stays out of the list
 * answer; login_state reports it.
 */
const view = (p: CloudPrinterRecord): CloudPrinter => ({ sn: p.sn, name: p.name, type: p.type, copies: p.copies, voiceType: p.voiceType, userType: p.userType })

/**
 * Each shop route takes its store from the caller, never from the body, so an sn bound only to
 * another store reads as 打印机不存在. The two __dev routes are public and work across stores.
 */
export default function (app: FastifyInstance): void {
  const printer = endpoints(app, 'printer')
  // The edit handlers assign straight to what this returns, so it has to be the stored record and
  // not a copy.
  const find = (storeId: number, id: string | number) => cloudPrintersOf(storeId).find((p) => p.sn === text(id))

  printer.post('bindBleApi', '/shop/printer/add', {
    body: {
      type: 'object',
      required: ['sn', 'name'],
      properties: { sn: { ...sn, pattern: '^\\s*[\\w-]{1,64}\\s*$', errorMessage: '无效的打印机编号' }, name },
    },
    handler: ({ caller: { store }, body }) => {
      const id = text(body.sn)
      const label = text(body.name)
      // The schema lets a name of spaces through; it is empty only after trimming, so the check
      // belongs here.
      if (!label) return fail(NAME_EMPTY)
      if ([...label].length > NAME_MAX) return fail('打印机名称不能超过10个字')
      const list = cloudPrintersOf(store.id)
      // Duplicates are looked for in this store's list only; the same sn may be bound in another
      // store.
      if (list.some((p) => p.sn === id)) return fail('该打印机已绑定')
      // The type is worked out from the id once, at binding, and editBleApi later decides by this
      // stored value. The defaults lie inside what the edit routes accept.
      list.push({ sn: id, name: label, type: printerTypeOf(id), copies: 1, voiceType: 1, userType: 'sameRoom', online: true })
      return ok(null)
    },
  })

  printer.post('queryBleApi', '/shop/printer/list', { handler: ({ caller }) => ok(cloudPrintersOf(caller.store.id).map(view)) })

  printer.post('stateBleApi', '/shop/printer/login_state', {
    body: { type: 'object', required: ['sn'], properties: { sn } },
    handler: ({ caller, body }) => {
      const p = find(caller.store.id, body.sn)
      if (!p) return fail(NO_PRINTER)
      // the maker's answer sits one level deeper
      return ok({ data: p.online ? 1 : 0 })
    },
  })

  printer.post('editCopiesBleApi', '/shop/printer/update_copies', {
    body: {
      type: 'object',
      required: ['sn', 'copies', 'userType'],
      properties: { sn, copies, userType: { enum: ['sameRoom', 'backRoom'], errorMessage: '联票类型不正确' } },
    },
    handler: ({ caller, body }) => {
      const p = find(caller.store.id, body.sn)
      if (!p) return fail(NO_PRINTER)
      p.copies = body.copies
      p.userType = body.userType
      return ok(null)
    },
  })

  printer.post('editBleApi', '/shop/printer/update', {
    body: {
      type: 'object',
      required: ['sn', 'copies', 'voiceType'],
      properties: { sn, copies, voiceType: { enum: [0, 1, 2], errorMessage: '音量设置不正确' } },
    },
    handler: ({ caller, body }) => {
      const p = find(caller.store.id, body.sn)
      if (!p) return fail(NO_PRINTER)
      // Refused before either assignment, so copies stay as they were too. For this type the
      // number of copies is changed through update_copies, which leaves voiceType alone.
      if (p.type === 'FEI_E') return fail('该打印机不支持音量设置')
      p.copies = body.copies
      p.voiceType = body.voiceType
      return ok(null)
    },
  })

  printer.post('unBindBleApi', '/shop/printer/delete', {
    body: { type: 'object', required: ['sn'], properties: { sn } },
    handler: ({ caller, body }) => {
      const list = cloudPrintersOf(caller.store.id)
      const i = list.findIndex((p) => p.sn === text(body.sn))
      // Needed before the splice: an index of -1 would count from the end and remove the store's
      // last printer.
      if (i < 0) return fail(NO_PRINTER)
      list.splice(i, 1)
      return ok(null)
    },
  })

  printer.post('printTestBleApi', '/shop/printer/print_test', {
    body: { type: 'object', required: ['sn', 'copies'], properties: { sn, copies, type: { type: 'string' }, content: { type: ['string', 'number'] } } },
    handler: ({ caller: { store }, body }) => {
      const p = find(store.id, body.sn)
      if (!p) return fail(NO_PRINTER)
      if (!p.online) return fail('打印机离线')
      const content = text(body.content ?? '')
      if (content.length > MAX_ORDER_NO) return fail('测试内容过长')
      // The copies come from the request, while printBleApi uses the number saved on each printer.
      // The test flag tells the two kinds apart in the shared log.
      logEntry(printerData().cloudPrints, { storeId: store.id, orderNo: content, sn: p.sn, copies: body.copies, test: true })
      return ok(null)
    },
  })

  printer.post('printBleApi', '/shop/printer/print', {
    body: { type: 'object', required: ['orderNo'], properties: { orderNo } },
    handler: ({ caller: { store }, body }) => {
      const list = cloudPrintersOf(store.id)
      if (!list.length) return fail('暂无绑定的云打印机')
      const no = text(body.orderNo)
      if (no.length > MAX_ORDER_NO) return fail('订单不存在')
      // One entry per bound printer, with the copies as a field: two printers set to 1 and 3
      // copies give two entries, not four.
      for (const p of list) logEntry(printerData().cloudPrints, { storeId: store.id, orderNo: no, sn: p.sn, copies: p.copies, test: false })
      return ok(null)
    },
  })

  printer.post('addPrintApi', '/shop/printer/addPrint', {
    body: { type: 'object', required: ['name'], properties: { name: { ...name, pattern: '\\S' } } },
    handler: ({ caller: { store }, body }) => {
      // No empty check is needed after trimming, because the \S pattern has already refused a text
      // of spaces.
      const label = text(body.name)
      if ([...label].length > MAX_PRINTER_NAME) return fail('打印机名称过长')
      logEntry(printerData().bluetoothNames, { storeId: store.id, name: label })
      return ok(null)
    },
  })

  // for tests and demos: what the printers hold, and a printer going off line
  route(app, 'GET', '/__dev/printer', {
    public: true,
    handler: () => {
      const d = printerData()
      // A Map turns into {} in JSON, so cloud is made a plain object first; its keys become
      // strings.
      return ok({ cloud: Object.fromEntries(d.cloud), printLogs: d.printLogs, printSuccesses: d.printSuccesses, cloudPrints: d.cloudPrints, bluetoothNames: d.bluetoothNames })
    },
  })
  /** {sn, online?}: a printer goes off line (online false) or back */
  route<{ sn: string | number; online?: boolean }, unknown, true>(app, 'POST', '/__dev/printer/online', {
    public: true,
    body: { type: 'object', required: ['sn'], properties: { sn, online: { type: 'boolean' } } },
    handler: ({ body }) => {
      // There is no caller here, so every store's list is walked and a printer bound in two stores
      // changes in both. Leaving online out means true, and an unknown sn changes nothing yet
      // still answers ok.
      for (const list of printerData().cloud.values()) for (const p of list) if (p.sn === text(body.sn)) p.online = body.online !== false
      return ok(null)
    },
  })
}
