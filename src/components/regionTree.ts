/** The region table, loaded when a region picker first opens so date-only screens never carry it. */
import { regionTree, type RegionOption } from './wheelPicker'

let tree: Promise<RegionOption[]> | null = null

export function loadRegionTree(): Promise<RegionOption[]> {
  tree ??= import('@vant/area-data').then(
    (m) => regionTree(m.areaList),
    (e: unknown) => {
      // A failed load (offline) is tried again on the next opening.
      tree = null
      throw e
    },
  )
  return tree
}
