import { computed, reactive } from 'vue'
import { enterPage } from '@/app/enterPage'
import { ACTION_FAILED_TEXT, callApi } from '@/utils/callApi'
import { alert, confirm, hideloading, loading } from '@/utils/dialogs'
import { prePage } from '@/utils/nav'
import { $store } from '@/utils/store'
import { signedUpload } from '@/utils/upload'
import { textOf } from '@/utils/fields'
import { DEFAULT_UPLOAD_SIZE } from '@/utils/settings'
import { createPermissionExplain, isPermissionOs, permissionLines } from '@/utils/permission'
import { isAcceptableNickname, pickOnePicture, signedInUid, updateSignedInUser } from '@/utils/account'
import type { PageQuery } from '@/runtime/types'

export const PICK_SCENE = '拍摄或从相册选择头像'
export const UPLOAD_SCENE = '上传头像图片'
export const TOO_LARGE_TEXT = '图片太大，不允许上传'
export const UPLOAD_FAILED_TEXT = '头像上传出错，请重试'
export const SAVE_FAILED_TEXT = ACTION_FAILED_TEXT

export interface ProfileState {
  /** the picture to save: the user's on opening, or the path of the one picked */
  profileAvatarUrl: string
  profileUsername: string
  osName: string
  /** bytes; a bigger picture is refused */
  uploadSize: number
  /** the path the picker gave on this opening, '' when none was picked */
  pickedPath: string
  submitting: boolean
}

export function createProfileScreen() {
  const state = reactive<ProfileState>({
    profileAvatarUrl: '',
    profileUsername: '',
    osName: '',
    uploadSize: DEFAULT_UPLOAD_SIZE,
    pickedPath: '',
    submitting: false,
  })
  const permission = createPermissionExplain({ lines: permissionLines.picture })

  /** What the circle shows: the picture being edited, else the user's, else none (a camera icon). */
  const shownAvatar = computed(() => state.profileAvatarUrl || textOf($store.state.userInfo.avatarUrl))

  /**
   * Only a picture picked on this opening is uploaded first; any other
   * address (the server's own, of either scheme or relative) is saved as it is.
   */
  const isLocalPicture = computed(() => state.pickedPath !== '' && state.profileAvatarUrl === state.pickedPath)

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const page = await enterPage(query)
    state.profileAvatarUrl = textOf(page.user.avatarUrl)
    state.profileUsername = textOf(page.user.username)
    state.uploadSize = page.settings.uploadSize
    await permission.readOs()
    state.osName = permission.state.osName.toLowerCase()
  }

  function onUnload(): void {
    permission.dispose()
  }

  function onUsernameInput(value: string): void {
    state.profileUsername = String(value ?? '')
  }

  async function chooseAvatarImage(): Promise<void> {
    if (isPermissionOs(state.osName) && !(await permission.requestAppPermission(PICK_SCENE))) return
    const picked = await pickOnePicture()
    if (!picked) return
    if (picked.size > state.uploadSize) {
      await confirm(TOO_LARGE_TEXT).catch(() => undefined)
      return
    }
    state.pickedPath = picked.path
    state.profileAvatarUrl = picked.path
  }

  /** The picked picture's address on the server, or null when the upload ended the save (its text shown). */
  async function uploadPicture(path: string): Promise<string | null> {
    const result = await signedUpload({ filePath: path, kind: 'image', uid: signedInUid(), token: $store.state.token })
    if (result.status === 'stored') return result.url
    hideloading()
    // an expired login reads like any other refusal here
    const text = result.status === 'refused' ? result.msg || '头像上传失败' : UPLOAD_FAILED_TEXT
    await confirm(text).catch(() => undefined)
    return null
  }

  async function save(): Promise<void> {
    if (!isAcceptableNickname(state.profileUsername)) {
      await confirm('请正确填写您的昵称').catch(() => undefined)
      return
    }
    if (state.profileAvatarUrl === '') {
      await confirm('请上传您的头像').catch(() => undefined)
      return
    }
    const local = isLocalPicture.value
    if (local && isPermissionOs(state.osName) && !(await permission.requestAppPermission(UPLOAD_SCENE))) return

    void loading('提交中...')
    const avatarUrl = local ? await uploadPicture(state.profileAvatarUrl) : state.profileAvatarUrl
    if (avatarUrl === null) return
    const username = state.profileUsername
    const res = await callApi('updUser', { uid: signedInUid(), avatarUrl, username }, { mask: '提交中...', hideDelay: 100, failure: SAVE_FAILED_TEXT })
    if (!res.ok) return
    updateSignedInUser({ avatarUrl, username })
    void alert('修改成功', 1000)
    void prePage()
  }

  async function submitProfile(): Promise<void> {
    if (state.submitting) return
    state.submitting = true
    try {
      await save()
    } finally {
      state.submitting = false
    }
  }

  return {
    state,
    permission,
    shownAvatar,
    isLocalPicture,
    onLoad,
    onUnload,
    onUsernameInput,
    chooseAvatarImage,
    submitProfile,
    confirmPermission: () => permission.confirmPermission(),
    cancelPermission: () => permission.cancelPermission(),
  }
}

export type ProfileScreen = ReturnType<typeof createProfileScreen>
