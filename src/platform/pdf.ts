import { isFileAddress } from './download'

/** A page on its way to a canvas: `done` settles once it is drawn, and rejects when it failed or was cancelled. */
export interface PdfDrawing {
  done: Promise<void>
  cancel(): void
}

/** A PDF file read into the app. */
export interface PdfDocument {
  pageCount: number
  /** The page's height for each CSS pixel of its width (pages are numbered from 1). */
  pageRatio(page: number): Promise<number>
  /** Draws a page onto the canvas, fitted to `width` CSS pixels. */
  draw(page: number, canvas: HTMLCanvasElement, width: number): PdfDrawing
  close(): void
}

/** Reads PDF files and draws their pages in the app, replaceable in tests. */
export interface PdfService {
  /** Rejects when the file cannot be fetched or is not a PDF the reader can open. */
  open(url: string, signal: AbortSignal): Promise<PdfDocument>
}

const browserPdf: PdfService = {
  async open(url, signal) {
    if (!isFileAddress(url)) throw new Error('not a file address')
    // The reader (PDF.js and its worker) loads with the first PDF, not with the app.
    const { openPdf } = await import('./pdf-reader')
    return openPdf(url, signal)
  },
}

export let pdfService: PdfService = browserPdf

export function setPdfService(service: PdfService) {
  pdfService = service
}
