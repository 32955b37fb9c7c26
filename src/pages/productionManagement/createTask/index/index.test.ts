import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { buildUrl, open } from '@/framework'
import { emit } from '@/framework/bus'
import { currentRoute, stackState, systemBack } from '@/framework/stack'
import SelectProduct from '@/components/select-product/select-product.vue'
import { toSelectedProduct } from '@/components/select-product'
import { mountHarness, settle, topSection, type Harness } from '@/test-support/picker-harness'
import { CHUNK_TEST, CHUNK_WAIT } from '@/test-support/timeouts'
import { newTaskForm, type NewTaskForm } from './components/taskForm'
import StepTwo from './components/stepTwo.vue'

const WIZARD = '/pages/productionManagement/createTask/index/index'
const EDIT_PROGRESS = '/pages/productionManagement/createTask/index/editProgress'
const HOME = '/pages/index/index'
const LINA = { username: 'lina', tenantCode: 'DEMO' }

const toastLog = vi.hoisted(() => [] as string[])
vi.mock('vant', async (importOriginal) => {
  const vant = await importOriginal<typeof import('vant')>()
  const text = (o: unknown) => (typeof o === 'string' ? o : String((o as { message?: unknown })?.message ?? ''))
  return {
    ...vant,
    showToast: (o: unknown) => void toastLog.push(text(o)),
    showSuccessToast: (o: unknown) => void toastLog.push(text(o)),
  }
})

const Home = defineComponent({ render: () => h('div', { class: 'home-stub' }, 'home') })

let harness: Harness | undefined
afterEach(() => {
  harness?.unmount()
  harness = undefined
  toastLog.length = 0
})

const section = () => topSection(harness!.wrapper)
const db = () => harness!.server.db

async function openWizard(query: Record<string, string> = {}) {
  harness ??= await mountHarness({ [HOME]: Home }, HOME, LINA)
  const depth = stackState.stack.length
  open(buildUrl(WIZARD, query))
  await vi.waitFor(() => {
    expect(stackState.stack.length).toBe(depth + 1)
    expect(section().find('.create-task').exists()).toBe(true)
  }, CHUNK_WAIT)
  await settle()
}

async function waitForRoute(route: string) {
  await vi.waitFor(() => expect(currentRoute()).toBe(route), CHUNK_WAIT)
  await settle()
}

function product(no: string) {
  const m = db().materiels.find((x) => x.materielNo === no)!
  return toSelectedProduct({ ...m, materielId: m.materielId })!
}

async function chooseProduct(no: string | null) {
  section().findComponent(SelectProduct).vm.$emit('productUpdate', no ? product(no) : undefined)
  await settle()
}

const button = (text: string) => section().findAll('.create-task__btns button').find((b) => b.text() === text)
async function tap(text: string) {
  await button(text)!.trigger('click')
  await settle()
}

const fieldRow = (label: string) => section().findAll('.task-field').find((r) => r.find('.task-field__label').exists() && r.find('.task-field__label').text().endsWith(label))!

async function typeNumber(label: string, value: string) {
  await fieldRow(label).find('.kova-edit__readout').trigger('click')
  await settle()
  await section().find('.kova-edit__input').setValue(value)
  await section().find('.kova-edit__mask').trigger('click')
  await settle()
}

const cards = () => section().findAll('.task-card')
const cardTexts = () => cards().map((c) => c.text())
const toasts = () => toastLog.join('\n')
const visibleDialogs = () => section().findAll('.van-dialog').filter((d) => d.isVisible())

async function answerDialog(which: 'confirm' | 'cancel') {
  const dialog = visibleDialogs().at(-1)!
  await dialog.find(`.van-dialog__${which}`).trigger('click')
  await settle()
}

async function toStep3(no: string, number?: string) {
  await chooseProduct(no)
  if (number) await typeNumber('任务数', number)
  await tap('下一步')
  await tap('下一步')
}

