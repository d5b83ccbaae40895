import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPage, topPage } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { pageUrl } from '@/platform/url'
import { openPage, pageText, tap, topElement } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend, type Reply } from '../../helpers/backend'
import { recordUi } from '../../helpers/ui'

const DEPT = '/vur/vurcoreDept/coreDept/queryDeptInfoMsgVo'
const ARCHIVE = 'pages/inspection/deptDetail'
const WIZARD = 'pages/inspection/selfInspection'
const RECORDS = 'pages/dailyInspection/searchRecord'

let api: FakeBackend

beforeEach(() => {
  setUiDriver(recordUi().driver)
  setStorageSync('token', 'tok')
  registerPage(WIZARD, defineComponent({ render: () => h('div', '向导') }))
  registerPage(RECORDS, defineComponent({ render: () => h('div', '记录') }))
  api = fakeBackend()
})

afterEach(() => {
  registerPage(WIZARD)
  registerPage(RECORDS)
})

/** Label → shown value, in screen order. */
function shown(): Record<string, string> {
  const out: Record<string, string> = {}
  topElement()
    .querySelectorAll('.archive-row')
    .forEach((row) => {
      out[row.querySelector('.archive-label')!.textContent!.trim()] = row
        .querySelector('.archive-value')!
        .textContent!.trim()
    })
  return out
}

async function open(
  record: Record<string, unknown> | null,
  query: Record<string, string> = {},
  reply?: Reply,
) {
  api.on('POST', DEPT, reply ?? ok({ data: { data: record } }))
  await openPage(pageUrl(ARCHIVE, { deptId: '302', ...query }))
}

describe('credit archive', () => {
  it.each([
    [{ enterpriseType: 1 }, '企业类型：', '规模化主体'],
    [{ enterpriseType: '1' }, '企业类型：', '规模化主体'],
    [{ enterpriseType: 2 }, '企业类型：', '散户'],
    [{ managementType: 3 }, '经营类型：', '农民合作社'],
    [{ managementType: '1' }, '经营类型：', '其他'],
    [{ subjectType: 6 }, '业务类型：', '农资经营'],
    [{ subjectType: 0 }, '业务类型：', '其他'],
    [{ subjectType: '1' }, '业务类型：', '其他'],
    [{ creditIntegralAmt: 85 }, '信用评分：', '85分'],
    [{ creditIntegralAmt: 0 }, '信用评分：', '暂无数据'],
    [{ longitude: '117.1', latitude: '36.6' }, '经纬度：', '117.1,36.6'],
    [{ longitude: '117.1' }, '经纬度：', '117.1,'],
    [{ latitude: '36.6' }, '经纬度：', '暂无数据'],
    [{ certificateName: '赵农场' }, '法人：', '赵农场'],
  ])('%o shows %s %s', async (record, label, value) => {
    await open({ deptId: 302, deptName: '丰禾合作社', ...record })
    expect(shown()[label]).toBe(value)
  })

  it('reads its record under data.data, not the signature fields under data', async () => {
    const archive = { deptName: '丰禾合作社', inspectTotal: 4, inspectCert: '75.00%' }
    await open(
      null,
      {},
      ok({ data: { deptId: 302, deptName: '别的名字', deptSign: '/s.png', data: archive } }),
    )
    expect(topElement().querySelector('.archive-title')!.textContent).toBe('丰禾合作社')
    expect(pageText()).toContain('巡查次数：4次')
    expect(pageText()).toContain('巡查合格率：75.00%')
  })

  it('a record only under data is not the archive', async () => {
    await open(null, {}, ok({ data: { deptName: '丰禾合作社', inspectTotal: 4 } }))
    expect(topElement().querySelector('.archive-title')!.textContent).toBe('')
    expect(pageText()).toContain('巡查次数：0次')
  })

  it('a refused answer shows the empty archive', async () => {
    await open(null, {}, { body: { code: 500, msg: '主体不存在' } })
    expect(shown()).toEqual({
      '企业类型：': '散户',
      '经营类型：': '其他',
      '业务类型：': '其他',
      '法人：': '暂无数据',
      '联系电话：': '暂无数据',
      '经纬度：': '暂无数据',
      '所属地区：': '暂无数据',
      '详细地址：': '暂无数据',
      '信用评分：': '暂无数据',
      '信用评级：': '暂无数据',
    })
    expect(pageText()).toContain('巡查次数：0次')
    expect(pageText()).toContain('巡查合格率：0.00%')
    expect(pageText()).toContain('服务热线：0100-60606060')
    expect(pageText()).toContain('技术支持：Corvell')
  })

  it('without active there is no "确定"', async () => {
    await open({ deptId: 302 })
    expect(pageText()).not.toContain('确定')
  })

  it('"确定" stores the subject with the type the server gave it and opens the wizard at step 2', async () => {
    await open({ deptId: 302, deptName: '丰禾合作社' }, { active: '1' })
    await tap('确定')
    expect(getStorageSync('inspectionDeptId')).toBe(302)
    expect(topPage()!.route.path).toBe(WIZARD)
    expect(topPage()!.query).toEqual({ deptId: '302', active: '2' })
  })

  it('"确定" works before the answer, with the id of the address', async () => {
    await open(null, { active: '0' }, { body: { code: 500 } })
    await tap('确定')
    expect(getStorageSync('inspectionDeptId')).toBe('302')
  })

  it('"历史检查记录" opens the records of the subject by name', async () => {
    await open({ deptId: 302, deptName: '丰禾 & 合作社' })
    await tap('历史检查记录')
    expect(topPage()!.route.path).toBe(RECORDS)
    expect(topPage()!.query).toEqual({ deptName: '丰禾 & 合作社' })
  })
})
