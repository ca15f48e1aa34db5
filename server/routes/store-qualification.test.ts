/*
 * Follows a merchant from the first sign-in through the qualification application, its audit and
 * the bank card, and checks the licence endpoints on the demo store. Requests go to an in-process
 * server, and the outcome is compared both with later answers and with records read straight from
 * the data modules. Applications start from a store whose storeStateCode is empty; sending one
 * makes it 'not', and the /__dev/ audit control then moves it to 'failed' or 'open'. A reset
 * before each test lets the same phone number register again as new.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { DEMO_STORE_ID, MAIN_TOKEN, storeById } from '../data/merchant'
import { applications } from '../data/onboarding'
import { bankOf } from '../data/finance'

let app: FastifyInstance
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Built once and reused. The reset that follows is what keeps the tests independent of each
  // other.
  app ??= await buildServer()
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

/**
 * Without a token no shop-token header is sent, which is how the sign-in steps and the /__dev/
 * controls are called.
 */
const post = async (url: string, payload: unknown, token?: string) =>
  (await app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers: token ? { 'shop-token': token } : {} })).json()
const get = async (url: string, token?: string) => (await app.inject({ method: 'GET', url, headers: token ? { 'shop-token': token } : {} })).json()

const PHONE = '13712345678'

/** a merchant signing in for the first time: a store still to be set up */
async function newMerchant(phone = PHONE): Promise<{ token: string; storeId: number }> {
  // The order matters: a code has to be sent before the /__dev/ control has one to read, and the
  // sign-in needs that code. The store id is then taken from the store profile, fetched with the
  // new token.
  await post('/shop/sms/slogin/send', { phoneNo: phone })
  const { code } = (await get(`/__dev/sms?phone=${phone}`)).data
  const signIn = await post('/shop/login', { phoneNo: phone, code, registration: '' })
  const token = signIn.data['shop-token']
  const info = await get('/shop/config/info', token)
  return { token, storeId: info.data.store.id }
}

/**
 * A body that is accepted as it stands. Overrides are spread last, so a case can spoil one field
 * and know that the refusal comes from it. The area codes nest: region 330108 lies in city 330100
 * and province 330000, and district 33010803 starts with its region's code.
 */
const application = (over: Record<string, unknown> = {}) => ({
  storeName: '栖舟面馆',
  categoryId: 1102,
  phoneNo: PHONE,
  contactPhone: '',
  businessLicenseImg: '/files/upload/1-a.png',
  businessLincenseNumber: '91330108MA2H31001K',
  businessLincenseEndTime: '2041-06-30',
  businessLincenseName: '杭州栖舟面馆餐饮管理有限公司',
  legalName: '林小面',
  provinceCode: '330000',
  cityCode: '330100',
  regionCode: '330108',
  address: '江南大道588号',
  streetCode: '33010803',
  longitude: 120.211563,
  latitude: 30.208349,
  foodBusinessLicense: '/files/upload/2-b.png',
  foodBusinessLicenseLegalPerson: '林小面',
  foodBusinessLicenseNo: 'JY13301080131001',
  foodBusinessLicenseValidDate: '2028-12-31',
  foodBusinessLicenseCompany: '杭州栖舟面馆餐饮管理有限公司',
  ...over,
})

describe('business districts', () => {
  // No area and an area without districts both answer an empty list rather than an error.
  it.each([
    ['', 0],
    ['330108', 5],
    ['110101', 0],
  ])('the area %j has %i', async (regionCode, n) => {
    const res = await post('/shop/data/config', { regionCode, loading: true }, MAIN_TOKEN)
    expect(res.code).toBe(0)
    expect(res.data.street).toHaveLength(n)
    // The category tree comes with the answer whatever area was asked for, even none.
    expect(res.data.category.length).toBeGreaterThan(0)
  })

  it('gives each district an id of its area', async () => {
    const { data } = await post('/shop/data/config', { regionCode: '330108' }, MAIN_TOKEN)
    // Index 2 is the third district, and its id is the area code 330108 followed by 03.
    expect(data.street[2]).toEqual({ id: '33010803', name: '滨江宝龙城商圈' })
  })
})

