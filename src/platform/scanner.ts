/** The code scanner: one scan gives the decoded text, or tells that nothing was scanned. */
export type ScanOutcome = { result: string } | { cancelled: true }

export interface ScannerService {
  scan(): Promise<ScanOutcome>
}

/** The browser scanner: a full-screen camera view, loaded with its decoder on the first scan. */
function browserScanner(): ScannerService {
  return {
    async scan() {
      try {
        const { scanWithCamera } = await import('./scanner/camera')
        return await scanWithCamera()
      } catch {
        return { cancelled: true }
      }
    },
  }
}

let scanner: ScannerService = browserScanner()

export function setScanner(service: ScannerService) {
  scanner = service
}

export function scan(): Promise<ScanOutcome> {
  return scanner.scan()
}

export function isScanResult(outcome: ScanOutcome): outcome is { result: string } {
  return 'result' in outcome && typeof outcome.result === 'string'
}
