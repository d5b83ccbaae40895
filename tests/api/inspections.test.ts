/** What the contract table cannot show: a missing token, fields a caller adds, and the typed answers. */
import { describe, expect, it } from 'vitest'
import * as deptApi from '@/api/deptApi'
import * as inspectRecordApi from '@/api/inspectRecordApi'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { recordOf } from '@/utils/answer'
import { fakeBackend } from '../helpers/backend'
import { recordUi } from '../helpers/ui'

const CORE_DEPT = '/vur/vurcoreDept/coreDept'

describe('subject and inspection operations', () => {
  it('registerDept right after a registration sends "Bearer " alone', async () => {
    setUiDriver(recordUi().driver)
    const be = fakeBackend().on('POST', `${CORE_DEPT}/registerDept`, { body: { code: 200 } })
    // Stores undefined as the token, the state in which no login has happened yet. The header must
    // still go out, with nothing after "Bearer " and not the word "undefined".
    setStorageSync('token', undefined)
    await deptApi.registerDept({ deptName: '新主体', userMobile: '13800000001' })
    expect(be.calls[0].headers.Authorization).toBe('Bearer ')
    expect(be.calls[0].body).toEqual({ deptName: '新主体', userMobile: '13800000001' })
  })

  it('sends only the fields of the operation, not what the page keeps beside them', async () => {
    setUiDriver(recordUi().driver)
    const be = fakeBackend().on('POST', '/vur/app/inspect/queryInspectList', {
      body: { code: 200, rows: [] },
    })
    // `inspectUserName1` stands for page state that is no field of the query. The operation has to
    // pick its own fields: the extra one is dropped, while the empty `inspectDeptName` still goes.
    const pageData = { pageNum: 1, pageSize: 10, inspectDeptName: '', inspectUserName1: '张三' }
    await inspectRecordApi.queryInspectList(pageData)
    expect(be.calls[0].body).toEqual({ pageNum: 1, pageSize: 10, inspectDeptName: '' })
  })

  it('queryDeptInfoMsgVo: the signature fields under data, the archive under data.data', async () => {
    setUiDriver(recordUi().driver)
    // Two levels are both called `data`: the outer one holds the signature, the inner one the
    // archive.
    const body = { code: 200, data: { deptId: 7, deptSign: '/s.png', data: { deptName: '青禾' } } }
    fakeBackend().on('POST', `${CORE_DEPT}/queryDeptInfoMsgVo`, { body })
    const res = await deptApi.queryDeptInfoMsgVo({ deptId: 7 })
    // `res.data` is the whole answer body, so the path 'data' reaches `deptSign` and 'data.data'
    // reaches `deptName`. Mixing up the levels would yield undefined.
    expect(recordOf(res.data, 'data')?.deptSign).toBe('/s.png')
    expect(recordOf(res.data, 'data.data')?.deptName).toBe('青禾')
  })
})
