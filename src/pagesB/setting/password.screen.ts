import { computed, reactive } from 'vue'
import { createPageScope, prePage, setNavigationBarTitle, type PageQuery, type PageScope } from '@/composables/pageKit'
import { $store } from '@/utils/store'
import { isRecord, textOf } from '@/utils/fields'
import {
  MIN_PASSWORD_LENGTH,
  hasPhone,
  passwordStrength,
  phoneOf,
  signedInUid,
  strengthDisplay,
  type StrengthLevel,
} from '@/utils/account'

export type PasswordField = 'oldpass' | 'newpass' | 'newpass2'

/** How long a field named in an input fault shakes. */
export const SHAKE_MS = 2000

export interface PasswordState {
  oldpass: string
  newpass: string
  newpass2: string
  strengthLevel: StrengthLevel
  shake: Record<PasswordField, boolean>
}

/** The first input fault, in the fixed order, and the field it names (none for a mismatch). */
export function passwordFault(s: Pick<PasswordState, PasswordField>): { text: string; field?: PasswordField } | null {
  if (s.oldpass === '') return { text: '原密码不能为空', field: 'oldpass' }
  if (s.newpass === '') return { text: '新密码不能为空', field: 'newpass' }
  if (s.newpass.length < MIN_PASSWORD_LENGTH) return { text: '密码长度至少为6位', field: 'newpass' }
  if (s.newpass2 === '') return { text: '确认密码不能为空', field: 'newpass2' }
  if (s.newpass !== s.newpass2) return { text: '两次输入的密码不一致' }
  return null
}

export function createPasswordScreen(page: PageScope<'submit'> = createPageScope()) {
  const state = reactive<PasswordState>({
    oldpass: '',
    newpass: '',
    newpass2: '',
    strengthLevel: 0,
    shake: { oldpass: false, newpass: false, newpass2: false },
  })

  const phone = computed(() => phoneOf($store.state.userInfo))
  /** The meter's text, colour and bar width; null while the new password is empty. */
  const strength = computed(() => strengthDisplay(state.newpass))
  /** 'match' or 'mismatch' while both new fields hold something, else null. */
  const match = computed(() => {
    if (state.newpass === '' || state.newpass2 === '') return null
    return state.newpass === state.newpass2 ? 'match' : 'mismatch'
  })
  /** The button looks disabled on a mismatch, but a tap still runs the checks. */
  const looksDisabled = computed(() => match.value === 'mismatch')

  const stopShake: Partial<Record<PasswordField, () => void>> = {}

  function shakeField(field: PasswordField): void {
    stopShake[field]?.()
    state.shake[field] = true
    stopShake[field] = page.later(SHAKE_MS, () => {
      state.shake[field] = false
      delete stopShake[field]
    })
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query, { checks: [{ pass: (page) => hasPhone(page.user), text: '请先绑定手机号码' }] })
    void setNavigationBarTitle('密码设置').catch(() => undefined)
  }

  function onOldpassInput(value: string): void {
    state.oldpass = String(value ?? '')
  }

  /** Each change of the new password rates it again. */
  function checkStrength(value: string): void {
    state.newpass = String(value ?? '')
    state.strengthLevel = passwordStrength(state.newpass)
  }

  function onNewpass2Input(value: string): void {
    state.newpass2 = String(value ?? '')
  }

  async function submitPassword(): Promise<void> {
    if (!$store.state.hasLogin || page.busy) return
    const fault = passwordFault(state)
    if (fault) {
      if (fault.field) shakeField(fault.field)
      return page.tell(fault.text)
    }
    await page.run('submit', async () => {
      const res = await page.call(
        'editMypass',
        { uid: signedInUid(), oldpass: state.oldpass, newpass: state.newpass },
        // no reply: the mask goes and the user may simply try again
        { mask: '提交中...', hideDelay: 500, failure: null },
      )
      if (!res.ok) return
      const info = isRecord(res.data) ? textOf(res.data.info) : ''
      await page.tell(info || '修改成功')
      void prePage()
    })
  }

  return {
    state,
    page,
    phone,
    strength,
    match,
    looksDisabled,
    onLoad,
    onOldpassInput,
    checkStrength,
    onNewpass2Input,
    submitPassword,
  }
}

export type PasswordScreen = ReturnType<typeof createPasswordScreen>
