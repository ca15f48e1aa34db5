/*
 * Mounts the qualification page and drives it as a merchant would, then checks what is shown and
 * which body is sent. The store, upload, place chooser and location calls are mocks, while the
 * page, its sheets and the state store are real. A typical test opens the page in one mode, hands
 * photos over through the state store, answers the waiting uploads by index and taps the foot
 * button. The first effective tap chooses a place and a later one submits. The mocks and the list
 * of uploads are shared between tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock calls are moved above the imports, so whatever their factories use must be created with
 * vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  setConfigStoreApi: vi.fn(),
  apleyStoreApi: vi.fn(),
  licensStoreApi: vi.fn(),
  storeInfoApi: vi.fn(),
  setStoreInfoApi: vi.fn(),
  newOrderCountApi: vi.fn(),
}))
/** each upload waits until the test answers it */
const up = vi.hoisted(() => ({ calls: [] as Array<{ path: string; kind: 'business' | 'food'; answer: (t: string) => void }> }))
/**
 * navigateBack gets its answer here because beforeEach sets none for it; clearing the mocks drops
 * recorded calls but keeps this implementation.
 */
const platform = vi.hoisted(() => ({ chooseLocation: vi.fn(), getLocation: vi.fn(), navigateBack: vi.fn(async () => ({ errMsg: 'ok' })) }))
vi.mock('@/api/store', () => api)
vi.mock('@/api/upload', () => ({
  UPLOAD_FAILED_MSG: '上传失败',
  uploadApi: vi.fn(),
  // Both kinds push to the same list, so an upload's index is its place among all uploads of the
  // test. The promise stays pending until answer is called, which lets a test act while a photo is
  // still going up.
  uploadBusinessApi: (req: { path: string }) => new Promise<string>((answer) => up.calls.push({ path: req.path, kind: 'business', answer })),
  uploadNormalApi: (req: { path: string }) => new Promise<string>((answer) => up.calls.push({ path: req.path, kind: 'food', answer })),
}))
vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/placeChooser', () => ({ chooseLocation: platform.chooseLocation }))
vi.mock('@/app/location', () => ({ getLocation: platform.getLocation }))
// The factory receives the loader of the real module and passes it to runtimeMock, with
// navigateBack as the override the tests can inspect.
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateBack: platform.navigateBack }))

import UploadStoreInfo from './uploadstoreinfo.vue'
import popAction from '@/components/pop-action/pop-action.vue'
import popTel from '@/components/pop-tel/pop-tel.vue'
import { closePages, mountPage } from '@/test/pageHarness'
import { useStore } from '@/store'
import { showToast } from '@/platform/ui'
import { getStorageSync } from '@/platform/storage'

const ok = (data: unknown = null) => ({ code: 0, msg: 'success', data })
/**
 * A refusal is a resolved answer with a non-zero code, not a rejected promise.
 */
const refused = { code: 1, msg: '资料审核中，请耐心等待审核结果', data: null }
/**
 * Titles in the order shown since the mocks were last cleared, so toEqual([]) proves that the page
 * showed no toast through showToast.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => (t as { title: string }).title)

/**
 * The order matters: when no district is chosen, the id of the first entry, 33010801, is what gets
 * sent.
 */
const BINJIANG = [
  { id: '33010801', name: '星光大道商圈' },
  { id: '33010802', name: '江南大道商圈' },
  { id: '33010803', name: '滨江宝龙城商圈' },
]
const XIHU = [{ id: '33010601', name: '文三路商圈' }]
/**
 * Three nested levels, 1 > 11 > 1102, matching the path "/1/11/1102/" that the category sheet
 * confirms.
 */
const TREE = [{ id: 1, name: '美食', parentId: 0, category: [{ id: 11, name: '快餐简餐', parentId: 1, category: [{ id: 1102, name: '中式快餐', parentId: 11, category: [] }] }] }]

/**
 * The upload answers with JSON text, so the fixture is a string. Passing null for info leaves
 * businessInfo out altogether, as when no texts were recognised; leaving the argument out uses the
 * default texts.
 */
