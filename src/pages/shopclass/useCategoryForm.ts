// What the category forms of the menus and of the material library share: the query (`title` for a
// rename, the category as JSON in `row`), the name check, one save at a time, and going back 1.5 s
// after a save the server took. A refused name stays in the field to be corrected.
import { ref, type Ref } from 'vue'
import type { ApiResult } from '@/api/ajax'
import { useSave } from '@/composables/useSave'
import { useBackLater } from '@/composables/useBackLater'
import { onLoad, parseQueryJson } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { categoryNameFault } from './menuRules'

interface Category {
  id: number
  name: string
}

export function useCategoryForm<C extends Category, T>(opts: {
  /** the add or the rename call, with the trimmed name */
  send: (name: string, editing: C | null) => Promise<ApiResult<T> | undefined>
  /** a save the server took, before the form goes back (also when it closed before the answer) */
  saved?: (res: ApiResult<T>, name: string, editing: C | null) => void
}) {
  const title = ref('添加分类')
  const classname = ref('')
  const classData = ref(null) as Ref<C | null>
  const saver = useSave()
  const backLater = useBackLater()

  onLoad((q) => {
    if (!q.title) return
    title.value = String(q.title)
    const row = parseQueryJson<Partial<C> | null>(typeof q.row === 'string' ? q.row : undefined, null)
    if (row && typeof row.id === 'number') {
      classData.value = row as C
      classname.value = String(row.name ?? '')
    }
  })

  async function submit(): Promise<void> {
    const fault = categoryNameFault(classname.value)
    if (fault) return showToast({ title: fault })
    const name = classname.value.trim()
    const editing = classData.value
    const res = await saver.save(() => opts.send(name, editing), {
      success: editing ? '修改成功' : '添加成功',
      stayBusy: true,
      taken: (r) => opts.saved?.(r as ApiResult<T>, name, editing),
    })
    if (res) backLater()
  }

  return { title, classname, classData, saving: saver.saving, submit }
}
