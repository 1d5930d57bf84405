import { computed, reactive } from 'vue'
import { ACTION_FAILED_TEXT, alert, createPageScope, prePage, type PageQuery, type PageScope } from '@/composables/pageKit'
import { $store } from '@/utils/store'
import { isRecord, textOf } from '@/utils/fields'
import { hasPhone, isMobileNumber, signedInUid, updateSignedInUser } from '@/utils/account'

export const CODE_IDLE_TEXT = '获取验证码'
/** Seconds the code button waits after a code was sent; it is free again one tick after it shows 0. */
export const CODE_WAIT_SECONDS = 60

export interface BindphoneState {
  mobile: string
  vcode: string
  /** the code button's text while idle, else the seconds left */
  countdown: typeof CODE_IDLE_TEXT | number
  /** the code button cannot be tapped */
  disabled: boolean
  /** a countdown is running */
  timestatus: boolean
  /** a binding waits for the server (the page's busy state) */
  readonly binding: boolean
}

/** The phone rule of both actions: the dialog for a fault, null for a good number. */
export function mobileFault(mobile: string): string | null {
  if (mobile === '') return '手机号码不能为空'
  return isMobileNumber(mobile) ? null : '请输入正确的手机号码'
}

/** A code of zeros only counts as none; leading zeros of any other code are kept. */
export function isMissingCode(code: string): boolean {
  return code === '' || Number(code) === 0
}

export function createBindphoneScreen(page: PageScope<'bind'> = createPageScope()) {
  const state: BindphoneState = reactive({
    mobile: '',
    vcode: '',
    countdown: CODE_IDLE_TEXT as BindphoneState['countdown'],
    disabled: false,
    timestatus: false,
    binding: computed(() => page.busy === 'bind'),
  })

  /** "60秒重获" while a countdown runs, "获取验证码" otherwise. */
  const codeButtonText = computed(() => (state.timestatus ? `${state.countdown}秒重获` : CODE_IDLE_TEXT))

  let stopTicker: (() => void) | null = null

  function stopCountdown(): void {
    stopTicker?.()
    stopTicker = null
  }

  function countDown(): void {
    if (typeof state.countdown === 'number' && state.countdown !== 0) {
      state.countdown -= 1
      stopTicker = page.later(1000, countDown)
      return
    }
    state.disabled = false
    state.timestatus = false
    state.countdown = CODE_IDLE_TEXT
    stopTicker = null
  }

  function startCountdown(): void {
    stopCountdown()
    state.countdown = CODE_WAIT_SECONDS
    state.timestatus = true
    stopTicker = page.later(1000, countDown)
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query)
    if (hasPhone($store.state.userInfo)) {
      void alert('您已绑定手机号', 1000)
      void prePage()
    }
  }

  function onMobileInput(value: string): void {
    state.mobile = String(value ?? '').slice(0, 11)
  }

  function onCodeInput(value: string): void {
    state.vcode = String(value ?? '').slice(0, 6)
  }

  async function sendcode(): Promise<void> {
    if (state.disabled) return
    const fault = mobileFault(state.mobile)
    if (fault) return page.tell(fault)
    state.disabled = true
    const res = await page.call('sendcode', { uid: signedInUid(), mobile: state.mobile, classid: 1 }, { failure: ACTION_FAILED_TEXT })
    if (res.ok) {
      void alert('发送成功', 1000)
      startCountdown()
      return
    }
    // a refusal, or no reply at all: the user may ask again
    if (res.reason !== 'login-expired') state.disabled = false
  }

  async function bindphone(): Promise<void> {
    if (page.busy) return
    const fault = mobileFault(state.mobile)
    if (fault) return page.tell(fault)
    if (isMissingCode(state.vcode)) return page.tell('验证码不能为空')
    await page.run('bind', async () => {
      const mobile = state.mobile
      const res = await page.call('bindphone', { uid: signedInUid(), mobile, code: state.vcode }, { mask: '加载中...', hideDelay: 300, failure: '手机号绑定出错' })
      if (!res.ok) return
      const data = isRecord(res.data) ? res.data : {}
      // the number the server confirmed; the one sent when the reply leaves it out
      updateSignedInUser({ phone: textOf(data.phone) || mobile, updateTime: data.updateTime })
      void alert('绑定成功', 1000)
      void prePage()
    })
  }

  return { state, page, codeButtonText, onLoad, onMobileInput, onCodeInput, sendcode, countDown, bindphone }
}

export type BindphoneScreen = ReturnType<typeof createBindphoneScreen>
