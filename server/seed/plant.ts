/*
 * Builds the demo tenants, departments, login accounts, menu modules and per-role rights in one
 * call of `seedPlant`. The parts are made in dependency order: modules get their numbers first,
 * each role's tiles then look modules up by name, and accounts take their tenant code from the
 * tenant of the same region. A role leads to two separate tables, `groups` for the tiles and
 * `functions` for the permission strings, and nothing here keeps them in step.
 */
import type { SeedOptions } from '../db'

export interface Tenant {
  tenantCode: string
  region: string
  companyName: string
}

export interface Dept {
  deptId: number
  parentId: number
  deptName: string
  region: string
}

export interface Module {
  id: number | string
  name: string
  icon: string
  color: string
  action: string
}

export interface WorkbenchGroup {
  name: string
  icon: string
  color: string
  moduleList: Module[]
}

export interface User {
  userId: number
  region: string
  tenantCode: string
  userName: string
  nickName: string
  deptId: number
  /**
   * Display text that may hold several names separated by a comma. Tiles and rights are keyed by
   * `role`, not by this: the account chenjing reads "部门经理,班组长", yet its role is `manager`.
   */
  roleNames: string
  role: Role
  avatar: string
  email: string
  phonenumber: string
  password: string
  cid?: string
  userConfig: { deptTaskTemp: number; deptOrderTemp: number; deptProcessTemp: number }
  /** JSON text of the chosen home shortcuts, as the app saved it. */
  appHomeQuickFunction: string
}

/**
 * Both `groups` and `functions` in `Plant` are full records over this union, so a new role does
 * not compile until it has an entry in each.
 */
export type Role = 'operator' | 'leader' | 'inspector' | 'storekeeper' | 'manager' | 'admin'

export interface Plant {
  tenants: Tenant[]
  depts: Dept[]
  users: User[]
  modules: Module[]
  groups: Record<Role, { name: string; icon: string; color: string; moduleIds: number[] }[]>
  functions: Record<Role, string[]>
}

/** Demo passwords, one per account; override them through the seed options. */
export const DEMO_PASSWORDS: Record<string, string> = {
  admin: 'admin123',
  zhangwei: 'corvane123',
  lina: 'corvane123',
  wangqiang: 'corvane123',
  liuyang: 'corvane123',
  chenjing: 'corvane123',
  zhaolei: 'corvane123',
}

let moduleId = 0
function mod(name: string, icon: string, color: string, action: string): Module {
  moduleId += 1
  return { id: moduleId, name, icon, color, action }
}

