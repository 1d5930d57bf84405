import type { PageUrl } from '@/utils/pagePaths'
import type { OrderTab } from '@/utils/order'

/** Where an entry leads: a page (behind the login test unless `direct`), or the WeChat customer-service chat. */
export type EntryTarget = { kind: 'page'; url: PageUrl; direct?: boolean } | { kind: 'kefu' }

/** One entry of a member-centre block. */
export interface MemberEntry {
  /** stable name, for keys and tests */
  id: string
  title: string
  /** a Vant icon name */
  icon: string
  target: EntryTarget
  /** a count drawn over the icon; '' or absent for none */
  badge?: string
}

export type AssetId = 'score' | 'welfare' | 'voucher'

/** The numbers the assets card shows. */
export interface AssetValues {
  score: number
  wfnum: number
  todaywfnum: number
  vrnum: number
}

export interface OrderCell {
  id: 'num0' | 'num1' | 'num4' | 'num5'
  title: string
  icon: string
  tab: OrderTab
}

export type OrderCounts = Record<OrderCell['id'], number>

/** The code types the code modal shows: 0 the share code, 2 the member verification code. */
export type MemberCodeType = 0 | 2
