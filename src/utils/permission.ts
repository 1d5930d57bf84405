import { reactive } from 'vue'
import { platform, type PermissionName } from '@/platform'
import { getCache, setCache } from './cache'
import { confirm } from './dialogs'

/** Set once the user has been told why the camera and storage are needed; never removed, logout included. */
export const PERMISSION_EXPLAINED_KEY = 'permissionExplained'
export const DEFAULT_PERMISSION_SCENE = '图片上传'

const EXPLAINED_PERMISSIONS: PermissionName[] = ['camera', 'storage']
const ALBUM_PERMISSIONS: PermissionName[] = ['storage']

/** The two lines of the explanation panel. */
export interface PermissionLines {
  camera: string
  storage: string
}

/** The panel's lines by what the page does: scanning, taking pictures, pictures and videos. */
export const permissionLines = {
  scan: { camera: '相机权限：用于扫码或拍摄照片', storage: '存储权限：用于从相册选择照片及识别本地二维码' },
  picture: { camera: '相机权限：用于拍摄照片', storage: '存储权限：用于从相册选择照片及保存图片' },
  media: { camera: '相机权限：用于拍摄照片或视频', storage: '存储权限：用于从相册选择照片或视频' },
} as const satisfies Record<string, PermissionLines>

/** Systems that ask for runtime permissions and so get the explanation first. */
export function isPermissionOs(osName: string | undefined | null): boolean {
  const os = String(osName ?? '').toLowerCase()
  return os === 'android' || os === 'harmonyos'
}

/**
 * Whether a chosen picture still has to be uploaded (and so passes the
 * permission step): an object URL or any path that is not a web address.
 * A web address of either scheme is a picture the server already holds and
 * is sent as it is.
 */
export function isLocalPicture(path: string | undefined | null): boolean {
  const p = String(path ?? '')
  if (/^blob:/i.test(p)) return true
  return !/^https?:\/\//i.test(p)
}

export function refusalText(scene: string): string {
  return '该功能需要【相机】【存储】权限，用于' + scene + '。确定后在【应用信息】>【权限】标签中开启'
}

function allGranted(result: Record<string, boolean> | undefined, names: PermissionName[]): boolean {
  return !!result && names.every((n) => result[n] === true)
}

function grantedNow(names: PermissionName[]): boolean {
  try {
    return allGranted(platform().device.checkPermissionsSync(names), names)
  } catch (err) {
    console.log('permission check failed:', err)
    return false
  }
}

async function requestGrant(names: PermissionName[]): Promise<boolean> {
  try {
    return allGranted(await platform().device.requestPermissions(names), names)
  } catch (err) {
    console.log('permission request failed:', err)
    return false
  }
}

function openPermissionSettings(): void {
  platform()
    .system.openAppSettings()
    .catch((err) => console.log('opening the app settings failed:', err))
}

/** After the tap on the dialog's one button the user lands where the permission can be switched on. */
function offerSettings(text: string): void {
  void confirm(text, (result) => {
    if (result.confirm) openPermissionSettings()
  }).catch((err) => console.log('permission dialog failed:', err))
}

export interface PermissionExplainState {
  /** as read from the system; '' until read, which behaves like a system without the step */
  osName: string
  /** the explanation panel is shown */
  permissions: boolean
  /** the action named in the panel and in the refusal */
  permissionScene: string
  lines: PermissionLines
}

export interface PermissionExplain {
  readonly state: PermissionExplainState
  /** reads the OS name; pages call it while loading */
  readOs(): Promise<void>
  /** true: go on; false: abandon the action quietly */
  requestAppPermission(scene?: string): Promise<boolean>
  /** the OS test and the request in one: the answer callers act on */
  ensurePermission(scene?: string): Promise<boolean>
  /** the panel's "同意并授权" */
  confirmPermission(): Promise<void>
  /** the panel's "关闭" and "暂不授权" */
  cancelPermission(): void
  /** the page closes: a request still waiting is answered false */
  dispose(): void
}

/**
 * The explanation step of one page, before the camera or album is used on
 * Android and HarmonyOS: the panel is shown once per installation, unless the
 * permissions turn out to be granted already.
 */
