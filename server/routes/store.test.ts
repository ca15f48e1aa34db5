/*
 * Exercises the store endpoints: binding ordering codes and invitation codes, reading and changing
 * the store profile, the rights of staff accounts, delivery and the ordering code's picture.
 * Requests run against one in-process server that is reset before each test, and results are
 * compared with the live store record as well as with the answers. Opening hours are the
 * exception: storeStatusCode is called directly with a fixed time, because through HTTP the result
 * depends on the clock. Changes are mostly tested in pairs, one that is taken and one that must
 * leave the record as it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { MAIN_TOKEN, STAFF_TOKEN, storeById, DEMO_STORE_ID, type Store } from '../data/merchant'
import { storeStatusCode } from './store'

let app: FastifyInstance
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  app ??= await buildServer()
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

const post = async (url: string, payload: unknown, token?: string) =>
  (await app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers: token ? { 'shop-token': token } : {} })).json()

// Codes starting with mini- and shop- can be bound, while room- is a multi-seat table and is
// refused. The address must also have this server's host and a path that starts with /qr/. Texts
// that are no address get an ordinary refusal with a message, not a server error.
describe('/shop/scanCode', () => {
  // inject calls reach the server as http://localhost
  it.each([
    ['a single-seat code', 'http://localhost/qr/mini-1001', 0],
    ['another ordering code', 'http://localhost/qr/shop-77', 0],
    ['a multi-seat table code', 'http://localhost/qr/room-12', 1],
    ['a code bound to another store', 'http://localhost/qr/mini-8800001', 1],
    ['a code of another host', 'https://evil.example/qr/mini-1001', 1],
    ['a path outside /qr/', 'http://localhost/pay/qr/mini-1', 1],
    ['no address at all', 'hello', 1],
    ['an empty text', '', 1],
  ])('%s answers code %d', async (_n, q, code) => {
    const res = await post('/shop/scanCode', { q }, MAIN_TOKEN)
    expect(res.code).toBe(code)
    expect(res.msg).toBeTruthy()
  })

  it('a hostile Host as the first request takes nothing from a later scan on the real host', async () => {
    // A server of its own is needed because the shared one has already answered the reset request,
    // and this case depends on which Host comes first.
    const fresh = await buildServer()
    const scan = async (q: string, host: string) =>
      (await fresh.inject({ method: 'POST', url: '/shop/scanCode', payload: { q }, headers: { host, 'shop-token': MAIN_TOKEN } })).json()
    // The scanned address and the Host header agree here, and the code is still refused: matching
    // the request's own Host is not enough.
    expect((await scan('http://evil.example/qr/mini-1002', 'evil.example')).code).toBe(1)
    // The first request must not have settled which host counts as this server's, or this genuine
    // code would be refused.
    expect((await scan('http://localhost/qr/mini-1001', 'localhost')).code).toBe(0)
    await fresh.close()
  })

  it('binding twice to the same store is fine; the binding shows under /__dev/', async () => {
    expect((await post('/shop/scanCode', { q: 'http://localhost/qr/mini-1001' }, MAIN_TOKEN)).code).toBe(0)
    // The second scan comes from a staff account of the same store. A binding belongs to the
    // store, not to the account that scanned, so it is no conflict.
    expect((await post('/shop/scanCode', { q: 'http://localhost/qr/mini-1001' }, STAFF_TOKEN)).code).toBe(0)
    const bound = (await app.inject({ method: 'GET', url: '/__dev/home/bound-codes' })).json().data
    // The binding is kept by path, without the host.
    expect(bound).toContainEqual({ path: '/qr/mini-1001', storeId: 30001 })
  })

  it('needs a sign-in', async () => {
    expect((await post('/shop/scanCode', { q: 'http://localhost/qr/mini-1' })).code).toBe(995)
  })
})

/** a merchant who has just registered, signed in */
async function newMerchant(phone: string): Promise<string> {
  // The sign-in takes the code just sent to this number, so the send has to come first.
  await post('/shop/sms/slogin/send', { phoneNo: phone })
  const { code } = (await app.inject({ method: 'GET', url: `/__dev/sms?phone=${phone}` })).json().data
  return (await post('/shop/login', { phoneNo: phone, code, registration: '' })).data['shop-token']
}

