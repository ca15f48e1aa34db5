/*
 * Turns raw log entries into rows with `logRowOf`, mounts the log on them and checks the text it
 * shows. `snap` is the activity an entry carries, and `update` sets a changed one against the
 * default, so a test can name just the fields that differ. `isOpen` chooses between the folding
 * list and the detail that shows its rows in full.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { PagingListStub } from '../testing'
import { logRowOf, type LogRow } from '../log'
import record from './record.vue'

const snap = (over: Record<string, unknown> = {}) => ({
  startTime: '2030.06.01',
  endTime: '2030.06.30',
  validWeeks: [1, 2, 3, 4, 5, 6, 7],
  validTimePeriods: [],
  rules: [{ target: 20, money: 3 }],
  enableBusiness: 'TAKEOUT',
  ...over,
})
/**
 * `pre` is a fresh snapshot on each call, so an unchanged `after` is equal by value yet a
 * different object.
 */
const update = (after: Record<string, unknown>, pre = snap()) =>
  logRowOf({ title: '修改活动', updateTime: '2030-05-21 10:00:00', roleType: 'BUSINESS', actionType: 'UPDATE', pre, after } as never)
const created = () =>
  logRowOf({
    title: '创建活动',
    updateTime: '2030-05-20 10:00:00',
    roleType: 'SYS',
    actionType: 'CREATE',
    obj: snap({ validTimePeriods: ['10:00-11:00'], validWeeks: [6, 7] }),
  } as never)

/**
 * Drops all whitespace, so the layout between label and ladders does not affect the comparison.
 */
const flat = (t: string) => t.replace(/\s+/g, '')
const show = (rows: LogRow[], isOpen: boolean) => mount(record, { props: { dataList: rows, isOpen, state: 'done' }, global: { stubs: { 'paging-list': PagingListStub } } })

describe('the operation log', () => {
  it('an update of one reduction lists all the ladders after it, once unfolded', async () => {
    // Target stays 20 and money goes from 3 to 4, which must read 满20减4 once unfolded.
    const w = show([update(snap({ rules: [{ target: 20, money: 4 }] }))], true)
    expect(w.find('[data-row=change]').exists()).toBe(false)
    expect(w.text()).toContain('操作人：商家')
    expect(w.text()).toContain('活动周期：每天')
    expect(w.text()).toContain('活动时段：全天')
    expect(w.text()).not.toContain('活动业务')
    await w.find('.ac-log__fold').trigger('click')
    expect(w.find('.ac-log__fold').text()).toBe('收起')
    expect(flat(w.find('[data-row=change]').text())).toBe('修改内容：活动详情修改后：满20减4')
    expect(w.find('[data-row=business]').text()).toBe('活动业务：仅外卖业务支持')
  })

  it('a change of the start shows both dates after it', async () => {
    const w = show([update(snap({ startTime: '2030.06.02' }))], false)
    expect(w.find('[data-row=change]').text()).toBe('修改内容：起止时间修改后：2030.06.02-2030.06.30')
  })

  // The second `after` has one field against the seven of `pre`, with the same start; the label
  // then stands alone.
  it.each([
    // [what, after, folding list unfolded, list that does not fold]
    ['nothing changed', snap(), null, '修改内容：'],
    ['different numbers of fields', { startTime: '2030.06.01' }, '修改内容：', '修改内容：'],
  ])('an update with %s shows %j unfolded in a folding list and %j in the detail', async (_what, after, folding, plain) => {
    // For an unchanged update the folding list has no change row even when unfolded, hence null;
    // the detail keeps the bare label.
    const f = show([update(after)], true)
    await f.find('.ac-log__fold').trigger('click')
    expect(f.find('[data-row=change]').exists() ? f.find('[data-row=change]').text() : null).toBe(folding)
    expect(
      show([update(after)], false)
        .find('[data-row=change]')
        .text(),
    ).toBe(plain)
  })

  it('another action shows its activity, the business in brackets, and no change block', async () => {
    const w = show([created()], false)
    expect(w.text()).toContain('操作人：管理员')
    expect(w.text()).toContain('活动周期：周六、周日')
    expect(w.text()).toContain('活动时段：10:00-11:00')
    expect(w.find('[data-row=business]').text()).toBe('活动业务：【仅外卖业务支持】')
    expect(w.find('[data-row=change]').exists()).toBe(false)
    expect(w.find('.ac-log__fold').exists()).toBe(false)
  })

  it('an empty log says so', async () => {
    const w = show([], true)
    await nextTick()
    expect(w.text()).toContain('暂无记录')
  })
})
