import { reactive } from 'vue'
import { platform } from '@/platform'

/** The signed-in user as the server sends it; fields the app does not read stay as they arrive. */
export interface UserInfo {
  uid?: number | string
  token?: string
  username?: string
  avatarUrl?: string
  phone?: string
  /** 0 member, 1 merchant, 2 help-sell partner */
  classid?: number
  /** 0 member, 1 verifier, 2 deputy merchant */
  isCheck?: number
  pruid?: number | string
  przuid?: number | string
  prcode?: string
  isGuest?: number
  isMerchant?: number
  deliveryConfig?: number
  quitApplyId?: number
  score?: number | string
  tag?: string
  openid?: string
  unionid?: number | string
  openid2?: number | string
  iosopenid?: number | string
  [field: string]: any
}

/** The bound shop; an empty `uid` means none. */
export interface PrShop {
  uid?: number | string
  username?: string
  name?: string
  phone?: string
  avatarUrl?: string
  weixin?: string
  license?: string
  province?: string
  city?: string
  adds?: string
  deliveryConfig?: number
  custom?: { checkmode?: number; [field: string]: any }
  [field: string]: any
}

/** The current live room; an empty record means none. */
export interface Zlive {
  watch_url?: string
  titlepic?: string
  id?: number | string
  title?: string
  [field: string]: any
}

export interface StoreState {
  hasLogin: boolean
  userInfo: UserInfo
  prShop: PrShop
  zlive: Zlive
  /** 1 hides the floating live-room button */
  islive: number
  token: string
  /** "" at start, 0 after logout */
  uid: number | string
  orderState: string | number
  scanStr: string
}

function initialState(): StoreState {
  return {
    hasLogin: false,
    userInfo: {},
    prShop: {},
    zlive: {},
    islive: 0,
    token: '',
    uid: '',
    orderState: '',
    scanStr: '',
  }
}

const state = reactive<StoreState>(initialState())

// Keys that belong to a signed-in session and go with it.
const SESSION_KEYS = ['userInfo', 'session_key', 'przuidStr', 'pre_page', 'wzantmp', 'noCheckDomain']

function inBackground(write: () => Promise<void>, what: string): void {
  try {
    write().catch((err) => console.log(what + ' failed:', err))
  } catch (err) {
    console.log(what + ' failed:', err)
  }
}

export function login(user: UserInfo): void {
  state.hasLogin = true
  state.uid = user.uid ?? ''
  state.token = user.token ?? ''
  state.userInfo = user
  inBackground(() => platform().storage.set('userInfo', user), 'storing userInfo')
}

export function logout(): void {
  state.hasLogin = false
  state.userInfo = {}
  state.uid = 0
  state.token = ''
  state.prShop = {}
  state.scanStr = ''
  for (const key of SESSION_KEYS) inBackground(() => platform().storage.remove(key), 'removing ' + key)
}

export function setprShop(shop: PrShop): void {
  state.prShop = shop
}

export function setState(orderState: string | number): void {
  state.orderState = orderState
}

export function setZlive(zlive: Zlive): void {
  state.zlive = zlive
}

export function setIslive(value: number): void {
  state.islive = value
}

export function setScanStr(text: string): void {
  state.scanStr = text
}

const mutations = { login, logout, setprShop, setState, setZlive, setIslive, setScanStr }

export type MutationName = keyof typeof mutations
type MutationArg<N extends MutationName> = Parameters<(typeof mutations)[N]>[0]

/** Runs a mutation by name, as pages written against the named form do. */
function commit<N extends MutationName>(name: N, ...arg: MutationArg<N> extends undefined ? [] : [MutationArg<N>]): void {
  ;(mutations[name] as (a?: unknown) => void)(arg[0])
}

/** The login-state store: reactive state, changed only through its mutations. */
export const $store = { state: state as Readonly<StoreState>, commit, ...mutations }

/** Start-of-run state (tests). */
export function resetStoreForTests(): void {
  Object.assign(state, initialState())
}
