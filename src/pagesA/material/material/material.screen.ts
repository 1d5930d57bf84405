/**
 * The material centre (`pagesA/material/material`, "素材中心"): a product's
 * ready-made materials (a video, or pictures with the product's code as the
 * last tile, and a text) to pass on by hand. Opened from the product pages'
 * "素材" with `shopid` and `productType`. Needs a signed-in user ("请先登录"
 * and back otherwise); no service-closed check.
 *
 * Each card copies its text, opens the AI rewrite (materialAi.ts) or saves
 * the whole material (saveMaterial.ts). One video plays inline at a time; on
 * iOS the bar "全屏播放" hands it to the full-screen player.
 */
import { reactive } from 'vue'
import { copy, createPageScope, showerror, usePagedList, type PageQuery, type PageScope } from '@/composables/pageKit'
import { globalData } from '@/app/globalData'
import { systemInfo } from '@/utils/clock'
import { QrcodeType } from '@/utils/endpoints'
import { isRecord, textOf } from '@/utils/fields'
import { albumSheets, createAlbumPermission } from '@/utils/permission'
import { previewImage } from '@/utils/preview'
import { $store } from '@/utils/store'
import { previewUrl } from '@/utils/urls'
import { createAiPolish, initialAiState, type AiState } from './materialAi'
import { isIos, readMaterialRows, type MaterialItem } from './materialRules'
import { createMaterialSaver } from './saveMaterial'

export const MATERIAL_PAGE_SIZE = 10
export const SIGN_IN_TEXT = '请先登录'
export const NO_PRODUCT_TEXT = '缺少商品参数'
export const NETWORK_FAILED_TEXT = '网络出错，请重试'
export const NOTHING_TO_COPY_TEXT = '暂无文案可复制'
export const VIDEO_FAILED_TEXT = '视频播放失败，请重试'

export interface MaterialState extends AiState {
  shopid: string
  productType: string | number
  qrcodeUrl: string
  /** the material whose video plays inline; 0 for none */
  videoPlayId: number | string
  videoFullScreenShow: boolean
  videoFullScreenSrc: string
  saving: boolean
  saveProgressText: string
  osName: string
}

export function createMaterialScreen(page: PageScope = createPageScope()) {
  const state = reactive<MaterialState>({
    shopid: '',
    productType: 0,
    qrcodeUrl: '',
    videoPlayId: 0,
    videoFullScreenShow: false,
    videoFullScreenSrc: '',
    saving: false,
    saveProgressText: '',
    osName: '',
    ...initialAiState(),
  })
  const album = createAlbumPermission(albumSheets.material)
  let firstLoadDone = false

  const list = usePagedList<MaterialItem>({
    op: 'getMaterialList',
    variant: 'E',
    pageSize: MATERIAL_PAGE_SIZE,
    body: () => ({ uid: $store.state.userInfo.uid, shopid: state.shopid }),
    mask: () => !firstLoadDone,
    refusal: 'toast',
    failure: { toast: NETWORK_FAILED_TEXT },
    rowsOf: readMaterialRows,
  })

  function stopPlayback(): void {
    state.videoPlayId = 0
    state.videoFullScreenShow = false
  }
  const ai = createAiPolish(page, state, stopPlayback)
  const saver = createMaterialSaver(page, state, album, stopPlayback)
  page.onEnd(stopPlayback)

  /** The product's code image, asked for once per load; anything but a code leaves the tile out, silently. */
  async function loadQrcode(): Promise<void> {
    const body = { uid: $store.state.userInfo.uid, type: QrcodeType.product, shopid: state.shopid, productType: state.productType, platform: globalData.platform }
    const res = await page.call('getQrcode', body, { refusal: 'none', failure: null })
    const qrcode = res.ok && isRecord(res.data) ? textOf(res.data.qrcode) : ''
    if (qrcode) state.qrcodeUrl = qrcode
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, {
      guests: true,
      skipServiceCheck: true,
      scene: false,
      checks: [
        { text: SIGN_IN_TEXT, pass: (p) => p.hasLogin },
        { text: NO_PRODUCT_TEXT, pass: (p) => Boolean(p.query.shopid) },
      ],
    })
    state.shopid = entered.query.shopid
    state.productType = entered.query.productType || 0
    const info = systemInfo()
    state.osName = String(info.osName || info.platform || '')
    void loadQrcode()
    try {
      await list.reload()
    } finally {
      firstLoadDone = true
    }
  }

  // ------------------------------------------------------------ the video
  const playsInline = (item: MaterialItem) => state.videoPlayId !== 0 && state.videoPlayId === item.id

  function onTapCover(item: MaterialItem): void {
    if (item.video) state.videoPlayId = item.id
  }

  function onVideoEnded(item: MaterialItem): void {
    if (playsInline(item)) state.videoPlayId = 0
  }

  function onVideoError(item: MaterialItem): void {
    if (!playsInline(item)) return
    state.videoPlayId = 0
    void showerror(VIDEO_FAILED_TEXT)
  }

  function onTapCollapse(): void {
    state.videoPlayId = 0
  }

  function onTapFullScreen(item: MaterialItem): void {
    if (!isIos(state.osName) || !item.video) return
    state.videoPlayId = 0
    state.videoFullScreenSrc = item.video
    state.videoFullScreenShow = true
  }

  function onFullScreenExit(): void {
    state.videoFullScreenShow = false
  }

  // ------------------------------------------------------------ pictures and texts
  function onTapPicture(item: MaterialItem, index: number): void {
    void previewImage(item.morepic.map(previewUrl), index)
  }

  function onTapCode(): void {
    if (state.qrcodeUrl) void previewImage([previewUrl(state.qrcodeUrl)], 0)
  }

  function onTapCopy(text: string): Promise<void> {
    if (!text) return showerror(NOTHING_TO_COPY_TEXT)
    return copy(text)
  }

  return {
    state,
    page,
    list,
    album,
    onLoad,
    playsInline,
    onTapCover,
    onVideoEnded,
    onVideoError,
    onTapCollapse,
    onTapFullScreen,
    onFullScreenExit,
    onTapPicture,
    onTapCode,
    onTapCopy,
    onTapAi: ai.open,
    onCloseAi: ai.close,
    onTapRewrite: ai.rewrite,
    onTapSave: saver.save,
  }
}

export type MaterialScreen = ReturnType<typeof createMaterialScreen>
