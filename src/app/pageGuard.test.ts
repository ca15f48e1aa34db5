/*
 * Checks mayOpen against the real page table and pins which pages are reserved for the main
 * account. A page newly marked masterOnly fails the first test until it is listed here.
 */
import { describe, expect, it } from 'vitest'
import { pages } from '@/pages'
import { mayOpen } from './pageGuard'

const MAIN_ONLY = ['pages/my/mypoint', 'pages/my/mypointedit', 'pages/my/waimaipointer', 'pages/my/addpointer', 'pages/my/myadmin', 'pages/my/addadmin']

describe('pages of the main account', () => {
  it('are the dining-service charges and the staff screens', () => {
    expect(
      pages
        .filter((p) => 'masterOnly' in p && p.masterOnly)
        .map((p) => p.path)
        .sort(),
    ).toEqual([...MAIN_ONLY].sort())
  })

  // A missing flag counts as staff, which matters on reserved pages alone: '' still opens myset.
  // The leading slash must not let mypoint slip past the table lookup.
  it.each([
    ['pages/my/myadmin', true, true],
    ['pages/my/myadmin', false, false],
    ['pages/my/myadmin', 'true', true],
    ['pages/my/myadmin', 'false', false],
    ['pages/my/myadmin', '', false],
    ['/pages/my/mypoint', false, false],
    ['pages/my/mystore', false, true],
    ['pages/my/myset', '', true],
  ])('%s with a stored flag %j: %s', (route, stored, expected) => {
    expect(mayOpen(route, stored)).toBe(expected)
  })
})
