/**
 * A long press on an element, for a view: the handler runs once the finger
 * (or mouse button) has rested `ms` on it without moving off or lifting; a
 * tap does nothing. The browser's own long-press menu (`contextmenu`) counts
 * as a long press too, and its menu is kept away. The timer is cleared when
 * the press ends and when the view goes.
 *
 *   const press = useLongPress(() => screen.previewQrcode())
 *   <img v-on="press" />
 */
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 500

export interface LongPressHandlers {
  pointerdown: () => void
  pointerup: () => void
  pointerleave: () => void
  pointercancel: () => void
  contextmenu: (event: Event) => void
}

export function useLongPress(handler: () => void, ms = LONG_PRESS_MS): LongPressHandlers {
  let timer: ReturnType<typeof setTimeout> | undefined
  // one press runs the handler once, whether the timer or the menu came first
  let fired = false

  const clear = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const fire = () => {
    clear()
    if (fired) return
    fired = true
    handler()
  }

  onBeforeUnmount(clear)

  return {
    pointerdown: () => {
      clear()
      fired = false
      timer = setTimeout(fire, ms)
    },
    pointerup: clear,
    pointerleave: clear,
    pointercancel: clear,
    contextmenu: (event: Event) => {
      event.preventDefault()
      fire()
    },
  }
}
