/*
 * Checks which number reaches the dialler for a given text, by installing a dialler that records
 * instead of calling. The last test installs none and so exercises the default way through an
 * anchor element.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { makePhoneCall, setDialler } from '@/platform/phone'

// Called without an argument so that a recording dialler does not stay in place for the `tel:`
// test, which relies on the default one.
afterEach(() => setDialler())

describe('makePhoneCall', () => {
  // Spaces and hyphens drop out and a leading plus survives. Digits after other characters are
  // kept too: `1002?x=1#a` gives 10021.
  it.each([
    ['10020030040', '10020030040'],
    ['0100-60606060', '010060606060'],
    [' +86 138 0000 0001 ', '+8613800000001'],
    ['1002?x=1#a', '10021'],
  ])('%j dials %j', (input, dialled) => {
    const calls: string[] = []
    setDialler((n) => calls.push(n))
    expect(makePhoneCall(input)).toBe(true)
    expect(calls).toEqual([dialled])
  })

  it('a text without digits dials nothing', () => {
    const calls: string[] = []
    setDialler((n) => calls.push(n))
    expect(makePhoneCall('javascript:')).toBe(false)
    expect(calls).toEqual([])
  })

  it('the browser way opens a tel: link', () => {
    const clicked: string[] = []
    const orig = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function () {
      clicked.push(this.href)
    }
    // The prototype is shared by all anchors, so it is restored even when the call throws.
    try {
      makePhoneCall('10050060070')
    } finally {
      HTMLAnchorElement.prototype.click = orig
    }
    expect(clicked).toEqual(['tel:10050060070'])
  })
})
