import { mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { chromiumPath } from './chromium'
import { test, expect, visible, signInByApi } from './fixtures'

const PAYLOAD = JSON.stringify({ region: '7', type: 'report', id: '42' })
const WIDTH = 640
const HEIGHT = 480

/** A few identical 4:2:0 frames of the QR code, black on white, for Chromium's fake camera (it loops them). */
function qrVideo(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const quiet = 4
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.size + 2 * quiet))
  const side = (modules.size + 2 * quiet) * scale
  const left = Math.floor((WIDTH - side) / 2)
  const top = Math.floor((HEIGHT - side) / 2)
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235)
  for (let y = 0; y < modules.size * scale; y++) {
    for (let x = 0; x < modules.size * scale; x++) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) {
        luma[(top + quiet * scale + y) * WIDTH + left + quiet * scale + x] = 16
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const dir = join(tmpdir(), 'corvane-e2e')
  mkdirSync(dir, { recursive: true })
  const file = join(dir, `qr-report-${process.pid}.y4m`)
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]))
  return file
}

const video = qrVideo(PAYLOAD)

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
      '--disable-background-networking',
      '--no-first-run',
    ],
  },
})

test('scanning a report code of the own tenant opens its department processes', async ({ page, server }) => {
  await signInByApi(page, server)
  await page.goto(server.url)
  await expect(visible(page).getByTestId('navbar-name')).toHaveText('张伟')

  await visible(page).locator('.home__scan-button').getByRole('button', { name: '扫一扫' }).click()
  await expect(page.getByRole('dialog', { name: '扫一扫' })).toBeVisible()

  const target = visible(page)
  await expect(target).toHaveAttribute('data-route', '/pages/planTask/deptProcess/index', { timeout: 20_000 })
  await expect(page.getByRole('dialog', { name: '扫一扫' })).toHaveCount(0)
  await expect(target.locator('[data-query-key="id"]')).toHaveText('42')
})
