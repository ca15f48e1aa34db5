// The printer state module `newBle` (placeholder: the printing work fills in its fields and actions).
import { defineStore } from 'pinia'

export const useBleStore = defineStore('newBle', {
  state: () => ({
    printerNum: 1 as number,
    pairedDevicesList: null as Record<string, unknown> | null,
  }),
  actions: {
    printerNumChange(n: unknown) {
      const v = Number(n)
      this.printerNum = Number.isFinite(v) && v > 0 ? v : 1
    },
    setBleItem(item: Record<string, unknown> | null) {
      this.pairedDevicesList = item
    },
    searchBle() {},
    connectBle(_item?: unknown) {},
  },
})
