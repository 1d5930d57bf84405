import { platform } from '@/platform'

export type ScanOutcome =
  | { status: 'scanned'; text: string }
  /** the user closed the scanner */
  | { status: 'cancelled' }
  /** the camera could not be used (no permission, no camera) */
  | { status: 'failed' }

/** Scans one QR code with the camera, with automatic zoom; with `album` the user may also pick a picture holding the code. */
export async function scanQrCode(opts: { album?: boolean } = {}): Promise<ScanOutcome> {
  try {
    const { result } = await platform().device.scanCode({ onlyFromCamera: opts.album !== true, scanType: ['qrCode'], autoZoom: true })
    return { status: 'scanned', text: String(result ?? '') }
  } catch (err) {
    const cancelled = !!err && typeof err === 'object' && (err as { cancelled?: boolean }).cancelled === true
    if (!cancelled) console.log('scanning failed:', err && typeof err === 'object' && 'errMsg' in err ? (err as { errMsg: unknown }).errMsg : err)
    return cancelled ? { status: 'cancelled' } : { status: 'failed' }
  }
}
