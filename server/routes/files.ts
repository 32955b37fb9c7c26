import type { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import type { Db } from '../db'
import type { Env } from '../app'
import { data } from '../envelope'
import { refuse } from '../lib/check'
import { regionOf, signedIn } from '../model/people'
import { fileBox, keepUpload, UPLOAD_PREFIX } from '../seed/files'

/** Where the app uploads a photo (multipart, field "file"). */
export const UPLOAD_PATH = '/common/upload'

/** Largest photo the stand-in takes; the app sends a few hundred KB. */
export const MAX_IMAGE = 2 * 1024 * 1024

/** A downloaded file is a document of no origin that may load and run nothing. */
export const FILE_POLICY = "sandbox; default-src 'none'"

/** The image types taken, by their first bytes; the type a client claims is not believed. */
const IMAGE_KINDS: { type: string; ext: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', ext: 'png', test: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v) },
  { type: 'image/webp', ext: 'webp', test: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' },
]

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to))
}

/** Uploaded files, served without a login as a file server does (links, frames and images carry no headers). */
export function registerFiles(app: Hono<Env>, db: Db) {
  // saved, never shown as a page of the stand-in's origin: whatever a file holds, it runs nowhere
  app.get('/files/:name', (c) => {
    const name = c.req.param('name')
    const file = fileBox(db).files.get(name)
    if (!file) return c.json({ code: 404, msg: '文件不存在' }, 404)
    return c.body(file.body, 200, {
      'content-type': file.type,
      'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
      'content-security-policy': FILE_POLICY,
    })
  })

  app.post(
    UPLOAD_PATH,
    bodyLimit({ maxSize: MAX_IMAGE, onError: (c) => c.json({ code: 500, msg: '图片不能超过 2 MB' }) }),
    async (c) => {
      let file: unknown
      try {
        file = (await c.req.parseBody())['file']
      } catch {
        refuse('请求数据格式错误')
      }
      if (!(file instanceof Blob)) refuse('请选择要上传的图片')
      const bytes = new Uint8Array(await file.arrayBuffer())
      if (bytes.length === 0) refuse('图片内容为空')
      const kind = IMAGE_KINDS.find((k) => k.test(bytes)) ?? refuse('只能上传 JPG、PNG 或 WebP 格式的图片')
      const name = `${crypto.randomUUID()}.${kind.ext}`
      keepUpload(db, name, { type: kind.type, body: bytes, region: regionOf(c), uploadedBy: signedIn(c).nickName })
      return data(c, { url: `${UPLOAD_PREFIX}${name}`, fileName: name })
    },
  )

  // photos are kept under their drawn name, so an address cannot be guessed or reach another file
  app.get(`/image${UPLOAD_PREFIX}:name`, (c) => {
    const image = fileBox(db).uploads.get(c.req.param('name'))
    if (!image) return c.json({ code: 404, msg: '图片不存在' }, 404)
    return c.body(image.body, 200, { 'content-type': image.type, 'cache-control': 'private, max-age=86400' })
  })
}