describe('the create-task wizard', CHUNK_TEST, () => {
  it('keeps "下一步" grey without a product; a product fills both lists, and 任务数 multiplies them', async () => {
    await openWizard()
    expect(button('下一步')!.attributes('aria-disabled')).toBe('true')
    await tap('下一步')
    expect(section().find('.task-step--one').exists()).toBe(true)

    await chooseProduct('CP-003')
    await typeNumber('任务数', '3')
    await tap('下一步')
    expect(section().find('.task-step__heading').text()).toBe('工序列表(2)')
    expect(cardTexts().map((t) => t.match(/任务数 [\d.]+件/)![0])).toEqual(['任务数 6件', '任务数 3件'])
    await tap('下一步')
    expect(cardTexts().map((t) => t.match(/总用料量([\d.]+)kg/)![1])).toEqual(['1.5', '0.15'])
  })

  it('clearing the product empties both lists', async () => {
    await openWizard()
    await chooseProduct('CP-001')
    await chooseProduct(null)
    await chooseProduct('CP-003')
    await chooseProduct(null)
    expect(button('下一步')!.attributes('aria-disabled')).toBe('true')
    await chooseProduct('CP-014')
    await tap('下一步')
    expect(section().find('.task-step__heading').text()).toBe('工序列表(0)')
  })

  it('takes 任务数, 销售单号 and 客户名称 from its query, and a product given as a record with its lines', async () => {
    harness = await mountHarness({ [HOME]: Home }, HOME, LINA)
    await openWizard({ number: '2', saleCode: 'XS-1&2#3', customer: '华信电子有限公司', product: JSON.stringify(product('CP-003')) })
    expect(fieldRow('任务数').text()).toContain('2件')
    expect(fieldRow('销售单号').text()).toContain('XS-1&2#3')
    expect(fieldRow('客户名称').text()).toContain('华信电子有限公司')
    await tap('下一步')
    expect(cardTexts()[0]).toContain('任务数 4件')
  })

  it.each([
    ['the server refuses', { code: 500, msg: '产品已停用' }, '产品已停用'],
    ['the reply holds no details', { code: 200 }, '未能读取产品的工序和用料，请重新选择产品'],
  ])('when %s, the product field goes back to the product whose lines it shows', async (_what, fault, message) => {
    await openWizard()
    await chooseProduct('CP-001')
    harness!.server.faults[`/createTask/getMaterielDetails/${product('CP-003').materielId}`] = fault
    await chooseProduct('CP-003')
    expect(toasts()).toContain(message)
    expect(section().find('.select-product__name').text()).toBe('电机端盖')
    await tap('下一步')
    expect(section().find('.task-step__heading').text()).toBe('工序列表(4)')
  })

  it('drops the details of a product that is no longer the chosen one', async () => {
    await openWizard()
    const held = harness!.hold((req) => req.path === `/createTask/getMaterielDetails/${product('CP-001').materielId}`)
    await chooseProduct('CP-001')
    await chooseProduct('CP-003')
    held.release()
    await settle()
    expect(section().find('.select-product__name').text()).toBe('散热片')
    await tap('下一步')
    expect(section().find('.task-step__heading').text()).toBe('工序列表(2)')
  })

  it('creates one task for a double tap on "保存", then goes home 2000 ms later', async () => {
    await openWizard()
    await toStep3('CP-003', '3')
    const before = db().tasks.length
    const held = harness!.hold((req) => req.path === '/quin/productTask/saveMain')
    await tap('保存')
    await tap('保存')
    expect(button('保存')!.attributes('disabled')).toBeDefined()
    expect(section().find('.kova-loading__card').isVisible()).toBe(true)
    held.release()
    await settle()
    expect(db().tasks.length).toBe(before + 1)
    expect(toasts()).toContain('创建成功')
    // done: a later tap sends nothing either
    await tap('保存')
    expect(db().tasks.length).toBe(before + 1)

    const created = db().tasks.at(-1)!
    expect(created).toMatchObject({ number: 3, materielId: product('CP-003').materielId })
    expect(db().processes.filter((p) => p.mainId === created.id).map((p) => p.taskNum)).toEqual([6, 3])
    vi.advanceTimersByTime(1999)
    expect(currentRoute()).toBe(WIZARD)
    vi.advanceTimersByTime(1)
    await settle()
    expect(currentRoute()).toBe(HOME)
  })

  it.each([
    ['an app route', '/pages/planTask/departmentTask/index/index', '/pages/planTask/departmentTask/index/index'],
    ['an outside address', 'https://evil.example/pages/index/index', HOME],
  ])('after a save with %s in saveLaterUrl, opens %s', async (_what, saveLaterUrl, route) => {
    await openWizard({ saveLaterUrl })
    await toStep3('CP-003')
    await tap('保存')
    vi.advanceTimersByTime(2000)
    await settle()
    expect(currentRoute()).toBe(route)
  })

  it('keeps step 3 and the form when the save fails, and can send again', async () => {
    await openWizard()
    await toStep3('CP-003')
    harness!.server.faults['/quin/productTask/saveMain'] = { code: 500, msg: '任务编号已存在' }
    await tap('保存')
    expect(toasts()).toContain('任务编号已存在')
    expect(section().find('.task-step__heading').text()).toBe('生产用料(2)')
    vi.advanceTimersByTime(2000)
    expect(currentRoute()).toBe(WIZARD)
    delete harness!.server.faults['/quin/productTask/saveMain']
    await tap('保存')
    expect(toasts()).toContain('创建成功')
  })

  it('asks before a line is deleted, and the body no longer carries it', async () => {
    await openWizard()
    await chooseProduct('CP-001')
    await tap('下一步')
    await cards()[1]!.find('.task-card__delete').trigger('click')
    await settle()
    expect(visibleDialogs()[0]!.text()).toContain('确定要删除 粗车 吗?')
    await answerDialog('cancel')
    expect(cards()).toHaveLength(4)
    await cards()[1]!.find('.task-card__delete').trigger('click')
    await settle()
    await answerDialog('confirm')
    expect(toasts()).toContain('删除成功')
    expect(cardTexts().map((t) => t.split('[')[0])).toEqual(['下料', '精车 二序', '检验'])
    await tap('下一步')
    await tap('保存')
    const created = db().tasks.at(-1)!
    expect(db().processes.filter((p) => p.mainId === created.id).map((p) => p.processName)).toEqual(['下料', '精车 二序', '检验'])
  })

  it('leaves only when the back question is confirmed', async () => {
    await openWizard()
    await section().find('.kova-nav-bar__back').trigger('click')
    await settle()
    expect(visibleDialogs()[0]!.text()).toContain('退出后您当前编辑的信息将丢失,确定要退出吗?')
    await answerDialog('cancel')
    expect(currentRoute()).toBe(WIZARD)
    await section().find('.kova-nav-bar__back').trigger('click')
    await settle()
    await answerDialog('confirm')
    expect(currentRoute()).toBe(HOME)
  })
})

