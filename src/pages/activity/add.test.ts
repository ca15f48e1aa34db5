/*
 * Mounts the activity editor and drives it through its rows, its date popup and the event bus,
 * then checks the toasts, the navigation and the data sent to the API. The API, the toasts and the
 * navigation are mocks shared by all tests, cleared before each one. Most tests start from open(),
 * which only mounts the page, or from filled(), which brings the form to the point where it can be
 * submitted. Time is faked, so delayed steps of the editor run only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use must be created
 * by vi.hoisted; an ordinary const would not be initialised yet when a factory needs it.
 */
const api = vi.hoisted(() => ({ acDetailApi: vi.fn(), addAcApi: vi.fn(), acEditApi: vi.fn() }))
vi.mock('@/api/marketing', () => api)
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => uiMock(ui))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })), navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })) }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, nav))

import popAction from '@/components/pop-action/pop-action.vue'
import { $emit } from '@/platform/events'
import { parseUrl } from '@/platform/runtime/url'
import Add from './add.vue'
import { openPage } from './testing'

/**
 * Both answers resolve; code alone tells success (0) from refusal (1). A refusal is therefore
 * tested as an answered request, not as a rejected promise.
 */
const ok = (data: unknown = null) => ({ code: 0, msg: 'success', data })
const refused = { code: 1, msg: '活动日期不正确', data: null }
/**
 * A stored activity as the detail call returns it. Its dates use dots, while the editor shows and
 * sends them with slashes, and its ladder holds numbers, while values typed into the form stay
 * strings.
 */
const ACTIVITY = {
  id: 7003,
  startTime: '2030.06.01',
  endTime: '2030.06.30',
  validWeeks: [6, 7],
  validTimePeriods: ['10:00-14:00'],
  rules: [{ target: 40, money: 6 }],
  createTime: '2030-05-20 09:00:00',
  dateStatusFlag: 'unBegin',
}

const toasts = () => ui.showToast.mock.calls.map((c) => c[0])
/**
 * Undefined when no toast has been shown.
 */
const lastToast = () => toasts().at(-1)

/**
 * Mounts the editor and adds helpers to what openPage returns. It does not wait for the detail
 * request, so a test that passes an id has to flush promises before it reads the form.
 */
function open(query: Record<string, string> = {}) {
  const opened = openPage(Add, 'pages/activity/add', query)
  const w = opened.wrapper
  // Looked up again at each use, so the helper does not hold on to a wrapper from an earlier
  // render.
  const datePop = () => w.findComponent(popAction)
  return {
    ...opened,
    w,
    // Emits the popup's confirm event directly instead of working the picker. One popup serves
    // both dates, so whether the text becomes the start or the end depends on which one the editor
    // is asking for at that moment.
    async pickDate(text: string) {
      datePop().vm.$emit('confirm', { data: text, mode: 'moreTime' })
      await nextTick()
    },
    // Delivers week days and slots over the event bus, the way the editor receives them from
    // outside. Each day gets active: true, a field the editor does not pass on when it opens the
    // time-slot page.
    async setPeriod(day: Array<{ name: string; val: number }>, time: Array<{ start: string; end: string }>) {
      $emit('receiveData', { day: day.map((d) => ({ ...d, active: true })), time })
      await nextTick()
    },
    // Adds one row and fills it in. The blur after each value matters, because the checks run on
    // leaving a field. Call it only when no row is open: after a refused row, correct the fields
    // in place instead.
    async ladder(to: string, plus: string) {
      await w.find('[data-action=add-stage]').trigger('click')
      const t = w.find('[data-field=toVal]')
      await t.setValue(to)
      await t.trigger('blur')
      const p = w.find('[data-field=plusVal]')
      await p.setValue(plus)
      await p.trigger('blur')
    },
    // Flushes promises after the click so that the mocked answer has been handled before the test
    // checks the outcome.
    async submit() {
      await w.find('.ac-add__submit').trigger('click')
      await flushPromises()
    },
  }
}

