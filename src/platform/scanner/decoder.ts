/*
 * Loads the barcode reader on first use and shares it through one stored promise, so calls made
 * during the load wait for the same reader.
 */
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import type { BarcodeFormat } from 'barcode-detector/ponyfill'

const FORMATS: BarcodeFormat[] = ['qr_code', 'code_128', 'code_39', 'code_93', 'ean_13', 'ean_8', 'upc_a', 'upc_e', 'itf', 'codabar', 'data_matrix']

export interface FrameDecoder {
  detect(source: HTMLVideoElement): Promise<string | undefined>
}

let ready: Promise<FrameDecoder> | undefined

/** The ZXing decoder, its WebAssembly served by the app itself (never fetched from elsewhere). */
export function loadDecoder(): Promise<FrameDecoder> {
  ready ??= import('barcode-detector/ponyfill').then(({ BarcodeDetector, prepareZXingModule }) => {
    // Set before the detector exists, so that the module is not loaded from its default address.
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, document.baseURI).href : prefix + path),
      },
    })
    const detector = new BarcodeDetector({ formats: FORMATS })
    return {
      async detect(source: HTMLVideoElement) {
        const found = await detector.detect(source)
        // Codes with empty text are skipped; a frame without a readable code gives undefined.
        return found.find((code) => code.rawValue)?.rawValue
      },
    }
  })
  // A failed load is forgotten so that the next call tries again; the current caller still gets
  // the rejection.
  ready.catch(() => (ready = undefined))
  return ready
}
