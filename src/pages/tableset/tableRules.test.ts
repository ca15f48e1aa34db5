/*
 * Checks the table rules as plain functions, with no page mounted and no server call. The urls
 * that bindUrl and editUrl build are taken apart again with parseUrl, and the query of an edit url
 * goes on into formOf, so writer and reader of that query are held to each other. The remaining
 * cases cover what the form then sends and shows. The cases share constants and no changing state,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/runtime/url'
import { bindUrl, editUrl, formOf, formTitle, scanKind, sentSeats, tableLabel } from './tableRules'

const HOST = 'https://qr.lanqizhou.example'

describe('scanned codes', () => {
  // The address must stand at the very start and be followed directly by the path. The look-alike
  // host fails because ".evil.cn" comes where "/qr/room-" is expected.
  it.each([
    ['a multi-person table code', HOST + '/qr/room-88', 'room'],
    ['a single-person code', HOST + '/qr/mini-7', 'mini'],
    ['a code that holds both paths is a multi-person table', HOST + '/qr/room-1?next=/qr/mini-2', 'room'],
    ['a mini code that mentions room later is a single-person code', HOST + '/qr/mini-2?from=/qr/room-1', 'mini'],
    ['another host, even with the table path', 'https://evil.example/qr/room-1', null],
    ['a look-alike host', 'https://qr.lanqizhou.example.evil.cn/qr/room-1', null],
    ['the address only inside another', 'https://evil.example/?to=' + HOST + '/qr/room-1', null],
    ['the host without the table path', HOST + '/qr/shop-1', null],
    ['plain text', '桌台A01', null],
    ['an empty text', '', null],
  ])('%s', (_n, text, kind) => {
    expect(scanKind(text, HOST)).toBe(kind)
  })

  // An empty setting has to be turned away early: otherwise the prefix would shrink to "/qr/room-"
  // and the bare path would count as a table code.
  it('takes the setting with a trailing slash, and matches nothing without a setting', () => {
    expect(scanKind(HOST + '/qr/room-1', HOST + '/')).toBe('room')
    expect(scanKind('/qr/room-1', '')).toBeNull()
  })

  // The text holds "&" and "#" on purpose. Unencoded, "b=桌" would split off as a second parameter
  // and the code would arrive cut short.
  it('opens the form with the whole text percent-encoded, "zhuoma" for a single-person code', () => {
    const text = HOST + '/qr/room-88?a=1&b=桌#x'
    const room = bindUrl(text, HOST)!
    expect(room.startsWith('/pages/tableset/addtable?code=')).toBe(true)
    expect(parseUrl(room).query).toEqual({ code: text })
    expect(parseUrl(bindUrl(HOST + '/qr/mini-3', HOST)!).query).toEqual({ code: HOST + '/qr/mini-3', type: 'zhuoma' })
    expect(bindUrl('hello', HOST)).toBeNull()
  })
})

describe('the table form’s query', () => {
  const row = { id: 7, name: '', remark: '窗边&2号', num: 2, joinNum: 0, roomStatus: 0 }

  it('an edited row travels whole and opens under its remark when it has no name', () => {
    const { query } = parseUrl(editUrl(row, 'duoren'))
    expect(query.type).toBe('')
    // The count is kept twice: as text "2" for the field and as the number 2 it was loaded as.
    expect(formOf(query)).toEqual({ kind: 'room', q: '', id: 7, name: '窗边&2号', num: '2', loaded: 2 })
    expect(formOf(parseUrl(editUrl({ id: 9, name: '吧台1', remark: '吧台1', num: 1 }, 'danren')).query)).toMatchObject({ kind: 'mini', id: 9, name: '吧台1' })
  })

  // An unusable row falls back to a binding as a whole, so the name "A1" is lost along with it.
  it.each([
    ['a binding', { code: HOST + '/qr/room-1' }, { kind: 'room', q: HOST + '/qr/room-1', id: null, name: '', num: '', loaded: null }],
    ['a single-person binding', { code: HOST + '/qr/mini-1', type: 'zhuoma' }, { kind: 'mini', q: HOST + '/qr/mini-1', id: null }],
    ['a row that is no JSON', { t: '{"id":', code: 'x' }, { id: null, q: 'x' }],
    ['a row without an id', { t: '{"name":"A1"}' }, { id: null, name: '' }],
    ['a list instead of a row', { t: '[1,2]' }, { id: null }],
    ['a row whose id is a record', { t: '{"id":{"x":1},"name":"A1"}' }, { id: null }],
    ['no query at all', {}, { kind: 'room', q: '', id: null }],
  ])('%s', (_n, query, form) => {
    expect(formOf(query)).toMatchObject(form)
  })

  // toBe tells 4 from "4", so these rows also pin the type that is sent.
  it.each([
    ['an untouched count goes as loaded', { num: '4', loaded: 4 }, 4],
    ['an untouched count loaded as text goes as loaded', { num: '4', loaded: '4' }, '4'],
    ['a changed count goes as typed', { num: '6', loaded: 4 }, '6'],
    ['an emptied count goes empty', { num: '', loaded: 4 }, ''],
    ['a binding goes as typed', { num: '2', loaded: null }, '2'],
  ])('%s', (_n, form, sent) => {
    expect(sentSeats(form)).toBe(sent)
  })

  it.each([
    [{ id: null, kind: 'room' as const }, '添加多人桌台'],
    [{ id: 3, kind: 'room' as const }, '修改多人桌台'],
    [{ id: null, kind: 'mini' as const }, '添加单人桌台'],
    [{ id: 3, kind: 'mini' as const }, '修改单人桌台'],
  ])('%j is titled %s', (form, title) => {
    expect(formTitle(form)).toBe(title)
  })

  it.each([
    [{ name: 'A01', remark: 'x' }, 'A01'],
    [{ name: '', remark: '窗边' }, '窗边'],
    [{ name: null, remark: undefined }, ''],
  ])('%j is called %s', (row, label) => {
    expect(tableLabel(row)).toBe(label)
  })
})
