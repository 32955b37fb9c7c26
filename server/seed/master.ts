/*
 * Builds the in-memory master records of the demo plant and picks the shift running at a given
 * moment. `seedMaster` calls one builder per kind of record and gathers the arrays; only the staff
 * builder reads the `Plant` passed in, because it lists the login accounts first. Rows point to
 * categories and departments by plain numbers that nothing checks, so both ends must change
 * together. Row counts and names are chosen to hit search and paging limits, so an added row can
 * change what a search finds.
 */
import type { Plant } from './plant'

export interface SeedWarehouse {
  repertoryId: number
  repertoryName: string
  repertoryNo: string
  /**
   * Region of the tenant that owns the row, "7" or "12" in this data; the same string stands in
   * the plant's tenants, departments and users.
   */
  region: string
}

export interface SeedMateriel {
  materielId: number
  materielName: string
  materielNo: string
  specification: string
  img: string
  unit: string
  unitType: string
  categoryId: number
  /** Raw materials are left out of the product list. */
  raw: boolean
  region: string
}

export interface SeedCustomer {
  customerId: number
  customerName: string
  customerContact: string
  zw: string
  customerPhone: string
  region: string
}

export interface SeedDevice {
  deviceId: number
  deviceNo: string
  deviceName: string
  /**
   * "1" counts as running, "-1" as virtual, and "0", "2" and "3" together as stopped; the station
   * totals in `seedDevices` depend on this grouping.
   */
  deviceStatus: string
  deviceType: string
  workGroup: string
  deptId: number
  region: string
}

export interface SeedMould {
  mouldId: number
  mouldName: string
  mouldNo: string
  cavityNumber: number
  region: string
}

export interface SeedStaff {
  userId: number
  userName: string
  nickName: string
  workGroup: string
  zw: string
  customerPhone: string
  deptId: number
  region: string
}

export interface SeedShift {
  shiftName: string
  startTime: string
  endTime: string
  ratedDuration: number
  region: string
}

export interface SeedCategory {
  id: number
  label: string
  parentId: number
  region: string
}

export interface MasterData {
  warehouses: SeedWarehouse[]
  materiels: SeedMateriel[]
  customers: SeedCustomer[]
  devices: SeedDevice[]
  moulds: SeedMould[]
  staff: SeedStaff[]
  shifts: SeedShift[]
  categories: SeedCategory[]
}

const pad = (n: number, width = 3) => String(n).padStart(width, '0')

function seedWarehouses(): SeedWarehouse[] {
  const rows: SeedWarehouse[] = []
  let id = 0
  const add = (name: string, no: string, region = '7') => rows.push({ repertoryId: ++id, repertoryName: name, repertoryNo: no, region })
  // "成品" finds exactly 8 rows and "原料" exactly 9: the totals on both sides of the no-more threshold.
  for (const s of 'ABCDEFGH') add(`成品仓${s}`, `CP-${s}`)
  for (let i = 1; i <= 9; i++) add(`原料仓${i}号`, `YL-${pad(i, 2)}`)
  add('辅料仓一区', 'FL-01')
  add('辅料仓二区', 'FL-02')
  add('备件仓', 'BJ-01')
  add('废料仓', 'FQ-01')
  add('待检仓', 'DJ-01')
  add('退货仓', 'TH-01')
  // This name also contains "成品", so the total of 8 holds only for a search limited to region "7".
  add('冲压成品仓', 'EAST-CP', '12')
  return rows
}

/**
 * Ids are written by hand because `seedMateriels` files its rows under them: 铝板 is 111, below 11,
 * below 1. A category renumbered here must be renumbered there.
 */
function seedCategories(): SeedCategory[] {
  return [
    { id: 1, label: '原材料', parentId: 0, region: '7' },
    { id: 11, label: '金属板材', parentId: 1, region: '7' },
    { id: 111, label: '铝板', parentId: 11, region: '7' },
    { id: 112, label: '不锈钢板', parentId: 11, region: '7' },
    { id: 12, label: '塑胶粒子', parentId: 1, region: '7' },
    { id: 2, label: '半成品', parentId: 0, region: '7' },
    { id: 21, label: '机加件', parentId: 2, region: '7' },
    { id: 3, label: '成品', parentId: 0, region: '7' },
    { id: 4, label: '辅料', parentId: 0, region: '7' },
    { id: 50, label: '冲压件', parentId: 0, region: '12' },
  ]
}

