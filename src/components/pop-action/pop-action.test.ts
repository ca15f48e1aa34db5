/*
 * Opens the action popup in one form after another and checks what it shows, what it hands over
 * and whether it closes. A test mounts it with the props of a form, opens it through its exposed
 * `popupOpen`, then plays the user with clicks, or with change events on vant's Picker for the
 * wheels. Results are read from the "confirm" and "reset" events, and the closing from the `show`
 * prop of the inner popup. The last group looks at the shell around the forms: swapping them, the
 * inputs they get and the events passed on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/platformMocks'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { Picker } from 'vant'

/**
 * `vi.mock` is moved above the imports, so the spy it uses has to exist before them; `vi.hoisted`
 * creates it there.
 */
const { showToast } = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => uiMock({ showToast }))

import popAction from './pop-action.vue'
import type { CategoryNode, PopActionProps } from './types'

type Props = PopActionProps

/**
 * Mounted into the document because focus only works there: an element outside it cannot become
 * `document.activeElement`.
 */
async function openPop(props: Props): Promise<VueWrapper<any>> {
  // the props are checked by form here; test-utils' mount cannot take a union of prop records
  const w = mount(popAction as Component, { props, attachTo: document.body })
  ;(w.vm as any).popupOpen()
  await nextTick()
  await nextTick()
  return w
}
const confirms = (w: VueWrapper<any>) => (w.emitted('confirm') ?? []).map((e) => e[0])
/**
 * Reads the prop instead of the DOM, where vant may keep a closed popup's content.
 */
const isOpen = (w: VueWrapper<any>) => w.findComponent({ name: 'van-popup' }).props('show') as boolean
const okButton = (w: VueWrapper<any>) => w.find('.pop-action__btns [data-btn=confirm]')
/**
 * Plays a wheel turn: `selectedIndexes` holds the positions of all columns after the turn and
 * `columnIndex` the one that moved. The values repeat the positions, as the wheels bind positions
 * to `modelValue`.
 */
const turn = async (w: VueWrapper<any>, columnIndex: number, selectedIndexes: number[]) => {
  w.findComponent(Picker).vm.$emit('change', { columnIndex, selectedIndexes, selectedValues: selectedIndexes, selectedOptions: [] })
  await nextTick()
}

// Runs after a failed test too, so a fake clock or a recorded toast does not reach the next one.
afterEach(() => {
  vi.useRealTimers()
  showToast.mockClear()
})

describe('centre forms', () => {
  it('"确认" hands {confirm: true} and closes; "取消" closes without an event', async () => {
    const w = await openPop({ showType: 'center', mode: 'confirm', title: '确定要删除吗？' })
    expect(w.text()).toContain('确定要删除吗？')
    const [cancel, ok] = w.findAll('.pop-action__centre-btns button')
    await ok.trigger('click')
    expect(confirms(w)).toEqual([{ confirm: true }])
    expect(isOpen(w)).toBe(false)
    ;(w.vm as any).popupOpen()
    await nextTick()
    await cancel.trigger('click')
    expect(confirms(w)).toHaveLength(1)
    expect(isOpen(w)).toBe(false)
  })
})

