/*
 * Mounts the table list and the table form with the server calls, dialogs, scanner and navigation
 * replaced by spies, then drives them through taps and typed input. A case sets the answers it
 * needs, opens a page, acts, lets pending promises settle, and checks the calls sent and what is
 * drawn. The url rules are not mocked, so navigation is checked by parsing the url a page really
 * built. The spies are shared by all cases, and beforeEach puts back the default answers that most
 * of them rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock calls are moved above the imports, so the spies their factories use must be created
 * earlier still, which vi.hoisted does.
 */
const api = vi.hoisted(() => ({
  tableQueryApi: vi.fn(),
  tableQueryMiniApi: vi.fn(),
  cleanTableApi: vi.fn(),
  deleteTableApi: vi.fn(),
  deletMiniTableApi: vi.fn(),
  createTableApi: vi.fn(),
  createMiniApi: vi.fn(),
  updateTableApi: vi.fn(),
  updateMiniTableApi: vi.fn(),
}))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showActionSheet: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
/**
 * The parameter is declared, though unused, so that the recorded calls are typed and a case can
 * read the url out of mock.calls.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_o: { url: string }) => ({ errMsg: 'ok' })), navigateBack: vi.fn(async () => ({ errMsg: 'ok' })) }))
const scan = vi.hoisted(() => ({ scanCode: vi.fn() }))
vi.mock('@/api/setting', () => api)
vi.mock('@/platform/ui', () => uiMock(ui))
vi.mock('@/platform/scan', () => scan)
// The real module is handed over as well, because tableRules takes buildUrl and parseQueryJson
// from it and the cases read the urls they produce.
vi.mock('@/platform/runtime', (real) => runtimeMock(real, nav))

import TableList from './index.vue'
import TableForm from './addtable.vue'
import { closePages, mountPage } from '@/test/pageHarness'
import { config } from '@/config'
import { parseUrl } from '@/platform/runtime/url'

const HOST = 'https://qr.lanqizhou.example'
/**
 * The two shapes of a server answer: code 0 counts as done, while code 1 is a refusal that still
 * arrives as a resolved promise, not as a rejection.
 */
const ok = <T>(data: T) => ({ code: 0, msg: 'success', data })
const refused = { code: 1, msg: '不行', data: null }

/**
 * Cases pick rows by position, so the order matters: first an opened table (roomStatus 4), then a
 * free one, then one without a name that is shown under its remark.
 */
const ROOMS = [
  { id: 1, name: 'A01', num: 4, joinNum: 3, roomStatus: 4, openTime: '2024-05-01 12:00:00', openTimeDuration: '35分钟', remark: '' },
  { id: 2, name: 'A02', num: 4, joinNum: 0, roomStatus: 0, openTime: null, openTimeDuration: '', remark: '' },
  { id: 3, name: '', num: 2, joinNum: 0, roomStatus: 0, openTime: null, openTimeDuration: '', remark: '窗边2号' },
]
/**
 * These rows have no roomStatus. It converts to NaN, which is not 4, so a tap on them leads to the
 * edit and delete sheet instead of clearing.
 */
const MINIS = [
  { id: 11, remark: '吧台1', name: '吧台1', num: 1 },
  { id: 12, remark: '吧台2', name: '吧台2', num: 1 },
]

beforeEach(() => {
  setActivePinia(createPinia())
  // This forgets the recorded calls but keeps the implementations, so answers changed by one case
  // would leak into the next if they were not set again below. The action sheet and the scanner
  // get no default here; a case that uses them sets its own answer.
  vi.clearAllMocks()
  config.qrHost = HOST
  api.tableQueryApi.mockResolvedValue(ok({ list: ROOMS, total: ROOMS.length }))
  api.tableQueryMiniApi.mockResolvedValue(ok({ content: MINIS, totalElements: MINIS.length, totalPages: 1 }))
  // The writing calls succeed with no data unless a case overrides them.
  for (const f of ['cleanTableApi', 'deleteTableApi', 'deletMiniTableApi', 'createTableApi', 'createMiniApi', 'updateTableApi', 'updateMiniTableApi'] as const) {
    api[f].mockResolvedValue(ok(null))
  }
  // Questions are confirmed by default, so a case about cancelling has to say so itself.
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  closePages()
  // Some form cases switch to fake timers; leaving them on would freeze timeouts in the cases that
  // follow.
  vi.useRealTimers()
})

