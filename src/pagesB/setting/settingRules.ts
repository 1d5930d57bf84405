/** Which entries the settings page shows, from the user record, the device and the server's switches. */
import type { UserInfo } from '@/utils/store'
import { hasPhone, isAppleBound, isWeChatBound, phoneOf } from '@/utils/account'
import { isMerchant, isStaff } from '@/utils/roles'

export interface SettingFacts {
  user: UserInfo
  /** WeChat is installed */
  isWeChat: boolean
  /** the system's name, lower case */
  osName: string
  /** Sign in with Apple is open */
  isOpen: boolean
  /** live features are closed */
  isCloseLive: boolean
}

export interface BindingEntry {
  bound: boolean
}

export interface SettingEntries {
  /** the bound phone, '' when none */
  phone: string
  /** null: the entry is not shown */
  wechat: BindingEntry | null
  apple: BindingEntry | null
  password: boolean
  shopSettings: boolean
  liveSettings: boolean
  /** the group of the two entries above, shown when either is */
  secondGroup: boolean
  quit: boolean
}

function isAbove0(value: unknown): boolean {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0
}

export function settingEntries(facts: SettingFacts): SettingEntries {
  const { user } = facts
  const shopSettings = isMerchant(user)
  const liveSettings = isStaff(user) && !facts.isCloseLive
  return {
    phone: phoneOf(user),
    wechat: facts.isWeChat ? { bound: isWeChatBound(user) } : null,
    apple: facts.osName === 'ios' && facts.isOpen ? { bound: isAppleBound(user) } : null,
    password: hasPhone(user),
    shopSettings,
    liveSettings,
    secondGroup: shopSettings || liveSettings,
    quit: isMerchant(user) || isAbove0(user.quitApplyId),
  }
}