describe('the qualification application', () => {
  it('puts a new store under review with what it sent, for the store record and both qualification records', async () => {
    const { token, storeId } = await newMerchant()
    // An empty state marks a store that has not applied yet. Checking it first shows that the
    // application itself causes the change to 'not'.
    expect((await post('/shop/index/main', {}, token)).data.store.storeStateCode).toBe('')
    const res = await post('/shop/data/qualification', application(), token)
    expect(res).toMatchObject({ code: 0 })
    // The body carried only codes for the category, province, city and region. The names expected
    // here are looked up by the server: 1102 gives 中式快餐 and 330108 gives 滨江区.
    expect(storeById(storeId)).toMatchObject({
      storeStateCode: 'not',
      storeName: '栖舟面馆',
      categoryId: 1102,
      categoryName: '中式快餐',
      provinceId: '330000',
      cityId: '330100',
      regionId: '330108',
      provinceName: '浙江省',
      cityName: '杭州市',
      regionName: '滨江区',
      address: '江南大道588号',
      longitude: 120.211563,
      foodBusinessLicense: '/files/upload/2-b.png',
    })
    const info = (await get('/shop/config/info', token)).data.storeApplyInfo
    const home = (await post('/shop/index/main', {}, token)).data.applyInfo
    // The store profile and the home data answer the qualification under different keys,
    // storeApplyInfo and applyInfo, and both have to show what was sent.
    for (const r of [info, home]) {
      expect(r).toMatchObject({
        businessLicenseImg: '/files/upload/1-a.png',
        businessLincenseName: '杭州栖舟面馆餐饮管理有限公司',
        legalName: '林小面',
        foodBusinessLicenseNo: 'JY13301080131001',
      })
    }
  })

  // Each case spoils one field of the valid body. Category 11 is the parent of 1102 and so no
  // leaf; region 330205 does not belong to city 330100, which stays in the body; district 33010601
  // starts with 330106 instead of 330108; the long name has 21 characters against a limit of 20. A
  // store name of spaces counts as empty.
  it.each([
    ['no store name', { storeName: '  ' }, '店铺名称不能为空'],
    ['a landline as the store phone', { phoneNo: '0571-86001234' }, '请输入正确的手机号'],
    ['a category that is no leaf', { categoryId: 11 }, '请选择门店分类'],
    ['no business licence', { businessLicenseImg: '' }, '营业执照图片不能为空'],
    ['a script as the licence picture', { businessLicenseImg: 'javascript:alert(1)' }, '营业执照图片不能为空'],
    ['no area', { regionCode: '' }, '请选择区域'],
    ['an area of another city', { regionCode: '330205' }, '门店地址不正确'],
    ['a district of another area', { streetCode: '33010601' }, '请选择所在商圈'],
    ['no district where the area has some', { streetCode: '' }, '请选择所在商圈'],
    ['no position', { longitude: '' }, '请在地图上选择门店位置'],
    ['a name beyond 20 characters', { storeName: '栖'.repeat(21) }, '门店名称最多20个字'],
    ['no food licence', { foodBusinessLicense: '' }, '食品营业许可证图片不能为空'],
  ])('refuses %s and changes nothing', async (_n, over, msg) => {
    const { token, storeId } = await newMerchant()
    const res = await post('/shop/data/qualification', application(over), token)
    expect(res).toMatchObject({ code: 1, msg })
    expect(storeById(storeId)!.storeStateCode).toBe('')
    // A refused body must not be kept as an application either, or the /__dev/ view would show one
    // that was never accepted.
    expect(applications().has(storeId)).toBe(false)
  })

  it('takes an area without districts with no district', async () => {
    const { token } = await newMerchant()
    // An empty district is accepted only because area 330203 has none. The same empty value is
    // refused for 330108, which has five.
    const res = await post('/shop/data/qualification', application({ provinceCode: '330000', cityCode: '330200', regionCode: '330203', streetCode: '' }), token)
    expect(res.code).toBe(0)
  })

  it('moves through the audit by the /__dev/ control: refused with a reason, sent again, opened', async () => {
    const { token, storeId } = await newMerchant()
    await post('/shop/data/qualification', application(), token)
    // While the state is 'not' a second application is refused, even with a valid body.
    expect(await post('/shop/data/qualification', application(), token)).toMatchObject({ code: 1, msg: '资料审核中，请耐心等待审核结果' })

    // The audit control finds the store by the merchant's phone here and by storeId further down.
    const refused = await post('/__dev/store/audit', { phone: PHONE, storeStateCode: 'failed', remark: '门店照片与地址不符' })
    expect(refused.data).toEqual({ storeId, storeStateCode: 'failed', remark: '门店照片与地址不符' })
    const home = (await post('/shop/index/main', {}, token)).data.store
    expect(home).toMatchObject({ storeStateCode: 'failed', remark: '门店照片与地址不符' })

    // A failed audit opens the way for another application. Accepting it returns the store to
    // 'not' and clears the remark, so the old reason does not linger beside the new review.
    expect((await post('/shop/data/qualification', application({ address: '江南大道600号' }), token)).code).toBe(0)
    expect(storeById(storeId)).toMatchObject({ storeStateCode: 'not', remark: '', address: '江南大道600号' })

    await post('/__dev/store/audit', { storeId, storeStateCode: 'open' })
    // Passing the audit also switches the store to 'opening', without a separate call by the
    // merchant.
    expect(storeById(storeId)).toMatchObject({ storeStateCode: 'open', storeOpenCode: 'opening' })
    expect(await post('/shop/data/qualification', application(), token)).toMatchObject({ code: 1, msg: '店铺已入驻，无需重复提交资质' })
    const seen = (await get(`/__dev/store/application?phone=${PHONE}`)).data
    // The application kept is the second one, with 600号. The attempt refused just above carried
    // 588号 and did not replace it.
    expect(seen).toMatchObject({ storeId, storeStateCode: 'open', application: { kind: 'qualification', body: { address: '江南大道600号' } } })
  })

  it("a failed audit without a reason gives the platform's own", async () => {
    const { storeId } = await newMerchant()
    const res = await post('/__dev/store/audit', { storeId, storeStateCode: 'failed' })
    // The wording is left open; the merchant must merely be given some reason.
    expect(res.data.remark).toBeTruthy()
  })
})

