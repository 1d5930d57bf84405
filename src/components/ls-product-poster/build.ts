import type { DrawingSurface } from '@/platform'
import { loadOptionalImage, loadPosterImage, type RpxToPx } from '@/components/poster-kit'
import { productPosterLayout } from './layout'
import { paintProductPoster, type ProductPosterTexts } from './paint'

export interface ProductPosterInput extends ProductPosterTexts {
  headerImg: string
  qrcode: string
  prAvatar: string
  logoSrc: string
}

/** Loads the images one after the other (only the QR code is required) and paints the poster. */
export async function buildProductPoster(surface: DrawingSurface, rpx: RpxToPx, p: ProductPosterInput): Promise<void> {
  const product = await loadOptionalImage(surface, p.headerImg, 10000)
  const qrcode = await loadPosterImage(surface, p.qrcode, 10000)
  const avatar = await loadOptionalImage(surface, p.prAvatar, 5000)
  const logo = await loadOptionalImage(surface, p.logoSrc, 5000)
  const layout = productPosterLayout(rpx, p.subTitle, p.price, p.type)
  paintProductPoster(surface.ctx, rpx, layout, { product, qrcode, avatar, logo }, p)
}
