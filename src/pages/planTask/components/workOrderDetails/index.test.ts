import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_CONTEXT, PageContext } from '@/framework/page-context'
import { findRoute } from '@/framework/routes'
import { currentRoute, resetStack } from '@/framework/stack'
import type { WorkOrder } from '@/api/planTask'
import OrderDetailsPage from './index.vue'
import MyOrderDetailsPage from '../../myWorkOrder/workOrderDetails/index.vue'

const api = vi.hoisted(() => ({ getMyWorkOrderDetailsList: vi.fn() }))
vi.mock('@/api/planTask', () => api)
const toasts = vi.hoisted(() => [] as string[])
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: (message: string) => void toasts.push(message),
}))

const PAGES: [string, Component, string][] = [
  ['work-order details', OrderDetailsPage, '/pages/planTask/components/workOrderDetails/index'],
  ['my work-order details', MyOrderDetailsPage, '/pages/planTask/myWorkOrder/workOrderDetails/index'],
]

let wrapper: VueWrapper

async function mountPage(page: Component, route: string, query: Record<string, string>, reply?: Partial<WorkOrder> | Promise<never>) {
  if (reply instanceof Promise) api.getMyWorkOrderDetailsList.mockReturnValue(reply)
  else api.getMyWorkOrderDetailsList.mockResolvedValue({ code: 200, data: reply })
  const ctx = new PageContext(1, findRoute(route)!, query)
  wrapper = mount(page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  await flushPromises()
}

afterEach(() => {
  wrapper?.unmount()
  vi.clearAllMocks()
  toasts.length = 0
  resetStack()
})

const ORDER: Partial<WorkOrder> = {
  id: 3005, status: '3', materiel: '电机端盖', matNo: 'CP-001', processName: '精车 二序', matSpec: 'Φ120', code: 'GD-20260210-001',
  saleCode: 'XS-2026&03', dispatchNum: 200, standardNum: 45, wasteNum: 2, currentLastNum: 155, automaticCount: 30, rate: 22.5, autoRate: 15,
  userIds: '2,1001', userNames: '张伟,白杰', planDate: '2026-03-09', productDate: '2026-03-09', price: 1.2, priceCoefficient: 1.2,
  planShift: '早班', productShift: '早班', deviceNo: 'CNC&01', mouldNo: 'MJ-002', cavityNumber: 2, img: '/materiel/CP-001.svg', remark: '换型后首件送检',
}

const rows = () => Object.fromEntries(wrapper.findAll('.list-item').map((r) => [r.find('.list-item__name').text(), r.find('.list-item__right').text()]))
const names = () => wrapper.findAll('.list-item__name').map((n) => n.text())

describe.each(PAGES)('%s', (_name, page, route) => {
  it('asks for the order of the query once and shows it, without a "*" on any row', async () => {
    await mountPage(page, route, { id: '3005' }, ORDER)
    expect(api.getMyWorkOrderDetailsList).toHaveBeenCalledTimes(1)
    expect(api.getMyWorkOrderDetailsList).toHaveBeenCalledWith('3005')
    expect(wrapper.find('.order-details__materiel').text()).toBe('电机端盖')
    expect(wrapper.findAll('.order-details__sub').map((s) => s.text())).toEqual(['CP-001 精车 二序', 'Φ120'])
    expect(wrapper.find('.order-details__status').text()).toBe('正在生产')
    expect(wrapper.find('.order-details__code').text()).toBe('任务编号GD-20260210-001')
    expect(wrapper.findAll('.order-details__number').map((n) => n.text())).toEqual(['派工数200', '合格数45', '废品数2', '工单欠数155'])
    expect(rows()).toMatchObject({ 销售单号: 'XS-2026&03', 生产人员: '张伟,白杰', 计划日期: '2026-03-09', 工位: 'CNC&01', 模具: 'MJ-002' })
    expect((wrapper.find('.order-details__input').element as HTMLInputElement).value).toBe('2')
    expect((wrapper.find('.order-details__textarea').element as HTMLTextAreaElement).value).toBe('换型后首件送检')
    expect(wrapper.findAll('.list-item__mark').map((m) => m.text())).toEqual(names().map(() => ''))
  })

  it('shows "无" for the missing dates, shifts, station and mould, the grey staff hint and a blank third header line', async () => {
    const { planDate: _p, productDate: _d, planShift: _ps, productShift: _s, deviceNo: _n, mouldNo: _m, userIds: _u, userNames: _un, matSpec: _sp, ...rest } = ORDER
    await mountPage(page, route, { id: '3005' }, { ...rest, status: '9' })
    expect(rows()).toMatchObject({ 计划日期: '无', 生产日期: '无', 计划班次: '无', 生产班次: '无', 工位: '无', 模具: '无', 生产人员: '请选择生产人员' })
    expect(wrapper.find('.select-production-personnel__names--empty').exists()).toBe(true)
    await wrapper.find('.select-production-personnel').trigger('click')
    expect(currentRoute()).toBeUndefined()
    expect(wrapper.findAll('.order-details__sub')[1]!.text()).toBe('')
    expect(wrapper.find('.order-details__status').text()).toBe('')
  })

  it('keeps its empty layout when the call fails', async () => {
    await mountPage(page, route, { id: '3005' }, Promise.reject({ code: 500, msg: '工单不存在' }))
    expect(rows()).toMatchObject({ 计划日期: '无', 工位: '无', 销售单号: '' })
    expect(wrapper.find('.order-details__status').text()).toBe('')
    expect(wrapper.find('.order-details__input').attributes('placeholder')).toBe('请输入')
  })

  it('opened without an id says so and asks nothing', async () => {
    await mountPage(page, route, {})
    expect(api.getMyWorkOrderDetailsList).not.toHaveBeenCalled()
    expect(toasts).toEqual(['未指定工单，无法查看工单详情'])
    expect(wrapper.text()).toBe('未指定工单，无法查看工单详情')
  })
})

describe('the two details pages differ', () => {
  it('the first has 工价系数 and the report ring', async () => {
    await mountPage(OrderDetailsPage, PAGES[0]![2], { id: '3005' }, ORDER)
    expect(names()).toEqual(['销售单号', '生产人员', '计划日期', '生产日期', '单价', '工价系数', '计划班次', '生产班次', '工位', '模具', '模腔数', '作业指导书', '备注'])
    expect(wrapper.find('.kova-rate').exists()).toBe(true)
    expect(wrapper.find('.kova-circle-progress').exists()).toBe(false)
  })

  it.each([
    [{ automaticCount: 30, standardNum: 45, dispatchNum: 200 }, '37.5%'],
    [{ automaticCount: 300, standardNum: 45, dispatchNum: 200 }, '100%'],
    [{ automaticCount: 30, standardNum: 45, dispatchNum: 0 }, undefined],
  ])('the second has no 工价系数 and for %j the production progress %s', async (counts, text) => {
    await mountPage(MyOrderDetailsPage, PAGES[1]![2], { id: '3005' }, { ...ORDER, ...counts })
    expect(names()).not.toContain('工价系数')
    expect(wrapper.find('.kova-rate').exists()).toBe(false)
    const ring = wrapper.find('.kova-circle-progress')
    expect(ring.exists() ? ring.text() : undefined).toBe(text)
    expect(wrapper.find('.order-details__progress').text()).toContain('生产进度')
  })
})
