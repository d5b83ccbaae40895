/**
 * CSS sizes in rpx (1/750 of the app column's width) become `calc(n * var(--rpx))`;
 * `--rpx` is set once on :root.
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export const rpxUnits = {
  postcssPlugin: 'rpx-units',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx'))
      decl.value = decl.value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
  },
}
