/*
 * Draws a QR code into an uncompressed Y4M film in the temp folder and returns the Chromium launch
 * options that play it as the camera. The film is written as soon as `fakeCamera` is called, so it
 * exists before the browser starts.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { chromiumPath } from './chromium'

const WIDTH = 640
const HEIGHT = 480

/** A few identical 4:2:0 frames of the QR code, black on white, for Chromium's fake camera (it loops them). */
function qrVideo(text: string, name: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const quiet = 4
  // Whole pixels per module, quiet zone included. A code of 29 modules gives floor(480 / 37) = 12,
  // a side of 444, and margins of 98 and 18.
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.size + 2 * quiet))
  const side = (modules.size + 2 * quiet) * scale
  const left = Math.floor((WIDTH - side) / 2)
  const top = Math.floor((HEIGHT - side) / 2)
  // In video range 235 is white and 16 is black.
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235)
  for (let y = 0; y < modules.size * scale; y++) {
    for (let x = 0; x < modules.size * scale; x++) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) {
        luma[(top + quiet * scale + y) * WIDTH + left + quiet * scale + x] = 16
      }
    }
  }
  // Two quarter-size colour planes; 128 means no colour.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const dir = join(tmpdir(), 'corvane-e2e')
  mkdirSync(dir, { recursive: true })
  // The process id keeps parallel workers from overwriting each other's film.
  const file = join(dir, `qr-${name}-${process.pid}.y4m`)
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]))
  return file
}

/** Launch options of a Chromium whose camera films the QR code of `text` (for `test.use`). */
export function fakeCamera(text: string, name: string) {
  return {
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${qrVideo(text, name)}`,
        '--disable-background-networking',
        '--no-first-run',
      ],
    },
  }
}
