/**
 * The device and runtime services the app uses, one interface per group.
 *
 * Pages never call these directly: they go through the utility set, the store,
 * the payment hand-off and the composables, which call `platform()`.
 * Two adapters implement it: `browser/` (any phone browser; simulated device
 * services in the sandbox build) and `scripted/` (tests: records every call
 * and lets the test answer).
 *
 * Every asynchronous call resolves on success and rejects with a `PlatformError`
 * on failure; a user's cancel is a rejection whose `cancelled` is true.
 */

export interface PlatformError {
  errMsg: string
  /** true when the user backed out (closed a sheet, cancelled a payment) */
  cancelled?: boolean
  code?: number | string
}

// ---------------------------------------------------------------- app events

export type LaunchQuery = Record<string, string>

export interface LaunchInfo {
  /** page path without a leading "/", '' when the app opens on the entry page */
  path: string
  /** the launch query, values as they stand in the address (still URI-encoded) */
  query: LaunchQuery
}

export interface AppEvents {
  onLaunch(handler: (info: LaunchInfo) => void): void
  /** delivered once at launch too, right after launch has begun */
  onShow(handler: () => void): void
  onHide(handler: () => void): void
  onPageNotFound(handler: (info: { path: string; query: LaunchQuery }) => void): void
  /** the launch-argument text given at this front-coming ('' when none) */
  getLaunchArgs(): string
  /**
   * Raised by the page runtime when the launch path names no route: the
   * browser cannot know the route table, so the runtime tells the app here.
   */
  raisePageNotFound(info: { path: string; query: LaunchQuery }): void
  /** the path and query the app was opened with (the runtime opens its first page from it) */
  launchInfo(): LaunchInfo
  /**
   * Begins the app's life once the handlers are registered: delivers launch,
   * then the first show, then follows the app going to the back and front.
   * A second call does nothing.
   */
  start(): void
}

// ------------------------------------------------------------------ storage

export interface StorageService {
  /** values are stored as given (records included) and come back the same */
  getSync<T = unknown>(key: string): T | undefined
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  get<T = unknown>(key: string): Promise<T | undefined>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  keys(): string[]
}

// --------------------------------------------------------------------- http

export interface HttpRequest {
  url: string
  /** always POST for the API; GET for plain downloads */
  method?: 'POST' | 'GET'
  headers: Record<string, string>
  /** the exact body text that is sent (and signed) */
  body?: string
  /** ms; the request is abandoned after it */
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** the body parsed as JSON when it is JSON, otherwise the text */
  data: unknown
  headers: Record<string, string>
}

export interface UploadRequest {
  url: string
  /** local file path or object URL as returned by the media pickers */
  filePath: string
  /** name of the file part */
  name: string
  formData: Record<string, string>
  headers: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface UploadResponse {
  statusCode: number
  /** the reply body as text */
  data: string
}

export interface DownloadResponse {
  statusCode: number
  /** local path (an object URL in the browser) */
  tempFilePath: string
}

export interface HttpService {
  /** resolves with any HTTP status; rejects only when no reply came (network, time-out) */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
  download(req: { url: string; headers?: Record<string, string>; timeout?: number }): Promise<DownloadResponse>
}

// ------------------------------------------------------------------ dialogs

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** whose dialog it is (a page), for `dismissModals` */
  owner?: unknown
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms, 1500 when missing */
  duration?: number
  mask?: boolean
}

export interface DialogService {
  /** several may be pending at once: each resolves, in the order they were shown */
  showModal(opts: ModalOptions): Promise<ModalResult>
  /**
   * Closes the dialogs shown (or still waiting) for `owner`; their promises
   * never settle, so nothing that waits on them runs.
   */
  dismissModals(owner: unknown): void
  showToast(opts: ToastOptions): Promise<void>
  hideToast(): void
  /** one global loading indicator: a second show replaces the title */
  showLoading(opts: { title: string; mask?: boolean }): Promise<void>
  hideLoading(): void
  /**
   * Calls `listener` at once and whenever the loading indicator appears or goes,
   * so a view can keep a loader of its own from showing under it. Returns the unsubscribe.
   */
  watchLoading(listener: (shown: boolean) => void): () => void
  /** a plain system alert with one button */
  systemAlert(text: string): Promise<void>
  /** resolves with the tapped index; rejects cancelled when dismissed */
  showActionSheet(opts: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }>
}

// ---------------------------------------------------------------- clipboard

export interface ClipboardService {
  /** showNotice false suppresses the system's own "copied" notice where it has one */
  setText(text: string, opts?: { showNotice?: boolean }): Promise<void>
  getText(): Promise<string>
}

// ------------------------------------------------------- system information

