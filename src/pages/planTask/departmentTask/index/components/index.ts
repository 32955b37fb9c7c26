/*
 * Binds one card component to three template numbers and offers the resulting specs both as the
 * list's card set and as the chooser's entries, so a card looks the same in both. Everything is
 * built once at module load and shared by its importers; markRaw keeps Vue from making the
 * component object reactive.
 */
import { markRaw } from 'vue'
import type { DeptTask } from '@/api/planTask'
import type { CardSpec, ListCards, TemplateEntry } from '@/production/list'
import TaskCard from './TaskCard.vue'

// The department task cards by template, and the chooser's entries drawn on the sample task.
const card = (template: 1 | 2 | 3): CardSpec => ({ is: markRaw(TaskCard), props: { template } })

export const deptTaskCards = { Item1: card(1), Item2: card(2), Item3: card(3) }

export const DEPT_TASK_CARDS: ListCards = { list: [deptTaskCards.Item1, deptTaskCards.Item2, deptTaskCards.Item3] }

/**
 * Rows that template 3 drops when empty are filled here, so the chooser shows it at full length.
 */
const SAMPLE: DeptTask = {
  id: 0, matName: '产品名称', matCode: '产品编号', spec: '产品规格', matImg: '', code: 'GHB-202208311987', schedulingNumber: '1000',
  unit: '个', deliveryDate: '2022-09-20', saleCode: 'XS-203948203984', mainProductName: '主产品名称', mainProductNo: '主产品编号',
  processList: [
    { id: 1, processName: '注塑', rate: 50 },
    { id: 2, processName: '包装', rate: 10 },
  ],
}

export const DEPT_TASK_TEMPLATES: readonly TemplateEntry[] = [
  { title: '模板一', card: deptTaskCards.Item1, sample: SAMPLE },
  { title: '模板二', card: deptTaskCards.Item2, sample: SAMPLE },
  { title: '模板三', card: deptTaskCards.Item3, sample: SAMPLE },
]

export { TaskCard }
