/** Wire contract of the subject registry, inspection record and inspection wizard operations. */
import * as deptApi from '@/api/deptApi'
import * as inspectRecordApi from '@/api/inspectRecordApi'
import * as selfInspectApi from '@/api/selfInspectApi'
import type { InspectSubmission } from '@/api/inspectTypes'
import type { ContractRow } from '../contract'

const CORE_DEPT = '/vur/vurcoreDept/coreDept'
/**
 * Shared by rows of both `inspectRecordApi` and `selfInspectApi`, so a change here moves
 * operations of two modules.
 */
const INSPECT = '/vur/app/inspect'

// an id that must travel as one path segment
const AWKWARD = '7/8 x?#'
/**
 * Escaped by hand rather than computed, which keeps the expectation independent of the code under
 * test: / becomes %2F, the space %20, ? %3F and # %23. Left raw, the ? would start a query and the
 * # would cut off the rest.
 */
const AWKWARD_SEG = '7%2F8%20x%3F%23'

/**
 * Used both as the argument and as the expected body, so fields must go out under the same names
 * and with their types: `enterpriseType` stays the number 1 and `managementType` the text '2'.
 */
const newDept = {
  enterpriseType: 1,
  subjectType: '1,3',
  managementType: '2',
  businessType: 0,
  deptName: '青禾 农场/一队',
  realName: '王五',
  userMobile: '13800000011',
  detailedAddress: '东路 7/8 号',
  areaCode: '330100',
  latlng: '120.1,30.2',
  deptApprovalAreaCode: '330000',
  deptApprovalId: 'a/1',
}

/**
 * The types are mixed the other way round from `newDept`: `enterpriseType` is text and
 * `managementType` a number, so an operation that forced either type would fail one of the rows.
 * The position is two numbers here, not one `latlng` text.
 */
const registration = {
  longitude: 120.15,
  latitude: 30.28,
  enterpriseType: '2',
  businessType: '0',
  subjectType: '5',
  managementType: 4,
  deptName: '渔 &场',
  realName: '赵六',
  cardId: '33010019900101001X',
  businessLicenseJustImage: '/files/a b.png',
  anthenticationJustImage: '/files/c.png',
  anthenticationBackImage: '/files/d.png',
  userMobile: '13800000012',
  detailedAddress: '西街 1 号',
  areaCode: '330102',
}

/**
 * The awkward id stands in a JSON body here and must arrive unescaped, unlike in a path.
 */
const change = {
  deptId: AWKWARD,
  enterpriseType: 1,
  businessType: 1,
  subjectType: '1,2,3',
  managementType: 3,
  deptName: '新名',
  realName: '钱七',
  cardId: '330',
  userMobile: '13800000013',
  detailedAddress: '南巷',
  areaCode: '330103',
  deptApprovalName: '市监管站',
  deptApprovalAreaCode: '330100',
  deptApprovalId: 9,
}

/**
 * A full submission with one passed and one failed entry, matching the counts 2, 1 and 1 in
 * `inspectResult`. With no second inspector, `inspectUserId2` is the empty text beside a numeric
 * `inspectUserId1`, and both must arrive as they are. `inspectUrlListString` is a real array
 * despite its name and must not be turned into text.
 */
const submission: InspectSubmission = {
  inspectContentEntry: [
    { inspectContent: '1.台账齐全', isChecked: true, method: '查看台账', remark: '' },
    { inspectContent: '2.标签规范', isChecked: false, method: '', remark: '缺 "产地"' },
  ],
  inspectType: 3,
  inspectDeptId: AWKWARD,
  inspectAddr: '杭州市 西湖区',
  inspectTime: '2027-01-02 09:30:00',
  inspectResult: '共检查2项，合格1项，不合格1项',
  inspectOpinion: '不合格',
  inspectUserId1: 101,
  inspectUserId2: '',
  inspectUserSign1: '/files/s1.png',
  inspectUserSign2: '',
  checkedSign: '/files/seal.png',
  inspectUrlListString: ['/files/p1.jpg', '/files/p 2.jpg'],
}

