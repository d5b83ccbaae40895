/** One page of the app. */
export interface RouteEntry {
  /** The page's identifier, also the file under src/ that holds it (`pages/login/index` → src/pages/login/index.vue). */
  path: string
  /** Text of the platform title bar. */
  title: string
  /** Feature area the page belongs to. */
  subsystem: number
  /** Shown through the tab bar; kept alive once built. */
  tab?: boolean
  /** Opened at launch. */
  entry?: boolean
  /** The page draws its own header: no platform title bar. */
  ownHeader?: boolean
  /** Drawn natively on a device; an ordinary full-screen page on the web. */
  native?: boolean
  /** Transparent page without title bar, opened with a fade (the update page). */
  overlay?: boolean
}

/**
 * Each `path` has to stay unique, because `byPath` keeps just one entry per path and a repeated
 * one would silently replace the earlier. Titles carry no such rule: '定量检测采样' heads several pages.
 * A flag left out is undefined and so reads as false, which is why ordinary pages list none. Paths
 * are written without a leading "/", the form `findRoute` reduces its argument to. The reminder
 * targets in src/composables/socket code name 'pages/more/alarmClockList' and
 * 'pages/more/anniversaryList' as plain strings, so renaming those pages means changing them there
 * too.
 */
export const routes: readonly RouteEntry[] = [
  { path: 'pages/index/index', title: '首页', subsystem: 1, tab: true, entry: true, ownHeader: true },
  { path: 'pages/index/statisticAnalysis', title: '统计分析', subsystem: 6 },
  { path: 'pages/index/detected/dataSelect', title: '检测数据', subsystem: 6 },
  { path: 'pages/index/detected/detectedBatch', title: '检测批次', subsystem: 6 },
  { path: 'pages/index/detected/batchList', title: '检测批次地区列表', subsystem: 6 },
  { path: 'pages/index/detected/detectedData', title: '农药残留检测记录数据', subsystem: 6 },
  { path: 'pages/index/detected/dataList', title: '检测记录地区列表', subsystem: 6 },
  { path: 'pages/index/detected/detectedDataInfo', title: '农产品质量安全检测详情报告', subsystem: 6 },
  { path: 'pages/inspection/selfInspection', title: '自主检查', subsystem: 2 },
  { path: 'pages/inspection/deptDetail', title: '信用档案', subsystem: 2 },
  { path: 'pages/inspection/searchPerson', title: '选择人员', subsystem: 2 },
  { path: 'pages/dailyInspection/searchRecord', title: '检查记录', subsystem: 2 },
  { path: 'pages/dailyInspection/inspectionDetails', title: '检查记录详情', subsystem: 2 },
  { path: 'pages/dailyInspection/scanCode', title: '查验合格证', subsystem: 2 },
  { path: 'pages/dailyInspection/webView', title: '外部跳转中间页', subsystem: 2 },
  { path: 'pages/dailyInspection/chainView', title: '合格证链条数据', subsystem: 2 },
  { path: 'pages/dynamicLibrary/addDept', title: '新增主体', subsystem: 5 },
  { path: 'pages/dynamicLibrary/searchDept', title: '企业主体', subsystem: 5 },
  { path: 'pages/login/index', title: '登录', subsystem: 1 },
  { path: 'pages/login/forgetPwd', title: '忘记密码', subsystem: 1 },
  { path: 'pages/notice/index', title: '通知', subsystem: 1, tab: true },
  { path: 'pages/user/index', title: '我的', subsystem: 1, tab: true },
  { path: 'pages/user/changePwd', title: '修改密码', subsystem: 1 },
  { path: 'pages/user/userInfo', title: '用户信息', subsystem: 1 },
  { path: 'pages/user/feedBack', title: '意见反馈', subsystem: 1 },
  { path: 'pages/user/sign', title: '签名信息', subsystem: 1 },
  { path: 'pages/user/help', title: '帮助', subsystem: 1 },
  { path: 'pages/user/helpDetail', title: '帮助', subsystem: 1 },
  { path: 'pages/more/index', title: '辅助功能', subsystem: 7 },
  { path: 'pages/more/calendar', title: '日历', subsystem: 7 },
  { path: 'pages/more/chineseAlmanac', title: '黄历', subsystem: 7 },
  { path: 'pages/more/memo', title: '记事', subsystem: 7, ownHeader: true },
  { path: 'pages/more/alarmClock', title: '闹钟', subsystem: 7, ownHeader: true },
  { path: 'pages/more/anniversary', title: '纪念日', subsystem: 7, ownHeader: true },
  { path: 'pages/more/memoList', title: '记事列表', subsystem: 7, ownHeader: true },
  { path: 'pages/more/alarmClockList', title: '闹钟', subsystem: 7, ownHeader: true },
  { path: 'pages/more/anniversaryList', title: '纪念日列表', subsystem: 7, ownHeader: true },
  { path: 'pages/KOVI/testStrip', title: 'Kovinta试纸条上传图片', subsystem: 3 },
  { path: 'pages/KOVI/exampleImg', title: 'Kovinta试纸条示例图片', subsystem: 3 },
  { path: 'pages/KOVI/inspectedList', title: '被检主体列表', subsystem: 3 },
  { path: 'pages/KOVI/personList', title: '检测人员列表', subsystem: 3 },
  { path: 'pages/KOVI/substrateList', title: '通道基质信息列表', subsystem: 3 },
  { path: 'pages/KOVI/testResult', title: '检测结果', subsystem: 3 },
  { path: 'pages/cardRecognition/index', title: '速测卡片机构选择', subsystem: 3 },
  { path: 'pages/cardRecognition/cancelData', title: '未确认数据', subsystem: 3 },
  { path: 'pages/cardRecognition/cancelDataInfo', title: '未确认数据详情', subsystem: 3 },
  { path: 'pages/cardRecognition/testStrip', title: '试纸条上传图片', subsystem: 3 },
  { path: 'pages/cardRecognition/takePhoto', title: '拍照', subsystem: 3, native: true },
  { path: 'pages/cardRecognition/creame', title: '相机', subsystem: 3, native: true },
  { path: 'pages/cardRecognition/exampleImg', title: '试纸条示例图片', subsystem: 3 },
  { path: 'pages/cardRecognition/inspectedList', title: '被检主体列表', subsystem: 3 },
  { path: 'pages/cardRecognition/personList', title: '检测人员列表', subsystem: 3 },
  { path: 'pages/cardRecognition/substrateList', title: '被检产品列表', subsystem: 3 },
  { path: 'pages/cardRecognition/testResult', title: '检测结果', subsystem: 3 },
  { path: 'pages/deptBase/index', title: '农业社会化服务主页', subsystem: 5 },
  { path: 'pages/deptBase/deptMap', title: '主体地块绘制', subsystem: 5, native: true },
  { path: 'pages/deptBase/deptPointMap', title: '主体点位绘制', subsystem: 5, native: true },
  { path: 'pages/deptBase/deptBase', title: '主体基地上报', subsystem: 5 },
  { path: 'pages/deptBase/deptMapInfo', title: '主体地块上报', subsystem: 5 },
  { path: 'pages/deptBase/deptPoint', title: '主体点位上报', subsystem: 5 },
  { path: 'pages/deptBase/deptFarmEvent', title: '农事操作上报', subsystem: 5 },
  { path: 'pages/deptBase/deptSelectFarmEvent', title: '农事操作预处理', subsystem: 5 },
  { path: 'pages/deptBase/linkageTempleItems', title: '新增/编辑农事操作', subsystem: 5 },
  { path: 'pages/deptBase/searchDept', title: '主体列表', subsystem: 5 },
  { path: 'pages/deptBase/searchBase', title: '基地列表', subsystem: 5 },
  { path: 'pages/deptBase/searchPlot', title: '地块列表', subsystem: 5 },
  { path: 'pages/deptBase/searchPoint', title: '点位列表', subsystem: 5 },
  { path: 'pages/deptBase/searchFarmEvent', title: '种植模型列表', subsystem: 5 },
  { path: 'pages/deptBase/searchAgriculturalMachineryList', title: '农机/农具列表', subsystem: 5 },
  { path: 'pages/deptBase/searchSeed', title: '种子列表', subsystem: 5 },
  { path: 'pages/deptBase/searchLinkageFertilizer', title: '化肥列表', subsystem: 5 },
  { path: 'pages/deptBase/searchLinkageFeedList', title: '农药列表', subsystem: 5 },
  { path: 'pages/deptBase/deptInfo', title: '主体资料完善选择', subsystem: 5 },
  { path: 'pages/deptBase/deptDetail', title: '主体信息编辑', subsystem: 5 },
  { path: 'pages/login/agreement', title: '用户协议', subsystem: 1 },
  { path: 'pages/login/privacy', title: '隐私政策', subsystem: 1 },
  { path: 'pages/login/register', title: '用户注册', subsystem: 1 },
  { path: 'pages/testData/cityList', title: '速测能力提升地市列表', subsystem: 6 },
  { path: 'pages/testData/countyList', title: '速测能力提升区县列表', subsystem: 6 },
  { path: 'pages/testData/townshipList', title: '速测能力提升乡镇列表', subsystem: 6 },
  { path: 'pages/testData/detectedDataInfo', title: '乡镇速测能力提升详情', subsystem: 6 },
  { path: 'pages/quantitativeDetection/rationTaskList', title: '定量检测任务列表', subsystem: 4 },
  { path: 'pages/quantitativeDetection/rationTaskDetailList', title: '定量检测任务详单列表', subsystem: 4 },
  { path: 'pages/quantitativeDetection/samplingList', title: '定量检测采样记录列表', subsystem: 4 },
  { path: 'pages/quantitativeDetection/samplingDetail', title: '定量检测采样记录详情', subsystem: 4 },
  { path: 'pages/quantitativeDetection/detectionDetail', title: '定量检测采样批次检测详情', subsystem: 4 },
  { path: 'pages/quantitativeDetection/index', title: '定量检测采样', subsystem: 4 },
  { path: 'pages/quantitativeDetection/simplifiedVersion', title: '定量检测采样', subsystem: 4 },
  {
    path: 'pages/quantitativeDetection/simplifiedVersionOne',
    title: '定量检测采样(单页面版本)',
    subsystem: 4,
  },
  { path: 'pages/quantitativeDetection/detailFiedVersion', title: '定量检测采样(详细版)', subsystem: 4 },
  { path: 'pages/quantitativeDetection/detailFiedVersionOne', title: '定量检测采样', subsystem: 4 },
  { path: 'pages/quantitativeDetection/detailFiedVersionTwo', title: '定量检测采样', subsystem: 4 },
  { path: 'pages/quantitativeDetection/detailFiedVersionThree', title: '定量检测采样', subsystem: 4 },
  { path: 'pages/quantitativeDetection/setTaskInfo', title: '定量检测任务通用信息设置', subsystem: 4 },
  { path: 'pages/update/index', title: '', subsystem: 1, ownHeader: true, overlay: true },
]

