/**
 * "保存" in the reader: the post's pictures (or its video) to the album, one
 * after the other, and its text to the clipboard, under an overlay that
 * says what is being done; then a summary. On Android and HarmonyOS the
 * album permission is checked first (its own sheet, never the
 * once-per-installation flag). At most one save runs at a time.
 */
import { gopage, PAGES, type PageScope } from '@/composables/pageKit'
import { putOnClipboard, SAVE_DONE_BUTTON, SAVE_DONE_TITLE, SAVED_ALL_TEXT, saveToAlbum, savedSomeText, type AlbumItem } from '@/utils/album'
import { isVideoPost, type DiaryPost } from '@/utils/diary'
import { albumDeniedTexts, type AlbumPermission } from '@/utils/permission'
import { $store } from '@/utils/store'

export interface SaveState {
  saving: boolean
  savingText: string
}

/** What a post puts in the album: its video (a video post), else its pictures in order. */
export function albumItemsOf(post: DiaryPost): AlbumItem[] {
  if (isVideoPost(post)) return post.video ? [{ url: post.video, kind: 'video' }] : []
  return post.morepic.map((url) => ({ url, kind: 'image' }))
}

export function createPostSaver(page: PageScope, state: SaveState, album: AlbumPermission) {
  let running = false

  async function saveAll(post: DiaryPost): Promise<void> {
    state.saving = true
    let deniedShown = false
    const count = await saveToAlbum(albumItemsOf(post), {
      before: (item, k, n) => {
        state.savingText = item.kind === 'video' ? '正在保存视频...' : `正在保存图片 ${k}/${n}`
      },
      failed: (_item, err, step) => {
        // the album refused for want of permission: the overlay goes and the way to the settings shows, once per save
        if (step !== 'save' || deniedShown || !album.explainSaveFailure(err, albumDeniedTexts.diary)) return
        deniedShown = true
        state.saving = false
      },
      stopped: () => !page.alive,
    })
    if (!page.alive) return
    if (post.content) {
      state.savingText = '正在复制文案...'
      await putOnClipboard(post.content)
    }
    state.saving = false
    const text = count.failed > 0 ? savedSomeText(count.saved, count.failed) : SAVED_ALL_TEXT
    await page.tell(text, { title: SAVE_DONE_TITLE, ok: SAVE_DONE_BUTTON })
  }

  async function save(post: DiaryPost | null | undefined): Promise<void> {
    if (!$store.state.hasLogin) {
      void gopage(PAGES.login)
      return
    }
    if (running || !post) return
    running = true
    try {
      if (!(await album.ensureAlbumPermission()) || !page.alive) return
      await saveAll(post)
    } finally {
      running = false
      state.saving = false
    }
  }

  return { save, isRunning: () => running }
}
