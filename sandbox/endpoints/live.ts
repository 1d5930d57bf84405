/**
 * The live room: `getLiveurl` answers the room and the address of its web
 * page. The domain switch chooses between two lines of the same page (the
 * address says which); `test` opens the room even while live features are
 * closed. The page itself is served by sandbox/livePage.ts.
 */
import type { EndpointModule } from '../types.ts'
import { loginExpired, num, ok, refuse } from '../reply.ts'
import { liveRoomById, liveWebUrl } from '../data/live.ts'

export const NO_ROOM_TEXT = '直播间不存在或已结束'
const DEFAULT_ORIGIN = 'http://127.0.0.1:5173'

const live: EndpointModule = {
  'Apipost/getLiveurl': (ctx) => {
    if (!ctx.user) return loginExpired()
    const room = liveRoomById(num(ctx.body, 'id', 0))
    if (!room) return refuse(NO_ROOM_TEXT)
    const webUrl = liveWebUrl(ctx.origin ?? DEFAULT_ORIGIN, room.id, num(ctx.body, 'switchDomain', 0))
    return ok({ zlive: { ...room }, webUrl })
  },
}

export default live
