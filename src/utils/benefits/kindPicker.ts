/**
 * The back office's kind picker on a record page: the shop's kinds
 * (`getVoucher`, `getWelfare`), loaded into the screen's own state fields,
 * and the picker's choice.
 *
 *   const picker = shopKindPicker('getVoucher', state, { kinds: 'vrArr', index: 'vidkey', id: 'vid' })
 *   await picker.load()            // the kinds, the first one chosen
 *   if (picker.choose(index)) …    // a kind was picked: show it
 */
import { callApi } from '@/utils/callApi'
import { $store } from '@/utils/store'
import { readShopKinds, type ShopKind } from './kinds'

/** How long the mask of the kinds' load stays after their reply. */
export const KINDS_MASK_HIDE_MS = 300

/** Where a screen keeps its picker: the kinds, the chosen one's place, its id. */
export interface KindFields<K extends string, I extends string, D extends string> {
  kinds: K
  index: I
  id: D
}

type PickerState<K extends string, I extends string, D extends string> = Record<K, ShopKind[]> &
  Record<I, number> &
  Record<D, number> & { noKinds: boolean }

export function shopKindPicker<K extends string, I extends string, D extends string>(
  op: 'getVoucher' | 'getWelfare',
  state: PickerState<K, I, D>,
  fields: KindFields<K, I, D>,
) {
  const fieldsOf = state as unknown as Record<string, unknown>

  /** The shop's kinds with the first one chosen; a refusal goes back, a failure shows nothing and leaves the kind as it was. */
  async function load(): Promise<void> {
    const res = await callApi<unknown>(
      op,
      { uid: $store.state.userInfo.uid },
      { mask: '加载中...', hideDelay: KINDS_MASK_HIDE_MS, refusal: 'dialog-back', failure: null },
    )
    if (!res.ok) return
    const kinds = readShopKinds(res.data)
    fieldsOf[fields.kinds] = kinds
    fieldsOf[fields.index] = 0
    state.noKinds = kinds.length === 0
    if (kinds.length > 0) fieldsOf[fields.id] = kinds[0].id
  }

  /** Chooses the kind at `index`; false (nothing changed) when there is none there. */
  function choose(index: number): boolean {
    const kind = (fieldsOf[fields.kinds] as ShopKind[])[index]
    if (!kind) return false
    fieldsOf[fields.index] = index
    fieldsOf[fields.id] = kind.id
    return true
  }

  return { load, choose }
}
