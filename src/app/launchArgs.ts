import { platform } from '@/platform'
import { gopage, gopageOnceOpen } from '@/utils/nav'
import type { PageUrl } from '@/utils/pagePaths'
import { savePrParam } from '@/utils/referral'
import { processShareLink } from '@/utils/shareLink'
import { decodeValue, queryPairs } from '@/utils/query'

/** What launch-argument and clipboard handling need of the app object. */
export interface LaunchArgsHost {
  _lastLaunchAppArgs: string
}

/** A whole number read from the start of a text (as the server writes ids), 0 when there is none. */
function wholeNumber(value: string | undefined): number {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isFinite(n) ? n : 0
}

function handleCashierReturn(args: Map<string, string>): void {
  const state = args.get('state') || 'fail'
  const kind = args.get('type') || 'order'
  const id = wholeNumber(args.get('id'))
  const purchase = kind === 'purchase'
  const page =
    state === 'success' ? (purchase ? '/pagesB/purchase/detail' : '/pages/order/detail') : purchase ? '/pagesB/purchase/pay' : '/pages/money/pay'
  // at launch the first page is not open yet: the pay or detail page waits for it
  void gopageOnceOpen(`${page}?id=${id}` as PageUrl)
}

/**
 * Handles the launch arguments of this front-coming: a mini-program cashier
 * returning after a payment, or a deep link with a referral and a product.
 * Each distinct argument text is handled once per run of the app, as the
 * runtime hands the same text again at every front-coming.
 */
export function handleLaunchAppParam(app: LaunchArgsHost): void {
  try {
    const raw = platform().app.getLaunchArgs()
    if (!raw || raw === app._lastLaunchAppArgs) return
    app._lastLaunchAppArgs = raw
    const args = queryPairs(decodeValue(raw) ?? '')
    if (args.get('cashier') === '1') {
      handleCashierReturn(args)
      return
    }
    const pr = args.get('pr')
    if (pr !== undefined && pr !== '') savePrParam(pr)
    const id = Number(args.get('id'))
    if (Number.isFinite(id) && id !== 0) {
      const query = `id=${encodeURIComponent(args.get('id')!)}` + (pr !== undefined ? `&pr=${encodeURIComponent(pr)}` : '')
      platform().clock.setTimeout(() => void gopage(`/pages/product/product?${query}`), 300)
    }
  } catch (err) {
    console.log('handleLaunchAppParam failed:', err instanceof Error ? err.message : err)
  }
}

/** Looks for a share link on the clipboard; a clipboard that cannot be read is only logged. */
export async function handleClipboardLink(_app: LaunchArgsHost): Promise<void> {
  let text: string
  try {
    text = await platform().clipboard.getText()
  } catch (err) {
    console.log('handleClipboardLink: clipboard not readable', (err as { errMsg?: string })?.errMsg ?? err)
    return
  }
  await processShareLink(text, false)
}
