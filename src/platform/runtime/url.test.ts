/*
 * Covers turning page URLs into a route and query and back again, plus reading JSON carried in a
 * query. The build tests go through parseUrl again, so encoding and decoding are checked as a
 * pair.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseQueryJson, parseUrl } from './url'

describe('page URLs', () => {
  // Pairs are split before decoding, so %26 and %3D end up inside the name value instead of
  // cutting it; a key without "=" gets an empty string.
  it.each([
    ['/pages/a/b', { route: 'pages/a/b', query: {} }],
    ['pages/a/b?x=1&y=', { route: 'pages/a/b', query: { x: '1', y: '' } }],
    ['/pages/a/b?name=%E5%BA%97%26%3D&t', { route: 'pages/a/b', query: { name: '店&=', t: '' } }],
    ['/pages/a/b?bad=%E5%', { route: 'pages/a/b', query: { bad: '%E5%' } }],
    ['/pages/webview/index?url=https%3A%2F%2Fx.cn%2Fp%3Fa%3D1%26b%3D2', { route: 'pages/webview/index', query: { url: 'https://x.cn/p?a=1&b=2' } }],
  ])('parses %s', (url, expected) => {
    expect(parseUrl(url)).toEqual(expected)
  })

  it('builds what it parses back, whatever the values hold', () => {
    const query = { code: 'https://h.cn/qr/room-1?x=1&y=2', name: '一号桌 #1', n: '5' }
    const url = buildUrl('pages/tableset/addtable', query)
    expect(url.startsWith('/pages/tableset/addtable?')).toBe(true)
    // The "&" inside code must be encoded as %26, otherwise y would come back as a separate key.
    expect(url).not.toContain('&y=')
    expect(parseUrl(url).query).toEqual(query)
  })

  it('builds a URL from a text with a lone surrogate, which becomes U+FFFD', () => {
    const url = buildUrl('pages/tableset/addtable', { name: 'a\uD800b', ['k\uDC00']: '1' })
    expect(parseUrl(url).query).toEqual({ name: 'a\uFFFDb', 'k\uFFFD': '1' })
  })

  // "text" and null are valid JSON but not objects, so they give the fallback just as a parse
  // error does.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['not json', {}],
    ['"text"', {}],
    ['null', {}],
    [undefined, {}],
  ])('parses a JSON record %s from a query with a guard', (text, expected) => {
    expect(parseQueryJson(text, {})).toEqual(expected)
  })
})
