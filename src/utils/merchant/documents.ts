/**
 * The document pictures the sub-merchant forms take (business licence,
 * identity card, shop QR code, bank card) and how each form uploads them.
 * One upload chain serves the three forms; what differs between them is
 * told here: the size limit, the upload operation, the file name sent, where
 * the reply holds the value, and which fields are recognised afterwards.
 */
import type { EndpointName } from '@/utils/endpoints'
import { isRecord, textOf } from '@/utils/fields'

/** What the server is asked to read from a picture once it is uploaded. */
export type Recognition = 'licence' | 'idCardFront'

export interface DocumentField {
  /** the field key: it names the tile, the upload and the preview */
  key: string
  /** the tile's label */
  label: string
  /** what follows an accepted upload; null: the toast "上传成功" */
  recognise: Recognition | null
}

export interface DocumentUploadMember {
  fields: readonly DocumentField[]
  /** bytes; a file of exactly this size passes */
  sizeLimit: number
  sizeLimitText: string
  uploadOp: EndpointName
  /** the `filename` sent with a picture of that field */
  filename(key: string): string
  /** the field's value from an accepted reply's `data`; '' counts as refused */
  valueOf(data: unknown): string
  /** WeChat Pay takes any `code` 1 as accepted; YeePay needs a `url` too */
  emptyValueRefused: boolean
}

export const FOUR_MB = 4194304
export const FIVE_MB = 5242880

const licence: DocumentField = { key: '', label: '营业执照', recognise: 'licence' }
const portrait: DocumentField = { key: '', label: '身份证(头像面)', recognise: 'idCardFront' }
const emblem: DocumentField = { key: '', label: '身份证(国徽面)', recognise: null }

const fromData = (name: string) => (data: unknown) => (isRecord(data) ? textOf(data[name]) : '')

/** The WeChat Pay application: media ids, 4 MB, always "upload.jpg". */
export const WX_APPLY_DOCUMENTS: DocumentUploadMember = {
  fields: [
    { ...licence, key: 'business_license_copy' },
    { ...portrait, key: 'id_card_copy' },
    { ...emblem, key: 'id_card_national' },
    { key: 'store_qr_code', label: '商家二维码', recognise: null },
  ],
  sizeLimit: FOUR_MB,
  sizeLimitText: '图片大小不能超过4MB',
  uploadOp: 'uploadMedia',
  filename: () => 'upload.jpg',
  valueOf: fromData('media_id'),
  emptyValueRefused: false,
}

const ybMember = (fields: DocumentField[]): DocumentUploadMember => ({
  fields,
  sizeLimit: FIVE_MB,
  sizeLimitText: '图片大小不能超过5MB',
  uploadOp: 'ybUploadMedia',
  filename: (key) => `${key}.jpg`,
  valueOf: fromData('url'),
  emptyValueRefused: true,
})

const bankCard: DocumentField = { key: 'bankCardUrl', label: '银行卡照片', recognise: null }

/** The YeePay application: URLs, 5 MB, the field key as the file name. */
export const YB_APPLY_DOCUMENTS = ybMember([
  { ...licence, key: 'licenceUrl' },
  { ...portrait, key: 'legalLicenceFrontUrl' },
  { ...emblem, key: 'legalLicenceBackUrl' },
  bankCard,
])

/** The YeePay settlement-account change: the bank card only, never recognised. */
export const YB_SETTLEMENT_DOCUMENTS = ybMember([bankCard])

export function documentField(member: DocumentUploadMember, key: string): DocumentField | undefined {
  return member.fields.find((f) => f.key === key)
}

/** What a licence recognition read: the name on it and its credit code ('' when not read). */
export interface LicenceReading {
  name: string
  licNo: string
}

/** What a portrait-side recognition read: the holder's name and card number ('' when not read). */
export interface IdCardReading {
  name: string
  idCardNo: string
}

export function readLicence(data: Record<string, unknown>): LicenceReading {
  return { name: textOf(data.name), licNo: textOf(data.licNo) }
}

export function readIdCard(data: Record<string, unknown>): IdCardReading {
  return { name: textOf(data.name), idCardNo: textOf(data.idCardNo) }
}
