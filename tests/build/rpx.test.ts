// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { rpxUnits } from '../../build/rpx'

function convert(prop: string, value: string): string {
  const decl = { prop, value }
  rpxUnits.Declaration(decl)
  return decl.value
}

describe('rpx sizes', () => {
  it.each([
    ['width', '120rpx', 'calc(120 * var(--rpx))'],
    ['margin', '8rpx 24rpx', 'calc(8 * var(--rpx)) calc(24 * var(--rpx))'],
    // a font size alone in rpx is never smaller than 12 px
    ['font-size', '24rpx', 'max(12px, calc(24 * var(--rpx)))'],
    // one the author clamped already, or mixed with other units, stays as written
    ['font-size', 'max(12px, 24rpx)', 'max(12px, calc(24 * var(--rpx)))'],
    ['font-size', '14px', '14px'],
  ])('%s: %s', (prop, value, expected) => {
    expect(convert(prop, value)).toBe(expected)
  })
})
