/*
 * Walks through a sampling-sheet mock-up with seven panes, using no sampling data from the
 * backend: the user request is the only one given an answer. Tests move between panes with "上一步"
 * and "下一步", counting back from the seventh, where the page opens. Product rows live in the page
 * alone and return to the one built-in row whenever the page is shown again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo, registerPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { flush, openPage, pageText, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, ok } from '../../helpers/backend'
import { recordUi } from '../../helpers/ui'

const PAGE = '/pages/quantitativeDetection/index'

beforeEach(() => {
  setUiDriver(recordUi().driver)
  setStorageSync('token', 'tok')
  fakeBackend().on('GET', '/system/user/getInfo', ok({ user: { userId: 102 } }))
})

const pane = () => topElement().querySelector('.pane .s-title')!.textContent
/**
 * All white space is stripped, so each row compares as one string regardless of how its markup is
 * laid out.
 */
const rows = () =>
  [...topElement().querySelectorAll('.sample-row')].map((r) => r.textContent!.replace(/\s+/g, ''))

describe('sampling-sheet mock-up', () => {
  it('opens on the seventh pane and steps through all seven, never beyond either end', async () => {
    await openPage(PAGE)
    expect(pane()).toBe('补充说明')
    await tap('下一步')
    expect(pane()).toBe('补充说明')
    const seen = [pane()]
    // Six steps lead from the seventh pane to the first; the seventh tap must stay there, so
    // '基础信息选择' is listed twice.
    for (let i = 0; i < 7; i++) {
      await tap('上一步')
      seen.push(pane())
    }
    expect(seen).toEqual([
      '补充说明',
      '抽检方签字',
      '受检方签字',
      '抽样样品情况',
      '抽样单位情况',
      '受检单位情况',
      '基础信息选择',
      '基础信息选择',
    ])
    await tap('监督抽查')
    expect(topElement().querySelector('.choice.chosen')!.textContent!.trim()).toBe('监督抽查')
  })

  it('"保存" appends a copy each tap and the form stays open; every show resets the list', async () => {
    registerPage('pages/user/help', defineComponent({ render: () => h('div', '帮助') }))
    await openPage(PAGE)
    // Three steps back from the seventh pane reach the fourth, '抽样样品情况'.
    for (let i = 0; i < 3; i++) await tap('上一步')
    expect(rows()).toEqual(['龙虾20|30样品编号：123456生产单位：南湖水产养殖场'])
    await tap('新增')
    expect(pageText()).not.toContain('上一步')
    await typeInto('input[name="sampleName"]', '草鱼')
    await tap('保存')
    await tap('保存')
    // Typed after both saves without saving again: the two stored rows must still read '草鱼', which
    // shows they are copies and not tied to the open form.
    await typeInto('input[name="sampleName"]', '鲢鱼')
    expect(pageText()).toContain('新增抽样样品')
    await tap('取消')
    // Two characters are enough to tell the product names apart.
    expect(rows().map((r) => r.slice(0, 2))).toEqual(['龙虾', '草鱼', '草鱼'])
    // Leaving for another page and returning shows the page anew, which drops both added rows and
    // leaves the built-in one.
    await navigateTo('/pages/user/help')
    await flush()
    await navigateBack()
    await flush()
    expect(rows()).toHaveLength(1)
    registerPage('pages/user/help')
  })

  it('"其他" as base type shows an emptied input, another choice hides it; the site picker is disabled', async () => {
    await openPage(PAGE)
    // Five steps back from the seventh pane lead to the second.
    for (let i = 0; i < 5; i++) await tap('上一步')
    expect(pane()).toBe('受检单位情况')
    expect(topElement().querySelector('.site-photos .van-uploader__wrapper--disabled')).not.toBeNull()
    // Opens the picker from its whole field row, taps the item with the exact text and confirms;
    // the choice is not taken before the confirm tap.
    const pick = async (text: string) => {
      await tap(topElement().querySelector('[name="baseType"]')!.closest('.van-field')!)
      const col = document.querySelector('.van-picker-column')!
      const options = [...col.querySelectorAll<HTMLElement>('.van-picker-column__item')]
      await tap(options.find((o) => o.textContent?.trim() === text)!)
      await tap(document.querySelector<HTMLElement>('.van-picker__confirm')!)
    }
    await pick('其他')
    // An empty value means the input is there but blank; after '省级' the element itself is gone.
    expect(topElement().querySelector<HTMLInputElement>('[name="baseTypeOther"]')!.value).toBe('')
    await pick('省级')
    expect(topElement().querySelector('[name="baseTypeOther"]')).toBeNull()
  })
})
