/**
 * The media half of the diary editor: the pictures tab and the video tab,
 * each keeping its own media while the user switches, the uploads with their
 * progress, the video's cover and the permission step before the pickers.
 *
 * Each picture is an entry with its own key: an upload's address lands on
 * the entry it was started for, wherever that entry stands by then (a
 * picture deleted during an upload does not shift the address onto its
 * neighbour), and an entry deleted meanwhile takes no address at all.
 */
import { computed, reactive } from 'vue'
import type { PageScope } from '@/composables/pageKit'
import { alert, hideloading, loading, showerror } from '@/utils/dialogs'
import { choosePictures } from '@/utils/imagePicker'
import { previewImage } from '@/utils/preview'
import { createPermissionExplain, isLocalPicture, isPermissionOs, permissionLines } from '@/utils/permission'
import { signedUpload } from '@/utils/upload'
import { chooseVideo, videoThumbnail } from '@/utils/videoPicker'
import { signedInUid } from '@/utils/account/user'
import { $store } from '@/utils/store'

export const PICTURES = 1
export const VIDEO = 2
export type MediaType = typeof PICTURES | typeof VIDEO

export const PICK_PICTURES_SCENE = '拍摄或从相册选择图片'
export const PICK_VIDEO_SCENE = '拍摄或从相册选择视频'
export const PICTURE_UPLOAD_FAILED = '图片上传失败，请重试'
export const PICKER_FAILED = '选择图片失败，请重试'
export const VIDEO_BUSY = '视频正在上传，请稍候'
export const VIDEO_TOO_LARGE = '视频文件过大，请压缩后重试'
export const VIDEO_PICKER_FAILED = '选择视频失败，请重试'
export const VIDEO_UPLOAD_FAILED = '视频上传失败，请重试'
export const NO_VIDEO_YET = '请先上传视频'
export const COVER_TOO_LARGE = '图片过大，请压缩后重试'
export const COVER_FAILED = '封面上传失败，请重试'
export const COVER_SET = '封面设置成功'
export const NO_THUMBNAIL = '未获取到视频缩略图，请点击"从相册选"选择一张图片作为封面'
export const THUMBNAIL_FAILED = '视频缩略图获取失败，请点击"从相册选"选择一张图片作为封面'
export const COVER_MASK = '设置封面中...'
export const CAPTURE_MASK = '截取封面中...'
export const COVER_MASK_HIDE_MS = 300

export const tooManyText = (max: number) => '最多上传' + max + '张图片'
export const tooLargeText = (place: number) => '图片' + place + '超过大小限制，请压缩后重试'

/** A text holding a web address, as the server stores pictures; never an object URL. */
export function isWebAddress(path: string): boolean {
  return /https?:\/\//.test(path) && !path.includes('blob:')
}

export interface PictureEntry {
  key: number
  /** the picker's local path, or the web address of a picture the server holds */
  path: string
  /** the uploaded address; '' while its upload runs */
  url: string
}

export interface VideoInfo {
  url: string
  coverUrl: string
  thumbPath: string
  localPath: string
}

export const emptyVideo = (): VideoInfo => ({ url: '', coverUrl: '', thumbPath: '', localPath: '' })

export interface MediaLimits {
  reviewMaxImages: number
  reviewVideoMaxSize: number
  uploadSize: number
}

export interface MediaState {
  mediaType: MediaType
  pictures: PictureEntry[]
  videoInfo: VideoInfo
  /** the key of the picture being sent; 0 for none */
  uploadingKey: number
  videoBusy: boolean
  /** 0 to 100, shared by the picture and the video being sent */
  progress: number
  osName: string
  readonly imageList: string[]
  readonly imageUrls: string[]
  /** position of the picture being sent; −1 for none */
  readonly uploadingIndex: number
}

