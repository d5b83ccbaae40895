/**
 * A picture of the app's own, as markup to place in the page: an inline drawing costs a handful of
 * elements, where an <img> of an SVG builds a whole document of its own on the main thread.
 * Its ids, and the references to them, get `prefix`, so that two drawings on one page never share
 * the name of a gradient. One pass over the markup: the home tab scopes its pictures while it draws.
 */
const NAME_START = /\sid="|url\(#|\s(?:xlink:)?href="#/g

export function scopedSvg(markup: string, prefix: string): string {
  return markup.replace(NAME_START, (start) => `${start}${prefix}-`)
}