export function seedPlant(options: SeedOptions = {}): Plant {
  // The counter outlives a call. Without this reset a second call in the same process would start
  // at 30, since the list below makes 29 modules, and ids would differ between plants.
  moduleId = 0
  // The later spread wins, so a password from the options replaces the default of the same
  // account. The merge goes into a new object and leaves `DEMO_PASSWORDS` unchanged.
  const passwords = { ...DEMO_PASSWORDS, ...options.passwords }
  const tenants: Tenant[] = [
    { tenantCode: 'DEMO', region: '7', companyName: '科沃精密制造有限公司' },
    { tenantCode: 'EAST', region: '12', companyName: '东方机电有限公司' },
  ]
  // These numbers are repeated as literals in the accounts below and in the device and staff
  // seeds, so they must change together. 102 lies under 101, which lies under 100; a `parentId` of
  // 0 marks a tenant's top department.
  const depts: Dept[] = [
    { deptId: 100, parentId: 0, deptName: '科沃精密', region: '7' },
    { deptId: 101, parentId: 100, deptName: '生产部', region: '7' },
    { deptId: 102, parentId: 101, deptName: '机加车间', region: '7' },
    { deptId: 103, parentId: 101, deptName: '装配车间', region: '7' },
    { deptId: 104, parentId: 100, deptName: '质检部', region: '7' },
    { deptId: 105, parentId: 100, deptName: '仓储部', region: '7' },
    { deptId: 200, parentId: 0, deptName: '东方机电', region: '12' },
    { deptId: 201, parentId: 200, deptName: '冲压车间', region: '12' },
  ]
  // Position decides the id: 我的工单 is 1 and Dalvo终检 is 29. A module put in the middle raises the
  // ids of those after it; the role groups adapt because they look up names, but an id stored
  // elsewhere would then point to another module.
  const modules = [
    mod('我的工单', 'gongdan', '#00969F', '/pages/planTask/myWorkOrder/index/index'),
    mod('部门任务', 'caidan', '#5EC0CC', '/pages/planTask/departmentTask/index/index'),
    mod('部门工序', 'gongxushezhi', '#3C8CE7', '/pages/planTask/deptProcess/index'),
    mod('部门工单', 'chuangjiangongdan', '#F5A623', '/pages/planTask/deptOrder/deptOrder'),
    mod('领取工单', 'haocailingyong-xian', '#7ED321', '/pages/planTask/receiveOrder/index'),
    mod('工位图', 'jixie', '#9013FE', '/pages/planTask/stationFigure/index/index'),
    mod('生产总进度', 'jindushangbao', '#00969F', '/pages/planTask/productRate/index/index'),
    mod('创建任务', 'dingdanchuangjian', '#4A90E2', '/pages/productionManagement/createTask/index/index'),
    mod('一键报工', 'paigongdanxiada', '#E65A5A', '/pages/planTask/components/oneKeyReport/index'),
    mod('我的报工', 'regulatory-reporting', '#50E3C2', '/pages/planTask/myReport/index'),
    mod('部门报工', 'regulatory-reporting_fill', '#B8E986', '/pages/planTask/deptReport/index'),
    mod('报工记录', 'caozuorizhi', '#F8E71C', '/pages/productionManagement/workReport/index/index'),
    mod('设备点检', 'xunjianguanli', '#00969F', '/pages/planTask/pointInspection/index'),
    mod('点检复核', 'shenhe', '#F5A623', '/pages/planTask/pointInspection/checkList'),
    mod('Dalvo巡检', 'xunjianjilu', '#3C8CE7', '/pages/planTask/DalvoInspection/index?type=巡检'),
    mod('计时工单', 'thin-_stopwatch_', '#9013FE', '/pages/timeTask/timeTaskList/index'),
    mod('计时审核', 'daishenhe', '#E65A5A', '/pages/timeTask/timeTaskCheckList/index'),
    mod('我的工资', 'wodegongzi', '#7ED321', '/pages/productionManagement/myWage/index'),
    mod('库存查询', 'fq_kucunchaxun', '#00969F', '/pages/inventoryManagement/index/index'),
    mod('入库', 'ruku', '#4A90E2', '/pages/inventoryManagement/outInLibrary/outInLibrary'),
    mod('出库', 'chuku', '#F5A623', '/pages/inventoryManagement/outInLibrary/outInLibrary'),
    mod('出入库审核', 'churukuguanli', '#50E3C2', '/pages/inventoryManagement/outInAccessAudit/outInAccessAudit'),
    mod('销售单', 'saleordersaleOrder', '#E65A5A', '/pages/salesManagement/index/index'),
    mod('公告', 'gonggao', '#3C8CE7', '/pages/index/notice/index'),
    mod('设置', 'shezhi', '#7A7E83', '/pages/home/setting'),
    mod('待办', 'daibanshixiang', '#F5A623', '/pages/backlog/backlog'),
    mod('刷新', 'shuaxin', '#5EC0CC', '/pages/tabbar/main'),
    mod('Dalvo首检', 'xunjianjilu', '#00969F', '/pages/planTask/DalvoInspection/index?type=首检'),
    mod('Dalvo终检', 'xunjianjilu', '#F5A623', '/pages/planTask/DalvoInspection/index?type=终检'),
  ]
  // `byName('我的工单', '领取工单', '工位图')` gives [1, 5, 6], in the order asked for. Names must match a
  // module exactly: an unknown one makes `find` return undefined, and reading `.id` then throws
  // while the plant is being seeded. If two modules shared a name, the first would win.
  const byName = (...names: string[]) => names.map((n) => modules.find((m) => m.name === n)!.id as number)
  // These headings are spread into the groups of each role that has them, so a name, icon or
  // colour changed here changes for all those roles, while every group remains an object of its
  // own.
  const production = { name: '生产管理', icon: 'shengchan', color: '#00969F' }
  const report = { name: '报工管理', icon: 'regulatory-reporting', color: '#3C8CE7' }
  const quality = { name: '质量管理', icon: 'xunjianguanli1', color: '#F5A623' }
  const wage = { name: '工资管理', icon: 'gongzi', color: '#7ED321' }
  const stock = { name: '仓储管理', icon: 'cangku_kucun', color: '#9013FE' }
  const office = { name: '办公', icon: 'gongzuotai', color: '#7A7E83' }
  // The same module may sit under different headings: 工位图 is under 生产管理 for operators and leaders
  // but under 质量管理 for inspectors, who have no production group.
  const groups: Plant['groups'] = {
    operator: [
      { ...production, moduleIds: byName('我的工单', '领取工单', '工位图') },
      // no list hands the one-key report a selection, so a tile for it would lead nowhere
      { ...report, moduleIds: byName('我的报工') },
      { ...wage, moduleIds: byName('计时工单', '我的工资') },
      { ...office, moduleIds: byName('公告', '设置') },
    ],
    leader: [
      { ...production, moduleIds: byName('我的工单', '部门任务', '部门工序', '部门工单', '领取工单', '工位图', '生产总进度', '创建任务') },
      { ...report, moduleIds: byName('一键报工', '我的报工', '部门报工', '报工记录') },
      { ...wage, moduleIds: byName('计时工单', '计时审核', '我的工资') },
      // the team leader approves the stock his crew books in and out
      { ...stock, moduleIds: byName('出入库审核') },
      { ...office, moduleIds: byName('公告', '待办', '设置') },
    ],
    inspector: [
      // the station board leads to the orders on the floor: their on-site inspection, inspection and fault records
      { ...quality, moduleIds: byName('设备点检', '点检复核', 'Dalvo首检', 'Dalvo巡检', 'Dalvo终检', '工位图') },
      { ...report, moduleIds: byName('部门报工') },
      { ...office, moduleIds: byName('公告', '设置') },
    ],
    storekeeper: [
      { ...stock, moduleIds: byName('库存查询', '入库', '出库', '出入库审核', '销售单') },
      { ...office, moduleIds: byName('公告', '设置') },
    ],
    manager: [
      { ...production, moduleIds: byName('部门任务', '部门工序', '部门工单', '工位图', '生产总进度', '创建任务') },
      { ...report, moduleIds: byName('部门报工', '报工记录') },
      { ...stock, moduleIds: byName('库存查询', '销售单') },
      { ...office, moduleIds: byName('公告', '待办', '设置') },
    ],
    admin: [
      { ...production, moduleIds: byName('我的工单', '部门任务', '部门工序', '部门工单', '领取工单', '工位图', '生产总进度', '创建任务') },
      { ...report, moduleIds: byName('一键报工', '我的报工', '部门报工', '报工记录') },
      { ...quality, moduleIds: byName('设备点检', '点检复核', 'Dalvo首检', 'Dalvo巡检', 'Dalvo终检') },
      { ...wage, moduleIds: byName('计时工单', '计时审核', '我的工资') },
      { ...stock, moduleIds: byName('库存查询', '入库', '出库', '出入库审核', '销售单') },
      { ...office, moduleIds: byName('公告', '待办', '设置', '刷新') },
    ],
  }
  // Prefix and name are joined with nothing between them, so the prefix must end in its colon:
  // `perms('timeTask:list:', 'report')` gives ["timeTask:list:report"].
  const perms = (prefix: string, ...names: string[]) => names.map((n) => `${prefix}${n}`)
  const myOrder = perms('production:myOrder:', 'reportWork', 'startWork', 'update', 'addFault', 'reportRecord', 'faultList', 'inspectionList', 'pause')
  // The prefix here is `product:workerImg:`, while the batch report right starts with
  // `product:workImg:`, so that one is written out in full in the lists below.
  const station = (...names: string[]) => perms('product:workerImg:', ...names)
  // The word for one action differs between prefixes: dispatching is `dispatch` for department
  // orders, `dispatching` for department processes and `dispatchWork` for stations, so a name
  // cannot simply be copied from one list to another. Admin holds the single string `admin`, so a
  // right added to the other roles does not appear there.
  const functions: Plant['functions'] = {
    operator: [
      ...myOrder,
      ...perms('receive:process:', 'report', 'dispatching', 'start', 'reportRecord', 'orderList'),
      ...perms('production:scanTask:', 'processReportWork', 'reportRecord', 'orderList'),
      ...station('reportWork', 'startWork', 'addFault', 'reportRecord', 'faultList', 'inspectionList', 'pause'),
      // a station's orders in batch mode: the batch report of the ones picked
      'product:workImg:batchReport',
      ...perms('timeTask:list:', 'report'),
    ],
    leader: [
      ...myOrder,
      ...perms('product:deptOrder:', 'reportWork', 'dispatch', 'startWork', 'addFault', 'update', 'reportRecord', 'faultList', 'inspection', 'inspectionList', 'pause', 'batchReport'),
      ...perms('product:deptProcess:', 'report', 'dispatching', 'start', 'reportRecord', 'orderList', 'stop', 'batchDispatch', 'batchReport', 'batchStop'),
      ...perms('receive:process:', 'report', 'dispatching', 'start', 'reportRecord', 'orderList', 'stop'),
      ...perms('production:scanTask:', 'processReportWork', 'dispatching', 'reportRecord', 'orderList'),
      ...station('reportWork', 'dispatchWork', 'startWork', 'addFault', 'update', 'reportRecord', 'faultList', 'inspection', 'inspectionList', 'pause'),
      'product:workImg:batchReport',
      'product:updateOrder:updateDispatchNum',
      'product:report:audit',
      'product:report:stop',
      ...perms('product:deptReport:', 'update', 'delete', 'audit', 'updateAndAudit'),
      ...perms('production:workReport:', 'revise', 'delete', 'audit', 'editAndReview'),
      ...perms('timeTask:list:', 'add', 'update', 'report', 'delete'),
      'timeTask:checkList:check',
      'inventory:outIn:audit',
    ],
    inspector: [
      ...perms('product:pointInspection:', 'add', 'reCheck', 'record'),
      ...perms('product:other:pointInspection:', 'add', 'details', 'reCheck'),
      ...perms('product:deptOrder:', 'inspection', 'inspectionList', 'faultList'),
      ...station('inspection', 'inspectionList', 'faultList'),
      'production:workReport:review',
    ],
    storekeeper: ['inventory:outIn:add', 'inventory:outIn:audit'],
    manager: [
      ...perms('product:deptOrder:', 'reportRecord', 'faultList', 'inspectionList'),
      'product:report:audit',
      ...perms('product:deptReport:', 'audit'),
      ...perms('production:workReport:', 'revise', 'delete', 'audit', 'editAndReview', 'review'),
      ...perms('production:scanTask:', 'processReportWork', 'dispatching', 'reportRecord', 'orderList'),
    ],
    admin: ['admin'],
  }
  // A function rather than a constant, so that each account gets its own object and a change to
  // one user's settings does not reach the others.
  const cfg = () => ({ deptTaskTemp: 1, deptOrderTemp: 1, deptProcessTemp: 1 })
  // `tenants` must already hold an entry for the region; otherwise `find` returns undefined and
  // reading `tenantCode` throws. The phone number ends in the id padded to four digits, so user 2
  // gets 13800000002.
  const user = (userId: number, region: string, userName: string, nickName: string, deptId: number, role: Role, roleNames: string): User => ({
    userId, region, tenantCode: tenants.find((t) => t.region === region)!.tenantCode, userName, nickName, deptId, role, roleNames,
    avatar: '', email: `${userName}@corvane.example`, phonenumber: `1380000${String(userId).padStart(4, '0')}`,
    password: passwords[userName] ?? 'corvane123', userConfig: cfg(), appHomeQuickFunction: '',
  })
  // The ids matter beyond this list: the staff seed numbers its extra people from 1001, and the
  // message seed gives each user a block of 100 receive ids, of which user 2 fills 101 to 130.
  // They must therefore stay unique and below 1001.
  const users: User[] = [
    user(1, '7', 'admin', '系统管理员', 100, 'admin', '超级管理员'),
    user(2, '7', 'zhangwei', '张伟', 102, 'operator', '操作工'),
    user(3, '7', 'lina', '李娜', 102, 'leader', '班组长'),
    user(4, '7', 'wangqiang', '王强', 104, 'inspector', '质检员,巡检员'),
    user(5, '7', 'liuyang', '刘洋', 105, 'storekeeper', '仓管员'),
    user(6, '7', 'chenjing', '陈静', 101, 'manager', '部门经理,班组长'),
    user(7, '12', 'zhaolei', '赵磊', 201, 'operator', '操作工'),
  ]
  return { tenants, depts, users, modules, groups, functions }
}
