// Tastes and temperatures: two option lists of the store that work alike. One family record per
// list holds its texts, its service functions, its state-store list and the few points where the
// two differ; the picker and the edit page take a family.
import { createTasteApi, createWenduApi, tasteListApi, wenduListApi, type StoreValOption } from '@/api/material'
import type { ApiResult } from '@/api/ajax'
import { useStore } from '@/store'
import type { PageUrl } from '@/pages'

const OPTION_NAME_MAX = 5

export interface OptionFamily {
  title: string
  hint: string
  addText: string
  nameLabel: string
  placeholder: string
  deleteTitle: string
  /** the message for a name above OPTION_NAME_MAX characters */
  tooLong: string
  /** "编辑" shows with an empty list too */
  editAlways: boolean
  /** "确认" of the add dialog closes it before the name is checked */
  closeFirst: boolean
  editPage: PageUrl
  list(): Promise<ApiResult<StoreValOption[]> | undefined>
  create(name: string): Promise<ApiResult<StoreValOption> | undefined>
  /** the chosen names of the goods being edited */
  chosen(): string[]
  choose(names: string[]): void
}

export const FAMILIES = {
  taste: {
    title: '口味设置',
    hint: '请选择你需要设置的口味（多选）',
    addText: '添加口味',
    nameLabel: '口味名称',
    placeholder: '口味名称5字符以内(比如:微辣)',
    deleteTitle: '您确定要删除该口味吗？',
    tooLong: '名称不能长度不能大于5字符',
    editAlways: false,
    closeFirst: true,
    editPage: '/pages/taste/index_edit' as const,
    list: () => tasteListApi({}),
    create: (name: string) => createTasteApi({ name }),
    chosen: () => useStore().tasteList,
    choose: (names: string[]) => useStore().changgeTasteList(names),
  },
  wendu: {
    title: '温度设置',
    hint: '请选择你需要设置的温度（多选）',
    addText: '添加温度',
    nameLabel: '温度名称',
    placeholder: '温度名称5字符(比如:常温)',
    deleteTitle: '您确定要删除该温度吗？',
    tooLong: '名称长度不能超过5位',
    editAlways: true,
    closeFirst: false,
    editPage: '/pages/wendu/index_edit' as const,
    list: () => wenduListApi({}),
    create: (name: string) => createWenduApi({ name }),
    chosen: () => useStore().wenduList,
    choose: (names: string[]) => useStore().changgeWenduList(names),
  },
} satisfies Record<string, OptionFamily>

export type FamilyName = keyof typeof FAMILIES

export interface TickedOption extends StoreValOption {
  select: boolean
}

/** the message that refuses a new option's name, or null */
export function optionNameFault(name: string, family: OptionFamily): string | null {
  const n = name.trim()
  if (!n) return '名称不能为空'
  if ([...n].length > OPTION_NAME_MAX) return family.tooLong
  return null
}

/** the store's options, ticked where the goods has chosen the name */
export function tickOptions(list: readonly StoreValOption[], chosen: readonly string[]): TickedOption[] {
  return list.map((o) => ({ ...o, select: chosen.includes(o.name) }))
}

/** the ticked names in list order: a chosen name that is no longer an option drops out */
export const tickedNames = (list: readonly TickedOption[]): string[] => list.filter((o) => o.select).map((o) => o.name)

/** the goods' choice once an option is deleted: only that name goes */
export const withoutName = (chosen: readonly string[], name: string): string[] => chosen.filter((n) => n !== name)
