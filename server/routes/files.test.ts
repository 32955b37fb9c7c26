// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { DRAWING, PROCESS_CARD, fileBox } from '../seed/files'
import { standIn } from '../testing'
import { registerDemoList } from '../../e2e/list-host/demo-list'

// The expected types come from the stored file, not from its name: `inspection-report.pdf` is
// answered as HTML. The query in `?f=report.pdf` is not part of the `:name` parameter, so it plays
// no role in the lookup.
describe('files', () => {
  it.each([
    [`/files/${encodeURIComponent(DRAWING)}`, 200, 'application/pdf', '%PDF-1.4'],
    [`/files/${encodeURIComponent(PROCESS_CARD)}`, 200, 'application/pdf', '%PDF-1.4'],
    ['/files/inspection-report.html?f=report.pdf', 200, 'text/html; charset=utf-8', '<!doctype html>'],
    ['/files/inspection-report.pdf', 200, 'text/html; charset=utf-8', '<!doctype html>'],
    ['/files/missing.pdf', 404, 'application/json', '{"code":404'],
  ])('%s answers %i %s without a login, started for tests', async (path, status, type, start) => {
    const res = await createServer({ testFixtures: true }).app.request(path)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toBe(type)
    expect((await res.text()).startsWith(start)).toBe(true)
  })

  it('puts the attachments on the first rows of the list host', async () => {
    const server = createServer()
    // Has to run before the first request, since Hono accepts no further routes once its matcher
    // is built.
    registerDemoList(server.app, server.db)
    const login = await server.app.request('/user/accountLogin', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tenantCode: 'DEMO', username: 'admin', password: 'admin123' }),
    })
    const { token, region } = (await login.json()) as { token: string; region: string }
    // Pushed after the route was registered, so the link shows up below only if the list reads
    // this array when it is requested.
    fileBox(server.db).demoAnnexes.push('https://files.example/extra.zip')
    const list = await server.app.request('/demo/list?pageNum=1&pageSize=10', { headers: { Authorization: token, Region: region } })
    const { rows } = (await list.json()) as { rows: { annex?: string }[] }
    // Five attachments land on the first five of ten rows; the other rows have no `annex`. The
    // stored link that is already absolute comes back without the `/api/files/` prefix.
    expect(rows.map((r) => r.annex)).toEqual([
      `/api/files/${encodeURIComponent(DRAWING)}`,
      '/api/files/inspection-report.html?f=report.pdf',
      '/api/files/inspection-report.pdf',
      `/api/files/${encodeURIComponent(PROCESS_CARD)}`,
      'https://files.example/extra.zip',
      ...Array(5).fill(undefined),
    ])
  })
})

/**
 * Just enough leading bytes for the type check, which looks at the first three for a JPEG and the
 * first eight for a PNG. None of these samples is a complete picture.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]
/**
 * `RIFF`, four filler bytes where the container keeps its size, then `WEBP` at offset 8, the two
 * places the check reads.
 */
const WEBP = [...'RIFF'].map((ch) => ch.charCodeAt(0)).concat([0, 0, 0, 0], [...'WEBP'].map((ch) => ch.charCodeAt(0)))

