/** The app's static page configuration: page list, route records, tab bar and window defaults. */

export interface RouteRecord {
  /**
   * Starts with a slash and carries no query, the form normalisePath produces. The page list cuts
   * off the first character and buildRoutes puts a slash back, so a record written without one
   * would lose a letter and match nothing.
   */
  path: string
  /** System top-bar title; the wage home has none. */
  title?: string
  /** Tab index 0..3 of the four tab pages. */
  tab?: number
  /** The page draws its own top bar; the system one is hidden. */
  ownTopBar?: boolean
  /** Dark status-bar text over the page. */
  darkStatus?: boolean
  /**
   * Page-wide pull to refresh. Left unset, the page gets no pull wrapper, even when it registers a
   * pull-down handler.
   */
  pullDown?: boolean
  /** Where the refresh indicator starts, as a share of the window height. */
  refreshOffset?: string
  /** Reach-bottom distance in px (the default is REACH_BOTTOM_DEFAULT). */
  reachBottom?: number
  /** The upgrade dialog: transparent, 200 ms fade-in, no scroll, no side swipe. */
  dialog?: boolean
}

export const APP_NAME = 'Corvane'
export const APP_VERSION = '1.4.8'
/**
 * The digits of APP_VERSION without the dots, 1.4.8 as 148. Neither is derived from the other
 * here, so they have to be changed together.
 */
export const APP_VERSION_CODE = 148
/**
 * Written without the leading slash, like the tab bar's page paths, while the two route constants
 * below have one. Pass it through normalisePath before comparing it with a route's path.
 */
export const ENTRY_PAGE = 'pages/index/index'
export const UPGRADE_ROUTE = '/pages/appUpgrade/index'
export const LOGIN_ROUTE = '/pages/login/index/index'
/**
 * Applies to routes without a reachBottom of their own. With 2000 px of content in an 800 px view,
 * the page counts as at the bottom from a scroll position of 1150 on.
 */
export const REACH_BOTTOM_DEFAULT = 50
export const NETWORK_TIMEOUT = 60000

export const WINDOW = {
  navigationBarBackgroundColor: '#00969F',
  navigationBarTextStyle: 'white',
  backgroundColor: '#F8F8F8',
  statusBarBackground: '#00969F',
  safeAreaBottom: '#ffffff',
} as const

/**
 * The position in the list agrees with the tab number in the route records: 工作台 stands at index 1
 * and its record has tab 1. Moving an entry means renumbering the records too.
 */
export const TAB_BAR = {
  color: '#7A7E83',
  selectedColor: '#00969F',
  backgroundColor: '#ffffff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: 50,
  // each icon is a kit glyph drawn in its tab's text colour, so the selected one needs no image of its own
  list: [
    { text: '首页', pagePath: 'pages/index/index', icon: 'shouye' },
    { text: '工作台', pagePath: 'pages/worktable/worktable', icon: 'gongzuotai' },
    { text: '消息', pagePath: 'pages/messages/messages', icon: 'xiaoxi' },
    { text: '我的', pagePath: 'pages/home/home', icon: 'wode' },
  ],
} as const