/**
 * One button of the tab bar. It is separate from `RouteEntry` and refers to a page just by its
 * path, so the compiler does not notice when a page is renamed in `routes` but not here.
 */
export interface TabEntry {
  /**
   * Written exactly as in `routes`, without a leading "/", so that it can be compared directly
   * with a `RouteEntry.path`.
   */
  path: string
  /**
   * The button's label, kept apart from the page's `title`: the two read the same today, but
   * changing one leaves the other as it was.
   */
  text: string
  /**
   * A short icon name such as 'home', not a file path or an address.
   */
  icon: string
}

/**
 * The pages in `list` have to be the ones flagged `tab: true` in `routes`. Nothing derives one
 * from the other, so adding or removing a tab means editing both places; at present both hold the
 * index, notice and user pages, in that order. `height` is a bare number, so a style that uses it
 * has to add the unit. The cast on `list` gives the items the `TabEntry` type but checks less than
 * an annotation would: an item without its `icon` would still compile.
 */
export const tabBar = {
  color: '#666666',
  selectedColor: '#12cf8b',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { path: 'pages/index/index', text: '首页', icon: 'home' },
    { path: 'pages/notice/index', text: '通知', icon: 'notice' },
    { path: 'pages/user/index', text: '我的', icon: 'user' },
  ] as TabEntry[],
}

/**
 * Built once when the module loads, so a lookup does not have to scan the table. The map holds the
 * same entry objects as `routes`, not copies, and a row added to the array at run time would not
 * be found through it. Keys match exactly, including upper and lower case, as in
 * 'pages/KOVI/testStrip'.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The entry of a page path, written with or without its leading "/". */
export function findRoute(path: string): RouteEntry | undefined {
  // Strips however many slashes lead the path and nothing else: '/pages/login/index' becomes
  // 'pages/login/index' and finds the login page. A query or a trailing slash stays in the key, so
  // 'pages/login/index?a=1' gives undefined, as do '/' and an empty path. Callers cut off the
  // query first and handle undefined for an unknown page.
  return byPath.get(path.replace(/^\/+/, ''))
}

/**
 * The first row flagged `entry` wins, today 'pages/index/index'; a second flagged row would be
 * ignored without notice. The `!` only quiets the compiler: if no row carried the flag, this would
 * be undefined at run time despite its type, and the error would surface where a field is first
 * read. Keep exactly one flagged row when changing the launch page.
 */
export const entryRoute: RouteEntry = routes.find((r) => r.entry)!