describe('photo uploads', () => {
  // Builds a new server for each call, logs in, and posts `parts` as a multipart form. The plant
  // is returned along with the reply so a test can look into the same file box the upload went to.
  async function upload(parts: Record<string, Blob | string>, user = 'zhangwei', tenant = 'DEMO') {
    const plant = standIn()
    const login = await plant.server.app.request('/user/accountLogin', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tenantCode: tenant, username: user, password: 'corvane123' }),
    })
    const { token, region } = (await login.json()) as { token: string; region: string }
    const form = new FormData()
    for (const [key, value] of Object.entries(parts)) form.append(key, value)
    const res = await plant.server.app.request('/common/upload', { method: 'POST', headers: { Authorization: token, Region: region }, body: form })
    return { plant, reply: (await res.json()) as { code: number; msg: string; data?: { url: string; fileName: string } } }
  }

  it.each([
    { kind: 'JPEG', bytes: JPEG, type: 'image/jpeg', ext: 'jpg' },
    { kind: 'PNG', bytes: PNG, type: 'image/png', ext: 'png' },
    { kind: 'WebP', bytes: WEBP, type: 'image/webp', ext: 'webp' },
  ])('keeps a $kind photo under a drawn name and serves it back without a login', async ({ bytes, type, ext }) => {
    // The blob claims `text/plain` on purpose: the reply and the served type must follow from the
    // bytes alone.
    const { plant, reply } = await upload({ file: new Blob([new Uint8Array(bytes)], { type: 'text/plain' }) })
    expect(reply.code).toBe(200)
    // Thirty-six characters of hex digits and hyphens are the length of a UUID, followed by the
    // extension of the detected kind.
    expect(reply.data!.url).toMatch(new RegExp(`^/upload/[0-9a-f-]{36}\\.${ext}$`))
    const served = await plant.server.app.request(`/image${reply.data!.url}`)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe(type)
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual(bytes)
    expect(fileBox(plant.db).uploads.get(reply.data!.fileName)).toMatchObject({ region: '7', uploadedBy: '张伟' })
  })

  // Each case trips a different check or a different way into it. The first has a valid JPEG under
  // the part name `photo`, so looking up `file` finds nothing; the last is 10 bytes over 2 MB
  // before the multipart framing is added, and is stopped by the body limit.
  it.each<{ name: string; parts: Record<string, Blob | string>; msg: string }>([
    { name: 'no file part', parts: { photo: new Blob([new Uint8Array(JPEG)]) }, msg: '请选择要上传的图片' },
    { name: 'a text field instead of a file', parts: { file: 'a.jpg' }, msg: '请选择要上传的图片' },
    { name: 'an empty file', parts: { file: new Blob([], { type: 'image/jpeg' }) }, msg: '图片内容为空' },
    { name: 'a page that claims to be a JPEG', parts: { file: new Blob(['<html><script>alert(1)</script>'], { type: 'image/jpeg' }) }, msg: '只能上传 JPG、PNG 或 WebP 格式的图片' },
    { name: 'a photo above 2 MB', parts: { file: new Blob([new Uint8Array(JPEG), new Uint8Array(2 * 1024 * 1024)], { type: 'image/jpeg' }) }, msg: '图片不能超过 2 MB' },
  ])('refuses $name with a message', async ({ parts, msg }) => {
    const { plant, reply } = await upload(parts)
    expect(reply).toEqual({ code: 500, msg })
    // A refused upload must leave nothing behind, whatever the message says.
    expect(fileBox(plant.db).uploads.size).toBe(0)
  })

  // `kept` lists positions in `sizes`. In the second case three photos of 40 bytes make 120, above
  // 100, so the first goes and 80 remain; the last 10 bring it to 90 and nothing more is evicted.
  it.each([
    { limit: { count: 3, bytes: 1024 * 1024 }, sizes: [10, 10, 10, 10, 10], kept: [2, 3, 4] },
    { limit: { count: 100, bytes: 100 }, sizes: [40, 40, 40, 10], kept: [1, 2, 3] },
  ])('keeps at most $limit.count photos and $limit.bytes bytes per tenant, evicting the oldest', async ({ limit, sizes, kept }) => {
    const plant = standIn()
    const box = fileBox(plant.db)
    // Set before the first upload, so small photos are enough to reach either limit.
    box.uploadLimit = limit
    const send = async (user: string, tenantCode: string, size: number) => {
      const login = await plant.server.app.request('/user/accountLogin', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ tenantCode, username: user, password: 'corvane123' }),
      })
      const { token, region } = (await login.json()) as { token: string; region: string }
      const form = new FormData()
      // Pads the JPEG signature with zeros to exactly `size` bytes; a size below 10 would make the
      // array length negative and throw.
      form.append('file', new Blob([new Uint8Array(JPEG), new Uint8Array(size - JPEG.length)]))
      const res = await plant.server.app.request('/common/upload', { method: 'POST', headers: { Authorization: token, Region: region }, body: form })
      return ((await res.json()) as { data: { url: string } }).data.url
    }
    // Uploaded first, so it is the oldest photo of all and would be the first to go if tenants
    // shared one limit.
    const other = await send('zhaolei', 'EAST', 10)
    const urls: string[] = []
    // Awaited one by one, because the order of arrival decides which photos are evicted.
    for (const size of sizes) urls.push(await send('zhangwei', 'DEMO', size))
    const served = async (url: string) => (await plant.server.app.request(`/image${url}`)).status
    expect(await Promise.all(urls.map(served))).toEqual(urls.map((_, i) => (kept.includes(i) ? 200 : 404)))
    // another tenant's photo is not evicted for this one's
    expect(await served(other)).toBe(200)
  })

  it('answers an unknown photo with 404 and takes no upload without a login', async () => {
    const server = createServer()
    expect((await server.app.request('/image/upload/nothing.jpg')).status).toBe(404)
    const form = new FormData()
    // The photo itself is valid, so the missing login is what remains to be refused.
    form.append('file', new Blob([new Uint8Array(JPEG)]))
    expect(await (await server.app.request('/common/upload', { method: 'POST', body: form })).json()).toMatchObject({ code: 401 })
  })

  // The raised limit belongs to the upload route alone. The text is already 1 MB and the JSON
  // around it pushes the body over. No login is sent, yet the answer is 413, so size is judged
  // before the session.
  it('leaves every other body at its 1 MB limit', async () => {
    const big = JSON.stringify({ remark: 'x'.repeat(1024 * 1024) })
    const res = await createServer().app.request('/planTask/fault/report', { method: 'POST', headers: { 'content-type': 'application/json' }, body: big })
    expect(await res.json()).toEqual({ code: 413, msg: '请求内容超过 1 MB' })
  })
})