describe('the licence update of an open store', () => {
  it('is refused before the store is open', async () => {
    const { token } = await newMerchant()
    expect(await post('/shop/data/license/submit', application(), token)).toMatchObject({ code: 1, msg: '店铺审核通过后才能更新资质' })
  })

  it("takes the licences, puts the food licence under review and keeps the store's profile", async () => {
    // Starting from a home that reports no food licence makes the later true a result of this
    // submission.
    await post('/__dev/home', { foodLicenseTag: false })
    // A copy is needed because storeById hands out the live record. A plain reference would follow
    // any change, and the name would be compared with itself.
    const before = { ...storeById(DEMO_STORE_ID)! }
    const res = await post('/shop/data/license/submit', application({ storeName: '别的名字', phoneNo: '13800138000' }), MAIN_TOKEN)
    expect(res.code).toBe(0)
    const home = (await post('/shop/index/main', {}, MAIN_TOKEN)).data
    expect(home.appInfoTag.foodLicenseTag).toBe(true)
    // The submission carried another store name, yet the store keeps its own: this endpoint takes
    // the licences and leaves the profile alone. Check state '0' is the food licence under review.
    expect(home.store).toMatchObject({ storeName: before.storeName, foodBusinessLicense: '/files/upload/2-b.png', foodLicenseCheckState: '0' })
    expect(home.applyInfo.foodBusinessLicenseCompany).toBe('杭州栖舟面馆餐饮管理有限公司')
  })
})

describe('the food licence on the qualification page', () => {
  it('a store the home says lacks it lacks it in the store profile too; saved with the profile, the home stops asking', async () => {
    // The control that changes the home's flag has to show in the store profile too, otherwise the
    // two pages would disagree about the same licence.
    await post('/__dev/home', { foodLicenseTag: false })
    expect((await get('/shop/config/info', MAIN_TOKEN)).data.storeApplyInfo.foodBusinessLicense).toBe('')
    const res = await post('/shop/config/modify', { foodBusinessLicense: '/files/upload/5-d.png' }, MAIN_TOKEN)
    expect(res.code).toBe(0)
    expect((await get('/shop/config/info', MAIN_TOKEN)).data.storeApplyInfo.foodBusinessLicense).toBe('/files/upload/5-d.png')
    const home = (await post('/shop/index/main', {}, MAIN_TOKEN)).data
    expect(home.appInfoTag.foodLicenseTag).toBe(true)
    // Saving the licence through the profile puts it under review just as the licence endpoint
    // does.
    expect(home.store.foodLicenseCheckState).toBe('0')
  })
})

describe('the licence held in hand', () => {
  // Text that is no picture address is answered like a missing photo, with the same message.
  it.each([['javascript:alert(1)'], ['']])('refuses %j', async (handBusinessLicenseImg) => {
    expect(await post('/shop/config/add_hand', { handBusinessLicenseImg }, MAIN_TOKEN)).toMatchObject({ code: 1, msg: '请上手持营业执照' })
  })

  it('keeps the photo for the qualification record', async () => {
    expect((await post('/shop/config/add_hand', { handBusinessLicenseImg: '/files/upload/9-c.png' }, MAIN_TOKEN)).code).toBe(0)
    expect((await get('/shop/config/info', MAIN_TOKEN)).data.storeApplyInfo.handBusinessLicenseImg).toBe('/files/upload/9-c.png')
  })
})

