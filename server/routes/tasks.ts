/*
 * Answers reads of one task's details and of its processes. Both routes look the task up by id
 * within the caller's region and leave the shape of the reply to the task model; nothing is
 * changed here.
 */
import type { Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import { data } from '../envelope'
import { checkValue, flag, idParam, must } from '../lib/check'
import { regionOf } from '../model/people'
import { findTask } from '../model/production'
import { processesOfTask, taskRow } from '../model/tasks'

export function registerTasks(app: Hono<Env>, db: Db) {
  // the flag says whether the task comes with its processes ("true") or alone ("false")
  app.get('/planTask/getInfo/:id/:selectProcess', (c) => {
    // Compared with 'true' because the parameter is text, and the string 'false' would count as
    // true.
    const withProcesses = checkValue(must(flag('是否查询工序', ['true', 'false'])), c.req.param('selectProcess')) === 'true'
    return data(c, taskRow(db, findTask(db, regionOf(c), idParam(c, 'id', '任务ID')), withProcesses))
  })

  app.get('/planTask/getProcessOrderList/:id', (c) => data(c, processesOfTask(db, findTask(db, regionOf(c), idParam(c, 'id', '任务ID')))))
}
