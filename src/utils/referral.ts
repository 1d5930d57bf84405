import { globalData } from '@/app/globalData'
import { setCache } from './cache'

/** Keeps a referral for the next init and login, in memory and in storage. */
export function savePrParam(pr: unknown): void {
  if (pr === undefined || pr === null || pr === '') return
  globalData.przuidStr = String(pr)
  setCache('przuidStr', globalData.przuidStr)
}