export type OsName = 'android' | 'ios' | 'harmonyos' | string
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface SystemInfo {
  /** "android", "ios", "harmonyos" or the browser's own platform name */
  platform: OsName
  osName: OsName
  brand: string
  model: string
  pixelRatio: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  statusBarHeight: number
  safeAreaBottom: number
  appVersion: string
  appVersionCode: number
  /** "phone", "pad" or "pc"; absent where the system cannot tell */
  deviceType?: string
  /** the web view or browser the app runs in ("chrome", "safari", "wechat", ...) */
  browserName?: string
  /** the system's version, e.g. "13" or "17.0" */
  osVersion?: string
}

export interface SystemService {
  /** rejects when the system information cannot be read */
  getInfo(): Promise<SystemInfo>
  getInfoSync(): SystemInfo
  getNetworkType(): Promise<NetworkType>
  onNetworkChange(handler: (type: NetworkType) => void): () => void
  /** Android privacy consent: true accepted, false refused, undefined when it cannot be read */
  getPrivacyConsent(): boolean | undefined
  openWirelessSettings(): Promise<void>
  openAppSettings(): Promise<void>
  /** opens an outside address (market link, App Store) in the system */
  openURL(url: string): Promise<void>
  /** Android: a package name; iOS: a URL scheme */
  isAppInstalled(idOrScheme: string): boolean
}

// ------------------------------------------------------------ media and files

export interface PickedFile {
  /** local path; an object URL (blob:) in the browser */
  path: string
  size: number
  name?: string
  type?: string
}

export interface ImageInfo {
  width: number
  height: number
  path: string
  orientation?: string
  type?: string
}

export interface MediaService {
  chooseImage(opts: { count: number; sourceType?: Array<'album' | 'camera'>; sizeType?: Array<'original' | 'compressed'> }): Promise<PickedFile[]>
  chooseVideo(opts: { sourceType?: Array<'album' | 'camera'>; maxDuration?: number; compressed?: boolean; camera?: 'back' | 'front' }): Promise<PickedFile & { duration: number; width: number; height: number; thumbTempFilePath?: string }>
  getImageInfo(src: string): Promise<ImageInfo>
  /** `thumbTempFilePath`: a local picture of an early frame, when one could be drawn */
  getVideoInfo(src: string): Promise<{ duration: number; width: number; height: number; size: number; thumbTempFilePath?: string }>
  /** re-encodes at `quality` (1–100); `width`/`height` scale it down to fit that box, keeping its proportions */
  compressImage(src: string, opts: { quality: number; width?: number; height?: number }): Promise<{ path: string }>
  previewImage(opts: { urls: string[]; current?: number | string }): Promise<void>
  saveImageToAlbum(path: string): Promise<void>
  saveVideoToAlbum(path: string): Promise<void>
  /** the file's bytes as base64, without a data URL's head */
  readFileBase64(path: string): Promise<string>
  /** the whole file as a data URL with base64 encoding (RFC 2397), its media type included */
  readFileDataUrl(path: string): Promise<string>
  /** the file's size in bytes */
  getFileSize(path: string): Promise<number>
  /**
   * Keeps a downloaded file (a local path) in the app's files, under `name` and
   * as the media type `type`, whatever the download said it was; resolves
   * with the saved file's path. The browser offers it as a download.
   */
  saveFile(path: string, opts: { name: string; type: string }): Promise<{ path: string }>
  /**
   * Opens a saved file (a path `saveFile` gave) in the system's document
   * viewer; any other path is refused. A browser has no such viewer: the
   * saved download is where the person opens it, and nothing is navigated to.
   */
  openDocument(path: string, opts?: { fileType?: string }): Promise<void>
}

/** A 2D drawing surface: the subset of the canvas API the posters use. */
export interface DrawingSurface {
  readonly ctx: CanvasRenderingContext2D
  readonly width: number
  readonly height: number
  /** loads an image (local path or URL) so that the surface stays exportable */
  loadImage(src: string, timeoutMs: number): Promise<CanvasImageSource>
  /** flushes pending drawing */
  draw(): Promise<void>
  /** exports a region to a PNG of the given pixel size; resolves with a local path */
  toTempFile(opts: { x: number; y: number; width: number; height: number; destWidth: number; destHeight: number }): Promise<string>
}

export interface CanvasService {
  /** a drawing surface of the given layout size in px */
  createSurface(width: number, height: number): DrawingSurface
}

// --------------------------------------------------------- device services

export type PermissionName = 'camera' | 'storage' | 'album' | 'notification'

