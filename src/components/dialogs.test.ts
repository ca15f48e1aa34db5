/*
 * Exercises the dialogs through what a page can do with them: pass props, tap buttons, call the
 * opening and closing methods, and listen for events. tipsPopup and tipPopup show as soon as they
 * are mounted, while the others wait for popupOpen. The recurring question is who closes a dialog,
 * so many cases check the emitted event and the open state together. popShow also writes to the
 * store, which therefore has to be set up before it is mounted.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import tipsPopup from './tipsPopup/tipsPopup.vue'
import tipPopup from './tipPopup/tipPopup.vue'
import centerPopup from './centerPopup/centerPopup.vue'
import bottomPopup from './bottomPopup/bottomPopup.vue'
import popShow from './popShow/popShow.vue'
import { useStore } from '@/store'

/**
 * Reads the `show` prop of the first van-popup inside the wrapper, so the answer does not depend
 * on a closing transition or on elements that stay in the document.
 */
const isOpen = (w: { findComponent: (s: { name: string }) => { props: (k: string) => unknown } }) => w.findComponent({ name: 'van-popup' }).props('show')

describe('tipsPopup', () => {
  it('shows only the first device number and takes at most 10 characters', async () => {
    const w = mount(tipsPopup, { props: { tipTile: '确定绑定该打印机？', tipMsg: '', wifiNo: ['A-1', 'B-2'] } })
    expect(w.find('[data-field="wifiNo"]').text()).toBe('A-1')
    expect(w.text()).not.toContain('B-2')
    expect(w.find('.tip-msg').exists()).toBe(false)
    const input = w.find('input')
    expect(input.attributes('maxlength')).toBe('10')
    expect(input.attributes('placeholder')).toBe('请输入设备名称(10字以内)')
    // This name is exactly 10 characters long, the most the field takes, and must arrive uncut.
    await input.setValue('前台打印机一号机器人')
    await w.findAll('button')[1].trigger('click')
    expect(w.emitted('doConfirm')).toEqual([['前台打印机一号机器人']])
  })

  it('without devices shows no device lines and confirms ""', async () => {
    const w = mount(tipsPopup, { props: { tipTile: '确定营业吗？', tipMsg: '营业后顾客可下单' } })
    expect(w.text()).not.toContain('设备编号')
    expect(w.find('.tip-msg').text()).toBe('营业后顾客可下单')
    await w.findAll('button')[1].trigger('click')
    await w.findAll('button')[0].trigger('click')
    // The outer array has one entry per event and the inner one its arguments: doConfirm carried
    // one argument, doCancel none.
    expect(w.emitted('doConfirm')).toEqual([['']])
    expect(w.emitted('doCancel')).toEqual([[]])
  })

  it('every showing starts with an empty name', async () => {
    const shown = ref(true)
    // The host drops the dialog entirely when it is hidden, so the next showing is a new instance
    // with its own state.
    const Host = defineComponent({ setup: () => () => (shown.value ? h(tipsPopup, { wifiNo: ['A-1'] }) : null) })
    const w = mount(Host)
    await w.find('input').setValue('旧名')
    shown.value = false
    // This tick is needed: without it both changes of `shown` would fall into one render, and the
    // old instance with its typed name would survive.
    await nextTick()
    shown.value = true
    await nextTick()
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })
})

describe('tipPopup', () => {
  it('shows the five bank rows as text and reports its two buttons', async () => {
    // The markup in the bank name has to appear letter for letter, which shows that it is rendered
    // as text and not as HTML.
    const bankData = { bankName: '<b>中国银行</b>', bankAddress: '杭州', bankNum: '6217', username: '张三', cardId: '3301' }
    const w = mount(tipPopup, { props: { bankData } })
    expect(w.text()).toContain('确认提现信息')
    expect(w.findAll('.tip-label').map((e) => e.text())).toEqual(['开户行名称：', '开户行地址：', '银行卡号码：', '开户人姓名：', '身份证号码：'])
    expect(w.find('[data-field="bankName"]').text()).toBe('<b>中国银行</b>')
    // A new object is passed while the dialog is showing, so the rows must follow the prop and not
    // a copy made at mounting.
    await w.setProps({ bankData: { ...bankData, username: '李四' } })
    expect(w.find('[data-field="username"]').text()).toBe('李四')
    await w.findAll('button')[0].trigger('click')
    await w.findAll('button')[1].trigger('click')
    expect(w.emitted('doCancel')).toHaveLength(1)
    expect(w.emitted('doConfirm')).toHaveLength(1)
  })

  it('takes no "确认" while the confirmation runs; "取消" still answers', async () => {
    const w = mount(tipPopup, { props: { busy: true } })
    // The buttons are found by position: 0 cancels, 1 confirms. Only the second is blocked by
    // `busy`.
    await w.findAll('button')[1].trigger('click')
    await w.findAll('button')[0].trigger('click')
    expect(w.emitted('doConfirm')).toBeUndefined()
    expect(w.emitted('doCancel')).toHaveLength(1)
  })
})

