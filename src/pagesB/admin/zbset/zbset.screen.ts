import { computed, reactive } from 'vue'
import { ACTION_FAILED_TEXT, createPageScope, type PageQuery, type PageScope } from '@/composables/pageKit'
import { signedInUid } from '@/utils/account'
import { isRecord } from '@/utils/envelope'
import { textOf } from '@/utils/fields'
import { roleCodes, type RoleFields } from '@/utils/roles'
import { DEFAULT_UPLOAD_SIZE } from '@/utils/settings'
import { $store } from '@/utils/store'
import { createProfileParts, SAVED_TEXT, shakeRow, SUBMIT_MASK, type PictureField } from '../profilePictures'

export const NO_RIGHT_TEXT = '您暂无权限修改'
export const LOAD_MASK = '加载中...'
export const LOAD_HIDE_DELAY_MS = 500
export const EMPTY_NICKNAME_TEXT = '昵称不能为空'
export { SAVED_TEXT }

export const LIVE_AVATAR: Omit<PictureField, 'read' | 'write'> = {
  pickScene: '拍摄或从相册选择头像',
  uploadScene: '上传头像图片',
  failedText: '头像选定出错，请重新选定要上传的头像',
}

/** A merchant, or anyone the shop gave a staff role. */
export function mayEditLiveProfile(user: RoleFields | null | undefined): boolean {
  const r = roleCodes(user)
  return r.classid === 1 || r.isCheck !== 0
}

export interface ZbsetState {
  /** the nickname shown in a live room */
  zbusername: string
  /** the stored avatar, or the local path of one picked on this page */
  zbavatarUrl: string
  osName: string
  uploadSize: number
  shake: { zbusername: boolean }
  readonly saving: boolean
}

export function createZbsetScreen(page: PageScope<'save'> = createPageScope()) {
  const state: ZbsetState = reactive({
    zbusername: '',
    zbavatarUrl: '',
    osName: '',
    uploadSize: DEFAULT_UPLOAD_SIZE,
    shake: { zbusername: false },
    saving: computed(() => page.busy === 'save'),
  })
  const { permission, pictures, readOs, tellSaved, panelHandlers } = createProfileParts(page, state)
  const avatar: PictureField = { ...LIVE_AVATAR, read: () => state.zbavatarUrl, write: (v) => (state.zbavatarUrl = v) }

  const mayEdit = () => $store.state.hasLogin && mayEditLiveProfile($store.state.userInfo)

  async function getData(): Promise<void> {
    if (!$store.state.hasLogin) return
    // without a reply the form stays empty: the failure is only logged
    const res = await page.call('zbuserView', { uid: signedInUid() }, { mask: LOAD_MASK, hideDelay: LOAD_HIDE_DELAY_MS, refusal: 'dialog-back', failure: null })
    if (!res.ok) return
    const data = isRecord(res.data) ? res.data : {}
    state.zbusername = textOf(data.zbusername)
    state.zbavatarUrl = textOf(data.zbavatarUrl)
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { role: mayEditLiveProfile, roleText: NO_RIGHT_TEXT })
    state.uploadSize = entered.settings.uploadSize
    await readOs()
    await getData()
  }

  function onNicknameInput(value: string): void {
    state.zbusername = String(value ?? '')
  }

  /** The avatar circle. */
  function uploader(): Promise<void> {
    return pictures.choose(avatar)
  }

  async function save(): Promise<void> {
    if (!(await pictures.uploadWithMask([avatar]))) return
    const body = { uid: signedInUid(), zbusername: state.zbusername, zbavatarUrl: state.zbavatarUrl }
    const res = await page.call('editzbMyinfo', body, { mask: SUBMIT_MASK, failure: ACTION_FAILED_TEXT })
    if (!res.ok) return
    await tellSaved(res.data)
  }

  /** "提交修改" */
  async function confirm(): Promise<void> {
    if (!mayEdit() || page.busy) return
    if (state.zbusername === '') {
      shakeRow(page, state.shake, 'zbusername')
      return page.tell(EMPTY_NICKNAME_TEXT)
    }
    await page.run('save', save)
  }

  return {
    state,
    page,
    permission,
    onLoad,
    getData,
    onNicknameInput,
    uploader,
    confirm,
    ...panelHandlers,
  }
}

export type ZbsetScreen = ReturnType<typeof createZbsetScreen>
