/*
 * Mounts the review list with its API, toast, navigation and picture preview mocked, then taps
 * filters, date presets and the date panel and checks both the request sent and what is shown.
 * Opening the page sends a first query, so tests about later requests either read the newest call
 * or compare call counts against a number taken beforehand. The shared helpers tap an element and
 * wait for pending promises, which lets the lists of steps run in order. Further tests cover
 * refused answers, answers that arrive out of order, the end of the list and reloading when the
 * page is shown again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { imagesMock, runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { DatePicker } from 'vant'

const api = vi.hoisted(() => ({ queryEvalApi: vi.fn() }))
vi.mock('@/api/setting', () => api)
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => uiMock(ui))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })) }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, nav))
const images = vi.hoisted(() => ({ previewImage: vi.fn() }))
vi.mock('@/platform/images', (real) => imagesMock(real, images))

import { scrollListToEnd } from '@/components/paging-list/testing'
import { mountPage } from '@/test/pageHarness'
import List from './index.vue'

const ok = (data: unknown) => ({ code: 0, msg: 'success', data })
/**
 * `over` is spread last, so a test can replace a field, even with null or undefined, and keep the
 * rest of a complete review.
 */
const review = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  userInfo: { headImg: '', nickName: '顾客' + id },
  star: 4,
  createTime: '2030-05-01 12:00:00',
  note: '好吃',
  imageList: ['a.png', 'b.png', 'c.png'],
  likeGoodsTitleList: ['牛肉面', '酸梅汤'],
  unLikeGoodsTitleList: [],
  items: [
    { id: 1, title: '牛肉面', num: 2 },
    { id: 2, title: '酸梅汤', num: 1 },
  ],
  merchantReply: null,
  merchantReplyTime: null,
  ...over,
})
/**
 * The total defaults to the number of rows but can be set apart from it. totalPages stays 1, so no
 * answer built here promises a second page.
 */
const answer = (rows: unknown[], score: unknown = 4.5, total = rows.length) => ok({ score, list: { content: rows, totalElements: total, totalPages: 1 } })

beforeEach(() => {
  // mockReset removes the previous test's answers, including unused one-time ones, and the default
  // set after it gives a list of one review, score 4.5 and total 1.
  api.queryEvalApi.mockReset().mockResolvedValue(answer([review(1)]))
  ui.showToast.mockReset()
  nav.navigateTo.mockClear()
})

async function open() {
  const page = mountPage(List, 'pages/evaluation/index')
  await flushPromises()
  return page
}
const lastQuery = () => api.queryEvalApi.mock.calls.at(-1)![0]
/**
 * With `text`, the first match whose whole trimmed text equals it is tapped, so a longer label
 * containing it is not hit. A missing element throws here by name instead of failing later on an
 * unrelated expectation.
 */
const tap = async (w: VueWrapper, selector: string, text?: string) => {
  const el = text === undefined ? w.find(selector) : w.findAll(selector).find((e) => e.text() === text)
  if (!el?.exists()) throw new Error(`no ${selector} ${text ?? ''}`)
  await el.trigger('click')
  await flushPromises()
}
/** picks a date in the panel's start or end picker */
async function pickDate(w: VueWrapper, field: 'start' | 'end', ymd: string) {
  await tap(w, `[data-field=${field}]`)
  // The picker's event is emitted instead of turning wheels; vant passes the parts as strings, so
  // 2030-05-10 goes in as ['2030', '05', '10'].
  w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ymd.split('-') })
  await flushPromises()
}
/**
 * Returns a function rather than running at once, which is why callers add a second pair of
 * parentheses. The tab is tapped first to open the menu that holds the option.
 */
const filter = (w: VueWrapper, tab: string, option: string) => async () => {
  await tap(w, '.eval__tab', tab)
  await tap(w, '.eval-menu__option', option)
}

type Step = (w: VueWrapper) => Promise<void>
/**
 * Each entry is a list of steps run one after another on an already open page; an empty list
 * checks the opening query itself.
 */
