/**
 * Complaints: `addComplaint` keeps one (its pictures must be uploads this
 * sandbox holds), `complaintList` pages the records: the shop's all for its
 * merchant and deputy merchants, a member's own otherwise.
 */
import type { EndpointModule } from '../types.ts'
import { ok, pageOf, refuse, loginExpired, text } from '../reply.ts'
import { uploadByName, userByUid } from '../state.ts'
import type { SandboxUser } from '../data/users.ts'
import { shopDateTime } from '../data/orders.ts'
import { addComplaintRecord, complaintsArea, type ComplaintRecord } from '../data/complaints.ts'

/**
 * The refusal in `addComplaint` spells out the 3 in its text, so a new limit means changing that
 * message as well.
 */
export const MAX_COMPLAINT_PICTURES = 3
export const MAX_COMPLAINT_LENGTH = 2000
const UPLOAD_PREFIX = '/sandbox-upload/'

/**
 * The fields go through `Number`, so "1" and 1 are treated alike.
 */
const isMerchantLevel = (u: SandboxUser) => Number(u.classid) === 1 || Number(u.isCheck) === 2
/**
 * A merchant's own `uid` is the shop's id; for others it is `pruid`. A `pruid` of 0, or one that
 * isn't a number, gives a falsy result, which `addComplaint` takes as having no shop.
 */
const shopOf = (u: SandboxUser) => (Number(u.classid) === 1 ? u.uid : Number(u.pruid))

/** A picture address is usable when it names an upload the sandbox keeps (a full URL to it counts too). */
function isKeptUpload(url: string): boolean {
  const at = url.indexOf(UPLOAD_PREFIX)
  if (at < 0) return false
  if (at > 0 && !/^https?:\/\/[^/]+$/i.test(url.slice(0, at))) return false
  return uploadByName(url.slice(at + UPLOAD_PREFIX.length)) !== undefined
}

function recordRow(c: ComplaintRecord) {
  // The author is looked up when the list is read, not kept in the record; an unknown one is shown
  // as 会员 plus the uid, with an empty picture address.
  const author = userByUid(c.uid)
  return {
    id: c.id,
    uid: c.uid,
    textinfo: c.textinfo,
    morepic: c.morepic,
    actionDate: c.actionDate,
    replyText: c.replyText,
    updateDate: c.updateDate,
    user: { avatarUrl: author?.avatarUrl ?? '', username: author?.username ?? '会员' + c.uid },
  }
}

const complaint: EndpointModule = {
  'Apiother/addComplaint': (ctx) => {
    if (!ctx.user) return loginExpired()
    const user = ctx.user as SandboxUser
    const shopUid = shopOf(user)
    if (!shopUid) return refuse('您暂未绑定商家，无法投诉')
    const value = text(ctx.body, 'value')
    if (value.trim() === '') return refuse('投诉内容不能为空')
    if (value.length > MAX_COMPLAINT_LENGTH) return refuse(`投诉内容不能超过${MAX_COMPLAINT_LENGTH}字`)
    // An empty `morepic` splits into one empty string, which the filter drops. The list is then
    // empty and passes both picture checks, so a complaint needs no picture.
    const pictures = text(ctx.body, 'morepic').split('|').filter((p) => p !== '')
    if (pictures.length > MAX_COMPLAINT_PICTURES) return refuse('最多能上传3张图片')
    if (!pictures.every(isKeptUpload)) return refuse('图片地址无效，请重新上传')
    addComplaintRecord({ uid: user.uid, shopUid, textinfo: value, morepic: pictures, actionDate: shopDateTime() })
    return ok({ info: '投诉已提交，商家会尽快处理' }, '提交成功')
  },

  'Apiother/complaintList': (ctx) => {
    if (!ctx.user) return loginExpired()
    const user = ctx.user as SandboxUser
    const all = complaintsArea().list
    // The records are narrowed down before `pageOf`, so page sizes count rows this user may see.
    const mine = isMerchantLevel(user) ? all.filter((c) => c.shopUid === shopOf(user)) : all.filter((c) => c.uid === user.uid)
    return ok(pageOf(mine, ctx.body).map(recordRow))
  },
}

export default complaint
