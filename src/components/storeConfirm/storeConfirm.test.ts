import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock } from '@/test/platformMocks'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })), openURL: vi.fn() }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateTo: nav.navigateTo }))
vi.mock('@/platform/media', async (orig) => {
  const real = await orig<typeof import('@/platform/media')>()
  return {
    ...real,
    makePhoneCall: (o: { phoneNumber: string }) => {
      const n = real.telNumber(o.phoneNumber)
      if (n) nav.openURL(`tel:${n}`)
    },
  }
})
vi.mock('@/api/store', () => ({ newOrderCountApi: vi.fn() }))

import storeConfirm from './storeConfirm.vue'
import { useStore } from '@/store'

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('storeConfirm', () => {
  it.each([
    ['1', '完成资质认证，获得营销服务', '丰富的营销玩法，持续吸引新老顾客', '去上传资质', '/pages/storeconfirm/uploadstoreinfo'],
    ['2', '资料审核中...', '平台将于3个工作日内完成资料审核，并将审核结果以短信形式通知您', '提交银行卡信息', '/pages/storeconfirm/addbank?type=0'],
    ['3', '资质审核失败', '原因：照片模糊', '重新上传', '/pages/storeconfirm/uploadstoreinfo?type=3'],
  ])('isShow %s shows %s and its button opens %s', async (isShow, title, text, button, url) => {
    const w = mount(storeConfirm, { props: { isShow, remark: '照片模糊' } })
    expect(w.find('.store-confirm__title').text()).toBe(title)
    expect(w.find('.store-confirm__text').text()).toBe(text)
    expect(w.find('.store-confirm__steps').exists()).toBe(isShow === '1')
    await w.find('button').trigger('click')
    expect(w.find('button').text()).toBe(button)
    expect(nav.navigateTo).toHaveBeenCalledWith({ url })
  })

  it('isShow 4 has no title and calls the business manager on a sanitised number', async () => {
    useStore().seTmainIndexData({ store: {}, business: {}, serviceUser: { phoneNo: '137 0013-7000;x=1' } } as never)
    const w = mount(storeConfirm, { props: { isShow: '4', remark: '违规' } })
    expect(w.find('.store-confirm__title').exists()).toBe(false)
    expect(w.find('.store-confirm__text').text()).toBe('原因：违规')
    await w.find('button').trigger('click')
    expect(w.find('button').text()).toBe('联系业务经理')
    expect(nav.openURL).toHaveBeenCalledWith('tel:1370013-70001')
  })

  it.each([['0'], [''], ['9']])('isShow %j shows nothing', (isShow) => {
    expect(mount(storeConfirm, { props: { isShow } }).find('[data-test=store-confirm]').exists()).toBe(false)
  })

  it('follows the remark', async () => {
    const w = mount(storeConfirm, { props: { isShow: '3', remark: 'a' } })
    await w.setProps({ remark: 'b' })
    expect(w.find('.store-confirm__text').text()).toBe('原因：b')
  })
})
