/*
 * Mounts the notice page under different queries and reads which rows carry the highlight class,
 * then tries the id matching by itself.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountPage } from '@/test/pageHarness'
import Notice from './index.vue'
import { NOTICES, isNotice } from './notices'

async function highlighted(query: Record<string, string>) {
  const { w } = mountPage(Notice, 'pages/noticedetail/index', { query })
  await nextTick()
  return w.findAll('[data-row=notice]').map((n) => n.classes().includes('notice__item--on'))
}

describe('the notice page', () => {
  it('shows the three notices and highlights the second alone when its id is asked for', async () => {
    expect(await highlighted({ id: String(NOTICES[1].id) })).toEqual([false, true, false])
  })

  // The empty id is a case of its own because Number('') is 0, so isNotice turns blank text away
  // before converting.
  it.each([[{}], [{ id: '' }], [{ id: '999999' }]])('highlights none for %j', async (query) => {
    expect(await highlighted(query)).toEqual([false, false, false])
  })

  // ' 100231 ' matches since Number ignores outer blanks.
  it.each([
    [NOTICES[0].id, true],
    [String(NOTICES[0].id), true],
    [` ${NOTICES[0].id} `, true],
    ['abc', false],
    [null, false],
  ])('the id %j names the first notice: %s', (id, named) => {
    expect(isNotice(NOTICES[0], id)).toBe(named)
  })
})
