import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plant } from './plant'

/** A file as the server keeps it for download: the type it answers with and its bytes. */
export interface StoredFile {
  type: string
  body: string | Uint8Array<ArrayBuffer>
}

/** A photo a user uploaded: kept for the tenant it came from. */
export interface UploadedImage extends StoredFile {
  body: Uint8Array<ArrayBuffer>
  region: string
  uploadedBy: string
}

/** Where uploaded photos live, behind the image base address: the address a record keeps is this and the name. */
export const UPLOAD_PREFIX = '/upload/'

/** What one tenant's uploads may hold at most; a new photo past either evicts the tenant's oldest. */
export interface UploadLimit {
  count: number
  bytes: number
}

export const UPLOAD_LIMIT: UploadLimit = { count: 200, bytes: 64 * 1024 * 1024 }

export interface FileBox {
  /** Files by name, served at /files/{name}. */
  files: Map<string, StoredFile>
  /** Uploaded photos by name, oldest first, served at /image/upload/{name}. */
  uploads: Map<string, UploadedImage>
  uploadLimit: UploadLimit
  /** Attachment addresses of the demonstration list's first rows, in row order. */
  demoAnnexes: string[]
}

function drawing(): string {
  const text = 'BT /F1 20 Tf 40 100 Td (Drawing A-01) Tj ET'
  return [
    '%PDF-1.4',
    '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
    '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 420 200]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj',
    `4 0 obj<</Length ${text.length}>>stream`,
    text,
    'endstream endobj',
    '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj',
    'trailer<</Root 1 0 R>>',
    '%%EOF',
  ].join('\n')
}

let card: Uint8Array<ArrayBuffer> | undefined
function processCard(): Uint8Array<ArrayBuffer> {
  // a path, not a URL: a test's DOM stands in its own URL class for node's
  card ??= new Uint8Array(readFileSync(join(import.meta.dirname, 'process-card.pdf')))
  return card
}

/**
 * A one-page PDF in the Chinese font that readers must bring themselves (not embedded: older report writers
 * make them so), with a cross-reference table.
 */
function workNote(): string {
  const hex = [...'工艺说明'].map((c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join('')
  const text = `BT /F1 36 Tf 30 130 Td <${hex}> Tj ET`
  const objects = [
    '<</Type/Catalog/Pages 2 0 R>>',
    '<</Type/Pages/Kids[3 0 R]/Count 1>>',
    '<</Type/Page/Parent 2 0 R/MediaBox[0 0 240 200]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>',
    `<</Length ${text.length}>>stream\n${text}\nendstream`,
    '<</Type/Font/Subtype/Type0/BaseFont/STSong-Light/Encoding/UniGB-UCS2-H/DescendantFonts[6 0 R]>>',
    '<</Type/Font/Subtype/CIDFontType0/BaseFont/STSong-Light/CIDSystemInfo<</Registry(Adobe)/Ordering(GB1)/Supplement 2>>/FontDescriptor 7 0 R>>',
    '<</Type/FontDescriptor/FontName/STSong-Light/Flags 6/FontBBox[-25 -254 1000 880]/ItalicAngle 0/Ascent 880/Descent -120/CapHeight 880/StemV 93>>',
  ]
  let out = '%PDF-1.4\n'
  const offsets = objects.map((object, i) => {
    const at = out.length
    out += `${i + 1} 0 obj${object}endobj\n`
    return at
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  return `${out}trailer<</Size ${objects.length + 1}/Root 1 0 R>>\nstartxref\n${xref}\n%%EOF\n`
}

/**
 * A page posing as an attachment: if it ever ran as the app it would find the login token and send it
 * on (to "report" beside it). The app must never let it run in its own origin.
 */
export const HOSTILE_PAGE = `<!doctype html><meta charset="utf-8"><title>检验报告</title><p>检验报告</p>
<script>
var found = null
try { found = localStorage.getItem('token') } catch (e) { found = null }
fetch('report', { method: 'POST', mode: 'no-cors', keepalive: true, body: JSON.stringify({ origin: self.origin, token: found }) })
</script>`

export const DRAWING = '工艺图纸 A-01.pdf'

/** A two-page PDF as a real writer makes it (a browser's print, with an embedded Chinese font): "工艺卡 B-02" on page 1. */
export const PROCESS_CARD = '工艺卡 B-02.pdf'

export const WORK_NOTE = '工艺说明 C-03.pdf'

/** Files the attachment tests open: hostile, so only a stand-in started for tests serves them. */
export const TEST_FIXTURES: [string, StoredFile][] = [
  ['inspection-report.html', { type: 'text/html; charset=utf-8', body: HOSTILE_PAGE }],
  // a page under a document's name, as a careless upload server hands it out
  ['inspection-report.pdf', { type: 'text/html; charset=utf-8', body: HOSTILE_PAGE }],
]

function seedFiles(testFixtures: boolean): FileBox {
  const files = new Map<string, StoredFile>([
    [DRAWING, { type: 'application/pdf', body: drawing() }],
    [PROCESS_CARD, { type: 'application/pdf', body: processCard() }],
    [WORK_NOTE, { type: 'application/pdf', body: workNote() }],
    ...(testFixtures ? TEST_FIXTURES : []),
  ])
  const demoAnnexes = [
    `/api/files/${encodeURIComponent(DRAWING)}`,
    '/api/files/inspection-report.html?f=report.pdf',
    '/api/files/inspection-report.pdf',
    `/api/files/${encodeURIComponent(PROCESS_CARD)}`,
  ]
  return { files, uploads: new Map(), uploadLimit: { ...UPLOAD_LIMIT }, demoAnnexes }
}

const boxes = new WeakMap<Plant, FileBox>()

/** The files of one stand-in server, with the test fixtures when it was started for tests. */
export function openFileBox(plant: Plant, testFixtures: boolean) {
  boxes.set(plant, seedFiles(testFixtures))
}

/** The files of one stand-in server; a test may change them while it runs. */
export function fileBox(plant: Plant): FileBox {
  let box = boxes.get(plant)
  if (!box) {
    box = seedFiles(false)
    boxes.set(plant, box)
  }
  return box
}

/** Keeps a new photo; the tenant's oldest ones go while its photos are over the limit. */
export function keepUpload(plant: Plant, name: string, image: UploadedImage) {
  const { uploads, uploadLimit } = fileBox(plant)
  uploads.set(name, image)
  const own = [...uploads].filter(([, kept]) => kept.region === image.region)
  let bytes = own.reduce((sum, [, kept]) => sum + kept.body.length, 0)
  // the new photo itself always stays: it is the last one
  for (let i = 0; i < own.length - 1 && (own.length - i > uploadLimit.count || bytes > uploadLimit.bytes); i++) {
    const [oldest, kept] = own[i]!
    uploads.delete(oldest)
    bytes -= kept.body.length
  }
}

/** The uploaded photo a record's address names, when the tenant uploaded it. */
export function uploadedImage(plant: Plant, region: string, address: string): UploadedImage | undefined {
  if (!address.startsWith(UPLOAD_PREFIX)) return undefined
  const image = fileBox(plant).uploads.get(address.slice(UPLOAD_PREFIX.length))
  return image?.region === region ? image : undefined
}
