/*
 * Mounts the button pair and clicks its two buttons, checking the texts, classes, inline colours
 * and emitted events that come out. The buttons are found by their data-btn attribute, so the same
 * two helpers serve both looks.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import btnPair from './btnPair.vue'

const cancel = (w: ReturnType<typeof mount>) => w.find('[data-btn="cancel"]')
const confirm = (w: ReturnType<typeof mount>) => w.find('[data-btn="confirm"]')

describe('btnPair', () => {
  it('reports 取消 and 确认, one event each', async () => {
    const w = mount(btnPair)
    expect([cancel(w).text(), confirm(w).text()]).toEqual(['取消', '确认'])
    await cancel(w).trigger('click')
    await confirm(w).trigger('click')
    // One inner array stands for one emission, and its being empty means the event carries no
    // arguments.
    expect(w.emitted('cancel')).toEqual([[]])
    expect(w.emitted('confirm')).toEqual([[]])
  })

  it.each([
    ['dialog', 'dialog-btn', { color: '#ff0000', background: '' }],
    ['pill', 'pill-btn', { color: '', background: '#ff0000' }],
  ] as const)('the %s look colours the confirm button with confirmColor', (look, cls, style) => {
    // The same colour goes in for both looks; the one it does not reach must read back as an empty
    // string.
    const w = mount(btnPair, { props: { look, confirmColor: '#ff0000', cancelText: '重置', confirmText: '确定' } })
    expect(cancel(w).classes()).toContain(cls)
    const { color, background } = (confirm(w).element as HTMLElement).style
    expect({ color, background }).toEqual(style)
    expect([cancel(w).text(), confirm(w).text()]).toEqual(['重置', '确定'])
  })

  it('takes no confirm while busy; cancel still works', async () => {
    const w = mount(btnPair, { props: { busy: true } })
    expect(confirm(w).attributes('disabled')).toBeDefined()
    // trigger() does nothing on a disabled element, so the click is dispatched by hand to reach
    // the button itself.
    confirm(w).element.dispatchEvent(new Event('click'))
    await cancel(w).trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('cancel')).toHaveLength(1)
    await w.setProps({ busy: false })
    await confirm(w).trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
  })
})
