/**
 * The merchant's application to leave the platform, as `quitStatus` reports
 * it: the application, its processing log, the exit agreement and the page
 * texts the server may replace; the look of each state. The server runs the
 * whole exit; the page only reads these and shows them.
 */
import { isRecord, textOf } from '@/utils/fields'
import { progressSteps, type ProgressStep, type StateColour } from '@/utils/merchant'

export const QuitState = {
  /** applied; the platform reviews it */
  pending: 0,
  /** approved; the financial settlement is under way */
  passed: 1,
  /** settled: the merchant has left */
  finished: 2,
} as const

export interface QuitApplication {
  /** the application's id as text; '' when there is none */
  id: string
  /** the state as a number; NaN when it is missing or no number */
  state: number
  stateText: string
  reason: string
  userCount: string
  actionDate: string
  agreementDate: string
  checkDate: string
  settleDate: string
  checkRemark: string
  settleRemark: string
}

export interface QuitLog {
  typeText: string
  remark: string
  actionDate: string
}

export interface QuitAgreement {
  /** the article id as the server sent it ('' when missing), sent back as received */
  id: number | string
  title: string
}

/** The six page texts by key, with their built-in values. */
export const BUILT_IN_TEXTS = {
  flowDesc: '提交退出申请后，您旗下的会员将无法继续下单及观看直播；平台处理通过后，您及您旗下的会员将统一转为游客身份；财务结算完成后正式退出。',
  noticeSettle: '商家的退出不影响您当前的商户的结算及提现',
  noticeIrreversible: '退出流程不可逆，申请提交后无法撤回，请谨慎操作！',
  stateHintPending: '申请已提交，请等待平台审核',
  stateHintPassed: '审核已通过，等待财务结算后完结',
  confirmText: '提交后您旗下的会员将无法继续下单及观看直播，待审核通过后您及您旗下的会员将统一转为游客身份，该流程不可逆。确认提交退出申请吗？',
} as const

export type QuitTextKey = keyof typeof BUILT_IN_TEXTS
/** The page texts: the six keys, and whatever else the server sent (held, never shown). */
export type QuitTexts = Record<QuitTextKey, string> & Record<string, string>

export const DEFAULT_AGREEMENT_TITLE = '商家退出协议'
export const FLOW_STEP_LABELS = ['提交申请', '同意协议', '后台处理', '财务结算', '申请完结'] as const
export const PROGRESS_STEP_LABELS = ['提交申请', '后台审核', '财务结算', '申请完结'] as const

export function emptyApplication(): QuitApplication {
  return {
    id: '',
    state: Number.NaN,
    stateText: '',
    reason: '',
    userCount: '',
    actionDate: '',
    agreementDate: '',
    checkDate: '',
    settleDate: '',
    checkRemark: '',
    settleRemark: '',
  }
}

function stateOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** `data.apply`: anything that is no record is no application. */
export function readApplication(value: unknown): QuitApplication {
  if (!isRecord(value)) return emptyApplication()
  return {
    id: textOf(value.id),
    state: stateOf(value.state),
    stateText: textOf(value.stateText),
    reason: textOf(value.reason),
    userCount: textOf(value.userCount),
    actionDate: textOf(value.actionDate),
    agreementDate: textOf(value.agreementDate),
    checkDate: textOf(value.checkDate),
    settleDate: textOf(value.settleDate),
    checkRemark: textOf(value.checkRemark),
    settleRemark: textOf(value.settleRemark),
  }
}

/** An application is there when its id is; an id of 0 is the server's "none". */
export function hasApplication(apply: QuitApplication): boolean {
  return apply.id !== '' && apply.id !== '0'
}

/** `data.logs` in the order received; elements that are no record are left out. */
export function readLogs(value: unknown): QuitLog[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((log) => ({
    typeText: textOf(log.typeText),
    remark: textOf(log.remark),
    actionDate: textOf(log.actionDate),
  }))
}

export function readAgreement(value: unknown): QuitAgreement {
  if (!isRecord(value)) return { id: '', title: '' }
  const id = value.id
  return {
    id: (typeof id === 'number' && Number.isFinite(id)) || typeof id === 'string' ? id : '',
    title: textOf(value.title),
  }
}

/** No article to fetch or to name in an application. */
export function isMissingAgreementId(id: number | string): boolean {
  return id === ''
}

export function builtInTexts(): QuitTexts {
  return { ...BUILT_IN_TEXTS }
}

/** The texts with every non-empty entry of `data.texts` in place; the others stay as they were. */
export function mergeTexts(held: QuitTexts, sent: unknown): QuitTexts {
  if (!isRecord(sent)) return held
  const next: QuitTexts = { ...held }
  for (const [key, value] of Object.entries(sent)) {
    const text = textOf(value)
    if (text !== '') next[key] = text
  }
  return next
}

export interface QuitStateLook {
  colour: StateColour
  /** how many of the four progress steps are lit */
  lit: number
  /** the key of the hint under the dates, or null for none */
  hint: 'stateHintPending' | 'stateHintPassed' | null
  /** the hint's colour */
  hintColour: 'blue' | 'green' | null
}

/** The look of a state: "财务结算" lights only together with "申请完结", once finished. */
export function quitStateLook(state: number): QuitStateLook {
  switch (state) {
    case QuitState.pending:
      return { colour: 'orange', lit: 1, hint: 'stateHintPending', hintColour: 'blue' }
    case QuitState.passed:
      return { colour: 'blue', lit: 2, hint: 'stateHintPassed', hintColour: 'green' }
    case QuitState.finished:
      return { colour: 'green', lit: 4, hint: null, hintColour: null }
    default:
      return { colour: 'grey', lit: 0, hint: null, hintColour: null }
  }
}

/** The four progress steps lit for a state (blue, blue, cyan, green; grey unlit). */
export function quitProgressSteps(state: number): ProgressStep[] {
  return progressSteps(PROGRESS_STEP_LABELS, quitStateLook(state).lit)
}

/** The exit flow of the application face: only "提交申请" lit. */
export function flowSteps(): ProgressStep[] {
  return progressSteps(FLOW_STEP_LABELS, 1)
}

export interface DateRow {
  label: string
  value: string
}

/** The four date rows in order, each with its placeholder while the date is missing. */
export function dateRows(apply: QuitApplication): DateRow[] {
  return [
    { label: '申请提交时间', value: apply.actionDate || '--' },
    { label: '协议签署时间', value: apply.agreementDate || '--' },
    { label: '审核通过时间', value: apply.checkDate || '待审核' },
    { label: '结算完结时间', value: apply.settleDate || '待结算' },
  ]
}

/** An agreement's name in the form's link and the signed-agreement row. */
export function agreementName(title: string): string {
  return title || DEFAULT_AGREEMENT_TITLE
}