describe('centerPopup', () => {
  it('"确定" reports and stays open until the page closes it; "取消" closes', async () => {
    // The dialog is opened through its own method, as a page would do through a ref. The render
    // that follows needs a tick before its buttons can be found.
    const w = mount(centerPopup, { props: { tipTile: '确定处理吗？' } })
    ;(w.vm as any).popupOpen()
    await nextTick()
    await w.findAll('button')[1].trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    // Staying open lets the page finish its work first; popupCancel is then its way to close.
    expect(isOpen(w)).toBe(true)
    ;(w.vm as any).popupCancel()
    await nextTick()
    expect(isOpen(w)).toBe(false)
    ;(w.vm as any).popupOpen()
    await nextTick()
    await w.findAll('button')[0].trigger('click')
    expect(isOpen(w)).toBe(false)
    // Still the one event from the first opening: cancelling must not count as a confirmation.
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('while the page says busy, "确定" takes no taps; "取消" still closes', async () => {
    const w = mount(centerPopup, { props: { busy: true } })
    ;(w.vm as any).popupOpen()
    await nextTick()
    await w.find('[data-btn="confirm"]').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    // The cancel button must work even while busy, or a slow request would lock the user in the
    // dialog.
    await w.find('[data-btn="cancel"]').trigger('click')
    expect(isOpen(w)).toBe(false)
  })

  it('a slot takes the question’s place; with cancelCloses false both buttons, named as given, only report', async () => {
    const w = mount(centerPopup, {
      props: { cancelText: '继续导入', confirmText: '去查看', cancelCloses: false },
      slots: { default: '<p data-test="body">导出成功</p>' },
    })
    ;(w.vm as any).popupOpen()
    await nextTick()
    expect(w.find('[data-test="body"]').text()).toBe('导出成功')
    expect(w.find('.dialog-question').exists()).toBe(false)
    expect(w.findAll('button').map((b) => b.text())).toEqual(['继续导入', '去查看'])
    await w.find('[data-btn="cancel"]').trigger('click')
    await w.find('[data-btn="confirm"]').trigger('click')
    // The counts and the open state are compared in one go. An event that never fired gives
    // undefined and fails the comparison instead of throwing.
    expect([w.emitted('cancel')?.length, w.emitted('confirm')?.length, isOpen(w)]).toEqual([1, 1, true])
  })

  it('its mask does not close it; its width is left to the stylesheet (80 % of the column), never taken from the window', async () => {
    const w = mount(centerPopup)
    expect(w.findComponent({ name: 'van-popup' }).props('closeOnClickOverlay')).toBe(false)
    ;(w.vm as any).popupOpen()
    await nextTick()
    await nextTick()
    // Only an inline width would show up here; one from the stylesheet does not appear in
    // element.style.
    expect((w.find('.center-popup').element as HTMLElement).style.width).toBe('')
  })
})

describe('bottomPopup', () => {
  it('a row tap reports {index, item} and leaves the sheet open; "取消" closes without an event', async () => {
    const btnList = [{ name: '拍照' }, { name: '相册' }]
    const w = mount(bottomPopup, { props: { btnList } })
    ;(w.vm as any).popupOpen()
    await nextTick()
    // The separating line belongs to the titles, so without titles neither is rendered.
    expect(w.find('.bottom-popup__titles').exists()).toBe(false)
    expect(w.find('.bottom-popup__line').exists()).toBe(false)
    await w.findAll('.bottom-popup__row')[1].trigger('click')
    // The index counts from 0, so the second row reports 1 together with its own entry of btnList.
    expect(w.emitted('btnClick')).toEqual([[{ index: 1, item: btnList[1] }]])
    expect(isOpen(w)).toBe(true)
    await w.find('.bottom-popup__cancel').trigger('click')
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('btnClick')).toHaveLength(1)
  })

  it('shows title lines with a separating line, and the six picture cases in order', async () => {
    const w = mount(bottomPopup, { props: { popuptitle: ['一', '二'], showCase: true } })
    ;(w.vm as any).popupOpen()
    await nextTick()
    expect(w.findAll('.bottom-popup__title').map((e) => e.text())).toEqual(['一', '二'])
    expect(w.find('.bottom-popup__line').exists()).toBe(true)
    expect(w.findAll('.bottom-popup__case-name').map((e) => e.text())).toEqual(['模糊', '变形', '有边框', '主体不明确', '拼图', '翻拍'])
  })
})

describe('popShow', () => {
  it.each([
    ['pic1', 'imgUrl'],
    ['pic2', 'imgUrl1'],
  ] as const)('with arg %s stores the chosen picture into %s and closes both sheets', async (arg, field) => {
    // Each case gets a fresh store, so a picture stored by one cannot make the next one pass.
    setActivePinia(createPinia())
    // A fixed object URL makes the stored value predictable.
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/1')
    const w = mount(popShow, { props: { arg, title: '营业执照', txtList: ['清晰'] } })
    ;(w.vm as any).popupOpen()
    await nextTick()
    // The button in the first sheet brings up the second one, which offers the two picture
    // sources.
    await w.find('.pop-show__btn').trigger('click')
    await nextTick()
    const sheet = w.findComponent(bottomPopup)
    expect(sheet.findAll('.bottom-popup__row').map((e) => e.text())).toEqual(['拍摄', '从手机相册选择'])
    const camera = w.find('[data-source="camera"]')
    expect(camera.attributes('capture')).toBe('environment')
    // A script cannot fill a file input with a plain array, so the element gets its own `files`
    // property that hides the built-in one. It must be in place before the change event, whose
    // handler reads it.
    Object.defineProperty(camera.element, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })] })
    await camera.trigger('change')
    expect(useStore()[field]).toBe('blob:local/1')
    expect(isOpen(w)).toBe(false)
    // The spy sits on the global URL object and would otherwise reach into later tests.
    created.mockRestore()
  })

  it('a cancelled chooser stores nothing and keeps the sheet open', async () => {
    setActivePinia(createPinia())
    const w = mount(popShow, { props: { arg: 'pic1' } })
    ;(w.vm as any).popupOpen()
    await nextTick()
    const album = w.find('[data-source="album"]')
    // A cancelled chooser is imitated by a change event with no files, so the handler must cope
    // with a missing first file.
    Object.defineProperty(album.element, 'files', { value: [] })
    await album.trigger('change')
    expect(useStore().imgUrl).toBe('')
    expect(isOpen(w)).toBe(true)
  })
})
