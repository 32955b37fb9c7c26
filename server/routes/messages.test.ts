/*
 * Exercises the message and notice routes through real requests, and the seeded send times
 * directly on a database. `signIn` starts a server, logs a user in and returns `call`, which adds
 * the session headers to each request and parses the JSON reply. Tests then compare replies before
 * and after a change. The exact totals depend on the seed data, so changing the seed means
 * changing them too.
 */
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { createDb } from '../db'
import { DAY, momentText } from '../lib/time'
import { SEED_NOW } from '../testing'

/**
 * Starts a new server on each call, so marking messages in one test does not shift the totals
 * another expects.
 */
async function signIn(username = 'zhangwei', password = 'corvane123', tenantCode = 'DEMO') {
  const server = createServer()
  const res = await server.app.request('/user/accountLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tenantCode, username, password }),
  })
  const { token, region } = (await res.json()) as { token: string; region: string }
  // Returns the parsed body, not the response: success or refusal is read from `code` in the
  // envelope, and the HTTP status is not looked at.
  const call = async <T = Record<string, unknown>>(path: string, init: { method?: string; body?: unknown } = {}) => {
    const r = await server.app.request(path, {
      method: init.method ?? 'GET',
      headers: { 'content-type': 'application/json', Authorization: token, Region: region },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    })
    return (await r.json()) as T & { code: number; msg: string }
  }
  return { server, call }
}

type Counts = { data: { totalCount: number; systemCount: number; operationRemindCount: number; timeoutRemindCount: number; expireRemindCount: number } }
type List = { rows: { receiveId: number; messageId: number; status: number; type: number; url: string }[]; total: number }

describe('messages', () => {
  it('counts unread messages per type and follows status changes', async () => {
    const { call } = await signIn()
    const counts = async () => (await call<Counts>('/user/messageInfo/unReadNumber')).data
    // The total is the sum of the four types: 6 + 2 + 2 + 2 = 12.
    expect(await counts()).toEqual({ totalCount: 12, systemCount: 6, operationRemindCount: 2, timeoutRemindCount: 2, expireRemindCount: 2 })

    const unreadOps = await call<List>('/user/messageInfo/getUserMessageList?pageNum=1&pageSize=10&statusList=1&typeList=20')
    expect(unreadOps.total).toBe(2)
    expect(unreadOps.rows.every((r) => r.type === 20 && r.status === 1)).toBe(true)

    // `setStatus` takes `receiveId`, the user's own copy. Marking both operation reminders as read
    // lowers the total from 12 to 10.
    expect((await call('/user/messageInfo/setStatus', { method: 'POST', body: { ids: unreadOps.rows.map((r) => r.receiveId), status: 2 } })).code).toBe(200)
    expect(await counts()).toMatchObject({ totalCount: 10, operationRemindCount: 0 })
    expect((await call<{ data: number }>('/user/message/unReadNumber')).data).toBe(10)

    // The comma is encoded here and bare in the later request, and both forms must work. An empty
    // `typeList` means no filter by type.
    const all = await call<List>('/user/messageInfo/getUserMessageList?pageNum=1&pageSize=10&statusList=1%2C2&typeList=')
    expect(all.total).toBe(30)
    const unread = all.rows.filter((r) => r.status === 1)
    // Status 3 takes the message out of the list, 30 to 29, and out of the unread count, 10 to 9.
    await call('/user/messageInfo/setStatus', { method: 'POST', body: { ids: [unread[0].receiveId], status: 3 } })
    expect((await call<List>('/user/messageInfo/getUserMessageList?pageNum=1&pageSize=10&statusList=1,2&typeList=')).total).toBe(29)
    expect((await counts()).totalCount).toBe(9)

    // a push message names the message, not the user's copy
    await call(`/user/messageInfo/setRead/${unread[1].messageId}`)
    // Both `setRead` routes are tried on a different unread message, hence 9 to 7. The first page
    // must hold at least three unread messages for these indexes to exist.
    await call(`/user/message/setRead/${unread[2].messageId}`)
    expect((await counts()).totalCount).toBe(7)
    expect((await call('/user/messageInfo/setStatus', { method: 'POST', body: { ids: [1], status: 1 } })).code).toBe(500)
  })

  it('keeps each user to their own messages', async () => {
    const zhang = await signIn()
    const li = await signIn('lina')
    const own = (await zhang.call<List>('/user/messageInfo/getUserMessageList?pageNum=1&pageSize=1')).rows[0]
    expect((await li.call(`/user/messageInfo/lookDetails/${own.receiveId}`)).code).toBe(500)
    await li.call('/user/messageInfo/setStatus', { method: 'POST', body: { ids: [own.receiveId], status: 3 } })
    expect((await zhang.call<List>('/user/messageInfo/getUserMessageList?pageNum=1&pageSize=1')).total).toBe(30)
  })

  it('serves hostile contents and links for the app to defuse', async () => {
    const { call } = await signIn()
    // A page of 30 covers all of this user's messages, so the checks below see the complete set.
    const rows = (await call<List>('/user/messageInfo/getUserMessageList?pageNum=1&pageSize=30')).rows
    expect(rows.filter((r) => r.url.startsWith('/pages/')).length).toBeGreaterThan(1)
    expect(rows.filter((r) => /^https?:/.test(r.url))).toHaveLength(1)
    const contents = await Promise.all(rows.map(async (r) => (await call<{ data: { content: string } }>(`/user/messageInfo/lookDetails/${r.receiveId}`)).data.content))
    // The contents must arrive unescaped. `Promise.all` keeps the row order, which matters as the
    // fragments have to appear in this sequence; the `s` flag lets `.` run across line breaks.
    expect(contents.join('')).toMatch(/onerror=.*javascript:.*<svg><script>.*onclick=.*<style>/s)
  })
})

describe('notices', () => {
  it('lists published notices of the tenant and filters by id', async () => {
    const { call } = await signIn()
    const published = await call<{ rows: { noticeId: number; noticeContent: string }[] }>('/system/notice/list?status=0')
    // `toEqual` on the array also fixes the order, highest id first.
    expect(published.rows.map((r) => r.noticeId)).toEqual([5, 3, 2, 1])
    const one = await call<{ rows: { noticeId: number }[] }>('/system/notice/list?status=0&noticeId=3')
    expect(one.rows.map((r) => r.noticeId)).toEqual([3])
    const east = await signIn('zhaolei', 'corvane123', 'EAST')
    expect((await east.call<{ rows: { noticeId: number }[] }>('/system/notice/list?status=0')).rows.map((r) => r.noticeId)).toEqual([6])
  })
})

describe('seeded message times', () => {
  // Runs with two start times 800 days apart; seeds with fixed dates could not satisfy both.
  it.each([SEED_NOW, SEED_NOW + 800 * DAY])('count back from the moment the stand-in starts (%i)', (now) => {
    // Sorting the times as text relies on `momentText` giving strings whose alphabetical order is
    // also their order in time. After `reverse` the newest comes first.
    const times = createDb({ now }).messages.filter((m) => m.userId === 2).map((m) => m.sendTime).sort().reverse()
    expect(times[0]).toBe(momentText(now - 10 * 60_000))
    expect(times.at(-1)! >= momentText(now - 7 * DAY)).toBe(true)
  })
})
