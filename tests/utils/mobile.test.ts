/*
 * Lists numbers the mobile pattern must accept or refuse, chiefly around the single optional
 * leading 0 and the exact digit count.
 */
import { describe, expect, it } from 'vitest'
import { isMobile } from '@/utils/mobile'

describe('mobile-number pattern', () => {
  // The third column appears only in the test title. Twelve digits pass only when the first is the
  // extra 0, so 013800000001 is accepted and 138000000012 is not.
  it.each([
    ['13800000001', true, 'eleven digits, second digit 3'],
    ['19912345678', true, 'second digit 9'],
    ['013800000001', true, 'a leading 0 and eleven digits beginning with 13'],
    ['12800000001', false, 'second digit 2'],
    ['012800000001', false, 'a leading 0, then second digit 2'],
    ['138000000012', false, 'twelve digits without the leading 0'],
    ['1380000000', false, 'ten digits'],
    ['0013800000001', false, 'two leading zeros'],
    ['23800000001', false, 'not beginning with 1'],
    ['1380000000a', false, 'a letter'],
    [' 13800000001', false, 'a blank in front'],
    ['', false, 'empty'],
  ])('%s → %s (%s)', (text, expected) => {
    expect(isMobile(text)).toBe(expected)
  })
})
