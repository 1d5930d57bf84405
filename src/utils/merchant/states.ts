/**
 * The state of a sub-merchant application, the same codes for both payment
 * providers: its text, the colour of its tag and how far the four-step
 * progress bar is lit. The server moves a record between states; pages only
 * read them and offer what a state asks for.
 */

export const SubMerchantState = {
  /** not complete, not submitted */
  filling: 0,
  /** submitted; the platform reviews it */
  reviewing: 1,
  /** approved; the merchant must sign at the provider */
  awaitingSignature: 2,
  /** admitted: settlement account and balance available */
  admitted: 3,
  /** rejected: to be corrected and submitted again */
  rejected: 4,
  /** deregistered */
  deregistered: 5,
} as const

export type SubMerchantStateCode = (typeof SubMerchantState)[keyof typeof SubMerchantState]

/** a tag's or a lit step's colour (orange: the exit application under review) */
export type StateColour = 'grey' | 'blue' | 'cyan' | 'green' | 'red' | 'orange'

export interface StateLook {
  /** the code when it is one of the six, else null */
  code: SubMerchantStateCode | null
  text: string
  colour: StateColour
  /** 0 to 4: the progress bar's steps 1..progress are lit */
  progress: number
}

const LOOKS: Record<SubMerchantStateCode, Omit<StateLook, 'code'>> = {
  0: { text: '填写中', colour: 'grey', progress: 1 },
  1: { text: '审核中', colour: 'blue', progress: 2 },
  2: { text: '待签约', colour: 'cyan', progress: 3 },
  3: { text: '已通过', colour: 'green', progress: 4 },
  4: { text: '待修改', colour: 'red', progress: 1 },
  5: { text: '已注销', colour: 'grey', progress: 0 },
}

export const UNKNOWN_STATE_TEXT = '未知状态'

/**
 * A record's `state` as a number: null when the record has none (missing,
 * null or the empty text), NaN when it is there but no number. The text "3"
 * is the state 3: states are compared as numbers.
 */
export function readStateCode(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

function isStateCode(value: number | null): value is SubMerchantStateCode {
  return value !== null && Object.prototype.hasOwnProperty.call(LOOKS, value)
}

/** What a state looks like; any other value, or none, is "未知状态" in grey with nothing lit. */
export function stateLook(state: number | null): StateLook {
  if (!isStateCode(state)) return { code: null, text: UNKNOWN_STATE_TEXT, colour: 'grey', progress: 0 }
  return { code: state, ...LOOKS[state] }
}

/** The colour a lit step k (1 to 4) takes: blue for the first two, cyan for the third, green for the last. */
const STEP_COLOURS: readonly StateColour[] = ['blue', 'blue', 'cyan', 'green']

export interface ProgressStep {
  label: string
  lit: boolean
  /** its colour: grey while unlit */
  colour: StateColour
}

/** The four steps of a progress bar with the given labels, lit up to `progress`. */
export function progressSteps(labels: readonly string[], progress: number): ProgressStep[] {
  return labels.map((label, i) => {
    const lit = progress >= i + 1
    return { label, lit, colour: lit ? (STEP_COLOURS[i] ?? 'green') : 'grey' }
  })
}