function seedMateriels(): SeedMateriel[] {
  const rows: SeedMateriel[] = []
  let id = 0
  // `unitType` follows from `unit`: "件" is counted by piece, anything else by weight. The picture
  // path comes from the material number, so AL-001 gets "/materiel/AL-001.svg"; with `img` false
  // it is empty.
  const add = (name: string, no: string, spec: string, unit: string, categoryId: number, raw: boolean, img = true, region = '7') => {
    id += 1
    rows.push({
      materielId: id, materielName: name, materielNo: no, specification: spec, unit, unitType: unit === '件' ? '计件' : '计重',
      img: img ? `/materiel/${no}.svg` : '', categoryId, raw, region,
    })
  }
  const sheets = ['0.5mm', '0.8mm', '1.0mm', '1.2mm', '1.5mm', '2.0mm', '2.5mm', '3.0mm']
  sheets.forEach((t, i) => add(`铝板${t}`, `AL-${pad(i + 1)}`, `1220×2440×${t}`, 'kg', 111, true))
  ;['304', '316', '201'].forEach((g, i) => add(`不锈钢板${g}`, `SS-${pad(i + 1)}`, `${g} 1.0mm`, 'kg', 112, true, i !== 2))
  ;['PP', 'ABS', 'PC', 'PA66'].forEach((p, i) => add(`${p}粒子`, `PL-${pad(i + 1)}`, `${p} 注塑级`, 'kg', 12, true))
  const products = [
    ['电机端盖', 'Φ86'], ['轴承座', 'UCP205'], ['散热片', '60×60×10'], ['控制箱外壳', '300×200×120'],
    ['连接支架', 'L型 2.0mm'], ['风扇叶轮', '7叶 Φ120'], ['安装底板', '400×300'], ['密封盖', 'Φ50'],
    ['齿轮箱体', 'GB-12'], ['导轨滑块', 'HGH15'], ['把手', '120mm'], ['铰链', '50×38'],
    ['面板', '2U 黑色'], ['卡扣', 'K-8'], ['电池仓盖', 'AA×4'],
  ]
  // Indexes 0, 3, 6, 9 and 12 go to category 21 and the other ten to 3. Index 4, 连接支架, is the one
  // product of this list without a picture.
  products.forEach(([name, spec], i) => add(name, `CP-${pad(i + 1)}`, spec, '件', i % 3 === 0 ? 21 : 3, false, i !== 4))
  add('防锈油', 'FL-001', '', 'kg', 4, true, false)
  add('冲压支架', 'EAST-001', 'Q235', '件', 50, false, true, '12')
  return rows
}

function seedCustomers(): SeedCustomer[] {
  const rows: SeedCustomer[] = []
  let id = 0
  const add = (name: string, contact: string, zw: string, region = '7') => {
    id += 1
    rows.push({ customerId: id, customerName: name, customerContact: contact, zw, customerPhone: `1390571${pad(id, 4)}`, region })
  }
  // "电子" finds 5 customers and "机械" 6: both sides of the threshold of 5.
  ;['华信电子', '瑞达电子', '中科电子', '星河电子', '晨光电子'].forEach((n, i) => add(`${n}有限公司`, ['王经理', '李工', '赵总', '孙主管', '周经理'][i]!, '采购'))
  ;['恒力机械', '东升机械', '永盛机械', '金鼎机械', '宏图机械', '远航机械'].forEach((n, i) => add(`${n}厂`, ['吴工', '郑经理', '冯总', '陈主管', '褚工', '卫经理'][i]!, '技术'))
  // None of these 14 names contains "电子" or "机械" (博远医疗器械 has only "器械"), which keeps the two
  // search totals at 5 and 6.
  const others = ['新安汽配', '盛世家电', '博远医疗器械', '天成五金', '联创科技', '海纳照明', '绿源新能源', '九州物流', '安泰门业', '同舟船舶', '嘉禾家具', '明德仪表', '润丰包装', '鸿运体育']
  others.forEach((n, i) => add(`${n}公司`, ['蒋经理', '沈工', '韩总', '杨主管'][i % 4]!, ['采购', '品质', '计划'][i % 3]!))
  add('东方重工', '许经理', '采购', '12')
  return rows
}

