/** The region table, loaded when a region picker first opens so date-only screens never carry it. */
import { loadOnce } from '@/common/loadOnce'
import { regionTree, type RegionOption } from './wheelPicker'

/** A failed load (offline) is tried again on the next opening. */
export const loadRegionTree: () => Promise<RegionOption[]> = loadOnce(() =>
  import('@vant/area-data').then((m) => regionTree(m.areaList)),
)
