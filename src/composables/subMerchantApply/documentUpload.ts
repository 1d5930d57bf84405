/**
 * The document pictures of a sub-merchant form: a tile chooses one picture,
 * its size is checked, it is read as a data URL and uploaded for the form's
 * provider, and the reply's media id or URL becomes the field's value. After
 * the business licence and the identity card's portrait side the server is
 * asked to read the document, and what it read fills the form. The same
 * chain serves every form; its member (`@/utils/merchant`) says what differs.
 *
 * One upload at a time: `uploadingField` is set before the size check and
 * emptied at the upload's reply or at the failure that ends the chain. One
 * recognition at a time: `ocrLoading`, from its request to its reply. The
 * upload's mask ("上传中...") and the recognition's ("识别中...") are
 * separate shows: the upload's delayed hide closes its own mask only, so the
 * form stays covered while the document is read.
 *
 * Nothing of a picture, a reading or a reply is logged: only fixed labels
 * and the kind of a fault.
 */
import { reactive } from 'vue'
import type { PageScope } from '@/composables/pageScope'
import { alert, hideloading, loading, loadingToken, showerror } from '@/utils/dialogs'
import { isRecord } from '@/utils/fields'
import { fileSize, readFileAsDataUrl } from '@/utils/files'
import { choosePictures } from '@/utils/imagePicker'
import {
  documentField,
  logFault,
  readIdCard,
  readLicence,
  type DocumentUploadMember,
  type IdCardReading,
  type LicenceReading,
  type Recognition,
} from '@/utils/merchant'
import { previewImage } from '@/utils/preview'

export const UPLOADING_TEXT = '图片上传中，请稍候'
export const SIZE_UNKNOWN_TEXT = '获取图片信息失败'
export const READ_FAILED_TEXT = '读取图片失败'
export const UPLOAD_REFUSED_TEXT = '上传失败'
export const UPLOAD_FAILED_TEXT = '上传失败，请重试'
export const UPLOADED_TEXT = '上传成功'
export const RECOGNISING_TEXT = '识别中，请稍候'
export const RECOGNISED_TEXT = '已自动识别相关信息，请仔细核对确保准确无误'
export const RECOGNITION_FAILED_TEXT = '识别失败，请手动填写'

/** ms the upload's and the recognition's masks stay after their replies */
export const MASK_HIDE_MS = 300
export const UPLOADED_TOAST_MS = 1000
export const RECOGNISED_TOAST_MS = 2500

export interface DocumentUploadHooks {
  uid(): unknown
  /** puts a field's value where the form keeps it; '' empties it */
  setValue(key: string, value: string): void
  /** fills the form from what a licence recognition read */
  onLicence(reading: LicenceReading): void
  /** fills the form from what a portrait-side recognition read */
  onIdCard(reading: IdCardReading): void
}

export interface DocumentUploadState {
  /** what each tile shows: the chosen file's local path (or a stored URL); '' for an empty tile */
  previewUrls: Record<string, string>
  /** the key of the field whose upload runs; '' when none */
  uploadingField: string
  ocrLoading: boolean
}

