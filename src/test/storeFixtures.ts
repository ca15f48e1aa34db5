// The store record of the demo store, as the store screens' tests start from it.

/** the nine fields that every full modify carries */
export const NINE = {
  openStartTime: '09:00',
  openEndTime: '22:00',
  contactPhone: '0571-86001234',
  phoneNo: '13800138000',
  storeMasterGraph: ['a.png', 'b.png'],
  address: '江南大道588号',
  categoryId: 1102,
  longitude: 120.2,
  latitude: 30.2,
}

/** the store record with the nine fields and a few more, changed where a test says */
export function storeRecord(over: Record<string, unknown> = {}) {
  return { id: 30001, storeName: '栖舟小馆', qkPay: true, ...NINE, ...over }
}