const steps = {
  none: [] as Step[],
  unreplied: [(w) => filter(w, '是否回复', '未回复')()] as Step[],
  replied: [(w) => filter(w, '是否回复', '已回复')()] as Step[],
  bad: [(w) => filter(w, '满意程度', '差评')()] as Step[],
  medium: [(w) => filter(w, '满意程度', '中评')()] as Step[],
  withText: [(w) => filter(w, '有无内容', '有内容')()] as Step[],
  noPictures: [(w) => filter(w, '有无图片', '无图片')()] as Step[],
  twoFilters: [(w) => filter(w, '满意程度', '好评')(), (w) => filter(w, '有无图片', '有图片')()] as Step[],
  sevenDays: [(w) => tap(w, '[data-action=range]'), (w) => tap(w, '.date-box__chip', '近7日')] as Step[],
  thirtyDays: [(w) => tap(w, '[data-action=range]'), (w) => tap(w, '.date-box__chip', '近30日')] as Step[],
  tenthToFirst: [
    (w) => tap(w, '[data-action=range]'),
    (w) => pickDate(w, 'start', '2030-05-10'),
    (w) => pickDate(w, 'end', '2030-05-01'),
    (w) => tap(w, '.date-box [data-btn=confirm]'),
  ] as Step[],
  presetThenConfirmEmpty: [(w) => tap(w, '[data-action=range]'), (w) => tap(w, '.date-box__chip', '近3日'), (w) => tap(w, '.date-box [data-btn=confirm]')] as Step[],
}
/**
 * The opening query without its page fields. Expected queries spread it and override what the
 * steps change, so a filter that disturbed another field would fail.
 */
const FIRST = { searchReply: '', starLevel: '', yesOrNoNote: '', yesOrNoImage: '', chooseDateFlag: 'today', startDateStr: '', endDateStr: '' }

describe('the review list asks for', () => {
  it.each<[string, Step[], Record<string, unknown>]>([
    ['its first page on opening: today and every filter on 全部', steps.none, FIRST],
    ['未回复', steps.unreplied, { ...FIRST, searchReply: 'merchantUnReply' }],
    ['已回复', steps.replied, { ...FIRST, searchReply: 'merchantReplied' }],
    ['差评', steps.bad, { ...FIRST, starLevel: 'BAD' }],
    ['中评', steps.medium, { ...FIRST, starLevel: 'MEDIUM' }],
    ['有内容', steps.withText, { ...FIRST, yesOrNoNote: 'note' }],
    ['无图片', steps.noPictures, { ...FIRST, yesOrNoImage: 'not' }],
    ['two filters at once', steps.twoFilters, { ...FIRST, starLevel: 'GOOD', yesOrNoImage: 'image' }],
    ['近7日', steps.sevenDays, { ...FIRST, chooseDateFlag: 'nearly7Days' }],
    ['近30日', steps.thirtyDays, { ...FIRST, chooseDateFlag: 'nearly30Days' }],
    ['a range picked backwards, the earlier day first', steps.tenthToFirst, { ...FIRST, chooseDateFlag: 'Custom', startDateStr: '2030-05-01', endDateStr: '2030-05-10' }],
    ['a preset kept by "确定" without dates', steps.presetThenConfirmEmpty, { ...FIRST, chooseDateFlag: 'nearly3Days' }],
  ])('%s', async (_n, todo, expected) => {
    const { w } = await open()
    for (const step of todo) await step(w)
    // toEqual compares the whole query, and the last call is the newest one after the final step.
    // For the preset followed by an empty confirm, the chip sets nearly3Days and confirming with
    // no dates keeps that range, so the flag stays nearly3Days with both dates empty.
    expect(lastQuery()).toEqual({ pageNum: 1, pageSize: 10, ...expected })
  })
})

