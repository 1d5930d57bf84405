/** The home page's picture notice: one notice whose picture leads to a product page. */
import type { EndpointModule, Reply } from '../types.ts'
import { sandboxImage } from '../images.ts'
import { feedProducts } from '../data/home.ts'

/** The notice the sandbox shows; a new id would be shown again on every device. */
export function currentNotice() {
  const first = feedProducts()[0]
  return {
    id: 1,
    pic: sandboxImage('banner', 'popup-notice-1', 600, 800, '新人专享 限时好礼', 'box'),
    linkurl: first ? `/pages/product/product?id=${first.id}` : '/pages/index/index',
  }
}

const popupNotice: EndpointModule = {
  'Apipost/popupNotice': (): Reply => ({ code: 1, msg: 'ok', data: currentNotice(), extid: 0 }),
}

export default popupNotice
