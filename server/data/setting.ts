// The stores' dine-in set-up: multi-person tables, single-person table codes, the must-order charges
// and the take-out packing fee.
import type { ChargeProjectType, ExtraCharge, MiniTable, RoomTable } from '../../src/api/setting'
import type { Complete, Known } from '../contract'
import { defineData, defineSequence } from '../model'
import { DEMO_STORE_ID } from './merchant'

/** `roomStatus` of an opened table */
export const ROOM_OPENED = 4
export const ROOM_FREE = 0

/** a multi-person table: the app's record less its computed fields, with its code and store */
export type RoomRecord = Complete<Omit<Known<RoomTable>, 'openTime' | 'openTimeDuration'>> & {
  id: number
  storeId: number
  /** the path of its QR code, "/qr/room-…" */
  code: string
  /** when it was opened (ms), null while it is not */
  openedAt: number | null
}

/** a single-person table code */
export type MiniRecord = Complete<Known<MiniTable>> & { id: number; storeId: number; code: string }

export type ChargeRecord = Complete<Omit<Known<ExtraCharge>, 'unitName'>> & {
  id: number
  storeId: number
  chargeProjectType: ChargeProjectType
  /** the price as the server sends it: text with two decimals */
  money: string
}

export const UNIT_NAMES: Record<ChargeProjectType, string> = { ACCORD_PEOPLE: '人', ACCORD_COPIES: '份', ACCORD_ROOM: '桌' }

/** another store's table code, for the "already bound" road */
export const OTHER_STORE_ROOM_CODE = '/qr/room-990001'
const OTHER_STORE_ID = 39999

export const nextRoomId = defineSequence('roomId', 101)
export const nextMiniId = defineSequence('miniId', 501)
export const nextChargeId = defineSequence('chargeId', 11)

const MINUTE = 60_000

export const rooms = defineData<RoomRecord[]>('setting:rooms', () => {
  const now = Date.now()
  const room = (name: string, num: number, opened?: { joinNum: number; minutesAgo: number }, remark = '', storeId = DEMO_STORE_ID): RoomRecord => {
    const id = nextRoomId()
    return {
      id,
      storeId,
      code: `/qr/room-${100000 + id}`,
      name,
      num,
      joinNum: opened?.joinNum ?? 0,
      roomStatus: opened ? ROOM_OPENED : ROOM_FREE,
      openedAt: opened ? now - opened.minutesAgo * MINUTE : null,
      remark,
    }
  }
  return [
    room('A01', 4, { joinNum: 3, minutesAgo: 35 }),
    room('A02', 4),
    room('A03', 2),
    room('B01', 6, { joinNum: 5, minutesAgo: 82 }),
    room('B02', 6),
    room('雅间1', 10),
    // an older table, named only by its second label
    room('', 2, undefined, '窗边2号'),
    { ...room('1号桌', 4, undefined, '', OTHER_STORE_ID), code: OTHER_STORE_ROOM_CODE },
  ]
})

export const minis = defineData<MiniRecord[]>('setting:minis', () => {
  const mini = (label: string): MiniRecord => {
    const id = nextMiniId()
    return { id, storeId: DEMO_STORE_ID, code: `/qr/mini-${200000 + id}`, remark: label, name: label, num: 1 }
  }
  return [mini('吧台1'), mini('吧台2'), mini('靠窗位')]
})

export const charges = defineData<ChargeRecord[]>('setting:charges', () => {
  const charge = (name: string, money: string, chargeProjectType: ChargeProjectType, isEffect = false): ChargeRecord => ({
    id: nextChargeId(),
    storeId: DEMO_STORE_ID,
    name,
    money,
    chargeProjectType,
    isEffect,
  })
  return [
    charge('餐位费', '2.00', 'ACCORD_PEOPLE', true),
    charge('茶位费', '3.00', 'ACCORD_PEOPLE'),
    charge('开台费', '10.00', 'ACCORD_ROOM'),
    charge('餐具费', '1.50', 'ACCORD_COPIES'),
  ]
})

/** the take-out packing fee of each store, in yuan per portion; a store not listed charges none */
export const packingFees = defineData('setting:packingFees', () => new Map<number, string>([[DEMO_STORE_ID, '1.00']]))

const two = (n: number) => String(n).padStart(2, '0')

/** "2024-05-01 12:30:00" in the server's local time */
function dateTimeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** how long a table has been open: "35分钟", "1小时22分钟" */
export function durationText(ms: number): string {
  const minutes = Math.max(0, Math.floor(ms / MINUTE))
  const h = Math.floor(minutes / 60)
  return h ? `${h}小时${minutes % 60}分钟` : `${minutes}分钟`
}

/** a table as the list sends it */
export function roomView(r: RoomRecord, now = Date.now()): RoomTable {
  const opened = r.roomStatus === ROOM_OPENED && r.openedAt !== null
  return {
    id: r.id,
    name: r.name,
    num: r.num,
    joinNum: r.joinNum,
    roomStatus: r.roomStatus,
    openTime: opened ? dateTimeText(r.openedAt!) : null,
    openTimeDuration: opened ? durationText(now - r.openedAt!) : '',
    remark: r.remark,
  }
}

export function miniView(m: MiniRecord): MiniTable {
  return { id: m.id, remark: m.remark, name: m.name, num: m.num }
}

export function chargeView(c: ChargeRecord): ExtraCharge {
  return { id: c.id, name: c.name, money: c.money, unitName: UNIT_NAMES[c.chargeProjectType], chargeProjectType: c.chargeProjectType, isEffect: c.isEffect }
}

/** the store a table code is bound to, whichever kind it is */
export function codeOwner(code: string): number | undefined {
  return (rooms().find((r) => r.code === code) ?? minis().find((m) => m.code === code))?.storeId
}
