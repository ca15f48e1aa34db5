/*
 * Checks that the request log stays bounded, drops entries from its old end, copies what it keeps
 * and masks card and ID numbers. Entries go in through record and are read back through received.
 * The log is module state shared by these tests, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Readable } from 'node:stream'
import { BODY_KEEP_CHARS, clearReceived, LOG_MAX_BYTES, received, record, type Incoming } from './recorder'

const incoming = (body: unknown, headers: Record<string, string> = {}): Incoming => ({ at: 1, method: 'POST', path: '/shop/x', headers, body, query: {} })

/**
 * Nested in a loop, so building the value needs no deep stack. deep(100_000) is 100,001 pairs of
 * brackets, the 200002 bytes declared below, and JSON.stringify throws on it.
 */
function deep(levels: number): unknown {
  let v: unknown = []
  for (let i = 0; i < levels; i++) v = [v]
  return v
}

beforeEach(clearReceived)

describe('the request recorder', () => {
  it('keeps a bounded number of bytes however many large bodies arrive', () => {
    // Uncut, 400 of these would be about 40 MB; cut to 4096 characters each, they come to under 2
    // MB.
    const body = { note: 'x'.repeat(100_000) }
    for (let i = 0; i < 400; i++) record(incoming(body))
    const kept = received()
    expect(kept.length).toBeGreaterThan(100)
    expect(Buffer.byteLength(JSON.stringify(kept))).toBeLessThanOrEqual(LOG_MAX_BYTES)
  })

  it('drops the oldest first', () => {
    // 1200 entries against a limit of 1000: 0 to 199 are shifted out, 200 to 1199 stay.
    for (let i = 0; i < 1200; i++) record({ ...incoming({ i }), at: i })
    const kept = received()
    expect(kept).toHaveLength(1000)
    expect(kept[0].body).toEqual({ i: 200 })
    expect(kept.at(-1)!.body).toEqual({ i: 1199 })
  })

  it('keeps a small body whole, as it was sent', () => {
    const body = { storeId: 30001, items: [{ id: 1, num: 2 }] }
    record(incoming(body))
    // The log must hold a copy: with a shared reference this change would show up as num 9.
    body.items[0].num = 9
    expect(received()[0]).toEqual({ ...incoming({ storeId: 30001, items: [{ id: 1, num: 2 }] }) })
  })

  it.each([
    ['a long body as the start of its text', { note: 'y'.repeat(50_000) }, { 'content-length': '50011' }, { reason: 'long', bytes: 50011 }, '{"note":"yyy'],
    ['a multipart form as its size', Readable.from([Buffer.from('--B')]), { 'content-length': '2048' }, { reason: 'multipart', bytes: 2048 }, null],
    ['a body nested beyond the stack as its size', deep(100_000), { 'content-length': '200002' }, { reason: 'unreadable', bytes: 200002 }, null],
  ])('keeps %s, and the log still answers as JSON', (_name, body, headers, cut, start) => {
    record(incoming(body, headers))
    const [r] = received()
    expect(r.cut).toEqual(cut)
    if (typeof start === 'string') {
      expect(r.body).toMatch(new RegExp('^' + start.replace(/[{}]/g, '\\$&')))
      expect((r.body as string).length).toBe(BODY_KEEP_CHARS)
    } else {
      expect(r.body).toBeNull()
    }
    expect(() => JSON.stringify(received())).not.toThrow()
  })
  it('keeps card and ID numbers with their last four characters only', () => {
    // The 19 characters of bankNum become 15 stars and the last four; a value of four or fewer,
    // like 123 below, becomes stars only.
    record(incoming({ bankNum: '6217001540012345678', idCardNo: '33010819900101123X', name: '林小面', short: '12' }))
    record(incoming({ bankNum: '123' }))
    expect(received().map((r) => r.body)).toEqual([{ bankNum: '***************5678', idCardNo: '**************123X', name: '林小面', short: '12' }, { bankNum: '***' }])
  })
})
