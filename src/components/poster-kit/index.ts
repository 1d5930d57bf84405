// What the product poster and the invite poster share: the overlay they are
// shown on, the life of one poster job (drawing, the album save), image
// loading with time-outs, text measurement, drawing helpers and sizes.
export { default as PosterOverlay } from './PosterOverlay.vue'
export { usePosterJob, type PosterJobOptions, type PosterJobState } from './usePosterJob'
export { mountSurfaceCanvas } from './mountCanvas'
export { loadOptionalImage, loadPosterImage } from './loadImage'
export { est, estimateTextWidth, measureText, setFontSize, type TextMeasurer } from './measure'
export { drawCircleImage, drawClippedImage, fillRoundRect, roundRectPath, withShadow, type Ctx } from './draw'
export { exportSize, rpxForWidth, type RpxToPx } from './units'
export { default as qrcodeLogo } from './assets/qrcode_logo.png'