const businessTaken = (
  url: string,
  info: unknown = { lincenseName: '杭州栖舟面馆餐饮管理有限公司', lincenseNumber: '91330108MA2H31001K', legalName: '林小面', lincenseEndTime: '2041-06-30' },
) => JSON.stringify({ code: 0, msg: '上传成功', data: info === null ? { url } : { url, businessInfo: info } })
const foodTaken = (url: string) =>
  JSON.stringify({
    code: 0,
    msg: '上传成功',
    data: { url, foodLicenseInfo: { legalName: '林小面', foodBusinessLicenseNo: 'JY1', validDate: '2028-12-31', companyName: '杭州栖舟面馆' } },
  })
/**
 * The upload promise resolves with this text as well, so the page has to read the code to notice
 * the failure.
 */
const uploadRefused = JSON.stringify({ code: 1, msg: '图片格式不支持', data: null })

/**
 * The region 330108 is the one the mocked configuration answers with BINJIANG. The address differs
 * from that of the mocked place, so a test can tell whether a chosen place has replaced it.
 */
const STORE = {
  id: 31001,
  storeName: '栖舟面馆',
  categoryId: 1102,
  categoryName: '中式快餐',
  phoneNo: '13712345678',
  contactPhone: '',
  provinceId: '330000',
  cityId: '330100',
  regionId: '330108',
  provinceName: '浙江省',
  cityName: '杭州市',
  regionName: '滨江区',
  address: '江南大道588号',
  longitude: 120.211563,
  latitude: 30.208349,
  storeStateCode: 'failed',
}
const APPLY = {
  businessLicenseImg: 'https://img/b-old.png',
  businessLincenseName: '杭州栖舟面馆餐饮管理有限公司',
  businessLincenseNumber: '91330108MA2H31001K',
  legalName: '林小面',
  businessLincenseEndTime: '2041-06-30',
  foodBusinessLicense: 'https://img/f-old.png',
  foodBusinessLicenseCompany: '杭州栖舟面馆',
  foodBusinessLicenseLegalPerson: '林小面',
  foodBusinessLicenseNo: 'JY1',
  foodBusinessLicenseValidDate: '2028-12-31',
}

beforeEach(() => {
  // A new state store for each test; the page and the useStore calls in the helpers then share
  // this one.
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // Emptied in place, because the upload mocks hold a reference to this very array; indexes start
  // again at 0.
  up.calls.length = 0
  // The "blob:" paths in these tests are made-up strings with no object behind them, so releasing
  // one is stubbed out.
  URL.revokeObjectURL = vi.fn()
  // Answers by region: 330108 gives three districts, 330106 gives one, and any other code, an
  // empty one or none gives an empty list. The category tree comes with every answer.
  api.setConfigStoreApi.mockImplementation(async (d: { regionCode?: string }) =>
    ok({ category: TREE, street: d.regionCode === '330108' ? BINJIANG : d.regionCode === '330106' ? XIHU : [] }),
  )
  api.apleyStoreApi.mockResolvedValue(ok())
  api.licensStoreApi.mockResolvedValue(ok())
  platform.chooseLocation.mockResolvedValue({ name: '滨江宝龙城', address: '浙江省杭州市滨江区滨盛路3867号', longitude: 120.206917, latitude: 30.208781 })
  platform.getLocation.mockResolvedValue(undefined)
})
// Real timers are restored here rather than at the end of the test that fakes them, so they come
// back even when an assertion there throws.
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

/**
 * Opens the page with the state store filled by default. An object overrides single store fields,
 * for example phoneNo, and false leaves the state store empty, as when the page is opened before
 * the store has loaded.
 */
async function open(type?: string, prefilled: boolean | Record<string, unknown> = true) {
  const root = useStore()
  if (prefilled) {
    // The state store is filled before mounting, so the page already finds the store and its
    // record at set-up.
    root.setStoreInfo({ ...STORE, ...(prefilled === true ? {} : prefilled) })
    root.seTmainIndexData({ store: root.storeInfo, business: {}, applyInfo: { ...APPLY } })
  }
  const m = mountPage(UploadStoreInfo, 'pages/storeconfirm/uploadstoreinfo', { query: type === undefined ? {} : { type } })
  // Lets the loads started at set-up finish, so callers see the page in its settled state.
  await flushPromises()
  return m
}
type W = Awaited<ReturnType<typeof open>>['w']

/**
 * The page holds several pop-action sheets that differ by title. An unknown title yields undefined
 * despite the "!", and the test then fails at the first use.
 */
