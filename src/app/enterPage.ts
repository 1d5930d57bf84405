/**
 * One page entry: the steps most pages run, in order, before their first
 * request. A page declares what it needs and gets back what it uses:
 *
 *   const page = await enterPage(query, {
 *     takePr: true,
 *     role: isStaff,
 *     required: { uid: isNonZeroId },   // from @/utils/fields
 *   })
 *   page.query.uid   // decoded once
 *
 * The steps: `pr` saved as the referral (before the launch gate, so that a
 * first start's init carries it) → the launch gate and the service-closed
 * check → the login page unless guests are welcome → the page's checks (role,
 * required values, its own), each a dialog and back when it fails.
 *
 * Like `whenLaunched`, it never settles once it has left the page (the
 * maintenance page, the login page, or a dialog and back): nothing the page's
 * load would still do may land on the page that comes next.
 */
import { whenLaunched, $onLaunched } from './gate'
import { globalData, type RawInitSettings } from './globalData'
import { $store, type UserInfo } from '@/utils/store'
import { confirm } from '@/utils/dialogs'
import { openLoginPage, prePage } from '@/utils/nav'
import { PAGES } from '@/utils/pagePaths'
import { savePrParam } from '@/utils/referral'
import { parseScene } from '@/utils/text'
import { decodeQuery } from '@/utils/query'
import { readSettings, type InitSettings } from '@/utils/settings'
import type { PageQuery } from '@/runtime/types'

export const NO_RIGHT_TEXT = '您暂无权限'
export const BAD_QUERY_TEXT = '参数不正确'

/** What the page's checks and its load see. */
export interface EnteredPage {
  init: RawInitSettings
  settings: InitSettings
  hasLogin: boolean
  /** the signed-in user's record (an empty record for a guest) */
  user: UserInfo
  /** the query, each value decoded once; a scanned code's pairs in place of it when `scene` is given */
  query: Record<string, string>
  /** the pairs of the `scene` query, decoded; empty when there is none */
  scene: Record<string, string>
  /** the query as the runtime handed it over, values still encoded */
  raw: PageQuery
}

/** A step that may close the page: when `pass` is false the dialog `text` shows, then the page goes back. */
export interface EntryCheck {
  pass(page: EnteredPage): boolean
  text: string
}

export type QueryRule = (value: string) => boolean

export interface EntryRules {
  /** open to guests: no login page for a visitor; default false */
  guests?: boolean
  /** save `pr` of the query as the referral before the gate; default false */
  takePr?: boolean
  /** let a `scene` query's pairs replace the query; default true */
  scene?: boolean
  /** the maintenance page itself skips the service-closed check */
  skipServiceCheck?: boolean
  /** who may open the page (signed-in users); checked first */
  role?: (user: UserInfo) => boolean
  /** default "您暂无权限" */
  roleText?: string
  /** values the query must hold: names (non-empty) or a rule per name; checked after the role */
  required?: readonly string[] | Readonly<Record<string, QueryRule>>
  /** default "参数不正确" */
  requiredText?: string
  /** the page's own checks, after the role and the required values, in order */
  checks?: readonly EntryCheck[]
  /**
   * For a page that takes a visitor back after signing in: resolves when the
   * page is shown again (the page scope's `nextShow`). Once it resolves with
   * someone signed in, the whole entry runs again (gate, login, role, query);
   * until then the entry waits. Without it a visitor's entry never settles.
   */
  signedInAgain?: () => Promise<void>
}

const never = <T>() => new Promise<T>(() => {})

/** A required value that is there and not empty. */
export const present: QueryRule = (value) => value !== ''

/** The check "the query holds these values", for pages whose order of steps differs. */
export function requireQuery(required: NonNullable<EntryRules['required']>, text = BAD_QUERY_TEXT): EntryCheck {
  const rules: [string, QueryRule][] = Array.isArray(required)
    ? required.map((name) => [name, present])
    : Object.entries(required as Record<string, QueryRule>)
  return {
    text,
    pass: (page) => rules.every(([name, rule]) => name in page.query && rule(page.query[name])),
  }
}

/** The check "the signed-in user may open this page". */
export function requireRole(allowed: (user: UserInfo) => boolean, text = NO_RIGHT_TEXT): EntryCheck {
  return { text, pass: (page) => page.hasLogin && allowed(page.user) }
}

function queryOf(raw: PageQuery, takeScene: boolean): { query: Record<string, string>; scene: Record<string, string> } {
  const scene = raw.scene ? parseScene(raw.scene) : {}
  const query = takeScene && Object.keys(scene).length > 0 ? scene : decodeQuery(raw)
  return { query, scene }
}

export async function enterPage(raw: PageQuery = {}, rules: EntryRules = {}): Promise<EnteredPage> {
  const { query, scene } = queryOf(raw, rules.scene !== false)
  if (rules.takePr && query.pr !== undefined) savePrParam(query.pr)

  let init: RawInitSettings
  if (rules.skipServiceCheck) {
    await $onLaunched
    init = globalData.init ?? {}
  } else {
    init = await whenLaunched()
  }

  const hasLogin = $store.state.hasLogin
  if (!hasLogin && !rules.guests) {
    void openLoginPage()
    if (!rules.signedInAgain) return never()
    do await rules.signedInAgain()
    while (!$store.state.hasLogin)
    return enterPage(raw, rules)
  }

  const page: EnteredPage = {
    init,
    settings: readSettings(init),
    hasLogin,
    user: $store.state.userInfo,
    query,
    scene,
    raw,
  }

  const checks: EntryCheck[] = []
  if (rules.role) checks.push(requireRole(rules.role, rules.roleText))
  if (rules.required) checks.push(requireQuery(rules.required, rules.requiredText))
  checks.push(...(rules.checks ?? []))

  for (const check of checks) {
    let passed = false
    try {
      passed = check.pass(page)
    } catch (err) {
      console.log('page entry check failed:', err instanceof Error ? err.message : err)
    }
    if (!passed) {
      await confirm(check.text).catch((err) => console.log('entry dialog failed:', err))
      void prePage()
      return never()
    }
  }
  return page
}
