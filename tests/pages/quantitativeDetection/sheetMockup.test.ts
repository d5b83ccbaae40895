import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo, registerPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { flush, openPage, pageText, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend } from '../../helpers/backend'
import { recordUi } from '../../helpers/ui'

const PAGE = 'pages/quantitativeDetection/index'
const OTHER = 'pages/quantitativeDetection/samplingList'
const USER = '/system/user/getInfo'
const HEADINGS = [
  '基础信息选择',
  '受检单位情况',
  '抽样单位情况',
  '抽样样品情况',
  '受检方签字',
  '抽检方签字',
  '补充说明',
]

let api: FakeBackend

beforeEach(() => {
  setUiDriver(recordUi().driver)
  setStorageSync('token', 'tok')
  api = fakeBackend().on('GET', USER, ok({ user: { userId: 102 } }))
})

const heading = () => topElement().querySelector('.heading')!.textContent!.trim()
const marked = () => topElement().querySelector('.van-step--process')!.textContent!.trim()
const rows = () =>
  [...topElement().querySelectorAll('.sample-lines')].map((r) =>
    [...r.children].map((c) => c.textContent!.replace(/\s+/g, ' ').trim()),
  )
async function toPane(n: number) {
  for (let i = 0; i < 6; i++) await tap('上一步')
  for (let i = 0; i < n; i++) await tap('下一步')
}

describe('sampling-sheet mock-up', () => {
  it('opens on the seventh pane and walks the panes with "上一步" and "下一步"', async () => {
    await openPage(`/${PAGE}`)
    expect(heading()).toBe('补充说明')
    expect(marked()).toBe('步骤七')
    expect(pageText()).toContain('3、本工作单一式四联')
    await tap('下一步')
    expect(heading()).toBe('补充说明')
    const seen = [heading()]
    for (let i = 0; i < 7; i++) {
      await tap('上一步')
      seen.push(heading())
    }
    expect(seen).toEqual([...HEADINGS].reverse().concat('基础信息选择'))
    expect(marked()).toBe('步骤一')
    expect(api.callsTo(USER)).toHaveLength(1)
  })

  it('marks the chosen sampling and product type', async () => {
    await openPage(`/${PAGE}`)
    await toPane(0)
    const chosen = () =>
      [...topElement().querySelectorAll('.choice.chosen')].map((b) => b.textContent!.trim())
    expect(chosen()).toEqual(['风险监测', '农产品'])
    await tap('监督抽查')
    await tap('水产品')
    expect(chosen()).toEqual(['监督抽查', '水产品'])
  })

  it('shows the free base type emptied for "其他" only; the site photos cannot be picked; inputs keep their own text', async () => {
    await openPage(`/${PAGE}`)
    await toPane(1)
    const other = () => topElement().querySelector<HTMLInputElement>('input[name="baseTypeOther"]')
    const pickBase = async (text: string) => {
      await tap(topElement().querySelector('.base-type-cell')!)
      const option = [...document.querySelectorAll('.van-picker-column__item')].find(
        (o) => o.textContent!.trim() === text,
      ) as HTMLElement
      option.click()
      await flush()
      ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
      await flush()
    }
    await pickBase('其他')
    expect(other()!.value).toBe('')
    await typeInto(other()!, '合作社基地')
    await pickBase('省级')
    expect(other()).toBeNull()
    expect(pageText()).toContain('省级')
    await pickBase('其他')
    expect(other()!.value).toBe('')
    expect(topElement().querySelector<HTMLInputElement>('.van-uploader input[type="file"]')!.disabled).toBe(
      true,
    )
    expect(pageText()).toContain('最多选择9张图片')
    await typeInto('input[name="unitContact"]', '王五')
    await toPane(2)
    expect(topElement().querySelector<HTMLInputElement>('input[name="samplerContact"]')!.value).toBe('')
    await toPane(1)
    expect(topElement().querySelector<HTMLInputElement>('input[name="unitContact"]')!.value).toBe('王五')
  })

  it('"保存" appends a copy each tap and keeps the form open; every show restores the fixed sample', async () => {
    registerPage(OTHER, defineComponent({ render: () => h('div', '别的页') }))
    await openPage(`/${PAGE}`)
    await toPane(3)
    expect(rows()).toEqual([['龙虾', '20 | 30', '样品编号：123456', '生产单位：示范水产养殖合作社']])
    await tap('新增')
    expect(pageText()).toContain('新增抽样样品')
    expect(pageText()).not.toContain('下一步')
    await typeInto('input[name="sampleName"]', '草鱼')
    await typeInto('input[name="sampleNum"]', 'N-1')
    await tap('保存')
    await tap('保存')
    await typeInto('input[name="sampleName"]', '鲢鱼')
    expect(topElement().querySelector<HTMLInputElement>('input[name="sampleName"]')!.value).toBe('鲢鱼')
    await tap('取消')
    expect(rows().map((r) => r[0])).toEqual(['龙虾', '草鱼', '草鱼'])
    expect(rows()[1][2]).toBe('样品编号：N-1')
    await tap('新增')
    expect(topElement().querySelector<HTMLInputElement>('input[name="sampleName"]')!.value).toBe('')
    await tap('取消')
    await navigateTo(`/${OTHER}`)
    await flush()
    await navigateBack()
    await flush()
    expect(rows().map((r) => r[0])).toEqual(['龙虾'])
    expect(api.callsTo(USER)).toHaveLength(2)
    expect(api.calls.filter((c) => c.path !== USER)).toEqual([])
    registerPage(OTHER)
  })

  it('shows the sample signature pictures on both signature panes', async () => {
    await openPage(`/${PAGE}`)
    await toPane(4)
    expect(topElement().querySelectorAll('img.sign')).toHaveLength(3)
    expect(pageText()).toContain('受检单位（公章）:')
    await tap('下一步')
    expect(topElement().querySelectorAll('img.sign')).toHaveLength(2)
  })
})
