import type { ImageInfo, MediaService, PickedFile, PlatformError } from '../types'
import { blobToBase64, blobToDataUrl, fileFor, fileNameOf, localFile, offerDownload, registerFile } from './files'
import { pickFromSheet } from './sheet'
import { loadImagePreview } from './lazyVant'
import type { DeviceMode } from './simulated/wechat'

const fail = (op: string, why: string): PlatformError => ({ errMsg: `${op}:fail ${why}` })

/**
 * A picture of the video's frame near its start: a hidden video is seeked
 * and the frame drawn to a canvas. '' when the browser cannot decode it.
 */
function videoThumbnail(src: string, doc: Document): Promise<string> {
  return new Promise((resolve) => {
    const v = doc.createElement('video')
    let settled = false
    const finish = (path: string) => {
      if (settled) return
      settled = true
      v.removeAttribute('src')
      resolve(path)
    }
    v.preload = 'auto'
    v.muted = true
    v.playsInline = true
    v.onloadeddata = () => {
      v.currentTime = Math.min(0.5, Number.isFinite(v.duration) ? v.duration / 2 : 0)
    }
    v.onseeked = () => {
      const canvas = doc.createElement('canvas')
      canvas.width = v.videoWidth
      canvas.height = v.videoHeight
      const ctx = canvas.getContext('2d')
      if (!ctx || !canvas.width || !canvas.height) return finish('')
      ctx.drawImage(v, 0, 0, canvas.width, canvas.height)
      canvas.toBlob((blob) => finish(blob ? registerFile(blob) : ''), 'image/jpeg', 0.85)
    }
    v.onerror = () => finish('')
    // a video that never decodes must not hold the caller for ever
    setTimeout(() => finish(''), 8000)
    v.src = src
  })
}

/**
 * Opens the browser's file chooser. Browsers report a closed chooser with a
 * "cancel" event (older ones say nothing: the promise then waits, as the
 * person has not answered).
 */
function pickFiles(doc: Document, accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    doc.body.appendChild(input)
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      done()
      if (files.length) resolve(files)
      else reject({ errMsg: 'chooseFile:fail cancel', cancelled: true } satisfies PlatformError)
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseFile:fail cancel', cancelled: true } satisfies PlatformError)
    })
    input.click()
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(fail('getImageInfo', 'image could not be loaded'))
    img.src = src
  })
}

function videoFacts(src: string, doc: Document): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const v = doc.createElement('video')
    v.preload = 'metadata'
    v.muted = true
    v.onloadedmetadata = () => resolve({ duration: Number.isFinite(v.duration) ? v.duration : 0, width: v.videoWidth, height: v.videoHeight })
    v.onerror = () => reject(fail('getVideoInfo', 'video could not be read'))
    v.src = src
  })
}

/** A name the browser may save under: no folders, no control characters, at most 120 characters. */
export function safeFileName(name: string): string {
  return name
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]+/g, '_')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(-120)
}