describe('the line editors', CHUNK_TEST, () => {
  async function openLine(index: number) {
    const processes = section().find('.task-step__heading').text().startsWith('工序')
    await cards()[index]!.trigger('click')
    await waitForRoute(processes ? EDIT_PROGRESS : '/pages/productionManagement/createTask/index/editMateriel')
    await vi.waitFor(() => expect(section().find('.line-editor__counter').exists()).toBe(true), CHUNK_WAIT)
  }
  const counter = () => section().find('.line-editor__counter').text()
  async function confirmEditor() {
    await section().find('.kova-bottom-btn__main').trigger('click')
    await settle()
  }

  it('opens on the tapped line; back without "确 定" leaves the wizard\'s lines as they were', async () => {
    await openWizard()
    await chooseProduct('CP-001')
    await tap('下一步')
    await openLine(2)
    expect(counter()).toBe('3/4')
    expect(fieldRow('任务数').text()).toContain('1')
    expect(fieldRow('准备工时').text()).toContain('20分')
    await typeNumber('任务数', '99')
    systemBack()
    await settle()
    expect(currentRoute()).toBe(WIZARD)
    expect(cardTexts()[2]).toContain('任务数 1件')
  })

  it('hands every edit back with "确 定"; an untouched standard time keeps its seconds', async () => {
    await openWizard()
    await chooseProduct('CP-001')
    await tap('下一步')
    await openLine(1)
    await typeNumber('标准工时', '0.3333')
    await section().findComponent({ name: 'KovaSwiper' }).vm.$emit('change', 2)
    await settle()
    expect(counter()).toBe('3/4')
    await typeNumber('任务数', '7')
    await confirmEditor()
    expect(currentRoute()).toBe(WIZARD)
    expect(cardTexts()[0]).toContain('0.33分')
    expect(cardTexts()[1]).toContain('0.3333分')
    expect(cardTexts()[2]).toContain('任务数 7件')

    await tap('下一步')
    await tap('保存')
    const created = db().tasks.at(-1)!
    const plans = db().processes.filter((p) => p.mainId === created.id).map((p) => db().processPlans.find((x) => x.processId === p.id)!.stdTime)
    // the untouched 20 s (shown as 0.33) is not 60 × 0.33; the typed minutes give 19.998 s
    expect(plans).toEqual([20, 19.998, 90, 120])
  })

  it('carries a name holding "&+%#" to the editor and back unchanged', async () => {
    await openWizard()
    await chooseProduct('CP-002')
    await tap('下一步')
    await openLine(1)
    expect(section().find('.kova-swiper__card--current').text()).toContain('轴承座 50%&毛坯')
    await confirmEditor()
    expect(cardTexts()[1]).toContain('攻丝 M6+M8 #2[2]')
    expect(cardTexts()[1]).toContain('轴承座 50%&毛坯')
  })

  it.each([
    ['text that is no JSON', '[{"processName":'],
    ['a list of no lines', '[]'],
    ['no list at all', undefined],
  ])('opened with %s, says so and goes back', async (_what, list) => {
    await openWizard()
    open(buildUrl(EDIT_PROGRESS, { current: 0, list }))
    await vi.waitFor(() => expect(toasts()).toContain('页面参数有误'), CHUNK_WAIT)
    await vi.waitFor(() => expect(currentRoute()).toBe(WIZARD), CHUNK_WAIT)
  })

  it('answers only the wizard that opened it', async () => {
    await openWizard()
    await chooseProduct('CP-003')
    await tap('下一步')
    await openWizard()
    await chooseProduct('CP-001')
    await tap('下一步')
    // an answer without the opening's key reaches nobody
    emit('processListUpdate', [])
    await settle()
    await openLine(0)
    await typeNumber('任务数', '5')
    await confirmEditor()
    const [lower, upper] = harness!.wrapper.findAllComponents(StepTwo).map((s) => (s.props('data') as NewTaskForm).processList.map((l) => l.taskNum))
    expect(lower).toEqual([2, 1])
    expect(upper).toEqual([5, 1, 1, 1])
  })

  it('fills today\'s date into each material line it shows, and only those', async () => {
    await openWizard()
    await toStep3('CP-002')
    await openLine(0)
    expect(counter()).toContain('1/3')
    expect(counter()).toContain('不锈钢板304')
    await section().findComponent({ name: 'KovaSwiper' }).vm.$emit('change', 1)
    await settle()
    await confirmEditor()
    const dates = cardTexts().map((t) => /计划到料时间(\S*)$/.exec(t)![1])
    expect(dates[0]).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(dates).toEqual([dates[0], dates[0], ''])
  })
})

