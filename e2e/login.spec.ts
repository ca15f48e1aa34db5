/*
 * Drives the sign-in page through a merchant's first sign-in, a refused code, a staff account,
 * repeated taps and a token that cannot be used. Most checks pair what the page shows with the
 * requests the server noted, and some also read the `lqz:` entries in localStorage. Where the real
 * server answers, the code typed in comes from its `/__dev/sms` route, read after the toast says
 * the message was sent. Two tests answer or hold `/shop/login` themselves, and they set that up
 * before the page opens.
 */
import { test, expect, holdRequests } from './fixtures'

/**
 * Two tests count on the server taking this number for a new merchant: their sign-in has to lead
 * to the invitation page, not straight home.
 */
const PHONE = '13712345678'

/**
 * Runs in the test process, not in the page, so handlers set with `page.route` do not see this
 * request. The check on `code` stops the test here when the server has no code to give, before an
 * undefined value reaches the input.
 */
async function smsCodeFor(url: string, phone: string): Promise<string> {
  const res = await fetch(`${url}/__dev/sms?phone=${phone}`)
  const body = (await res.json()) as { code: number; data: { code: string } }
  expect(body.code).toBe(0)
  return body.data.code
}

test('a new merchant asks for a code, signs in, binds an invitation code and lands home; a second start stays signed in', async ({ page, server }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)

  await page.getByPlaceholder('请输入手机号').fill(PHONE)
  const send = page.locator('[data-test="send"]')
  await send.tap()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // Two digits are asked for, so this holds while ten seconds or more are left: "59s 重新获取" passes,
  // "9s 重新获取" does not.
  await expect(send).toHaveText(/^\d{2}s 重新获取$/, { timeout: 3000 })

  const [sms] = await server.requests('/shop/sms/slogin/send')
  // Compared whole, so an extra field in the body would fail; the sign-in body below may carry
  // more than the two fields named.
  expect(sms.body).toEqual({ phoneNo: PHONE })

  const code = await smsCodeFor(server.url, PHONE)
  await page.getByPlaceholder('请输入短信验证码').fill(code)
  await page.getByRole('button', { name: '登录' }).tap()

  await expect(page).toHaveURL(/#\/pages\/login\/login_invite$/)
  const [signIn] = await server.requests('/shop/login')
  expect(signIn.body).toMatchObject({ phoneNo: PHONE, code })
  expect(signIn.headers).toHaveProperty('deviceid')
  // The header has to be there and empty: a missing one would read as undefined and fail.
  expect(signIn.headers.latitude).toBe('')

  // Entries are stored as `{"v": …}`. The `v` of userInfo is itself a JSON string and is parsed a
  // second time, while token and masterAccount are used as they come out. The '{}' fallbacks turn
  // a missing entry into undefined, so the checks below fail with a clear difference instead of an
  // exception in the page.
  const stored = await page.evaluate(() => ({
    userInfo: JSON.parse(JSON.parse(localStorage.getItem('lqz:userInfo') ?? '{}').v ?? '{}'),
    token: JSON.parse(localStorage.getItem('lqz:token') ?? '{}').v,
    masterAccount: JSON.parse(localStorage.getItem('lqz:masterAccount') ?? '{}').v,
  }))
  expect(stored.userInfo.business).toMatchObject({ phone: PHONE, masterAccount: true, newBusiness: true })
  expect(stored.token).toBe(stored.userInfo['shop-token'])
  expect(stored.masterAccount).toBe(true)

  await page.getByPlaceholder('输入邀请码(只能填写一次)').fill('LQZ8K2')
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  const [bound] = await server.requests('/shop/invite/bind')
  expect(bound.body).toEqual({ inviteCode: 'LQZ8K2' })
  expect(bound.headers['shop-token']).toBe(stored.token)

  // a second start restores the sign-in instead of opening the login page
  await page.goto('/')
  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  // `count()` reads once and does not wait, so it has to come after the home tab has been seen.
  expect(await page.locator('[data-test="login"]').count()).toBe(0)
})

