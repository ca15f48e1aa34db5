// The exception overlay's state: the list of stuck orders polled every 30 s, the countdowns' run
// state, the time-up reports and the actions that clear an order. The poll and the countdowns
// stop while the app is hidden and for good at sign-out; a refused reload does not end the poll.
// An order whose time ran out while its count stood still (a reload on its way, the app hidden) is
// reported when it is loaded or its count runs again, as one whose count reaches zero is.
import { onMounted, reactive, ref, watch, type Ref } from 'vue'
import { SESSION_CLEARED } from '@/api/ajax'
import { errOrderApi, errOrderHangupCBApi, type HangupItem } from '@/api/home'
import { detailQrderApi, makeFinishOrderApi } from '@/api/takeout'
import type { PrintDTO } from '@/api/shared'
import { useLifetime, type Cancel } from '@/composables/useLifetime'
import { usePaging } from '@/composables/usePaging'
import { buildUrl, navigateTo, onAppHide, onAppShow } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { acceptedPrint } from '@/app/orderPrint'
import { ACTIONS, partsLeft, prepareItem, type ErrorItem, type HangupAction } from './errorRules'
import { listOf } from '@/util/guards'

const POLL_MS = 30000
const PAGE_SIZE = 15
/** a show of the app reloads unless a reload (the home screen's own) has just started */
const SHOW_RELOAD_GAP_MS = 1000

export interface ErrorOrders {
  show: Ref<boolean>
  isClose: Ref<boolean>
  total: Ref<number>
  list: Ref<ErrorItem[]>
  /** the centred dialog: open, its question, and whether its request runs */
  dialog: Ref<{ open: boolean; title: string; busy: boolean }>
  reload(): Promise<void>
  loadMore(): Promise<void>
  hide(): void
  timeUp(item: ErrorItem): Promise<void>
  toggleDetail(item: ErrorItem): Promise<void>
  tap(item: ErrorItem, action: HangupAction): Promise<void>
  confirm(): Promise<void>
  cancel(): void
}