function seedDevices(): SeedDevice[] {
  const rows: SeedDevice[] = []
  let id = 0
  const statuses = ['1', '0', '2', '3', '1', '-1']
  const add = (no: string, type: string, group: string, deptId: number, region = '7') => {
    id += 1
    // The status is taken by id, not by loop index: id 1 gets "0", id 5 "-1", and id 6 wraps round
    // to "1". For ids 1 to 12 that gives four running, six stopped and two virtual; a device
    // inserted before them would shift the pattern.
    rows.push({ deviceId: id, deviceNo: no, deviceName: `${type}${no}`, deviceStatus: statuses[id % statuses.length]!, deviceType: type, workGroup: group, deptId, region })
  }
  // 机加车间 pages (12), 装配车间 sits at the threshold (5), 质检部 just above it (6).
  for (let i = 1; i <= 12; i++) add(`JJ-${pad(i)}`, i % 2 ? '数控车床' : '加工中心', i <= 6 ? '一组' : '', 102)
  for (let i = 1; i <= 5; i++) add(`ZP-${pad(i)}`, '装配线', '装配组', 103)
  for (let i = 1; i <= 6; i++) add(`ZJ-${pad(i)}`, '检测台', i % 2 ? '检验一组' : '检验二组', 104)
  add('CY-001', '冲床', '冲压组', 201, '12')
  // The rest of 机加车间, so that every tab of its station board pages: 12 stations each running,
  // stopped and virtual. Their numbers need encoding in a route.
  const more = (no: string, type: string, status: string) => {
    add(no, type, '二组', 102)
    rows[rows.length - 1]!.deviceStatus = status
  }
  for (const no of ['CNC&01', 'CNC&02', 'CNC #03', 'CNC #04', 'A/05 线', 'A/06 线', '加工中心 07', '加工中心 08']) more(no, '数控车床', '1')
  ;['50%检测台', '磨床 M/1', '磨床 M/2', '钻床&3', '铣床 #5', '铣床 #6'].forEach((no, i) => more(no, '通用设备', ['0', '2', '3'][i % 3]!))
  for (let i = 1; i <= 10; i++) more(`虚拟工位 V${pad(i, 2)}`, '虚拟工位', '-1')
  return rows
}

function seedMoulds(): SeedMould[] {
  const rows: SeedMould[] = []
  const names = ['端盖模', '支架模', '外壳模', '叶轮模', '底板模', '密封盖模', '箱体模', '滑块模', '把手模', '铰链模', '面板模', '卡扣模', '电池盖模', '散热片模']
  names.forEach((n, i) => rows.push({ mouldId: i + 1, mouldName: n, mouldNo: `MJ-${pad(i + 1)}`, cavityNumber: (i % 4) + 1, region: '7' }))
  rows.push({ mouldId: 99, mouldName: '冲压模', mouldNo: 'EAST-MJ', cavityNumber: 2, region: '12' })
  return rows
}

