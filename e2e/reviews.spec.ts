import type { Page } from '@playwright/test'
import { test, expect, storeSignIn } from './fixtures'

// Reviews answered from the "我的" tab, the platform's messages from the home screen.

const on = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)
const toast = (page: Page) => page.locator('.van-toast').filter({ hasText: /\S/ })

test('filter the reviews to 未回复, answer one, and find it under 已回复', async ({ page, server }) => {
  await storeSignIn(page)
  await page.goto('/')
  await page.locator('.tab-bar__item', { hasText: '我的' }).tap()
  await on(page, 'pages/my/index').locator('[data-entry="用户评价"]').tap()
  const list = on(page, 'pages/evaluation/index')
  const rows = list.locator('[data-row=review]')
  await expect(rows.first()).toBeVisible()
  await expect(list.locator('[data-field=score]')).toHaveText(/^\d(\.\d)?$/)

  await list.locator('.eval__tab', { hasText: '是否回复' }).tap()
  await list.locator('.eval-menu__option', { hasText: '未回复' }).tap()
  await expect(list.locator('[data-panel=filter]')).toHaveCount(0)
  await expect(rows.locator('[data-line=reply]')).toHaveCount(0)
  const waiting = await rows.count()
  expect(waiting).toBeGreaterThan(1)
  const first = rows.first()
  const nick = (await first.locator('.review-nick').textContent())!.trim()
  const asked = await server.requests('/shop/comment/oto_commentListV2')
  expect(asked.at(-1)!.body).toMatchObject({ pageNum: 1, searchReply: 'merchantUnReply', starLevel: '', chooseDateFlag: 'today', startDateStr: '', endDateStr: '' })

  await first.getByRole('button', { name: '回复' }).tap()
  const form = on(page, 'pages/my/reply')
  // an empty reply goes nowhere
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page)).toHaveText('回复的内容不能为空')
  expect(await server.requests('/shop/comment/oto_reply')).toEqual([])
  await form.locator('[data-field=reply]').fill('抱歉让您久等了，我们会改进出餐速度')
  await expect(form.locator('[data-field=count]')).toHaveText('17/200')
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page)).toHaveText('已回复')

  // back on the list, which loaded page 1 again: the answered review has left 未回复
  await expect(form).toHaveCount(0)
  await expect(rows).toHaveCount(waiting - 1)
  await expect(rows.locator('.review-nick', { hasText: nick })).toHaveCount(0)
  expect((await server.requests('/shop/comment/oto_reply')).map((r) => r.body)).toEqual([{ merchantReply: '抱歉让您久等了，我们会改进出餐速度', id: expect.anything() }])

  await list.locator('.eval__tab', { hasText: '是否回复' }).tap()
  await list.locator('.eval-menu__option', { hasText: '已回复' }).tap()
  const answered = rows.filter({ has: page.locator('.review-nick', { hasText: nick }) })
  await expect(answered.locator('[data-line=reply]')).toContainText('抱歉让您久等了，我们会改进出餐速度')
  await expect(answered.locator('[data-line=reply]')).toContainText(/店铺回复 \(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\)/)
  await expect(answered.getByRole('button', { name: '回复' })).toHaveCount(0)
})

test('近30日 on the date panel, then a range of one day', async ({ page, server }) => {
  await storeSignIn(page)
  await page.goto('/#/pages/evaluation/index')
  const list = on(page, 'pages/evaluation/index')
  await expect(list.locator('[data-row=review]').first()).toBeVisible()
  const today = await list.locator('.eval__head-total').textContent()

  await list.locator('[data-action=range]').tap()
  await list.locator('.date-box__chip', { hasText: '近30日' }).tap()
  await expect(list.locator('[data-field=range]')).toHaveText('近30日')
  await expect(list.locator('.eval__head-total')).not.toHaveText(today!)
  // the panel stays open on a chip; a start alone is not a range
  await list.locator('[data-field=start]').tap()
  await page.locator('.van-popup:visible .van-picker__confirm').tap()
  await list.locator('.date-box [data-btn=confirm]').tap()
  await expect(toast(page)).toHaveText('结束日期不能为空')
  await list.locator('[data-field=end]').tap()
  await page.locator('.van-popup:visible .van-picker__confirm').tap()
  await list.locator('.date-box [data-btn=confirm]').tap()
  await expect(list.locator('[data-panel=date]')).toHaveCount(0)
  await expect(list.locator('[data-field=range]')).toHaveText(/^(\d{4}-\d{2}-\d{2})至\1$/)
  const last = (await server.requests('/shop/comment/oto_commentListV2')).at(-1)!.body
  expect(last).toMatchObject({ chooseDateFlag: 'Custom', pageNum: 1 })
  expect(last.startDateStr).toBe(last.endDateStr)
})

test('open the messages from the home screen: each with its age, the latest first, more on scrolling', async ({ page, server }) => {
  await storeSignIn(page)
  await page.goto('/')
  await on(page, 'pages/index/index').getByRole('button', { name: '消息' }).tap()
  const list = on(page, 'pages/message/index')
  const rows = list.locator('[data-row=message]')
  await expect(rows.first()).toBeVisible()
  await expect(rows.first().locator('.msg-row__title')).toHaveText('新订单提醒')
  await expect(rows.first().locator('[data-field=age]')).toHaveText(/^(\d+秒前|1分钟前|刚刚)$/)
  await expect(rows.nth(2).locator('[data-field=age]')).toHaveText('3小时前')
  await expect(rows.nth(3).locator('[data-field=age]')).toHaveText('1天前')
  await expect(rows.nth(5).locator('[data-field=age]')).toHaveText(/^\d{2}-\d{2} \d{2}:\d{2}$/)
  await expect(rows).toHaveCount(15)
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(16)
  await expect(rows.last().locator('[data-field=age]')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await expect(list.getByText('-- 我是有底线的 --')).toBeVisible()
  expect((await server.requests('/shop/msg/list')).map((r) => [r.body.pageNum, r.body.pageSize])).toEqual([
    [1, 15],
    [2, 15],
  ])
})
