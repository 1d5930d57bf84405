/**
 * Joining a shop: a guest (registered without an invite code) types a shop's
 * or a member's invite code and becomes a member of that shop.
 */
import { computed, reactive } from 'vue'
import { showerror, type PageScope } from '@/composables/pageKit'
import { $store } from '@/utils/store'

export const JOINED_TEXT = '绑定成功，欢迎加入会员'
export const JOIN_REFUSED_TEXT = '绑定失败'
export const JOIN_FAILED_TEXT = '绑定失败，请重试'

export function createJoinDialog(ctx: { page: PageScope; reload: () => Promise<void> }) {
  const { page } = ctx
  /** `busy`: a join is under way (the page's busy state) */
  const state = reactive({ visible: false, inviteCode: '', busy: computed(() => page.busy === 'join') })

  /** The tag "加入会员": an empty form. */
  function open(): void {
    state.inviteCode = ''
    state.visible = true
  }

  function cancel(): void {
    state.visible = false
  }

  /** "立即加入": a code of white space only sends nothing. */
  async function submit(): Promise<void> {
    const inviteCode = state.inviteCode.trim()
    if (inviteCode === '' || page.busy || !$store.state.hasLogin) return
    await page.run('join', async () => {
      const res = await page.call(
        'bindPr',
        { uid: $store.state.userInfo.uid, inviteCode },
        { mask: '绑定中...', hideDelay: 300, refusal: 'none', failure: { toast: JOIN_FAILED_TEXT } },
      )
      if (res.ok) {
        state.visible = false
        void showerror(JOINED_TEXT)
        // the reload brings the user record that is no guest any more, and the shop
        await ctx.reload()
        return
      }
      // the dialog stays open with what was typed
      if (res.reason === 'refused') void page.tell(res.msg || JOIN_REFUSED_TEXT)
    })
  }

  return { state, open, cancel, submit }
}

export type JoinDialog = ReturnType<typeof createJoinDialog>
