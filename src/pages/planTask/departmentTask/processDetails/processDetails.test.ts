import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/framework/page-context'
import { findRoute } from '@/framework/routes'
import type { TaskProcess } from '@/api/planTask'
import ProcessDetails from './processDetails.vue'

const api = vi.hoisted(() => ({ getProcessDetails: vi.fn() }))
vi.mock('@/api/planTask', () => api)
const toasts = vi.hoisted(() => [] as string[])
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: (message: string) => void toasts.push(message),
}))

let wrapper: VueWrapper

async function mountDetails(query: Record<string, string>, reply?: Partial<TaskProcess>) {
  if (reply) api.getProcessDetails.mockResolvedValue({ code: 200, data: reply })
  const ctx = new PageContext(1, findRoute('/pages/planTask/departmentTask/processDetails/processDetails')!, query)
  wrapper = mount(ProcessDetails, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  await flushPromises()
}

afterEach(() => {
  wrapper?.unmount()
  vi.clearAllMocks()
  toasts.length = 0
})

const PROCESS: Partial<TaskProcess> = {
  id: 812, sort: 3, processName: '精车 二序', code: 'GD-20260210-001', status: '4', rate: 35, runNum: 1, waitNum: 2, stopNum: 1,
  taskNum: 200, scheduleNum: 200, dispatchNum: 150, standardNum: 70, wasteNum: 2, repairNum: 1, img: '/materiel/CP-001.svg',
  matName: '电机端盖', planDate: '2026-03-08', planFinishDate: '2026-03-12', deptName: '机加车间', deviceNo: 'CNC&01', userNames: '张伟,白杰',
  mouldName: '端盖模 #2', cavityNumber: 2, price: 1.2, timeUnitPrice: 25, remark: '注意毛刺', materiel: '电机端盖', matNo: 'CP-001', matSpec: 'Φ120',
}

const figures = () => Object.fromEntries(wrapper.findAll('.card-figures__item').map((f) => [f.find('.card-figures__label').text(), f.find('.card-figures__value').text()]))
const rows = () => Object.fromEntries(wrapper.findAll('.field-row').map((r) => [r.find('dt').text(), r.find('dd').text()]))

describe('process details', () => {
  it('asks for the process of the query once and shows it', async () => {
    await mountDetails({ id: '812' }, PROCESS)
    expect(api.getProcessDetails).toHaveBeenCalledTimes(1)
    expect(api.getProcessDetails).toHaveBeenCalledWith('812')
    const lines = wrapper.findAll('.process-details__line').map((l) => l.text())
    expect(lines).toEqual(['工序ID：812[3]', '工序名称：精车 二序', '任务编号：GD-20260210-001'])
    expect(wrapper.find('.process-details__status').text()).toBe('生产中')
    expect(figures()).toEqual({ 任务数: '200', 总排产数: '200', 总派工数: '150', 总合格数: '70' })
    expect(rows()).toMatchObject({ 废品数: '2', 返修数: '1', 默认工位: 'CNC&01', 默认生产人员: '张伟,白杰', 默认模具: '端盖模 #2', 计时单价: '25', 备注: '注意毛刺' })
    expect(Object.keys(rows())).toEqual([
      '废品数', '返修数', '作业指导书', '产品名称', '计划生产日期', '计划完成日期', '生产部门', '默认工位', '默认生产人员', '默认模具', '默认模腔数', '计件单价', '计时单价', '备注',
    ])
    expect(wrapper.find('.process-details__img img').exists()).toBe(true)
  })

  it('counts an empty schedule, dispatch or good count as 0 and leaves an empty task, scrap or repair count empty', async () => {
    const { scheduleNum: _s, dispatchNum: _d, standardNum: _g, taskNum: _t, wasteNum: _w, repairNum: _r, ...rest } = PROCESS
    await mountDetails({ id: '812' }, { ...rest, dispatchNum: '' as unknown as number })
    expect(figures()).toEqual({ 任务数: '', 总排产数: '0', 总派工数: '0', 总合格数: '0' })
    expect(rows()).toMatchObject({ 废品数: '', 返修数: '' })
  })

  it('shows the image placeholder without a work instruction and an empty badge for an unknown status', async () => {
    await mountDetails({ id: '812' }, { ...PROCESS, img: '', status: '9' })
    expect(wrapper.find('.process-details__img .kova-image__placeholder').exists()).toBe(true)
    expect(wrapper.find('.process-details__status').text()).toBe('')
  })

  it('draws nothing while the process has not come, and stays so when the call fails', async () => {
    api.getProcessDetails.mockRejectedValue({ code: 500, msg: '工序不存在' })
    await mountDetails({ id: '99' })
    expect(wrapper.find('.process-details__card').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it('opened without an id says so and asks nothing', async () => {
    await mountDetails({})
    expect(api.getProcessDetails).not.toHaveBeenCalled()
    expect(toasts).toEqual(['未指定工序，无法查看工序详情'])
    expect(wrapper.text()).toBe('未指定工序，无法查看工序详情')
  })
})
