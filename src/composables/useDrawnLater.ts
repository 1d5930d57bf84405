import { ref, watch, type Ref, type WatchSource } from 'vue'
import { afterPaint, isDrawingStaged } from '@/runtime/schedule'

/**
 * For the parts of a page its first screen does not show (hidden sheets and
 * panels, what lies below the first screen, a floating dock): true once `drawn`
 * is true (the page has its content) and the browser has painted it, so that a
 * tap draws what the person looks at in its own frame and the rest in the next
 * task. Draw such a part under `v-if`. The parts must work from state (a sheet
 * opened before it is drawn shows open when it is).
 *
 * Without staged drawing (tests, see enableStagedDrawing) it is true at once.
 */
export function useDrawnLater(drawn: WatchSource<unknown>): Readonly<Ref<boolean>> {
  const later = ref(!isDrawingStaged())
  if (later.value) return later
  let scheduled = false
  const stop = watch(
    drawn,
    (isDrawn) => {
      if (!isDrawn || scheduled) return
      scheduled = true
      afterPaint(() => {
        later.value = true
        stop()
      })
    },
    { immediate: true },
  )
  return later
}

/**
 * Runs `fn` once what was just changed has been painted (the task after the
 * next frame), for work a page starts beside its drawing that the drawing does
 * not need, such as a second request whose reply changes a detail. Without
 * staged drawing (tests) it runs at once.
 */
export function afterDrawing(fn: () => void): void {
  if (isDrawingStaged()) afterPaint(fn)
  else fn()
}
