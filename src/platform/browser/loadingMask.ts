/**
 * The loading mask, drawn straight into the document with the classes of
 * Vant's loading toast, so it looks and fades as that toast does. Vant's toast
 * is a Vue app of its own per call: mounting one, running its transitions and
 * unmounting it again costs the first screen more than anything it draws
 * (the mask is shown at start and at nearly every request).
 */

const FADE_MS = 300

export interface LoadingMask {
  close(): void
  setMessage(message: string): void
  /** Hides the spinner and its text (not the layer that takes the taps) while a toast stands where they are drawn. */
  conceal(hidden: boolean): void
}

function element(tag: string, className: string): HTMLElement {
  const el = document.createElement(tag)
  el.className = className
  return el
}

const SPINNER =
  '<span class="van-loading__spinner van-loading__spinner--circular">' +
  '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg></span>'

/**
 * Shows the mask at `zIndex`: a clear layer over the page that takes its taps
 * (a dialog opened later stands above it) and the toast with the spinner and
 * `message` (none when empty).
 */
export function showLoadingMask(message: string, zIndex: number): LoadingMask {
  const overlay = element('div', 'van-overlay van-fade-enter-active')
  overlay.style.zIndex = String(zIndex)
  overlay.style.background = 'transparent'
  const toast = element('div', 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading van-fade-enter-active')
  toast.setAttribute('role', 'dialog')
  toast.tabIndex = 0
  toast.style.zIndex = String(zIndex)
  const spinner = element('div', 'van-loading van-loading--circular van-toast__loading')
  spinner.setAttribute('aria-live', 'polite')
  spinner.setAttribute('aria-busy', 'true')
  spinner.innerHTML = SPINNER
  const text = element('div', 'van-toast__text')
  toast.append(spinner)
  const setMessage = (m: string) => {
    text.textContent = m
    if (m === '') text.remove()
    else if (!text.isConnected) toast.append(text)
  }
  setMessage(message)
  document.body.append(overlay, toast)

  let closed = false
  return {
    setMessage: (m) => {
      if (!closed) setMessage(m)
    },
    conceal(hidden) {
      toast.style.visibility = hidden ? 'hidden' : ''
    },
    close() {
      if (closed) return
      closed = true
      for (const el of [overlay, toast]) {
        el.classList.remove('van-fade-enter-active')
        el.classList.add('van-fade-leave-active')
        // while it fades the page underneath takes taps again
        el.style.pointerEvents = 'none'
      }
      const remove = () => {
        overlay.remove()
        toast.remove()
      }
      toast.addEventListener('animationend', remove, { once: true })
      setTimeout(remove, FADE_MS + 50)
    },
  }
}
