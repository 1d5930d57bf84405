/**
 * The signed-in user's commission records (`bonusRecord`), by state and a
 * word of the remark or the order number, page by page (`start`, `limit`).
 * The records are the token's user's; the body's `uid` is not trusted.
 */
import type { EndpointModule } from '../types.ts'
import { loginExpired, num, ok, pageOf, text } from '../reply.ts'
import { bonusRecordsOf, type BonusRow } from '../data/bonus.ts'

/** What the page reads of a record (the remark is the server's own). */
const shown = ({ id, typeName, coin, state, stateName, actionDate, noid, updateDate }: BonusRow) => ({
  id, typeName, coin, state, stateName, actionDate, noid, updateDate,
})

const bonus: EndpointModule = {
  'Apiadmin/bonusRecord': (ctx) => {
    if (!ctx.user) return loginExpired()
    const rows = bonusRecordsOf(Number(ctx.user.uid), num(ctx.body, 'type'), text(ctx.body, 'word'))
    return ok(pageOf(rows, ctx.body).map(shown))
  },
}

export default bonus
