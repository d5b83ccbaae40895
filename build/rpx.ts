/**
 * CSS sizes in rpx (1/750 of the app column's width) become `calc(n * var(--rpx))`;
 * `--rpx` is set once on :root. A font size given in rpx alone never falls under 12 px, the least a
 * phone user can read (on a 320 px screen 24rpx would be 10 px).
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g
const LONE_RPX = /^\s*-?\d*\.?\d+rpx\s*$/
export const MIN_FONT_PX = 12

export const rpxUnits = {
  postcssPlugin: 'rpx-units',
  Declaration(decl: { prop: string; value: string }) {
    if (!decl.value.includes('rpx')) return
    const lone = decl.prop === 'font-size' && LONE_RPX.test(decl.value)
    decl.value = decl.value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
    if (lone) decl.value = `max(${MIN_FONT_PX}px, ${decl.value.trim()})`
  },
}
