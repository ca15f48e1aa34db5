// The country's provinces, cities and areas, bundled so the address forms work offline.
// Ids are the region codes the server knows (e.g. "110000", "110100", "110101").
import { useCascaderAreaData } from '@vant/area-data'
import type { RegionNode } from './types'

type Option = { text: string; value: string; children?: Option[] }

function toNode(o: Option): RegionNode {
  const node: RegionNode = { id: o.value, name: o.text }
  if (o.children) node.children = o.children.map(toNode)
  return node
}

let cached: RegionNode[] | null = null

/** all provinces, built once */
function getRegionTree(): RegionNode[] {
  if (!cached) cached = (useCascaderAreaData() as Option[]).map(toNode)
  return cached
}

export const regionTree: RegionNode[] = getRegionTree()
