/*
 * Checks which way orderPrint sends a receipt, by counting calls to a mocked cloud print request
 * and to a spied phone print job. The choice rests on xPrintersTag in the main store, so each test
 * starts with a fresh Pinia and a reset mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted too.
 */
const printer = vi.hoisted(() => ({ printBleApi: vi.fn() }))
vi.mock('@/api/printer', () => printer)

import { useStore } from '@/store'
import { useBleStore } from '@/store/bluetooth/bleindex'
import { orderPrint } from './orderPrint'
import { testReceipt } from '@/util/print/testReceipt'

beforeEach(() => {
  setActivePinia(createPinia())
  printer.printBleApi.mockReset()
})

describe('orderPrint', () => {
  // Text is read by meaning, not by truthiness: '0', '0.00' and 'false' are non-empty strings, yet
  // they choose the phone.
  it.each([
    [true, 1, 0],
    [false, 0, 1],
    [undefined, 0, 1],
    [null, 0, 1],
    // a count, as a number or as text, counts by its value
    [2, 1, 0],
    [0, 0, 1],
    ['2', 1, 0],
    ['1', 1, 0],
    [' 3 ', 1, 0],
    ['0', 0, 1],
    ['0.00', 0, 1],
    ['', 0, 1],
    ['true', 1, 0],
    ['false', 0, 1],
  ])('xPrintersTag %j: %i cloud print request(s), %i phone job(s)', (tag, cloud, phone) => {
    useStore().mainIndexInfo.xPrintersTag = tag as boolean | undefined
    // The spy reaches orderPrint because useBleStore answers the same instance within one Pinia.
    const printData = vi.spyOn(useBleStore(), 'printData').mockResolvedValue()
    const record = { ...testReceipt(), test: false, orderNo: 'O-9' }
    orderPrint('O-9', record)
    expect(printer.printBleApi).toHaveBeenCalledTimes(cloud)
    if (cloud) expect(printer.printBleApi).toHaveBeenCalledWith({ orderNo: 'O-9' })
    expect(printData).toHaveBeenCalledTimes(phone)
    if (phone) expect(printData).toHaveBeenCalledWith(record)
  })

  it('an order without its receipt goes to the cloud printers, and prints nothing on the phone', () => {
    const printData = vi.spyOn(useBleStore(), 'printData').mockResolvedValue()
    // With no tag set yet this takes the phone branch, where the missing record stops it.
    orderPrint('O-1', undefined)
    expect(printData).not.toHaveBeenCalled()
    useStore().mainIndexInfo.xPrintersTag = true
    orderPrint('O-1', null)
    expect(printer.printBleApi).toHaveBeenCalledWith({ orderNo: 'O-1' })
  })
})