function seedStaff(plant: Plant): SeedStaff[] {
  // Accounts come first and keep their own `userId`. `workGroup` stays empty, and `zw` takes the
  // whole `roleNames` text, which may hold several names, such as "质检员,巡检员".
  const rows: SeedStaff[] = plant.users.map((u) => ({
    userId: u.userId, userName: u.userName, nickName: u.nickName, workGroup: '', zw: u.roleNames, customerPhone: u.phonenumber, deptId: u.deptId, region: u.region,
  }))
  // The first person added gets 1001, well above the account ids 1 to 7; an account id above 1000
  // could collide with these rows.
  let id = 1000
  const add = (userName: string, nickName: string, deptId: number, zw: string, workGroup = '', region = '7') => {
    id += 1
    rows.push({ userId: id, userName, nickName, workGroup, zw, customerPhone: `1370000${pad(id % 10000, 4)}`, deptId, region })
  }
  // 机加车间: account names beginning with "b", "B" and "7" give the index groups B (two) and 7.
  const machining: [string, string][] = [
    ['baijie', '白杰'], ['sunli', '孙丽'], ['Bao.Ming', '鲍明'], ['7hao', '柒浩'], ['zhoujun', '周军'], ['wumin', '吴敏'],
    ['zhengtao', '郑涛'], ['fengyu', '冯宇'], ['hejia', '何佳'], ['luoxin', '罗欣'], ['gaofeng', '高峰'], ['liangyi', '梁怡'],
  ]
  machining.forEach(([u, n], i) => add(u, n, 102, '操作工', i < 6 ? '一组' : '二组'))
  const assembly: [string, string][] = [
    ['songyan', '宋岩'], ['tangwei', '唐伟'], ['hanxue', '韩雪'], ['caoyang', '曹阳'], ['dengchao', '邓超'], ['xuqing', '许晴'],
    ['fuhao', '傅浩'], ['shenlu', '沈璐'], ['yuchen', '于晨'], ['dongmei', '董梅'],
  ]
  assembly.forEach(([u, n], i) => add(u, n, 103, i === 0 ? '班组长' : '装配工', '装配组'))
  const quality: [string, string][] = [['xiaoyu', '萧雨'], ['chengang', '程刚'], ['caili', '蔡莉'], ['panyue', '潘悦'], ['duning', '杜宁']]
  quality.forEach(([u, n]) => add(u, n, 104, '质检员', '检验组'))
  const store: [string, string][] = [['yaoyao', '姚瑶'], ['qianrui', '钱睿'], ['jiangbo', '江波']]
  store.forEach(([u, n]) => add(u, n, 105, '仓管员'))
  const office: [string, string][] = [['lumeng', '陆萌'], ['weiwei', '魏巍'], ['Bianca', '卞佳'], ['9jiu', '玖久']]
  office.forEach(([u, n]) => add(u, n, 101, '计划员'))
  add('maqiang', '马强', 201, '操作工', '冲压组', '12')
  return rows
}

/**
 * Within one region the shifts cover the 24 hours without gap or overlap, so `currentShift` finds
 * exactly one when given one region's rows. Given both regions, 09:00 matches 早班 and 白班, and the
 * earlier row, 早班, is returned.
 */
function seedShifts(): SeedShift[] {
  return [
    { shiftName: '早班', startTime: '08:00', endTime: '16:00', ratedDuration: 8, region: '7' },
    { shiftName: '中班', startTime: '16:00', endTime: '24:00', ratedDuration: 8, region: '7' },
    { shiftName: '夜班', startTime: '00:00', endTime: '08:00', ratedDuration: 8, region: '7' },
    { shiftName: '白班', startTime: '08:00', endTime: '20:00', ratedDuration: 12, region: '12' },
    { shiftName: '晚班', startTime: '20:00', endTime: '08:00', ratedDuration: 12, region: '12' },
  ]
}

/** Master data behind the pickers and the plant's records; fresh for every server. */
export function seedMaster(plant: Plant): MasterData {
  return {
    warehouses: seedWarehouses(),
    materiels: seedMateriels(),
    customers: seedCustomers(),
    devices: seedDevices(),
    moulds: seedMoulds(),
    staff: seedStaff(plant),
    shifts: seedShifts(),
    categories: seedCategories(),
  }
}

const minutes = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number)
  // "16:30" becomes 990. A text without a colon counts as full hours, since a missing minute part
  // is read as 0; a part that is not a number gives NaN, which `??` lets through.
  return (h ?? 0) * 60 + (m ?? 0)
}

/** The shift whose hours hold `now`; a shift may run past midnight ("20:00" to "08:00"). */
export function currentShift<T extends { startTime: string; endTime: string }>(shifts: T[], now: Date): T | undefined {
  const t = now.getHours() * 60 + now.getMinutes()
  return shifts.find((s) => {
    const start = minutes(s.startTime)
    const end = minutes(s.endTime)
    // The start belongs to the shift and the end does not: 16:00 is 960, so 早班 (480 to 960) no
    // longer matches and 中班 does. For 20:00 to 08:00 the start, 1200, exceeds the end, 480, so
    // 02:30 (150) passes on `t < end`. Equal start and end also take the second branch and match
    // at any time.
    return start < end ? t >= start && t < end : t >= start || t < end
  })
}
