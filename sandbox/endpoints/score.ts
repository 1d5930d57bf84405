/**
 * The points shop (`scoreShop`): its items page by page after the `lastId`
 * cursor rules of the app's lists (the pages follow `start`), with the banner
 * block on the first page only, so later pages keep the carousel as it is.
 */
import type { EndpointModule } from '../types.ts'
import { loginExpired, num, ok, pageOf } from '../reply.ts'
import { scoreBanners, scoreItems } from '../data/score.ts'

const score: EndpointModule = {
  'Apipost/scoreShop': ({ body, user }) => {
    if (!user) return loginExpired()
    const rows = pageOf(scoreItems(Math.trunc(num(body, 'scoreType')), Number(user.score) || 0), body)
    const first = Math.trunc(num(body, 'start', 1)) <= 1
    return ok(first ? { data: rows, flashPic: { data: scoreBanners() } } : { data: rows })
  },
}

export default score