test('a refused code keeps the fields and the page', async ({ page, server }) => {
  await page.goto('/')
  await page.getByPlaceholder('请输入手机号').fill('13800138000')
  await page.locator('[data-test="send"]').tap()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  const code = await smsCodeFor(server.url, '13800138000')
  // Picks a code sure to differ from the real one: '4821' gives '0000', and '0000' itself gives
  // '1111'.
  const wrong = code === '0000' ? '1111' : '0000'
  await page.getByPlaceholder('请输入短信验证码').fill(wrong)
  await page.getByRole('button', { name: '登录' }).tap()
  await expect(page.getByText('验证码错误')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13800138000')
  await expect(page.getByPlaceholder('请输入短信验证码')).toHaveValue(wrong)
})

test('a staff account signs in to the home tab', async ({ page, server }) => {
  await page.goto('/')
  await page.getByRole('tab', { name: '员工账号' }).tap()
  await page.getByPlaceholder('请输入手机号').fill('13900139000')
  await page.locator('[data-test="send"]').tap()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await page.getByPlaceholder('请输入短信验证码').fill(await smsCodeFor(server.url, '13900139000'))
  await page.getByRole('button', { name: '登录' }).tap()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // The staff tab signs in at its own path, so one request there and none at the merchant's path
  // shows which way was taken.
  expect(await server.requests('/shop/sublogin')).toHaveLength(1)
  expect(await server.requests('/shop/login')).toHaveLength(0)
  const master = await page.evaluate(() => JSON.parse(localStorage.getItem('lqz:masterAccount') ?? '{}').v)
  expect(master).toBe(false)
})

test('more taps on 登录 while the sign-in runs sign in once and open the invitation page once', async ({ page, server }) => {
  // the sign-in's answer waits until the taps have landed
  const { release: answer, seen: asked } = await holdRequests(page, '**/shop/login')
  await page.goto('/')
  await page.getByPlaceholder('请输入手机号').fill(PHONE)
  await page.locator('[data-test="send"]').tap()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await page.getByPlaceholder('请输入短信验证码').fill(await smsCodeFor(server.url, PHONE))
  const button = page.locator('[data-test="login"]')
  await button.tap()
  // The first request must be held before more taps follow, or they would not fall into the time
  // the sign-in runs.
  await expect.poll(() => asked.length).toBe(1)
  // the next taps land whether or not the button is off
  for (let i = 0; i < 2; i++) await button.dispatchEvent('click')
  answer()
  await expect(page).toHaveURL(/#\/pages\/login\/login_invite$/)
  await expect(page.locator('.invite')).toHaveCount(1)
  expect(asked).toHaveLength(1)
  expect(await server.requests('/shop/login')).toHaveLength(1)
  await expect(page.getByText('验证码已失效')).toHaveCount(0)
})

test('a sign-in answer whose token no header can carry is refused, and nothing is kept over a restart', async ({ page }) => {
  // The answer has code 0, so the refusal can come only from the page's own look at the token: its
  // characters lie outside what an HTTP header value can hold. As the server is not asked, no code
  // has to be sent first and '1234' will do.
  await page.route('**/shop/login', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 0, msg: 'success', data: { 'shop-token': '令牌-中文', business: { id: 20001, masterAccount: true, newBusiness: false } } }),
    }),
  )
  await page.goto('/')
  await page.getByPlaceholder('请输入手机号').fill(PHONE)
  await page.getByPlaceholder('请输入短信验证码').fill('1234')
  await page.getByRole('button', { name: '登录' }).tap()
  await expect(page.getByText('登录失败，请稍后重试')).toBeVisible()
  await expect(page.getByRole('button', { name: '登录' })).toBeEnabled()
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)
  // `getItem` gives null for a missing entry, so this tells "not written" from "written empty".
  expect(await page.evaluate(() => [localStorage.getItem('lqz:userInfo'), localStorage.getItem('lqz:token')])).toEqual([null, null])
  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
})
