/*
 * Mounts dragSorts in its different variants and works it with made-up touches and clicks. A drag
 * goes from touchstart on a handle through touchmove to touchend, after which the component
 * redraws its rows and hands the new order to the page in `confirm`. Taps, renames and card
 * buttons are checked by the row that their event carries, often after the order has changed,
 * because a stale index would then name the wrong row. The mounted wrapper and the haptics mock
 * are shared and are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const { hapticTick } = vi.hoisted(() => ({ hapticTick: vi.fn() }))
vi.mock('@/platform/native/haptics', () => ({ hapticTick }))

import dragSorts from './dragSorts.vue'

/**
 * The overrides are spread last, so they win over the defaults.
 */
const goods = (id: number, over: Record<string, unknown> = {}) => ({ id, title: `菜${id}`, masterImg: '', multiSku: 0, price: '10.00', unitName: '份', ...over })
/**
 * A placeholder has no id, so nothing that works by goods id can refer to it.
 */
const placeholder = () => ({ gujia: true, title: '--------', masterImg: '/static/foods.png' })

let wrapper: VueWrapper<any> | null = null
// Unmounting removes the old component before the next test. The mock's calls are cleared because
// one test counts them exactly, and real timers return after the tests that fake them.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  hapticTick.mockClear()
  vi.useRealTimers()
})

function touch(el: Element, type: string, pageY: number, fingers = 1): void {
  // On touchend the list is empty, as no finger is left on the screen.
  const touches = type === 'touchend' ? [] : Array.from({ length: fingers }, () => ({ pageY, clientY: pageY }))
  // A plain Event carries no touches, so the list is added by hand. It bubbles and can be
  // cancelled like a real touch, so listeners further up and preventDefault work too.
  const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
  Object.defineProperty(e, 'touches', { value: touches })
  el.dispatchEvent(e)
}

/** drags the row at `index` by `dy` px with one finger, in steps, and lifts it */
function dragBy(w: VueWrapper<any>, index: number, dy: number): void {
  // The index counts handles, not rows: placeholders have no handle and would shift it.
  const handle = w.findAll('[data-test="drag-handle"]')[index].element
  touch(handle, 'touchstart', 100)
  const steps = 4
  // A drag of 100 px passes through 125, 150, 175 and 200, so the row crosses its neighbours one
  // after another instead of jumping.
  for (let s = 1; s <= steps; s++) touch(handle, 'touchmove', 100 + (dy * s) / steps)
  touch(handle, 'touchend', 100 + dy)
}

const titles = (w: VueWrapper<any>) => w.findAll('[data-test="goods-title"]').map((t) => t.text())