describe('drafts', CHUNK_TEST, () => {
  const draftOf = (form: Partial<NewTaskForm>) => JSON.stringify({ ...newTaskForm(), ...form })
  function storeDraft(name: string, personDesc: string) {
    const lina = db().users.find((u) => u.userName === 'lina')!
    db().drafts.push({ id: db().drafts.length + 1, region: '7', userId: lina.userId, type: 1, name, personDesc, createTime: '' })
  }
  async function openBox() {
    await section().find('.draft-box__toggle').trigger('click')
    await settle()
  }
  const boxRows = () => section().findAll('.draft-box__name').map((n) => n.text())

  async function saveAs(name: string) {
    await tap('保存为草稿')
    await section().find('.create-task__draft-input').setValue(name)
    await answerDialog('confirm')
  }

  it('posts nothing for an empty name; two drafts of one name both list', async () => {
    await openWizard()
    await tap('保存为草稿')
    await answerDialog('confirm')
    expect(visibleDialogs()).toHaveLength(1)
    expect(db().drafts).toEqual([])
    await answerDialog('cancel')

    await saveAs('端盖 & 轴承')
    expect(toasts()).toContain('保存成功')
    await saveAs('端盖 & 轴承')
    expect(visibleDialogs()).toHaveLength(0)
    await openBox()
    expect(boxRows()).toEqual(['端盖 & 轴承', '端盖 & 轴承'])
    expect(section().find('.draft-box__footer').text()).toContain('总条数 2')
    await openBox()
    expect(section().find('.draft-box__panel').exists()).toBe(false)
  })

  it('restores a draft over step 3 with its own lines and code, whatever code is drawn late', async () => {
    const lines = { processList: [], materielList: [{ matId: 3, matCode: 'AL-003', matName: '草稿铝板', amount: 9, multiple: 3, planDate: '2026-04-01', unit: 'kg', spec: '', color: '', img: '', newStockNumber: 1 }] }
    harness = await mountHarness({ [HOME]: Home }, HOME, LINA)
    storeDraft('三月单', draftOf({ product: product('CP-003'), code: 'CG-0001', number: 3, ...lines }))
    const code = harness.hold((req) => req.path === '/quin/productTask/getTaskCode')
    await openWizard()
    await toStep3('CP-001')
    await openBox()
    await section().findAll('.draft-box__choose')[0]!.trigger('click')
    await settle()
    code.release()
    await settle()
    expect(section().find('.task-step__heading').text()).toBe('生产用料(1)')
    expect(cardTexts()[0]).toContain('草稿铝板')
    await tap('上一步')
    await tap('上一步')
    expect(fieldRow('任务编号').text()).toContain('CG-0001')
    expect(section().find('.select-product__name').text()).toBe('散热片')
  })

  it.each([
    ['text that is no JSON', '{"product":'],
    ['a line list that is no list', draftOf({ processList: '下料' as never })],
    ['a product without id', draftOf({ product: { matName: '散热片' } as never })],
  ])('a draft holding %s leaves the form as it was, with a message', async (_what, personDesc) => {
    harness = await mountHarness({ [HOME]: Home }, HOME, LINA)
    storeDraft('坏草稿', personDesc)
    await openWizard()
    await chooseProduct('CP-003')
    await openBox()
    await section().findAll('.draft-box__choose')[0]!.trigger('click')
    await settle()
    expect(toasts()).toContain('草稿内容有误，无法恢复')
    expect(section().find('.draft-box__panel').exists()).toBe(false)
    expect(section().find('.select-product__name').text()).toBe('散热片')
  })

  it('a draft without a product greys "下一步" again and leaves "保存" without effect', async () => {
    harness = await mountHarness({ [HOME]: Home }, HOME, LINA)
    storeDraft('空白', draftOf({}))
    await openWizard()
    await toStep3('CP-003')
    await openBox()
    await section().findAll('.draft-box__choose')[0]!.trigger('click')
    await settle()
    const before = db().tasks.length
    await tap('保存')
    expect(db().tasks.length).toBe(before)
    await tap('上一步')
    await tap('上一步')
    expect(button('下一步')!.attributes('aria-disabled')).toBe('true')
  })

  it('deletes one draft after asking, then clears the box', async () => {
    harness = await mountHarness({ [HOME]: Home }, HOME, LINA)
    storeDraft('A', draftOf({}))
    storeDraft('B', draftOf({}))
    await openWizard()
    await openBox()
    expect(boxRows()).toEqual(['B', 'A'])
    await section().findAll('.draft-box__delete')[0]!.trigger('click')
    await settle()
    expect(visibleDialogs()[0]!.text()).toContain('确定要删除名称为 B 的草稿吗?')
    await answerDialog('confirm')
    expect(toasts()).toContain('删除成功')
    expect(boxRows()).toEqual(['A'])
    await section().find('.draft-box__clear').trigger('click')
    await settle()
    expect(visibleDialogs().at(-1)!.text()).toContain('确定要清空草稿箱吗?')
    await answerDialog('confirm')
    expect(toasts()).toContain('草稿箱已清空')
    expect(boxRows()).toEqual([])
    expect(section().find('.draft-box__footer').text()).toContain('总条数 0')
  })
})
