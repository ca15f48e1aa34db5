/*
 * Drives the switch by taps and reads back the page's value, the change events and the classes and
 * ARIA attributes. Most cases mount it inside a small host page, so that a tap travels the whole
 * way: event out, page value changed, new `check` in, look redrawn. Without content the pill is
 * the control; with content the row is, and the pill only mirrors it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import cusSwitch from './cusSwitch.vue'

/** a page that keeps the switch's value with v-model:check, a label making the whole row the switch when `row` */
function page(start: boolean, opts: { row?: boolean; disabled?: boolean } = {}) {
  // The value and the change events are recorded apart, so a test can tell a value that moved from
  // an event that fired too often.
  const on = ref(start)
  const changes: boolean[] = []
  const w = mount(
    defineComponent(
      () => () =>
        h(
          cusSwitch,
          { check: on.value, 'onUpdate:check': (v: boolean) => (on.value = v), onChange: (v: boolean) => changes.push(v), disabled: opts.disabled, 'data-test': 'row' },
          opts.row ? () => h('span', { class: 'label' }, '售卖状态') : undefined,
        ),
    ),
  )
  // The pill is looked up at each call, so it is read as it stands after the latest render.
  return { w, on, changes, pill: () => w.get('.cus-switch') }
}

describe('cusSwitch', () => {
  it.each([
    [false, true],
    [true, false],
  ])('a tap on a switch that is %s turns it %s: the page’s value, the change and the look follow', async (start, next) => {
    const { on, changes, pill } = page(start)
    expect(pill().classes('cus-switch--on')).toBe(start)
    await pill().trigger('click')
    // Awaiting the tap lets the host render again before the classes are read. ARIA attributes are
    // strings, hence String(next).
    expect([on.value, changes, pill().classes('cus-switch--on'), pill().attributes('aria-checked')]).toEqual([next, [next], next, String(next)])
  })

  it('is Vant’s switch in the screens’ look: the look classes name the state and the settings list’s narrow pill', () => {
    const off = mount(cusSwitch, { props: { check: false } })
    // Without content the component's root element is the pill itself, so both class families sit
    // on one element.
    expect(off.classes()).toEqual(expect.arrayContaining(['van-switch', 'cus-switch']))
    expect(off.classes()).not.toContain('cus-switch--on')
    expect(off.classes()).not.toContain('cus-switch--narrow')
    const narrow = mount(cusSwitch, { props: { check: true, narrow: true, disabled: true } })
    expect(narrow.classes()).toEqual(expect.arrayContaining(['cus-switch--on', 'cus-switch--narrow', 'cus-switch--disabled', 'van-switch--disabled']))
  })

  it('the page’s value wins when it changes: a save refused puts the switch back', async () => {
    // the staff list's way: `:check` from the record and `change`, the record flipped and flipped back
    const state = ref(true)
    // This host has no listener for the value update: the change handler flips the record, and the
    // switch follows through `check` alone.
    const w = mount(defineComponent(() => () => h(cusSwitch, { check: state.value, onChange: () => (state.value = !state.value) })))
    await w.get('.cus-switch').trigger('click')
    expect(w.get('.cus-switch').classes()).not.toContain('cus-switch--on')
    // Stands for the refused save. Nothing awaits this assignment, so the test has to wait a tick
    // for the render.
    state.value = true
    await nextTick()
    expect(w.get('.cus-switch').classes()).toContain('cus-switch--on')
  })

  it.each([
    ['the pill', false],
    ['the row', true],
  ])('%s takes no tap while disabled, e.g. while its save runs', async (_name, row) => {
    const { w, on, changes } = page(true, { row, disabled: true })
    // In the row case the tap lands on the content and bubbles up to the row, which must refuse it
    // just as the pill does.
    await w.get(row ? '.label' : '.cus-switch').trigger('click')
    expect([on.value, changes, w.get('.cus-switch').classes('cus-switch--on')]).toEqual([true, [], true])
    if (row) expect(w.get('[data-test="row"]').attributes('aria-disabled')).toBe('true')
  })

  it('with content the whole row is the switch: a tap anywhere on it flips, and the pill only shows the state', async () => {
    const { w, on, changes } = page(false, { row: true })
    const row = w.get('[data-test="row"]')
    expect([row.attributes('role'), row.attributes('aria-checked'), row.text()]).toEqual(['switch', 'false', '售卖状态'])
    // the pill is no second control: hidden from assistive technology, out of the tab order
    expect([w.get('.cus-switch').attributes('aria-hidden'), w.get('.cus-switch').attributes('tabindex')]).toEqual(['true', '-1'])
    await w.get('.label').trigger('click')
    expect([on.value, changes, row.attributes('aria-checked'), w.get('.cus-switch').classes('cus-switch--on')]).toEqual([true, [true], 'true', true])
    // a tap on the pill is the row's tap, counted once
    await w.get('.cus-switch').trigger('click')
    // The pill lies inside the row, so its click bubbles there. If both handled it, `changes`
    // would gain a further entry.
    expect([on.value, changes]).toEqual([false, [true, false]])
  })
})
