/** Mobile numbers: an optional leading "0", then "1", a digit 3–9, one more digit and eight digits. */
export const MOBILE_PATTERN = /^0?1[3-9]\d{9}$/

export function isMobile(text: string): boolean {
  return MOBILE_PATTERN.test(text)
}

/** What a mobile input keeps: 11 characters, or 12 with the leading 0 the pattern allows (also when pasted). */
export function cutMobile(text: string): string {
  return text.slice(0, text.startsWith('0') ? 12 : 11)
}