const pop = (w: W, title: string) => w.findAllComponents(popAction).find((c) => c.props('title') === title)!
const foot = (w: W) => w.find('[data-test="foot"]')
/**
 * Reads the live value of the input rather than its attribute; it throws when the field is not
 * rendered.
 */
const field = (w: W, name: string) => (w.find(`[data-field="${name}"]`).element as HTMLInputElement).value
const tapFoot = async (w: W) => {
  await foot(w).trigger('click')
  await flushPromises()
}
/** a photo picked on a requirement sheet, handed over through the state store */
async function pick(kind: 'business' | 'food', path: string) {
  // The page reacts to the change of the state store field, so the flush is needed before the
  // upload appears in up.calls.
  if (kind === 'business') useStore().setImgUrlState(path)
  else useStore().setImgUrl1State(path)
  await flushPromises()
}
/**
 * The index counts both kinds together: after one business photo, the first food photo is number
 * 1.
 */
async function answer(i: number, text: string) {
  up.calls[i].answer(text)
  await flushPromises()
}
/**
 * The confirm event is emitted directly instead of working the picker's columns. The area's id may
 * be left out, to stand for an area without a code.
 */
async function chooseRegion(w: W, area: { id?: string; name: string }, city = { id: '330100', name: '杭州市' }) {
  pop(w, '选择门店地址').vm.$emit('confirm', { mode: 'addressPicker', data: { province: { id: '330000', name: '浙江省' }, city, area } })
  await flushPromises()
}
/**
 * Takes the last call of apleyStoreApi and falls back to licensStoreApi only when the former was
 * never called. With neither called it throws, so a test cannot pass without a submission.
 */
const sentBody = () => (api.apleyStoreApi.mock.calls.at(-1) ?? api.licensStoreApi.mock.calls.at(-1))![0]

