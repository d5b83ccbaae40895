/** How the two subject searches differ: the current-subject search and the subject directory. */
export interface SubjectSearchVariant {
  pageSize: number
  /** The input's clear icon while text is in it. */
  clearIcon: boolean
  /** The count line also without rows (0); otherwise the no-data picture instead. */
  countAlways: boolean
  /** The address line's text for an empty address. */
  emptyAddress: string
  /** The right column with the credit score and grade. */
  credit: boolean
  footer: boolean
  /** A row tap makes the subject current (and opens a new hub), or opens its credit archive. */
  rowTap: 'current' | 'archive'
}

export const SUBJECT_SEARCH_VARIANTS = {
  current: {
    pageSize: 10,
    clearIcon: false,
    countAlways: false,
    emptyAddress: '无',
    credit: false,
    footer: false,
    rowTap: 'current',
  },
  directory: {
    pageSize: 100,
    clearIcon: true,
    countAlways: true,
    emptyAddress: '',
    credit: true,
    footer: true,
    rowTap: 'archive',
  },
} as const satisfies Record<string, SubjectSearchVariant>