/** Window settings of every route, in route-table order. */
const RECORDS: RouteRecord[] = [
  { path: '/pages/index/index', title: '首页', tab: 0, ownTopBar: true, darkStatus: true },
  { path: '/pages/appUpgrade/index', ownTopBar: true, dialog: true },
  { path: '/pages/tabbar/main', title: '刷新' },
  { path: '/pages/home/home', title: '我的', tab: 3, ownTopBar: true, darkStatus: true },
  { path: '/pages/home/setting', title: '设置', ownTopBar: true },
  { path: '/pages/messages/messages', title: '消息', tab: 2, ownTopBar: true, darkStatus: true },
  { path: '/pages/worktable/worktable', title: '工作台', tab: 1, ownTopBar: true, darkStatus: true },
  { path: '/pages/backlog/backlog', title: '待办', ownTopBar: true, darkStatus: true },
  { path: '/pages/planTask/myWorkOrder/index/index', title: '我的工单' },
  { path: '/pages/planTask/productRate/index/index', title: '生产总进度' },
  { path: '/pages/productionManagement/createTask/index/index', title: '创建任务', ownTopBar: true },
  { path: '/pages/productionManagement/createTask/index/editProgress', title: '编辑工序' },
  { path: '/pages/productionManagement/createTask/index/editMateriel', title: '编辑物料' },
  { path: '/pages/planTask/departmentTask/index/index', title: '部门任务', ownTopBar: true },
  { path: '/pages/planTask/departmentTask/departmentTaskDetails/departmentTaskDetails', title: '部门任务详情', ownTopBar: true, pullDown: true, refreshOffset: '10%' },
  { path: '/pages/planTask/components/scanTask/taskDetails', title: '任务详情', ownTopBar: true, pullDown: true, refreshOffset: '10%' },
  { path: '/pages/planTask/departmentTask/selectOperation/selectOperation', title: '选择工序' },
  { path: '/pages/planTask/components/batchReport/index', title: '批量报工', ownTopBar: true },
  { path: '/pages/planTask/components/oneKeyReport/index', title: '一键报工', ownTopBar: true },
  { path: '/pages/planTask/components/batchProcessReport/index', title: '批量工序报工', ownTopBar: true },
  { path: '/pages/planTask/components/oneKeyProcessReport/index', title: '一键工序报工', ownTopBar: true },
  { path: '/pages/planTask/components/batchDispatch/index', title: '批量派工', ownTopBar: true },
  { path: '/pages/planTask/components/workReport/workReport', title: '工单报工' },
  { path: '/pages/planTask/components/processWorkReport/processWorkReport', title: '工序报工' },
  { path: '/pages/planTask/components/dispatchWork/dispatchWork', title: '派工' },
  { path: '/pages/planTask/components/receiveWork/receiveWork', title: '领取工单' },
  { path: '/pages/planTask/components/updateOrder/updateOrder', title: '修改工单' },
  { path: '/pages/planTask/departmentTask/processDetails/processDetails', title: '工序详情' },
  { path: '/pages/planTask/myWorkOrder/workOrderDetails/index', title: '工单详情' },
  { path: '/pages/planTask/components/workOrderDetails/index', title: '工单详情' },
  { path: '/pages/planTask/components/reportDetails/index', title: '报工详情' },
  { path: '/pages/login/index/index', title: '登录', ownTopBar: true, darkStatus: true },
  { path: '/pages/login/index/agreement', title: '用户协议', ownTopBar: true, darkStatus: true },
  { path: '/pages/login/index/privacy', title: '隐私政策', ownTopBar: true, darkStatus: true },
  { path: '/pages/inventoryManagement/index/index', title: '库存查询', pullDown: true },
  { path: '/pages/inventoryManagement/outInAccessAudit/outInAccessAudit', title: '出入库审核', pullDown: true },
  { path: '/pages/components/selectCustomer/selectCustomer', title: '选择客户', pullDown: true },
  { path: '/pages/components/selectWarehouse/selectWarehouse', title: '选择仓库', pullDown: true },
  { path: '/pages/components/selectMaterial/selectMaterial', title: '选择物料', pullDown: true, reachBottom: 10 },
  { path: '/pages/components/selectProduct/selectProduct', title: '选择产品', pullDown: true },
  { path: '/pages/inventoryManagement/outInLibraryRecord/outInLibraryRecord', title: '出入库记录', pullDown: true },
  { path: '/pages/inventoryManagement/outInLibrary/outInLibrary', title: '出入库', ownTopBar: true },
  // its list pulls down by itself (data-list); a page-wide pull-down over it would fire from anywhere in the list
  { path: '/pages/salesManagement/index/index', title: '销售单' },
  { path: '/pages/index/notice/index', title: '公告' },
  { path: '/pages/index/notice/components/detail', title: '公告详情' },
  { path: '/pages/salesManagement/salesDetails/salesDetails', title: '销售单详情', pullDown: true },
  { path: '/pages/planTask/stationFigure/index/index', title: '工位图' },
  { path: '/pages/components/selectMultipleChoice/selectMultipleChoice', title: '选择员工-多选', pullDown: true },
  { path: '/pages/components/selectSingleChoice/selectSingleChoice', title: '选择员工-单选', pullDown: true },
  { path: '/pages/components/selectStation/selectStation', title: '选择工位', pullDown: true, reachBottom: 10 },
  { path: '/pages/components/selectMould/selectMould', title: '选择模具', pullDown: true },
  { path: '/pages/planTask/components/startProduction/startProduction', title: '开始生产(工单)' },
  { path: '/pages/planTask/components/startProcess/startProcess', title: '开始生产(工序)' },
  { path: '/pages/components/selectDepartment/selectDepartment', title: '选择部门' },
  { path: '/pages/components/selectDept/selectDept', title: '选择部门' },
  { path: '/pages/planTask/stationFigure/deviceOrder/index', title: '工位图-工单列表', ownTopBar: true },
  { path: '/pages/productionManagement/myWage/index', ownTopBar: true },
  { path: '/pages/productionManagement/myWage/wageTime', title: '计时工资' },
  { path: '/pages/productionManagement/myWage/wageNum', title: '计件工资明细' },
  { path: '/pages/productionManagement/myWage/wageNumStatistics', title: '计件工资月统计' },
  { path: '/pages/planTask/deptProcess/index', title: '部门工序', ownTopBar: true },
  { path: '/pages/planTask/receiveOrder/index', title: '领取工单' },
  { path: '/pages/planTask/deptOrder/deptOrder', title: '部门工单', ownTopBar: true },
  { path: '/pages/planTask/faultRecord/index', title: '异常记录' },
  { path: '/pages/planTask/inspectionRecord/index', title: '巡检记录' },
  { path: '/pages/planTask/deptReport/index', title: '部门报工记录' },
  { path: '/pages/planTask/myReport/index', title: '我的报工记录' },
  { path: '/pages/planTask/components/updateReport/updateReport', title: '修改报工记录' },
  { path: '/pages/productionManagement/workReport/index/index', title: '报工记录', pullDown: true, refreshOffset: '10%' },
  { path: '/pages/planTask/departmentTask/OnSiteInspection/OnSiteInspection', title: '巡检' },
  { path: '/pages/planTask/departmentTask/reportException/reportException', title: '上报异常' },
  { path: '/pages/timeTask/timeTaskList/index', title: '计时工单', ownTopBar: true },
  { path: '/pages/timeTask/timeTaskCheckList/index', title: '计时审核列表', ownTopBar: true },
  { path: '/pages/timeTask/components/checkTask/checkTask', title: '计时审核' },
  { path: '/pages/timeTask/components/addTask/addTask', title: '计时派工' },
  { path: '/pages/timeTask/components/updateTask/updateTask', title: '修改计时工单' },
  { path: '/pages/timeTask/components/reportWork/reportWork', title: '计时工单报工' },
  { path: '/pages/timeTask/components/selectTimeProcess/changeTimeProcessList', title: '选择计时工序' },
  { path: '/pages/messages/detail', title: '消息详情' },
  { path: '/pages/planTask/pointInspection/index', title: '设备点检' },
  { path: '/pages/planTask/pointInspection/checkList', title: '点检复核' },
  { path: '/pages/planTask/pointInspection/record', title: '点检记录' },
  { path: '/pages/planTask/pointInspection/add', title: '点  检' },
  { path: '/pages/planTask/pointInspection/details', title: '点检详情' },
  { path: '/pages/planTask/pointInspection/reCheck', title: '复  核' },
  { path: '/pages/planTask/DalvoInspection/index', title: 'Dalvo巡检', ownTopBar: true },
  { path: '/pages/planTask/DalvoInspection/updateInspection', title: 'Dalvo首检操作', ownTopBar: true },
  { path: '/pages/planTask/DalvoInspection/inspectionDetails', title: '巡检工单详情', ownTopBar: true },
  { path: '/pages/planTask/DalvoInspection/updateInspection2', title: 'Dalvo巡检操作', ownTopBar: true },
  { path: '/pages/planTask/DalvoInspection/updateInspection3', title: 'Dalvo终检操作', ownTopBar: true },]