describe('goods rows', () => {
  it('a drop hands back every row in the new order, redrawn in that order', async () => {
    const list = [goods(1), goods(2), goods(3), goods(4)]
    wrapper = mount(dragSorts, { props: { variant: 'goods', list } })
    // 45 px rows (nothing is measured here): 100 px down moves row 0 two places
    dragBy(wrapper, 0, 100)
    await nextTick()
    // The first pair of brackets picks the first event, the second its first argument.
    const [[payload]] = wrapper.emitted('confirm') as [{ list: { id: number }[] }][]
    expect(payload.list.map((r) => r.id)).toEqual([2, 3, 1, 4])
    expect(titles(wrapper)).toEqual(['菜2', '菜3', '菜1', '菜4'])
    // the page's own list is left to the page
    expect(list.map((r) => r.id)).toEqual([1, 2, 3, 4])
    // one tick per new place and one at the drop
    expect(hapticTick).toHaveBeenCalledTimes(3)
  })

  it('a press that goes back to its place raises nothing', async () => {
    wrapper = mount(dragSorts, { props: { variant: 'goods', list: [goods(1), goods(2), goods(3)] } })
    const handle = wrapper.findAll('[data-test="drag-handle"]')[1].element
    touch(handle, 'touchstart', 100)
    touch(handle, 'touchmove', 140)
    touch(handle, 'touchmove', 100)
    touch(handle, 'touchend', 100)
    // The row was moved and brought back. What counts is the place at the drop, not whether there
    // was movement.
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it('a two-finger touch drags nothing', () => {
    wrapper = mount(dragSorts, { props: { variant: 'goods', list: [goods(1), goods(2), goods(3)] } })
    const handle = wrapper.findAll('[data-test="drag-handle"]')[0].element
    // The second finger is down from the start, so no drag may begin, and the later moves and the
    // lift must find nothing to finish.
    touch(handle, 'touchstart', 100, 2)
    touch(handle, 'touchmove', 200, 2)
    touch(handle, 'touchend', 200)
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it('a tap on a goods opens it, a tap on its handle or on a placeholder does nothing', async () => {
    wrapper = mount(dragSorts, { props: { variant: 'goods', list: [placeholder(), goods(7, { multiSku: 1, price: '12.00' })] } })
    const rows = wrapper.findAll('[data-test="goods-row"]')
    await rows[0].trigger('click')
    expect(wrapper.emitted('onclick')).toBeUndefined()
    // The handle lies inside the row, so its click must not go on to open the goods.
    await wrapper.find('[data-test="drag-handle"]').trigger('click')
    expect(wrapper.emitted('onclick')).toBeUndefined()
    await rows[1].trigger('click')
    expect((wrapper.emitted('onclick') as any)[0][0].value.id).toBe(7)
    // placeholders have no handle; a goods with specifications shows "起"
    expect(wrapper.findAll('[data-test="drag-handle"]')).toHaveLength(1)
    expect(rows[1].text()).toContain('多规格')
    expect(rows[1].text()).toContain('￥12.00起')
  })

  it('follows a list that the page appends to', async () => {
    const list = [goods(1)]
    wrapper = mount(dragSorts, { props: { variant: 'goods', list } })
    // The page passes a new array. The component draws from an order of its own, which must take
    // in the added row.
    await wrapper.setProps({ list: [...list, goods(2)] })
    expect(titles(wrapper)).toEqual(['菜1', '菜2'])
  })
})

describe('batch rows', () => {
  it('keeps the choice marks by goods id through a new order, and "全部" flips each', async () => {
    wrapper = mount(dragSorts, { props: { variant: 'batch', list: [goods(1), goods(2), goods(3)] } })
    await wrapper.findAll('[data-test="goods-row"]')[1].trigger('click')
    // In this variant a tap on the row sets its mark, and the page reads the result through
    // chosenIds.
    expect(wrapper.vm.chosenIds()).toEqual([2])
    // the page reloads its list in another order, with new records of the same goods
    await wrapper.setProps({ list: [goods(2), goods(3), goods(1)] })
    // The boxes are read afresh at each call, because both the order and the marks change during
    // the test.
    const boxes = () => wrapper!.findAll('[role="checkbox"]').map((b) => b.attributes('aria-checked'))
    expect(boxes()).toEqual(['true', 'false', 'false'])
    // Each mark is inverted rather than all being set: with 2 chosen the result is 3 and 1, and a
    // second flip brings back 2.
    wrapper.vm.flipAll()
    await nextTick()
    expect(boxes()).toEqual(['false', 'true', 'true'])
    wrapper.vm.flipAll()
    await nextTick()
    expect(boxes()).toEqual(['true', 'false', 'false'])
  })

  it('a tap on a placeholder chooses nothing and raises nothing', async () => {
    wrapper = mount(dragSorts, { props: { variant: 'batch', list: [placeholder(), placeholder()] } })
    await wrapper.findAll('[data-test="goods-row"]')[0].trigger('click')
    expect(wrapper.vm.chosenIds()).toEqual([])
    // The wrapper's record may also hold native DOM events, so the check is for this one name and
    // not for an empty record.
    expect(wrapper.emitted()).not.toHaveProperty('onclick')
  })
})

describe('category rows', () => {
  async function rename(w: VueWrapper<any>, index: number, text: string) {
    await w.findAll('[data-test="class-edit"]')[index].trigger('click')
    // The caller must have switched to fake timers first. Moving the clock on runs the short delay
    // after the tap on the edit icon, and the ticks after it let the input render.
    vi.advanceTimersByTime(10)
    await nextTick()
    await nextTick()
    const input = w.find('[data-test="class-input"]')
    await input.setValue(text)
    // Leaving the field is what ends the rename; there is no separate confirm step.
    await input.trigger('blur')
  }

  it('a rename to another name raises edit with the row; keeping the name raises nothing', async () => {
    vi.useFakeTimers()
    const list = [
      { id: 11, name: '热菜', sort: 1 },
      { id: 12, name: '凉菜', sort: 2 },
    ]
    wrapper = mount(dragSorts, { props: { variant: 'class', list } })
    // The unchanged name comes first, while no edit event exists yet, so any event at all would be
    // caught.
    await rename(wrapper, 1, '凉菜')
    expect(wrapper.emitted('edit')).toBeUndefined()
    await rename(wrapper, 1, '冷盘')
    const [[e]] = wrapper.emitted('edit') as any
    // toMatchObject compares only the listed fields, so the row may carry others.
    expect(e).toMatchObject({ val: '冷盘', index: 1, obj: { id: 12, editName: '冷盘' } })
    expect(wrapper.find('[data-test="class-input"]').exists()).toBe(false)
  })

  it('renames in the new order after a drop, and the delete icon hands over its row', async () => {
    vi.useFakeTimers()
    wrapper = mount(dragSorts, {
      props: {
        variant: 'class',
        list: [
          { id: 1, name: 'A' },
          { id: 2, name: 'B' },
          { id: 3, name: 'C' },
        ],
      },
    })
    // Moving the third row up by 100 px takes it two places, past B and A, to the top.
    dragBy(wrapper, 2, -100)
    await nextTick()
    expect(wrapper.findAll('[data-test="class-name"]').map((n) => n.text())).toEqual(['C', 'A', 'B'])
    await rename(wrapper, 0, 'CC')
    // The index is the row's new place while the id is still that of C, so the two would disagree
    // if the old order were used.
    expect((wrapper.emitted('edit') as any)[0][0]).toMatchObject({ index: 0, obj: { id: 3 } })
    await wrapper.findAll('[data-test="class-del"]')[1].trigger('click')
    expect((wrapper.emitted('delClass') as any)[0][0].id).toBe(1)
  })
})

describe('promotion cards', () => {
  it.each([
    ['group', 'begin', { dateStatusFlag: 'begin', remainingTimeSec: 7384, startTime: '2024-03-05 08:07:00' }, ['03月05日 08:07开始', '距结束02:03'], ['编辑']],
    ['kan', 'finished', { dateStatusFlag: 'finished', endTime: '2024-04-01 20:00:00', lowestPrice: '9.90' }, ['04月01日 20:00结束', '编辑', '最低价', '￥9.90'], ['距结束']],
    ['pin', 'begin', { statusFlag: 'shelves' }, ['下架', '拼单价'], ['编辑']],
    ['pin', 'begin', { statusFlag: 'unShelves' }, ['上架', '编辑'], ['下架']],
  ])('%s on the %s tab', (variant, status, over, shown, hidden) => {
    // The case's own fields come last and complete or replace the common ones. In the first case
    // 7384 s is 2 h 3 min 4 s, shown as 02:03 with the seconds dropped.
    const row = { id: 1, title: '双人套餐', masterImg: '', remark: '两荤一素', saleNum: 8, price: '39.90', origPrice: '59.00', stockNum: 20, ...over }
    // The table types the variant as a plain string; the cast only satisfies the prop's type, and
    // the value passed is still the one of the case.
    wrapper = mount(dragSorts, { props: { variant: variant as 'group', list: [row], status } })
    const text = wrapper.text()
    for (const s of shown) expect(text).toContain(s)
    for (const s of hidden) expect(text).not.toContain(s)
  })

  it('hands the row to editFun and doShe', async () => {
    wrapper = mount(dragSorts, { props: { variant: 'pin', list: [{ id: 5, title: 'x', statusFlag: 'unShelves' }] } })
    // The buttons are taken by position, shelf first. The row is `unShelves` because a shelved one
    // shows no edit button, and the second name would then be undefined.
    const [shelf, edit] = wrapper.findAll('button')
    await shelf.trigger('click')
    await edit.trigger('click')
    expect((wrapper.emitted('doShe') as any)[0][0].id).toBe(5)
    expect((wrapper.emitted('editFun') as any)[0][0].id).toBe(5)
  })
})