/**
 * Brings the form to a state ready to submit. Without an id it enters 1 to 3 June 2030, Monday and
 * the ladder 30 minus 5; with an id the values come from the detail answer, for which the flush
 * waits. The agreement is ticked in both cases.
 */
async function filled(query: Record<string, string> = {}) {
  const e = open(query)
  await flushPromises()
  if (!query.id) {
    await e.w.find('[data-row=date]').trigger('click')
    await e.pickDate('2030/6/1')
    // The popup turns to the end date only after 300 ms; a second date sent earlier would not be
    // taken as the end.
    await vi.advanceTimersByTimeAsync(300)
    await e.pickDate('2030/6/3')
    await e.setPeriod([{ name: '周一', val: 1 }], [])
    await e.ladder('30', '5')
  }
  await e.w.find('[data-action=agree]').trigger('click')
  return e
}

beforeEach(() => {
  vi.useFakeTimers()
  // mockClear forgets recorded calls but keeps implementations, so the navigation mocks go on
  // resolving. Answers queued with a Once method are kept too: a test should use up all it queues.
  for (const f of [...Object.values(api), ui.showToast, nav.navigateBack, nav.navigateTo]) f.mockClear()
  // Only the detail call has a standing answer. addAcApi and acEditApi return undefined unless a
  // test that gets as far as sending queues an answer.
  api.acDetailApi.mockResolvedValue(ok(ACTIVITY))
})
afterEach(() => vi.useRealTimers())