export interface DeviceService {
  makePhoneCall(phone: string): Promise<void>
  setKeepScreenOn(on: boolean): Promise<void>
  vibrateShort(): Promise<void>
  /** `scanType` limits the kinds of code ('qrCode', 'barCode'); `autoZoom` where the camera can */
  scanCode(opts?: { onlyFromCamera?: boolean; scanType?: string[]; autoZoom?: boolean }): Promise<{ result: string; scanType?: string }>
  /** Android and HarmonyOS: current grant state */
  checkPermissions(names: PermissionName[]): Promise<Record<string, boolean>>
  /** the same check answered at once (the permission explanation needs it synchronously) */
  checkPermissionsSync(names: PermissionName[]): Record<string, boolean>
  /** resolves with what was granted */
  requestPermissions(names: PermissionName[]): Promise<Record<string, boolean>>
  notificationsEnabled(): Promise<boolean>
  openNotificationSettings(): Promise<void>
}

// --------------------------------------------------------------------- push

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
  [key: string]: unknown
}

export interface PushService {
  getClientId(): Promise<string>
  onReceive(handler: (msg: PushMessage) => void): () => void
  onClick(handler: (msg: PushMessage) => void): () => void
  /** `cover` true replaces the app's earlier notification; by default each stays */
  createLocalNotification(msg: { title: string; content: string; payload?: unknown; channelId?: string; cover?: boolean }): Promise<void>
  createChannel(channel: {
    id: string
    name: string
    description: string
    /** Android: 4 is high */
    importance?: number
    enableLights?: boolean
    enableVibration?: boolean
    /** Android lock-screen visibility: 1 shows the whole notification */
    lockscreenVisibility?: number
  }): Promise<void>
  setBadge(count: number): Promise<void>
}

// ------------------------------------------------------------------- wechat

export interface WxSharePayload {
  scene: 'session' | 'timeline'
  type: 'webpage' | 'image' | 'text'
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface WxPayParams {
  appid?: string
  partnerid?: string
  prepayid?: string
  package?: string
  noncestr?: string
  timestamp?: string | number
  sign?: string
  [key: string]: unknown
}

export interface WeChatService {
  isInstalled(): boolean
  /** the system's login providers, e.g. ["weixin", "apple"] */
  loginProviders(): Promise<string[]>
  login(): Promise<{ code: string; [key: string]: unknown }>
  share(payload: WxSharePayload): Promise<void>
  /** whether the system share service offers WeChat */
  hasShareService(): Promise<boolean>
  openCustomerService(opts: { corpid: string; url: string }): Promise<void>
  launchMiniProgram(opts: { id: string; path?: string; type?: number; extraData?: unknown }): Promise<void>
  pay(params: WxPayParams): Promise<void>
}

/** What Sign in with Apple tells about the user after an authorization. */
export interface AppleUserInfo {
  openId: string
  fullName?: { familyName?: string; givenName?: string }
  identityToken: string
}

export interface AppleService {
  isAvailable(): boolean
  /** the authorization step */
  login(): Promise<{ identityToken: string; user: string; [key: string]: unknown }>
  /** the user behind the last authorization; rejects when there is none */
  getUserInfo(): Promise<AppleUserInfo>
}

// ----------------------------------------------------------------- web view

/** How a page inside a web view asked to go to an address. */
export type WebNavigationKind = 'link' | 'window'

export interface WebViewOptions {
  /** the open page (the runtime's page id) the web view belongs to */
  pageId: number
  /** the element it fills; the scripted adapter draws nothing and needs none */
  host?: HTMLElement
  /** the address shown first */
  src: string
  /** the loading bar's colour */
  progressColor?: string
  /** an address that could not be loaded */
  onError?(detail: { url: string; errMsg: string }): void
}

/**
 * A web page shown full screen on a page. Navigations inside it are followed
 * (loaded in the web view) unless a rule hands them to the page.
 */
export interface WebView {
  readonly pageId: number
  /** the address shown now */
  readonly url: string
  /** loads an address in the web view */
  loadURL(url: string): void
  /**
   * From now on, a navigation by a followed link or by a request to open a
   * window whose address matches `pattern` is not carried out: its address
   * goes to `handler` instead; a handler that returns true lets it go ahead
   * after all. One rule per web view; a later call replaces it.
   * Where the web view cannot watch its page's navigations (a browser and a
   * page of another origin that does not report them) the rule never fires.
   */
  overrideUrlLoading(pattern: RegExp, handler: (url: string) => boolean | void): void
  close(): void
}

export interface WebViewService {
  /** shows a web view on a page */
  open(opts: WebViewOptions): WebView
  /** the web views open on a page, oldest first */
  ofPage(pageId: number): WebView[]
}

// -------------------------------------------------------------- clock/timers

export interface ClockService {
  now(): number
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(id: unknown): void
}

// ------------------------------------------------------------------ the whole

export interface Platform {
  readonly kind: 'browser' | 'scripted'
  app: AppEvents
  storage: StorageService
  http: HttpService
  dialog: DialogService
  clipboard: ClipboardService
  system: SystemService
  media: MediaService
  canvas: CanvasService
  device: DeviceService
  push: PushService
  wechat: WeChatService
  apple: AppleService
  webview: WebViewService
  clock: ClockService
}