export function createPublishMedia(page: PageScope, limits: () => MediaLimits) {
  let nextKey = 1
  const state: MediaState = reactive({
    mediaType: PICTURES as MediaType,
    pictures: [] as PictureEntry[],
    videoInfo: emptyVideo(),
    uploadingKey: 0,
    videoBusy: false,
    progress: 0,
    osName: '',
    imageList: computed(() => state.pictures.map((p) => p.path)),
    imageUrls: computed(() => state.pictures.map((p) => p.url)),
    uploadingIndex: computed(() => state.pictures.findIndex((p) => p.key === state.uploadingKey)),
  }) as MediaState
  const permission = page.own(createPermissionExplain({ lines: permissionLines.media }))

  const who = () => ({ uid: signedInUid(), token: String($store.state.userInfo.token ?? '') })

  async function readOs(): Promise<void> {
    await permission.readOs()
    state.osName = permission.state.osName
  }

  function ensurePermission(scene: string): Promise<boolean> {
    if (!isPermissionOs(state.osName.toLowerCase())) return Promise.resolve(true)
    return permission.requestAppPermission(scene)
  }

  /** The two tabs keep their own media; only the progress shown starts over. */
  function switchTab(type: MediaType): void {
    if (type === state.mediaType) return
    state.mediaType = type
    state.progress = 0
  }

  /** A post loaded for editing: all of its pictures count as uploaded. */
  function takePictures(urls: string[]): void {
    state.pictures = urls.map((url) => ({ key: nextKey++, path: url, url }))
  }

  function takeVideo(video: VideoInfo): void {
    state.videoInfo = { ...video }
  }

  function removePicture(key: number): void {
    state.pictures = state.pictures.filter((p) => p.key !== key)
  }

  async function uploadPicture(entry: PictureEntry): Promise<void> {
    state.uploadingKey = entry.key
    state.progress = 0
    const result = await signedUpload({
      filePath: entry.path,
      kind: 'image',
      ...who(),
      withDatetime: true,
      onProgress: (p) => {
        if (state.uploadingKey === entry.key) state.progress = p
      },
    })
    if (!page.alive) return
    const held = state.pictures.find((p) => p.key === entry.key)
    if (result.status === 'stored') {
      if (held) held.url = result.url
    } else {
      // the picture leaves the grid; one the user deleted meanwhile is gone already
      if (held) removePicture(entry.key)
      void showerror(PICTURE_UPLOAD_FAILED)
    }
    if (state.uploadingKey === entry.key) state.uploadingKey = 0
    state.progress = 0
  }

  /** One picture after another, in the order picked. */
  async function uploadRun(paths: string[]): Promise<void> {
    for (const path of paths) {
      if (!page.alive) return
      if (isWebAddress(path)) {
        if (!state.pictures.some((p) => p.path === path)) state.pictures.push({ key: nextKey++, path, url: path })
        continue
      }
      state.pictures.push({ key: nextKey++, path, url: '' })
      await uploadPicture(state.pictures[state.pictures.length - 1])
    }
  }

  async function addPictures(): Promise<void> {
    const max = limits().reviewMaxImages
    const free = max - state.pictures.length
    if (free <= 0) return void showerror(tooManyText(max))
    if (!(await ensurePermission(PICK_PICTURES_SCENE))) return
    const picked = await choosePictures({ count: free })
    if (!picked.ok) {
      if (!picked.errMsg.includes('cancel') && !picked.cancelled) void showerror(PICKER_FAILED)
      return
    }
    if (!picked.pictures.length) return void console.log('the picker gave no pictures')
    const limit = limits().uploadSize
    const kept: string[] = []
    picked.pictures.forEach((p, i) => {
      if (p.size > limit) void showerror(tooLargeText(i + 1))
      else kept.push(p.path)
    })
    await uploadRun(kept)
  }

  function previewPicture(index: number): void {
    void previewImage(state.imageList, index)
  }

  async function pickVideo(): Promise<void> {
    if (state.videoBusy) return void showerror(VIDEO_BUSY)
    if (!(await ensurePermission(PICK_VIDEO_SCENE))) return
    const picked = await chooseVideo({ maxDuration: 60 })
    if (!picked.ok) {
      if (!picked.cancelled) void showerror(VIDEO_PICKER_FAILED)
      return
    }
    if (picked.video.size > limits().reviewVideoMaxSize * 1024 * 1024) return void showerror(VIDEO_TOO_LARGE)
    await uploadVideo(picked.video.path, picked.video.thumbPath)
  }

  async function uploadVideo(path: string, thumbPath: string): Promise<void> {
    state.videoBusy = true
    state.progress = 0
    try {
      const result = await signedUpload({ filePath: path, kind: 'video', ...who(), withDatetime: true, onProgress: (p) => (state.progress = p) })
      if (!page.alive) return
      if (result.status === 'stored') state.videoInfo = { url: result.url, coverUrl: '', thumbPath, localPath: path }
      else void showerror(VIDEO_UPLOAD_FAILED)
    } finally {
      state.videoBusy = false
      state.progress = 0
    }
  }

  function removeVideo(): void {
    state.videoInfo = emptyVideo()
  }

  function removeCover(): void {
    state.videoInfo.coverUrl = ''
  }

  async function uploadCover(path: string): Promise<void> {
    const result = await signedUpload({ filePath: path, kind: 'image', ...who(), withDatetime: true })
    if (!page.alive) return
    if (result.status === 'stored') {
      state.videoInfo.coverUrl = result.url
      hideloading(COVER_MASK_HIDE_MS)
      void alert(COVER_SET)
    } else {
      hideloading()
      void showerror(COVER_FAILED)
    }
  }

  /** "设为封面" and the cover's redo mark. */
  async function coverFromVideo(): Promise<void> {
    const video = state.videoInfo
    if (!video.url) return void showerror(NO_VIDEO_YET)
    if (video.thumbPath) {
      void loading(COVER_MASK)
      return uploadCover(video.thumbPath)
    }
    if (video.localPath) {
      void loading(CAPTURE_MASK)
      const thumb = await videoThumbnail(video.localPath)
      if (!page.alive) return
      if (thumb.ok && thumb.path) return uploadCover(thumb.path)
      hideloading()
      return page.tell(thumb.ok ? NO_THUMBNAIL : THUMBNAIL_FAILED)
    }
    // a video taken over from an edited post has no file here to draw from
    return page.tell(NO_THUMBNAIL, { ok: '知道了' })
  }

  /** "从相册选" */
  async function coverFromAlbum(): Promise<void> {
    if (!state.videoInfo.url) return void showerror(NO_VIDEO_YET)
    const picked = await choosePictures({ count: 1, sourceType: ['album'] })
    if (!picked.ok || !picked.pictures.length) return
    const [cover] = picked.pictures
    if (cover.size > limits().uploadSize) return void showerror(COVER_TOO_LARGE)
    void loading(COVER_MASK)
    await uploadCover(cover.path)
  }

  /** Whether a picture of the grid is still being sent. */
  const picturesUploading = () => state.pictures.some((p) => p.url === '')

  return {
    state,
    permission,
    readOs,
    switchTab,
    takePictures,
    takeVideo,
    removePicture,
    addPictures,
    uploadRun,
    previewPicture,
    pickVideo,
    removeVideo,
    removeCover,
    coverFromVideo,
    coverFromAlbum,
    picturesUploading,
    isLocalPicture,
  }
}

export type PublishMedia = ReturnType<typeof createPublishMedia>