describe('the three modes', () => {
  // The state store is filled in all four rows, so the empty forms of the absent type and of "1"
  // show that the mode decides about prefilling, not the lack of data. modeOf turns "1" into "".
  it.each([
    ['absent', undefined, '', false],
    ['"3" after a failed audit', '3', '栖舟面馆', true],
    ['"2" for the food licence', '2', '栖舟面馆', true],
    ['any other value, as absent', '1', '', false],
  ])('type %s (%j) starts with the name %j; photos shown and "下一步" enabled: %s', async (_n, type, name, prefilled) => {
    const { w } = await open(type)
    expect(field(w, 'shoname')).toBe(name)
    expect(w.find('[data-upload="business"] img').exists()).toBe(prefilled)
    expect(w.find('[data-upload="food"] img').exists()).toBe(prefilled)
    expect(foot(w).text()).toBe('下一步')
    expect(foot(w).classes().includes('apply__foot--off')).toBe(!prefilled)
    if (prefilled) {
      expect(field(w, 'license')).toBe('杭州栖舟面馆餐饮管理有限公司')
      expect(field(w, 'alladdress')).toBe('浙江省杭州市滨江区')
      expect(w.find('[data-row="category"]').text()).toContain('中式快餐')
    }
    // the category tree and the districts of the (prefilled or empty) area, without the indicator
    expect(api.setConfigStoreApi).toHaveBeenCalledWith({ loading: true })
    expect(api.setConfigStoreApi).toHaveBeenCalledWith({ regionCode: prefilled ? '330108' : '', loading: true })
  })

  it.each([
    ['3', 'apleyStoreApi'],
    ['2', 'licensStoreApi'],
  ])('type %s shows "提交" only after a new place choice and sends with %s', async (type, service) => {
    const { w } = await open(type)
    // The prefilled licence lets this tap open the place chooser at once; only the second tap
    // submits.
    await tapFoot(w)
    expect(foot(w).text()).toBe('提交')
    await tapFoot(w)
    const fn = service === 'licensStoreApi' ? api.licensStoreApi : api.apleyStoreApi
    const other = service === 'licensStoreApi' ? api.apleyStoreApi : api.licensStoreApi
    expect(fn).toHaveBeenCalledTimes(1)
    expect(other).not.toHaveBeenCalled()
    // The address and longitude are those of the chosen place, not of STORE. Prefilling sets no
    // district, so streetCode is the first of BINJIANG.
    expect(sentBody()).toMatchObject({
      storeName: '栖舟面馆',
      businessLicenseImg: 'https://img/b-old.png',
      foodBusinessLicense: 'https://img/f-old.png',
      address: '浙江省杭州市滨江区滨盛路3867号',
      longitude: 120.206917,
      streetCode: '33010801',
    })
  })

  it('a prefilled landline as the store phone stops at "请输入正确的手机号"', async () => {
    // The number is not empty, so the second check passes and the third, isPhone, is the first to
    // fail. The tap that chooses the place runs no checks, hence one toast after two taps.
    const { w } = await open('3', { phoneNo: '0571-86001234' })
    await tapFoot(w)
    await tapFoot(w)
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(api.apleyStoreApi).not.toHaveBeenCalled()
  })

  it('opened by its address before the store has loaded, mode "3" loads the store profile and prefills from it', async () => {
    api.storeInfoApi.mockResolvedValue(ok({ store: { ...STORE }, storeApplyInfo: { ...APPLY }, storeStatusCode: 'REST', category: '/1/11/1102/' }))
    const { w } = await open('3', false)
    expect(api.storeInfoApi).toHaveBeenCalledWith({ loading: true })
    expect(field(w, 'shoname')).toBe('栖舟面馆')
    expect(w.find('[data-upload="business"] img').attributes('src')).toBe('https://img/b-old.png')
    // The region is known only from the loaded profile, so this call proves that the districts are
    // asked for with the profile's region.
    expect(api.setConfigStoreApi).toHaveBeenCalledWith({ regionCode: '330108', loading: true })
  })

  it('a fresh form, filled step by step, sends the first application', async () => {
    const { w } = await open(undefined, false)
    await w.find('[data-field="shoname"]').setValue('栖舟面馆')
    pop(w, '选择商家分类').vm.$emit('confirm', { mode: 'picker', data: { id: 1102, name: '中式快餐', parentId: 11, list: [], ids: '/1/11/1102/' } })
    w.findComponent(popTel).vm.$emit('confirm', { phoneNo: '13712345678', contactPhone: '' })
    await flushPromises()
    expect(w.find('[data-test="phone-chip"]').text()).toBe('13712345678')
    expect(w.find('[data-row="category"]').text()).toContain('中式快餐')
    await pick('business', 'blob:b1')
    // Upload 0 is the business licence and upload 1, below, the food licence, in the order they
    // were picked.
    await answer(0, businessTaken('https://img/b1.png'))
    await chooseRegion(w, { id: '330108', name: '滨江区' })
    await pick('food', 'blob:f1')
    await answer(1, foodTaken('https://img/f1.png'))
    await tapFoot(w)
    await tapFoot(w)
    // The single toast belongs to the submission; the two accepted uploads show none, although
    // their answers carry the same message.
    expect(toasts()).toEqual(['上传成功'])
    expect(sentBody()).toMatchObject({
      storeName: '栖舟面馆',
      categoryId: 1102,
      phoneNo: '13712345678',
      businessLicenseImg: 'https://img/b1.png',
      businessLincenseName: '杭州栖舟面馆餐饮管理有限公司',
      provinceCode: '330000',
      cityCode: '330100',
      regionCode: '330108',
      streetCode: '33010801',
      foodBusinessLicense: 'https://img/f1.png',
      foodBusinessLicenseNo: 'JY1',
    })
  })
})

