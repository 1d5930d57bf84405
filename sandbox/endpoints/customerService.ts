/**
 * The platform's customer-service QR code for merchants
 * (`customerServiceQrcode`): a merchant (`classid` 1) gets the picture's
 * address; anyone else is refused, as the page admits merchants only.
 */
import type { EndpointModule } from '../types.ts'
import { sandboxQrUrl } from '../images.ts'
import { loginExpired, ok, refuse } from '../reply.ts'

export const CUSTOMER_SERVICE_QR_TEXT = 'https://work.weixin.qq.com/kfid/sandbox-platform-service'
export const NO_RIGHT_TEXT = '您暂无权限查看'

const customerService: EndpointModule = {
  'Apiadmin/customerServiceQrcode': (ctx) => {
    if (!ctx.user) return loginExpired()
    const who = ctx.user
    if (Number(who.classid) !== 1) return refuse(NO_RIGHT_TEXT)
    return ok({ qrcode: sandboxQrUrl(CUSTOMER_SERVICE_QR_TEXT) })
  },
}

export default customerService
