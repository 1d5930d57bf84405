/** The balance ledger: `coinRecord`, one page of the signed-in user's balance movements. */
import type { EndpointModule } from '../types.ts'
import { num, ok, pageOf, loginExpired, text } from '../reply.ts'
import type { SandboxUser } from '../data/users.ts'
import { filterLedger, ledgerOf } from '../data/ledger.ts'

const ledger: EndpointModule = {
  'Apiother/coinRecord': (ctx) => {
    if (!ctx.user) return loginExpired()
    // the ledger is always the signer's own: the body's uid cannot name another account
    const rows = filterLedger(ledgerOf((ctx.user as SandboxUser).uid), num(ctx.body, 'type'), text(ctx.body, 'word'))
    return ok(pageOf(rows, ctx.body))
  },
}

export default ledger
