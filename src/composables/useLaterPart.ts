import { defineAsyncComponent, shallowRef, ref, watch, type Component, type Ref, type ShallowRef, type WatchSource } from 'vue'
import { afterPaint, whenIdle } from '@/runtime/schedule'

/** The longest a part waits for a quiet moment once its page has drawn. */
const IDLE_TIMEOUT_MS = 2000

export interface LaterPart<V> {
  /** the part's component, its code fetched when it is first drawn */
  Part: Component
  /** true once the part is to be drawn: draw it under `v-if="wanted"` */
  wanted: Ref<boolean>
  /** the drawn part (bind it with `ref`); null until it has loaded and mounted */
  view: ShallowRef<V | null>
  /** draws the part now (its first use) and runs `fn` with it as soon as it is mounted */
  use(fn: (view: V) => void): void
}

/**
 * A part of a page that the page's first drawing does not show (a poster layer,
 * the player, the permission panel): its code is fetched and it is mounted once
 * `drawn` turns true (the page has drawn its content), after that painting at the
 * browser's first quiet moment, or at its first use, whichever comes first. So a
 * page's first drawing never waits for it, and it is ready by the time a person
 * reaches for it.
 */
export function useLaterPart<V>(load: () => Promise<Component>, drawn: WatchSource<unknown>): LaterPart<V> {
  const Part = defineAsyncComponent(load)
  const wanted = ref(false)
  const view = shallowRef<V | null>(null)
  let scheduled = false
  watch(
    drawn,
    (isDrawn) => {
      if (!isDrawn || scheduled) return
      scheduled = true
      afterPaint(() => whenIdle(() => (wanted.value = true), IDLE_TIMEOUT_MS))
    },
    { immediate: true },
  )

  function use(fn: (view: V) => void): void {
    wanted.value = true
    if (view.value) return fn(view.value)
    const stop = watch(view, (mounted) => {
      if (!mounted) return
      stop()
      fn(mounted)
    })
  }

  return { Part, wanted, view, use }
}
