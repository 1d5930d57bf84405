/** A complaint record as the server sends it; every field may be missing or odd. */
export interface ComplaintRecord {
  id?: number | string
  textinfo?: unknown
  /** picture URLs */
  morepic?: unknown
  uid?: number | string
  user?: { avatarUrl?: unknown; username?: unknown } | null
  actionDate?: unknown
  replyText?: unknown
  updateDate?: unknown
  [field: string]: unknown
}

export interface ComplaintRecordRowProps {
  /** a row that is no record draws as an empty one */
  record: ComplaintRecord | null
  /** staff see who wrote it */
  showAuthor: boolean
}

export interface ComplaintFormProps {
  text: string
  /** local paths of the chosen pictures */
  pictures: readonly string[]
  /** at most this many pictures */
  max: number
  submitting: boolean
}
