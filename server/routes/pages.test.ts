/*
 * Requests the static pages under /web from an in-process server through inject, so no port is
 * opened. Page responses pass through expectStandIn, which checks status, headers and markup and
 * hands back the title, leaving each test to compare only what is particular to its page. The
 * activity pages are found through the links in the home endpoint's answer, so that test covers
 * both routes together.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { MAIN_TOKEN } from '../data/merchant'

let app: FastifyInstance
beforeEach(async () => {
  // The ??= builds the server for the first test only; later tests reuse it, and the reset that
  // follows gives them fresh data.
  app ??= await buildServer()
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

/** a stand-in page: plain Chinese text under a title, at phone width, with nothing that runs */
function expectStandIn(res: Awaited<ReturnType<FastifyInstance['inject']>>, status = 200) {
  expect(res.statusCode).toBe(status)
  expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
  expect(res.headers['content-security-policy']).toContain("default-src 'none'")
  expect(res.headers['x-content-type-options']).toBe('nosniff')
  const html = res.body
  const title = /<title>([^<]+)<\/title>/.exec(html)?.[1]
  // An empty or absent title leaves undefined here, which also fails this match.
  expect(title).toMatch(/[\u4e00-\u9fff]/)
  expect(html).toContain(`<h1>${title}</h1>`)
  expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">')
  expect(html).not.toMatch(/<script|<iframe|<form|\son\w+=/i)
  return title
}

describe('the web pages the app opens', () => {
  // the app's web host is this server's /web: its rule links, the store application and the printer help
  it.each([
    ['/web/rules', '蓝栖舟商家入驻协议及平台规则'],
    ['/web/protocolShop', '隐私政策'],
    ['/web/applyStore', '申请开店'],
    ['/web/buetoothDecription', '蓝牙打印机安装说明'],
    ['/web/shopAppRules/vrx', 'VRX 规则'],
    ['/web/shopAppRules/pinOrder', '拼单商品规则'],
    ['/web/shopAppRules/group', '团购商品规则'],
    ['/web/shopAppRules/cutPrice', '砍价商品规则'],
    ['/web/standard', '门店图片规范'],
  ])('%s is a stand-in page "%s"', async (url, title) => {
    expect(expectStandIn(await app.inject({ method: 'GET', url }))).toBe(title)
  })

  it("the home banners open pages of this server's own", async () => {
    const home = (await app.inject({ method: 'POST', url: '/shop/index/main', payload: {}, headers: { 'shop-token': MAIN_TOKEN } })).json()
    const links: string[] = home.data.bannerList.map((b: { urlLink: string }) => b.urlLink)
    // Without this count an empty banner list would skip the loop and pass.
    expect(links).toHaveLength(2)
    for (const link of links) {
      const url = new URL(link)
      expect(link).toMatch(/^http:\/\/localhost\/web\/activity\//)
      // The link is absolute, so only its path and query are passed to inject.
      expectStandIn(await app.inject({ method: 'GET', url: url.pathname + url.search }))
    }
  })

  it('a page the platform has not opened is a stand-in too, with status 404', async () => {
    expect(expectStandIn(await app.inject({ method: 'GET', url: '/web/activity/unknown?id=3' }), 404)).toBe('页面暂未开放')
  })
})