/**
 * Picked by position: indexes 56 to 59, with the leading slash cut off. A record added or removed
 * above them moves this window, and the cut at 60 in PAGE_LIST, onto other pages. The routes would
 * still come out complete, since repeats are dropped, but the repeated entries would no longer be
 * the wage pages.
 */
const WAGE_PAGES = RECORDS.slice(56, 60).map((r) => r.path.slice(1))

/**
 * The page list: entry page, upgrade dialog, then every other page; the four wage
 * pages stand in it twice (entries 57-60 repeated as 61-64).
 */
export const PAGE_LIST: string[] = [
  ...RECORDS.slice(0, 60).map((r) => r.path.slice(1)),
  ...WAGE_PAGES,
  ...RECORDS.slice(60).map((r) => r.path.slice(1)),
]

/** A page is registered at its first entry; a repeated entry adds nothing. */
export function buildRoutes(pageList: string[], records: RouteRecord[]): RouteRecord[] {
  // Keyed by the path with its slash, which is why the loop adds one before looking up. If two
  // records shared a path, the later one would win.
  const byPath = new Map(records.map((r) => [r.path, r]))
  const seen = new Set<string>()
  const routes: RouteRecord[] = []
  for (const page of pageList) {
    const path = `/${page}`
    // Skipping the repeat, rather than moving the page, keeps its first position: 'a', 'b', 'a'
    // gives /a then /b.
    if (seen.has(path)) continue
    seen.add(path)
    // The page list decides what exists: a page without a record still becomes a route with only
    // its path, and a record whose page is not listed is left out. The record object itself is
    // pushed, not a copy, so changing a route changes its record.
    routes.push(byPath.get(path) ?? { path })
  }
  return routes
}