describe('the review list', () => {
  it('shows the score, its stars, the total and each review as the server sends it', async () => {
    // A total of 12 with two rows shows that the heading takes the server's count, not the number
    // of rows loaded.
    api.queryEvalApi.mockResolvedValue(
      answer([review(1), review(2, { merchantReply: '谢谢', merchantReplyTime: '2030-05-01 13:00:00', likeGoodsTitleList: [], star: 2 })], 4.5, 12),
    )
    const { w } = await open()
    expect(w.find('[data-field=score]').text()).toBe('4.5')
    expect(w.findAll('[data-row=score-stars] [data-star]').map((s) => s.attributes('data-star'))).toEqual(['full', 'full', 'full', 'full', 'half'])
    expect(w.find('.eval__head-total').text()).toBe('(共12条)')
    const [first, second] = w.findAll('[data-row=review]')
    // The separator follows each title, the last one included, so the trailing 、 is expected.
    expect(first.find('[data-line=like]').text()).toBe('赞：牛肉面、酸梅汤、')
    expect(first.find('[data-line=unlike]').exists()).toBe(false)
    expect(first.find('[data-line=items]').text()).toBe('订单详情：牛肉面*2、酸梅汤*1、')
    expect(first.find('.eval-row__star-text').text()).toBe('4 分')
    expect(first.find('.review-avatar').attributes('src')).toContain('default_avatar')
    expect(second.find('[data-line=like]').exists()).toBe(false)
    expect(second.find('[data-line=reply]').text()).toBe('店铺回复 (2030-05-01 13:00:00)谢谢')
    expect(second.find('[data-action=reply]').exists()).toBe(false)
    expect(second.findAll('[data-star]').map((s) => s.attributes('data-star'))).toEqual(['full', 'full', 'empty', 'empty', 'empty'])
  })

  it('a picture opens the preview over all of the review’s pictures at that one', async () => {
    const { w } = await open()
    await w.findAll('.review-images__img')[1].trigger('click')
    expect(images.previewImage).toHaveBeenCalledWith({ urls: ['a.png', 'b.png', 'c.png'], current: 1 })
  })

  it('"回复" opens the reply form with the review’s id', async () => {
    api.queryEvalApi.mockResolvedValue(answer([review(41)]))
    const { w } = await open()
    await tap(w, '[data-action=reply]')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/my/reply?id=41' })
  })

  it('an empty list says so, without the end line under it', async () => {
    api.queryEvalApi.mockResolvedValue(answer([], 0))
    const { w } = await open()
    expect(w.find('.eval__empty').text()).toBe('~暂无数据~')
    expect(w.find('.eval__head-total').text()).toBe('(共0条)')
    expect(w.text()).not.toContain('我是有底线的')
  })

  it('the end line shows once a scroll to the end finds no further page, not under the last page as it comes', async () => {
    api.queryEvalApi.mockResolvedValue(answer([review(1), review(2)]))
    const { w } = await open()
    expect(w.findAll('[data-row=review]')).toHaveLength(2)
    expect(w.text()).not.toContain('我是有底线的')
    // The single page is already loaded, so reaching the end sends no second request and just
    // reveals the end line.
    await scrollListToEnd(w)
    expect(api.queryEvalApi).toHaveBeenCalledTimes(1)
    expect(w.text()).toContain('-- 我是有底线的 --')
  })

  // The first case never settles and the second is refused; both leave the count blank rather than
  // showing 0, which is kept for an answered empty list. The third has one row but a total of 3,
  // so it reads (共3条).
  it.each<[string, string, unknown]>([
    ['while the first page is on its way', '', new Promise(() => undefined)],
    ['after a refused first page', '', Promise.resolve({ code: 1, msg: '出错了', data: null })],
    ['once an answer has counted', '(共3条)', Promise.resolve(answer([review(1)], 4.5, 3))],
  ])('the count of reviews %s reads %j', async (_n, shown, first) => {
    api.queryEvalApi.mockReturnValue(first)
    const { w } = await open()
    expect(w.find('.eval__head-total').text()).toBe(shown)
  })

  // 0 is a real rating and keeps its text, and the string '4' is accepted, while null, undefined
  // and '' show no text. Five stars are still expected in each case.
  it.each<[unknown, string | null]>([
    [3, '3 分'],
    [0, '0 分'],
    ['4', '4 分'],
    [null, null],
    [undefined, null],
    ['', null],
  ])('a review rated %j shows %j after its stars', async (star, shown) => {
    api.queryEvalApi.mockResolvedValue(answer([review(1, { star })]))
    const { w } = await open()
    const text = w.find('[data-row=review] .eval-row__star-text')
    expect(text.exists() ? text.text() : null).toBe(shown)
    expect(w.findAll('[data-row=review] [data-star]')).toHaveLength(5)
  })

  it('a refused page keeps the rows and the score it had', async () => {
    const { w } = await open()
    // Set after opening, so the first page has loaded and there are rows and a score to keep.
    api.queryEvalApi.mockResolvedValue({ code: 1, msg: '出错了', data: null })
    await filter(w, '是否回复', '已回复')()
    expect(w.findAll('[data-row=review]')).toHaveLength(1)
    expect(w.find('[data-field=score]').text()).toBe('4.5')
  })

  it('a filter menu and the date panel are never open together; the shade closes either without asking', async () => {
    const { w } = await open()
    const asked = api.queryEvalApi.mock.calls.length
    await tap(w, '.eval__tab', '满意程度')
    expect(w.find('[data-panel=filter]').exists()).toBe(true)
    await tap(w, '[data-action=range]')
    expect(w.find('[data-panel=filter]').exists()).toBe(false)
    expect(w.find('[data-panel=date]').exists()).toBe(true)
    await tap(w, '.eval__tab', '有无图片')
    expect(w.find('[data-panel=date]').exists()).toBe(false)
    await tap(w, '[data-mask=filter]')
    expect(w.find('[data-panel=filter]').exists()).toBe(false)
    await tap(w, '[data-action=range]')
    await tap(w, '[data-mask=date]')
    expect(w.find('[data-panel=date]').exists()).toBe(false)
    expect(api.queryEvalApi.mock.calls.length).toBe(asked)
  })

  it('a preset chip applies at once and the panel stays open on it', async () => {
    const { w } = await open()
    await tap(w, '[data-action=range]')
    await tap(w, '.date-box__chip', '近7日')
    expect(w.find('[data-panel=date]').exists()).toBe(true)
    expect(w.find('.date-panel__chip--on').text()).toBe('近7日')
    expect(w.find('[data-action=range]').text()).toBe('近7日')
  })

  it.each([
    ['a start without an end', 'start', '结束日期不能为空'],
    ['an end without a start', 'end', '开始日期不能为空'],
  ] as const)('%s says so and keeps the panel open', async (_n, field, toast) => {
    const { w } = await open()
    const asked = api.queryEvalApi.mock.calls.length
    await tap(w, '[data-action=range]')
    // One date alone makes a half-picked range: a start of 2030-05-03 without an end asks for the
    // end, and the other way round.
    await pickDate(w, field, '2030-05-03')
    await tap(w, '.date-box [data-btn=confirm]')
    expect(ui.showToast).toHaveBeenCalledWith({ title: toast })
    expect(w.find('[data-panel=date]').exists()).toBe(true)
    expect(api.queryEvalApi.mock.calls.length).toBe(asked)
  })

  it('a confirmed range names the range and closes the panel; the pickers show their prompts until picked', async () => {
    const { w } = await open()
    await tap(w, '[data-action=range]')
    expect(w.find('[data-field=start]').text()).toBe('选择开始日期')
    expect(w.find('[data-field=end]').text()).toBe('选择结束日期')
    await pickDate(w, 'start', '2030-05-10')
    await pickDate(w, 'end', '2030-05-01')
    await tap(w, '.date-box [data-btn=confirm]')
    expect(w.find('[data-panel=date]').exists()).toBe(false)
    expect(w.find('[data-action=range]').text()).toBe('2030-05-01至2030-05-10')
  })

  it('"重置" then the shade shows 今日 and keeps the rows until the next reload', async () => {
    const { w } = await open()
    await tap(w, '[data-action=range]')
    await tap(w, '.date-box__chip', '近30日')
    // Counted after the chip, because choosing 近30日 already sent a request of its own.
    const asked = api.queryEvalApi.mock.calls.length
    // An empty answer waits for a request: if resetting or closing sent one, the row checked at
    // the end would vanish.
    api.queryEvalApi.mockResolvedValue(answer([]))
    await tap(w, '.date-box [data-btn=cancel]')
    await tap(w, '[data-mask=date]')
    expect(w.find('[data-action=range]').text()).toBe('今日')
    expect(api.queryEvalApi.mock.calls.length).toBe(asked)
    expect(w.findAll('[data-row=review]')).toHaveLength(1)
  })

  it('reloads page 1 on each show once the reply form has set its flag, and not before', async () => {
    const page = await open()
    page.hide()
    page.show()
    await flushPromises()
    expect(api.queryEvalApi).toHaveBeenCalledTimes(1)
    ;(page.w.vm as unknown as { refresh: boolean }).refresh = true
    // The flag is not cleared by a reload, so a second show reloads again. `n` is the total number
    // of calls: the opening one, then 2 and 3.
    for (const n of [2, 3]) {
      page.hide()
      page.show()
      await flushPromises()
      expect(api.queryEvalApi).toHaveBeenCalledTimes(n)
      expect(lastQuery()).toMatchObject({ pageNum: 1 })
    }
  })

  it('an answer for an earlier filter that comes after a later one is dropped', async () => {
    const { w } = await open()
    let late: (v: unknown) => void = () => {}
    // Holds the 已回复 request open and keeps its resolver; being one-time, it leaves the next
    // request to the answer queued below.
    api.queryEvalApi.mockImplementationOnce(() => new Promise((r) => (late = r)))
    await filter(w, '是否回复', '已回复')()
    api.queryEvalApi.mockResolvedValueOnce(answer([review(7), review(8)]))
    await filter(w, '是否回复', '未回复')()
    // Review 5 answers the older request after 7 and 8 are already in, so it must not replace
    // them.
    late(answer([review(5)]))
    await flushPromises()
    expect(w.findAll('[data-row=review]').map((r) => r.find('.review-nick').text())).toEqual(['顾客7', '顾客8'])
  })
})