export const rows: ContractRow[] = [
  // deptApi
  {
    // the card flow's chooser: several subject types in one comma-joined text
    op: 'deptApi.queryPageDeptOrgList',
    // The four filters left empty are expected as empty parameters, not dropped. The commas in
    // `subjectType` belong to one value and must not split it into several parameters.
    call: () =>
      deptApi.queryPageDeptOrgList({
        pageNum: 2,
        pageSize: 100,
        deptName: '禾&田',
        enterpriseType: '',
        subjectType: '1,2,3,4,5',
        managementType: '',
        contactMobile: '',
      }),
    method: 'GET',
    path: `${CORE_DEPT}/queryPageDeptOrgList`,
    query: {
      pageNum: '2',
      pageSize: '100',
      deptName: '禾&田',
      enterpriseType: '',
      subjectType: '1,2,3,4,5',
      managementType: '',
      contactMobile: '',
    },
    token: true,
  },
  {
    op: 'deptApi.queryDeptResultVo',
    // The id goes into the path, so the expected address holds the escaped segment and there is no
    // query.
    call: () => deptApi.queryDeptResultVo({ deptId: AWKWARD }),
    method: 'GET',
    path: `${CORE_DEPT}/getInfo/${AWKWARD_SEG}`,
    token: true,
  },
  {
    op: 'deptApi.queryDeptInfoMsgVo',
    // The same id as above, but as a query parameter of a POST. The expected value is raw because
    // the query is compared in decoded form.
    call: () => deptApi.queryDeptInfoMsgVo({ deptId: AWKWARD }),
    method: 'POST',
    path: `${CORE_DEPT}/queryDeptInfoMsgVo`,
    query: { deptId: AWKWARD },
    token: true,
  },
  {
    op: 'deptApi.queryApprovalDeptByAreaCodeDate',
    call: () => deptApi.queryApprovalDeptByAreaCodeDate({ areaCode: '330106' }),
    method: 'GET',
    path: `${CORE_DEPT}/queryApprovalDeptByAreaCodeDate`,
    query: { areaCode: '330106' },
    token: true,
  },
  {
    op: 'deptApi.queryAreaTree',
    // Lies outside the `CORE_DEPT` prefix that most operations of this module share.
    call: () => deptApi.queryAreaTree({ areaCode: '330000' }),
    method: 'GET',
    path: '/vur/vurArea/platFormAreaInfo/queryAreaTree',
    query: { areaCode: '330000' },
    token: true,
  },
  {
    op: 'deptApi.createDeptOrg',
    // The address ends in `createStrictDeptOrg`, not in the name of the operation.
    call: () => deptApi.createDeptOrg(newDept),
    method: 'POST',
    path: `${CORE_DEPT}/createStrictDeptOrg`,
    token: true,
    body: newDept,
  },
  {
    op: 'deptApi.registerDept',
    call: () => deptApi.registerDept(registration),
    method: 'POST',
    path: `${CORE_DEPT}/registerDept`,
    token: true,
    body: registration,
  },
  {
    op: 'deptApi.updateDeptOrg',
    // Goes to `modifyEnterpriseDept`; the id of the subject to change travels inside the body, not
    // in the address.
    call: () => deptApi.updateDeptOrg(change),
    method: 'POST',
    path: `${CORE_DEPT}/modifyEnterpriseDept`,
    token: true,
    body: change,
  },
  {
    op: 'deptApi.updateDeptSign',
    // The file address has its own `?v=1`, which must stay inside `deptSign`.
    call: () => deptApi.updateDeptSign({ deptId: AWKWARD, deptSign: '/files/seal a.png?v=1' }),
    method: 'POST',
    path: `${CORE_DEPT}/console/updateDeptSign`,
    query: { deptId: AWKWARD, deptSign: '/files/seal a.png?v=1' },
    token: true,
  },
  {
    op: 'deptApi.querySupplierChain',
    // Shares its address with `inspectRecordApi.querySupplierChain`, which sends `labelId` alone;
    // this one sends `barCode` and `level`.
    call: () => deptApi.querySupplierChain({ barCode: 'B 1/2', level: 2 }),
    method: 'POST',
    path: '/vur/labelChain/console/querySupplierChain',
    query: { barCode: 'B 1/2', level: '2' },
    token: true,
  },
  {
    // the registry's own area list carries the token, unlike the one of areaApi
    op: 'deptApi.queryAreaList',
    // An array becomes one parameter holding JSON text: ['1', '2'] goes as `["1","2"]`, not as a
    // repeated `codes` field.
    call: () => deptApi.queryAreaList({ areaCode: '330100', codes: ['1', '2'] }),
    method: 'POST',
    path: '/vamq/area/console/queryAreaList',
    query: { areaCode: '330100', codes: '["1","2"]' },
    token: true,
  },

  // inspectRecordApi
  {
    // the filter travels as a JSON body; fields never chosen are left out
    op: 'inspectRecordApi.queryInspectList',
    // Page numbers stay numbers in the body, and the quotes in the name must survive the JSON
    // encoding.
    call: () => inspectRecordApi.queryInspectList({ pageNum: 3, pageSize: 10, inspectDeptName: '青禾 "一"' }),
    method: 'POST',
    path: `${INSPECT}/queryInspectList`,
    token: true,
    body: { pageNum: 3, pageSize: 10, inspectDeptName: '青禾 "一"' },
  },
  {
    op: 'inspectRecordApi.queryProductResultMsgVo',
    call: () => inspectRecordApi.queryProductResultMsgVo({ inspectId: AWKWARD }),
    method: 'POST',
    path: `${INSPECT}/queryProductResultMsgVo`,
    query: { inspectId: AWKWARD },
    token: true,
  },
  {
    op: 'inspectRecordApi.queryMultistageByBarCode',
    // Were the ampersand not escaped, the bar code would end at 6901234.
    call: () => inspectRecordApi.queryMultistageByBarCode({ barCode: '6901234&567 89' }),
    method: 'POST',
    path: '/vur/app/platformBatch/queryMultistageByBarCode',
    query: { barCode: '6901234&567 89' },
    token: true,
  },
  {
    op: 'inspectRecordApi.querySupplierChain',
    call: () => inspectRecordApi.querySupplierChain({ labelId: AWKWARD }),
    method: 'POST',
    path: '/vur/labelChain/console/querySupplierChain',
    query: { labelId: AWKWARD },
    token: true,
  },

  // selfInspectApi
  {
    op: 'selfInspectApi.queryPlatFormInspectTypeByUserId',
    call: () => selfInspectApi.queryPlatFormInspectTypeByUserId({ userId: 101 }),
    method: 'POST',
    path: `${INSPECT}/queryPlatFormInspectTypeByUserId`,
    query: { userId: '101' },
    token: true,
  },
  {
    // no search: the name filter goes as the empty text
    op: 'selfInspectApi.queryInspectDeptList',
    // The paging and the user id are numbers in the call and text in the query, and the POST has
    // no body.
    call: () => selfInspectApi.queryInspectDeptList({ userId: 101, pageNum: 1, pageSize: 100, deptName: '' }),
    method: 'POST',
    path: `${INSPECT}/queryInspectDeptList`,
    query: { userId: '101', pageNum: '1', pageSize: '100', deptName: '' },
    token: true,
  },
  {
    op: 'selfInspectApi.queryInspectEventList',
    // `inspectType` is text here, whereas `addInspect` submits it as a number.
    call: () =>
      selfInspectApi.queryInspectEventList({ pageNum: 1, pageSize: 100, inspectType: '2', deptId: AWKWARD }),
    method: 'POST',
    path: `${INSPECT}/queryInspectEventList`,
    query: { pageNum: '1', pageSize: '100', inspectType: '2', deptId: AWKWARD },
    token: true,
  },
  {
    op: 'selfInspectApi.addInspect',
    // The whole record goes as one JSON body, nested entries included, so the booleans and empty
    // texts of `submission` are compared with their types.
    call: () => selfInspectApi.addInspect(submission),
    method: 'POST',
    path: `${INSPECT}/addInspect`,
    token: true,
    body: submission,
  },
  {
    op: 'selfInspectApi.getuserInfo',
    // Bears the name of `userApi.getuserInfo` but asks another address, `/console/userInfo`
    // instead of `/system/user/getInfo`; the two are not interchangeable.
    call: () => selfInspectApi.getuserInfo(),
    method: 'GET',
    path: '/console/userInfo',
    token: true,
  },
]
