/**
 * The trace album (`pagesA/trace/trace`, "溯源相册", then the album's own
 * title): where and when a product was sourced, in pictures. Opened from the
 * product pages' album banner and from shared links, with the album's `id`
 * (and the sharer's `pr`, kept as the referral). Open to guests, no
 * service-closed check, every request signed with the default key.
 *
 * The pictures page 20 at a time inside the view, in two columns; page 1
 * also brings the album's head and its linked products, replaced at each
 * refresh. A failed picture shows a placeholder and is left out of the
 * preview.
 */
import { reactive } from 'vue'
import {
  createPageScope,
  gopage,
  pageUrl,
  setNavigationBarTitle,
  usePagedList,
  type PageQuery,
  type PageScope,
} from '@/composables/pageKit'
import type { ShareActionKey, ShareData } from '@/components/share-panel'
import { globalData } from '@/app/globalData'
import { leadingWholeNumber } from '@/utils/fields'
import { previewImage } from '@/utils/preview'
import { savePrParam } from '@/utils/referral'
import { $store } from '@/utils/store'
import { previewUrl } from '@/utils/urls'
import {
  readTraceAlbum,
  readTracePictures,
  readTraceProducts,
  traceShare,
  tracePreview,
  type TraceAlbum,
  type TracePicture,
  type TraceProduct,
} from './traceRules'

export const TRACE_PAGE_SIZE = 20
export const MISSING_ALBUM_TEXT = '缺少相册参数'
export const NETWORK_FAILED_TEXT = '网络出错，请重试'
export const SHARE_ACTIONS: ShareActionKey[] = ['wechat', 'timeline', 'copyLink']

export interface TraceState {
  albumId: number
  /** page 1's head; null before it came */
  album: TraceAlbum | null
  products: TraceProduct[]
  productsVisible: boolean
  shareVisible: boolean
  shareData: ShareData
}

const sharerUid = () => ($store.state.hasLogin ? Number($store.state.userInfo.uid) || null : null)

export function createTraceScreen(page: PageScope = createPageScope()) {
  const state = reactive<TraceState>({ albumId: 0, album: null, products: [], productsVisible: false, shareVisible: false, shareData: {} })
  let firstLoadDone = false

  const list = usePagedList<TracePicture>({
    op: 'getTraceAlbumView',
    variant: 'E3',
    pageSize: TRACE_PAGE_SIZE,
    body: () => ({ id: state.albumId }),
    token: () => '',
    // the mask covers the first load only; a pull or a later page shows the list's own spinner
    mask: () => !firstLoadDone,
    refusal: 'toast',
    failure: { toast: NETWORK_FAILED_TEXT },
    rowsOf: readTracePictures,
    onReply: (n, reply) => {
      if (n !== 1 || !page.alive) return
      state.album = readTraceAlbum(reply.data)
      state.products = readTraceProducts(reply.data)
      if (state.album.title) void setNavigationBarTitle(state.album.title).catch((err) => console.log('album title not set:', err?.errMsg ?? err))
    },
  })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, {
      guests: true,
      skipServiceCheck: true,
      scene: false,
      checks: [{ text: MISSING_ALBUM_TEXT, pass: (p) => leadingWholeNumber(p.query.id) !== 0 }],
    })
    state.albumId = leadingWholeNumber(entered.query.id)
    // the referral of a shared album, once the album is known to be there to open
    savePrParam(entered.query.pr)
    try {
      await list.reload()
    } finally {
      firstLoadDone = true
    }
  }

  // ------------------------------------------------------------ pictures
  function onPictureLoad(picture: TracePicture): void {
    picture.loaded = true
  }

  function onPictureError(picture: TracePicture): void {
    picture.error = true
    picture.loaded = true
  }

  function onTapPicture(index: number): void {
    const preview = tracePreview(list.rows.value, index)
    if (preview) void previewImage(preview.urls.map(previewUrl), preview.current)
  }

  // ------------------------------------------------------------ products
  function onTapProducts(): void {
    if (state.products.length > 0) state.productsVisible = true
  }

  function onProductsVisible(visible: boolean): void {
    state.productsVisible = visible
  }

  function onTapProduct(product: TraceProduct): void {
    state.productsVisible = false
    void gopage(pageUrl('/pages/product/product', { id: product.id }))
  }

  // ------------------------------------------------------------ share
  function onTapShare(): void {
    if (!state.album) return
    const first = list.rows.value[0]?.url ?? ''
    state.shareData = traceShare(state.album, state.albumId, first, sharerUid(), globalData.siteurl || '')
    state.shareVisible = true
  }

  function onShareVisible(visible: boolean): void {
    state.shareVisible = visible
  }

  return { state, page, list, onLoad, onPictureLoad, onPictureError, onTapPicture, onTapProducts, onProductsVisible, onTapProduct, onTapShare, onShareVisible }
}

export type TraceScreen = ReturnType<typeof createTraceScreen>
