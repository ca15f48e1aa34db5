/*
 * Drives the mounted review page through its tabs and show events, checking both the query sent to
 * `queryEvalApi` and the rows that result. By default each request is answered with two reviews,
 * the second already replied to, and tests override that for refusals, empty lists or late
 * answers. Both `open` and `tab` wait for pending promises, so an answer that is ready has been
 * rendered when they return.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ queryEvalApi: vi.fn() }))
// The object itself serves as the mocked module, so its one function is all the page can import
// from there.
vi.mock('@/api/setting', () => api)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })) }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, nav))

import { mountPage } from '@/test/pageHarness'
import Older from './myevaluate.vue'

const ok = (data: unknown) => ({ code: 0, msg: 'success', data })
/**
 * `over` is spread last and wins over the defaults. The id is also part of the nickname, which
 * lets a test tell from the screen whose row is shown.
 */
const review = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  userInfo: { headImg: 'h.png', nickName: '顾客' + id },
  star: 5,
  createTime: '2030-05-01 12:00:00',
  note: '好吃',
  imageList: [],
  likeGoodsTitleList: ['牛肉面', '酸梅汤'],
  unLikeGoodsTitleList: [],
  items: [],
  merchantReply: null,
  merchantReplyTime: null,
  ...over,
})

beforeEach(() => {
  // The reset comes first so that a one-time answer left by an earlier test cannot be served ahead
  // of this default.
  api.queryEvalApi.mockReset().mockResolvedValue(ok({ list: [review(1), review(2, { merchantReply: '谢谢', merchantReplyTime: '2030-05-01 13:00:00' })], total: 2 }))
  nav.navigateTo.mockClear()
})

async function open() {
  const page = mountPage(Older, 'pages/my/myevaluate')
  await flushPromises()
  return page
}
/**
 * Finds the tab by its exact text; an unknown name fails at the click.
 */
const tab = async (w: Awaited<ReturnType<typeof open>>['w'], name: string) => {
  await w
    .findAll('[role=tab]')
    .find((t) => t.text() === name)!
    .trigger('click')
  await flushPromises()
}

describe('the older review list', () => {
  it('asks for the first ten of 全部 on show, and of the tab tapped', async () => {
    const { w } = await open()
    expect(api.queryEvalApi).toHaveBeenLastCalledWith({ search: 'all', pageNum: 1, pageSize: 10 })
    await tab(w, '未回复')
    expect(api.queryEvalApi).toHaveBeenLastCalledWith({ search: 'merchantUnReply', pageNum: 1, pageSize: 10 })
    expect(w.find('[aria-selected=true]').text()).toBe('未回复')
    await tab(w, '已回复')
    expect(api.queryEvalApi).toHaveBeenLastCalledWith({ search: 'merchantReplied', pageNum: 1, pageSize: 10 })
  })

  it('reloads on every show and keeps its tab', async () => {
    const page = await open()
    await tab(page.w, '已回复')
    page.hide()
    page.show()
    await flushPromises()
    // The three requests are the opening, the tab tap and the second show; hiding sends none.
    expect(api.queryEvalApi).toHaveBeenCalledTimes(3)
    expect(api.queryEvalApi).toHaveBeenLastCalledWith({ search: 'merchantReplied', pageNum: 1, pageSize: 10 })
  })

  it('shows liked goods as tags, the reply or the way to reply', async () => {
    const { w } = await open()
    const [first, second] = w.findAll('[data-row=review]')
    expect(first.findAll('.myeval-row__tag').map((t) => t.text())).toEqual(['牛肉面', '酸梅汤'])
    expect(first.find('.review-avatar').attributes('src')).toBe('h.png')
    // The label, the time and the reply are separate pieces with no space between them in the
    // text.
    expect(second.find('[data-line=reply]').text()).toBe('店铺回复:2030-05-01 13:00:00谢谢')
    expect(second.find('[data-action=reply]').exists()).toBe(false)
    await first.find('[data-action=reply]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/my/reply?id=1' })
  })

  it('a total of 0 shows the empty placeholder', async () => {
    api.queryEvalApi.mockResolvedValue(ok({ list: [], total: 0 }))
    const { w } = await open()
    expect(w.find('.nodata').exists()).toBe(true)
    expect(w.findAll('[data-row=review]')).toHaveLength(0)
  })

  // The placeholder needs a total that is really 0. In the third case the total is missing, so the
  // one row is shown and the placeholder stays away, as it does before any successful answer.
  it.each<[string, unknown, boolean, number]>([
    ['while the first answer is on its way', new Promise(() => undefined), false, 0],
    ['after a refused first load', Promise.resolve({ code: 1, msg: '出错了', data: null }), false, 0],
    ['when the answer has rows but no total', Promise.resolve(ok({ list: [review(1)] })), false, 1],
  ])('no empty placeholder %s', async (_n, first, empty, count) => {
    api.queryEvalApi.mockReturnValue(first)
    const { w } = await open()
    expect(w.find('.nodata').exists()).toBe(empty)
    expect(w.findAll('[data-row=review]')).toHaveLength(count)
  })

  it('a refused load keeps the rows it had; an earlier answer arriving late is dropped', async () => {
    const { w } = await open()
    // The refusal comes after two rows were loaded, and both must remain although the tab has
    // changed.
    api.queryEvalApi.mockResolvedValueOnce({ code: 1, msg: '出错了', data: null })
    await tab(w, '未回复')
    expect(w.findAll('[data-row=review]')).toHaveLength(2)
    let late: (v: unknown) => void = () => {}
    // `late` gets its resolver only when the request is made, that is on the tap of 全部. That
    // request then stays open while the next tab is answered with review 9. Its three rows arrive
    // last and must not replace that one, since they belong to a tab already left.
    api.queryEvalApi.mockImplementationOnce(() => new Promise((r) => (late = r)))
    await tab(w, '全部')
    api.queryEvalApi.mockResolvedValueOnce(ok({ list: [review(9)], total: 1 }))
    await tab(w, '未回复')
    late(ok({ list: [review(3), review(4), review(5)], total: 3 }))
    await flushPromises()
    expect(w.findAll('.review-nick').map((n) => n.text())).toEqual(['顾客9'])
  })
})
