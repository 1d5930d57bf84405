/**
 * The quantity test of the back office's benefit forms (the verification
 * page's points and coupons, the transfers between merchants): a quantity is
 * typed as text and sent as typed, and it passes when it is not empty and the
 * whole number it starts with is above 0 — "12abc" and "1.5" pass, "0",
 * "0.5", "-3" and "abc" do not. The server decides the rest.
 */
import { leadingWholeNumber } from '../fields'

export const isGoodAmount = (amount: string): boolean => amount.trim() !== '' && leadingWholeNumber(amount) > 0
