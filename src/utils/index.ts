/**
 * The utility set `$api`: every shared helper in one object, installed as a
 * global property; each member is also a named export with the same behaviour.
 */
import { apiBase } from '@/config'
import { groupUrl } from './endpoints'
import { alert, confirm, copy, hideloading, loading, showerror } from './dialogs'
import { gopage, gotarpage, gotopage, navigateBackBy, prePage, prePages, checkcloseWeb } from './nav'
import { getCache, removeCache, setCache } from './cache'
import { hasOwn, parseScene, removeParentheses, testing, trim } from './text'
import { NumberAdd, NumberDiv, NumberMul, NumberSub } from './decimal'
import { date } from './date'
import { cropUrl, previewUrl, thumbUrl } from './urls'
import { savePrParam } from './referral'
import { calculateRetryDelay } from './retry'
import { md5 } from './md5'
import { compare, getUuiD } from './sign'
import { ajaxpost, http } from './request'
import { buildShareText, parseShareLink } from './shareLink'

export * from './dialogs'
export * from './nav'
export * from './cache'
export * from './text'
export * from './decimal'
export * from './date'
export * from './urls'
export * from './referral'
export * from './retry'
export * from './md5'
export * from './sign'
export * from './request'
export type { SignedUploadRequest, SignedUploadResult } from './upload'
export * from './envelope'

// Members no first screen uses, fetched on first use (pages import them from their own modules)
const openWxKefu: (typeof import('./kefu'))['openWxKefu'] = (init) => import('./kefu').then((m) => m.openWxKefu(init))
/**
 * The type comes from `typeof import(...)`, which is erased when compiled, so naming it does not
 * load the module. The real import runs inside the call; later calls reuse the loaded module, and
 * a failed load rejects the returned promise.
 */
const signedUpload: (typeof import('./upload'))['signedUpload'] = (req) => import('./upload').then((m) => m.signedUpload(req))

/**
 * Read once, when this module is first evaluated. The group URLs are fixed from then on, so a base
 * that changes later does not reach them.
 */
const base = apiBase()

/** The group base URLs, each ending in "/". */
export const groupUrls = {
  apisite: base,
  api: groupUrl(base, 'Apipost'),
  apibuy: groupUrl(base, 'Apibuy'),
  apiadmin: groupUrl(base, 'Apiadmin'),
  apicount: groupUrl(base, 'Apicount'),
  apiother: groupUrl(base, 'Apiother'),
  apiwxMerchant: groupUrl(base, 'ApiwxMerchant'),
  apipurchase: groupUrl(base, 'Apipurchase'),
  apimember: groupUrl(base, 'Apimember'),
  apiybMerchant: groupUrl(base, 'ApiybMerchant'),
} as const

/**
 * The spread lays the group URLs flat beside the helpers, so `$api.apibuy` is a string while
 * `$api.copy` is a function. It comes last and would replace a helper of the same name, so a new
 * group key must not repeat one. A new helper needs an import above as well as its entry here,
 * because `export *` creates no local name.
 */
export const $api = {
  loading,
  hideloading,
  confirm,
  alert,
  showerror,
  copy,
  gopage,
  gotopage,
  gotarpage,
  prePage,
  prePages,
  navigateBackBy,
  setCache,
  getCache,
  removeCache,
  testing,
  NumberAdd,
  NumberSub,
  NumberMul,
  NumberDiv,
  trim,
  hasOwn,
  removeParentheses,
  date,
  thumbUrl,
  previewUrl,
  cropUrl,
  parseScene,
  buildShareText,
  parseShareLink,
  savePrParam,
  checkcloseWeb,
  calculateRetryDelay,
  md5,
  compare,
  getUuiD,
  openWxKefu,
  http,
  ajaxpost,
  signedUpload,
  ...groupUrls,
}

/**
 * Derived from the object, so adding or removing a member changes the type with no second
 * declaration to keep in step.
 */
export type Api = typeof $api
