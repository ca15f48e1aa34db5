/*
 * Opens a page from a second small HTTP server and lets it try to read from and post to the local
 * server's `/__dev/` tools. The second server lives for the whole file, started before the tests
 * and closed after them. Success is judged from both sides: by what the foreign page could read,
 * and by whether the store's session still answers afterwards.
 */
import { test, expect, asStore, MAIN_TOKEN, type LocalServer } from './fixtures'
import { createServer, type Server } from 'node:http'

// A page of another origin (another port of this machine) tries to drive the /__dev/ tools.
let other: Server
let otherUrl = ''
test.beforeAll(async () => {
  other = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<!doctype html><title>优惠</title><p>今日特价</p>'))
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve))
  otherUrl = `http://127.0.0.1:${(other.address() as { port: number }).port}/`
})
test.afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())))

const homeCode = async (server: LocalServer) => (await asStore(server, '/shop/index/main', {})).code

test('a page of another site can neither read codes or tokens nor end the session', async ({ page, server }) => {
  await page.goto(otherUrl)
  // The function runs inside the foreign page, so the base address is passed in. A blocked fetch
  // comes back as text, which the token check accepts just like a refusal body.
  const read = await page.evaluate(async (base) => {
    try {
      const res = await fetch(base + '/__dev/requests')
      return await res.text()
    } catch (err) {
      return 'refused: ' + String(err)
    }
  }, server.url)
  expect(read).not.toContain(MAIN_TOKEN)

  await page.evaluate(async (base) => {
    // a no-cors fetch and a plain form, the requests a page may send anywhere without asking
    await fetch(base + '/__dev/simulate/other-login', { method: 'POST', mode: 'no-cors', body: '{}' }).catch(() => undefined)
    // A no-cors response is opaque to the page, so the outcome shows only in the session check at
    // the end.
    await fetch(base + '/__dev/reset', { method: 'POST', mode: 'no-cors' }).catch(() => undefined)
  }, server.url)
  // Waiting starts before the form is submitted, so the response cannot be missed, and after both
  // fetches have ended, so theirs is not taken for it.
  const posted = page.waitForResponse((r) => r.url().includes('/__dev/simulate/other-login'))
  await page.evaluate((base) => {
    const form = document.createElement('form')
    form.method = 'POST'
    form.action = base + '/__dev/simulate/other-login'
    const field = Object.assign(document.createElement('input'), { name: 'businessId', value: '20001' })
    form.append(field)
    document.body.append(form)
    form.submit()
  }, server.url)
  const refused = await posted
  expect(refused.status()).toBe(403)
  // Code 0 on the home request shows that none of the three posts ended the session.
  expect(await homeCode(server)).toBe(0)
})