describe('"下一步" and "提交"', () => {
  // Columns: title, whether the licence upload is answered, which element is tapped, how the place
  // choice ends, the button's text afterwards, and the expected numbers of place choices and
  // location requests.
  it.each<[string, boolean, 'foot' | 'locate', 'chosen' | 'left', string, number, number]>([
    ['without a business licence "下一步" does nothing', false, 'foot', 'chosen', '下一步', 0, 0],
    ['with one, a place chosen turns it to "提交"', true, 'foot', 'chosen', '提交', 1, 0],
    ['a cancelled choice keeps "下一步" and asks for the location', true, 'foot', 'left', '下一步', 1, 1],
    ['the location icon chooses the place too', true, 'locate', 'chosen', '提交', 1, 0],
    ['the location icon, cancelled, keeps "下一步"', true, 'locate', 'left', '下一步', 1, 1],
  ])('%s', async (_n, licence, via, outcome, text, choices, locations) => {
    const { w } = await open(undefined, false)
    // A photo is picked in every row. In the row without a licence its upload is simply never
    // answered, so a photo still going up does not enable the button either.
    await pick('business', 'blob:b1')
    if (licence) await answer(0, businessTaken('https://img/b1.png'))
    // Opening the page already asks for the location; clearing here makes the last column count
    // only what the tap causes.
    platform.getLocation.mockClear()
    if (outcome === 'left') platform.chooseLocation.mockRejectedValueOnce(new Error('cancelled'))
    if (via === 'foot') await tapFoot(w)
    else {
      await w.find('[data-row="locate"]').trigger('click')
      await flushPromises()
    }
    expect(foot(w).text()).toBe(text)
    expect(platform.chooseLocation).toHaveBeenCalledTimes(choices)
    expect(platform.getLocation).toHaveBeenCalledTimes(locations)
  })

  it('a place chosen replaces the typed address; "提交" stays after a later cancelled choice', async () => {
    const { w } = await open('3')
    pop(w, '详细地址').vm.$emit('confirm', { mode: 'single', data: '手写的地址' })
    await flushPromises()
    expect(w.find('[data-row="address"]').text()).toBe('手写的地址')
    await tapFoot(w)
    expect(w.find('[data-row="address"]').text()).toBe('浙江省杭州市滨江区滨盛路3867号')
    // The rejection applies to the next choice only; the earlier successful one has already moved
    // the button to "提交".
    platform.chooseLocation.mockRejectedValueOnce(new Error('cancelled'))
    await w.find('[data-row="locate"]').trigger('click')
    await flushPromises()
    expect(foot(w).text()).toBe('提交')
  })

  it('one submission at a time; success goes back 1500 ms later', async () => {
    vi.useFakeTimers()
    let done!: (v: unknown) => void
    // Held open so that the third tap below arrives while the second tap's submission is still
    // pending.
    api.apleyStoreApi.mockReturnValueOnce(new Promise((r) => (done = r)))
    const { w } = await open('3')
    await tapFoot(w)
    await tapFoot(w)
    await tapFoot(w)
    expect(api.apleyStoreApi).toHaveBeenCalledTimes(1)
    done(ok())
    await flushPromises()
    expect(toasts()).toEqual(['上传成功'])
    // 1499 ms must not go back and one more must, which pins the delay at exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(platform.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refused submission keeps the form and may be sent again', async () => {
    api.apleyStoreApi.mockResolvedValueOnce(refused)
    const { w } = await open('3')
    await tapFoot(w)
    await tapFoot(w)
    expect(toasts()).toEqual([])
    expect(field(w, 'shoname')).toBe('栖舟面馆')
    // One tap is enough: the refusal leaves the button at "提交", so no new place choice is needed.
    await tapFoot(w)
    expect(api.apleyStoreApi).toHaveBeenCalledTimes(2)
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })
})

