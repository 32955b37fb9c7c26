// PDF.js's legacy build: phones in a plant run older browsers than its modern build asks for.
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist/legacy/build/pdf.mjs'
import workerSrc from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'
import resources from 'virtual:pdf-resources'
import type { PdfDocument } from './pdf'

GlobalWorkerOptions.workerSrc = workerSrc

/** A canvas larger than this fails to draw on some phones: a drawing that big is drawn at a lower resolution. */
const MAX_CANVAS_PIXELS = 4096 * 4096

/**
 * Fetches the file as bytes, with no login, cookie or referrer, and hands them to the reader: whatever the
 * server sends under a PDF's name is parsed as data, never loaded as a page of the app's origin. The reader
 * evaluates no code (`isEvalSupported: false`) and runs no document scripts or forms (no scripting build,
 * no XFA).
 */
export async function openPdf(url: string, signal: AbortSignal): Promise<PdfDocument> {
  const reply = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer', signal })
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`)
  const data = new Uint8Array(await reply.arrayBuffer())
  const task = getDocument({
    data,
    isEvalSupported: false,
    enableXfa: false,
    cMapUrl: `${resources}cmaps/`,
    standardFontDataUrl: `${resources}standard_fonts/`,
    wasmUrl: `${resources}wasm/`,
    iccUrl: `${resources}iccs/`,
  })
  const stop = () => void task.destroy()
  signal.addEventListener('abort', stop, { once: true })
  const pdf = await task.promise
  signal.removeEventListener('abort', stop)

  return {
    pageCount: pdf.numPages,
    async pageRatio(page) {
      const { width, height } = (await pdf.getPage(page)).getViewport({ scale: 1 })
      return height / width
    },
    draw(page, canvas, width) {
      let cancelled = false
      let cancelRender = () => undefined as void
      const done = pdf.getPage(page).then(async (proxy) => {
        if (cancelled) throw new Error('cancelled')
        const fitted = proxy.getViewport({ scale: width / proxy.getViewport({ scale: 1 }).width })
        const density = Math.min(window.devicePixelRatio || 1, Math.sqrt(MAX_CANVAS_PIXELS / (fitted.width * fitted.height)))
        const viewport = proxy.getViewport({ scale: fitted.scale * density })
        canvas.width = Math.floor(viewport.width)
        canvas.height = Math.floor(viewport.height)
        const render = proxy.render({ canvas, viewport })
        cancelRender = () => render.cancel()
        await render.promise
      })
      return {
        done,
        cancel() {
          cancelled = true
          cancelRender()
        },
      }
    },
    close() {
      void pdf.destroy()
    },
  }
}
