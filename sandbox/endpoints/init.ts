/** `Apipost/init`: the app's start-up request, answered as the switches say. */
import type { EndpointModule, Reply } from '../types.ts'
import { initSettings } from '../data/settings.ts'
import { categoryList } from '../data/categories.ts'
import { productDetail } from '../data/products.ts'
import { boundShopOf, currentSwitches, uidForToken, userByUid, userRecord } from '../state.ts'
import { SandboxHttpError } from '../http.ts'
import { withViewerBalances } from './product.ts'

function settingsRecord(origin?: string): Record<string, unknown> {
  const settings: Record<string, unknown> = { ...initSettings }
  // share links and scanned codes name the address the app is really served on
  if (origin) settings.app_siteurl = origin
  const close = currentSwitches().closeService
  if (close.present) settings.webCloseServiceResult = close.value
  else delete settings.webCloseServiceResult
  return settings
}

/** The stored user is still signed in when its token is one the sandbox issued to that uid. */
/** A deep link's product for the quick-buy pages; an exchange item comes with the viewer's balances, as the exchange pages ask for it. */
function linkedProduct(id: unknown, user: Record<string, any>, origin?: string): Record<string, unknown> {
  const record = productDetail(id, { origin }) as Record<string, unknown> | undefined
  if (!record) return {}
  const type = Number(record.type)
  return type === 1 || type === 2 ? withViewerBalances(record, user) : record
}

function signedInUser(body: Record<string, any>) {
  const token = typeof body.usertoken === 'string' ? body.usertoken : ''
  const uid = uidForToken(token)
  if (uid === undefined || String(uid) !== String(body.userid)) return undefined
  return userByUid(uid)
}

const init: EndpointModule = {
  'Apipost/init': ({ body, origin }): Reply => {
    const switches = currentSwitches()
    if (switches.initFail === 'http500') {
      throw new SandboxHttpError(500, { code: 0, msg: '服务器内部错误', extid: 0 })
    }
    if (switches.initFail === 'refuse') return { code: 0, msg: '服务暂不可用，请稍后再试', data: {}, extid: 0 }
    if (switches.initExtid === 9002) return { code: 0, msg: '应用版本过低', data: {}, extid: 9002 }
    if (switches.initExtid === 501) return { code: 0, msg: '登录已过期，请重新登录', data: {}, extid: 501 }

    const user = signedInUser(body)
    return {
      code: 1,
      msg: 'ok',
      extid: 0,
      data: {
        init: settingsRecord(origin),
        category: categoryList(),
        isLogin: user ? 1 : 0,
        // init never issues a token: the app keeps the one it stored
        user: user ? userRecord(user) : {},
        prShop: user ? boundShopOf(user) : {},
        // a deep link's product, handed to the quick-buy page that opens it
        shop: user ? linkedProduct(body.id, user, origin) : {},
      },
    }
  },
}

export default init
