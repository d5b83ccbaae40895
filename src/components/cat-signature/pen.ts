import type { Pen } from '@/platform/canvas'

/** Black pen of width 5 with round caps and joins. */
export const PEN: Pen = { color: '#000', width: 5, cap: 'round', join: 'round' }
/** A pad created open becomes visible this long after it is created. */
export const SHOW_DELAY_MS = 100
/** "保存" waits this long before the canvas is exported. */
export const EXPORT_DELAY_MS = 500
