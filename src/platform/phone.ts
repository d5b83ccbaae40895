/** The phone dialler: on the web a `tel:` link, which the phone hands to its dialler. */
export type Dialler = (number: string) => void

const telLink: Dialler = (number) => {
  const a = document.createElement('a')
  a.href = 'tel:' + number
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

let dialler: Dialler = telLink

/** Tests put a recorder here; without an argument the `tel:` link returns. */
export function setDialler(next?: Dialler): void {
  dialler = next ?? telLink
}

/** Dials a number; only digits and a leading "+" are kept, so nothing else reaches the link. False when none is left. */
export function makePhoneCall(phoneNumber: string): boolean {
  const number = String(phoneNumber ?? '')
    .trim()
    .replace(/(?!^\+)[^\d]/g, '')
  if (!/\d/.test(number)) return false
  dialler(number)
  return true
}
