/**
 * Look-ups of the subject forms: the area tree as cascading-picker nodes and the dictionary codes of
 * the select boxes (compared as text; several business types held as one comma-joined text).
 */
import type { AreaTreeNode, DictEntry } from '@/api/types'

export interface AreaOption {
  text: string
  value: string
  children?: AreaOption[]
}

/** Each node as {text, value}, with `children` only when it has at least one child. */
export function areaOptions(nodes: readonly AreaTreeNode[] | null | undefined): AreaOption[] {
  if (!Array.isArray(nodes)) return []
  return nodes
    .filter((n) => n && typeof n === 'object')
    .map((n) => {
      const children = areaOptions(n.children)
      const option: AreaOption = { text: String(n.areaName ?? ''), value: String(n.areaCode ?? '') }
      if (children.length) option.children = children
      return option
    })
}

/** The options from the top down to the one with this code; empty when the tree does not hold it. */
export function areaPath(options: readonly AreaOption[], code: string): AreaOption[] {
  if (!code) return []
  for (const option of options) {
    if (option.value === code) return [option]
    const below = areaPath(option.children ?? [], code)
    if (below.length) return [option, ...below]
  }
  return []
}

export const codeOf = (entry: DictEntry): string =>
  entry.dictValue === undefined || entry.dictValue === null ? '' : String(entry.dictValue)

/** The chosen entries' codes joined by ",", in the order chosen; no choice gives "". */
export function joinCodes(codes: readonly string[]): string {
  return codes.join(',')
}

/** The dictionary's codes found among the parts of a stored text, in dictionary order. */
export function codesIn(dict: readonly DictEntry[], stored: unknown): string[] {
  if (stored === undefined || stored === null || stored === '') return []
  const parts = new Set(String(stored).split(','))
  return dict.map(codeOf).filter((code) => parts.has(code))
}

/** A code that counts as chosen: not empty and not the code 0 that a record without one carries. */
export function isChosenCode(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '' && String(value) !== '0'
}
