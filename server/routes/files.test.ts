import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { DRAWING, fileBox } from '../seed/files'
import { registerDemoList } from '../../e2e/list-host/demo-list'

describe('files', () => {
  it.each([
    [`/files/${encodeURIComponent(DRAWING)}`, 200, 'application/pdf', '%PDF-1.4'],
    ['/files/inspection-report.html?f=report.pdf', 200, 'text/html; charset=utf-8', '<!doctype html>'],
    ['/files/inspection-report.pdf', 200, 'text/html; charset=utf-8', '<!doctype html>'],
    ['/files/missing.pdf', 404, 'application/json', '{"code":404'],
  ])('%s answers %i %s without a login', async (path, status, type, start) => {
    const res = await createServer().app.request(path)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toBe(type)
    expect((await res.text()).startsWith(start)).toBe(true)
  })

  it('puts the attachments on the first rows of the list host', async () => {
    const server = createServer()
    registerDemoList(server.app, server.db)
    const login = await server.app.request('/user/accountLogin', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tenantCode: 'DEMO', username: 'admin', password: 'admin123' }),
    })
    const { token, region } = (await login.json()) as { token: string; region: string }
    fileBox(server.db).demoAnnexes.push('https://files.example/extra.zip')
    const list = await server.app.request('/demo/list?pageNum=1&pageSize=10', { headers: { Authorization: token, Region: region } })
    const { rows } = (await list.json()) as { rows: { annex?: string }[] }
    expect(rows.map((r) => r.annex)).toEqual([
      `/api/files/${encodeURIComponent(DRAWING)}`,
      '/api/files/inspection-report.html?f=report.pdf',
      '/api/files/inspection-report.pdf',
      'https://files.example/extra.zip',
      ...Array(6).fill(undefined),
    ])
  })
})
