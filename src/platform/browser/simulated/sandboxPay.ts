import type { PaymentOutcome } from './wechat'

/**
 * In the sandbox build the person chooses how a simulated payment ends; the
 * sandbox server is told (POST /__sandbox/pay) before the app hears the
 * outcome, so the order's state there matches what the person chose, as a
 * real payment's notice reaches the shop's server. A server that is not the
 * sandbox has no such address: the failure is only logged.
 */
export async function reportSandboxPayment(ref: string, outcome: PaymentOutcome, fetchFn: typeof fetch = fetch): Promise<void> {
  try {
    const res = await fetchFn('/__sandbox/pay', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ref, outcome }),
    })
    if (!res.ok) console.log('[simulated payment] the sandbox did not take the outcome:', res.status)
  } catch (err) {
    console.log('[simulated payment] could not reach the sandbox:', err)
  }
}
