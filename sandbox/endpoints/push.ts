/** `Apiother/savePushCid`: the device's push client id for the signed-in user. */
import type { EndpointModule, Reply } from '../types.ts'
import { loginExpired, ok, refuse, text } from '../reply.ts'
import { areaState } from '../state.ts'

/** The last client id each user reported, by uid. */
const pushState = areaState('push', () => ({ cids: new Map<number, string>() }))

export function reportedCid(uid: number): string | undefined {
  return pushState().cids.get(uid)
}

const push: EndpointModule = {
  'Apiother/savePushCid': (ctx): Reply => {
    const who = ctx.user
    if (!who) return loginExpired()
    // the id is filed for the user the token belongs to; a body naming another user is refused
    if (text(ctx.body, 'uid') !== String(who.uid)) return refuse('用户信息不一致')
    const cid = text(ctx.body, 'cid').trim()
    if (cid === '') return refuse('缺少推送标识')
    pushState().cids.set(Number(who.uid), cid)
    return ok({})
  },
}

export default push
