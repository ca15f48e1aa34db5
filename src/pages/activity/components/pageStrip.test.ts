/*
 * Mounts the page strip at a fixed width, drives it with synthetic touch and mouse events, and
 * reads the page it reports and the track's inline transform. `strip` hands back the helpers:
 * `drag` plays a whole gesture through `fire`, and `changes` lists the pages reported since the
 * mount, earlier releases included.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import pageStrip from './pageStrip.vue'

beforeEach(() => {
  // Makes a page 375 px wide, so the half page that decides a release is 187.5 px of travel.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375)
})

function strip(props: { pages: number; index: number; holds?: (y: number) => boolean }) {
  const w = mount(pageStrip, { props, slots: { default: () => [h('div', 'a'), h('div', 'b'), h('div', 'c')] } })
  const el = w.find('.page-strip').element
  const track = w.find('.page-strip__track').element as HTMLElement
  const fire = (type: string, x: number, y = 300) => {
    const t = { clientX: x, clientY: y, pageX: x, pageY: y, identifier: 1, target: el }
    // At touchend the finger is gone from `touches` and stands in `changedTouches` only, as in a
    // browser.
    el.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { touches: type === 'touchend' ? [] : [t], changedTouches: [t] }))
  }
  // The last position goes into touchend alone. In [300, 200, 112.5] the moves stop at 100 px of
  // travel, and the release itself makes it 187.5 and turns the page.
  const drag = (xs: number[], y = 300) => {
    fire('touchstart', xs[0], y)
    for (const x of xs.slice(1, -1)) fire('touchmove', x, y)
    fire('touchend', xs[xs.length - 1], y)
  }
  return { w, fire, drag, track, changes: () => (w.emitted('change') ?? []).map((e) => e[0]) }
}

describe('the page strip', () => {
  // Exactly half a page goes to the higher page: from page 1, 187.5 px leftward (1.5 pages) gives
  // 2, the same rightward (0.5) gives 1, and 188 gives 0.
  it.each([
    // [pages, start page, finger positions, page after release]
    [2, 0, [300, 200, 112.5], 1],
    [2, 0, [300, 200, 113.5], 0],
    [3, 1, [300, 200, 112.5], 2],
    [3, 1, [100, 200, 287.5], 1],
    [3, 1, [100, 200, 288], 0],
    [3, 1, [100, 150, 160], 1],
    // dragging right of the first page stops there
    [2, 0, [100, 300, 400, 500], 0],
  ])('%i pages from page %i, finger at %j: page %i', (pages, index, xs, page) => {
    const s = strip({ pages, index })
    s.drag(xs)
    expect(s.changes()).toEqual([page])
    expect(s.track.style.transform).toBe(`translateX(${-375 * page}px)`)
    expect(s.track.style.transition).toBe('transform 0.3s ease-in-out')
  })

  it('follows the finger at once while it moves, within the pages', () => {
    const s = strip({ pages: 2, index: 0 })
    s.fire('touchstart', 300)
    s.fire('touchmove', 250)
    expect(s.track.style.transform).toBe('translateX(-50px)')
    expect(s.track.style.transition).toBe('none')
    s.fire('touchmove', 500)
    expect(s.track.style.transform).toBe('translateX(0px)')
  })

  it('a tap without movement keeps the page and still reports it', () => {
    const s = strip({ pages: 3, index: 1 })
    expect(s.track.style.transform).toBe('translateX(-375px)')
    // Two equal positions leave nothing for the touchmove loop, so touchend follows touchstart
    // directly.
    s.drag([200, 200])
    expect(s.changes()).toEqual([1])
  })

  it('a move over the held zone is left to it, and its travel does not count at the release', () => {
    const s = strip({ pages: 3, index: 0, holds: (y: number) => y > 500 })
    // At y 600 the zone holds the finger; its 280 px of travel would otherwise be well past half a
    // page.
    s.drag([300, 200, 100, 20], 600)
    expect(s.changes()).toEqual([0])
    expect(s.track.style.transform).toBe('translateX(0px)')
    // above the zone the strip follows again
    s.drag([300, 200, 100], 300)
    expect(s.changes()).toEqual([0, 1])
  })

  it('a mouse drags it too, followed outside the strip; the click that ends a drag is no tap on a page', () => {
    const s = strip({ pages: 2, index: 0 })
    const el = s.w.find('.page-strip').element
    const mouse = (target: EventTarget, type: string, x: number) =>
      target.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: 300, pointerId: 1, pointerType: 'mouse', bubbles: true }))
    const tapped = vi.fn()
    s.w.find('.page-strip__track > div').element.addEventListener('click', tapped)
    const click = () => s.w.find('.page-strip__track > div').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))

    mouse(el, 'pointerdown', 300)
    mouse(window, 'pointermove', 250)
    expect(s.track.style.transform).toBe('translateX(-50px)')
    mouse(window, 'pointerup', 100)
    expect(s.changes()).toEqual([1])
    // A browser sends a click after the release; here it is sent by hand, and the listener inside
    // the page must not get it.
    click()
    expect(tapped).not.toHaveBeenCalled()
    // the strip stops following at the release
    mouse(window, 'pointermove', 400)
    expect(s.track.style.transform).toBe('translateX(-375px)')

    mouse(el, 'pointerdown', 200)
    // 5 px is too little for a drag, so the click after it gets through, while the release still
    // reports page 1.
    mouse(window, 'pointerup', 205)
    click()
    expect(tapped).toHaveBeenCalledTimes(1)
    expect(s.changes()).toEqual([1, 1])
    s.w.unmount()
  })

  it('slides to the page the screen names', async () => {
    const s = strip({ pages: 2, index: 0 })
    await s.w.setProps({ index: 1 })
    await nextTick()
    expect(s.track.style.transform).toBe('translateX(-375px)')
    expect(s.track.style.transition).toBe('transform 0.3s ease-in-out')
  })
})
