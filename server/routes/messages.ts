/*
 * Answers message requests by reading and changing the rows of db.messages in place. Each message
 * route starts from the session user's rows that are not in status 3, so a deleted message can no
 * longer be listed, opened or set back to read. Status goes from 1 (unread) to 2 (read) or 3
 * (deleted); the rows themselves stay in the array. Both message path groups share the same
 * helpers, so a change to list or changeStatus shows in both. Notices stand apart: they are
 * filtered by the session's region, not its user.
 */
import type { Context, Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import { data, fail, ok } from '../envelope'
import { checkValue, flag, ids, must, readBody, readJson } from '../lib/check'
import { listReply } from '../lib/list'
import { SYSTEM_TYPES, type StoredMessage } from '../seed/messages'

/**
 * A missing or blank list gives undefined, so the caller can pick its default. Text without a
 * number, such as 'x', gives an empty array instead, which then matches no message. '1, x,2'
 * becomes [1, 2].
 */
function codes(text: string | undefined): number[] | undefined {
  if (text === undefined || text.trim() === '') return undefined
  return text.split(',').map((s) => Number(s.trim())).filter((n) => Number.isFinite(n))
}

function row(m: StoredMessage) {
  return { receiveId: m.receiveId, messageId: m.messageId, type: m.type, title: m.title, intro: m.intro, sendTime: m.sendTime, status: m.status, url: m.url ?? '' }
}

const MESSAGE_IDS = must(ids('消息ID'))
const STATUS_BODY = { ids: MESSAGE_IDS, status: must(flag('消息状态', ['2', '3'])) }

export function registerMessages(app: Hono<Env>, db: Db) {
  const mine = (c: Context<Env>) => db.messages.filter((m) => m.userId === c.get('session').userId && m.status !== 3)
  /** A push message names the message; the list names the user's copy. Either finds it. */
  const findMine = (c: Context<Env>, id: string) => {
    // Text that is no number becomes NaN, which equals nothing, so the routes answer 消息不存在. A
    // messageId counts only when no receiveId of the user matches.
    const n = Number(id)
    return mine(c).find((m) => m.receiveId === n) ?? mine(c).find((m) => m.messageId === n)
  }

  function unreadCounts(c: Context<Env>) {
    const unread = mine(c).filter((m) => m.status === 1)
    const count = (types: number[]) => unread.filter((m) => types.includes(m.type)).length
    // A message whose type is in none of the groups below adds to totalCount alone, so the total
    // can exceed the sum of the parts.
    return {
      totalCount: unread.length,
      systemCount: count(SYSTEM_TYPES),
      operationRemindCount: count([20]),
      timeoutRemindCount: count([30]),
      expireRemindCount: count([40]),
    }
  }

  function list(c: Context<Env>) {
    const statuses = codes(c.req.query('statusList')) ?? [1, 2]
    const types = codes(c.req.query('typeList'))
    // The filter in mine builds a new array, so the sort leaves db.messages in its own order.
    // Equal send times fall back to the lower receiveId, which keeps the order stable between
    // requests.
    const rows = mine(c)
      .filter((m) => statuses.includes(m.status) && (!types || types.includes(m.type)))
      .sort((a, b) => b.sendTime.localeCompare(a.sendTime) || a.receiveId - b.receiveId)
      .map(row)
    return listReply(c, rows)
  }

  function setRead(c: Context<Env>) {
    const message = findMine(c, c.req.param('messageId') ?? '')
    if (!message) return fail(c, '消息不存在')
    message.status = 2
    return ok(c)
  }

  function changeStatus(c: Context<Env>, ids: number[], status: 2 | 3) {
    const wanted = new Set(ids)
    // Ids that match none of the user's messages are passed over without an error.
    for (const m of mine(c)) if (wanted.has(m.receiveId) || wanted.has(m.messageId)) m.status = status
    return ok(c)
  }

  app.get('/user/messageInfo/getUserMessageList', list)
  app.get('/user/messageInfo/unReadNumber', (c) => data(c, unreadCounts(c)))
  app.get('/user/messageInfo/setRead/:messageId', setRead)

  app.get('/user/messageInfo/lookDetails/:id', (c) => {
    const message = findMine(c, c.req.param('id'))
    if (!message) return fail(c, '消息不存在')
    // Opening an unread message marks it read before the reply is built, so the reply already
    // shows status 2.
    if (message.status === 1) message.status = 2
    return data(c, { ...row(message), content: message.content, sendUserName: message.sendUserName })
  })

  app.post('/user/messageInfo/setStatus', async (c) => {
    const change = await readBody(c, STATUS_BODY)
    return changeStatus(c, change.ids, change.status === '2' ? 2 : 3)
  })

  // the older module: same messages, a plain unread number, id lists as the whole body
  app.get('/user/message/getUserMessageList', list)
  app.get('/user/message/unReadNumber', (c) => data(c, unreadCounts(c).totalCount))
  app.get('/user/message/setRead/:messageId', setRead)
  for (const [path, status] of [['/user/message/batchDelete', 3], ['/user/message/batchRead', 2]] as const) {
    app.post(path, async (c) => {
      return changeStatus(c, checkValue(MESSAGE_IDS, await readJson(c))!, status)
    })
  }

  app.get('/system/notice/list', (c) => {
    const region = c.get('session').region
    const status = c.req.query('status')
    const noticeId = c.req.query('noticeId')
    const rows = db.notices
      .filter((n) => n.region === region)
      .filter((n) => status === undefined || status === '' || n.status === status)
      .filter((n) => noticeId === undefined || noticeId === '' || String(n.noticeId) === noticeId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(({ region: _region, ...notice }) => notice)
    return c.json({ code: 200, msg: '查询成功', rows, total: rows.length })
  })
}
