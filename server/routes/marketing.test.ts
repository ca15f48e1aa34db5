/*
 * Runs the invitation and commission endpoints through a whole server, by injected requests
 * instead of a network port. One server instance serves the file, and its data is reset before
 * each test, so a test may change stored state without affecting the next. Requests go through
 * `call`, which adds the shop token and returns the parsed envelope. Expected sums are worked out
 * from the same stored log that the server reads, so they hold whatever day the tests run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { DEMO_STORE_ID, MAIN_TOKEN } from '../data/merchant'
import { commissionOf } from '../data/marketing'
import { setBank } from '../data/finance'

let app: FastifyInstance
beforeEach(async () => {
  // The server is built on the first run only; the reset below is what separates the tests.
  app ??= await buildServer()
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

/**
 * Only the JSON body is returned, so a refusal shows up as code 1 with a message and the HTTP
 * status is not seen.
 */
const call = async (url: string, payload: unknown = {}) =>
  (await app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers: { 'shop-token': MAIN_TOKEN } })).json()

/**
 * The defaults form a valid request, and `over` replaces single fields, so a refusal can be traced
 * to the field a test changed.
 */
const commission = (over: Record<string, unknown> = {}) =>
  call('/shop/invite/commission', { pageNum: 1, pageSize: 15, startTime: '', endTime: '', chooseDateFlag: 'today', payment: '', ...over })

/**
 * Rounding is needed because of binary fractions: 19.99 * 100 comes out just below 1999.
 */
const cents = (text: string) => Math.round(Number(text) * 100)

describe('invitations', () => {
  it('pages users and stores in one answer, with the counts and the reward', async () => {
    const first = (await call('/shop/invite/info', { pageNum: 1, pageSize: 10, loading: true })).data
    expect(first).toMatchObject({ userCount: 13, businessCount: 4, totalQk: '1260.00' })
    // Both lists share one page number. With 13 users and 4 stores, page 1 holds 10 and 4, and
    // page 2 holds 3 and 0.
    expect([first.inviteUsers.list.length, first.inviteUsers.total, first.inviteBusiness.list.length, first.inviteBusiness.total]).toEqual([10, 13, 4, 4])
    const second = (await call('/shop/invite/info', { pageNum: 2, pageSize: 10 })).data
    expect([second.inviteUsers.list.length, second.inviteBusiness.list.length]).toEqual([3, 0])
  })

  it('a user without a head picture carries only its icon', async () => {
    const users = (await call('/shop/invite/info', { pageNum: 1, pageSize: 10 })).data.inviteUsers.list
    const bare = users.filter((u: { headImg?: string }) => !('headImg' in u))
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(bare.length).toBeGreaterThan(0)
    for (const u of bare) expect(u.icon).toMatch(/^\/files\/seed\//)
  })

  it('the home data points at QR codes of the invitation pages', async () => {
    const home = (await call('/shop/index/main')).data
    expect(home.urls.inviteUser).toBe('https://h5.lanqizhou.example/invite/user?code=LQZ8K2')
    expect(home.business.inviteUserQrCode).toBe('/files/invite/user-LQZ8K2.svg')
    const qr = await app.inject({ method: 'GET', url: home.business.inviteBusinessQrCode })
    expect([qr.statusCode, qr.headers['content-type']]).toEqual([200, 'image/svg+xml'])
    expect(qr.body).toMatch(/^<svg[^>]*width="600"/)
    // The angle brackets fall outside the letters and digits that the route accepts in a code.
    expect((await app.inject({ method: 'GET', url: '/files/invite/user-<script>.svg' })).statusCode).toBe(404)
  })
})

describe('commission', () => {
  it('masks the bank card but for its last four digits', async () => {
    const { applyInfo } = (await commission()).data
    expect(applyInfo).toMatchObject({ bankName: '中国工商银行', bankNum: '***************5678' })
    expect(applyInfo.idCardNo).toMatch(/^\*+2316$/)
  })

  it('answers empty bank fields while no card is bound', async () => {
    // The data is changed directly, which works because the injected server runs in the same
    // process.
    setBank(DEMO_STORE_ID, null)
    expect((await commission()).data.applyInfo).toMatchObject({ bankName: '', bankNum: '' })
  })

  it('sums the range: cash earned in it, and what is left of all time', async () => {
    const all = commissionOf(DEMO_STORE_ID)
    const week = (await commission({ chooseDateFlag: 'nearly7Days' })).data
    const since = new Date()
    since.setHours(0, 0, 0, 0)
    // Today counts as one of the seven days, so the range starts at midnight six days back.
    since.setDate(since.getDate() - 6)
    const inWeek = all.filter((l) => l.at >= since.getTime())
    const sum = (rows: typeof all) => rows.reduce((n, l) => n + (l.paymentsType === 'out' ? -l.cents : l.cents), 0)
    expect(cents(week.theSum.cnyTotal)).toBe(sum(inWeek.filter((l) => l.coin === 'cny' && l.paymentsType === 'revenue')))
    // What is left is summed over the whole log and not just the week, with expenses subtracted.
    expect(cents(week.theSum.cnySurplus)).toBe(sum(all.filter((l) => l.coin === 'cny')))
    expect(week.wallet.cnyCommissionTotalSum).toBe(week.theSum.cnyTotal)
    expect(cents(week.wallet.qkCommissionUsableTotal)).toBe(sum(all.filter((l) => l.coin === 'qk')))
    expect(week.walletLogPageInfo.total).toBe(inWeek.length)
  })

  it.each([
    ['income', 'revenue'],
    ['expense', 'out'],
  ])('filters the log to %s', async (_label, payment) => {
    const { list } = (await commission({ chooseDateFlag: 'nearly30Days', payment })).data.walletLogPageInfo
    expect(list.length).toBeGreaterThan(0)
    for (const row of list)
      expect(row).toMatchObject({ paymentsType: payment, coinNum: expect.stringMatching(/^\d+\.\d{2}$/), createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) })
  })

  it('a custom range takes the days given, both included', async () => {
    const day = new Date(Date.now() - 10 * 86_400_000)
    // Built from the local date parts, since toISOString would give the UTC day, which can be a
    // neighbouring one.
    const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
    const { list, total } = (await commission({ chooseDateFlag: 'Custom', startTime: text, endTime: text, pageSize: 50 })).data.walletLogPageInfo
    expect(total).toBeGreaterThan(0)
    for (const row of list) expect(row.createTime.slice(0, 10)).toBe(text)
  })

  it.each([
    [{ payment: 'in' }, '收支筛选有误'],
    [{ chooseDateFlag: 'yesterday' }, '日期筛选有误'],
    [{ startTime: '2024/05/01' }, '日期格式不正确'],
    [{ pageSize: 500 }, '分页参数错误'],
  ])('refuses %j', async (over, msg) => {
    expect(await commission(over)).toMatchObject({ code: 1, msg })
  })
})