describe('"single"', () => {
  it.each([
    ['singleLine', 'input', 20],
    ['doubleLine', 'textarea', 50],
  ])('type %s shows a %s of at most %i characters', async (type, tag, max) => {
    const w = await openPop({ mode: 'single', cusData: { type, data: '请输入', val: '旧名' } })
    const field = w.find(tag)
    expect(field.attributes('maxlength')).toBe(String(max))
    expect(field.attributes('placeholder')).toBe('请输入')
    expect((field.element as HTMLInputElement).value).toBe('旧名')
  })

  it('takes the focus 200 ms after opening and hands the typed text on "确认"', async () => {
    // Faked before the opening, so that the 200 ms timer starts on the fake clock; Vue's ticks are
    // promises and still run.
    vi.useFakeTimers()
    const w = await openPop({ mode: 'single', cusData: { type: 'singleLine', data: '', val: '' } })
    const input = w.find('input')
    expect(document.activeElement).not.toBe(input.element)
    vi.advanceTimersByTime(200)
    expect(document.activeElement).toBe(input.element)
    await input.setValue('新分类')
    await okButton(w).trigger('click')
    expect(confirms(w)).toEqual([{ data: '新分类', mode: 'single' }])
  })

  it('a press inside the sheet keeps the focus in the field', async () => {
    const w = await openPop({ mode: 'single', cusData: { type: 'singleLine' } })
    // A browser moves the focus on mousedown unless the default is prevented. Without that,
    // pressing "确认" would blur the field, and the blur closes the popup before the click can hand
    // anything over. `cancelable` is needed, or `defaultPrevented` would stay false in any case.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
    okButton(w).element.dispatchEvent(press)
    expect(press.defaultPrevented).toBe(true)
    const onField = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
    w.find('input').element.dispatchEvent(onField)
    expect(onField.defaultPrevented).toBe(false)
  })

  it('closing the keyboard closes the popup without an event', async () => {
    const w = await openPop({ mode: 'single', cusData: { type: 'singleLine' } })
    await w.find('input').trigger('blur')
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('the tip line shows only with cusData.tip', async () => {
    const w = await openPop({ mode: 'single', cusData: { type: 'singleLine', tip: true } })
    expect(w.find('.pop-action__tip').text()).toBe('温馨提示：每月只允许修改一次，请谨慎修改')
  })
})

describe('"moreTime" time ranges', () => {
  it('opened with a list sits on its first range and hands that list back without a turn', async () => {
    const timeList = [{ timeStart: '09:30', timeEnd: '23:59' }]
    const w = await openPop({ mode: 'moreTime', cusData: { timeList } })
    // The positions are start hour, start minute, a middle column that stays at 0, end hour and
    // end minute. Hours sit at their own number; of the minutes, entry 0 is 00, 2 is 30, 3 is 45
    // and 4 is 59. So 09:30 to 23:59 reads 9, 2, 0, 23, 4.
    expect(w.findComponent(Picker).props('modelValue')).toEqual([9, 2, 0, 23, 4])
    expect(w.find('.pop-action__ranges').text()).toBe('09:30-23:59')
    await okButton(w).trigger('click')
    expect(confirms(w)).toEqual([{ data: [{ timeStart: '09:30', timeEnd: '23:59' }], mode: 'moreTime' }])
  })

  it('opened without a list hands back one range at the wheel (00:00 to 00:00 the first time)', async () => {
    const w = await openPop({ mode: 'moreTime', cusData: { noHead: true } })
    expect(w.find('.pop-action__ranges').exists()).toBe(false)
    // Nothing was turned and no list was given, so the range is built from the wheel's starting
    // positions.
    await okButton(w).trigger('click')
    expect(confirms(w)[0]).toEqual({ data: [{ timeStart: '00:00', timeEnd: '00:00' }], mode: 'moreTime' })
  })

  it('a turn replaces the list by the range at the wheel; a value not offered falls to the first entry', async () => {
    const w = await openPop({ mode: 'moreTime', cusData: { timeList: [{ timeStart: '07:10', timeEnd: '22:59' }] } })
    // 10 is not among the minutes offered, so 07:10 sits on minute entry 0, while 59 is found at
    // entry 4.
    expect(w.findComponent(Picker).props('modelValue')).toEqual([7, 0, 0, 22, 4])
    await turn(w, 4, [8, 3, 0, 20, 2])
    await okButton(w).trigger('click')
    expect(confirms(w)[0]).toEqual({ data: [{ timeStart: '08:45', timeEnd: '20:30' }], mode: 'moreTime' })
  })
})

describe('"moreTime" date wheel', () => {
  const dateProps: Props = { mode: 'moreTime', cusData: { dataFormat: 'date', noHead: true } }

  // Date counts months from 0, so 2 is March and 11 is December. `baseLists` starts at today with
  // unpadded numbers, so position 0 in each column is today: on 31 December the months are [12]
  // and the days [31].
  it.each([
    ['5 March', new Date(2026, 2, 5, 10), '2026/3/5'],
    ['31 December', new Date(2026, 11, 31, 23), '2026/12/31'],
  ])('confirmed without a turn on %s hands back today with plain numbers', async (_label, now, text) => {
    // Only Date is faked, so real timers go on running; it is set before the opening, which reads
    // the clock.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    const w = await openPop(dateProps)
    await okButton(w).trigger('click')
    expect(confirms(w)).toEqual([{ data: text, mode: 'moreTime' }])
  })

  it('turned to 2 March of next year hands back two-digit month and day', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 10), toFake: ['Date'] })
    const w = await openPop(dateProps)
    // Year position 1 is 2027, whose lists start at January with two-digit texts. Month position 2
    // is then 03 and day position 1 is 02, which gives 2027/03/02.
    await turn(w, 0, [1, 0, 0])
    await turn(w, 1, [1, 2, 0])
    await turn(w, 2, [1, 2, 1])
    const cols = w.findComponent(Picker).props('columns') as Array<Array<{ text: string }>>
    expect(cols[1]).toHaveLength(12)
    expect(cols[1][0].text).toBe('01 月')
    expect(cols[2]).toHaveLength(31)
    await okButton(w).trigger('click')
    expect(confirms(w)[0]).toEqual({ data: '2027/03/02', mode: 'moreTime' })
  })

  it('a later month of this year lists its days from 01; a shorter month keeps the day inside it', async () => {
    vi.useFakeTimers({ now: new Date(2026, 0, 20, 10), toFake: ['Date'] })
    const w = await openPop(dateProps)
    await turn(w, 2, [0, 0, 11]) // 31 January
    // The position carries over, not the day: 11 lies inside the 28 entries of February and now
    // reads 12. The month stays the plain 2 of this year's list.
    await turn(w, 1, [0, 1, 11]) // February
    const cols = w.findComponent(Picker).props('columns') as Array<Array<{ text: string }>>
    expect(cols[2]).toHaveLength(28)
    expect(cols[2][0].text).toBe('01 日')
    await okButton(w).trigger('click')
    expect(confirms(w)[0]).toEqual({ data: '2026/2/12', mode: 'moreTime' })
  })

  it('reads the clock at each opening, so a popup kept overnight starts on the new day', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 23, 59), toFake: ['Date'] })
    const w = await openPop(dateProps)
    ;(w.vm as any).popupCancel()
    // The popup stays mounted over midnight; only a new reading of the clock at the second opening
    // can make position 0 the 6th.
    vi.setSystemTime(new Date(2026, 2, 6, 0, 1))
    ;(w.vm as any).popupOpen()
    await nextTick()
    await okButton(w).trigger('click')
    expect(confirms(w)[0]).toEqual({ data: '2026/3/6', mode: 'moreTime' })
  })

  it('hands back what the wheel shows, also when it was turned at an earlier opening', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 10), toFake: ['Date'] })
    const w = await openPop(dateProps)
    // Days start at the 5th, so position 3 is the 8th; the reopened wheel and the text must agree
    // on it.
    await turn(w, 2, [0, 0, 3])
    ;(w.vm as any).popupCancel()
    ;(w.vm as any).popupOpen()
    await nextTick()
    expect(w.findComponent(Picker).props('modelValue')).toEqual([0, 0, 3])
    await okButton(w).trigger('click')
    expect(confirms(w)[0]).toEqual({ data: '2026/3/8', mode: 'moreTime' })
  })
})

