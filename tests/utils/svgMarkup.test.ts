/*
 * Checks that ids inside SVG markup and the references to them get the same prefix, so url(#g)
 * still finds its gradient after the rename, while other text stays unchanged.
 */
import { describe, expect, it } from 'vitest'
import { scopedSvg } from '@/utils/svgMarkup'

describe('scopedSvg', () => {
  it.each([
    [
      'an id and its url() reference',
      '<linearGradient id="g"/><path fill="url(#g)"/>',
      '<linearGradient id="p-g"/><path fill="url(#p-g)"/>',
    ],
    [
      'href and xlink:href references',
      '<use href="#a"/><use xlink:href="#a"/>',
      '<use href="#p-a"/><use xlink:href="#p-a"/>',
    ],
    [
      'a link outside the picture stays',
      '<a href="https://example.org/#x">x</a>',
      '<a href="https://example.org/#x">x</a>',
    ],
    [
      'attributes that only end in "id"',
      '<rect data-grid="g" fill="#fff"/>',
      '<rect data-grid="g" fill="#fff"/>',
    ],
  ])('%s', (_name, markup, scoped) => {
    // Prefix 'p' turns g into p-g; the colour #fff must survive although it also starts with a
    // hash.
    expect(scopedSvg(markup, 'p')).toBe(scoped)
  })
})
