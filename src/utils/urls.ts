import { globalData } from '@/app/globalData'

function withImageParam(url: string, paramField: 'ossThumbParam' | 'ossPreviewParam'): string {
  if (!url) return ''
  const init = globalData.init ?? {}
  const host = init.ossHost
  const param = init[paramField]
  if (!host || !param || !String(url).includes(String(host))) return url
  return url + (url.includes('?') ? '&' : '?') + param
}

/** An image on the settings' image host, with the thumbnail parameters. */
export function thumbUrl(url: string): string {
  return withImageParam(url, 'ossThumbParam')
}

/** An image on the settings' image host, with the preview parameters. */
export function previewUrl(url: string): string {
  return withImageParam(url, 'ossPreviewParam')
}

/** A web link of the site turned into an app page path: scheme, host and everything up to "#" dropped. */
export function cropUrl(url: string): string {
  let path = String(url ?? '').replace(/^https?:\/\/[^/?#]*/i, '')
  const hash = path.indexOf('#')
  if (hash >= 0) path = path.slice(hash + 1)
  return path.startsWith('/') ? path : '/' + path
}
