/** Mobile numbers: an optional leading "0", then "1", a digit 3–9, one more digit and eight digits. */
export const MOBILE_PATTERN = /^0?1[3-9]\d{9}$/

export function isMobile(text: string): boolean {
  return MOBILE_PATTERN.test(text)
}
