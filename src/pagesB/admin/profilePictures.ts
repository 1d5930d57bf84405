/**
 * The pictures of the shop settings and the live-room profile: which value
 * still has to be uploaded, choosing one picture, and uploading the chosen
 * ones together before the profile is sent; and what else both pages hold
 * beside their fields (`createProfileParts`: the permission panel, the
 * device's name, the notice after a save). Both pages show the same texts.
 */
import { gopage, PAGES, prePage, type PageScope } from '@/composables/pageKit'
import { hideloading, loading, loadingToken } from '@/utils/dialogs'
import { isRecord } from '@/utils/envelope'
import { textOf } from '@/utils/fields'
import { choosePictures } from '@/utils/imagePicker'
import {
  createPermissionExplain, isLocalPicture, isPermissionOs, permissionLines, type PermissionExplain,
} from '@/utils/permission'
import { $store } from '@/utils/store'
import { uploadPictures, type UploadFailure } from '@/utils/upload'

export const SUBMIT_MASK = '提交中...'
export const SAVED_TEXT = '修改成功'
export const TOO_MANY_TEXT = '最多能上传1张图片'
export const TOO_LARGE_TEXT = '图片太大，不允许上传'
/** How long a required row shakes after a save found it empty. */
export const SHAKE_MS = 2000

/**
 * A picture value still to be uploaded: set, and a local path (an object URL
 * or a device path). A server address of either scheme is sent as it is.
 */
export function needsUploading(value: string): boolean {
  return value !== '' && isLocalPicture(value)
}

/** What the picker gave: the local path to take, a text to show, or nothing (cancelled or failed, logged). */
export type PickOutcome = { path: string } | { text: string } | null

/** One picture from the album or the camera, within `limitBytes`. */
export async function pickOnePicture(limitBytes: number): Promise<PickOutcome> {
  const picked = await choosePictures({ count: 1 })
  if (!picked.ok) {
    console.log(picked.cancelled ? 'picking a picture was cancelled' : 'picking a picture failed:', picked.errMsg)
    return null
  }
  if (picked.pictures.length > 1) return { text: TOO_MANY_TEXT }
  const first = picked.pictures[0]
  if (!first) return null
  if (first.size > limitBytes) return { text: TOO_LARGE_TEXT }
  return { path: first.path }
}

/** A picture field of a form, for choosing and uploading. */
export interface PictureField {
  /** the action named in the permission panel when this picture is chosen */
  pickScene: string
  /** the action named in the permission panel when this picture is uploaded */
  uploadScene: string
  /** shown when the upload gets no answer that can be read */
  failedText: string
  read(): string
  write(value: string): void
}

export interface ProfilePictures {
  /** The field's picture from the picker; the permission panel first on Android and HarmonyOS. */
  choose(field: PictureField): Promise<void>
  /**
   * Puts up the mask "提交中..." and uploads every field that still needs it,
   * at once; each stored address replaces the local path in its field. True
   * when all are stored (the mask still up, for the request that follows);
   * false when the save ends here, the mask hidden and the reason shown.
   */
  uploadWithMask(fields: readonly PictureField[]): Promise<boolean>
}

export function createProfilePictures(deps: {
  page: PageScope<string>
  permission: PermissionExplain
  osName: () => string
  uploadSize: () => number
}): ProfilePictures {
  const { page, permission } = deps

  function gate(scene: string): Promise<boolean> {
    return isPermissionOs(deps.osName()) ? permission.requestAppPermission(scene) : Promise.resolve(true)
  }

  async function showFailure(failure: UploadFailure, field: PictureField): Promise<void> {
    if (failure.kind === 'login-expired') {
      $store.logout()
      void gopage(PAGES.login)
      return
    }
    await page.tell(failure.kind === 'refused' && failure.msg !== '' ? failure.msg : field.failedText)
  }

  return {
    async choose(field) {
      if (!(await gate(field.pickScene))) return
      const outcome = await pickOnePicture(deps.uploadSize())
      if (!outcome) return
      if ('text' in outcome) return page.tell(outcome.text)
      field.write(outcome.path)
    },

    async uploadWithMask(fields) {
      const pending = fields.filter((f) => needsUploading(f.read()))
      // the panel is answered before the mask goes up, so that it can be tapped
      for (const field of pending) if (!(await gate(field.uploadScene))) return false

      void loading(SUBMIT_MASK)
      const mask = loadingToken()
      if (pending.length === 0) return true
      const paths = pending.map((f) => f.read())
      const uploaded = await uploadPictures(
        paths,
        { uid: $store.state.userInfo.uid ?? '', token: $store.state.token },
        {
          onStored: (i, url) => {
            if (pending[i].read() === paths[i]) pending[i].write(url)
          },
        },
      )
      // a page closed meanwhile sends nothing more, and its mask goes with it
      if (!page.alive) {
        hideloading(undefined, mask)
        return false
      }
      if (uploaded.ok) return true
      hideloading(undefined, mask)
      await showFailure(uploaded.failure, pending[uploaded.index])
      return false
    },
  }
}

/** A row that shakes for `SHAKE_MS` on the page's clock. */
export function shakeRow(page: PageScope<string>, flags: Record<string, boolean>, key: string): void {
  flags[key] = true
  page.later(SHAKE_MS, () => {
    flags[key] = false
  })
}

/** What a profile page's state gives the parts: the device's name is written into it. */
export interface ProfilePartsState {
  osName: string
  uploadSize: number
}

/**
 * The parts both profile pages hold beside their fields: the permission
 * panel (owned by the page), the pictures, the device's name read once, the
 * notice after an accepted save and the panel's three handlers.
 */
export function createProfileParts(page: PageScope<string>, state: ProfilePartsState) {
  const permission = page.own(createPermissionExplain({ lines: permissionLines.picture }))
  const pictures = createProfilePictures({ page, permission, osName: () => state.osName, uploadSize: () => state.uploadSize })

  async function readOs(): Promise<void> {
    await permission.readOs()
    state.osName = permission.state.osName.toLowerCase()
  }

  /** The reply's `info` (else "修改成功"), then back once it is closed. */
  async function tellSaved(data: unknown): Promise<void> {
    await page.tell((isRecord(data) ? textOf(data.info) : '') || SAVED_TEXT)
    void prePage()
  }

  const panelHandlers = {
    requestAppPermission: (scene: string) => permission.requestAppPermission(scene),
    confirmPermission: () => permission.confirmPermission(),
    cancelPermission: () => permission.cancelPermission(),
  }

  return { permission, pictures, readOs, tellSaved, panelHandlers }
}
