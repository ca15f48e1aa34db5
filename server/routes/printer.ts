// Cloud printers (bind, list, name, settings, test, print, online state) and the reports of the
// app's own Bluetooth print jobs.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope'
import { signedIn } from '../data/merchant'
import { cloudPrintersOf, printerData, printerTypeOf, type CloudPrinterRecord } from '../data/printer'

type Body = Record<string, unknown>
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {})
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const isCopies = (v: unknown) => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 9
const USER_TYPES = ['sameRoom', 'backRoom']
const NAME_MAX = 10
const SN_MAX = 64

const view = (p: CloudPrinterRecord) => ({ sn: p.sn, name: p.name, type: p.type, copies: p.copies, voiceType: p.voiceType, userType: p.userType })

export default function (app: FastifyInstance): void {
  const find = (storeId: number, sn: unknown) => cloudPrintersOf(storeId).find((p) => p.sn === text(sn))

  app.post(
    '/shop/printer/add',
    signedIn(({ store }, req) => {
      const b = bodyOf(req.body)
      const sn = text(b.sn)
      const name = text(b.name)
      if (!sn || sn.length > SN_MAX || !/^[\w-]+$/.test(sn)) return fail('无效的打印机编号')
      if (!name) return fail('打印机名称不能为空')
      if ([...name].length > NAME_MAX) return fail('打印机名称不能超过10个字')
      const list = cloudPrintersOf(store.id)
      if (list.some((p) => p.sn === sn)) return fail('该打印机已绑定')
      list.push({ sn, name, type: printerTypeOf(sn), copies: 1, voiceType: 1, userType: 'sameRoom', online: true })
      return ok(null)
    }),
  )

  app.post(
    '/shop/printer/list',
    signedIn(({ store }) => ok(cloudPrintersOf(store.id).map(view))),
  )

  app.post(
    '/shop/printer/login_state',
    signedIn(({ store }, req) => {
      const p = find(store.id, bodyOf(req.body).sn)
      if (!p) return fail('打印机不存在')
      // the maker's answer sits one level deeper
      return ok({ data: p.online ? 1 : 0 })
    }),
  )

  app.post(
    '/shop/printer/update_copies',
    signedIn(({ store }, req) => {
      const b = bodyOf(req.body)
      const p = find(store.id, b.sn)
      if (!p) return fail('打印机不存在')
      if (!isCopies(b.copies)) return fail('打印份数为1到9份')
      if (!USER_TYPES.includes(String(b.userType))) return fail('联票类型不正确')
      p.copies = b.copies as number
      p.userType = b.userType as CloudPrinterRecord['userType']
      return ok(null)
    }),
  )

  app.post(
    '/shop/printer/update',
    signedIn(({ store }, req) => {
      const b = bodyOf(req.body)
      const p = find(store.id, b.sn)
      if (!p) return fail('打印机不存在')
      if (!isCopies(b.copies)) return fail('打印份数为1到9份')
      if (p.type === 'FEI_E') return fail('该打印机不支持音量设置')
      if (![0, 1, 2].includes(b.voiceType as number)) return fail('音量设置不正确')
      p.copies = b.copies as number
      p.voiceType = b.voiceType as number
      return ok(null)
    }),
  )

  app.post(
    '/shop/printer/delete',
    signedIn(({ store }, req) => {
      const list = cloudPrintersOf(store.id)
      const i = list.findIndex((p) => p.sn === text(bodyOf(req.body).sn))
      if (i < 0) return fail('打印机不存在')
      list.splice(i, 1)
      return ok(null)
    }),
  )

  app.post(
    '/shop/printer/print_test',
    signedIn(({ store }, req) => {
      const b = bodyOf(req.body)
      const p = find(store.id, b.sn)
      if (!p) return fail('打印机不存在')
      if (!isCopies(b.copies)) return fail('打印份数为1到9份')
      if (!p.online) return fail('打印机离线')
      printerData().cloudPrints.push({ storeId: store.id, orderNo: text(b.content), sn: p.sn, copies: b.copies as number, test: true })
      return ok(null)
    }),
  )

  app.post(
    '/shop/printer/print',
    signedIn(({ store }, req) => {
      const orderNo = text(bodyOf(req.body).orderNo)
      if (!orderNo) return fail('订单号不能为空')
      const list = cloudPrintersOf(store.id)
      if (!list.length) return fail('暂无绑定的云打印机')
      for (const p of list) printerData().cloudPrints.push({ storeId: store.id, orderNo, sn: p.sn, copies: p.copies, test: false })
      return ok(null)
    }),
  )

  app.post(
    '/shop/printer/addPrint',
    signedIn(({ store }, req) => {
      const name = text(bodyOf(req.body).name)
      if (!name) return fail('打印机名称不能为空')
      printerData().bluetoothNames.push({ storeId: store.id, name })
      return ok(null)
    }),
  )

  app.post(
    '/shop/printer/printlog',
    signedIn(({ store }, req) => {
      const b = bodyOf(req.body)
      const orderNo = text(b.orderNo)
      if (!orderNo) return fail('订单号不能为空')
      printerData().printLogs.push({
        storeId: store.id,
        orderNo,
        macAddress: text(b.macAddress),
        copies: Number(b.copies) || 0,
        receiveCommands: b.receiveCommands === true,
        printerPairing: b.printerPairing === true,
        sendPrinterInstruct: b.sendPrinterInstruct === true,
      })
      return ok(null)
    }),
  )

  app.post(
    '/shop/oto/order/takeout/printSuccess',
    signedIn(({ store }, req) => {
      const orderNo = text(bodyOf(req.body).orderNo)
      if (!orderNo) return fail('订单号不能为空')
      printerData().printSuccesses.push({ storeId: store.id, orderNo })
      return ok(null)
    }),
  )

  // for tests and demos: what the printers hold, and a printer going off line
  app.get('/__dev/printer', async () => {
    const d = printerData()
    return ok({ cloud: Object.fromEntries(d.cloud), printLogs: d.printLogs, printSuccesses: d.printSuccesses, cloudPrints: d.cloudPrints, bluetoothNames: d.bluetoothNames })
  })
  app.post('/__dev/printer/online', async (req) => {
    const b = bodyOf(req.body)
    for (const list of printerData().cloud.values()) for (const p of list) if (p.sn === text(b.sn)) p.online = b.online !== false
    return ok(null)
  })
}