describe('"picker" category drill-down', () => {
  // Ids must differ across the levels, since `tapEntry` looks for a tapped node on the path by id
  // alone; `parentId` tells siblings, which replace each other. Every branch is three levels deep,
  // as `chosen` needs a path of three.
  const tree: CategoryNode[] = [
    {
      id: 1,
      name: '美食',
      parentId: 0,
      category: [
        {
          id: 2,
          name: '快餐',
          parentId: 1,
          category: [
            { id: 3, name: '盖浇饭', parentId: 2 },
            { id: 4, name: '米粉', parentId: 2 },
          ],
        },
        { id: 5, name: '火锅', parentId: 1, category: [{ id: 6, name: '川味', parentId: 5 }] },
      ],
    },
    { id: 7, name: '饮品', parentId: 0, category: [{ id: 8, name: '奶茶', parentId: 7, category: [{ id: 9, name: '鲜奶', parentId: 8 }] }] },
  ]
  const pathText = (w: VueWrapper<any>) => w.findAll('.pop-action__path-item').map((e) => e.text())
  const entries = (w: VueWrapper<any>) => w.findAll('.pop-action__entry')
  const tapEntry = async (w: VueWrapper<any>, name: string) => {
    await entries(w)
      .find((e) => e.text() === name)!
      .trigger('click')
  }

  it('opens the stored path /1/2/3/ on the first level, first entry active; "确认" hands the third with its ids', async () => {
    const w = await openPop({ mode: 'picker', cusList: tree, cusData: { data: '/1/2/3/' } })
    expect(pathText(w)).toEqual(['美食', '快餐', '盖浇饭'])
    // `rebuild` fills the whole path but leaves the first level active and its entries shown, so
    // confirming needs no tap.
    expect(w.find('.pop-action__path-item--on').text()).toBe('美食')
    expect(entries(w).map((e) => e.text())).toEqual(['美食', '饮品'])
    await okButton(w).trigger('click')
    expect(confirms(w)[0]).toMatchObject({ mode: 'picker', data: { id: 3, name: '盖浇饭', parentId: 2, ids: '/1/2/3/' } })
    expect(isOpen(w)).toBe(false)
  })

  // The stored text loses its outer slashes and is split: /1/99/3/ gives 1, 99 and 3, and as 99 is
  // not found, the 3 is not looked up. Split ids are text while the tree's are numbers, hence the
  // second case.
  it.each([
    ['ids not in the tree stop the walk', '/1/99/3/', ['美食']],
    ['ids compare as text or number', '/"1"/2/'.replace(/"/g, ''), ['美食', '快餐']],
    ['an empty path', '', []],
  ])('%s', async (_label, data, expected) => {
    const w = await openPop({ mode: 'picker', cusList: tree, cusData: { data } })
    expect(pathText(w)).toEqual(expected)
  })

  it('tapping the second path entry shows the second level again; a sibling replaces it', async () => {
    const w = await openPop({ mode: 'picker', cusList: tree, cusData: { data: '/1/2/3/' } })
    // `tapPath` cuts the path behind the tapped entry and shows the list that entry came from.
    await w.findAll('.pop-action__path-item')[1].trigger('click')
    expect(entries(w).map((e) => e.text())).toEqual(['快餐', '火锅'])
    expect(pathText(w)).toEqual(['美食', '快餐'])
    // 火锅 has the same parent as 快餐, so it takes its place at the active position; its own child is
    // shown next and is appended when tapped, giving /1/5/6/.
    await tapEntry(w, '火锅')
    expect(pathText(w)).toEqual(['美食', '火锅'])
    expect(entries(w).map((e) => e.text())).toEqual(['川味'])
    await tapEntry(w, '川味')
    await okButton(w).trigger('click')
    expect(confirms(w)[0]).toMatchObject({ data: { id: 6, ids: '/1/5/6/' } })
  })

  it('walks down from nothing and refuses fewer than three levels with "请选择分类"', async () => {
    const w = await openPop({ mode: 'picker', cusList: tree, cusData: { data: '' } })
    await tapEntry(w, '饮品')
    await tapEntry(w, '奶茶')
    // Two levels only: `chosen` answers null, so a toast comes instead of a result and the sheet
    // stays open for the third tap.
    await okButton(w).trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请选择分类' })
    expect(w.emitted('confirm')).toBeUndefined()
    expect(isOpen(w)).toBe(true)
    await tapEntry(w, '鲜奶')
    await okButton(w).trigger('click')
    expect(confirms(w)[0]).toMatchObject({ data: { id: 9, ids: '/7/8/9/' } })
  })

  it('with "重置" the left button emits reset and stays open; czPicker brings back the stored path', async () => {
    const w = await openPop({ mode: 'picker', cusList: tree, cusData: { data: '/1/2/3/' }, cancelText: '重置' })
    await w.findAll('.pop-action__path-item')[0].trigger('click')
    expect(pathText(w)).toEqual(['美食'])
    // `cancel` in useSheet compares the button text with "重置": on a match it emits `reset` with an
    // empty object and does not close.
    await w.find('.pop-action__btns [data-btn=cancel]').trigger('click')
    expect(w.emitted('reset')).toEqual([[{}]])
    expect(isOpen(w)).toBe(true)
    ;(w.vm as any).czPicker()
    // The call above rebuilds the path from `cusData.data`, dropping the taps made since.
    await nextTick()
    expect(pathText(w)).toEqual(['美食', '快餐', '盖浇饭'])
  })

  it('the close mark closes the popup', async () => {
    const w = await openPop({ mode: 'picker', cusList: tree, cusData: { data: '' } })
    await w.find('.pop-action__close').trigger('click')
    expect(isOpen(w)).toBe(false)
  })
})

describe('wheels', () => {
  const provinces = [
    {
      id: 'p1',
      name: '浙江',
      children: [
        {
          id: 'c1',
          name: '杭州',
          children: [
            { id: 'a1', name: '西湖' },
            { id: 'a2', name: '上城' },
          ],
        },
        { id: 'c2', name: '宁波', children: [{ id: 'a3', name: '鄞州' }] },
      ],
    },
    { id: 'p2', name: '江苏', children: [{ id: 'c3', name: '南京', children: [{ id: 'a4', name: '玄武' }] }] },
  ]

  it('the address wheel hands the three nodes; a higher column turned starts the lower ones at the top', async () => {
    const w = await openPop({ mode: 'addressPicker', cusList: provinces })
    await turn(w, 2, [0, 0, 1])
    // The event still reports 1 for the area, but turning the city column sends the area to 0, so
    // 宁波 comes with 鄞州.
    await turn(w, 1, [0, 1, 1])
    await okButton(w).trigger('click')
    expect(confirms(w)[0]).toEqual({ mode: 'addressPicker', data: { province: provinces[0], city: provinces[0].children[1], area: provinces[0].children[1].children[0] } })
    ;(w.vm as any).popupOpen()
    await nextTick()
    expect(w.findComponent(Picker).props('modelValue')).toEqual([0, 1, 0])
  })

  it('the one-column wheel keeps its position between openings and clamps it when the list shrinks', async () => {
    const list = [
      { id: 1, name: '热销' },
      { id: 2, name: '主食' },
      { id: 3, name: '饮品' },
    ]
    const w = await openPop({ mode: 'singlePicker', cusList: list })
    await turn(w, 0, [2])
    await okButton(w).trigger('click')
    expect(confirms(w)[0]).toEqual({ mode: 'singlePicker', data: list[2] })
    // Two entries are left, so the kept position 2 becomes 1 and 主食 is handed over.
    await w.setProps({ cusList: list.slice(0, 2) })
    ;(w.vm as any).popupOpen()
    await nextTick()
    await okButton(w).trigger('click')
    expect(confirms(w)[1]).toEqual({ mode: 'singlePicker', data: list[1] })
  })

  it('an empty one-column wheel closes without handing anything over', async () => {
    const w = await openPop({ mode: 'singlePicker', cusList: [] })
    // No entry lies under the wheel, so nothing is emitted; unlike the category drill-down, which
    // refuses and stays open, this form closes.
    await okButton(w).trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(isOpen(w)).toBe(false)
  })
})

describe('"custom_xg" purchase limit', () => {
  let record: { type: number; typeMethod: number; typeVal: number }
  // Made anew for each test, because confirming writes into this very object.
  beforeEach(() => {
    record = { type: 0, typeMethod: 1, typeVal: 1 }
  })
  const step = (w: VueWrapper<any>, label: string) => w.find(`.xg__btn[aria-label="${label}"]`).trigger('click')

  it('minus at 1 keeps 1; plus has no upper limit', async () => {
    const w = await openPop({ mode: 'custom_xg', cusData: record })
    expect(w.text()).toContain('每人限购')
    await step(w, '减少')
    expect(w.find('.xg__val').text()).toBe('1')
    for (let i = 0; i < 120; i++) await step(w, '增加')
    expect(w.find('.xg__val').text()).toBe('121')
  })

  it('edits a copy: a cancel leaves the page record as it was, "确认" writes it back', async () => {
    const w = await openPop({ mode: 'custom_xg', cusData: record })
    await step(w, '增加')
    await w.find('.pop-action__btns [data-btn=cancel]').trigger('click')
    expect(record.typeVal).toBe(1)
    ;(w.vm as any).popupOpen()
    await nextTick()
    // The reopened form starts from the record's 1 again, so two steps give 3; a step kept from
    // the cancelled opening would give 4.
    await step(w, '增加')
    await step(w, '增加')
    await w.findAll('.xg__choice')[0].trigger('click')
    await okButton(w).trigger('click')
    expect(record).toEqual({ type: 0, typeMethod: 0, typeVal: 3 })
    expect(confirms(w)[0]).toEqual({ mode: 'custom_xg', data: record })
    // The same object, not an equal one: the page's own record carries the change.
    expect((confirms(w)[0] as { data: unknown }).data).toBe(record)
  })

  it('per order shows "每单限购"; no limit hides the number row', async () => {
    // `type` 1 counts per order, and `typeMethod` 0 means no limit, so there is no number to set.
    const w = await openPop({ mode: 'custom_xg', cusData: { type: 1, typeMethod: 0, typeVal: 1 } })
    expect(w.text()).toContain('每单限购')
    expect(w.text()).not.toContain('限购设置')
  })
})

describe('other bottom forms', () => {
  it('"custom" shows the slot with cusData and hands cusData back', async () => {
    const cusData = { a: 1 }
    const w = mount(popAction, { props: { mode: 'custom', cusData }, slots: { default: `<template #default="{ data }"><b class="slotted">{{ data.a }}</b></template>` } })
    ;(w.vm as any).popupOpen()
    await nextTick()
    expect(w.find('.slotted').text()).toBe('1')
    await okButton(w).trigger('click')
    // Identity is checked, so whatever the slot content writes into the object is there for the
    // page's handler too.
    expect((confirms(w)[0] as { data: unknown }).data).toBe(cusData)
  })

  it('"inputWithTag" hands over only the mode', async () => {
    const w = await openPop({ mode: 'inputWithTag', cusData: { placeholder: '口味' } })
    await okButton(w).trigger('click')
    expect(confirms(w)).toEqual([{ mode: 'inputWithTag' }])
  })

  it('cusBtn hides the button row', async () => {
    const w = await openPop({ mode: 'custom', cusBtn: true })
    expect(w.find('.pop-action__btns').exists()).toBe(false)
  })
})

describe('the face', () => {
  it('a popup reused for several forms opens the preset bound just before, by the next tick', async () => {
    const presets: Record<string, Props> = {
      confirm: { showType: 'center', mode: 'confirm', title: '确定要删除吗？' },
      single: { mode: 'single', title: '分类名称', cusData: { type: 'singleLine', val: '热销' } },
      date: { mode: 'moreTime', title: '活动日期', cusData: { dataFormat: 'date' } },
    }
    // One mounted popup serves all presets, so each round has to swap the form inside it.
    const w = mount(popAction as Component, { props: presets.confirm, attachTo: document.body })
    for (const name of ['single', 'date', 'confirm'] as const) {
      // `setProps` keeps the props a preset does not name: `showType` "center" from the first one
      // is still set when the next two open.
      await w.setProps(presets[name])
      ;(w.vm as any).popupOpen()
      await nextTick()
      const popups = w.findAll('.pop-action')
      expect(popups).toHaveLength(1)
      expect(popups[0].isVisible()).toBe(true)
      expect(popups[0].text()).toContain(presets[name].title)
    }
    expect(w.find('.pop-action').classes()).toContain('pop-action--center')
    w.unmount()
  })

  it.each<[string, Props]>([
    ['single', { mode: 'single', cusData: { type: 'singleLine' }, cancelStyle: 'color:#333;' }],
    ['addressPicker', { mode: 'addressPicker', cusList: [], mainWidth: 'full' }],
    ['confirm', { showType: 'center', mode: 'confirm', title: '确定要删除吗？' }],
  ])('"%s" takes only the inputs it reads: none lands on the popup as an attribute', async (_mode, props) => {
    const w = await openPop(props)
    // Vue puts a prop that a component does not declare on its root element as an attribute.
    // `inputsOf` hands over declared ones only, so no name of an input may appear here. The
    // pattern ignores case because HTML elements store attribute names in lower case.
    const names = Object.keys(w.find('.pop-action').attributes())
    expect(names.filter((n) => /cus|mode|show|width|cancel|title/i.test(n))).toEqual([])
    w.unmount()
  })

  it('the result of the form is passed on as it comes, with the reset of the "重置" button', async () => {
    const w = await openPop({ mode: 'single', cusData: { type: 'singleLine', val: '主食' }, cancelText: '重置' })
    // A reset leaves the sheet open, so the confirm can follow in the same opening.
    await w.find('.pop-action__btns [data-btn=cancel]').trigger('click')
    await okButton(w).trigger('click')
    expect(w.emitted('reset')).toEqual([[{}]])
    expect(confirms(w)).toEqual([{ data: '主食', mode: 'single' }])
    w.unmount()
  })
})
