// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_DEPUTY_TOKEN, DEMO_MERCHANT_TOKEN } from '../data/users.ts'
import { NO_RIGHT_TEXT } from './customerService.ts'

/**
 * The body's `uid` can stay 0 because the handler decides by the signed-in user alone.
 */
const call = async (token?: string) => (await callSigned('Apiadmin/customerServiceQrcode', { uid: 0 }, token)).body as { code: number; msg: string; data: any }

beforeEach(() => resetState())

describe('customerServiceQrcode', () => {
  it('gives a merchant the QR picture’s address', async () => {
    const reply = await call(DEMO_MERCHANT_TOKEN)
    expect(reply.code).toBe(1)
    // Checks the address up to the start of its `text` parameter; the encoded text itself isn't
    // compared.
    expect(reply.data.qrcode).toMatch(/^\/sandbox-img\/qr\.png\?text=/)
  })

  it('refuses a deputy merchant and asks a visitor to sign in', async () => {
    expect(await call(DEMO_DEPUTY_TOKEN)).toMatchObject({ code: 0, msg: NO_RIGHT_TEXT })
    // No token means the login check answers first, before `classid` is looked at.
    expect((await call()).code).toBe(0)
  })
})
