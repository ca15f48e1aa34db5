/*
 * Checks the name rule, the switches of each family and the list helpers as plain functions, with
 * no page mounted. A goods' choice is a list of names, so the tests follow names into ticked rows
 * and back out again.
 */
import { describe, expect, it } from 'vitest'
import { FAMILIES, optionNameFault, tickedNames, tickOptions, withoutName } from './optionFamily'

const options = [
  { id: 1, name: '不辣' },
  { id: 2, name: '微辣' },
  { id: 3, name: '中辣' },
]

describe('option families', () => {
  // Length is judged after trimming and counted in characters: six fail, five pass, and three
  // spaces are already refused as empty.
  it.each([
    ['taste', '', '名称不能为空'],
    ['taste', '   ', '名称不能为空'],
    ['taste', '一二三四五六', '名称不能长度不能大于5字符'],
    ['wendu', '一二三四五六', '名称长度不能超过5位'],
    ['wendu', '一二三四五', null],
  ] as const)('%s: the name %j → %s', (family, name, want) => {
    expect(optionNameFault(name, FAMILIES[family])).toBe(want)
  })

  it('the two families differ only where the screens do', () => {
    expect([FAMILIES.taste.editAlways, FAMILIES.taste.closeFirst]).toEqual([false, true])
    expect([FAMILIES.wendu.editAlways, FAMILIES.wendu.closeFirst]).toEqual([true, false])
  })

  it('ticks the chosen names; a chosen name that is no longer an option drops out on "确定"', () => {
    // 麻辣 matches no option and adds no row: three options in, three rows out.
    const ticked = tickOptions(options, ['微辣', '中辣', '麻辣'])
    expect(ticked.map((o) => o.select)).toEqual([false, true, true])
    ticked[0].select = true
    expect(tickedNames(ticked)).toEqual(['不辣', '微辣', '中辣'])
    // the store's records are left as they were
    expect(options[0]).not.toHaveProperty('select')
  })

  it('a deleted option leaves the rest of the choice', () => {
    expect(withoutName(['微辣', '中辣'], '微辣')).toEqual(['中辣'])
    expect(withoutName(['微辣'], '特辣')).toEqual(['微辣'])
  })
})
