/*
 * Holds the form state and the actions of the merchant's profile page. `onLoad` admits merchants
 * and copies the signed-in record into `state`; the handlers then edit that copy, with picked
 * pictures standing in it as local paths. `confirm` checks the required names and runs `save`,
 * which uploads the pictures, sends the profile and only then writes the sent values back to the
 * signed-in record and the shop in the home header. The picture helpers work on the same `state`
 * through each picture's `read` and `write`.
 */
import { computed, reactive } from 'vue'
import { ACTION_FAILED_TEXT, createPageScope, showerror, type PageQuery, type PageScope } from '@/composables/pageKit'
import { signedInUid, updateSignedInUser } from '@/utils/account'
import { textOf } from '@/utils/fields'
import { previewImage } from '@/utils/preview'
import { isMerchant } from '@/utils/roles'
import { DEFAULT_UPLOAD_SIZE } from '@/utils/settings'
import { $store } from '@/utils/store'
import { createProfileParts, SAVED_TEXT, shakeRow, SUBMIT_MASK, type PictureField } from '../profilePictures'
import { editMyinfoBody, formFromUser, isPickupShop, savedFields, shopFields, type ShopForm } from './setRules'

export const NO_RIGHT_TEXT = '您暂无权限修改'
export const ADDRESS_NOTICE = '地址信息涉及在途订单，如需修改请联系客服人员'
export const ADDRESS_NOTICE_MS = 3000
export const EMPTY_NAME_TEXT = '商家名称不能为空'
export const EMPTY_CONTACT_TEXT = '姓名不能为空'
export { SAVED_TEXT }

/**
 * The texts alone; `read` and `write` need the state of one screen and are added in
 * `createSetScreen`.
 */
export const AVATAR_PICTURE: Omit<PictureField, 'read' | 'write'> = {
  pickScene: '拍摄或从相册选择头像',
  uploadScene: '上传头像图片',
  failedText: '头像选定出错，请重新选定要上传的头像',
}
export const QR_PICTURE: Omit<PictureField, 'read' | 'write'> = {
  pickScene: '拍摄或从相册选择营业执照',
  uploadScene: '上传营业执照图片',
  failedText: '执照选定出错，请重新选定要上传的执照',
}

export interface SetState extends ShopForm {
  /** the signed-in phone number, shown only */
  phone: string
  /** the shop offers collection: address rows and the contact name */
  pickup: boolean
  /** the settings show the hide-phone switch */
  showHidePhone: boolean
  osName: string
  uploadSize: number
  /** rows shaking after a save found them empty */
  shake: { username: boolean; name: boolean }
  readonly saving: boolean
}

export function createSetScreen(page: PageScope<'save'> = createPageScope()) {
  const state: SetState = reactive({
    ...formFromUser({}),
    phone: '',
    pickup: false,
    showHidePhone: false,
    osName: '',
    uploadSize: DEFAULT_UPLOAD_SIZE,
    shake: { username: false, name: false },
    saving: computed(() => page.busy === 'save'),
  })
  const { permission, pictures, readOs, tellSaved, panelHandlers } = createProfileParts(page, state)
  // Reads and writes go straight to `state`, so a pick, a removal and an uploaded address all act
  // on the same value and no second copy can go stale.
  const avatar: PictureField = { ...AVATAR_PICTURE, read: () => state.avatarUrl, write: (v) => (state.avatarUrl = v) }
  const qrCode: PictureField = { ...QR_PICTURE, read: () => state.license, write: (v) => (state.license = v) }

  // A function, so that each check sees the record of that moment and not the one from when the
  // screen was created.
  const user = () => $store.state.userInfo
  const mayEdit = () => $store.state.hasLogin && isMerchant(user())

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { role: isMerchant, roleText: NO_RIGHT_TEXT })
    Object.assign(state, formFromUser(entered.user))
    state.phone = textOf(entered.user.phone)
    state.pickup = isPickupShop(entered.user)
    state.showHidePhone = entered.settings.hidePhone
    state.uploadSize = entered.settings.uploadSize
    await readOs()
    // Not awaited, so the page finishes loading while the notice is still up.
    if (state.pickup) void showerror(ADDRESS_NOTICE, 'none', ADDRESS_NOTICE_MS)
  }

  function onUsernameInput(value: string): void {
    // Null or undefined becomes '' and not the word "null". Blanks are kept, so '   ' passes the
    // empty check in `confirm`.
    state.username = String(value ?? '')
  }

  function onNameInput(value: string): void {
    state.name = String(value ?? '')
  }

  function onHidePhoneChange(on: boolean): void {
    state.hidePhone = on ? 1 : 0
  }

  /** The avatar circle. */
  function uploader(): Promise<void> {
    return pictures.choose(avatar)
  }

  /** The camera square of the QR picture. */
  function uploader1(): Promise<void> {
    return pictures.choose(qrCode)
  }

  function deleteImg1(): void {
    state.license = ''
  }

  function previewImg1(): void {
    if (state.license !== '') void previewImage([state.license])
  }

  async function save(): Promise<void> {
    // Has to come first: the uploads replace local paths in `state` with stored addresses, and the
    // body below is built from `state`.
    if (!(await pictures.uploadWithMask([avatar, qrCode]))) return
    // Read once and used for both the body and the fields written back, so the two cannot disagree
    // about the contact name.
    const pickup = isPickupShop(user())
    const body = editMyinfoBody(state, signedInUid(), pickup)
    const res = await page.call('editMyinfo', body, { mask: SUBMIT_MASK, failure: ACTION_FAILED_TEXT })
    if (!res.ok) return
    const fields = savedFields(body, pickup)
    updateSignedInUser(fields)
    // a merchant bound to the own shop sees it in the home header without waiting for the next sign-in
    const shop = $store.state.prShop
    // Uids are compared as text, so 20001 and '20001' match. The first test is needed because two
    // missing uids would both read as '' and count as equal.
    if (textOf(shop.uid) !== '' && textOf(shop.uid) === textOf(body.uid)) $store.setprShop({ ...shop, ...shopFields(fields) })
    await tellSaved(res.data)
  }

  /** "提交修改" */
  async function confirm(): Promise<void> {
    // A second tap during a save ends here, so one profile is not sent twice.
    if (!mayEdit() || page.busy) return
    if (state.username === '') {
      shakeRow(page, state.shake, 'username')
      return page.tell(EMPTY_NAME_TEXT)
    }
    // A delivery-only shop passes with an empty contact name.
    if (isPickupShop(user()) && state.name === '') {
      shakeRow(page, state.shake, 'name')
      return page.tell(EMPTY_CONTACT_TEXT)
    }
    await page.run('save', save)
  }

  return {
    state,
    page,
    permission,
    onLoad,
    onUsernameInput,
    onNameInput,
    onHidePhoneChange,
    uploader,
    uploader1,
    deleteImg1,
    previewImg1,
    confirm,
    ...panelHandlers,
  }
}

export type SetScreen = ReturnType<typeof createSetScreen>
