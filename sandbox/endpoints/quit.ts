/**
 * The application to leave the platform: its status with the exit agreement
 * and the page texts, and the application itself, once per merchant. The
 * `quitState` switch answers every user's application in one state (or none
 * at all), so that the page can be seen in each.
 */
import type { EndpointModule, Reply } from '../types.ts'
import { areaState, currentSwitches, usersList } from '../state.ts'
import { ok, refuse, requireBodyUser, text } from '../reply.ts'
import { shopDateTime } from '../data/shopTime.ts'
import type { SandboxUser } from '../data/users.ts'
import {
  QUIT_AGREEMENT_ID,
  QUIT_AGREEMENT_TITLE,
  QUIT_REASON_MAX_LENGTH,
  QUIT_STATE_TEXTS,
  applicationInState,
  seedQuitFiles,
  submittedLog,
  type QuitFile,
} from '../data/quit.ts'

const applications = areaState('quitApplications', seedQuitFiles)

/** The application the user's status is answered with: their own, or the switch's. */
function shownFile(uid: number): QuitFile | null {
  const own = applications()[uid]
  const picked = currentSwitches().quitState
  if (picked === null) return own ?? null
  if (picked === 'none') return null
  return applicationInState(picked, own)
}

/** The members bound to the merchant's shop. */
function memberCount(merchant: SandboxUser): number {
  return usersList().filter((u) => u.uid !== merchant.uid && u.pruid === merchant.uid).length
}

/** Ids follow the highest one given so far. */
function nextApplyId(): number {
  return Math.max(100, ...Object.values(applications()).map((f) => f.apply.id)) + 1
}

const quit: EndpointModule = {
  'Apiquit/quitStatus': (ctx) => {
    const who = requireBodyUser(ctx)
    if ('code' in who) return who as Reply
    const file = shownFile(Number(who.uid))
    return ok({
      apply: file ? { ...file.apply } : null,
      logs: file ? file.logs.map((log) => ({ ...log })) : [],
      agreement: { id: QUIT_AGREEMENT_ID, title: QUIT_AGREEMENT_TITLE },
      texts: {},
    })
  },

  'Apiquit/quitApply': (ctx) => {
    const who = requireBodyUser(ctx)
    if ('code' in who) return who as Reply
    const merchant = who as SandboxUser
    if (Number(merchant.classid) !== 1) return refuse('仅商家身份可发起退出申请')
    if (applications()[merchant.uid]) return refuse('您已提交过退出申请，请勿重复提交')
    const agreementId = text(ctx.body, 'agreementId')
    if (agreementId === '') return refuse('请先阅读并同意退出协议')
    if (agreementId !== String(QUIT_AGREEMENT_ID)) return refuse('退出协议已更新，请重新阅读并同意')
    const reason = text(ctx.body, 'reason')
    if (Array.from(reason).length > QUIT_REASON_MAX_LENGTH) return refuse(`退出原因不能超过${QUIT_REASON_MAX_LENGTH}个字`)

    const id = nextApplyId()
    const at = shopDateTime()
    applications()[merchant.uid] = {
      apply: {
        id,
        state: 0,
        stateText: QUIT_STATE_TEXTS[0],
        reason,
        userCount: memberCount(merchant),
        actionDate: at,
        agreementDate: at,
        checkDate: '',
        settleDate: '',
        checkRemark: '',
        settleRemark: '',
      },
      logs: [submittedLog(at)],
    }
    // the member centre's next read of the user record carries it, and the settings page follows
    merchant.quitApplyId = id
    return ok({ info: '退出申请已提交，请耐心等待平台审核' }, '提交成功')
  },
}

export default quit
