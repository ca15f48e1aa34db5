/*
 * Covers the web view at two levels: the pure helpers that filter addresses and share fields, then
 * the mounted page that uses them. The page tests pass a query to the page, then read the rendered
 * elements or the share fields held on the component. Messages are dispatched on the test's own
 * window with an explicit source, because the source decides whether the page accepts them.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountPage } from '@/test/pageHarness'
import webview from './index.vue'
import { shareParamsOf, shareRecord, webAddress } from './webAddress'

async function open(query: Record<string, string>) {
  // Each call mounts a fresh page, and the tick lets rendering catch up before a test looks for
  // elements.
  const { w, page } = mountPage(webview, 'pages/webview/index', { query, show: false })
  await nextTick()
  return { w, page }
}

describe('web addresses', () => {
  it.each([
    ['https://h5.example.com/rules?a=1&b=2', true],
    ['http://h5.example.com/', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['//h5.example.com/x', false],
    ['', false],
  ])('%s is opened: %s', (raw, ok) => {
    // The URL parser lower-cases the scheme and the input is trimmed first, so " JavaScript:" is
    // still recognised and refused. An address starting with "//" has no base to resolve against,
    // so parsing throws and the answer is null.
    expect(webAddress(raw) !== null).toBe(ok)
  })

  it.each([
    [
      [{ title: '开店季', summary: '立减', imageUrl: 'https://img.example.com/a.png', href: 'javascript:x' }],
      { title: '开店季', summary: '立减', imageUrl: 'https://img.example.com/a.png' },
    ],
    [{ data: [{ title: 'T', image: 'https://img.example.com/b.png' }] }, { title: 'T', imageUrl: 'https://img.example.com/b.png' }],
    [{ title: 'T', imageUrl: 'javascript:x' }, { title: 'T' }],
    ['text', null],
    [[{ other: 1 }], null],
  ])('message %j gives share fields %j', (data, fields) => {
    // Fields come from the first entry of an array, or of an array under "data". A string "image"
    // serves when "imageUrl" is not a string. An image address that isn't http(s) is dropped while
    // the title stays, and a message with no usable field gives null, not an empty object.
    expect(shareParamsOf(data)).toEqual(fields)
  })

  it('the shared address stays the one shown, whatever the page sent', () => {
    // The cast gets an undeclared href past the type check. It loses because shareRecord writes
    // its own href after spreading the fields.
    const r = shareRecord('https://h5.example.com/a', 'WXSceneSession', { title: 'T', href: 'https://evil.example.com' } as never)
    expect(r).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: 'T', href: 'https://h5.example.com/a' })
  })
})

describe('web view page', () => {
  it('frames an http(s) address in a sandbox; noShare shows no share button', async () => {
    const { w } = await open({ url: 'https://h5.example.com/rules', noShare: '1' })
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe('https://h5.example.com/rules')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin')
    expect(w.find('.webview__share').exists()).toBe(false)
  })

  it('shows nothing for a javascript: address, even with share', async () => {
    const { w } = await open({ url: 'javascript:alert(1)', share: '1' })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('.webview__share').exists()).toBe(false)
  })

  it('share=1 shows only the button until it is tapped; the mask hides the sheet again', async () => {
    const { w } = await open({ url: 'https://h5.example.com/a', share: '1' })
    expect(w.find('.webview__share').exists()).toBe(true)
    expect(w.find('.webview__sheet').exists()).toBe(false)
    await w.find('.webview__share').trigger('click')
    expect(w.findAll('.webview__caption').map((e) => e.text())).toEqual(['微信好友', '微信朋友圈'])
    await w.find('.webview__mask').trigger('click')
    expect(w.find('.webview__sheet').exists()).toBe(false)
  })

  it('takes share fields only from its own frame’s messages, and stops listening when it goes', async () => {
    const { w, page } = await open({ url: 'https://h5.example.com/a', share: '1' })
    const frameWindow = (w.find('iframe').element as HTMLIFrameElement).contentWindow
    // The source here is the test's window, not the frame's, so the params must stay empty.
    window.dispatchEvent(new MessageEvent('message', { data: [{ title: '别人的' }], source: window }))
    expect((w.vm as any).params).toEqual({})
    window.dispatchEvent(new MessageEvent('message', { data: [{ title: '开店季' }], source: frameWindow as Window }))
    expect((w.vm as any).params).toEqual({ title: '开店季' })
    // Runs the page's unload hooks by hand; the late message that follows must leave the earlier
    // title in place.
    for (const fn of page.hooks.unload) fn()
    window.dispatchEvent(new MessageEvent('message', { data: [{ title: '晚到' }], source: frameWindow as Window }))
    expect((w.vm as any).params).toEqual({ title: '开店季' })
  })
})
