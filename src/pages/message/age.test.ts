/*
 * Checks messageAge and readTime against one fixed moment, so the expected texts do not depend on
 * the day of the run. ago() writes an offset from NOW as the dashed text a message carries, which
 * sends each such case through the parsing as well as the choice of unit.
 */
import { describe, expect, it } from 'vitest'
import { messageAge, readTime } from './age'

// a fixed clock: 2020-04-19 08:07:00 local time
const NOW = new Date(2020, 3, 19, 8, 7, 0).getTime()
/**
 * A negative offset gives a time ahead of NOW.
 */
const ago = (seconds: number) => {
  const d = new Date(NOW - seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const MIN = 60
const HOUR = 3600
const DAY = 86400

describe('the age of a message', () => {
  // The cases sit on both sides of each border: 259199 seconds are 2 whole days and read "2天前",
  // while 259200 are 3 and switch to the date.
  it.each([
    ['the same second', 0, '刚刚'],
    ['one second', 1, '1秒前'],
    ['59 seconds', 59, '59秒前'],
    ['one minute', MIN, '1分钟前'],
    ['one second short of an hour', HOUR - 1, '59分钟前'],
    ['one hour', HOUR, '1小时前'],
    ['one second short of a day', DAY - 1, '23小时前'],
    ['one day', DAY, '1天前'],
    ['one second short of three days', 3 * DAY - 1, '2天前'],
    ['three days', 3 * DAY, '04-16 08:07'],
    ['29 days and some hours', 29 * DAY + 5 * HOUR, '03-21 03:07'],
    ['30 days', 30 * DAY, '2020-03-20 08:07'],
    ['one hour ahead of the clock', -HOUR, '刚刚'],
    ['a few seconds ahead of the clock', -5, '刚刚'],
    ['five days ahead of the clock', -5 * DAY, '刚刚'],
  ])('%s reads %s', (_n, seconds, text) => {
    expect(messageAge(ago(seconds), NOW)).toBe(text)
  })

  it.each([
    [45, '2020-03-05 08:07'],
    [10, '03-05 08:07'],
  ])('08:07 on 5 March 2020 read %i days later is %s', (days, text) => {
    expect(messageAge('2020-03-05 08:07:00', new Date(2020, 2, 5 + days, 9, 0, 0).getTime())).toBe(text)
  })

  // 2020-02-31 fits the pattern but would roll over into March.
  it.each(['', 'gestern', '2020/03/05 08:07:00', '2020-02-31 08:00:00', '2020-03-05 25:00:00', null, 12345])('a time that cannot be read (%j) shows nothing', (text) => {
    expect(messageAge(text, NOW)).toBe('')
  })

  it('reads the dashes as the local date', () => {
    expect(readTime('2020-03-05 08:07:09')?.getTime()).toBe(new Date(2020, 2, 5, 8, 7, 9).getTime())
  })
})