describe('licence uploads', () => {
  it('a failed new business licence puts the old one back: what is shown is what is sent', async () => {
    const { w } = await open('3')
    await pick('business', 'blob:b2')
    // The local photo is shown as soon as it is picked, before the upload is answered, so a
    // failure has something to undo.
    expect(w.find('[data-upload="business"] img').attributes('src')).toBe('blob:b2')
    await answer(0, uploadRefused)
    expect(toasts()).toEqual(['图片格式不支持'])
    expect(w.find('[data-upload="business"] img').attributes('src')).toBe('https://img/b-old.png')
    await tapFoot(w)
    await tapFoot(w)
    expect(sentBody().businessLicenseImg).toBe('https://img/b-old.png')
  })

  it('a submission while a licence goes up waits for it; if it fails, nothing is sent', async () => {
    const { w } = await open('3')
    // The place is chosen first, so the next tap is a submission and not another place choice.
    await tapFoot(w)
    await pick('food', 'blob:f2')
    await tapFoot(w)
    expect(api.apleyStoreApi).not.toHaveBeenCalled()
    // The waiting submission is dropped and not sent with the old picture; the merchant has to tap
    // again after a successful upload.
    await answer(0, uploadRefused)
    expect(api.apleyStoreApi).not.toHaveBeenCalled()
    await pick('food', 'blob:f3')
    await answer(1, foodTaken('https://img/f3.png'))
    await tapFoot(w)
    expect(sentBody().foodBusinessLicense).toBe('https://img/f3.png')
  })

  it('a failed food licence on a fresh form hides the photo and its four rows; a failed business licence leaves "下一步" disabled', async () => {
    const { w } = await open(undefined, false)
    await pick('food', 'blob:f1')
    // The four rows appear with the photo itself, without waiting for the recognised texts.
    expect(w.find('[data-field="foodBusinessLicenseNo"]').exists()).toBe(true)
    await answer(0, uploadRefused)
    expect(w.find('[data-upload="food"] img').exists()).toBe(false)
    expect(w.find('[data-field="foodBusinessLicenseNo"]').exists()).toBe(false)
    await pick('business', 'blob:b1')
    await answer(1, uploadRefused)
    expect(foot(w).classes()).toContain('apply__foot--off')
  })

  it('the recognised texts replace the typed ones; an answer without them keeps what was typed', async () => {
    const { w } = await open(undefined, false)
    await pick('business', 'blob:b1')
    // Typed while the upload is pending, so the answer that follows has something to replace.
    await w.find('[data-field="license"]').setValue('手写的名称')
    await answer(0, businessTaken('https://img/b1.png'))
    expect(field(w, 'license')).toBe('杭州栖舟面馆餐饮管理有限公司')
    await w.find('[data-field="license"]').setValue('再次手写')
    await pick('business', 'blob:b2')
    // Without businessInfo, take returns before touching any field, yet the new address of the
    // picture is still adopted.
    await answer(1, businessTaken('https://img/b2.png', null))
    expect(field(w, 'license')).toBe('再次手写')
    expect(w.find('[data-upload="business"] img').attributes('src')).toBe('https://img/b2.png')
    expect(foot(w).classes()).not.toContain('apply__foot--off')
  })

  it('an answer for an earlier photo of the same licence is dropped', async () => {
    const { w } = await open(undefined, false)
    await pick('business', 'blob:b1')
    await pick('business', 'blob:b2')
    // The newer photo is answered first and the older one last; a page that simply took the latest
    // answer would end with the first photo and its name.
    await answer(1, businessTaken('https://img/b2.png', { lincenseName: '第二张' }))
    await answer(0, businessTaken('https://img/b1.png', { lincenseName: '第一张' }))
    expect(field(w, 'license')).toBe('第二张')
    expect(w.find('[data-upload="business"] img').attributes('src')).toBe('https://img/b2.png')
  })
})

describe('the region and its districts', () => {
  // Uses up upload 0 for the business licence, so later photos in these tests start at index 1.
  async function ready() {
    const m = await open(undefined, false)
    await pick('business', 'blob:b1')
    await answer(0, businessTaken('https://img/b1.png'))
    return m
  }

  it('a fresh form loads the districts of "" and hides "所在商圈" while there are none', async () => {
    const { w } = await ready()
    expect(w.find('[data-row="district"]').exists()).toBe(false)
  })

  it('choosing the third district sends its id; not choosing sends the first', async () => {
    const { w } = await ready()
    await chooseRegion(w, { id: '330108', name: '滨江区' })
    expect(w.find('[data-row="district"]').exists()).toBe(true)
    expect(pop(w, '所在商圈').props('cusList')).toEqual(BINJIANG)
    pop(w, '所在商圈').vm.$emit('confirm', { mode: 'singlePicker', data: BINJIANG[2] })
    await flushPromises()
    expect(field(w, 'streetName')).toBe('滨江宝龙城商圈')
    // Choosing the place needs only the business licence, so it works while the name, category and
    // phone are still empty.
    await tapFoot(w)
    await pick('food', 'blob:f1')
    await answer(1, foodTaken('https://img/f1.png'))
    await w.find('[data-field="shoname"]').setValue('栖舟面馆')
    pop(w, '选择商家分类').vm.$emit('confirm', { mode: 'picker', data: { id: 1102, name: '中式快餐', list: [], ids: '/1/11/1102/' } })
    w.findComponent(popTel).vm.$emit('confirm', { phoneNo: '13712345678', contactPhone: '' })
    await tapFoot(w)
    expect(sentBody().streetCode).toBe('33010803')
  })

  it('a new region empties the chosen district and replaces the list', async () => {
    const { w } = await ready()
    await chooseRegion(w, { id: '330108', name: '滨江区' })
    pop(w, '所在商圈').vm.$emit('confirm', { mode: 'singlePicker', data: BINJIANG[2] })
    await flushPromises()
    await chooseRegion(w, { id: '330106', name: '西湖区' })
    expect(field(w, 'streetName')).toBe('')
    expect(field(w, 'alladdress')).toBe('浙江省杭州市西湖区')
    expect(pop(w, '所在商圈').props('cusList')).toEqual(XIHU)
  })

  it('the districts of an earlier region, answered late, are dropped; an area without id loads none', async () => {
    const { w } = await ready()
    let late!: (v: unknown) => void
    // Holds only the next district request; the one for 330106 after it gets the normal answer and
    // so finishes first.
    api.setConfigStoreApi.mockImplementationOnce(() => new Promise((r) => (late = r)))
    await chooseRegion(w, { id: '330108', name: '滨江区' })
    await chooseRegion(w, { id: '330106', name: '西湖区' })
    late(ok({ category: TREE, street: BINJIANG }))
    await flushPromises()
    expect(pop(w, '所在商圈').props('cusList')).toEqual(XIHU)
    // Counted beforehand, so the unchanged number shows that the area without an id caused no
    // request. The row then disappears because the earlier list is emptied.
    const calls = api.setConfigStoreApi.mock.calls.length
    await chooseRegion(w, { name: '某区' })
    expect(api.setConfigStoreApi).toHaveBeenCalledTimes(calls)
    expect(w.find('[data-row="district"]').exists()).toBe(false)
  })

  it("a failed district load for a new region offers none of the earlier region's districts", async () => {
    const { w } = await ready()
    await chooseRegion(w, { id: '330108', name: '滨江区' })
    // Were the list of 330108 kept after this failure, a district of that region could be sent
    // together with region 330106.
    api.setConfigStoreApi.mockResolvedValueOnce({ code: 1, msg: '网络繁忙', data: null })
    await chooseRegion(w, { id: '330106', name: '西湖区' })
    expect(w.find('[data-row="district"]').exists()).toBe(false)
  })
})

