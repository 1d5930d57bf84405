/**
 * "扫一扫": reads a QR code (camera or a picture from the album) and, after
 * "立即跳转", opens the app page the code names, with its query. Only links
 * of the shop's own site (or bare app paths) that name one of the app's pages
 * are opened; anything else opens nothing.
 */
import { gopage, type PageScope } from '@/composables/pageKit'
import { acceptOutsidePath } from '@/utils/outsidePath'
import { scanQrCode } from '@/utils/scanner'
import type { PermissionExplain } from '@/utils/permission'

export const SCAN_SCENE = '扫码或识别本地二维码'
export const JUMP_TEXT = '立即跳转'
export const SCAN_FAILED_TEXT = '扫码失败，请在手机设置中开启应用的"相机"及"相册存储"权限后，再重新操作'
export const UNKNOWN_CODE_TEXT = '无法识别该二维码'

export function createScanner(ctx: { page: PageScope; permission: PermissionExplain; siteUrl: () => string }) {
  async function scan(): Promise<void> {
    if (!(await ctx.permission.ensurePermission(SCAN_SCENE))) return
    const outcome = await scanQrCode({ album: true })
    if (outcome.status !== 'scanned') {
      // closing the scanner is no failure
      if (outcome.status === 'failed') await ctx.page.tell(SCAN_FAILED_TEXT)
      return
    }
    const path = acceptOutsidePath(outcome.text, { kind: 'link', siteUrl: ctx.siteUrl() })
    if (path === null) {
      console.log('scanned code opens no page:', outcome.text)
      await ctx.page.tell(UNKNOWN_CODE_TEXT)
      return
    }
    await ctx.page.tell(JUMP_TEXT)
    await gopage(path)
  }
  return { scan }
}
