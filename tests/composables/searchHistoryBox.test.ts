/*
 * Tests the search box and its history through a mounted search bar instead of calling the
 * composable by hand. Typing, submitting, focusing and clicking go through the DOM; the host
 * passes the state of the box to the bar on each render, and searches come back as pairs of word
 * and source. The history is kept in storage as JSON text, so tests can seed it before mounting or
 * inspect it afterwards. The panel closes after a search and must be opened by focus before its
 * words can be read.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { SearchBar } from '@/components/search-bar'
import { useSearchHistoryBox, type SearchSource } from '@/composables/searchHistoryBox'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { recordUi } from '../helpers/ui'

function mountBox() {
  const searches: Array<[string, SearchSource]> = []
  const Host = defineComponent({
    setup() {
      const box = useSearchHistoryBox({
        loadOnPageLoad: false,
        onSearch: (word, source) => searches.push([word, source]),
      })
      // The bar's props are read inside the render function, so a change to them makes the host
      // render again with fresh values.
      return () => h('div', [h(SearchBar, { ...box.bar.value, placeholder: '请输入企业名称' })])
    },
  })
  const w = mount(Host, { attachTo: document.body })
  return { w, searches }
}

/**
 * Reads the words from the open panel; with the panel closed there are no such elements and the
 * result is an empty list.
 */
const words = (w: ReturnType<typeof mountBox>['w']) => w.findAll('.history-word').map((e) => e.text())

describe('useSearchHistoryBox', () => {
  it('searches the typed word, puts it in front of the history and closes the panel', async () => {
    // Seeded before mounting with one older word, to show that a new search goes in front of it
    // and does not replace it.
    setStorageSync('storageKey', JSON.stringify(['旧词']))
    const { w, searches } = mountBox()
    await w.find('input').setValue('绿源农场')
    await w.find('form').trigger('submit')
    expect(searches).toEqual([['绿源农场', 'search']])
    expect(JSON.parse(getStorageSync<string>('storageKey') as string)).toEqual(['绿源农场', '旧词'])
    await w.find('input').trigger('focus')
    expect(words(w)).toEqual(['绿源农场', '旧词'])
  })

  it('an empty search runs without touching the history', async () => {
    const { w, searches } = mountBox()
    await w.find('form').trigger('submit')
    expect(searches).toEqual([['', 'search']])
    expect(getStorageSync('storageKey')).toBe('')
  })

  it('a tapped history word fills the box and is searched', async () => {
    const { w, searches } = mountBox()
    await w.find('input').setValue('甲')
    await w.find('form').trigger('submit')
    // Emptied first, so that the word found in the box at the end can only have come from the tap.
    await w.find('input').setValue('')
    await w.find('input').trigger('focus')
    await w.find('.history-word').trigger('click')
    // The source tells a tapped word ('pick') from a submitted one ('search').
    expect(searches.at(-1)).toEqual(['甲', 'pick'])
    expect((w.find('input').element as HTMLInputElement).value).toBe('甲')
    expect(w.find('.history').exists()).toBe(false)
  })

  it.each([
    [true, []],
    [false, ['甲']],
  ])('clearing confirmed %s leaves %j', async (confirm, left) => {
    const ui = recordUi()
    ui.answers = [confirm]
    setUiDriver(ui.driver)
    const { w } = mountBox()
    await w.find('input').setValue('甲')
    await w.find('form').trigger('submit')
    await w.find('input').trigger('focus')
    await w.find('.history-delete').trigger('click')
    // The modal's answer arrives asynchronously, so the history is cleared, or kept, only after
    // pending promises have run.
    await flushPromises()
    expect(ui.modalTexts()).toEqual(['确定清除历史搜索记录？'])
    await w.find('input').trigger('focus')
    expect(words(w)).toEqual(left)
  })
})
