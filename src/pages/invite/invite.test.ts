/*
 * Checks the invitation rules on their own, then the two screens built on them: the page with the
 * QR code and the page listing invited users and stores. Home data is put in the store before each
 * test because the screens take their code, images and links from it. Paging is tested on
 * `useInvitations` directly, with answers queued in the order the pages are asked for. Sharing,
 * saving, copying and navigation end in spies, so a test sees the exact request that would leave
 * the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mediaMock, runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * `queryInviteApi` and `saveImageToPhotosAlbum` have no default answer; a test that reaches them
 * queues its own. `share` gets its answer in `beforeEach`.
 */
const api = vi.hoisted(() => ({
  queryInviteApi: vi.fn(),
  share: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(),
  setClipboardData: vi.fn(() => Promise.resolve(true)),
  showToast: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/marketing', () => ({ queryInviteApi: api.queryInviteApi }))
vi.mock('@/platform/share', () => ({ share: api.share }))
vi.mock('@/platform/media', (real) => mediaMock(real, { saveImageToPhotosAlbum: api.saveImageToPhotosAlbum, setClipboardData: api.setClipboardData }))
vi.mock('@/platform/ui', () => uiMock({ showToast: api.showToast }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateTo: api.navigateTo }))

import { useStore } from '@/store'
import { closePages, openScreen } from '@/test/pageHarness'
import invite from './index.vue'
import myinvite from '../my/myinvite.vue'
import { inviteInfoOf, rowPicture, shareRequest, SUMMARIES, useInvitations } from './inviteRules'
import { LONG_PRESS_MS } from '@/composables/useLongPress'

/**
 * Each audience has its own image and link, so a mix-up of users and stores shows as a wrong
 * value.
 */
const HOME = {
  store: {},
  business: { inviteCode: 'LQZ8K2', inviteUserQrCode: '/files/invite/user-LQZ8K2.svg', inviteBusinessQrCode: '/files/invite/business-LQZ8K2.svg' },
  urls: { inviteUser: 'https://h5.example/invite/user?code=LQZ8K2', inviteBusiness: 'https://h5.example/invite/business?code=LQZ8K2' },
  inviteImg: '/files/seed/invite.svg',
}
const info = inviteInfoOf(HOME)

/**
 * With `head` false the `headImg` key is left out entirely, not set to an empty string. Each user
 * also has an icon, which must stay unused while a head picture exists.
 */
const user = (n: number, head = true) => ({ nickName: `用户${n}`, ...(head ? { headImg: `/h/${n}.svg` } : {}), icon: '/icon.svg' })
const shop = (n: number) => ({ nickName: `店铺${n}`, headImg: `/s/${n}.svg` })
/**
 * Totals default to the number of rows sent, meaning nothing follows. Passing larger ones, such as
 * [12, 2] with 10 users, announces a further page.
 */
const answer = (users: unknown[], stores: unknown[], totals = [users.length, stores.length]) => ({
  code: 0,
  msg: 'success',
  data: { inviteUsers: { list: users, total: totals[0] }, inviteBusiness: { list: stores, total: totals[1] }, userCount: totals[0], businessCount: totals[1], totalQk: '1260.00' },
})

beforeEach(() => {
  setActivePinia(createPinia())
  // This has to come before a screen is opened: the invitation data is read once when the screen
  // is made, so home data arriving later would not reach it.
  useStore().seTmainIndexData(HOME as never)
  api.share.mockResolvedValue({ ok: true, errMsg: 'share:ok' })
})
afterEach(() => {
  closePages()
  vi.clearAllMocks()
  // One test switches to fake timers; without the reset, the tests after it would inherit a clock
  // that stands still.
  vi.useRealTimers()
})

describe('what is shared', () => {
  // The audience decides the link and the summary, the scene only where the share goes. Crossing
  // both shows that neither leaks into the other.
  it.each([
    ['users to a chat', 'user', 'WXSceneSession', HOME.urls.inviteUser],
    ['users to the timeline', 'user', 'WXSceneTimeline', HOME.urls.inviteUser],
    ['stores to a chat', 'business', 'WXSceneSession', HOME.urls.inviteBusiness],
    ['stores to the timeline', 'business', 'WXSceneTimeline', HOME.urls.inviteBusiness],
  ] as const)('%s', (_label, audience, scene, href) => {
    expect(shareRequest(info, audience, scene)).toEqual({
      provider: 'weixin',
      type: 0,
      scene,
      href,
      title: '蓝栖舟商家',
      summary: SUMMARIES[audience],
      imageUrl: '/files/seed/invite.svg',
    })
  })

  it('reads nothing missing from a home data without invitation fields', () => {
    // `urls` and `inviteImg` are absent altogether, so this covers a missing parent as well as
    // missing fields. Each becomes an empty string, never undefined.
    expect(inviteInfoOf({ business: {} } as never)).toEqual({ code: '', qr: { user: '', business: '' }, link: { user: '', business: '' }, img: '' })
  })

  it.each([
    [user(1), 'user', '/h/1.svg'],
    [user(2, false), 'user', '/icon.svg'],
    [shop(1), 'business', '/s/1.svg'],
  ] as const)('the row %j of %s shows %s', (row, audience, pic) => {
    expect(rowPicture(row, audience)).toBe(pic)
  })
})

describe('the invitation page', () => {
  it('switching to 邀请商家 changes the QR code and what is shared, not the code', async () => {
    const { wrapper } = await openScreen(invite, { route: 'pages/invite/index' })
    expect(wrapper.get('[data-test=invite-code]').text()).toBe('LQZ8K2')
    expect(wrapper.get('[data-test=invite-qr]').attributes('src')).toBe(HOME.business.inviteUserQrCode)
    // Index 1 is 邀请商家. The code belongs to the merchant, not to an audience, so it must survive
    // the switch.
    await wrapper.findAll('[role=tab]')[1].trigger('click')
    expect(wrapper.get('[data-test=invite-code]').text()).toBe('LQZ8K2')
    expect(wrapper.get('[data-test=invite-qr]').attributes('src')).toBe(HOME.business.inviteBusinessQrCode)

    // The sheet is opened through the method it exposes, and its entries are then looked up in the
    // document because they may be rendered outside the page's element.
    await wrapper.findComponent({ name: 'ShareSheet' }).vm.$.exposed!.popupOpen()
    await flushPromises()
    document.querySelector<HTMLElement>('[data-share=wx1]')!.click()
    await flushPromises()
    expect(api.share).toHaveBeenCalledWith(expect.objectContaining({ scene: 'WXSceneTimeline', href: HOME.urls.inviteBusiness, summary: SUMMARIES.business }))
    // the sheet stays open for another share
    expect(document.querySelector('[data-share=wx]')).not.toBeNull()
  })

  it('copies the code', async () => {
    const { wrapper } = await openScreen(invite, { route: 'pages/invite/index' })
    await wrapper.get('.invite__copy').trigger('click')
    expect(api.setClipboardData).toHaveBeenCalledWith({ data: 'LQZ8K2' })
  })

  it('a long press saves the QR code shown, says so once it is saved, and says nothing when it was not', async () => {
    // The fake clock is installed before the page opens, so the timer that a press starts runs on
    // it.
    vi.useFakeTimers()
    const { wrapper } = await openScreen(invite, { route: 'pages/invite/index' })
    const box = wrapper.get('.invite__qr-box')
    // The first save succeeds and the second reports false, which is why the toast count is still
    // 1 at the end although two saves were made.
    api.saveImageToPhotosAlbum.mockResolvedValueOnce(true).mockResolvedValueOnce(false)
    await box.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    await flushPromises()
    await box.trigger('touchend')
    expect(api.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: HOME.business.inviteUserQrCode })
    expect(api.showToast).toHaveBeenCalledWith({ title: '已保存到相册' })

    // a short tap or a finger that scrolls saves nothing
    await box.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
    // Lifted 100 ms too early, the press must not fire.
    vi.advanceTimersByTime(LONG_PRESS_MS - 100)
    await box.trigger('touchend')
    await box.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
    // The finger moves 50 px down, from y 10 to y 60. Although the full press time then passes,
    // this counts as scrolling.
    await box.trigger('touchmove', { touches: [{ clientX: 10, clientY: 60 }] })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(api.saveImageToPhotosAlbum).toHaveBeenCalledTimes(1)

    // The browser's own long-press menu, or a right click, saves without any touch before it and
    // without waiting.
    await box.trigger('contextmenu')
    await flushPromises()
    expect(api.saveImageToPhotosAlbum).toHaveBeenCalledTimes(2)
    expect(api.showToast).toHaveBeenCalledTimes(1)
  })
})

describe('the invited users and stores', () => {
  it('one request pages both lists; the next page only after the last one came; no request past the totals', async () => {
    let release!: (v: unknown) => void
    // The first answer is held back so that the second `next` falls into the time when page 1 is
    // still on its way; it must not send a request of its own.
    api.queryInviteApi.mockReturnValueOnce(new Promise((r) => (release = r)))
    const inv = useInvitations(api.queryInviteApi)
    void inv.next()
    void inv.next()
    expect(api.queryInviteApi).toHaveBeenCalledTimes(1)
    expect(api.queryInviteApi).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, loading: true })
    // Page 1 brings 10 users and 2 stores, 12 of the 14 rows announced. Page 2 brings the last 2
    // users, so the third `next` finds nothing left to ask for.
    release(
      answer(
        Array.from({ length: 10 }, (_, i) => user(i)),
        [shop(1), shop(2)],
        [12, 2],
      ),
    )
    await flushPromises()
    api.queryInviteApi.mockResolvedValueOnce(answer([user(10), user(11)], [], [12, 2]))
    await inv.next()
    expect(api.queryInviteApi).toHaveBeenLastCalledWith({ pageNum: 2, pageSize: 10, loading: true })
    expect([inv.users.value.length, inv.stores.value.length]).toEqual([12, 2])
    await inv.next()
    expect(api.queryInviteApi).toHaveBeenCalledTimes(2)
  })

  it('a page without rows stops the paging and keeps the totals the server gave', async () => {
    // The server claims 5 users but sends one and then an empty page. The empty page ends the
    // paging, otherwise it would ask forever, while the total shown stays 5.
    api.queryInviteApi.mockResolvedValueOnce(answer([user(1)], [], [5, 0])).mockResolvedValueOnce(answer([], [], [5, 0]))
    const inv = useInvitations(api.queryInviteApi)
    await inv.next()
    await inv.next()
    await inv.next()
    expect(api.queryInviteApi).toHaveBeenCalledTimes(2)
    expect([inv.users.value.length, inv.userTotal.value]).toEqual([1, 5])
  })

  it('each list keeps its own rows in the order they came, also when a page brings rows of one list only', async () => {
    // The users are complete after page 1 while 10 of 12 stores have come. One list being finished
    // must not stop the paging of the other.
    api.queryInviteApi
      .mockResolvedValueOnce(
        answer(
          [user(1), user(2)],
          Array.from({ length: 10 }, (_, i) => shop(i)),
          [2, 12],
        ),
      )
      .mockResolvedValueOnce(answer([], [shop(10), shop(11)], [2, 12]))
    const inv = useInvitations(api.queryInviteApi)
    await inv.next()
    await inv.next()
    await inv.next()
    expect(api.queryInviteApi).toHaveBeenCalledTimes(2)
    // Both lists come out of one row store, filtered by audience, so the order within each has to
    // survive page 2.
    expect(inv.users.value.map((r) => r.nickName)).toEqual(['用户1', '用户2'])
    expect(inv.stores.value.map((r) => r.nickName)).toEqual(Array.from({ length: 12 }, (_, i) => `店铺${i}`))
  })

  it('a refused page changes nothing and the same page is asked again', async () => {
    // On a refusal the loader returns null before it touches any total, and the page number does
    // not advance, so the next call asks for page 1 again.
    api.queryInviteApi.mockResolvedValueOnce({ code: 1, msg: '系统繁忙', data: null }).mockResolvedValueOnce(answer([user(1)], []))
    const inv = useInvitations(api.queryInviteApi)
    await inv.next()
    expect(inv.users.value).toEqual([])
    await inv.next()
    expect(api.queryInviteApi).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 1 }))
  })

  it('my invitations: counts, tab titles with the totals, a user without head picture shows its icon, and the buttons share to their audience', async () => {
    // The totals 13 and 4 differ on purpose from the 2 and 1 rows sent: counts and tab titles must
    // use the totals, not the list lengths.
    api.queryInviteApi.mockResolvedValue(answer([user(1), user(2, false)], [shop(1)], [13, 4]))
    const { wrapper, run } = await openScreen(myinvite, { route: 'pages/my/myinvite' })
    expect(wrapper.get('[data-test=user-count]').text()).toBe('13人')
    expect(wrapper.get('[data-test=total-qk]').text()).toBe('1260.00')
    const tabs = wrapper.findAll('[role=tab]')
    expect(tabs.map((t) => t.text())).toEqual(['我邀请的好友(13)', '我邀请的商家(4)'])
    // Just the two users have avatars here, because only the list of the chosen tab is shown.
    expect(wrapper.findAll('.myinvite__avatar').map((i) => i.attributes('src'))).toEqual(['/h/1.svg', '/icon.svg'])
    await tabs[1].trigger('click')
    expect(wrapper.findAll('[data-test=invited-row]').map((r) => r.text())).toEqual(['店铺1'])

    // showing the screen again reloads nothing
    await run('hide')
    await run('show')
    expect(api.queryInviteApi).toHaveBeenCalledTimes(1)

    // Both buttons are pressed in one screen, stores first, so an audience that stuck from the
    // earlier share would be caught in the second round.
    for (const [button, audience] of [
      ['business', 'business'],
      ['user', 'user'],
    ] as const) {
      await wrapper.get(`[data-share-for=${button}]`).trigger('click')
      await flushPromises()
      document.querySelector<HTMLElement>('[data-share=wx]')!.click()
      await flushPromises()
      expect(api.share).toHaveBeenLastCalledWith(expect.objectContaining({ scene: 'WXSceneSession', href: info.link[audience], summary: SUMMARIES[audience] }))
    }

    await wrapper.get('[data-test=reward]').trigger('click')
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/my/myinvitereward' })
  })
})
