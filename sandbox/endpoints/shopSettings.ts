/**
 * The shop's own profile and the staff's live-room profile: a merchant
 * saving the shop's name, avatar, WeChat QR picture, contact name and phone
 * visibility (`editMyinfo`, kept on the merchant's account, so the member
 * centre, the home header and the bound-shop page show it next time), and
 * staff reading and saving the nickname and avatar they show in a live room
 * (`zbuserView`, `editzbMyinfo`).
 *
 * The caller is the user of the request's token; the body's `uid` must name
 * them.
 */
import type { EndpointModule, Reply } from '../types.ts'
import { num, ok, refuse, requireBodyUser, text } from '../reply.ts'
import { liveProfiles, type LiveProfile } from '../data/liveProfiles.ts'

export const NO_RIGHT_TEXT = '您暂无权限修改'
export const EMPTY_SHOP_NAME_TEXT = '商家名称不能为空'
export const EMPTY_CONTACT_TEXT = '姓名不能为空'
export const EMPTY_NICKNAME_TEXT = '昵称不能为空'
export const BAD_PICTURE_TEXT = '图片地址无效，请重新上传'
export const SAVED_TEXT = '修改成功'

const MAX_NAME_LENGTH = 30
const MAX_WEIXIN_LENGTH = 60
const MAX_PICTURE_URL_LENGTH = 500

type User = Record<string, any>
const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'code' in value && 'msg' in value

/**
 * A picture address the app may draw: none, one the sandbox serves, or a web
 * address. Anything else (a local path, a script URL) was never uploaded.
 */
export function isPictureAddress(value: string): boolean {
  if (value === '') return true
  if (value.length > MAX_PICTURE_URL_LENGTH) return false
  return /^\/sandbox-(img|upload)\//.test(value) || /^https?:\/\/[^\s"'<>]+$/i.test(value)
}

const isStaff = (user: User) => Number(user.classid) === 1 || Number(user.isCheck) !== 0

function liveProfileOf(user: User): LiveProfile {
  return liveProfiles()[Number(user.uid)] ?? { zbusername: String(user.username ?? ''), zbavatarUrl: String(user.avatarUrl ?? '') }
}

const shopSettings: EndpointModule = {
  'Apiadmin/editMyinfo': (ctx) => {
    const who = requireBodyUser(ctx)
    if (isReply(who)) return who
    if (Number(who.classid) !== 1) return refuse(NO_RIGHT_TEXT)
    const pickup = Number(who.deliveryConfig) === 1
    const username = text(ctx.body, 'username')
    const name = text(ctx.body, 'name')
    const weixin = text(ctx.body, 'weixin')
    const avatarUrl = text(ctx.body, 'avatarUrl')
    const license = text(ctx.body, 'license')
    if (username.trim() === '') return refuse(EMPTY_SHOP_NAME_TEXT)
    if (pickup && name.trim() === '') return refuse(EMPTY_CONTACT_TEXT)
    if (username.length > MAX_NAME_LENGTH || name.length > MAX_NAME_LENGTH) return refuse(`名称不能超过${MAX_NAME_LENGTH}个字`)
    if (weixin.length > MAX_WEIXIN_LENGTH) return refuse('微信号过长')
    if (!isPictureAddress(avatarUrl) || !isPictureAddress(license)) return refuse(BAD_PICTURE_TEXT)

    who.username = username
    if (pickup) who.name = name
    who.weixin = weixin
    who.avatarUrl = avatarUrl
    who.license = license
    who.hidePhone = num(ctx.body, 'hidePhone') === 1 ? 1 : 0
    return ok({ info: SAVED_TEXT }, SAVED_TEXT)
  },

  'Apipost/zbuserView': (ctx) => {
    const who = requireBodyUser(ctx)
    if (isReply(who)) return who
    if (!isStaff(who)) return refuse(NO_RIGHT_TEXT)
    return ok({ ...liveProfileOf(who) })
  },

  'Apiadmin/editzbMyinfo': (ctx) => {
    const who = requireBodyUser(ctx)
    if (isReply(who)) return who
    if (!isStaff(who)) return refuse(NO_RIGHT_TEXT)
    const zbusername = text(ctx.body, 'zbusername')
    const zbavatarUrl = text(ctx.body, 'zbavatarUrl')
    if (zbusername.trim() === '') return refuse(EMPTY_NICKNAME_TEXT)
    if (zbusername.length > MAX_NAME_LENGTH) return refuse(`昵称不能超过${MAX_NAME_LENGTH}个字`)
    if (!isPictureAddress(zbavatarUrl)) return refuse(BAD_PICTURE_TEXT)
    liveProfiles()[Number(who.uid)] = { zbusername, zbavatarUrl }
    return ok({ info: SAVED_TEXT }, SAVED_TEXT)
  },
}

export default shopSettings