export function useErrorOrders(errshow: Ref<number>): ErrorOrders {
  const show = ref(false)
  const isClose = ref(false)
  const total = ref(0)
  const dialog = ref({ open: false, title: '', busy: false })
  let pending: { item: ErrorItem; action: HangupAction } | null = null
  let tipping = false
  /** ends at sign-out or unmount: answers still on their way are then dropped (`life.alive()`) */
  const life = useLifetime()
  let poll: Cancel | null = null
  let showTimer: Cancel | null = null
  let lastReloadAt = 0
  /** orders whose time-up report is on its way: each is sent once */
  const reporting = new Set<HangupItem['id']>()
  /** orders reported since page 1 was last asked for: an answer asked before the report still lists them */
  const reported = new Set<HangupItem['id']>()

  // a reload drops a later page still on its way; the page moves on only once it has arrived, so a
  // failed one is asked for again at the next scroll to the end
  const paging = usePaging<ErrorItem>(
    async ({ num, size }, stillLatest) => {
      // page 1 drops the answers asked before it, the only ones that could list these
      if (num === 1) reported.clear()
      const res = await errOrderApi({ pageNum: num, pageSize: size, loading: true })
      if (!stillLatest()) return null
      if (res?.code !== 0) {
        if (num === 1) firstPageFailed(res)
        return null
      }
      const now = Date.now()
      const listed = listOf(res.data?.content)
      const kept = listed.filter((x) => !reported.has(x.id))
      // the rows change in place (an open detail, a count that runs again)
      const rows = kept.map((x) => reactive(prepareItem(x, now)) as ErrorItem)
      const total = Math.max(0, (Number(res.data?.totalElements) || 0) - (listed.length - kept.length))
      return { rows, total, pages: Number(res.data?.totalPages) || 0 }
    },
    { size: PAGE_SIZE, standalone: true },
  )
  const list = paging.rows

  function close(): void {
    isClose.value = true
    show.value = false
  }

  function firstPageFailed(res: Awaited<ReturnType<typeof errOrderApi>>): void {
    // lost on the way: the counts run on from what is left of them
    if (!res) resume()
    // refused: shown as closed until the next reload finds the orders again; the poll goes on
    else close()
  }

  async function reload(): Promise<void> {
    if (!life.alive()) return
    lastReloadAt = Date.now()
    isClose.value = true
    if (!(await paging.reload())) return
    // the counts start again from the new rows' times
    isClose.value = false
    total.value = paging.total.value ?? 0
    show.value = total.value !== 0
    reportDue(list.value)
  }

  /** lets the stopped counts run again, each from what is left of it */
  function resume(): void {
    const now = Date.now()
    for (const item of list.value) Object.assign(item, partsLeft(item, now))
    isClose.value = false
    reportDue(list.value, now)
  }

  /** a count that starts at zero never ends by itself: its order is reported here */
  function reportDue(items: ErrorItem[], now = Date.now()): void {
    for (const item of items) if (item.deadline <= now) void timeUp(item)
  }

  async function loadMore(): Promise<void> {
    if (!life.alive()) return
    const shown = new Set(list.value)
    if (await paging.next()) reportDue(list.value.filter((x) => !shown.has(x)))
  }

  function removeItem(id: HangupItem['id']): void {
    list.value = list.value.filter((x) => x.id !== id)
  }

  async function timeUp(item: ErrorItem): Promise<void> {
    if (reporting.has(item.id)) return
    reporting.add(item.id)
    let res: Awaited<ReturnType<typeof errOrderHangupCBApi>>
    try {
      res = await errOrderHangupCBApi({ id: item.id })
    } finally {
      reporting.delete(item.id)
    }
    // refused or lost: it stays at zero, and the next load that finds it at zero reports it again
    if (!life.alive() || res?.code !== 0) return
    reported.add(item.id)
    const shown = list.value.length
    removeItem(item.id)
    // a reload that came meanwhile without it has counted it out already
    if (list.value.length === shown) return
    if (list.value.length === 0) {
      total.value = 0
      close()
    } else total.value = Math.max(0, total.value - 1)
  }

  async function toggleDetail(item: ErrorItem): Promise<void> {
    const it = list.value.find((x) => x.id === item.id) ?? item
    if (it.detailShow) {
      it.detailShow = false
      return
    }
    it.detailShow = true
    if (Object.keys(it.detail).length) return
    const res = await detailQrderApi({ orderNo: it.orderNo })
    if (life.alive() && res?.code === 0 && res.data) it.detail = res.data
  }

  async function addTip(item: ErrorItem): Promise<void> {
    if (tipping) return
    tipping = true
    try {
      const res = await detailQrderApi({ orderNo: item.orderNo })
      if (!life.alive() || res?.code !== 0) return
      await navigateTo({ url: buildUrl('/pages/takeoutorder/addmoney', { fee: res.data?.addTipFee ?? '', no: item.orderNo }) }).catch(() => undefined)
    } finally {
      tipping = false
    }
  }

  async function tap(item: ErrorItem, action: HangupAction): Promise<void> {
    if (action === 'addTip') return addTip(item)
    if (dialog.value.busy) return
    pending = { item, action }
    dialog.value = { open: true, title: ACTIONS[action].title, busy: false }
  }

  function cancel(): void {
    if (dialog.value.busy) return
    pending = null
    dialog.value = { ...dialog.value, open: false }
  }

  function finish(ok: boolean, item: ErrorItem, action: HangupAction): void {
    dialog.value = { ...dialog.value, open: false, busy: false }
    pending = null
    if (!ok) return
    showToast({ title: ACTIONS[action].toast })
    removeItem(item.id)
    if (list.value.length === 0) close()
  }

  async function confirm(): Promise<void> {
    if (!pending || dialog.value.busy) return
    const { item, action } = pending
    dialog.value = { ...dialog.value, busy: true }
    if (action === 'accept') {
      const detail = await detailQrderApi({ orderNo: item.orderNo })
      if (!life.alive()) return
      if (detail?.code !== 0) {
        // nothing was sent; the question stays for another try
        dialog.value = { ...dialog.value, busy: false }
        return
      }
      const record: PrintDTO | undefined = detail.data?.printDTO
      const res = await makeFinishOrderApi({ orderNo: item.orderNo })
      if (!life.alive()) return
      finish(res?.code === 0, item, action)
      if (res?.code === 0) acceptedPrint(record)
      return
    }
    const res = await ACTIONS[action].send!(item.orderNo)
    if (!life.alive()) return
    finish(res?.code === 0, item, action)
  }

  function startPoll(): void {
    if (!life.alive() || poll !== null) return
    poll = life.every(() => void reload(), POLL_MS)
  }

  function stopPoll(): void {
    poll?.()
    poll = null
    showTimer?.()
    showTimer = null
  }

  function onHidden(): void {
    stopPoll()
    isClose.value = true
  }

  function onShown(): void {
    if (!life.alive()) return
    startPoll()
    // the home screen reloads on its own show; the page twin and the other screens do not
    showTimer = life.later(() => {
      showTimer = null
      if (Date.now() - lastReloadAt > SHOW_RELOAD_GAP_MS) void reload()
    }, 0)
  }

  life.onEnd(() => {
    stopPoll()
    close()
    paging.clear()
    dialog.value = { open: false, title: '', busy: false }
  })
  life.onEnd(onAppHide(onHidden))
  life.onEnd(onAppShow(onShown))
  life.on(SESSION_CLEARED, () => life.end())
  watch(errshow, () => void reload())
  onMounted(() => {
    void reload()
    if (document.visibilityState !== 'hidden') startPoll()
  })

  return { show, isClose, total, list, dialog, reload, loadMore, hide: () => (show.value = false), timeUp, toggleDetail, tap, confirm, cancel }
}
