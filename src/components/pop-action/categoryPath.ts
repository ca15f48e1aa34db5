// The category drill-down: a path of chosen levels over a three-level tree.
import type { CategoryHead, CategoryNode, ChosenCategory } from './types'
import { listOf } from '@/util/guards'

export interface DrillState {
  path: CategoryHead[]
  active: number
  shown: CategoryNode[]
}

// ids compare equal as text or number; a missing parent matches a missing parent (the top level)
const sameId = (a: unknown, b: unknown) => (a == null && b == null) || (a != null && b != null && String(a) === String(b))

function head(node: CategoryNode, list: CategoryNode[]): CategoryHead {
  return { ...node, id: node.id, parentId: node.parentId, name: node.name, list }
}

/** the path from a stored "/1/2/3/" text; the walk stops at the first id not in the tree */
export function rebuild(tree: CategoryNode[], stored: string | undefined): DrillState {
  const state: DrillState = { path: [], active: 0, shown: tree }
  if (!stored) return state
  const ids = stored.slice(1, -1).split('/')
  let level = tree
  for (const id of ids) {
    const found = level.find((n) => sameId(n.id, id))
    if (!found) break
    state.path.push(head(found, level))
    level = listOf(found.category)
  }
  return state
}

export function tapPath(state: DrillState, i: number): DrillState {
  const entry = state.path[i]
  if (!entry) return state
  return { path: state.path.slice(0, i + 1), active: i, shown: entry.list }
}

export function tapEntry(state: DrillState, node: CategoryNode): DrillState {
  const from = state.shown
  const shown = listOf(node.category).length ? listOf(node.category) : state.shown
  const onPath = state.path.findIndex((p) => sameId(p.id, node.id))
  if (onPath >= 0) return { path: state.path.slice(0, state.active + 1), active: state.active, shown }
  const sibling = state.path.findIndex((p) => sameId(p.parentId, node.parentId))
  if (sibling >= 0) {
    const path = state.path.slice(0, state.active)
    path.push(head(node, state.path[sibling].list))
    return { path, active: state.active, shown }
  }
  const path = [...state.path, head(node, from)]
  return { path, active: path.length - 1, shown }
}

/** the chosen third level with its stored path, or null when the path is not three levels deep */
export function chosen(state: DrillState): ChosenCategory | null {
  if (state.path.length !== 3) return null
  const last = state.path[2] as ChosenCategory
  last.ids = `/${state.path[0].id}/${state.path[1].id}/${state.path[2].id}/`
  return last
}
