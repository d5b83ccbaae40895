/**
 * A picture of the app's own, as markup to place in the page: an inline drawing costs a handful of
 * elements, where an <img> of an SVG builds a whole document of its own on the main thread.
 * Its ids, and the references to them, get `prefix`, so that two drawings on one page never share
 * the name of a gradient.
 */
export function scopedSvg(markup: string, prefix: string): string {
  return markup
    .replace(/\sid="([^"]+)"/g, ` id="${prefix}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}-$1)`)
    .replace(/(\s(?:xlink:)?href)="#([^"]+)"/g, `$1="#${prefix}-$2"`)
}
