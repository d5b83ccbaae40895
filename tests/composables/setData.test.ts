/*
 * Covers writing to page data by key path, from parsing the path to the redraw that follows. Plain
 * objects are enough for the path rules; the last test mounts a page, because the order of redraw
 * and callback shows only in a rendered component.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { parseKeyPath, setData, usePageData } from '@/composables/setData'

describe('setData', () => {
  it.each([
    ['a', ['a']],
    ['a.b.c', ['a', 'b', 'c']],
    ['list[2].name', ['list', '2', 'name']],
    ['m[0][1]', ['m', '0', '1']],
  ])('reads the key path %s', (path, parts) => expect(parseKeyPath(path)).toEqual(parts))

  it('walks and creates missing parts: lists when the path ends in an index, objects otherwise', () => {
    const data: Record<string, unknown> = { keep: 1 }
    // 'rows[1]' creates a list because the part after rows is an index, and position 0 stays
    // undefined.
    setData(data, { 'a.b.c': 1, 'rows[1]': 'z', keep: 2 })
    expect(data).toEqual({ keep: 2, a: { b: { c: 1 } }, rows: [undefined, 'z'] })
    expect(Array.isArray(data.rows)).toBe(true)
  })

  it('refuses prototype keys', () => {
    const data: Record<string, unknown> = {}
    setData(data, { '__proto__.polluted': 1, 'a.constructor': 2 })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    // Not even an empty a is left behind, so 'a.constructor' must be refused before any part of
    // the path is created.
    expect(data).toEqual({})
  })

  it('redraws for a new key and runs the callback after the redraw', async () => {
    let seen = ''
    const Page = defineComponent({
      setup() {
        const { data, setData: set } = usePageData<Record<string, unknown>>({ keyword: '' })
        return { data, set }
      },
      render() {
        // fresh is absent from the initial data, so this shows that a key added later is reactive
        // too.
        return h('p', [String(this.data.keyword), '|', String(this.data.fresh ?? '')])
      },
    })
    const w = mount(Page)
    await (w.vm as unknown as { set: (v: object, cb: () => void) => Promise<void> }).set(
      { keyword: 'k', fresh: 'new' },
      () => (seen = w.text()),
    )
    await nextTick()
    expect(w.text()).toBe('k|new')
    expect(seen).toBe('k|new')
  })
})
