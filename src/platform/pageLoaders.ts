/** Each page's code, fetched on first use with the chunks it needs (a chunk of its own, out of the entry). */
import type { Component } from 'vue'

export default import.meta.glob<{ default: Component }>('../pages/**/*.vue')
