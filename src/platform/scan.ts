/**
 * Scanning a QR code or a bar code. On the web a full-screen scanner lies over the app: the camera's
 * preview decoded continuously, and, where the camera cannot be used, a picture picked from the album.
 * The decoder and the scanner view are loaded only when a scan starts. Tests swap the driver.
 */
import { h, render } from 'vue'

export type ScanType = 'qrCode' | 'barCode'

export interface ScanCodeOptions {
  /** Scan from the camera; a picked picture is offered only when the camera cannot be used. */
  onlyFromCamera?: boolean
  /** Which codes count (default both). */
  scanType?: ScanType[]
}

export interface ScanResult {
  /** The code's text, unchanged. */
  result: string
  /** The code's format, e.g. "QR_CODE", "EAN_13". */
  scanType: string
}

export interface ScanDriver {
  /** Resolves with the code, or null when the scan was cancelled or failed. */
  scan(options: Required<ScanCodeOptions>): Promise<ScanResult | null>
  /** Ends a scan under way (its promise resolves with null). */
  cancel(): void
}

let closeCurrent: (() => void) | undefined

const webDriver: ScanDriver = {
  async scan(options) {
    webDriver.cancel()
    const { default: ScanView } = await import('./ScanView.vue')
    return new Promise<ScanResult | null>((resolve) => {
      const host = document.createElement('div')
      host.className = 'scan-host'
      ;(document.getElementById('app') ?? document.body).appendChild(host)
      let open = true
      const finish = (result: ScanResult | null) => {
        if (!open) return
        open = false
        if (closeCurrent === close) closeCurrent = undefined
        render(null, host) // unmounting the view stops the camera
        host.remove()
        resolve(result)
      }
      const close = () => finish(null)
      closeCurrent = close
      render(
        h(ScanView, { scanType: options.scanType, onlyFromCamera: options.onlyFromCamera, onDone: finish }),
        host,
      )
    })
  },
  cancel() {
    closeCurrent?.()
  },
}

let driver: ScanDriver = webDriver

/** Tests install a fake scanner; without an argument the web scanner returns. */
export function setScanDriver(next?: ScanDriver): void {
  driver = next ?? webDriver
}

/** Scans one code; null when cancelled or failed. */
export async function scanCode(options: ScanCodeOptions = {}): Promise<ScanResult | null> {
  const scanType = options.scanType?.length ? options.scanType : (['qrCode', 'barCode'] as ScanType[])
  try {
    return await driver.scan({ onlyFromCamera: options.onlyFromCamera ?? false, scanType })
  } catch {
    return null
  }
}

/** Ends a scan under way, e.g. when its page is hidden or left. */
export function cancelScan(): void {
  driver.cancel()
}
