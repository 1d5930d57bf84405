/*
 * Takes the invite poster from picture addresses to a painted surface. The pictures load side by
 * side, the QR code is checked, and only then does paintInvitePoster draw, so a failure leaves the
 * surface untouched by the painter.
 */
import type { DrawingSurface } from '@/platform'
import { loadOptionalImage, loadPosterImage, type RpxToPx } from '@/components/poster-kit'
import { paintInvitePoster } from './paint'

export interface InvitePosterInput {
  logoSrc: string
  qrcode: string
  sharepic: string
  userAvatar: string
  slogen: string
  prcode: string
  userName: string
}

/** Loads the four images together (the QR code is required) and paints the poster. */
export async function buildInvitePoster(surface: DrawingSurface, rpx: RpxToPx, size: { width: number; height: number }, p: InvitePosterInput): Promise<void> {
  // `allSettled` keeps one failed picture from discarding the others. It also means that a failed
  // QR code is reported only after the other three have settled.
  const [logo, sharepic, qrcode, avatar] = await Promise.allSettled([
    loadOptionalImage(surface, p.logoSrc, 5000),
    loadOptionalImage(surface, p.sharepic, 10000),
    loadPosterImage(surface, p.qrcode, 10000),
    loadOptionalImage(surface, p.userAvatar, 5000),
  ])
  if (qrcode.status !== 'fulfilled') throw qrcode.reason
  // A picture that failed becomes undefined, which the painter takes as "leave it out".
  const value = <T,>(r: PromiseSettledResult<T>) => (r.status === 'fulfilled' ? r.value : undefined)
  paintInvitePoster(surface.ctx, rpx, size.width, size.height, { logo: value(logo), sharepic: value(sharepic), qrcode: qrcode.value, avatar: value(avatar) }, p)
}
