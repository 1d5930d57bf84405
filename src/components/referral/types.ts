/** A referred member as the row draws it; fields arrive as the server sends them. */
export interface ReferralMember {
  uid?: unknown
  username?: unknown
  avatarUrl?: unknown
  regDate?: unknown
  total?: unknown
  orderNum?: unknown
}

export interface ReferralRowProps {
  /** a row that is no record draws as an empty one */
  member: ReferralMember | null
  /** staff: the grey tag " 详情 " at the right */
  showDetail: boolean
}
