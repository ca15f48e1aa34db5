/*
 * Checks the message list screen with queryMessageApi mocked: each test sets the answer first,
 * since the page asks for it once mounted, then opens the page and reads the rows or the empty
 * notice. The date is held at 2020-04-19 08:07:00, which makes the ages predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ queryMessageApi: vi.fn() }))
vi.mock('@/api/setting', () => api)

import { closePages, mountPage } from '@/test/pageHarness'
import Messages from './index.vue'

const ok = (data: unknown) => ({ code: 0, msg: 'success', data })
/**
 * The total defaults to the length of the list, so the answer claims no messages beyond those it
 * brings.
 */
const page = (list: unknown[], total = list.length) => ok({ messageList: { list, total } })

beforeEach(() => {
  // Only Date is faked; the timers stay real, so waiting code still runs on its own.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2020, 3, 19, 8, 7, 0))
  // A reset drops the set answer as well as the calls, so the promise that never settles cannot
  // reach the next test.
  api.queryMessageApi.mockReset()
})
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

async function open() {
  const p = mountPage(Messages, 'pages/message/index')
  await flushPromises()
  return p
}

describe('the message list', () => {
  it('shows each message with its title, its age and its text', async () => {
    // 08:06:30 is 30 seconds before the held clock; 5 March is 45 days back, past the 30 from
    // which the year is shown.
    api.queryMessageApi.mockResolvedValue(
      page([
        { title: '新订单提醒', content: '请及时处理', createTime: '2020-04-19 08:06:30' },
        { title: '结算到账通知', content: '已结算', createTime: '2020-03-05 08:07:00' },
      ]),
    )
    const { w } = await open()
    expect(api.queryMessageApi).toHaveBeenCalledWith({ pageNum: 1, pageSize: 15 })
    const rows = w.findAll('[data-row=message]')
    expect(rows.map((r) => [r.find('.msg-row__title').text(), r.find('[data-field=age]').text(), r.find('.msg-row__content').text()])).toEqual([
      ['新订单提醒', '30秒前', '请及时处理'],
      ['结算到账通知', '2020-03-05 08:07', '已结算'],
    ])
  })

  it('an empty first page says there is no message', async () => {
    api.queryMessageApi.mockResolvedValue(page([]))
    const { w } = await open()
    expect(w.find('.msg__empty').text()).toBe('一点消息也没有～')
    expect(w.findAll('[data-row=message]')).toHaveLength(0)
  })

  it('an answer without a total still shows the messages it brought', async () => {
    api.queryMessageApi.mockResolvedValue(ok({ messageList: { list: [{ title: '新订单提醒', content: '请及时处理', createTime: '2020-04-19 08:06:30' }] } }))
    const { w } = await open()
    expect(w.findAll('[data-row=message]').map((r) => r.find('.msg-row__title').text())).toEqual(['新订单提醒'])
    expect(w.find('.msg__empty').exists()).toBe(false)
  })

  it('before the first answer the empty picture shows', async () => {
    // This promise never settles, so the screen is still waiting when it is read.
    api.queryMessageApi.mockReturnValue(new Promise(() => undefined))
    const { w } = await open()
    expect(w.find('.msg__empty').exists()).toBe(true)
  })

  it('a refused first page shows the empty list', async () => {
    api.queryMessageApi.mockResolvedValue({ code: 1, msg: '出错了', data: null })
    const { w } = await open()
    expect(w.find('.msg__empty').exists()).toBe(true)
  })
})