describe('ladder rows', () => {
  it('moving from the threshold into the empty reduction says nothing; leaving the reduction empty is told with a toast of the usual length', async () => {
    const e = open()
    await e.w.find('[data-action=add-stage]').trigger('click')
    await e.w.find('[data-field=toVal]').setValue('30')
    await e.w.find('[data-field=toVal]').trigger('blur')
    expect(ui.showToast).not.toHaveBeenCalled()
    await e.w.find('[data-field=plusVal]').trigger('blur')
    expect(lastToast()).toEqual({ title: '满减金额必须大于0' })
    // the row stays open for the reduction
    expect(e.w.find('[data-field=plusVal]').exists()).toBe(true)
  })

  it('a reduction of 0 is refused and emptied a moment later', async () => {
    const e = open()
    await e.ladder('30', '0')
    expect(lastToast()).toEqual({ title: '满减金额必须大于0' })
    expect((e.w.find('[data-field=plusVal]').element as HTMLInputElement).value).toBe('0')
    // The refused 0 stays visible at first and is emptied within 200 ms; nextTick then lets the
    // input render its new value.
    vi.advanceTimersByTime(200)
    await nextTick()
    expect((e.w.find('[data-field=plusVal]').element as HTMLInputElement).value).toBe('')
  })

  it('a row that passes closes; the next one is checked against it; five rows are the most', async () => {
    const e = open()
    await e.ladder('20', '3')
    expect(e.w.findAll('[data-row=stage]').map((r) => r.text())).toEqual(['阶梯1满20减3'])
    // The check compares threshold minus reduction: 30 - 13 = 17 equals 20 - 3 = 17 of the first
    // row, so the row is refused although both of its numbers differ.
    await e.ladder('30', '13')
    expect(lastToast()).toEqual({ title: '满减门槛不允许重复。（满减门槛=使用门槛-满减金额）' })
    // The refused row is still open, so only its reduction is corrected: 30 - 5 = 25. The rows
    // that follow give 32, 40 and 48, so none of them repeats a difference.
    await e.w.find('[data-field=plusVal]').setValue('5')
    await e.w.find('[data-field=plusVal]').trigger('blur')
    for (const [t, p] of [
      ['40', '8'],
      ['50', '10'],
      ['60', '12'],
    ])
      await e.ladder(t, p)
    expect(e.w.findAll('[data-row=stage]')).toHaveLength(5)
    expect(e.w.find('[data-action=add-stage]').text()).toBe('新增阶段5/5')
    await e.w.find('[data-action=add-stage]').trigger('click')
    expect(e.w.findAll('[data-row=stage]')).toHaveLength(5)
  })

  it('"确认创建" while a row is open does nothing', async () => {
    const e = await filled()
    await e.w.find('[data-action=add-stage]').trigger('click')
    await e.submit()
    expect(api.addAcApi).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})

describe('dates', () => {
  it('a start opens the end popup 300 ms later; the same day for both counts 1 day; a start after the end is refused', async () => {
    const e = open()
    await e.w.find('[data-row=date]').trigger('click')
    const pop = e.w.findComponent(popAction)
    expect(pop.props('title')).toBe('选择开始日期')
    await e.pickDate('2030/6/5')
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(pop.props('title')).toBe('选择结束日期')
    // Both ends are counted, so 5 June to 5 June makes 1 day.
    await e.pickDate('2030/6/5')
    expect(e.w.find('.ac-add__len').text()).toBe('共1天')
    await e.w.find('[data-field=start]').trigger('click')
    await e.pickDate('2030/6/9')
    expect(lastToast()).toEqual({ title: '开始时间不可大于结束时间' })
    // The refused 9 June is not kept; the start stays at the value it had before.
    expect(e.w.find('[data-field=start]').text()).toBe('2030/6/5')
  })
})

describe('create', () => {
  it('a refused create leaves the editor with its values; the next try that succeeds goes back and says so', async () => {
    const e = await filled()
    api.addAcApi.mockResolvedValueOnce(refused)
    await e.submit()
    // Both dates are sent with the time 00:00:00, the end date included, and the typed ladder
    // values go out as strings.
    expect(api.addAcApi).toHaveBeenCalledWith({
      startTime: '2030/6/1 00:00:00',
      endTime: '2030/6/3 00:00:00',
      validWeeks: [1],
      validTimePeriods: [],
      rules: [{ target: '30', money: '5' }],
    })
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(toasts()).not.toContainEqual({ title: '创建成功' })
    expect(e.w.find('[data-row=stage]').text()).toContain('满30减5')

    api.addAcApi.mockResolvedValueOnce(ok({ id: 9 }))
    await e.submit()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(lastToast()).toEqual({ title: '创建成功' })
  })

  it('a second tap while the first create runs sends nothing more', async () => {
    const e = await filled()
    let answer!: (v: unknown) => void
    // The request stays pending until answer is called, which holds the editor in its sending
    // state for the second tap. The promise runs its callback at once, so answer is set before the
    // first click.
    api.addAcApi.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await e.w.find('.ac-add__submit').trigger('click')
    await e.w.find('.ac-add__submit').trigger('click')
    expect(api.addAcApi).toHaveBeenCalledTimes(1)
    answer(ok())
    await flushPromises()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  // The two cases also fix the order of the checks: the first has neither week day nor ladder and
  // is told about the week day, so that check comes before the ladder's.
  it.each([
    ['no week day', '请新增时段'],
    ['no ladder', '请新增满减阶段'],
  ])('a new activity with %s is refused with "%s" after the date and agreement tests', async (what, toast) => {
    const e = open()
    await e.w.find('[data-row=date]').trigger('click')
    await e.pickDate('2030/6/1')
    await vi.advanceTimersByTimeAsync(300)
    await e.pickDate('2030/6/3')
    await e.w.find('[data-action=agree]').trigger('click')
    if (what === 'no ladder') await e.setPeriod([{ name: '周一', val: 1 }], [])
    await e.submit()
    expect(lastToast()).toEqual({ title: toast })
    expect(api.addAcApi).not.toHaveBeenCalled()
  })
})

describe('edit and resend', () => {
  it('an edit loads the activity; unchanged it is refused; with every ladder removed it is refused like a new one', async () => {
    const e = await filled({ type: 'edit', id: '7003' })
    // The id arrives from the query as the string '7003' and is sent as a number.
    expect(api.acDetailApi).toHaveBeenCalledWith({ id: 7003 })
    expect(e.w.find('[data-field=start]').text()).toBe('2030/06/01')
    expect(e.w.find('[data-row=period]').text()).toContain('周六、周日')
    await e.submit()
    expect(lastToast()).toEqual({ title: '修改后内容不能和修改前一致，请重新修改' })
    // The loaded activity has a single ladder, so one removal empties the list.
    await e.w.find('.ac-remove').trigger('click')
    await e.submit()
    expect(lastToast()).toEqual({ title: '请新增满减阶段' })
    expect(api.acEditApi).not.toHaveBeenCalled()
  })

  it('an edit of the ladders is sent as an update of its id; a refusal stays, code 0 goes back with "修改成功"', async () => {
    const e = await filled({ type: 'edit', id: '7003' })
    await e.ladder('60', '10')
    api.acEditApi.mockResolvedValueOnce(refused).mockResolvedValueOnce(ok())
    await e.submit()
    // The loaded ladder keeps its numbers and the added one is sent as strings. The new row passes
    // the check because 60 - 10 = 50 differs from 40 - 6 = 34.
    expect(api.acEditApi).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 7003,
        startTime: '2030/06/01 00:00:00',
        rules: [
          { target: 40, money: 6 },
          { target: '60', money: '10' },
        ],
      }),
    )
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await e.submit()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(lastToast()).toEqual({ title: '修改成功' })
  })

  it('a resend keeps days, slots and ladders, empties the dates and opens the start popup', async () => {
    const e = open({ type: 'resend', id: '7003' })
    await flushPromises()
    expect(e.w.find('[data-field=start]').text()).toBe('开始日期')
    // The popup is already asking for the start date although nothing was clicked: a resend opens
    // it by itself once the activity has loaded.
    expect(e.w.findComponent(popAction).props('title')).toBe('选择开始日期')
    expect(e.w.find('[data-row=stage]').text()).toContain('满40减6')
    await e.w.find('[data-action=agree]').trigger('click')
    await e.submit()
    expect(lastToast()).toEqual({ title: '请先选择起始日期' })
  })

  it('a detail that is refused leaves the editor empty', async () => {
    api.acDetailApi.mockResolvedValueOnce(refused)
    const e = open({ type: 'edit', id: '7003' })
    await flushPromises()
    expect(e.w.find('[data-row=date] .ac-add__dates').exists()).toBe(false)
    expect(e.w.findAll('[data-row=stage]')).toHaveLength(0)
  })
})

describe('the time-slot page', () => {
  it('opens without a query until the week days are known, then with them as JSON', async () => {
    const e = open()
    await e.w.find('[data-row=period]').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/activity/selectShiDuan' })
    await e.setPeriod([{ name: '周一', val: 1 }], [{ start: '10:00', end: '11:00' }])
    expect(e.w.find('[data-row=period]').text()).toContain('周一10:00-11:00')
    await e.w.find('[data-row=period]').trigger('click')
    // The mock is declared without parameters, so its calls are typed as empty tuples; the cast
    // makes the first argument readable.
    const url = (nav.navigateTo.mock.calls.at(-1) as unknown as [{ url: string }])[0].url
    expect(JSON.parse(parseUrl(url).query.arg)).toEqual({ shiduanDay: [{ name: '周一', val: 1 }], shiduan: [{ start: '10:00', end: '11:00' }] })
  })

  it('stops listening when the screen unloads', async () => {
    const e = open()
    // Runs the page's unload step, after which the event sent on the bus must no longer change the
    // period row.
    e.run('unload')
    await e.setPeriod([{ name: '周一', val: 1 }], [])
    expect(e.w.find('[data-row=period]').text()).not.toContain('周一')
  })
})
