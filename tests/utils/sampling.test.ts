/*
 * Table-driven checks of pure helpers that turn loosely typed input into display text, picker
 * options, ids and counts. Each case calls a helper directly and compares its return value, so no
 * state passes between cases. Bad or absent input has a fixed fallback: empty text, undefined or
 * zero, not an exception.
 */
import { describe, expect, it } from 'vitest'
import { batchCount, dateFormat, lastIdOf, progressText, treeFilter } from '@/utils/sampling'

describe('dateFormat', () => {
  // The language reads a bare '2024-03-05' as UTC, so expecting local midnight rules out plain
  // Date parsing. '2024-02-31' must give empty text, not roll over to 2 March.
  it.each([
    ['a date', new Date(2024, 2, 5, 9, 7, 3), '2024-03-05 09:07:03'],
    ['milliseconds', new Date(2024, 11, 31, 23, 59, 59).getTime(), '2024-12-31 23:59:59'],
    ['a server text, read as local time', '2024-03-05 09:07:03', '2024-03-05 09:07:03'],
    ['a date text, local midnight', '2024-03-05', '2024-03-05 00:00:00'],
    ['an impossible date', '2024-02-31', ''],
    ['no time', 'abc', ''],
    ['empty', '', ''],
    ['absent', undefined, ''],
  ])('%s', (_, input, expected) => {
    expect(dateFormat(input as never)).toBe(expected)
  })
})

describe('treeFilter', () => {
  it('maps label and id, and leaves leaves without children', () => {
    // toEqual ignores undefined properties, so a leaf with children: undefined would pass too.
    expect(
      treeFilter([
        { label: '例行监测', id: 1, children: [{ label: '蔬菜', id: 11, children: [] }] },
        { label: '其他', id: 999 },
      ]),
    ).toEqual([
      { text: '例行监测', value: 1, children: [{ text: '蔬菜', value: 11 }] },
      { text: '其他', value: 999 },
    ])
  })

  // Each row is an argument list, hence the extra brackets: [[]] passes one empty array.
  it.each([[[]], [null], [undefined]])('gives no list for %j', (tree) => {
    expect(treeFilter(tree)).toBeUndefined()
  })
})

describe('progress, path ids and batch counts', () => {
  // Meeting the target keeps two decimals, but 12 of 10 is capped at a bare '100'. A zero target
  // gives '0.00' instead of NaN or Infinity.
  it.each([
    [1, 3, '33.33'],
    [2, 3, '66.67'],
    [10, 10, '100.00'],
    [12, 10, '100'],
    [0, 0, '0.00'],
    [undefined, undefined, '0.00'],
    [3, 0, '0.00'],
  ])('%s of %s is %s', (done, target, text) => {
    expect(progressText(done, target)).toBe(text)
  })

  // Number('') is 0, so '3,' needs its own handling to give undefined.
  it.each([
    ['3,12', 12],
    [12, 12],
    ['7', 7],
    ['', undefined],
    [null, undefined],
    ['3,', undefined],
  ])('the last id of %j is %j', (path, id) => {
    expect(lastIdOf(path)).toBe(id)
  })

  // Fractions such as 2.5 become 3, negatives become 0, and 1000 is capped at 100.
  it.each([
    ['3', 3],
    ['2.5', 3],
    ['abc', 0],
    ['-1', 0],
    ['0', 0],
    ['', 0],
    ['1000', 100],
  ])('"%s" gives %i boxes', (text, n) => {
    expect(batchCount(text)).toBe(n)
  })
})