export function createBrowserMedia(mode: DeviceMode, doc: Document = document): MediaService {
  /** the files `saveFile` kept, the only ones `openDocument` takes */
  const savedFiles = new Set<string>()
  /** camera or album; a browser offers both in one chooser, so only "camera alone" changes it */
  const wantsCameraOnly = (source?: Array<'album' | 'camera'>) => !!source && source.length === 1 && source[0] === 'camera'

  async function saveToAlbum(op: string, path: string, base: string): Promise<void> {
    if (mode === 'sandbox') {
      const index = await pickFromSheet({ title: '模拟保存到相册', description: '模拟设备服务，请选择结果', items: ['保存成功', '保存失败（无相册权限）'] })
      if (index < 0) throw { errMsg: `${op}:fail cancel`, cancelled: true } satisfies PlatformError
      if (index === 1) throw fail(op, 'auth deny')
    }
    const blob = await fileFor(path).catch(() => undefined)
    offerDownload(path, blob ? fileNameOf(blob, base) : base, doc)
  }

  return {
    async chooseImage(opts) {
      const files = await pickFiles(doc, 'image/*', opts.count > 1, wantsCameraOnly(opts.sourceType))
      return files.slice(0, Math.max(1, opts.count)).map((f): PickedFile => ({ path: registerFile(f), size: f.size, name: f.name, type: f.type }))
    },
    async chooseVideo(opts) {
      const [file] = await pickFiles(doc, 'video/*', false, wantsCameraOnly(opts.sourceType))
      const path = registerFile(file)
      const facts = await videoFacts(path, doc).catch(() => ({ duration: 0, width: 0, height: 0 }))
      return { path, size: file.size, name: file.name, type: file.type, ...facts }
    },
    async getImageInfo(src): Promise<ImageInfo> {
      const img = await loadImage(src)
      const type = /\.(png|jpe?g|gif|webp)(?:$|\?)/i.exec(src)?.[1]?.toLowerCase()
      return { width: img.naturalWidth, height: img.naturalHeight, path: src, orientation: 'up', type: type === 'jpg' ? 'jpeg' : type }
    },
    async getVideoInfo(src) {
      const facts = await videoFacts(src, doc)
      const size = await fileFor(src).then((b) => b.size, () => 0)
      const thumbTempFilePath = await videoThumbnail(src, doc)
      return { ...facts, size, ...(thumbTempFilePath ? { thumbTempFilePath } : {}) }
    },
    async compressImage(src, opts) {
      const img = await loadImage(src)
      const canvas = doc.createElement('canvas')
      const { width, height } = fitWithin(img.naturalWidth, img.naturalHeight, opts.width, opts.height)
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')
      if (!ctx) throw fail('compressImage', 'no canvas')
      ctx.drawImage(img, 0, 0, width, height)
      const quality = Math.min(1, Math.max(0.01, (opts.quality ?? 80) / 100))
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality))
      if (!blob) throw fail('compressImage', 'export failed')
      return { path: registerFile(blob) }
    },
    async previewImage(opts) {
      if (!opts.urls.length) return
      const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(String(opts.current ?? '')))
      const showImagePreview = await loadImagePreview()
      showImagePreview({ images: opts.urls, startPosition: start, closeable: true })
    },
    saveImageToAlbum: (path) => saveToAlbum('saveImageToPhotosAlbum', path, 'image'),
    saveVideoToAlbum: (path) => saveToAlbum('saveVideoToPhotosAlbum', path, 'video'),
    async readFileBase64(path) {
      return blobToBase64(await fileFor(path))
    },
    async readFileDataUrl(path) {
      return blobToDataUrl(await fileFor(path))
    },
    async getFileSize(path) {
      return (await fileFor(path)).size
    },
    async saveFile(path, opts) {
      const blob = localFile(path)
      if (!blob) throw fail('saveFile', 'not a local file')
      const name = safeFileName(opts.name)
      if (!name) throw fail('saveFile', 'no file name')
      // wrapped afresh as the type asked for: a download that said text/html stays a spreadsheet
      const saved = registerFile(new Blob([blob], { type: opts.type }))
      savedFiles.add(saved)
      offerDownload(saved, name, doc)
      return { path: saved }
    },
    async openDocument(path) {
      // Never opened in a window: a fetched file behind a blob: URL of the app's
      // origin could run script there. The saved download is the browser's viewer.
      if (!savedFiles.has(path)) throw fail('openDocument', 'not a saved file')
    },
  }
}

/** The size of a picture scaled down (never up) to fit a box; a side not given does not limit it. */
export function fitWithin(w: number, h: number, maxW?: number, maxH?: number): { width: number; height: number } {
  const limits = [maxW && maxW > 0 ? maxW / w : Infinity, maxH && maxH > 0 ? maxH / h : Infinity]
  const scale = Math.min(1, ...limits)
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) }
}
