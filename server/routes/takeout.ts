// Take-out family: so far the two reports the app sends after each receipt it prints itself.
import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope'
import { endpoints } from '../route'
import { printerData } from '../data/printer'
import { orderNo } from '../fields'

const text = (v: string | number): string => String(v).trim()

export default function (app: FastifyInstance): void {
  const takeout = endpoints(app, 'takeout')

  takeout.post('printLogApi', '/shop/printer/printlog', {
    body: {
      type: 'object',
      required: ['orderNo'],
      properties: {
        orderNo,
        macAddress: { type: 'string' },
        copies: { type: 'integer', minimum: 0 },
        receiveCommands: { type: 'boolean' },
        printerPairing: { type: 'boolean' },
        sendPrinterInstruct: { type: 'boolean' },
      },
    },
    handler: ({ caller: { store }, body }) => {
      printerData().printLogs.push({
        storeId: store.id,
        orderNo: text(body.orderNo),
        macAddress: body.macAddress ?? '',
        copies: body.copies ?? 0,
        receiveCommands: body.receiveCommands === true,
        printerPairing: body.printerPairing === true,
        sendPrinterInstruct: body.sendPrinterInstruct === true,
      })
      return ok(null)
    },
  })

  takeout.post('printSuccessApi', '/shop/oto/order/takeout/printSuccess', {
    body: { type: 'object', required: ['orderNo'], properties: { orderNo } },
    handler: ({ caller: { store }, body }) => {
      printerData().printSuccesses.push({ storeId: store.id, orderNo: text(body.orderNo) })
      return ok(null)
    },
  })
}
