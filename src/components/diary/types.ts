import type { DiaryPost } from '@/utils/diary'

export interface DiaryCardProps {
  post: DiaryPost
  /** the cover's height in rpx once known; null keeps the minimum height */
  coverHeight?: number | null
  /** the collections list: a post without pictures shows its `coverUrl` */
  withCoverUrl?: boolean
}
