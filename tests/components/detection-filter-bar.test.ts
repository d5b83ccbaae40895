/*
 * Exercises the filter bar inside a host that provides a bare page object, whose hook lists the
 * bar adds its handlers to. The tests open pickers by clicking, call the back handlers by hand as
 * a page would, and read the events the bar emits. Picker options are looked up in the document
 * body, so the host is attached there.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import FilterBar from '@/components/detection/FilterBar.vue'
import { PAGE_KEY } from '@/platform/page'
import type { PageInstance } from '@/platform/navigation'

/**
 * Shared by all tests in this file; the first one expects exactly one back handler in it.
 */
const page = {
  hooks: { load: [], show: [], hide: [], unload: [], back: [], reachBottom: [] },
} as unknown as PageInstance

function mountBar(props: Record<string, unknown>) {
  const Host = defineComponent({
    provide: { [PAGE_KEY as symbol]: page },
    render: () =>
      h(FilterBar, {
        varietyIndex: undefined,
        varietyPlaceholder: '种养殖类型',
        dateLabel: '',
        pickedRange: null,
        ...props,
      }),
  })
  return mount(Host, { attachTo: document.body })
}

describe('detection filter bar', () => {
  it('shows placeholders, flips the arrow of an open picker, and back closes the picker first', async () => {
    const w = mountBar({ withType: true })
    const items = w.findAll('.filter-item')
    expect(items.map((i) => i.text())).toEqual(['种养殖类型', '检测类型', '全部时间'])
    // The picture is compared with itself before and after, so the test does not depend on which
    // file draws the arrow.
    const down = w.find('.filter-arrow').attributes('src')
    await items[0].trigger('click')
    expect(w.find('.filter-arrow').attributes('src')).not.toBe(down)
    // A handler returns true when it used up the back step by closing a picker. With nothing open
    // it returns false, as the later call shows.
    const handled = (page.hooks.back as Array<() => boolean>).map((fn) => fn())
    expect(handled).toEqual([true])
    await nextTick()
    expect(w.find('.filter-arrow').attributes('src')).toBe(down)
    expect((page.hooks.back as Array<() => boolean>)[0]()).toBe(false)
    w.unmount()
  })

  it('confirming the variety picker hands on the position', async () => {
    const w = mountBar({})
    await w.findAll('.filter-item')[0].trigger('click')
    await nextTick()
    const options = document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')
    expect([...options].map((o) => o.textContent)).toEqual(['种植业', '水产业', '全部数据'])
    options[1].click()
    await nextTick()
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await nextTick()
    // The bar reports the position in the list, counted from 0, so the second option gives 1.
    expect(w.findComponent(FilterBar).emitted('variety')).toEqual([[1]])
    w.unmount()
  })

  it('opens the range picker without a range unless one was picked on the page; the clear icon shows with a range', async () => {
    const none = mountBar({ dateLabel: '2026-11-01--2026-11-30' })
    // The label has dates, but the calendar gets its range from `pickedRange` alone.
    expect(none.findComponent({ name: 'van-calendar' }).props('defaultDate')).toBeNull()
    await none.find('.filter-clear').trigger('click')
    expect(none.findComponent(FilterBar).emitted('clear')).toHaveLength(1)
    none.unmount()
    // Months count from 0, so 11 is December, in line with the label below.
    const picked: [Date, Date] = [new Date(2026, 11, 1), new Date(2026, 11, 31)]
    const some = mountBar({ dateLabel: '2026-12-01--2026-12-31', pickedRange: picked })
    expect(some.findComponent({ name: 'van-calendar' }).props('defaultDate')).toEqual(picked)
    some.unmount()
    expect(mountBar({}).find('.filter-clear').exists()).toBe(false)
  })
})