/**
 * Built once when the module loads, in order of first appearance. The lookups and tabRoutes below
 * all work from this one array.
 */
export const ROUTES: RouteRecord[] = buildRoutes(PAGE_LIST, RECORDS)
/**
 * Made from the registered routes rather than from RECORDS, so a lookup cannot find a page that
 * the page list leaves out. Paths are already unique here, so no entry overwrites another.
 */
const ROUTE_MAP = new Map(ROUTES.map((r) => [r.path, r]))

/**
 * Brings a path to the form the route table uses: everything from the first question mark is
 * dropped and a missing leading slash is added. 'pages/home/setting?x=1' becomes
 * '/pages/home/setting', and an empty string becomes '/'.
 */
export function normalisePath(path: string): string {
  // Splitting gives at least one element even for an empty string, so the first one is always
  // there.
  const bare = path.split('?')[0]
  return bare.startsWith('/') ? bare : `/${bare}`
}

/**
 * Accepts a path with or without its slash and query. The rest must match exactly, including case;
 * an unknown path gives undefined rather than an error. The result is the shared record, so
 * callers should treat it as read-only.
 */
export function findRoute(path: string): RouteRecord | undefined {
  return ROUTE_MAP.get(normalisePath(path))
}

export function isAppRoute(url: unknown): url is string {
  return typeof url === 'string' && url.trim() !== '' && findRoute(url.trim()) !== undefined
}

/**
 * The tab pages from left to right. The table lists them as 0, 3, 2, 1, so they need sorting;
 * filter has already made a new array, so the sort leaves ROUTES in its own order.
 */
export function tabRoutes(): RouteRecord[] {
  // Compared with undefined because the first tab is 0, which a plain truth test would drop. The
  // filter is also what makes the non-null marks in the sort hold.
  return ROUTES.filter((r) => r.tab !== undefined).sort((a, b) => a.tab! - b.tab!)
}
