import { apiBase } from '@/config'
import { buildEndpointTable, type EndpointTable } from '@/utils/endpoints'

/** The server's init settings as sent; read them through the settings reader. */
export type RawInitSettings = Record<string, any>

export interface AppRecord {
  /** the init settings record, empty until init has answered */
  init: RawInitSettings
  category: any[]
  /** the referral sent by init and the login requests */
  przuidStr: string
  guestMerchantEnabled: number
  /** the product bag, keyed by the product pages */
  cart: Record<string, any>
  /** a product handed by init to a quick-buy page, which takes it once */
  shopObj: Record<string, any>
  siteurl: string
  isWeChat: boolean
  /** the server's file root (skin images) */
  fileurl: string
  platform: number
}

/** The app record plus one URL per operation name (`globalData.goodsview`, ...). */
export type GlobalData = AppRecord & EndpointTable

function fresh(): AppRecord {
  return {
    init: {},
    category: [],
    przuidStr: '',
    guestMerchantEnabled: 0,
    cart: {},
    shopObj: {},
    siteurl: '',
    isWeChat: false,
    fileurl: apiBase(),
    platform: 2,
  }
}

/** The app-wide record: one instance for the app's run. */
export const globalData: GlobalData = { ...fresh(), ...buildEndpointTable(apiBase()) }

/** Back to the start-of-run values (tests, a fresh app object). */
export function resetGlobalData(): void {
  Object.assign(globalData, fresh())
}
