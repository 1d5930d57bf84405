/** A platform article as the article page reads `articleinfo`'s `data`. */
import { isRecord, textOf } from '@/utils/fields'

export interface PageArticle {
  title: string
  /** server HTML: drawn only through the rich-text view */
  content: string
  /** 1: the article shows its date */
  type: number
  actionDate: string
}

export const EMPTY_PAGE_ARTICLE: Readonly<PageArticle> = { title: '', content: '', type: 0, actionDate: '' }

export function readPageArticle(data: unknown): PageArticle {
  if (!isRecord(data)) return { ...EMPTY_PAGE_ARTICLE }
  const type = Number(textOf(data.type))
  return { title: textOf(data.title), content: textOf(data.content), type: Number.isFinite(type) ? type : 0, actionDate: textOf(data.actionDate) }
}

/** The date beside the body: only for an article of `type` 1. */
export const showsDate = (a: PageArticle): boolean => a.type === 1 && a.actionDate !== ''