describe('invitation code', () => {
  it("binds another merchant's code once", async () => {
    const token = await newMerchant('13712345678')
    expect(await post('/shop/invite/bind', { inviteCode: 'LQZ8K2' }, token)).toMatchObject({ code: 0, msg: '绑定成功' })
    // A different code that exists is used the second time, so the refusal is about binding once
    // and not about repeating a code.
    expect(await post('/shop/invite/bind', { inviteCode: 'LQZ3M7' }, token)).toMatchObject({ code: 1, msg: '邀请码只能填写一次' })
  })

  // The last code is an existing one written twice. It is refused because the whole text has to
  // match, not just its beginning.
  it.each([
    ['', '请输入邀请码'],
    ['ZZZZZZ', '邀请码不存在'],
    ['LQZ8K2LQZ8K2', '邀请码不存在'],
  ])('refuses %j', async (inviteCode, msg) => {
    const token = await newMerchant('13712345678')
    expect(await post('/shop/invite/bind', { inviteCode }, token)).toMatchObject({ code: 1, msg })
  })

  it("refuses the merchant's own code and a caller without a sign-in", async () => {
    // LQZ8K2 is the code another merchant could bind above. Here the caller is its owner.
    expect(await post('/shop/invite/bind', { inviteCode: 'LQZ8K2' }, MAIN_TOKEN)).toMatchObject({ msg: '不能填写自己的邀请码' })
    expect((await post('/shop/invite/bind', { inviteCode: 'LQZ8K2' })).code).toBe(995)
  })
})

/**
 * A function rather than a constant, so that each use looks the record up again after the reset
 * and the requests before it.
 */
const store = () => storeById(DEMO_STORE_ID)!
const call = (url: string, body: unknown, token = MAIN_TOKEN) => post(url, body, token)
async function info(token = MAIN_TOKEN) {
  return (await app.inject({ method: 'GET', url: '/shop/config/info?loading=true', headers: { 'shop-token': token } })).json()
}

/** the nine fields as a screen resends them */
const NINE = {
  openStartTime: '09:00',
  openEndTime: '22:00',
  contactPhone: '0571-86001234',
  phoneNo: '13800138000',
  storeMasterGraph: ['/files/seed/store-front.svg'],
  address: '浙江省杭州市滨江区江南大道588号',
  categoryId: 1102,
  longitude: 120.211563,
  latitude: 30.208349,
}

