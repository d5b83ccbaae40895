import type { AreaDetectionCounts } from '@/api/detectionTypes'
import type { SubArea } from '@/utils/areaLevel'

/** A sub-area row of an area list with its two counts. */
export type AreaRow = SubArea & AreaDetectionCounts