export function createDocumentUpload(page: PageScope, member: DocumentUploadMember, hooks: DocumentUploadHooks) {
  const state = reactive<DocumentUploadState>({
    previewUrls: Object.fromEntries(member.fields.map((f) => [f.key, ''])),
    uploadingField: '',
    ocrLoading: false,
  })

  /** The upload's own mask, hidden at the latest when the page goes. */
  let maskToken: number | undefined
  function showMask(text: string): void {
    void loading(text)
    maskToken = loadingToken()
  }
  function hideMask(delay?: number): void {
    if (maskToken === undefined) return
    hideloading(delay, maskToken)
    maskToken = undefined
  }
  page.onEnd(() => hideMask())

  function setPreviewUrl(key: string, url: string): void {
    state.previewUrls[key] = url
  }

  /** Empties the field's value and its tile; fields a recognition filled stay. */
  function clearFieldData(key: string): void {
    hooks.setValue(key, '')
    setPreviewUrl(key, '')
  }

  /** Ends the chain with a message: the mask goes at once, the lock is freed, the tile is empty again. */
  function endChain(key: string, message: string): Promise<void> {
    hideMask()
    state.uploadingField = ''
    clearFieldData(key)
    return page.tell(message)
  }

  /** A tap on an empty tile: one picture, compressed, from the album or the camera. */
  async function chooseImage(key: string): Promise<void> {
    if (!documentField(member, key)) return
    if (state.uploadingField !== '') {
      void showerror(UPLOADING_TEXT)
      return
    }
    const picked = await choosePictures({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    if (!page.alive) return
    if (!picked.ok) {
      if (!picked.cancelled) logFault('picture not chosen')
      return
    }
    const path = picked.pictures[0]?.path
    if (!path) return
    // a second picker answered while the first picture uploads: the running upload goes on alone
    if (state.uploadingField !== '') {
      void showerror(UPLOADING_TEXT)
      return
    }
    setPreviewUrl(key, path)
    await uploadImage(key, path)
  }

  /** The lock and the mask, then the size check. */
  async function uploadImage(key: string, path: string): Promise<void> {
    state.uploadingField = key
    showMask('上传中...')
    const size = await fileSize(path)
    if (!page.alive) return
    if (size === null) {
      logFault('picture size unknown')
      return endChain(key, SIZE_UNKNOWN_TEXT)
    }
    // checked before the file is read, so a picture above it is never read or sent
    if (size > member.sizeLimit) return endChain(key, member.sizeLimitText)
    await readFileAsBase64(path, key)
  }

  async function readFileAsBase64(path: string, key: string): Promise<void> {
    const dataUrl = await readFileAsDataUrl(path)
    if (!page.alive) return
    if (dataUrl === null) {
      logFault('picture not read')
      return endChain(key, READ_FAILED_TEXT)
    }
    await doUpload(key, dataUrl)
  }

  async function doUpload(key: string, dataUrl: string): Promise<void> {
    const res = await page.call<unknown>(member.uploadOp, { uid: hooks.uid(), image_data: dataUrl, filename: member.filename(key) }, {
      refusal: 'none',
      failure: null,
    })
    if (!res.ok) {
      if (res.reason === 'login-expired') {
        maskToken = undefined // the client's own dialog has hidden it
        state.uploadingField = ''
        clearFieldData(key)
        return
      }
      if (res.reason === 'refused') {
        hideMask(MASK_HIDE_MS)
        state.uploadingField = ''
        clearFieldData(key)
        return page.tell(res.msg || UPLOAD_REFUSED_TEXT)
      }
      logFault('picture not uploaded', res)
      return endChain(key, UPLOAD_FAILED_TEXT)
    }
    hideMask(MASK_HIDE_MS)
    state.uploadingField = ''
    const value = member.valueOf(res.data)
    if (value === '' && member.emptyValueRefused) {
      clearFieldData(key)
      return page.tell(res.reply.msg ? String(res.reply.msg) : UPLOAD_REFUSED_TEXT)
    }
    hooks.setValue(key, value)
    const recognise = documentField(member, key)?.recognise ?? null
    if (recognise === null) {
      void alert(UPLOADED_TEXT, UPLOADED_TOAST_MS)
      return
    }
    await recogniseDocument(recognise, dataUrl)
  }

  async function recogniseDocument(kind: Recognition, dataUrl: string): Promise<void> {
    if (kind === 'licence') await ocrBusinessLicense(dataUrl)
    else await ocrIdCard(dataUrl, 'front')
  }

  /** Asks the server to read a document; the reading goes to `fill`. */
  async function recognise(op: 'ocrBusinessLicense' | 'ocrIdCard', body: object, fill: (data: Record<string, unknown>) => void): Promise<void> {
    if (state.ocrLoading) {
      void showerror(RECOGNISING_TEXT)
      return
    }
    state.ocrLoading = true
    const res = await page.call<Record<string, unknown>>(op, body, {
      mask: '识别中...',
      hideDelay: MASK_HIDE_MS,
      refusal: 'none',
      failure: null,
      // a success without a reading is no reading: the merchant types the fields
      requireData: isRecord,
    })
    state.ocrLoading = false
    if (res.ok) {
      fill(res.data)
      void showerror(RECOGNISED_TEXT, 'none', RECOGNISED_TOAST_MS)
      return
    }
    if (res.reason === 'login-expired') return
    if (res.reason !== 'refused') logFault('document not recognised', res)
    await page.tell((res.reason === 'refused' && res.msg) || RECOGNITION_FAILED_TEXT)
  }

  function ocrBusinessLicense(dataUrl: string): Promise<void> {
    return recognise('ocrBusinessLicense', { uid: hooks.uid(), image: dataUrl }, (data) => hooks.onLicence(readLicence(data)))
  }

  /** Only the portrait side is ever read. */
  function ocrIdCard(dataUrl: string, side: 'front'): Promise<void> {
    return recognise('ocrIdCard', { uid: hooks.uid(), image: dataUrl, side }, (data) => hooks.onIdCard(readIdCard(data)))
  }

  /** The full-screen preview of one picture. */
  function viewImage(url: string): void {
    if (url) void previewImage([url])
  }

  /** The delete tag: the field and its tile are empty again. */
  function delImage(key: string): void {
    clearFieldData(key)
  }

  return {
    state,
    member,
    chooseImage,
    setPreviewUrl,
    uploadImage,
    readFileAsBase64,
    doUpload,
    ocrBusinessLicense,
    ocrIdCard,
    clearFieldData,
    viewImage,
    delImage,
  }
}

export type DocumentUpload = ReturnType<typeof createDocumentUpload>