/** the slotted header with its right-hand icon */
const HEADER = { emits: ['icoDoFun'], template: '<div><button data-test="ico" @click="$emit(\'icoDoFun\')" /><slot /></div>' }

/**
 * Returns once the answers already available are drawn. A load that a case keeps pending does not
 * hold it up.
 */
async function openList() {
  const m = mountPage(TableList, 'pages/tableset/index', { mount: { global: { stubs: { pageHeadertest: HEADER } } } })
  await flushPromises()
  return m
}
/**
 * Reads the labels from the data-table attribute in drawn order, so one comparison covers which
 * rows are there, their order and their names.
 */
const cells = (w: Awaited<ReturnType<typeof openList>>['w']) => w.findAll('.cell').map((c) => c.attributes('data-table'))
const tapTab = async (w: Awaited<ReturnType<typeof openList>>['w'], tab: string) => {
  await w.find(`[data-tab="${tab}"]`).trigger('click')
  await flushPromises()
}

describe('the table list', () => {
  // The page is shown once by opening it and once by show(), hence two calls of each kind at the
  // end.
  it('loads the first 100 of both kinds on every show and draws the open state', async () => {
    const { w, show } = await openList()
    expect(api.tableQueryApi).toHaveBeenCalledWith({ pageNum: 1, pageSize: 100 })
    expect(api.tableQueryMiniApi).toHaveBeenCalledWith({ pageNum: 1, pageSize: 100 })
    expect(cells(w)).toEqual(['A01', 'A02', '窗边2号'])
    const [open, free] = w.findAll('.cell')
    expect(open.text()).toContain('已开台')
    expect(open.text()).toContain('3/4')
    expect(open.text()).toContain('35分钟')
    expect(free.text()).toContain('未开台')
    expect(free.text()).not.toContain('分钟')
    show()
    await flushPromises()
    expect(api.tableQueryApi).toHaveBeenCalledTimes(2)
    expect(api.tableQueryMiniApi).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the multi-person answer comes last', 'rooms-last'],
    ['the single-person answer comes last', 'minis-last'],
  ])('the placeholder follows the chosen tab’s own count (%s)', async (_n, order) => {
    // One list is empty and the other has three rows, so a placeholder driven by a count shared
    // between the tabs would be wrong on one of them.
    api.tableQueryMiniApi.mockResolvedValue(ok({ content: [], totalElements: 0, totalPages: 0 }))
    let answerRooms!: () => void
    // The resolver is kept so the case decides when the rooms arrive. Tapping a tab later gets
    // this same promise, which by then is already settled.
    api.tableQueryApi.mockReturnValue(new Promise((r) => (answerRooms = () => r(ok({ list: ROOMS, total: 3 })))))
    const { w } = await openList()
    if (order === 'rooms-last') answerRooms()
    await flushPromises()
    if (order === 'minis-last') answerRooms()
    await flushPromises()
    expect(w.find('.nodata').exists()).toBe(false)
    await tapTab(w, 'danren')
    expect(w.find('.nodata').exists()).toBe(true)
    await tapTab(w, 'duoren')
    expect(w.find('.nodata').exists()).toBe(false)
  })

  it('shows no placeholder before the first answer', async () => {
    // A promise that stays pending holds the page in the state before its room list is known, when
    // an empty list does not yet mean there are no tables.
    api.tableQueryApi.mockReturnValue(new Promise(() => undefined))
    const { w } = await openList()
    expect(w.find('.nodata').exists()).toBe(false)
  })

  // The late answer holds more rows than the current one, so if it were let through, the drawn
  // cells would visibly change.
  it.each([
    ['multi-person', 'duoren', 'tableQueryApi', ok({ list: [ROOMS[1]], total: 1 }), ok({ list: ROOMS, total: 3 }), ['A02']],
    ['single-person', 'danren', 'tableQueryMiniApi', ok({ content: [MINIS[1]], totalElements: 1 }), ok({ content: MINIS, totalElements: 2 }), ['吧台2']],
  ] as const)('the %s list: an earlier load answering after a later one is dropped', async (_n, tab, call, later, earlier, shown) => {
    const { w, show } = await openList()
    let late!: (v: unknown) => void
    // The two answers are used up in order: show() takes the pending one, and the tap on the tab
    // takes the one that answers at once. Swapping those two steps below would reverse the roles.
    api[call].mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce(later)
    show()
    await tapTab(w, tab)
    expect(cells(w)).toEqual(shown)
    late(earlier)
    await flushPromises()
    expect(cells(w)).toEqual(shown)
  })

  // Opening loads each kind once, so the tap brings the single-person calls to two and leaves the
  // other at one.
  it('a tap on a tab reloads that tab only', async () => {
    const { w } = await openList()
    await tapTab(w, 'danren')
    expect(cells(w)).toEqual(['吧台1', '吧台2'])
    expect(api.tableQueryMiniApi).toHaveBeenCalledTimes(2)
    expect(api.tableQueryApi).toHaveBeenCalledTimes(1)
  })

  it('an opened table is cleared with its own id, then the list reloads without the indicator that would hide the toast', async () => {
    const { w } = await openList()
    await w.findAll('.cell')[0].trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '开台提示', content: '确定要清台' })
    expect(api.cleanTableApi).toHaveBeenCalledWith({ id: 1 })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '清台成功' })
    expect(api.tableQueryApi).toHaveBeenCalledTimes(2)
    // The load on opening had no loading field, so this check cannot be met by that earlier call.
    expect(api.tableQueryApi).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 100, loading: true })
    // An opened table goes straight to the clearing question; editing and deleting are not offered
    // for it.
    expect(ui.showActionSheet).not.toHaveBeenCalled()
  })

  it('a single-person code that is open is cleared by the same call', async () => {
    api.tableQueryMiniApi.mockResolvedValue(ok({ content: [{ ...MINIS[0], roomStatus: 4 }], totalElements: 1, totalPages: 1 }))
    const { w } = await openList()
    await tapTab(w, 'danren')
    await w.findAll('.cell')[0].trigger('click')
    await flushPromises()
    expect(api.cleanTableApi).toHaveBeenCalledWith({ id: 11 })
  })

  it('clearing refused: no toast, no reload; cancelled: nothing is sent', async () => {
    api.cleanTableApi.mockResolvedValue(refused)
    const { w } = await openList()
    await w.findAll('.cell')[0].trigger('click')
    await flushPromises()
    expect(ui.showToast).not.toHaveBeenCalled()
    // The one call is the load from opening the page.
    expect(api.tableQueryApi).toHaveBeenCalledTimes(1)
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await w.findAll('.cell')[0].trigger('click')
    await flushPromises()
    // The count of one comes from the refused attempt before; the cancelled tap adds none.
    expect(api.cleanTableApi).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['duoren', 2, 'deleteTableApi', '确定要删除桌台[窗边2号]', ['A01', 'A02']],
    ['danren', 0, 'deletMiniTableApi', '确定要删除桌台[吧台1]', ['吧台2']],
  ] as const)('on the %s tab a deletion asks under the label, sends the row’s id and removes exactly that row', async (tab, at, call, text, left) => {
    // Index 1 is the second entry of the sheet, "删除桌台".
    ui.showActionSheet.mockResolvedValue({ tapIndex: 1 })
    const { w } = await openList()
    await tapTab(w, tab)
    const row = (tab === 'duoren' ? ROOMS : MINIS)[at]
    await w.findAll('.cell')[at].trigger('click')
    await flushPromises()
    expect(ui.showActionSheet).toHaveBeenCalledWith({ itemList: ['编辑桌台', '删除桌台'] })
    expect(ui.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: text })
    expect(api[call]).toHaveBeenCalledWith({ id: row.id })
    // The mocked query would still answer with the full list, so the missing row shows that the
    // page took it out of its own list and did not reload.
    expect(cells(w)).toEqual(left)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('the last row deleted brings the placeholder; a refused deletion keeps the row', async () => {
    api.tableQueryMiniApi.mockResolvedValue(ok({ content: [MINIS[0]], totalElements: 1, totalPages: 1 }))
    ui.showActionSheet.mockResolvedValue({ tapIndex: 1 })
    const { w } = await openList()
    await tapTab(w, 'danren')
    // The refusal holds for one call. The second tap falls back to the default success, so both
    // outcomes are seen on the same page.
    api.deletMiniTableApi.mockResolvedValueOnce(refused)
    await w.find('.cell').trigger('click')
    await flushPromises()
    expect(cells(w)).toEqual(['吧台1'])
    await w.find('.cell').trigger('click')
    await flushPromises()
    expect(cells(w)).toEqual([])
    expect(w.find('.nodata').exists()).toBe(true)
  })

  it.each([
    ['duoren', 2, ''],
    ['danren', 1, 'zhuoma'],
  ] as const)('editing on the %s tab opens the form with the row and type %j', async (tab, at, type) => {
    ui.showActionSheet.mockResolvedValue({ tapIndex: 0 })
    const { w } = await openList()
    await tapTab(w, tab)
    await w.findAll('.cell')[at].trigger('click')
    await flushPromises()
    const { route, query } = parseUrl(nav.navigateTo.mock.calls[0][0].url)
    expect(route).toBe('pages/tableset/addtable')
    expect(query.type).toBe(type)
    // The whole row must survive the trip through the url, since the form reads its start values
    // from it and not from the server.
    expect(JSON.parse(query.t)).toEqual((tab === 'duoren' ? ROOMS : MINIS)[at])
  })

  it('a dismissed sheet does nothing', async () => {
    // Dismissing the sheet rejects its promise. The page has to catch that, or the run would
    // report an unhandled rejection.
    ui.showActionSheet.mockRejectedValue({ errMsg: 'showActionSheet:fail cancel' })
    const { w } = await openList()
    await w.findAll('.cell')[1].trigger('click')
    await flushPromises()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  // A null query means the form must not open, and a null toast means nothing is said. The
  // cancelled scan has both, as it is no wrong code.
  it.each([
    ['a multi-person code', HOST + '/qr/room-9', { code: HOST + '/qr/room-9' }, null],
    ['a single-person code', HOST + '/qr/mini-9', { code: HOST + '/qr/mini-9', type: 'zhuoma' }, null],
    ['a code of another host', 'https://evil.example/qr/room-9', null, '请扫描正确的桌码'],
    ['a cancelled scan', null, null, null],
  ])('the scanner: %s', async (_n, text, query, toast) => {
    scan.scanCode.mockResolvedValue(text === null ? null : { result: text })
    const { w } = await openList()
    await w.find('[data-test="ico"]').trigger('click')
    await flushPromises()
    if (query) expect(parseUrl(nav.navigateTo.mock.calls[0][0].url)).toEqual({ route: 'pages/tableset/addtable', query })
    else expect(nav.navigateTo).not.toHaveBeenCalled()
    if (toast) expect(ui.showToast).toHaveBeenCalledWith({ title: toast })
    else expect(ui.showToast).not.toHaveBeenCalled()
  })
})

/**
 * The query is given already decoded, as the form would receive it; an edit passes its row as JSON
 * text in t.
 */
async function openForm(query: Record<string, string>) {
  const m = mountPage(TableForm, 'pages/tableset/addtable', { query })
  await flushPromises()
  return m
}
const submit = async (w: Awaited<ReturnType<typeof openForm>>['w']) => {
  await w.find('[data-test="submit"]').trigger('click')
  await flushPromises()
}

describe('the table form', () => {
  it('binds a scanned multi-person code with its name and seat count, then goes back 1500 ms after the toast', async () => {
    // Set before the page opens, because a timeout started on the real clock could not be moved
    // forward below.
    vi.useFakeTimers()
    const { w } = await openForm({ code: HOST + '/qr/room-9' })
    expect(w.find('[data-test="name"]').attributes('maxlength')).toBe('4')
    await w.find('[data-test="name"]').setValue('C01')
    await w.find('[data-test="num"]').setValue('6')
    await submit(w)
    expect(api.createTableApi).toHaveBeenCalledWith({ q: HOST + '/qr/room-9', name: 'C01', num: '6' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '添加成功' })
    // Stopping one millisecond short and then adding the last one pins the delay to exactly 1500
    // ms.
    vi.advanceTimersByTime(1499)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a single-person code has no seat field and sends an empty count', async () => {
    const { w } = await openForm({ code: HOST + '/qr/mini-9', type: 'zhuoma' })
    expect(w.find('[data-test="num"]').exists()).toBe(false)
    await w.find('[data-test="name"]').setValue('吧台3')
    await submit(w)
    expect(api.createMiniApi).toHaveBeenCalledWith({ q: HOST + '/qr/mini-9', name: '吧台3', num: '' })
  })

  // The bodies expect the numbers 2 and 1, not text: the field is left alone, so the count is sent
  // with the type it was loaded with. The single-person form has no such field and still returns
  // its loaded count.
  it.each([
    ['a multi-person table', '', 'updateTableApi', ROOMS[2], { id: 3, name: '窗边', num: 2, ext: '窗边' }],
    ['a single-person code', 'zhuoma', 'updateMiniTableApi', MINIS[0], { id: 11, name: '窗边', num: 1, ext: '窗边' }],
  ] as const)('edits %s: the loaded count goes back untouched, ext repeats the name', async (_n, type, call, row, body) => {
    const { w } = await openForm({ t: JSON.stringify(row), type })
    expect(w.find('[data-test="submit"]').text()).toBe('修改')
    await w.find('[data-test="name"]').setValue('窗边')
    await submit(w)
    expect(api[call]).toHaveBeenCalledWith(body)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '修改成功' })
  })

  it('an edited seat count goes as typed', async () => {
    // Without a type in the query the form takes the row for a multi-person table.
    const { w } = await openForm({ t: JSON.stringify(ROOMS[1]) })
    await w.find('[data-test="num"]').setValue('6')
    await submit(w)
    expect(api.updateTableApi).toHaveBeenCalledWith({ id: 2, name: 'A02', num: '6', ext: 'A02' })
  })

  it('does nothing while the name is empty; the seat count may be empty', async () => {
    const { w } = await openForm({ code: HOST + '/qr/room-9' })
    await submit(w)
    expect(api.createTableApi).not.toHaveBeenCalled()
    expect(w.find('[data-test="submit"]').classes()).toContain('setup-form__btn--off')
    await w.find('[data-test="name"]').setValue('C01')
    await submit(w)
    expect(api.createTableApi).toHaveBeenCalledWith({ q: HOST + '/qr/room-9', name: 'C01', num: '' })
  })

  it('a refusal keeps the form and what was typed; two quick taps send once', async () => {
    vi.useFakeTimers()
    let answer!: (v: unknown) => void
    // Keeping the answer back leaves the first request open while the second tap arrives, which is
    // the moment a double submission could happen.
    api.createTableApi.mockReturnValue(new Promise((r) => (answer = r)))
    const { w } = await openForm({ code: HOST + '/qr/room-9' })
    await w.find('[data-test="name"]').setValue('C01')
    await w.find('[data-test="submit"]').trigger('click')
    await w.find('[data-test="submit"]').trigger('click')
    expect(api.createTableApi).toHaveBeenCalledTimes(1)
    answer(refused)
    await flushPromises()
    // Well past the 1500 ms of a successful save, so a return that was wrongly scheduled would
    // have fired by now.
    vi.advanceTimersByTime(3000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect((w.find('[data-test="name"]').element as HTMLInputElement).value).toBe('C01')
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('a form closed before its timer takes nobody back', async () => {
    vi.useFakeTimers()
    const { w } = await openForm({ code: HOST + '/qr/room-9' })
    await w.find('[data-test="name"]').setValue('C01')
    await submit(w)
    // The save has succeeded and the return is already scheduled. Closing must cancel it, or it
    // would take the user back from whatever page is open by then.
    closePages()
    vi.advanceTimersByTime(2000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})
