/** Which controls the login page shows, by mode, phone and server switches. */

export interface LoginView {
  /** the logo and the controls may show (the load has decided) */
  isShow: boolean
  /** a user is signed in: no controls at all */
  hasLogin: boolean
  inviteCode: boolean
  isWeChat: boolean
  osName: string
  /** the phone offers Sign in with Apple (a plain browser does not) */
  appleAvailable: boolean
  isOpen: boolean
  guestMerchantEnabled: boolean
  phoneLogin: boolean
}

export interface LoginControls {
  inviteInput: boolean
  /** the WeChat button's text, or null when it is not shown */
  wechatLabel: '立即注册' | '一键快捷登录' | null
  apple: boolean
  guestRegister: boolean
  phoneLink: boolean
  agreementBox: boolean
  skip: boolean
}

const NONE: LoginControls = {
  inviteInput: false,
  wechatLabel: null,
  apple: false,
  guestRegister: false,
  phoneLink: false,
  agreementBox: false,
  skip: false,
}

export function loginControls(v: LoginView): LoginControls {
  if (!v.isShow || v.hasLogin) return NONE
  return {
    inviteInput: v.inviteCode,
    wechatLabel: v.isWeChat ? (v.inviteCode ? '立即注册' : '一键快捷登录') : null,
    apple: v.osName === 'ios' && v.appleAvailable && v.isOpen && !v.inviteCode,
    guestRegister: v.guestMerchantEnabled && v.inviteCode,
    phoneLink: v.phoneLogin && !v.inviteCode,
    agreementBox: !v.inviteCode,
    skip: true,
  }
}

/** The server's skin picture under the file root, joined with exactly one "/". */
export function skinPicture(fileurl: string, file: string): string {
  return String(fileurl ?? '').replace(/\/+$/, '') + '/skin/images/' + file
}
