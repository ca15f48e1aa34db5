// The dine-in cards' actions, shared by the dine-in list and the dine-in search: 出单 (and its
// receipt), 取消订单 after a confirmation, 退款 through the refund sheet and 打印. One request at a
// time for the whole screen; the screen says what follows an issue or a cancellation.
import { computed, ref, shallowRef } from 'vue'
import { backOrderApi, makeFinishOrderApi, refundOrderApi, type ScanOrder } from '@/api/scan'
import type { PrintDTO } from '@/api/shared'
import type refundSheet from '@/components/refundSheet/refundSheet.vue'
import { useSave } from '@/composables/useSave'
import { showModal } from '@/platform/ui'
import { orderPrint } from '@/app/orderPrint'
import { refundableOf, type ScanCardAction } from './scanCardRules'

const CANCEL_CONFIRM = { title: '温馨提示', content: '确定要取消订单吗' } as const

export interface ScanActionOptions {
  /** the order's receipt: the list's rows carry it as `printDTO`, the search's as `printObj` */
  receipt(o: ScanOrder): PrintDTO | undefined
  /** after an issue or a cancellation went through: the list reloads, the search searches again */
  refresh(): void
  /** how "打印" prints (the list guards it against repeated taps); by the routing rule at once otherwise */
  print?(o: ScanOrder, print: () => void): void
}

export function useScanActions(opts: ScanActionOptions) {
  const { saving, save } = useSave()
  const sheet = ref<InstanceType<typeof refundSheet> | null>(null)
  const refundFor = shallowRef<ScanOrder | null>(null)
  /** orders refunded on this screen since its rows came: they may not be refunded again until then */
  const refundedHere = ref(new Set<string>())
  const refundable = computed(() => (refundFor.value ? refundableOf(refundFor.value) : null))

  const canRefund = (o: ScanOrder): boolean => Boolean(o.canDoRefund) && !refundedHere.value.has(o.orderNo)
  // the store's cloud printers when it has any, else the phone's: an issued order reaches the kitchen
  const printNow = (o: ScanOrder) => orderPrint(o.orderNo, opts.receipt(o))

  async function issue(o: ScanOrder): Promise<void> {
    // an issued order reaches the kitchen also when its screen closed before the answer
    if (!(await save(() => makeFinishOrderApi({ orderNo: o.orderNo }), { taken: () => printNow(o) }))) return
    opts.refresh()
  }

  async function cancel(o: ScanOrder): Promise<void> {
    const { confirm } = await showModal({ ...CANCEL_CONFIRM })
    if (confirm && (await save(() => backOrderApi({ orderNo: o.orderNo })))) opts.refresh()
  }

  function openRefund(o: ScanOrder): void {
    if (!canRefund(o)) return
    refundFor.value = o
    // the sheet starts empty at each opening
    sheet.value?.popupOpen()
  }

  /** the sheet's checked amount, sent as typed; a refusal keeps the sheet open and the order's 退款 active */
  async function submitRefund({ text }: { text: string }): Promise<void> {
    const o = refundFor.value
    if (!o) return
    if (!(await save(() => refundOrderApi({ orderNo: o.orderNo, refundMoney: text }), { success: '退款成功' }))) return
    sheet.value?.popupCancel()
    refundedHere.value = new Set(refundedHere.value).add(o.orderNo)
  }

  const ACTIONS: Record<ScanCardAction, (o: ScanOrder) => void> = {
    issue: (o) => void issue(o),
    cancel: (o) => void cancel(o),
    refund: openRefund,
    print: (o) => (opts.print ? opts.print(o, () => printNow(o)) : printNow(o)),
  }

  function act(action: ScanCardAction, o: ScanOrder): void {
    if (saving.value) return
    ACTIONS[action](o)
  }

  /** fresh rows from the server say themselves whether each may be refunded */
  function rowsArrived(): void {
    if (refundedHere.value.size) refundedHere.value = new Set()
  }

  return { saving, sheet, refundable, canRefund, act, submitRefund, rowsArrived }
}
