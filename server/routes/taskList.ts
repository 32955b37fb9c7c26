import type { Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import { checkValue, flag } from '../lib/check'
import { containsEach, descending, first, fromDay, listReply, listRows, untilDay, type ListSpec } from '../lib/list'
import { myDepts, regionOf } from '../model/people'
import { taskRow } from '../model/tasks'
import type { PlantTask } from '../seed/production'

type TaskRow = ReturnType<typeof taskRow>

/** The moment a task's processes were last dispatched (its newest work order), '' before any. */
function lastDispatch(db: Db, task: PlantTask): string {
  const processIds = new Set(db.processes.filter((p) => p.mainId === task.id).map((p) => p.id))
  return db.orders.reduce((latest, o) => (processIds.has(o.taskId) && o.createTime > latest ? o.createTime : latest), '')
}

function taskList(db: Db, tasks: PlantTask[]): { rows: TaskRow[]; spec: ListSpec<TaskRow> } {
  const dispatched = new Map(tasks.map((t) => [t.id, lastDispatch(db, t)]))
  return {
    rows: tasks.map((t) => taskRow(db, t, true)),
    spec: {
      filters: {
        ...containsEach<TaskRow>('code', 'matName', 'matCode', 'spec', 'saleCode', 'customer'),
        // "交货日期"
        beginTime: fromDay((r) => r.deliveryDate),
        endTime: untilDay((r) => r.deliveryDate),
      },
      sort: [
        // "按排产时间倒序": a task is scheduled when it is put into the plan
        descending((r) => r.createTime),
        // "优先显示需派工的任务": a process scheduled and waiting for its dispatch (已排产)
        first((r) => r.processList!.some((p) => p.status === '2')),
        // "按优先级倒序", "按交货时间倒序", "按派工时间倒序"
        descending((r) => r.priority),
        descending((r) => r.deliveryDate),
        descending((r) => dispatched.get(r.id) ?? ''),
      ],
      tieBreak: descending((r) => r.id),
    },
  }
}

export function registerTaskList(app: Hono<Env>, db: Db) {
  // The department's tasks: those of the user's department and those with a process there.
  app.get('/planTask/getList', (c) => {
    // the card template the list draws; every template gets the same rows
    checkValue(flag('模板', ['1', '2', '3']), c.req.query('nowTemp'))
    const region = regionOf(c)
    const depts = myDepts(c)
    const tasks = db.tasks.filter(
      (t) => t.region === region && (depts.has(t.deptId) || db.processes.some((p) => p.mainId === t.id && depts.has(p.deptId))),
    )
    const { rows, spec } = taskList(db, tasks)
    return listReply(c, listRows(c, rows, spec))
  })
}
