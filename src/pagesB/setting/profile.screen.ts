import { computed, reactive } from 'vue'
import { ACTION_FAILED_TEXT, alert, createPageScope, prePage, type PageQuery, type PageScope } from '@/composables/pageKit'
import { hideloading, loading } from '@/utils/dialogs'
import { $store } from '@/utils/store'
import { signedUpload } from '@/utils/upload'
import { textOf } from '@/utils/fields'
import { DEFAULT_UPLOAD_SIZE } from '@/utils/settings'
import { createPermissionExplain, isPermissionOs, permissionLines } from '@/utils/permission'
import { isAcceptableNickname, pickOnePicture, signedInUid, updateSignedInUser } from '@/utils/account'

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
  /** a save is under way (the page's busy state) */
  readonly submitting: boolean
}

export function createProfileScreen(page: PageScope<'save'> = createPageScope()) {
  const state: ProfileState = reactive({
    profileAvatarUrl: '',
    profileUsername: '',
    osName: '',
    uploadSize: DEFAULT_UPLOAD_SIZE,
    pickedPath: '',
    submitting: computed(() => page.busy === 'save'),
  })
  const permission = page.own(createPermissionExplain({ lines: permissionLines.picture }))

  /** What the circle shows: the picture being edited, else the user's, else none (a camera icon). */
  const shownAvatar = computed(() => state.profileAvatarUrl || textOf($store.state.userInfo.avatarUrl))

  /**
   * Only a picture picked on this opening is uploaded first; any other
   * address (the server's own, of either scheme or relative) is saved as it is.
   */
  const isLocalPicture = computed(() => state.pickedPath !== '' && state.profileAvatarUrl === state.pickedPath)

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query)
    state.profileAvatarUrl = textOf(entered.user.avatarUrl)
    state.profileUsername = textOf(entered.user.username)
    state.uploadSize = entered.settings.uploadSize
    await permission.readOs()
    state.osName = permission.state.osName.toLowerCase()
  }

  function onUsernameInput(value: string): void {
    state.profileUsername = String(value ?? '')
  }

  async function chooseAvatarImage(): Promise<void> {
    if (isPermissionOs(state.osName) && !(await permission.requestAppPermission(PICK_SCENE))) return
    const picked = await pickOnePicture()
    if (!picked) return
    if (picked.size > state.uploadSize) return page.tell(TOO_LARGE_TEXT)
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
    await page.tell(text)
    return null
  }

  async function save(): Promise<void> {
    if (!isAcceptableNickname(state.profileUsername)) return page.tell('请正确填写您的昵称')
    if (state.profileAvatarUrl === '') return page.tell('请上传您的头像')
    const local = isLocalPicture.value
    if (local && isPermissionOs(state.osName) && !(await permission.requestAppPermission(UPLOAD_SCENE))) return

    void loading('提交中...')
    const avatarUrl = local ? await uploadPicture(state.profileAvatarUrl) : state.profileAvatarUrl
    if (avatarUrl === null) return
    const username = state.profileUsername
    const res = await page.call('updUser', { uid: signedInUid(), avatarUrl, username }, { mask: '提交中...', hideDelay: 100, failure: SAVE_FAILED_TEXT })
    if (!res.ok) return
    updateSignedInUser({ avatarUrl, username })
    void alert('修改成功', 1000)
    void prePage()
  }

  async function submitProfile(): Promise<void> {
    await page.run('save', save)
  }

  return {
    state,
    page,
    permission,
    shownAvatar,
    isLocalPicture,
    onLoad,
    onUsernameInput,
    chooseAvatarImage,
    submitProfile,
    confirmPermission: () => permission.confirmPermission(),
    cancelPermission: () => permission.cancelPermission(),
  }
}

export type ProfileScreen = ReturnType<typeof createProfileScreen>
