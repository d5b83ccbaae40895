/*
 * Tests the helpers that connect stored codes with the pickers of a department form. The area tree
 * is first converted to picker nodes, and areaPath then walks those nodes, not the raw tree.
 * Dictionary codes are compared as text, since either side may hold numbers.
 */
import { describe, expect, it } from 'vitest'
import { areaOptions, areaPath, codesIn, isChosenCode } from '@/utils/deptForm'

describe('area tree as picker nodes', () => {
  const tree = [
    {
      areaCode: '37',
      areaName: '本省',
      children: [
        {
          areaCode: '3701',
          areaName: '中心市',
          children: [{ areaCode: '370102', areaName: '城东区', children: [] }],
        },
        { areaCode: '3702', areaName: '滨海市' },
      ],
    },
  ]

  // Empty and absent children must both yield a leaf: an empty children list in the result would
  // fail this comparison.
  it('maps names and codes, with children only where there are some', () => {
    expect(areaOptions(tree)).toEqual([
      {
        text: '本省',
        value: '37',
        children: [
          { text: '中心市', value: '3701', children: [{ text: '城东区', value: '370102' }] },
          { text: '滨海市', value: '3702' },
        ],
      },
    ])
    expect(areaOptions(null)).toEqual([])
  })

  // The path runs from the root down to the node, both included; an unknown or empty code gives an
  // empty path.
  it.each([
    ['370102', ['本省', '中心市', '城东区']],
    ['3702', ['本省', '滨海市']],
    ['999', []],
    ['', []],
  ])('the path to %s', (code, names) => {
    expect(areaPath(areaOptions(tree), code).map((o) => o.text)).toEqual(names)
  })
})

describe('dictionary codes', () => {
  const dict = [
    { dictValue: '0', dictDesc: '其他' },
    { dictValue: 1, dictDesc: '蔬菜种植' },
    { dictValue: '3', dictDesc: '禽畜养殖' },
  ]

  // Stored '3,1' returns 1 before 3 because the dictionary sets the order, and the unknown code 7
  // is dropped.
  it.each([
    ['3,1', ['1', '3']],
    ['1', ['1']],
    [0, ['0']],
    ['', []],
    [undefined, []],
    ['7', []],
  ])('a stored %j chooses %j in dictionary order (codes compared as text)', (stored, codes) => {
    expect(codesIn(dict, stored)).toEqual(codes)
  })

  // Zero means nothing is chosen here, although codesIn does find '0' in the dictionary.
  it.each([
    ['4', true],
    [4, true],
    ['0', false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('%j counts as chosen: %s', (value, chosen) => {
    expect(isChosenCode(value)).toBe(chosen)
  })
})
