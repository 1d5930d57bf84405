/**
 * "保存素材": a material's pictures and the product's code image (or its
 * video) to the album, one after the other, then its text to the clipboard,
 * under an overlay that says what is being done; then a summary. On Android
 * and HarmonyOS the album permission is checked first (its own sheet). One
 * save at a time, except that a save the album refused for want of
 * permission lets go of the overlay at once, so "保存素材" answers again.
 */
import type { PageScope } from '@/composables/pageKit'
import { putOnClipboard, SAVE_DONE_BUTTON, SAVE_DONE_TITLE, saveToAlbum } from '@/utils/album'
import { albumDeniedTexts, type AlbumPermission } from '@/utils/permission'
import { albumItemsOfMaterial, materialSavedText, type MaterialItem } from './materialRules'

export interface MaterialSaveState {
  saving: boolean
  saveProgressText: string
  qrcodeUrl: string
}

export function createMaterialSaver(page: PageScope, state: MaterialSaveState, album: AlbumPermission, stopPlayback: () => void) {
  // a save let go early may be overtaken by the next: only the newest one clears the overlay
  let newest = 0
  // the permission is being asked for: a second tap waits for nothing
  let asking = false

  async function allowed(): Promise<boolean> {
    asking = true
    try {
      return await album.ensureAlbumPermission()
    } finally {
      asking = false
    }
  }

  async function save(item: MaterialItem): Promise<void> {
    if (state.saving || asking) return
    stopPlayback()
    if (!(await allowed()) || !page.alive) return
    const mine = ++newest
    const isNewest = () => mine === newest
    state.saving = true
    const pictures = item.video ? 0 : item.morepic.length
    let deniedShown = false
    const count = await saveToAlbum(albumItemsOfMaterial(item, state.qrcodeUrl), {
      before: (entry, k) => {
        if (!isNewest()) return
        if (entry.kind === 'video') state.saveProgressText = '正在保存视频...'
        else state.saveProgressText = k <= pictures ? `正在保存图片 ${k}/${pictures}` : '正在保存二维码...'
      },
      failed: (entry, err, step) => {
        // the album refused for want of permission: the overlay goes and the way to the settings shows, once per save
        if (step !== 'save' || deniedShown) return
        const text = entry.kind === 'video' ? albumDeniedTexts.materialVideo : albumDeniedTexts.materialPicture
        if (!album.explainSaveFailure(err, text)) return
        deniedShown = true
        if (isNewest()) state.saving = false
      },
      stopped: () => !page.alive,
    })
    if (!page.alive) return
    if (item.content) {
      if (isNewest() && state.saving) state.saveProgressText = '正在复制文案...'
      await putOnClipboard(item.content)
    }
    if (isNewest()) state.saving = false
    await page.tell(materialSavedText(count.saved, count.failed), { title: SAVE_DONE_TITLE, ok: SAVE_DONE_BUTTON })
  }

  return { save }
}