describe('store information', () => {
  it('answers the store record with its category path, qualification and manager', async () => {
    const res = await info()
    expect(res.code).toBe(0)
    expect(res.data.store).toMatchObject({ id: 30001, categoryId: 1102, categoryName: '中式快餐', qkPay: true })
    expect(res.data.store.storeMasterGraph).toHaveLength(3)
    // The path runs from the top category to the leaf: 1, then 11, then 1102, with a slash at both
    // ends.
    expect(res.data.category).toBe('/1/11/1102/')
    expect(res.data.storeApplyInfo.businessLicenseImg).toMatch(/^\/files\/seed\//)
    expect(res.data.serviceUserPhone).toEqual({ phoneNo: '13700137000' })
    // The answer depends on the time of day the test runs, so each of the three codes is accepted.
    // The table below pins the time.
    expect(['OPENING', 'REST', 'OPENING_TIME_NOT_OPEN']).toContain(res.data.storeStatusCode)
  })

  // The end is exclusive: with 09:00-22:00 the store is already closed at 22:00. An end of 23:59
  // is the exception and includes its own minute, so 00:00-23:59 has no gap. When the end is
  // earlier than the start the period crosses midnight: 22:00-02:00 is open at 01:00 and closed at
  // 12:00. The 'rest' switch wins over the hours.
  it.each([
    ['opening', '09:00', '22:00', '12:30', 'OPENING'],
    ['opening', '09:00', '22:00', '22:00', 'OPENING_TIME_NOT_OPEN'],
    ['opening', '09:00', '22:00', '08:59', 'OPENING_TIME_NOT_OPEN'],
    ['opening', '00:00', '23:59', '23:59', 'OPENING'],
    ['opening', '22:00', '02:00', '01:00', 'OPENING'],
    ['opening', '22:00', '02:00', '12:00', 'OPENING_TIME_NOT_OPEN'],
    ['rest', '09:00', '22:00', '12:30', 'REST'],
  ])('switch %s, hours %s-%s at %s: %s', (open, a, b, at, code) => {
    const [h, m] = at.split(':').map(Number)
    // Works on a copy, so the hours under test do not reach the live record.
    const s = { ...store(), storeOpenCode: open, openStartTime: a, openEndTime: b } as Store
    // The date is built from local hours and minutes, like the hours it is compared with. Only the
    // time of day matters to these cases.
    expect(storeStatusCode(s, new Date(2024, 5, 1, h, m))).toBe(code)
  })
})

describe('the full modify', () => {
  it('takes all nine fields and names the new category', async () => {
    const res = await call('/shop/config/modify', { ...NINE, categoryId: 2102, address: '江南大道600号', phoneNo: '13912345678', loading: true })
    expect(res.code).toBe(0)
    // Only the category's id was sent; its name follows from the id and has to change with it.
    expect(store()).toMatchObject({ categoryId: 2102, categoryName: '咖啡', address: '江南大道600号', phoneNo: '13912345678' })
    expect((await info()).data.category).toBe('/2/21/2102/')
  })

  it('keeps the fields that a caller leaves out', async () => {
    // An empty contactPhone is a value and clears the number, whereas a field left out stays as it
    // is. The text '0' for qkPay is stored as false.
    expect((await call('/shop/config/modify', { contactPhone: '', phoneNo: '13800138000', qkPay: '0' })).code).toBe(0)
    expect(store()).toMatchObject({ address: '浙江省杭州市滨江区江南大道588号', categoryId: 1102, contactPhone: '', qkPay: false })
  })

  // The values sit just past a rule where it has a limit: ten pictures against nine, an address of
  // 101 characters against 100, 09:10 between two quarter hours, a longitude of 200 where 180 is
  // the largest. The last case sends a bare string instead of an object.
  it.each([
    ['a category that is not a leaf', { categoryId: 11 }, '请选择正确的分类'],
    ['an unknown category', { categoryId: 999999 }, '请选择正确的分类'],
    ['ten pictures', { storeMasterGraph: Array.from({ length: 10 }, (_, i) => `/files/upload/${i}.png`) }, '门店主图最多9张'],
    ['a picture that is not an address', { storeMasterGraph: ['javascript:alert(1)'] }, '门店主图地址不正确'],
    ['a phone of ten digits', { phoneNo: '1380013800' }, '请填写正确的门店电话'],
    ['hours off the quarter', { openStartTime: '09:10' }, '营业开始时间格式不正确'],
    ['a longitude outside the earth', { longitude: 200 }, '店铺位置不正确'],
    ['an address of 101 characters', { address: 'x'.repeat(101) }, '详细地址最多100个字'],
    ['a body that is not an object', 'storeMasterGraph', '请求参数有误'],
  ])('refuses %s and changes nothing', async (_what, change, msg) => {
    // A deep copy, because the record holds an array of pictures. A shallow one would share that
    // array and miss a change inside it.
    const before = structuredClone(store())
    // The refused body also carries a changed address, so a save that wrote the good fields before
    // meeting the bad one would be noticed.
    const res = await call('/shop/config/modify', typeof change === 'string' ? change : { ...NINE, address: '改过的地址', ...change })
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe(msg)
    expect(store()).toEqual(before)
  })

  it('accepts "None" and "" as no second number, and a landline as the store phone', async () => {
    expect((await call('/shop/config/modify', { ...NINE, contactPhone: 'None' })).code).toBe(0)
    expect((await call('/shop/config/modify', { ...NINE, phoneNo: '0571-86001234', contactPhone: '' })).code).toBe(0)
    expect(store()).toMatchObject({ phoneNo: '0571-86001234', contactPhone: '' })
  })
})

describe('the narrow changes', () => {
  // The name is trimmed before it is stored, and the store id may come as a number or as text. The
  // long name has 21 characters. Store 30002 is not the caller's, so the rename is refused and the
  // caller's own name stays too.
  it.each([
    [{ storeId: 30001, storeName: '  栖舟小馆(江南店)  ' }, 0, '栖舟小馆(江南店)'],
    [{ storeId: '30001', storeName: '栖舟' }, 0, '栖舟'],
    [{ storeId: 30001, storeName: '' }, 1, '栖舟小馆(滨江店)'],
    [{ storeId: 30001, storeName: '一二三四五六七八九十一二三四五六七八九十一' }, 1, '栖舟小馆(滨江店)'],
    [{ storeId: 30002, storeName: '别人的店' }, 1, '栖舟小馆(滨江店)'],
  ])('rename %j answers %i', async (body, code, name) => {
    expect((await call('/shop/config/modify_name', body)).code).toBe(code)
    expect(store().storeName).toBe(name)
  })

  it('sets the business hours and refuses an empty period', async () => {
    // 23:59 is accepted as an end although it is not on a quarter hour.
    expect((await call('/shop/config/update_time', { openStartTime: '08:30', openEndTime: '23:59' })).code).toBe(0)
    expect(store()).toMatchObject({ openStartTime: '08:30', openEndTime: '23:59' })
    // Equal start and end make an empty period. Both times are also required together, as the next
    // request shows.
    expect((await call('/shop/config/update_time', { openStartTime: '08:30', openEndTime: '08:30' })).code).not.toBe(0)
    expect((await call('/shop/config/update_time', { openStartTime: '08:30' })).code).not.toBe(0)
    expect(store().openEndTime).toBe('23:59')
  })

  it('switches the store closed and open, and refuses it before the audit has passed', async () => {
    expect((await call('/shop/config/update_openState', { storeOpenCode: 'rest' })).code).toBe(0)
    expect((await info()).data.storeStatusCode).toBe('REST')
    expect((await call('/shop/config/update_openState', { storeOpenCode: 'opening' })).code).toBe(0)
    expect(store().storeOpenCode).toBe('opening')
    expect((await call('/shop/config/update_openState', { storeOpenCode: 'closed' })).code).not.toBe(0)
    // Puts the store back into its audit directly on the record. From then on even the valid value
    // 'rest' is refused.
    store().storeStateCode = 'not'
    expect((await call('/shop/config/update_openState', { storeOpenCode: 'rest' })).code).not.toBe(0)
    expect(store().storeOpenCode).toBe('opening')
  })

  it('turns its own 舟豆 switch over on each call', async () => {
    // The call names no wanted value; the server flips the one it holds. The seeded store starts
    // with true, so the first call gives false and the second true.
    await call('/shop/config/qkpay', { loading: true })
    expect(store().qkPay).toBe(false)
    await call('/shop/config/qkpay', { loading: true })
    expect(store().qkPay).toBe(true)
  })

  it('answers the three-level category tree', async () => {
    const res = await call('/shop/data/config', { loading: true })
    expect(res.code).toBe(0)
    const [top] = res.data.category
    expect(top).toMatchObject({ id: 1, name: '美食', parentId: 0 })
    // The second entry below the first subcategory is a leaf, and its parentId 11 names the level
    // above. Top entries have parentId 0.
    expect(top.category[0].category[1]).toMatchObject({ id: 1102, name: '中式快餐', parentId: 11 })
  })
})

describe('the main account’s endpoints', () => {
  it.each(['/shop/oto/store-extra-charge/list', '/shop/sub/account/list', '/shop/sub/account/7/del', '/shop/sms/sub/send'])('refuses a staff account at %s', async (path) => {
    const res = await call(path, {}, STAFF_TOKEN)
    expect(res).toMatchObject({ code: 403, msg: '没有权限' })
    // The main account sends an empty body and may well be refused for another reason, such as an
    // unknown id 7. It must only not be refused for lack of rights.
    expect((await call(path, {}, MAIN_TOKEN)).msg).not.toBe('没有权限')
  })

  // %6C, %73 and %64 are the letters l, s and d, so these addresses reach the same routes once
  // decoded. A check on the raw address would not recognise them.
  it.each(['/shop/sub/account/%6Cist', '/shop/%73ub/account/list', '/shop/oto/store-extra-charge/%6Cist', '/shop/sms/sub/sen%64'])(
    'refuses a staff account at the percent-encoded %s as well',
    async (path) => {
      expect(await call(path, {}, STAFF_TOKEN)).toMatchObject({ code: 403, msg: '没有权限' })
    },
  )

  it('lets a staff account change the store profile', async () => {
    expect((await call('/shop/config/modify_name', { storeId: 30001, storeName: '员工改的名' }, STAFF_TOKEN)).code).toBe(0)
    expect((await info(STAFF_TOKEN)).data.store.storeName).toBe('员工改的名')
  })
})

describe('/shop/config/open_delivery', () => {
  it('opens the delivery capacity of an open store once; the profile then carries its shop number', async () => {
    // Cleared first, so that the call has a number to give out.
    storeById(DEMO_STORE_ID)!.eleShopId = ''
    expect(await post('/shop/config/open_delivery', {}, MAIN_TOKEN)).toMatchObject({ code: 0, msg: '开通成功' })
    const shopId = (await info(MAIN_TOKEN)).data.store.eleShopId
    // The number is ELE, then the store id 30001, then further digits.
    expect(shopId).toMatch(/^ELE30001\d+$/)
    expect(await post('/shop/config/open_delivery', {}, MAIN_TOKEN)).toMatchObject({ code: 0 })
    // A second call succeeds but keeps the number. A new one on each call would part the store
    // from the number already handed out.
    expect((await info(MAIN_TOKEN)).data.store.eleShopId).toBe(shopId)
  })

  it('refuses a store still in its audit', async () => {
    // A merchant who has just registered has no audit passed, so the store is not open yet.
    const token = await newMerchant('13712340000')
    expect(await post('/shop/config/open_delivery', {}, token)).toMatchObject({ code: 1, msg: '店铺审核通过后才能开通配送' })
  })
})

describe('the ordering code’s picture', () => {
  // The eight bytes every PNG starts with, written as hex.
  const PNG_SIGNATURE = '89504e470d0a1a0a'

  it('the home data names a PNG this server serves, at an address without an extension', async () => {
    const home = await post('/shop/index/main', {}, MAIN_TOKEN)
    const address = home.data.store.paymentQrCode as string
    expect(address).toBe(`/files/qrcode/${DEMO_STORE_ID}`)
    const res = await app.inject({ method: 'GET', url: address })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    // Compares the raw bytes, since reading a picture as text could alter them. The content type
    // alone would not prove that the body is a PNG.
    expect(res.rawPayload.subarray(0, 8).toString('hex')).toBe(PNG_SIGNATURE)
  })

  // The number has to belong to a store and stand alone: an extension or an encoded slash makes
  // the address unknown, even with the valid 30001 in it.
  it.each([['/files/qrcode/99999'], ['/files/qrcode/0'], ['/files/qrcode/30001.png'], ['/files/qrcode/..%2F30001']])('%s is no picture', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })
})