describe('photo hand-over and the device location', () => {
  it('clears the business-licence field at set-up and both fields when left', async () => {
    const root = useStore()
    root.setImgUrlState('blob:stale')
    root.setImgUrl1State('blob:stale1')
    const { unload } = await open()
    expect(root.imgUrl).toBe('')
    // Neither leftover photo may start an upload, or the form would take a picture the merchant
    // did not pick in this visit.
    expect(up.calls).toHaveLength(0)
    root.setImgUrl1State('blob:f1')
    unload()
    expect([root.imgUrl, root.imgUrl1]).toEqual(['', ''])
  })

  it('keeps the device location under "address" on every show', async () => {
    const loc = {
      latitude: 30.2,
      longitude: 120.2,
      altitude: null,
      speed: null,
      accuracy: 10,
      address: { province: '浙江省', city: '杭州市', district: '滨江区', street: '', streetNum: '', poiName: '' },
    }
    // The location is handed over through the callback, so the mock has to call it for anything to
    // be stored.
    platform.getLocation.mockImplementation(async (cb?: (l: typeof loc) => void) => cb?.(loc))
    const { show } = await open()
    expect(JSON.parse(getStorageSync<string>('address') as string)).toEqual(loc)
    // Opening made the first request and this show makes the second.
    show()
    expect(platform.getLocation).toHaveBeenCalledTimes(2)
  })
})

describe('the sheets', () => {
  // Reads the show property of the popup inside a sheet, since the sheet component stays mounted
  // whether open or closed.
  const shown = (c: { findComponent(s: { name: string }): { props(k: 'show'): unknown } }) => c.findComponent({ name: 'van-popup' }).props('show')

  it('open at the tap, the address and the phones sheets with what the form holds by the next tick', async () => {
    const { w } = await open('3')
    pop(w, '详细地址').vm.$emit('confirm', { mode: 'single', data: '手写的地址' })
    await flushPromises()
    await w.find('[data-row="category"]').trigger('click')
    expect(shown(pop(w, '选择商家分类'))).toBe(true)
    await w.find('[data-row="address"]').trigger('click')
    // The address and phone sheets take their content from the form when opened, so one flush is
    // allowed before reading them; the category sheet above is checked without it.
    await flushPromises()
    expect(shown(pop(w, '详细地址'))).toBe(true)
    expect((pop(w, '详细地址').find('textarea').element as HTMLTextAreaElement).value).toBe('手写的地址')
    await w.find('[data-row="phone"]').trigger('click')
    await flushPromises()
    expect(shown(w.findComponent(popTel))).toBe(true)
  })
})