describe('the bank card', () => {
  // A valid card, with overrides spread last. The address text mentions another bank than bankId 4
  // stands for, which shows below that bankName comes from the id and not from the address.
  const card = (over: Record<string, unknown> = {}) => ({
    bankId: 4,
    bankAddress: '建设银行杭州高新支行',
    bankNum: '6217001540012345678',
    name: '林小面',
    idCardNo: '33010819900101123X',
    idCardFrontImg: '/files/upload/3-f.png',
    idCardBackImg: '/files/upload/4-g.png',
    ...over,
  })

  it('lists the banks in order', async () => {
    const res = await post('/shop/data/bank/config', { loading: true }, MAIN_TOKEN)
    expect(res.data[0]).toEqual({ id: 1, name: '中国建设银行' })
    expect(res.data.length).toBeGreaterThan(5)
  })

  it('a new store has no card: an empty record, none bound', async () => {
    const { token } = await newMerchant()
    const cash = (await post('/shop/cny/index', {}, token)).data
    expect(cash.bankTag).toBe(false)
    // The fields of an unbound card are empty strings rather than null or absent.
    expect(cash.applyInfo).toMatchObject({ bankId: '', bankNum: '', idCardNo: '' })
    expect((await post('/shop/index/main', {}, token)).data.appInfoTag.bankTag).toBe(false)
  })

  it('records the card and answers its numbers masked but for the last four', async () => {
    const { token, storeId } = await newMerchant()
    expect(await post('/shop/info/mod/bankInfo', card(), token)).toMatchObject({ code: 0, msg: '提交成功' })
    const cash = (await post('/shop/cny/index', {}, token)).data
    expect(cash.bankTag).toBe(true)
    // An exact comparison, so no extra field could carry a full number. Of the 19 digits of the
    // card 15 are starred and 5678 stays; of the 18 characters of the ID number 14 are starred and
    // 123X stays. The numeric bankId comes back as text, and the name sent comes back as
    // idCardName.
    expect(cash.applyInfo).toEqual({
      bankId: '4',
      bankName: '中国银行',
      bankAddress: '建设银行杭州高新支行',
      bankNum: '***************5678',
      idCardName: '林小面',
      idCardNo: '**************123X',
      idCardFrontImg: '/files/upload/3-f.png',
      idCardBackImg: '/files/upload/4-g.png',
    })
    // Only the answer is masked. The record keeps the full numbers, which the next test needs when
    // a masked one is sent back.
    expect(bankOf(storeId)).toMatchObject({ bankNum: '6217001540012345678', idCardNo: '33010819900101123X' })
    expect((await post('/shop/index/main', {}, token)).data.appInfoTag.bankTag).toBe(true)
    // what the server received holds the numbers masked too
    const [sent] = (await get('/__dev/requests?path=/shop/info/mod/bankInfo')).data
    expect(sent.body).toMatchObject({ bankNum: '***************5678', idCardNo: '**************123X', name: '林小面' })
  })

  it('a masked number sent back unchanged keeps the number held; a changed bank is taken', async () => {
    const { token, storeId } = await newMerchant()
    await post('/shop/info/mod/bankInfo', card(), token)
    // This is the record as a screen would show it, so the numbers resent below are the masked
    // ones.
    const held = (await post('/shop/cny/index', {}, token)).data.applyInfo
    const res = await post('/shop/info/mod/bankInfo', card({ bankId: 6, bankNum: held.bankNum, idCardNo: held.idCardNo }), token)
    expect(res.code).toBe(0)
    // The starred values were recognised as the numbers already held and did not overwrite them,
    // while bankId moved from 4 to 6.
    expect(bankOf(storeId)).toMatchObject({ bankId: '6', bankNum: '6217001540012345678', idCardNo: '33010819900101123X' })
  })

  // These merchants hold no card, so a masked number has nothing to stand for and is refused,
  // unlike in the test above. The picture value '0' is not empty, yet it is no uploaded picture
  // and is refused as well.
  it.each([
    ['a bank not on the list', { bankId: 99 }, '请选择开户银行'],
    ['no address', { bankAddress: ' ' }, '开户地址不能为空'],
    ['letters in the card number', { bankNum: '6217abc' }, '银行卡号不正确'],
    ['a short card number', { bankNum: '62170015' }, '银行卡号不正确'],
    ['a masked number of no card held', { bankNum: '***************5678' }, '银行卡号不正确'],
    ['an ID number of 17 characters', { idCardNo: '3301081990010112' }, '身份证号不正确'],
    ['a holder name beyond 10 characters', { name: '林'.repeat(11) }, '持卡人姓名最多10个字'],
    ['no portrait side', { idCardFrontImg: '0' }, '请上传身份证人面像'],
    ['no emblem side', { idCardBackImg: '' }, '请上传身份证国徽面'],
  ])('refuses %s and keeps no card', async (_n, over, msg) => {
    const { token, storeId } = await newMerchant()
    expect(await post('/shop/info/mod/bankInfo', card(over), token)).toMatchObject({ code: 1, msg })
    // No record at all is expected, not one partly filled from the fields that were valid.
    expect(bankOf(storeId)).toBeNull()
  })
})