export function createPermissionExplain(options: { lines: PermissionLines; scene?: string }): PermissionExplain {
  const state = reactive<PermissionExplainState>({
    osName: '',
    permissions: false,
    permissionScene: options.scene ?? DEFAULT_PERMISSION_SCENE,
    lines: { ...options.lines },
  })
  let pending: ((goOn: boolean) => void) | null = null

  function answer(goOn: boolean) {
    const resolve = pending
    pending = null
    resolve?.(goOn)
  }

  function requestAppPermission(scene: string = DEFAULT_PERMISSION_SCENE): Promise<boolean> {
    if (getCache(PERMISSION_EXPLAINED_KEY)) return Promise.resolve(true)
    if (grantedNow(EXPLAINED_PERMISSIONS)) {
      setCache(PERMISSION_EXPLAINED_KEY, true)
      return Promise.resolve(true)
    }
    // an earlier request must not hang for ever behind the new one
    answer(false)
    state.permissionScene = scene
    state.permissions = true
    return new Promise<boolean>((resolve) => {
      pending = resolve
    })
  }

  return {
    state,
    async readOs() {
      try {
        const info = await platform().system.getInfo()
        state.osName = String(info.osName || info.platform || '')
      } catch (err) {
        console.log('reading the system information failed:', err)
      }
    },
    requestAppPermission,
    ensurePermission(scene) {
      if (!isPermissionOs(state.osName)) return Promise.resolve(true)
      return requestAppPermission(scene)
    },
    async confirmPermission() {
      if (!state.permissions) return
      state.permissions = false
      const scene = state.permissionScene
      // this consent answers the request shown, not one made while the system asks
      const resolve = pending
      pending = null
      if (await requestGrant(EXPLAINED_PERMISSIONS)) {
        setCache(PERMISSION_EXPLAINED_KEY, true)
        resolve?.(true)
        return
      }
      // the action is abandoned now; the dialog only shows the way to the settings
      resolve?.(false)
      offerSettings(refusalText(scene))
    },
    cancelPermission() {
      state.permissions = false
      answer(false)
    },
    dispose() {
      state.permissions = false
      answer(false)
    },
  }
}

// ------------------------------------------------------------ album saving

/** The sheet shown behind the system's request while saving to the album. */
export const albumSheets = {
  diary: { title: '申请权限说明', text: '我们需要获取您的相册存储权限，用于保存日记图片和视频到相册。' },
  material: { title: '权限申请说明', text: '我们需要获取您的相册存储权限，用于保存素材图片和视频到相册。' },
} as const

export const ALBUM_REFUSED_TEXT = '该功能需要【相册】【存储】权限，用于保存素材图片。确定后在【应用信息】>【权限】标签中开启'

/** What a page says when the album itself refuses a single save. */
export const albumDeniedTexts = {
  diary: '该功能需要相册存储权限，确定后在【应用信息】>【权限】标签中开启',
  materialPicture: ALBUM_REFUSED_TEXT,
  materialVideo: '该功能需要【相册】【存储】权限，用于保存素材视频。确定后在【应用信息】>【权限】标签中开启',
} as const

const SHEET_LINGER_MS = 3000

export interface AlbumPermissionState {
  sheetVisible: boolean
  title: string
  text: string
}

export interface AlbumPermission {
  readonly state: AlbumPermissionState
  /** true: go on saving; false: the saving does not start */
  ensureAlbumPermission(): Promise<boolean>
  /** the sheet's "关闭": only hides the sheet */
  closeSheet(): void
  /**
   * A failed save that the album refused for want of permission: shows the
   * way to the settings and answers true; any other failure answers false.
   */
  explainSaveFailure(err: unknown, text: string): boolean
}

/** Saving to the album asks without the once-per-installation flag: every save checks again. */
export function createAlbumPermission(sheet: { title: string; text: string }): AlbumPermission {
  const state = reactive<AlbumPermissionState>({ sheetVisible: false, title: sheet.title, text: sheet.text })
  // the lingering sheet of a refused request must not hide the sheet of the next one
  let lingering: unknown = null

  function stopLingering() {
    if (lingering !== null) platform().clock.clearTimeout(lingering)
    lingering = null
  }

  function currentOs(): string {
    try {
      const info = platform().system.getInfoSync()
      return String(info.osName || info.platform || '')
    } catch {
      return ''
    }
  }

  return {
    state,
    async ensureAlbumPermission() {
      if (!isPermissionOs(currentOs()) || grantedNow(ALBUM_PERMISSIONS)) return true
      stopLingering()
      state.sheetVisible = true
      if (await requestGrant(ALBUM_PERMISSIONS)) {
        state.sheetVisible = false
        return true
      }
      lingering = platform().clock.setTimeout(() => {
        lingering = null
        state.sheetVisible = false
      }, SHEET_LINGER_MS)
      offerSettings(ALBUM_REFUSED_TEXT)
      return false
    },
    closeSheet() {
      stopLingering()
      state.sheetVisible = false
    },
    explainSaveFailure(err, text) {
      const errMsg = String((err && typeof err === 'object' && 'errMsg' in err ? (err as { errMsg: unknown }).errMsg : err) ?? '')
      if (!/auth deny|authorize/.test(errMsg)) return false
      offerSettings(text)
      return true
    },
  }
}
